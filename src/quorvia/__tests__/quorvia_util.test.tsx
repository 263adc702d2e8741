/*
 * Checks the general helpers used across pages: reading JSON by path, default values, number and
 * date texts, list building and opening links. Most are plain functions tested by tables of input
 * and result. Link opening is the exception: it reaches the device or the browser, so the launcher
 * module is mocked and its calls are inspected. Times are measured from a fixed moment, so the
 * phrases do not depend on the clock.
 */
import * as Linking from 'expo-linking';
import { Platform, Text } from 'react-native';

import { randomInteger } from '../random_data_util';
import {
  dateTimeFormat,
  dateTimeFromSecondsSinceEpoch,
  divide,
  enumerate,
  formatNumber,
  getJsonField,
  launchURL,
  maybeHandleOverflow,
  textOf,
  valueOrDefault,
} from '../quorvia_util';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

describe('getJsonField', () => {
  const json = { items: [{ id: 1 }, { id: 2 }], count: 7, tags: ['a', 'b'], empty: null };

  // With isForList a single value is wrapped, so 7 becomes [7], but a value that is already a list
  // is not nested again. A stored null stays null, while a path that matches nothing gives
  // undefined, even for a list.
  it.each([
    ['$.items[*].id', false, [1, 2]],
    ['$.count', false, 7],
    ['$.count', true, [7]],
    ['$.tags', true, ['a', 'b']],
    ['$.empty', false, null],
    ['$.missing', false, undefined],
    ['$.items[5]', true, undefined],
  ])('%s (isForList %p)', (path, isForList, expected) => {
    expect(getJsonField(json, path, isForList)).toEqual(expected);
  });

  it('gives undefined for an absent value', () => {
    expect(getJsonField(undefined, '$.a')).toBeUndefined();
  });
});

describe('valueOrDefault', () => {
  // Only null, undefined and the empty string give way to the default; 0, false and a single space
  // are real values and stay.
  it.each([
    ['', 'x', 'x'],
    [null, 'x', 'x'],
    [undefined, 'x', 'x'],
    [' ', 'x', ' '],
    [0, 5, 0],
    [false, true, false],
  ])('%p with default %p gives %p', (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Below ten units one decimal is kept, so 1234 gives 1.2K, while 12345 gives 12K. Rounding can
  // carry into the next unit: 999999 would be 1000K and is written 1M.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [999, '999'],
    [1234, '1.2K'],
    [12345, '12K'],
    [999999, '1M'],
    [1500000, '1.5M'],
    [-1500, '-1.5K'],
    [2.5e9, '2.5B'],
  ])('%p → %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('prints the same compact forms where the engine ignores the compact notation', () => {
    // The module is loaded afresh while the replaced constructor is in place; a copy loaded
    // earlier could already hold formatters made with the real one.
    jest.isolateModules(() => {
      // Kept before the spy takes over, as the replacement would otherwise call itself without
      // end.
      const real = Intl.NumberFormat;
      const plain = jest
        .spyOn(Intl, 'NumberFormat')
        .mockImplementation(
          (_locale, options) => new real('en-US', { ...options, notation: 'standard' }),
        );
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const isolated: typeof import('../quorvia_util') = require('../quorvia_util');
        expect([999, 1234, 12345, 999999, 1500000, -1500].map(isolated.formatNumber)).toEqual([
          '999',
          '1.2K',
          '12K',
          '1M',
          '1.5M',
          '-1.5K',
        ]);
        // Proves that the loaded copy went through the replaced constructor, so the matching texts
        // did not come from the engine's own compact notation.
        expect(plain).toHaveBeenCalled();
      } finally {
        plain.mockRestore();
      }
    });
  });
});

describe('maybeHandleOverflow', () => {
  // The limit counts the kept characters, not the replacement: 'hello' cut at 3 gives 'hel...',
  // which is six long. A text exactly at the limit is left whole.
  it.each([
    ['hello', 5, '...', 'hello'],
    ['hello', 3, '...', 'hel...'],
    ['hello', 3, undefined, 'hel'],
    ['', 0, '...', ''],
  ])('%p cut at %p', (text, max, replacement, expected) => {
    expect(maybeHandleOverflow(text, max, replacement)).toBe(expected);
  });
});

