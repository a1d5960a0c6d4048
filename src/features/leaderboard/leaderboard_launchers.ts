import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import {
  publicProfileLeaderboardLoad,
  publicProfileLeaderboardTab,
} from "../../core/launchers/profile_slots";
import { slotFill } from "../../core/launchers/slots";

// One chunk for both pieces: the load fetches it as the profile opens, before the tab is chosen.
const _profilePieces = () => import("./presentation/widgets/profile_leaderboard_tab");

export const launchers: FeatureLaunchers = {
  slots: [
    slotFill(publicProfileLeaderboardLoad, () =>
      _profilePieces().then((m) => m.ProfileLeaderboardLoad),
    ),
    slotFill(publicProfileLeaderboardTab, () =>
      _profilePieces().then((m) => m.ProfileLeaderboardTab),
    ),
  ],
};
