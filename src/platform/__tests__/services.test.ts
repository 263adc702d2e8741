/*
 * Asks for the services before anything installs them, which must throw.
 */
import { hasServices, services } from '../services';

test('asking for a port before start-up is a programming error', () => {
  expect(hasServices()).toBe(false);
  expect(() => services()).toThrow(/before start-up/);
});
