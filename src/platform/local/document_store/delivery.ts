// Callbacks of listeners run here, never inside the write that caused them: one queue in
// commit order, drained after the current job. A callback that throws does not stop the
// others; its error is raised on its own, like any uncaught error.

export class DeliveryQueue {
  private readonly tasks: (() => void)[] = [];
  private scheduled = false;

  push(task: () => void): void {
    this.tasks.push(task);
    if (this.scheduled) return;
    this.scheduled = true;
    // A resolved promise rather than a timer, so delivery does not wait on faked timers in tests.
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    while (this.tasks.length > 0) {
      const task = this.tasks.shift()!;
      try {
        task();
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
    this.scheduled = false;
  }
}
