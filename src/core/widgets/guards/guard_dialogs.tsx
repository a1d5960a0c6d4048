import "./guards.css";

import * as Dialog from "@radix-ui/react-dialog";
import { useEffect } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { KavroIcon } from "../common/kavro_icon";
import { ConfirmDialog } from "../feedback/confirm_dialog";
import { KavroSpinnerSkeleton } from "../states/kavro_skeleton";

const _keepOpen = (event: Event) => event.preventDefault();

/** The offline dialog: neither a tap outside, Escape nor the back action closes it. */
export function NoInternetDialog() {
  // While it is open the back action is used up here, so no page pops beneath it.
  // It keeps a history entry, so Back on the first page does not leave the app either.
  useEffect(
    () =>
      appNavigatorKey.currentState?.addBackHandler(() => true, {
        overlay: true,
        canHandle: () => true,
      }),
    [],
  );
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-guard-overlay" />
        <Dialog.Content
          className="kavro-guard-dialog kavro-no-internet"
          role="alertdialog"
          onEscapeKeyDown={_keepOpen}
          onPointerDownOutside={_keepOpen}
          onInteractOutside={_keepOpen}
        >
          <span className="kavro-no-internet__badge">
            <KavroIcon icon="wifi_off_rounded" size={30} color="var(--kavro-error)" />
          </span>
          <Dialog.Title className="kavro-no-internet__title kavro-text-title-large">
            No Internet Connection
          </Dialog.Title>
          <Dialog.Description className="kavro-no-internet__message kavro-text-body-medium">
            Please check your connection and wait for the status indicator below to finish.
          </Dialog.Description>
          <div className="kavro-no-internet__status" role="status">
            <KavroSpinnerSkeleton size={20} color="var(--kavro-primary)" strokeWidth={2.2} />
            <span className="kavro-no-internet__waiting kavro-text-body-small">
              Waiting for connection...
            </span>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Asks whether to leave the impersonation; any dismissal counts as Cancel. */
export function ExitImpersonationDialog({
  message,
  onAnswer,
}: {
  message: string;
  onAnswer: (exit: boolean) => void;
}) {
  return (
    <ConfirmDialog
      title="Exit impersonation?"
      message={message}
      confirmLabel="Exit"
      confirmStyle="text"
      layer="guard"
      onAnswer={onAnswer}
    />
  );
}
