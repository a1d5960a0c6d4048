/**
 * Code that no first screen needs (a later screen's, a sheet's) is fetched once this has
 * resolved, so it never competes with the first screen for the network or the main thread.
 * The app's start says when: the first screen shown, its entrance drawn, the page idle.
 */
let _markSettled: () => void = () => {};
const _settled = new Promise<void>((resolve) => {
  _markSettled = resolve;
});

export function whenFirstScreenSettled(): Promise<void> {
  return _settled;
}

export function markFirstScreenSettled(): void {
  _markSettled();
}
