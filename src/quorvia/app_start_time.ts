// When the app started, for the splash's second: on the device, when the bundle began to run.

const startedAt = Date.now();

export function appStartTime(): number {
  return startedAt;
}
