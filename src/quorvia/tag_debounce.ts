// A debounce keyed by a text tag: a new call under a tag cancels the pending one of that tag.

const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounceByTag(tag: string, waitMs: number, action: () => void): void {
  cancelDebounce(tag);
  pending.set(
    tag,
    setTimeout(() => {
      pending.delete(tag);
      action();
    }, waitMs),
  );
}

export function cancelDebounce(tag: string): void {
  const timer = pending.get(tag);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(tag);
}
