/*
 * Serves the recognition records of a company from memory: managers list them, create rewards and
 * campaigns, send shout-outs, and turn leaderboard standings into badges and digests. A request
 * passes the permission check first, which also yields the company and branch, then reaches the
 * records through `recognitionStoreOf`. Reads narrow the rows by scope before cutting them to the
 * requested number. Writes check their input, take an id from the one shared counter and append.
 * Badges and digests arise only when their run mutations are called, so their lists stay empty
 * until then.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput, mayManage } from "./attendance_store";
import {
  actingAccount,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { INPUT_LIMITS } from "./input_limits";
import { leaderboardStandings } from "./leaderboard";

/**
 * Both names are stored as text when the shout-out is sent, so a later change to an employee's
 * title does not alter what an old shout-out shows.
 */
interface _ShoutOut {
  id: number;
  companyId: number;
  branchId: number | null;
  giverUserId: number;
  receiverEmployeeId: number;
  receiverName: string;
  giverName: string;
  message: string;
  shoutType: string;
  source: "peer" | "system";
  occurredAt: string;
}

/**
 * An award for one of the first three places of a standing. `windowStart`, `windowEnd`,
 * `awardedAt` and `createdAt` all get the moment of the run.
 */
interface _Badge {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: number;
  teamId: null;
  badgeKey: string;
  title: string;
  description: string;
  metricKey: string;
  rank: number;
  score: number;
  windowStart: string;
  windowEnd: string;
  isPublic: boolean;
  awardedAt: string;
  createdAt: string;
}

/**
 * `period` is a year and month such as "2026-12", and the digest query compares it as an exact
 * string. `scope` follows from `branchId`: null gives "company", a number gives "branch".
 */
interface _Digest {
  id: number;
  companyId: number;
  branchId: number | null;
  employeeId: null;
  scope: string;
  period: string;
  title: string;
  summary: string;
  highlights: { metricKey: string; title: string; score: number; delta: number; rank: number }[];
  windowStart: string;
  windowEnd: string;
  createdAt: string;
}

/**
 * Shared by rewards and campaigns. Only a reward gets its `points` from the request; a campaign
 * keeps the 0 that `_program` sets.
 */
interface _Program {
  id: number;
  companyId: number;
  branchId: number | null;
  title: string;
  status: string;
  description: string | null;
  points: number;
}

interface _RecognitionStore {
  shoutOuts: _ShoutOut[];
  badges: _Badge[];
  digests: _Digest[];
  rewards: _Program[];
  campaigns: _Program[];
  /**
   * One counter numbers all five lists, so an id is unique across kinds and the ids within one
   * list may have gaps.
   */
  nextId: number;
}

/**
 * Keyed weakly by the company store object, so these records can be collected together with a
 * store that is no longer used.
 */
const _stores = new WeakMap<CompanyStore, _RecognitionStore>();

/** The recognition records of one company store: a reset replaces the store, and these with it. */
export function recognitionStoreOf(ctx: OperationContext): _RecognitionStore {
  const companies = storeOf(ctx);
  let held = _stores.get(companies);
  if (!held) {
    // Created on first access, which may be a query. Later calls must get this same object,
    // because the mutations push into its arrays and advance its counter in place.
    held = { shoutOuts: [], badges: [], digests: [], rewards: [], campaigns: [], nextId: 1 };
    _stores.set(companies, held);
  }
  return held;
}

const _messageMax = 500;

/**
 * The managers' recognition: shout-outs, badges, digests, rewards and
 * campaigns of a company or branch. Only the company's owner and its admins
 * read or write them; the actor always comes from the token.
 */
