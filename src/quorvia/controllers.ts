// The page's handles on its text fields, focus and lists, kept by the page model so that the
// actions can read and change them outside the render.

import type { RefObject } from 'react';
import { createRef } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { FormFieldController } from './quorvia_model';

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

/** How close to the end a list counts as being at its end, in logical pixels. */
export const kEndSlack = 24;

export class ScrollController {
  readonly ref: RefObject<ScrollView | null> = createRef<ScrollView>();
  private disposed = false;
  /** True while the list should keep its end in view as the content grows. */
  private followingEnd = true;
  private lastOffset = 0;

  get isFollowingEnd(): boolean {
    return this.followingEnd;
  }

  /** Scrolls to the far end of the list and resolves once the scroll had its time. */
  async animateToEnd(durationMs: number): Promise<void> {
    if (this.disposed) return;
    // Asked for by the page (a send), so later growth keeps the end in view too.
    this.followingEnd = true;
    this.ref.current?.scrollToEnd({ animated: durationMs > 0 });
    await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
  }

  /**
   * A scroll event of the list. Reaching the end starts following it; moving back from it
   * (the user reading older content) stops following. A move towards the end that has not
   * arrived yet, such as an animated scroll under way, changes nothing.
   */
  onScroll(offset: number, viewportHeight: number, contentHeight: number): void {
    if (offset + viewportHeight >= contentHeight - kEndSlack) this.followingEnd = true;
    else if (offset < this.lastOffset - 1) this.followingEnd = false;
    this.lastOffset = offset;
  }

  /**
   * Whether the list's end is within `kEndSlack` of the viewport, as an observer of the end
   * reports it where scroll positions are not read: in view starts following, out of view (the
   * user moved back from it, since a growth while following keeps it in view) stops it.
   */
  onEndInView(inView: boolean): void {
    this.followingEnd = inView;
  }

  /** The content changed its size: keep the end in view only while the list follows it. */
  onContentSizeChange(): void {
    if (this.disposed || !this.followingEnd) return;
    this.ref.current?.scrollToEnd({ animated: false });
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
