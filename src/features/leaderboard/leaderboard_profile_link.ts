// The profile page belongs to a feature above this one, so the app hands in its argument class.
let _profileArgs: ((viewerUserId: number, employeeId: number) => unknown) | null = null;

export function provideLeaderboardProfileArgs(
  build: (viewerUserId: number, employeeId: number) => unknown,
): void {
  _profileArgs = build;
}

/** The argument object that opens an employee's public profile, or none before the app set it up. */
export function leaderboardProfileArgs(viewerUserId: number, employeeId: number): unknown {
  return _profileArgs ? _profileArgs(viewerUserId, employeeId) : null;
}
