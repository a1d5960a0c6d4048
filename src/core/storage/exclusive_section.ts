const _chains = new Map<string, Promise<unknown>>();

interface _LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Runs `work` alone under `key`: one at a time in this tab and, through a Web
 * Lock where the browser has them, across the app's tabs. For read-modify-writes
 * of a whole stored list. `acrossTabs` runs first once the cross-tab lock is
 * held (re-reading what another tab may have written).
 */
export function runExclusive<T>(
  key: string,
  work: () => Promise<T>,
  acrossTabs?: () => Promise<void>,
): Promise<T> {
  const locks = (globalThis.navigator as { locks?: _LockManager } | undefined)?.locks;
  const run = () =>
    locks
      ? locks.request(key, async () => {
          await acrossTabs?.();
          return work();
        })
      : work();
  const next = (_chains.get(key) ?? Promise.resolve()).then(run, run);
  const settled = next.catch(() => undefined);
  _chains.set(key, settled);
  void settled.then(() => {
    if (_chains.get(key) === settled) _chains.delete(key);
  });
  return next;
}
