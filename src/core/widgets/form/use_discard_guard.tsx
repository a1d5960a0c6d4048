import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { isPlatformInstalled, platform } from "../../../platform/platform";
import { ConfirmDialog } from "../feedback/confirm_dialog";
import { KavroSheetContext, openKavroSheets } from "../sheets/kavro_sheet_queue";

/** The question asked before typed input is thrown away. */
export const discardChangesTexts = {
  title: "Discard changes?",
  message: "What you typed here has not been saved and will be lost.",
  confirmLabel: "Discard",
  cancelLabel: "Keep editing",
} as const;

/** Whether a form's values differ from those it opened with (plain values, compared whole). */
export function formValuesChanged(initial: unknown, current: unknown): boolean {
  return JSON.stringify(initial) !== JSON.stringify(current);
}

/**
 * While `dirty`, Back on the form (its sheet, or its page, when on top) asks
 * before `leave` throws the typed input away, and closing or reloading the app
 * asks too. What is above the form (a picker, a dialog) takes Back first.
 * Answers the dialog for the form to render.
 */
export function useDiscardGuard(dirty: boolean, leave: () => void): ReactNode {
  const sheet = useContext(KavroSheetContext);
  const [asking, setAsking] = useState(false);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    if (!dirty || !isPlatformInstalled()) return;
    return platform().lifecycle.holdLeave();
  }, [dirty]);

  useEffect(() => {
    const navigator = appNavigatorKey.currentState;
    if (!dirty || !navigator) return;
    const sheetId = sheet?.id ?? null;
    const pageKey = navigator.currentRoute?.pageKey ?? null;
    const onTop = () =>
      sheetId !== null
        ? openKavroSheets.value.at(-1)?.id === sheetId
        : navigator.currentRoute?.pageKey === pageKey;
    const remove = navigator.addBackHandler(
      () => {
        if (!onTop()) return false;
        setAsking(true);
        return true;
      },
      // A sheet's form asks before the sheet layer would close it.
      { overlay: sheetId !== null, canHandle: onTop },
    );
    const unsubscribe = openKavroSheets.addListener(() => navigator.backHandlersChanged());
    return () => {
      unsubscribe();
      remove();
    };
  }, [dirty, sheet]);

  if (!asking) return null;
  return (
    <ConfirmDialog
      title={discardChangesTexts.title}
      message={discardChangesTexts.message}
      confirmLabel={discardChangesTexts.confirmLabel}
      cancelLabel={discardChangesTexts.cancelLabel}
      // Over a sheet's form, the question stands above the sheets.
      layer={sheet ? "guard" : "page"}
      onAnswer={(yes) => {
        setAsking(false);
        if (yes) leaveRef.current();
      }}
    />
  );
}
