// The browser build's drawing elements against the package's own web elements: the same markup
// for what the app draws (the gradient fill and the progress rings).
import React, { type ComponentType, type ReactElement } from 'react';

// Both sets of elements then get the web build wherever they import react-native, so a difference
// in markup comes from the elements themselves.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Neither package carries types of its own.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');
const { StyleSheet } = jest.requireActual<{ StyleSheet: { absoluteFill: object } }>(
  'react-native-web',
);

type Elements = Record<
  'Circle' | 'Defs' | 'LinearGradient' | 'Rect' | 'Stop' | 'Svg',
  ComponentType<Record<string, unknown>>
>;

/**
 * Takes the elements as an argument, so both sets draw the very same tree. The ring of radius 15
 * is about 94.2 around (2π × 15); a dash of that length shifted by 47.1 leaves half of it drawn,
 * and the turn by -90 degrees about the centre moves the start to the top.
 */
function drawing({ Circle, Defs, LinearGradient, Rect, Stop, Svg }: Elements): ReactElement {
  return (
    <>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="g1" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E3408E" />
            <Stop offset="1" stopColor="#6A4075" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#g1)" />
      </Svg>
      <Svg width={36} height={36}>
        <Circle
          cx={18}
          cy={18}
          r={15}
          stroke="#fff"
          strokeOpacity={0.3}
          strokeWidth={3}
          fill="none"
        />
        <Circle
          cx={18}
          cy={18}
          r={15}
          stroke="#fff"
          strokeWidth={3}
          strokeDasharray="94.2 94.2"
          strokeDashoffset={47.1}
          strokeLinecap="round"
          fill="none"
          transform="rotate(-90 18 18)"
        />
      </Svg>
    </>
  );
}

test('the drawing elements give the markup of the package’s web elements', () => {
  const own = jest.requireActual<Elements>('../svg.web');
  const pkg = jest.requireActual<Elements>('react-native-svg/lib/module/elements.web');
  const markup = renderToStaticMarkup(drawing(own));
  // Equality alone would also hold if both drawings lacked the gradient. This makes sure it is
  // there, with the capital G that SVG requires.
  expect(markup).toContain('<linearGradient');
  expect(markup).toBe(renderToStaticMarkup(drawing(pkg)));
});