export function registerRecognition(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("recognition"));

  registry.query("kavroRecognitionDigests", (args, ctx) => {
    const { companyId, branchId } = _manager(ctx, args);
    const period = optionalText(args, "period");
    // Without a `period` argument every digest in scope stays. The filter runs before the cut, so
    // `rows.length` below is the total of matching digests, not the size of the page.
    const rows = _inScope(recognitionStoreOf(ctx).digests, companyId, branchId).filter(
      (d) => period === null || d.period === period,
    );
    return _connection(
      _newest(rows, (r) => r.createdAt, _first(args, 50)),
      rows.length,
    );
  });

  registry.query("kavroRecognitionBadges", (args, ctx) => {
    const { companyId, branchId } = _manager(ctx, args);
    const employeeId = optionalInt(args, "employeeId");
    const rows = _inScope(recognitionStoreOf(ctx).badges, companyId, branchId).filter(
      (b) => employeeId === null || b.employeeId === employeeId,
    );
    return _connection(
      _newest(rows, (r) => r.awardedAt, _first(args, 50)),
      rows.length,
    );
  });

  // Answers a plain list in the order of creation, unlike digests and badges, which are sorted
  // newest first and wrapped in a connection. The caller must also name its own user id, which is
  // checked before the company is looked at.
  registry.query("kavroRecognitionRewards", (args, ctx) => {
    _actingAs(ctx, args);
    const { companyId, branchId } = _manager(ctx, args);
    return _inScope(recognitionStoreOf(ctx).rewards, companyId, branchId).slice(
      0,
      _first(args, 50),
    );
  });

  registry.query("kavroRecognitionCampaigns", (args, ctx) => {
    _actingAs(ctx, args);
    const { companyId, branchId } = _manager(ctx, args);
    return _inScope(recognitionStoreOf(ctx).campaigns, companyId, branchId).slice(
      0,
      _first(args, 50),
    );
  });

  registry.mutation("selfKavroRecognitionRewardCreate", (args, ctx) => {
    _actingAs(ctx, args);
    const data = args.data as Args;
    // The company and branch sit inside `data`, while `userId` sits beside it, so the two checks
    // read different objects.
    const { companyId, branchId } = _manager(ctx, data);
    const points = requireInt(data, "points");
    // Both ends are allowed: 0 and 100,000 pass. The check comes before `_program`, so a refused
    // reward does not use up an id.
    if (points < 0 || points > 100_000) invalidInput('"points" is out of range');
    const store = recognitionStoreOf(ctx);
    // `points` must follow the spread, since `_program` returns 0 for it and the later property
    // wins.
    const reward = { ..._program(store, data, companyId, branchId), points };
    store.rewards.push(reward);
    return reward;
  });

  registry.mutation("selfKavroRecognitionCampaignCreate", (args, ctx) => {
    _actingAs(ctx, args);
    const data = args.data as Args;
    const { companyId, branchId } = _manager(ctx, data);
    const store = recognitionStoreOf(ctx);
    const campaign = _program(store, data, companyId, branchId);
    store.campaigns.push(campaign);
    return campaign;
  });

  // Awards the first three rows of each standing and answers whether anything new was given.
  // Running it again over unchanged standings finds the badges already held and answers false.
  registry.mutation("selfKavroRecognitionRunBadges", (args, ctx) => {
    _actingAs(ctx, args);
    const { companyId, branchId } = _manager(ctx, args.data as Args);
    const store = recognitionStoreOf(ctx);
    const now = ctx.clock.now().toISOString();
    let awarded = 0;
    for (const standing of leaderboardStandings(ctx, companyId, branchId)) {
      // The place comes from the row's position, so this relies on the standing's rows being in
      // ranking order. A standing with fewer than three rows gives fewer badges.
      standing.rows.slice(0, 3).forEach((row, index) => {
        // The place is part of the key: for a standing keyed `tasks`, index 0 gives `tasks_top_1`.
        // An employee who moves from second to first place therefore earns a second, different
        // badge.
        const badgeKey = `${standing.key}_top_${index + 1}`;
        // Neither branch nor date is compared, so an employee gets a given key once per company,
        // whichever scope the run had.
        const held = store.badges.some(
          (b) =>
            b.companyId === companyId &&
            b.employeeId === row.employee.id &&
            b.badgeKey === badgeKey,
        );
        // Leaves only the callback for this row; the loop goes on with the next place.
        if (held) return;
        awarded += 1;
        store.badges.push({
          id: store.nextId++,
          companyId,
          branchId,
          employeeId: row.employee.id,
          teamId: null,
          badgeKey,
          title: `${row.employee.title}: #${index + 1} ${standing.title}`,
          description: `Placed #${index + 1} in ${standing.title.toLowerCase()} this month.`,
          metricKey: standing.key,
          rank: index + 1,
          score: row.score,
          windowStart: now,
          windowEnd: now,
          isPublic: true,
          awardedAt: now,
          createdAt: now,
        });
      });
    }
    return awarded > 0;
  });

  // Builds one digest from the leader of each standing. Existing digests are not consulted, so
  // each successful run appends a new one, even within the same month.
  registry.mutation("selfKavroRecognitionRunDigest", (args, ctx) => {
    _actingAs(ctx, args);
    const { companyId, branchId } = _manager(ctx, args.data as Args);
    const store = recognitionStoreOf(ctx);
    const now = ctx.clock.now().toISOString();
    const highlights = leaderboardStandings(ctx, companyId, branchId).flatMap((standing) => {
      const top = standing.rows[0];
      // An empty array makes `flatMap` drop a standing without rows, so `highlights` can be
      // shorter than the list of standings.
      return top
        ? [
            {
              metricKey: standing.key,
              title: `${top.employee.title} leads ${standing.title.toLowerCase()}`,
              score: top.score,
              delta: 0,
              rank: 1,
            },
          ]
        : [];
    });
    // With no leader at all nothing is stored and no id is taken; the false tells the caller that
    // no digest was made.
    if (highlights.length === 0) return false;
    // Cuts the month from the UTC timestamp: "2026-12-28T04:00:00.000Z" becomes "2026-12". Near
    // midnight at a month's end, the UTC month can differ from the local one.
    const period = now.slice(0, 7);
    store.digests.push({
      id: store.nextId++,
      companyId,
      branchId,
      employeeId: null,
      scope: branchId === null ? "company" : "branch",
      period,
      title: `Monthly digest ${period}`,
      summary: highlights.map((h) => h.title).join("; "),
      highlights,
      windowStart: now,
      windowEnd: now,
      createdAt: now,
    });
    return true;
  });

  // Needs no `userId` argument: the giver is the account that `_manager` takes from the request's
  // context.
  registry.mutation("selfKavroShoutOutCreate", (args, ctx) => {
    const { account, companyId, branchId } = _manager(ctx, args);
    const companies = storeOf(ctx);
    const receiver = companies.employees.find(
      (e) => e.id === requireInt(args, "receiverEmployeeId"),
    );
    // An employee of another company gets the same answer as an unknown id, so the reply does not
    // reveal that the id exists elsewhere.
    if (!receiver || receiver.companyId !== companyId) notFound("Employee not found.");
    const message = (optionalText(args, "message") ?? "").trim();
    if (message === "") invalidInput('"message" is required');
    // Measured after trimming, so surrounding spaces do not count. Exactly 500 characters still
    // pass.
    if (message.length > _messageMax)
      invalidInput(`"message" is longer than ${_messageMax} characters`);
    // Prefers the title of the giver's employee record in this company. An owner may have no such
    // record, and then the account's name is used.
    const giver =
      companies.employees.find((e) => e.userId === account.numericId && e.companyId === companyId)
        ?.title ?? account.name;
    const store = recognitionStoreOf(ctx);
    // Without a chosen branch the shout-out takes the receiver's: sent for the whole company to
    // someone in branch 101, it is stored under 101 and left out of another branch's list.
    const shout: _ShoutOut = {
      id: store.nextId++,
      companyId,
      branchId: branchId ?? receiver.branchId,
      giverUserId: account.numericId,
      receiverEmployeeId: receiver.id,
      receiverName: receiver.title,
      giverName: giver,
      message,
      shoutType: "taskComplete",
      source: "peer",
      occurredAt: ctx.clock.now().toISOString(),
    };
    store.shoutOuts.push(shout);
    return shout;
  });
}

