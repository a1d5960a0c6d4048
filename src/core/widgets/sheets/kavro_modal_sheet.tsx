import "./sheets.css";

import { type CSSProperties, type ReactNode, useContext, useRef, useState } from "react";
import { KavroIcon, type KavroInsets } from "../common/kavro_icon";
import {
  KavroSheetContext,
  type KavroSheetHandle,
  openKavroSheet,
  useKavroSheet,
} from "./kavro_sheet_queue";
import { KavroSheetTitle } from "./kavro_sheet_title";
import { useVerticalDrag } from "./use_vertical_drag";

export type { KavroSheetHandle };
export { useKavroSheet };

const _defaultPadding: Required<KavroInsets> = { top: 16, right: 16, bottom: 16, left: 16 };
// A sheet that is not scroll-controlled keeps the platform's default share of the screen.
const _notScrollControlledShare = 9 / 16;
// Released this far down (share of its height) or this fast (px/ms), a dragged sheet closes.
const _dismissShare = 0.3;
const _dismissVelocity = 0.7;

function _insets(padding: KavroInsets | undefined): Required<KavroInsets> {
  if (!padding) return _defaultPadding;
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return { top, right, bottom, left };
}

function _isPresent(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== "";
}

export interface KavroModalSheetProps {
  children: ReactNode;
  title?: string;
  subtitle?: string;
  showDragHandle?: boolean;
  showCloseButton?: boolean;
  /** Largest height as a share of the screen height. */
  maxHeightFactor?: number;
  /** Body padding; 16 on every side when absent. */
  padding?: KavroInsets;
  isScrollable?: boolean;
  backgroundColor?: string;
  /** A CSS border radius for the sheet's outline; the theme's 28 top corners when absent. */
  shape?: string;
}

/**
 * The frame of every bottom sheet: drag handle, header with title, subtitle and close
 * button, and the body, kept above the keyboard and the bottom safe area.
 */
export function KavroModalSheet({
  children,
  title,
  subtitle,
  showDragHandle = true,
  showCloseButton = true,
  maxHeightFactor = 0.8,
  padding,
  isScrollable = true,
  backgroundColor,
  shape,
}: KavroModalSheetProps) {
  const sheet = useContext(KavroSheetContext);
  const body = _insets(padding);
  const unpadded = body.top === 0 && body.right === 0 && body.bottom === 0 && body.left === 0;
  const hasTitle = _isPresent(title);
  const hasSubtitle = _isPresent(subtitle);
  const frame = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useVerticalDrag(
    sheet?.enableDrag ?? false,
    (dy) => setDragOffset(Math.max(0, dy)),
    (dy, velocity) => {
      const height = frame.current?.getBoundingClientRect().height ?? 0;
      setDragOffset(0);
      if (dy > 0 && (dy > height * _dismissShare || velocity > _dismissVelocity)) {
        sheet?.handle.pop(undefined);
      }
    },
  );
  const style: CSSProperties = {
    backgroundColor: backgroundColor ?? "var(--kavro-surface)",
    borderRadius: shape ?? "var(--kavro-radius-bottom-sheet) var(--kavro-radius-bottom-sheet) 0 0",
    maxHeight: `calc(min(${maxHeightFactor}, var(--kavro-sheet-limit, 1)) * 100dvh)`,
    transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined,
  };
  return (
    <div ref={frame} className="kavro-modal-sheet" style={style}>
      {showDragHandle ? (
        <div className="kavro-modal-sheet__handle-area" aria-hidden="true" {...drag}>
          <span className="kavro-modal-sheet__handle" />
        </div>
      ) : null}
      {hasTitle || hasSubtitle ? (
        <div
          className="kavro-modal-sheet__header"
          style={{ paddingLeft: body.left, paddingRight: body.right }}
        >
          <div className="kavro-modal-sheet__texts">
            {hasTitle ? (
              <KavroSheetTitle className="kavro-modal-sheet__title kavro-text-title-medium">
                {title}
              </KavroSheetTitle>
            ) : null}
            {hasSubtitle ? (
              <p className="kavro-modal-sheet__subtitle kavro-text-body-medium">{subtitle}</p>
            ) : null}
          </div>
          {showCloseButton ? (
            <button
              type="button"
              className="kavro-icon-button kavro-modal-sheet__close"
              aria-label="Close"
              title="Close"
              onClick={() => sheet?.handle.pop(undefined)}
            >
              <KavroIcon icon="close" size={20} />
            </button>
          ) : null}
        </div>
      ) : null}
      <div
        className={`kavro-modal-sheet__body${isScrollable ? " kavro-modal-sheet__body--scroll" : ""}`}
        style={
          unpadded
            ? undefined
            : { padding: `${body.top}px ${body.right}px ${body.bottom}px ${body.left}px` }
        }
      >
        {children}
      </div>
      <div className="kavro-modal-sheet__safe-area" />
    </div>
  );
}

