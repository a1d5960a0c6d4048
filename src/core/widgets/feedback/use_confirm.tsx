/*
 * Keeps the pending question in state: asking stores it with its promise's resolver, the returned
 * node draws it, and an answer clears it and settles that promise.
 */
import { type ReactNode, useCallback, useState } from "react";
import { ConfirmDialog } from "./confirm_dialog";

export interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly answer: (yes: boolean) => void;
}

/** A question as a promise: the page shows the dialog and resolves with the answer. */
export function useConfirm(): [ReactNode, (c: Omit<Confirmation, "answer">) => Promise<boolean>] {
  const [asking, setAsking] = useState<Confirmation | null>(null);
  const ask = useCallback(
    (c: Omit<Confirmation, "answer">) =>
      new Promise<boolean>((resolve) => setAsking({ ...c, answer: resolve })),
    [],
  );
  const dialog = asking ? (
    <ConfirmDialog
      title={asking.title}
      message={asking.message}
      confirmLabel={asking.confirmLabel}
      onAnswer={(yes) => {
        // Cleared before the promise settles, so the dialog's removal is already queued when the
        // awaiting caller goes on.
        setAsking(null);
        asking.answer(yes);
      }}
    />
  ) : null;
  return [dialog, ask];
}
