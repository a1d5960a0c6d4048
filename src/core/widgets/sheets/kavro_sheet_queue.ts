import { createContext, type ReactNode, useContext } from "react";
import { log } from "../../utils/logger";
import { ValueNotifier } from "../../utils/value_notifier";

/** What a sheet's content uses to close its sheet. */
export interface KavroSheetHandle<T = unknown> {
  /** Closes the sheet; its opener receives `result` (undefined closes it without one). */
  pop(result?: T): void;
}

export interface OpenKavroSheet {
  readonly id: number;
  /** Builds the sheet's frame; called on every render of the sheet. */
  readonly build: (handle: KavroSheetHandle) => ReactNode;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  /** Largest share of the screen height; a sheet that is not scroll-controlled gets 9/16. */
  readonly heightShare: number;
  /** The accessible name when the sheet draws no title of its own. */
  readonly semanticsLabel: string;
  /** The content draws a `KavroSheetTitle`, which names the sheet. */
  readonly contentHasTitle: boolean;
  /** The content fills the screen over a dark barrier (a photo), not a sheet's slot. */
  readonly fullScreen?: boolean;
  readonly handle: KavroSheetHandle;
}

// Kept apart from the drawing so that opening a sheet does not pull the sheet host
// into the first screen's bundle.
export const openKavroSheets = new ValueNotifier<readonly OpenKavroSheet[]>([]);
let _nextId = 1;
let _mountedHosts = 0;

/**
 * A host that will draw the open sheets; returns its unregistration. When the last host
 * goes, its sheets can no longer be shown or closed, so they close without a result.
 */
export function registerKavroSheetHost(): () => void {
  _mountedHosts += 1;
  return () => {
    _mountedHosts -= 1;
    if (_mountedHosts > 0) return;
    for (const sheet of [...openKavroSheets.value].reverse()) sheet.handle.pop(undefined);
  };
}

export interface OpenSheetOptions {
  isDismissible: boolean;
  enableDrag: boolean;
  heightShare: number;
  semanticsLabel: string;
  contentHasTitle: boolean;
  /** The content fills the screen over a dark barrier (a photo), not a sheet's slot. */
  fullScreen?: boolean;
}

/** Queues a sheet; resolves with the value it is closed with, undefined when dismissed. */
export function openKavroSheet<T>(
  build: (handle: KavroSheetHandle<T>) => ReactNode,
  options: OpenSheetOptions,
): Promise<T | undefined> {
  if (_mountedHosts === 0) {
    log("No sheet host is mounted; sheet not shown", { name: "KavroModalSheet" });
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const id = _nextId++;
    let closed = false;
    const handle: KavroSheetHandle<T> = {
      pop(result?: T) {
        if (closed) return;
        closed = true;
        openKavroSheets.value = openKavroSheets.value.filter((sheet) => sheet.id !== id);
        resolve(result);
      },
    };
    openKavroSheets.value = [
      ...openKavroSheets.value,
      {
        id,
        build: build as (handle: KavroSheetHandle) => ReactNode,
        ...options,
        handle: handle as KavroSheetHandle,
      },
    ];
  });
}

/** Dismisses the top sheet, as the back action does; false when no sheet is open. */
export function dismissTopKavroSheet(): boolean {
  const top = openKavroSheets.value.at(-1);
  if (!top) return false;
  top.handle.pop(undefined);
  return true;
}

export const KavroSheetContext = createContext<OpenKavroSheet | null>(null);

/** The sheet that holds the calling component; null outside a sheet. */
export function useKavroSheet<T = unknown>(): KavroSheetHandle<T> | null {
  return (useContext(KavroSheetContext)?.handle as KavroSheetHandle<T> | undefined) ?? null;
}
