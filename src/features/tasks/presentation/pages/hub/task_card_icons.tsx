import type { ReactElement, ReactNode } from "react";
import { fixedStrokeIcon } from "../../../../../core/widgets/common/fixed_stroke_icon";

// The strokes of the icons a task card draws itself, made once (`fixedStrokeIcon`).
const _strokes: Readonly<Record<string, ReactNode>> = {
  // Clock.
  schedule_rounded: (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 6v6l4 2" />
    </>
  ),
  // A tick in a circle.
  check_circle_rounded: (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="m16 9-5.5 5.5L8 12" />
    </>
  ),
  // A calendar's days.
  calendar_month_rounded: (
    <>
      <path d="M8 2v3" />
      <path d="M16 2v3" />
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 9h18" />
      <path d="M8 13h.01" />
      <path d="M12 13h.01" />
      <path d="M16 13h.01" />
      <path d="M8 17h.01" />
      <path d="M12 17h.01" />
      <path d="M16 17h.01" />
    </>
  ),
  // An exclamation mark in a circle.
  error_outline_rounded: (
    <>
      <circle cx="12" cy="12" r="10" />
      <line x1="12" x2="12" y1="8" y2="12" />
      <line x1="12" x2="12.01" y1="16" y2="16" />
    </>
  ),
  // Sun.
  wb_sunny: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2" />
      <path d="M12 20v2" />
      <path d="m4.93 4.93 1.41 1.41" />
      <path d="m17.66 17.66 1.41 1.41" />
      <path d="M2 12h2" />
      <path d="M20 12h2" />
      <path d="m6.34 17.66-1.41 1.41" />
      <path d="m19.07 4.93-1.41 1.41" />
    </>
  ),
  // A calendar with a tick.
  event_available_rounded: (
    <>
      <path d="M8 2v3" />
      <path d="M16 2v3" />
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 9h18" />
      <path d="m9 15 2 2 4-4" />
    </>
  ),
  // Stopwatch.
  timelapse: _timer(),
  timer_rounded: _timer(),
  // A list with ticks.
  checklist_rtl: _listChecks(),
  playlist_add_check: _listChecks(),
  // Map pin.
  pin_drop_rounded: (
    <>
      <path d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0" />
      <circle cx="12" cy="10" r="3" />
    </>
  ),
  // A dot in a frame's corners.
  center_focus_strong: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M3 7V5a2 2 0 0 1 2-2h2" />
      <path d="M17 3h2a2 2 0 0 1 2 2v2" />
      <path d="M21 17v2a2 2 0 0 1-2 2h-2" />
      <path d="M7 21H5a2 2 0 0 1-2-2v-2" />
    </>
  ),
};

function _timer(): ReactNode {
  return (
    <>
      <line x1="10" x2="14" y1="2" y2="2" />
      <line x1="12" x2="15" y1="14" y2="11" />
      <circle cx="12" cy="14" r="8" />
    </>
  );
}

function _listChecks(): ReactNode {
  return (
    <>
      <path d="M13 5h8" />
      <path d="M13 12h8" />
      <path d="M13 19h8" />
      <path d="m3 17 2 2 4-4" />
      <path d="m3 7 2 2 4-4" />
    </>
  );
}

const _made = new Map<string, ReactElement>();

/**
 * The icon of `icon` at `size` px, one element per glyph and size: a card given another task
 * leaves the icons it still shows be. An id the card does not draw itself gives null.
 */
export function taskCardIcon(icon: string, size: number): ReactElement | null {
  const key = `${icon} ${size}`;
  let element = _made.get(key);
  if (!element) {
    const strokes = _strokes[icon];
    if (strokes === undefined) return null;
    element = fixedStrokeIcon(size, strokes, "task-card-icon");
    _made.set(key, element);
  }
  return element;
}
