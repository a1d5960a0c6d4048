import "./sheets.css";

import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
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

const TitleIdContext = createContext<string | undefined>(undefined);

function SheetTitle({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <h2 id={useContext(TitleIdContext)} className={className}>
      {children}
    </h2>
  );
}

// What the sheet focuses first on opening: its first control, links aside.
const _focusable =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// What Tab walks through inside a sheet.
const _tabbable = `a[href], ${_focusable}`;

function _shown(element: HTMLElement): boolean {
  return (
    element.closest("[hidden], [inert]") === null &&
    (element.checkVisibility?.({ visibilityProperty: true }) ?? true)
  );
}

/**
 * Moves the focus into a sheet that opened once its first frame is drawn. Focused as it mounts,
 * the browser would restyle and lay out the whole page there and then, inside the opening's own
 * task; after the frame, that work is done and the focus costs nothing. A control focused
 * meanwhile keeps the focus.
 */
function _focusAfterFirstFrame(content: HTMLElement): () => void {
  return afterFirstFrame(() => {
    if (!content.isConnected || content.contains(document.activeElement)) return;
    const first = [...content.querySelectorAll<HTMLElement>(_focusable)].find(_shown);
    (first ?? content).focus({ preventScroll: true });
  });
}

/** Tab and Shift+Tab wrap around the sheet's controls rather than leave it for the page. */
function _keepTabInside(event: KeyboardEvent<HTMLElement>) {
  const content = event.currentTarget;
  // Keys from a layer portalled out of the sheet (a menu, a dialog) reach here through React.
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  if (!content.contains(event.target as Node)) return;
  const controls = [...content.querySelectorAll<HTMLElement>(_tabbable)].filter(_shown);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && (active === first || active === content)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/** Set on the body while a sheet is open: the page behind then does not scroll (sheets.css). */
export const sheetOpenAttribute = "data-kavro-sheet-open";
// Marks what a sheet hid from assistive technology, so only those marks are taken off.
const _hiddenMark = "data-kavro-sheet-hidden";
// The drawn sheets' portals, oldest first: all but the last are behind the top sheet.
const _hosts: HTMLElement[] = [];

/**
 * Hides from assistive technology everything beside the top sheet: the body's other children,
 * except live regions (a notice shown while the sheet is open is still read) and what holds them,
 * whose other children are hidden instead.
 */
function _hideBehindTopSheet() {
  for (const element of document.querySelectorAll(`[${_hiddenMark}]`)) {
    element.removeAttribute(_hiddenMark);
    element.removeAttribute("aria-hidden");
  }
  const top = _hosts.at(-1);
  if (!top) return;
  const kept = [top, ...document.querySelectorAll("[aria-live]")];
  const hide = (parent: Element) => {
    for (const child of parent.children) {
      if (kept.includes(child) || /^(SCRIPT|STYLE|TEMPLATE|LINK)$/.test(child.tagName)) continue;
      if (kept.some((element) => child.contains(element))) hide(child);
      else if (child.getAttribute("aria-hidden") !== "true") {
        child.setAttribute("aria-hidden", "true");
        child.setAttribute(_hiddenMark, "");
      }
    }
  };
  hide(document.body);
}

/**
 * Gives the sheet a place of its own at the end of the body, on top of the sheets before it,
 * marks the body as having a sheet open, and hides the page behind from assistive technology.
 * The body's mark is set before the first frame; the hiding waits for the frame's effects.
 */
function useSheetHost(): HTMLElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement("div");
    element.className = "kavro-sheet-host";
    document.body.append(element);
    _hosts.push(element);
    document.body.setAttribute(sheetOpenAttribute, "");
    setHost(element);
    return () => {
      _hosts.splice(_hosts.indexOf(element), 1);
      element.remove();
      if (_hosts.length === 0) document.body.removeAttribute(sheetOpenAttribute);
      _hideBehindTopSheet();
    };
  }, []);
  useEffect(() => {
    if (host) _hideBehindTopSheet();
  }, [host]);
  return host;
}

/**
 * Focus goes into the sheet after its first frame, and back to what held it before the sheet
 * opened once the sheet closes, unless the focus has found a place of its own by then.
 */
function useSheetFocus(content: HTMLElement | null) {
  // Read as the sheet is first drawn, before a field of its own can take the focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    if (!content) return;
    const cancel = _focusAfterFirstFrame(content);
    return () => {
      cancel();
      setTimeout(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && opener instanceof HTMLElement && opener.isConnected) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [content, opener]);
}

/**
 * Whether a tap on the barrier closes the sheet: only a press that began on it once it was drawn.
 * The second half of a double press on the control that opened the sheet lands on a barrier
 * nobody has seen yet, and must not close it again.
 */
function useBarrierTap(sheet: OpenKavroSheet) {
  const drawn = useRef(false);
  const pressed = useRef(false);
  useEffect(
    () =>
      afterFirstFrame(() => {
        drawn.current = true;
      }),
    [],
  );
  return {
    onPointerDown: () => {
      pressed.current = drawn.current;
    },
    onClick: () => {
      if (pressed.current && sheet.isDismissible) sheet.handle.pop(undefined);
      pressed.current = false;
    },
  };
}

function SheetLayer({ sheet, limit }: { sheet: OpenKavroSheet; limit: number }) {
  const host = useSheetHost();
  const titleId = useId();
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [keyboardRef, keyboardInset] = useKeyboardInset();
  // Ahead of the focus: once the focus has moved in, the barrier takes taps.
  const barrier = useBarrierTap(sheet);
  useSheetFocus(content);
  if (!host) return null;
  const style = {
    "--kavro-sheet-limit": String(Math.min(limit, sheet.heightShare)),
    paddingBottom: keyboardInset,
  } as CSSProperties;
  return createPortal(
    <>
      <div
        className={`kavro-sheet-overlay${sheet.fullScreen ? " kavro-sheet-overlay--dark" : ""}`}
        aria-hidden="true"
        {...barrier}
      />
      <div
        ref={(element) => {
          keyboardRef(element);
          setContent(element);
        }}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`kavro-sheet-layer${sheet.fullScreen ? " kavro-sheet-layer--full" : ""}`}
        style={style}
        onKeyDown={_keepTabInside}
      >
        <TitleIdContext.Provider value={titleId}>
          {sheet.contentHasTitle ? null : (
            <SheetTitle className="kavro-visually-hidden">{sheet.semanticsLabel}</SheetTitle>
          )}
          <KavroSheetContext.Provider value={sheet}>
            <SheetTitleSlotContext.Provider value={SheetTitle}>
              {sheet.build(sheet.handle)}
            </SheetTitleSlotContext.Provider>
          </KavroSheetContext.Provider>
        </TitleIdContext.Provider>
      </div>
    </>,
    host,
  );
}

/** Draws the open sheets, newest on top; Escape and the back action close the top one. */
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
  useEffect(() => {
    // A layer opened over the sheet (a menu, a dialog) that takes the Escape marks it taken.
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (dismissTopKavroSheet()) event.preventDefault();
    };
    document.addEventListener("keydown", closeOnEscape);
    return () => document.removeEventListener("keydown", closeOnEscape);
  }, []);
  return (
    <>
      {sheets.map((sheet) => (
        <SheetLayer key={sheet.id} sheet={sheet} limit={limit} />
      ))}
    </>
  );
}
