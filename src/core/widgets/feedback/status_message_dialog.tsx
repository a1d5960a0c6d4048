import "./feedback.css";

import * as Dialog from "@radix-ui/react-dialog";
import { useEffect } from "react";
import { KavroStatusColors } from "../../theme/app_tokens";
import { log } from "../../utils/logger";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";
import { KavroIcon } from "../common/kavro_icon";

export interface StatusMessageDialogOptions {
  title: string;
  message: string;
  success: boolean;
  buttonLabel: string;
}

interface _OpenDialog extends StatusMessageDialogOptions {
  id: number;
  resolve: () => void;
}

const _openDialogs = new ValueNotifier<readonly _OpenDialog[]>([]);
let _nextId = 1;
let _mountedHosts = 0;

function _close(id: number): void {
  const dialog = _openDialogs.value.find((d) => d.id === id);
  if (!dialog) return;
  _openDialogs.value = _openDialogs.value.filter((d) => d.id !== id);
  dialog.resolve();
}

/** The body of the result dialog: icon, title, message and one closing button. */
export function StatusMessageDialog({
  title,
  message,
  success,
  buttonLabel,
  onClose,
}: StatusMessageDialogOptions & { onClose: () => void }) {
  return (
    <div className="kavro-status-dialog__body">
      <span className="kavro-status-dialog__icon">
        <KavroIcon
          icon={success ? "check_circle_outline_rounded" : "error_outline_rounded"}
          color={success ? KavroStatusColors.good : "var(--kavro-error)"}
          size={28}
        />
      </span>
      <Dialog.Title className="kavro-status-dialog__title kavro-text-title-medium">
        {title}
      </Dialog.Title>
      <Dialog.Description className="kavro-status-dialog__message kavro-text-body-medium">
        {message}
      </Dialog.Description>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled kavro-status-dialog__button"
        onClick={onClose}
      >
        <span className="kavro-status-dialog__button-label">{buttonLabel}</span>
      </button>
    </div>
  );
}

/**
 * Opens the result dialog; resolves when it closes by its button, a tap outside or Escape.
 * Without a mounted host there is nowhere to show it, so it resolves at once.
 */
StatusMessageDialog.show = (options: StatusMessageDialogOptions): Promise<void> => {
  if (_mountedHosts === 0) {
    log("No dialog host is mounted; result dialog not shown", { name: "StatusMessageDialog" });
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    _openDialogs.value = [..._openDialogs.value, { ...options, id: _nextId++, resolve }];
  });
};

/** Draws the result dialogs opened with `StatusMessageDialog.show`. */
export function StatusMessageDialogHost() {
  const dialogs = useListenable(_openDialogs);
  useEffect(() => {
    _mountedHosts += 1;
    return () => {
      _mountedHosts -= 1;
    };
  }, []);
  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog.Root key={dialog.id} open onOpenChange={(open) => !open && _close(dialog.id)}>
          <Dialog.Portal>
            <Dialog.Overlay className="kavro-dialog-overlay" />
            <Dialog.Content className="kavro-status-dialog">
              <StatusMessageDialog {...dialog} onClose={() => _close(dialog.id)} />
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}