export interface ShowKavroModalSheetOptions {
  title?: string;
  subtitle?: string;
  showHeader?: boolean;
  showDragHandle?: boolean;
  showCloseButton?: boolean;
  maxHeightFactor?: number;
  padding?: KavroInsets;
  isScrollable?: boolean;
  /** Off: the sheet keeps the smaller default share (9/16) of the screen. */
  isScrollControlled?: boolean;
  /** A tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** The sheet can be dragged down by its handle to close. */
  enableDrag?: boolean;
  backgroundColor?: string;
  shape?: string;
  /** Names the sheet for assistive technology when it shows no title. */
  semanticsLabel?: string;
  /** The content draws its own `KavroSheetTitle` (which then names the sheet). */
  contentHasTitle?: boolean;
  /** Accepted for callers written against nested navigators; every sheet opens at the root. */
  useRootNavigator?: boolean;
}

/**
 * Opens a bottom sheet; resolves with the value its content pops it with, or undefined when
 * it is dismissed (barrier tap, drag, Escape, the back action or the close button).
 */
export function showKavroModalSheet<T = unknown>(
  builder: (sheet: KavroSheetHandle<T>) => ReactNode,
  options: ShowKavroModalSheetOptions = {},
): Promise<T | undefined> {
  const {
    title,
    subtitle,
    showHeader = true,
    showDragHandle = true,
    showCloseButton = true,
    maxHeightFactor = 0.8,
    padding,
    isScrollable = true,
    isScrollControlled = true,
    isDismissible = true,
    enableDrag = true,
    backgroundColor,
    shape,
    semanticsLabel,
    contentHasTitle = false,
  } = options;
  const headerShown = showHeader && (_isPresent(title) || _isPresent(subtitle));
  return openKavroSheet<T>(
    (handle) => (
      <KavroModalSheet
        title={headerShown ? title : undefined}
        subtitle={headerShown ? subtitle : undefined}
        showCloseButton={headerShown && showCloseButton}
        showDragHandle={showDragHandle}
        maxHeightFactor={maxHeightFactor}
        padding={padding}
        isScrollable={isScrollable}
        backgroundColor={backgroundColor}
        shape={shape}
      >
        {builder(handle)}
      </KavroModalSheet>
    ),
    {
      isDismissible,
      enableDrag,
      heightShare: isScrollControlled ? 1 : _notScrollControlledShare,
      semanticsLabel: semanticsLabel ?? (_isPresent(title) ? title : "Sheet"),
      contentHasTitle: contentHasTitle || (headerShown && _isPresent(title)),
    },
  );
}

export interface ShowKavroBottomSheetOptions {
  title?: string;
  subtitle?: string;
  backgroundColor?: string;
  shape?: string;
  isScrollable?: boolean;
  isScrollControlled?: boolean;
  useRootNavigator?: boolean;
  isDismissible?: boolean;
  enableDrag?: boolean;
  semanticsLabel?: string;
}

/** The everyday sheet: a drag handle, the header when titled, not scroll-controlled. */
export function showKavroBottomSheet<T = unknown>(
  builder: (sheet: KavroSheetHandle<T>) => ReactNode,
  {
    isScrollable = true,
    isScrollControlled = false,
    isDismissible = true,
    enableDrag = true,
    ...rest
  }: ShowKavroBottomSheetOptions = {},
): Promise<T | undefined> {
  return showKavroModalSheet<T>(builder, {
    ...rest,
    isScrollable,
    isScrollControlled,
    isDismissible,
    enableDrag,
    showDragHandle: true,
  });
}
