/** What one leaderboard load asks for; the dates go as their "yyyy-MM-dd" part. */
export interface LeaderboardQuery {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly scope: string;
  readonly userId: number | null;
  readonly startDate: string;
  readonly endDate: string;
  readonly limit: number;
}
