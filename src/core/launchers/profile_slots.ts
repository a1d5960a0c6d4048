import { defineSlot } from "./slots";

// The employee's public profile sits below the leaderboard, which fills these two.

/** Starts the leaderboard's load as the profile opens; shows nothing. */
export const publicProfileLeaderboardLoad = defineSlot<Record<string, never>>(
  "publicProfile.leaderboardLoad",
);

/** The profile's "Leaderboard" tab. */
export const publicProfileLeaderboardTab = defineSlot<{
  employeeId: number;
  employeeName: string;
}>("publicProfile.leaderboardTab");
