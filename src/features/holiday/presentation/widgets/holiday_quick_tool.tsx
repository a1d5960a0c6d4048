/*
 * Draws a tile that pushes the holiday list route with the given company, branch and user ids when
 * tapped. It keeps no state and ignores the result of the push, so nothing here reacts when that
 * page closes.
 */
import { QuickPickTile } from "../../../../core/widgets/cards/quick_pick_tile";
import { useNavigator } from "../../../../navigation/router_view";
import { HolidayListRouteArgs } from "../../holiday_route_args";

/** Opens the company's holiday calendar from the company side (English, as that side is). */
export function HolidayQuickTool({
  companyId,
  branchId,
  userId,
}: {
  companyId: number;
  branchId: number;
  userId: number;
}) {
  const navigator = useNavigator();
  return (
    <QuickPickTile
      label="Holidays"
      subtitle="Holiday calendar"
      icon="event_note_rounded"
      onTap={() =>
        void navigator.pushNamed("holidayList", {
          extra: new HolidayListRouteArgs(companyId, branchId, false, userId),
        })
      }
    />
  );
}
