/**
 * Assignments carry only a device id, so the used-devices page reads further
 * device pages itself until every held device has its record. It never reads
 * without bound: the first failure, the last page or the page cap ends it.
 */
export const usedDevicesPageCap = 50;

export interface UsedDevicesLookup {
  /** Still looking for held devices' records. */
  readonly resolving: boolean;
  /** Further pages this look-up asked for. */
  readonly pagesRead: number;
}

export const usedDevicesLookupStart: UsedDevicesLookup = Object.freeze({
  resolving: true,
  pagesRead: 0,
});

/** What the look-up reads of the device state. */
export interface UsedDevicesView {
  readonly listStatus: string;
  readonly assignedListStatus: string;
  readonly hasNextPage: boolean;
  readonly isLoadingMore: boolean;
  readonly listError: string | null;
  readonly heldDeviceIds: readonly number[];
  readonly loadedDeviceIds: readonly number[];
}

export interface UsedDevicesLookupStep {
  readonly lookup: UsedDevicesLookup;
  /** Ask for the next device page now. */
  readonly readNextPage: boolean;
}

/** One step of the look-up for the state as it is now. */
export function usedDevicesLookupStep(
  lookup: UsedDevicesLookup,
  view: UsedDevicesView,
  pageCap: number = usedDevicesPageCap,
): UsedDevicesLookupStep {
  const wait = { lookup, readNextPage: false };
  const stop = { lookup: { ...lookup, resolving: false }, readNextPage: false };
  if (!lookup.resolving) return wait;
  // A failed read is not tried again here: scrolling and pull-to-refresh remain.
  if (view.listError !== null) return stop;
  if (view.listStatus !== "loaded" || view.assignedListStatus !== "loaded") return wait;
  if (view.isLoadingMore) return wait;
  const loaded = new Set(view.loadedDeviceIds);
  if (view.heldDeviceIds.every((id) => loaded.has(id))) return stop;
  if (!view.hasNextPage || lookup.pagesRead >= pageCap) return stop;
  return { lookup: { ...lookup, pagesRead: lookup.pagesRead + 1 }, readNextPage: true };
}
