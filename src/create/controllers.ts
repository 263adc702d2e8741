// The page's handles on its text fields, focus and lists, kept by the page model so that the
// actions can read and change them outside the render.

import type { RefObject } from 'react';
import { createRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { FormFieldController } from '../quorvia/quorvia_model';

/** The text of one field; the field redraws through its listeners. */
export class TextController extends FormFieldController<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

export class FocusNode {
  readonly ref: RefObject<TextInput | null> = createRef<TextInput>();

  unfocus(): void {
    this.ref.current?.blur();
  }

  dispose(): void {
    this.ref.current?.blur();
  }
}

export class ScrollController {
  readonly ref: RefObject<ScrollView | null> = createRef<ScrollView>();
  private disposed = false;

  /** Scrolls to the far end of the list and resolves once the scroll had its time. */
  async animateToEnd(durationMs: number): Promise<void> {
    if (this.disposed) return;
    this.ref.current?.scrollToEnd({ animated: durationMs > 0 });
    await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The page shown by a horizontal pager. */
export class PageController extends FormFieldController<number> {
  constructor(initialPage = 0) {
    super(initialPage);
  }

  get page(): number {
    return this.value;
  }

  animateToPage(page: number): void {
    this.value = page;
  }
}
