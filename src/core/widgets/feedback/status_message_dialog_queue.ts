import { log } from "../../utils/logger";
import { ValueNotifier } from "../../utils/value_notifier";

export interface StatusMessageDialogOptions {
  title: string;
  message: string;
  success: boolean;
  buttonLabel: string;
}

export interface OpenStatusDialog extends StatusMessageDialogOptions {
  id: number;
  resolve: () => void;
}

// Kept apart from the dialog's drawing so opening one does not pull the dialog
// library into the first screen's bundle.
export const openStatusDialogs = new ValueNotifier<readonly OpenStatusDialog[]>([]);
let _nextId = 1;
let _mountedHosts = 0;

export function closeStatusDialog(id: number): void {
  const dialog = openStatusDialogs.value.find((d) => d.id === id);
  if (!dialog) return;
  openStatusDialogs.value = openStatusDialogs.value.filter((d) => d.id !== id);
  dialog.resolve();
}

/** A host that will draw queued dialogs; returns its unregistration. */
export function registerStatusDialogHost(): () => void {
  _mountedHosts += 1;
  return () => {
    _mountedHosts -= 1;
  };
}

/**
 * Opens the result dialog; resolves when it closes by its button, a tap outside or Escape.
 * Without a mounted host there is nowhere to show it, so it resolves at once.
 */
export function showStatusMessageDialog(options: StatusMessageDialogOptions): Promise<void> {
  if (_mountedHosts === 0) {
    log("No dialog host is mounted; result dialog not shown", { name: "StatusMessageDialog" });
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    openStatusDialogs.value = [...openStatusDialogs.value, { ...options, id: _nextId++, resolve }];
  });
}