/**
 * Compares the `userId` argument with the account behind the request. It grants nothing by itself,
 * so the resolvers still call `_manager` for the permission.
 */
function _actingAs(ctx: OperationContext, args: Args): void {
  if (requireInt(args, "userId") !== actingAccount(ctx).numericId) {
    ctx.forbid("You may only act as yourself.");
  }
}

/** Only the company's owner and its admins; branch 0 or none is the whole company. */
function _manager(
  ctx: OperationContext,
  args: Args,
): { account: DevAccount; companyId: number; branchId: number | null } {
  const account = actingAccount(ctx);
  const companyId = requireInt(args, "companyId");
  // The company must exist before the permission is judged, so an unknown id is answered with "not
  // found" rather than a refusal.
  storeOf(ctx).company(companyId) ?? notFound("Company not found.");
  if (!mayManage(storeOf(ctx), account, companyId)) {
    ctx.forbid("You do not have permission to access this section.");
  }
  const branchId = optionalInt(args, "branchId");
  // Turns 0 into null so that the rest of the code has a single value for the whole company;
  // `_inScope` would otherwise look for rows of a branch 0.
  return { account, companyId, branchId: branchId === 0 ? null : branchId };
}

/**
 * A null `branchId` matches all rows of the company. For a branch, its own rows and the
 * company-wide ones match: asked for 101, rows with 101 and null stay and a row with 102 goes.
 */