describe('divide and enumerate', () => {
  // One element serves as every separator, so each place it is used needs a key of its own.
  const sep = <Text>|</Text>;

  it('puts the separator between neighbours only', () => {
    expect(divide([], sep)).toEqual([]);
    expect(divide([<Text key="a">a</Text>], sep)).toHaveLength(1);
    const unkeyed = <Text>b</Text>;
    const divided = divide([<Text key="a">a</Text>, unkeyed, 'c'], sep);
    // Three children and the two gaps between them make five entries, with separators at positions
    // 1 and 3.
    expect(divided).toHaveLength(5);
    expect(divided[1]).toMatchObject({ props: { children: '|' } });
    expect(divided[3]).toMatchObject({ props: { children: '|' } });
    expect(divided[4]).toBe('c');
    // Every element gets a distinct key, so the list renders without key warnings.
    const keys = divided
      .filter((n) => typeof n === 'object')
      .map((n) => (n as { key: string }).key);
    // Four rather than five, because the plain string 'c' is no element and carries no key.
    expect(new Set(keys).size).toBe(4);
  });

  it('pairs items with their positions', () => {
    expect(enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});

describe('dateTimeFormat', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const minutesFromNow = (m: number) => new Date(now.getTime() + m * 60_000);

  it('phrases past and future moments in English', () => {
    expect(dateTimeFormat(minutesFromNow(-5), 'en', now)).toBe('5 minutes ago');
    expect(dateTimeFormat(minutesFromNow(120), 'en', now)).toBe('in 2 hours');
    expect(dateTimeFormat(minutesFromNow(-3 * 24 * 60), 'en', now)).toBe('3 days ago');
    expect(dateTimeFormat(null, 'en', now)).toBe('');
  });

  it('uses the app language, with Brazilian Portuguese and simplified Chinese', () => {
    const past = minutesFromNow(-5);
    expect(dateTimeFormat(past, 'pt', now)).toContain('5 minutos');
    expect(dateTimeFormat(past, 'zh_Hans', now)).toContain('5');
    // The Chinese wording is left open; it only has to contain the number and differ from the
    // English.
    expect(dateTimeFormat(past, 'zh_Hans', now)).not.toBe(dateTimeFormat(past, 'en', now));
  });

  // The log is silenced and counted at once, so the fallback stays visible without flooding the
  // console.
  it('falls back to English with one log line for an unknown language', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(dateTimeFormat(minutesFromNow(-5), 'de', now)).toBe('5 minutes ago');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('reads seconds since the epoch', () => {
    expect(dateTimeFromSecondsSinceEpoch(1700000000).getTime()).toBe(1700000000000);
  });
});

describe('launchURL', () => {
  // Clears calls and results left by the previous test, as the checks below look at the full list
  // of calls.
  beforeEach(() => openURL.mockReset());

  it('opens web and mail links with their normalised text', async () => {
    openURL.mockResolvedValue(true);
    // Parsing as a URL lowers the case of scheme and host and adds the root slash, which is why
    // the expected text differs from the input.
    await launchURL('HTTPS://Example.com');
    await launchURL('mailto:help@example.com');
    expect(openURL.mock.calls).toEqual([['https://example.com/'], ['mailto:help@example.com']]);
  });

  it('in the browser opens a web link in a new tab, leaving the app in its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const saved = globalThis.window;
    (globalThis as { window: unknown }).window = { open };
    try {
      await launchURL('https://example.com/privacy');
    } finally {
      // Restoring in finally keeps a failed launch from leaving later tests with a browser
      // platform and a fake window.
      (globalThis as { window: unknown }).window = saved;
      jest.restoreAllMocks();
    }
    expect(open).toHaveBeenCalledWith(
      'https://example.com/privacy',
      '_blank',
      'noopener,noreferrer',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a launcher failure with the link and the error', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await expect(launchURL('https://example.com/a')).rejects.toThrow(
      'Could not launch https://example.com/a: no app',
    );
  });

  // Refusal has to come before the launcher is touched, so both the rejection and the absence of a
  // call are checked. The last text is no URL at all and must be turned down in the same way.
  it.each(['intent://scan#Intent;end', 'javascript:alert(1)', 'file:///etc/hosts', 'not a url'])(
    'refuses %p without launching it',
    async (url) => {
      await expect(launchURL(url)).rejects.toThrow(/^Could not launch /);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('small helpers', () => {
  it('reads the text of a controller or none', () => {
    expect(textOf({ text: 'typed' })).toBe('typed');
    expect(textOf({ value: 'held' })).toBe('held');
    expect(textOf(null)).toBe('');
  });

  it('draws whole numbers within 0 to 10,000,000', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    // Both ends are included: flooring 0.9999999999 × 10,000,000 would stop at 9,999,999, so the
    // upper bound has to be counted as one more possible value.
    expect([randomInteger(), randomInteger()]).toEqual([0, 10_000_000]);
    random.mockRestore();
  });
});
