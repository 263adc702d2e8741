// What a person's hands do: press a control with the pointer the device has (a mouse click,
// or a tap on a touch screen) and type into a field by pressing it and then its keys. Nothing
// here sets a value or fires an event from code, so a field that loses the focus under a press
// fails the journey as it fails the person.
import type { BrowserContext, Locator, Page } from 'playwright-core';

const touchContexts = new WeakSet<BrowserContext>();

/** Marks a context as a touch screen's: presses in its pages are taps. */
export function markAsTouchScreen(context: BrowserContext): void {
  touchContexts.add(context);
}

export function isTouch(page: Page): boolean {
  return touchContexts.has(page.context());
}

/** Presses the control: a tap on a touch screen, a click otherwise. */
export async function press(control: Locator): Promise<void> {
  if (isTouch(control.page())) await control.tap();
  else await control.click();
}

/**
 * Presses the field and types `text` with the keyboard, replacing what it held (select-all,
 * then Backspace). Returns the field's value afterwards: a field that filters its input shows
 * what it kept.
 */
export async function typeKeys(field: Locator, text: string): Promise<string> {
  const page = field.page();
  await press(field);
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  return field.inputValue();
}

/** Types `text` into the field as `typeKeys` does, and fails unless the field holds exactly it. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  let value = await typeKeys(field, text);
  // A page may draw the typed text on its next render; a short while is enough.
  for (let waited = 0; value !== text && waited < 1000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await field.inputValue();
  }
  if (value !== text) {
    const focused = await field.evaluate((element) => element === document.activeElement);
    throw new Error(
      `Typed ${JSON.stringify(text)} into ${field} but it holds ${JSON.stringify(value)}` +
        (focused ? '' : ' (the field lost the focus)'),
    );
  }
}

/** Empties the field with the keyboard: press it, select all, Backspace. */
export async function clearField(field: Locator): Promise<void> {
  const page = field.page();
  await press(field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  const value = await field.inputValue();
  if (value !== '') throw new Error(`${field} still holds ${JSON.stringify(value)}`);
}
