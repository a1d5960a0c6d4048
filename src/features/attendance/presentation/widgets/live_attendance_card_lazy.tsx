import { lazyPage } from "../../../../core/widgets/common/lazy_page";
import type { LiveAttendanceCardProps } from "./live_attendance_card";

/**
 * The live check-in card, its code fetched with the screen that shows it rather than with
 * the shell, which reaches this feature for its routes. A host screen preloads it beside
 * its own code, so the card draws at once.
 */
export const LiveAttendanceCard = lazyPage<LiveAttendanceCardProps>("live check-in card", () =>
  import("./live_attendance_card").then((m) => m.LiveAttendanceCard),
);
