/**
 * Carries a feed or profile opening's ids as one object, frozen because readonly is checked only
 * at compile time and would not stop a runtime write.
 */
export class CommunityFeedRouteArgs {
  constructor(
    readonly userId: number,
    /** Callers pass the company id. */
    readonly communityId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}

export class CommunityProfileRouteArgs {
  constructor(
    readonly viewerId: number,
    readonly profileUserId: number,
    readonly communityId: number,
    readonly companyId: number,
    readonly branchId: number,
  ) {
    Object.freeze(this);
  }
}
