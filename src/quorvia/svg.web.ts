// On the web the drawing elements are the browser's own SVG elements, made as the package's web
// elements make them (through the web layer's element factory, which turns a style into class
// names and passes the attributes on), without the rest of the package: its transform and
// touch handling, XML reader and CSS support, none of which the six elements here need, cost
// about 18 KB of the start's script. See svg.ts for the devices.

import type { ComponentType, ReactElement, ReactNode } from 'react';
// @ts-expect-error the web layer's element factory is not in the device types
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  LinearGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

type CreateElement = (tag: string, props: object) => ReactElement;
const createElement = unstable_createElement as CreateElement;

function svgElement<P extends object>(tag: string): ComponentType<P> {
  function SvgElement(props: P): ReactElement {
    return createElement(tag, props);
  }
  SvgElement.displayName = `svg:${tag}`;
  return SvgElement;
}

export const Circle = svgElement<CircleProps>('circle');
export const Defs = svgElement<{ readonly children?: ReactNode }>('defs');
export const LinearGradient = svgElement<LinearGradientProps>('linearGradient');
export const Rect = svgElement<RectProps>('rect');
export const Stop = svgElement<StopProps>('stop');
export const Svg = svgElement<SvgProps>('svg');
