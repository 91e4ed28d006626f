// The item a content list hands to its edit page with the route change: in memory only, so an
// edit page opened by its address, or after a reload, finds nothing.
const items = new Map<string, unknown>();

export function handOver(key: string, item: unknown): void {
  items.set(key, item);
}

/** The item handed over under `key`, once. */
export function takeOver<T>(key: string): T | undefined {
  const item = items.get(key) as T | undefined;
  items.delete(key);
  return item;
}
