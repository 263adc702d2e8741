// When the app started, for the splash's second: in the browser, when the page was opened
// (the bundle's download and start-up count toward it, as the device's launch does).

const startedAt =
  typeof performance !== 'undefined' && typeof performance.timeOrigin === 'number'
    ? performance.timeOrigin
    : Date.now();

export function appStartTime(): number {
  return startedAt;
}
