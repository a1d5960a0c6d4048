import "./sheets.css";

import * as Dialog from "@radix-ui/react-dialog";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { afterFirstFrame } from "./after_first_frame";
import {
  dismissTopKavroSheet,
  KavroSheetContext,
  type OpenKavroSheet,
  openKavroSheets,
} from "./kavro_sheet_queue";
import { SheetTitleSlotContext } from "./kavro_sheet_title";
import { useKeyboardInset } from "./use_keyboard_inset";

function _DialogTitle({ className, children }: { className?: string; children: ReactNode }) {
  return <Dialog.Title className={className}>{children}</Dialog.Title>;
}

// What the dialog would focus first on opening: its first control, links aside.
const _focusable =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a sheet that opened once its first frame is drawn. Focused as it mounts,
 * the browser would restyle and lay out the whole page there and then (the dialog has just made
 * everything behind it inert to the pointer), inside the opening's own task; after the frame,
 * that work is done and the focus costs nothing. A control focused meanwhile keeps the focus.
 */
function _focusAfterFirstFrame(content: HTMLElement) {
  afterFirstFrame(() => {
    if (!content.isConnected || content.contains(document.activeElement)) return;
    const first = [...content.querySelectorAll<HTMLElement>(_focusable)].find(
      (element) =>
        element.closest("[hidden]") === null &&
        (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
    );
    (first ?? content).focus({ preventScroll: true });
  });
}

/** Set on the body while a sheet is open: the app's root then keeps the pointer (sheets.css). */
export const sheetOpenAttribute = "data-kavro-sheet-open";
const _shownLayers = new Set<number>();

/**
 * While a sheet is open the dialog turns the body's pointer events off, a property every element
 * inherits: the whole page behind was restyled in the sheet's first frame (and again as it
 * closed), which held the opening in a long task. The app's root takes its pointer events as its
 * own for that time, so the change stops at the body; the page still gets no tap, as the sheet's
 * overlay covers it. Marked before the dialog's own effects run, and cleared in the same flush as
 * the dialog gives the body its pointer back, so no frame sees one without the other.
 */
function useRootKeepsPointer(id: number) {
  useLayoutEffect(() => {
    _shownLayers.add(id);
    document.body.setAttribute(sheetOpenAttribute, "");
  }, [id]);
  useEffect(
    () => () => {
      _shownLayers.delete(id);
      if (_shownLayers.size === 0) document.body.removeAttribute(sheetOpenAttribute);
    },
    [id],
  );
}

function SheetLayer({ sheet, limit }: { sheet: OpenKavroSheet; limit: number }) {
  useRootKeepsPointer(sheet.id);
  const [keyboardRef, keyboardInset] = useKeyboardInset();
  const style = {
    "--kavro-sheet-limit": String(Math.min(limit, sheet.heightShare)),
    paddingBottom: keyboardInset,
  } as CSSProperties;
  return (
    <Dialog.Root open onOpenChange={(open) => !open && sheet.handle.pop(undefined)}>
      <Dialog.Portal>
        <Dialog.Overlay
          className={`kavro-sheet-overlay${sheet.fullScreen ? " kavro-sheet-overlay--dark" : ""}`}
        />
        <Dialog.Content
          ref={keyboardRef}
          className={`kavro-sheet-layer${sheet.fullScreen ? " kavro-sheet-layer--full" : ""}`}
          style={style}
          aria-describedby={undefined}
          onPointerDownOutside={(event) => {
            if (!sheet.isDismissible) event.preventDefault();
          }}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            _focusAfterFirstFrame(event.currentTarget as HTMLElement);
          }}
        >
          {sheet.contentHasTitle ? null : (
            <Dialog.Title className="kavro-visually-hidden">{sheet.semanticsLabel}</Dialog.Title>
          )}
          <KavroSheetContext.Provider value={sheet}>
            <SheetTitleSlotContext.Provider value={_DialogTitle}>
              {sheet.build(sheet.handle)}
            </SheetTitleSlotContext.Provider>
          </KavroSheetContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Draws the open sheets, newest on top; the back action closes the top one. */
export function KavroSheetLayers({
  sheets,
  limit,
}: {
  sheets: readonly OpenKavroSheet[];
  limit: number;
}) {
  useEffect(() => {
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    const remove = navigator.addBackHandler(dismissTopKavroSheet, {
      overlay: true,
      canHandle: () => openKavroSheets.value.length > 0,
    });
    // Each opened or closed sheet changes how many history entries Back needs.
    const unsubscribe = openKavroSheets.addListener(() => navigator.backHandlersChanged());
    return () => {
      unsubscribe();
      remove();
    };
  }, []);
  return (
    <>
      {sheets.map((sheet) => (
        <SheetLayer key={sheet.id} sheet={sheet} limit={limit} />
      ))}
    </>
  );
}