function _inScope<T extends { companyId: number; branchId: number | null }>(
  rows: readonly T[],
  companyId: number,
  branchId: number | null,
): T[] {
  return rows.filter(
    (r) =>
      r.companyId === companyId &&
      (branchId === null || r.branchId === null || r.branchId === branchId),
  );
}

/**
 * Clamps instead of refusing: with a `max` of 50, a missing value gives 20, 0 or a negative number
 * gives 1, and 500 gives 50.
 */
function _first(args: Args, max: number): number {
  return Math.min(Math.max(optionalInt(args, "first") ?? 20, 1), max);
}

function _newest<T>(rows: readonly T[], at: (row: T) => string, count: number): T[] {
  // Copies before sorting, because `sort` reorders in place. The timestamps are UTC ISO strings of
  // equal layout, so text order is time order; rows with the same stamp keep their incoming order.
  return [...rows].sort((a, b) => at(b).localeCompare(at(a))).slice(0, count);
}

/**
 * `total` is the number of matches before the cut: 60 matches with 50 nodes give `hasNextPage`
 * true. The cursors are just positions within this answer, and `endCursor` stays null.
 */
function _connection<T>(nodes: readonly T[], total: number) {
  return {
    pageInfo: {
      hasNextPage: total > nodes.length,
      hasPreviousPage: false,
      startCursor: null,
      endCursor: null,
    },
    total,
    edges: nodes.map((node, i) => ({ cursor: String(i), node })),
  };
}

/**
 * Makes the record but does not store it; the caller pushes it into the right list. It takes an
 * id, so other checks that may refuse the request belong before the call.
 */
function _program(
  store: _RecognitionStore,
  data: Args,
  companyId: number,
  branchId: number | null,
): _Program {
  const title = (optionalText(data, "title") ?? "").trim();
  // A title that is too long is refused with the same message as an empty one.
  if (title === "" || title.length > INPUT_LIMITS.singleLine) invalidInput('"title" is required');
  // `||` rather than `??`, so that a description of nothing but spaces, trimmed to an empty
  // string, is also stored as null.
  const description = optionalText(data, "description")?.trim() || null;
  return {
    id: store.nextId++,
    companyId,
    branchId,
    title,
    status: "ACTIVE",
    description,
    points: 0,
  };
}

/** The shout-outs sent since the last reset, newest first, for the shout-out list. */
export function recordedShoutOuts(
  ctx: OperationContext,
  companyId: number,
  branchId: number | null,
): readonly _ShoutOut[] {
  // The count is so large that the cut never shortens the list; sorting is the only effect wanted
  // from `_newest` here.
  return _newest(
    _inScope(recognitionStoreOf(ctx).shoutOuts, companyId, branchId),
    (r) => r.occurredAt,
    Number.MAX_SAFE_INTEGER,
  );
}
