// The colour texts route and push parameters carry read as the common colour library reads
// them (with its colour names), to the last bit, and a faded colour is written as it writes it.

import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { fadedRgbText, parseCssColor } from '../css_color';

// Has to run before the first reference() call on a name: without the plugin the library finds
// names invalid, and the reference would be null for each of them.
extend([namesPlugin]);

/**
 * The library turns a text it can't read into black and marks it invalid, so validity is asked
 * first; otherwise a refused text would look like a real black. The rgba field holds the parsed
 * numbers, without the rounding that toRgb() adds.
 */
const reference = (text: string) => {
  const color = colord(text);
  return color.isValid() ? color.rgba : null;
};

/** A small seeded generator, so a failing text can be found again. */
function seeded(seed: number) {
  // The state stays a whole number from 0 to 2147483647, so the result is at least 0 and below 1,
  // and an index made from it stays inside its list. Seed 7 gives 7 * 1103515245 + 12345 =
  // 7724619060, which leaves 1282168116 and so about 0.597. Larger products lose low bits in a
  // double, but in the same way on every run.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const NAMES = [
  ['aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black'],
  ['blanchedalmond', 'blue', 'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse'],
  ['chocolate', 'coral', 'cornflowerblue', 'cornsilk', 'crimson', 'cyan', 'darkblue', 'darkcyan'],
  ['darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki', 'darkmagenta'],
  ['darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen'],
  ['darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink'],
  ['deepskyblue', 'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen'],
  ['fuchsia', 'gainsboro', 'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow'],
  ['grey', 'honeydew', 'hotpink', 'indianred', 'indigo', 'ivory', 'khaki', 'lavender'],
  ['lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral', 'lightcyan'],
  ['lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon'],
  ['lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue'],
  ['lightyellow', 'lime', 'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine'],
  ['mediumblue', 'mediumorchid', 'mediumpurple', 'mediumseagreen', 'mediumslateblue'],
  ['mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue', 'mintcream'],
  ['mistyrose', 'moccasin', 'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange'],
  ['orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise', 'palevioletred'],
  ['papayawhip', 'peachpuff', 'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple'],
  ['red', 'rosybrown', 'royalblue', 'saddlebrown', 'salmon', 'sandybrown', 'seagreen'],
  ['seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray', 'slategrey', 'snow'],
  ['springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet'],
  ['wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen'],
].flat();

/**
 * No expected values stand here: the library decides for each text whether it is a colour, and a
 * refused text has to be null on both sides. A new form therefore needs just its text.
 */
const FORMS = [
  // hex, of every length, in either case, with blanks around
  ...['#fff', '#FFF', '#0f08', '#7e4eca', '#7E4ECA80', ' #123456 ', '#1238', '#11223380'],
  ...['#ff', '#fffff', '#fffffff', '#fffffffff', '#ggg', 'fff', '#', '# fff', '#12 345'],
  // rgb() with commas or blanks, percentages, alphas, out of range, exponents
  ...['rgb(255, 0, 0)', 'rgba(26, 26, 31, 0.55)', 'rgb(10.6,20.4,30.5)', 'RGB(1,2,3)'],
  ...['rgb(100%, 50%, 0%)', 'rgb(100%, 50, 0)', 'rgb(50% 50 0)', 'rgb(1 2 3 / 0.5)'],
  ...['rgb(1 2 3 / 50%)', 'rgba(1, 2, 3, 50%)', 'rgb(300, -20, 1e2)', 'rgba(1,2,3,2)'],
  ...['rgb(.5, +1, -0)', 'rgb(1, 2)', 'rgb(1, 2, 3,)', 'rgb(1,2,3) x', 'rgb(1, 2, 3 / 1)'],
  ...['rgb( 1 , 2 , 3 , 0.25 )', 'rgba(0,0,0,0)', 'rgb(1e999, 0, 0)', 'rgb(1 2 3 0.5)'],
  // hsl() with commas or blanks, angle units, hue beyond a turn, clamped parts
  ...['hsl(0, 100%, 50%)', 'hsla(210, 40%, 30%, 0.3)', 'hsl(120 60% 70%)', 'hsl(1turn 5% 5%)'],
  ...['hsl(3.14rad, 20%, 80%)', 'hsl(400grad, 50%, 50%)', 'hsl(-30deg, 50%, 50%)'],
  ...['hsl(720, 150%, -5%)', 'hsl(200, 50, 50)', 'hsl(200 50 50 / 40%)', 'HSL(7DEG, 1%, 99%)'],
  ...['hsl(1e3, 33.3%, 66.6%)', 'hsl(1e999, 50%, 50%)', 'hsl(0, 0%, 100%)', 'hsl(45 100% 25%)'],
  // names and their neighbours
  ...['transparent', 'TRANSPARENT', ' Red ', 'REBECCAPURPLE', 'constructor', 'toString'],
  ...['', ' ', 'red blue', 'rgb', 'hsl()', 'none', 'currentcolor'],
];

