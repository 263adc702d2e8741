/**
 * @jest-environment jsdom
 */
import { closeOnEscapeOrOutsidePress } from '../popup_dismissal_listeners';

// A card with its settings button and the popup that button opens, and the page around it.
function page(): { close: jest.Mock; stop: () => void } {
  // Replacing the whole body gives each test fresh elements. The area holds both the popup and its
  // toggle, while the other button and the field lie outside it.
  document.body.innerHTML = `
    <div id="page">
      <div id="area">
        <div id="popup"><button id="delete">Delete</button></div>
        <button id="toggle">Settings</button>
      </div>
      <button id="other">Another card's button</button>
      <input id="prompt" />
    </div>`;
  const close = jest.fn();
  // The area is passed rather than the popup alone: otherwise a press on the toggle would count as
  // outside and close the popup just before the toggle's own handler ran.
  const stop = closeOnEscapeOrOutsidePress(byId('area'), close);
  return { close, stop };
}

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function pressOn(id: string): void {
  // The event has to bubble, because it is sent to an inner element and must reach a listener
  // placed higher up.
  byId(id).dispatchEvent(new Event('pointerdown', { bubbles: true }));
}

function key(name: string, on: string): void {
  byId(on).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
}

describe('an open popup in the browser', () => {
  // The actions are functions so that they run after page() has built the elements they look up.
  test.each([
    ['a press on the page', () => pressOn('page'), 1],
    ["a press on another card's button", () => pressOn('other'), 1],
    ['a press in a field', () => pressOn('prompt'), 1],
    ['Escape, wherever the focus is', () => key('Escape', 'delete'), 1],
    ['a press inside the popup', () => pressOn('delete'), 0],
    ['a press on the button that opened it', () => pressOn('toggle'), 0],
    ['another key', () => key('Enter', 'delete'), 0],
  ])('%s: closes it %i time(s)', (_, act, times) => {
    const { close } = page();
    act();
    expect(close).toHaveBeenCalledTimes(times);
  });

  test('once closed, stops listening', () => {
    const { close, stop } = page();
    // Both kinds of listener must go, so a press and a key are tried after stopping.
    stop();
    pressOn('page');
    key('Escape', 'page');
    expect(close).not.toHaveBeenCalled();
  });
});
