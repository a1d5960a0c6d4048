import type { ReactElement } from "react";
import { fixedStrokeIcon } from "../../../../../core/widgets/common/fixed_stroke_icon";

// The strokes of the icons a task card draws itself, each one path (a shape's strokes apart as
// subpaths of their own), made once (`fixedStrokeIcon`): a screen of cards is refilled at once,
// and an icon of ten shapes was eleven elements to style and lay out.
const _strokes: Readonly<Record<string, string>> = {
  schedule_rounded: "M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 6v6l4 2",
  check_circle_rounded: "M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M16 9l-5.5 5.5L8 12",
  calendar_month_rounded:
    "M8 2v3M16 2v3M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2zM3 9h18M8 13h.01M12 13h.01M16 13h.01M8 17h.01M12 17h.01M16 17h.01",
  error_outline_rounded: "M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M12 8L12 12M12 16L12.01 16",
  wb_sunny:
    "M8 12a4 4 0 1 0 8 0a4 4 0 1 0 -8 0M12 2v2M12 20v2M4.93 4.93l1.41 1.41M17.66 17.66l1.41 1.41M2 12h2M20 12h2M6.34 17.66l-1.41 1.41M19.07 4.93l-1.41 1.41",
  event_available_rounded:
    "M8 2v3M16 2v3M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-14a2 2 0 0 1 2 -2zM3 9h18M9 15l2 2 4-4",
  timelapse: "M10 2L14 2M12 14L15 11M4 14a8 8 0 1 0 16 0a8 8 0 1 0 -16 0",
  timer_rounded: "M10 2L14 2M12 14L15 11M4 14a8 8 0 1 0 16 0a8 8 0 1 0 -16 0",
  checklist_rtl: "M13 5h8M13 12h8M13 19h8M3 17l2 2 4-4M3 7l2 2 4-4",
  playlist_add_check: "M13 5h8M13 12h8M13 19h8M3 17l2 2 4-4M3 7l2 2 4-4",
  pin_drop_rounded:
    "M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0M9 10a3 3 0 1 0 6 0a3 3 0 1 0 -6 0",
  center_focus_strong:
    "M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2",
};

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
    element = fixedStrokeIcon(size, <path d={strokes} />, "task-card-icon");
    _made.set(key, element);
  }
  return element;
}
