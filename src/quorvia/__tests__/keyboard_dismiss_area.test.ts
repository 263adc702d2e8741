/**
 * @jest-environment jsdom
 */
import { dismissKeyboardOnOutsidePress } from '../keyboard_dismiss_listeners';

// A page as the browser build draws it: a background, a field with its label (which focuses the
// field when pressed, as a label does), a text area and a plain text.
function page(): { dismiss: jest.Mock; stop: () => void } {
  document.body.innerHTML = `
    <div id="area">
      <div id="background">
        <label id="label" for="email">E-mail</label>
        <div id="box"><input id="email" /></div>
        <textarea id="prompt"></textarea>
        <span id="text">Welcome</span>
      </div>
    </div>`;
  // Putting the keyboard away in the browser is blurring the focused field.
  const dismiss = jest.fn(() => (document.activeElement as HTMLElement | null)?.blur());
  const stop = dismissKeyboardOnOutsidePress(byId('area'), dismiss);
  return { dismiss, stop };
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

// A press as the browser delivers it: the pointer goes down (the focus moves to what was
// pressed, if it takes focus), then the click.
function press(id: string, focusOnDown?: string): void {
  byId(id).dispatchEvent(new Event('pointerdown', { bubbles: true }));
  if (focusOnDown) byId(focusOnDown).focus();
  byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('a press in the browser', () => {
  it.each([
    ['on a field', 'email', 'email'],
    ['on a text area', 'prompt', 'prompt'],
    ['on the label that focuses its field', 'label', 'email'],
  ])('%s keeps the keyboard and the focus', (_, id, focused) => {
    const { dismiss } = page();
    press(id, focused);
    expect(dismiss).not.toHaveBeenCalled();
    expect(document.activeElement?.id).toBe(focused);
  });

  it('on a field while another field is focused keeps the keyboard', () => {
    const { dismiss } = page();
    byId('prompt').focus();
    press('email', 'email');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each(['background', 'text'])(
    'on the %s while a field is focused puts the keyboard away',
    (id) => {
      const { dismiss } = page();
      byId('email').focus();
      press(id);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('is no longer heard once the page has gone', () => {
    const { dismiss, stop } = page();
    stop();
    press('background');
    expect(dismiss).not.toHaveBeenCalled();
  });
});