describe('reading a CSS colour text', () => {
  it('knows the 148 CSS colour names', () => {
    // The set drops repeats, so a name typed twice in place of another lowers the size and fails
    // here.
    expect(new Set(NAMES).size).toBe(148);
  });

  it.each([...NAMES, ...NAMES.map((name) => name.toUpperCase())])('reads %s', (name) => {
    expect(parseCssColor(name)).toEqual(reference(name));
    // Needed beside the comparison above, which would also pass if both sides refused the name.
    expect(parseCssColor(name)).not.toBeNull();
  });

  it.each(FORMS)('reads %j', (text) => {
    expect(parseCssColor(text)).toEqual(reference(text));
  });

  it('reads generated texts of every form the same, bit for bit', () => {
    // The fixed seed makes all 4000 texts the same on every run. Each text depends on how many
    // numbers were drawn before it, so a form added or reordered below changes the whole sequence.
    const random = seeded(7);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // pick chooses a function and only that one is called, so the other three draw nothing from
    // the generator. The results include whole numbers from -20 to 279, decimals from -40 to 360,
    // bare fractions such as .7 and exponents such as 8e-2, which takes many parts outside their
    // normal range.
    const number = () =>
      pick([
        () => String(Math.floor(random() * 300) - 20),
        () => (random() * 400 - 40).toFixed(pick([0, 1, 2, 3])),
        () => `.${Math.floor(random() * 100)}`,
        () => `${Math.floor(random() * 9)}e${pick(['', '-', '+'])}${Math.floor(random() * 3)}`,
      ])();
    // The blank is listed twice to make it twice as likely as the percent sign; hue() favours a
    // missing unit in the same way.
    const unit = () => pick(['', '', '%']);
    const hue = () => `${number()}${pick(['', '', 'deg', 'rad', 'grad', 'turn'])}`;
    // The hex form cuts the digits of a number below 2 ** 32 to the picked length. Five digits is
    // a refused length, and a small number may have fewer digits than were asked for.
    const texts = Array.from({ length: 4000 }, () =>
      pick([
        () =>
          `#${Math.floor(random() * 2 ** 32)
            .toString(16)
            .slice(0, pick([3, 4, 6, 8, 5]))}`,
        () => `rgb(${number()}${unit()}, ${number()}${unit()}, ${number()}${unit()})`,
        () => `rgba(${number()}%,${number()}%,${number()}%,${number()}${unit()})`,
        () => `rgb(${number()} ${number()} ${number()} / ${number()}${unit()})`,
        () => `hsl(${hue()}, ${number()}%, ${number()}%)`,
        () => `hsla(${hue()},${number()}%,${number()}%,${number()}${unit()})`,
        () => `hsl(${hue()} ${number()}${unit()} ${number()}${unit()} / ${number()}${unit()})`,
      ])(),
    );
    // Keeping the texts that differ lets a failure print the inputs themselves. JSON writes a
    // finite number with enough digits to tell it from its neighbours, so a difference in the last
    // bit shows; the order of the keys counts too.
    const differences = texts.filter(
      (text) => JSON.stringify(parseCssColor(text)) !== JSON.stringify(reference(text)),
    );
    expect(differences).toEqual([]);
    // Most of them are colours: the forms are exercised, not only refused.
    expect(texts.filter((text) => parseCssColor(text) !== null).length).toBeGreaterThan(2000);
  });
});

describe('fading a colour', () => {
  it('writes the colour at its alpha times the factor as the library does', () => {
    const texts = ['#1a1a1f', '#7E4ECA80', 'rgba(26, 26, 31, 0.55)', 'rgb(10.6 20.4 30.5 / 33%)'];
    const colors = [...texts, 'hsl(210, 40%, 30%)', 'white', 'transparent', 'rgba(1,2,3,0.333)'];
    for (const text of colors) {
      // The factors 1.5 and -1 push the alpha out of range: white at 1.5 stays opaque, and at -1
      // it becomes fully clear. The written alpha has three decimals, so 0.333 * 0.35 = 0.11655
      // becomes 0.117.
      for (const factor of [0, 0.35, 0.55, 0.73, 1, 1.5, -1, 1 / 3]) {
        const color = colord(text);
        // The text and the factor are part of the compared list so that a failure shows which pair
        // broke.
        expect([text, factor, fadedRgbText(parseCssColor(text)!, factor)]).toEqual([
          text,
          factor,
          color.alpha(color.alpha() * factor).toRgbString(),
        ]);
      }
    }
  });
});
