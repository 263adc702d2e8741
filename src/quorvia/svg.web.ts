// On the web the package root gives the web elements (see svg.ts).
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one use of the root
export { Circle, Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';
