import { EmployeePublicProfileRouteArgs } from "../features/employee/employee_route_args";
import { LeaderboardBadgeChips } from "../features/leaderboard/leaderboard_badge_chips";
import { provideLeaderboardProfileArgs } from "../features/leaderboard/leaderboard_profile_link";
import { provideTaskBadgeChips } from "../features/tasks/task_badge_slot";

/** Lets the leaderboard's rows open an employee's public profile, and task cards show badges. */
export function installLeaderboardLinks(): void {
  provideTaskBadgeChips(LeaderboardBadgeChips);
  provideLeaderboardProfileArgs(
    (viewerUserId, employeeId) => new EmployeePublicProfileRouteArgs(viewerUserId, employeeId),
  );
}
