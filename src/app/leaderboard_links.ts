import { EmployeePublicProfileRouteArgs } from "../features/employee/employee_route_args";
import { provideLeaderboardProfileArgs } from "../features/leaderboard/leaderboard_profile_link";

/** Lets the leaderboard's rows open an employee's public profile. */
export function installLeaderboardLinks(): void {
  provideLeaderboardProfileArgs(
    (viewerUserId, employeeId) => new EmployeePublicProfileRouteArgs(viewerUserId, employeeId),
  );
}
