/** The profile's leaderboard chips and tiles with sample values, for the design gallery. */
export const loadProfileLeaderboardGallery = () =>
  import("./profile_leaderboard_gallery").then((module) => module.ProfileLeaderboardGallery);
