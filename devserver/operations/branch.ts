/*
 * Registers the branch operations and turns stored branch records into the answers of the API. A
 * request finds its company or branch and passes an access check before anything is shown or
 * changed: reads go through `_listableCompany` or `_visibleCompany`, writes through
 * `requireCompanyWriter`. Create and update work on a copy of the input, clean the title and let
 * `_apply` write the given members onto the stored record in place. `branchView` then builds the
 * answer from that same record.
 */
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { type DevAccount, isAccount } from "./account_store";
import { offsetPage } from "./attendance_store";
import { requireCompanyWriter } from "./board_access";
import {
  actingAccount,
  actingAs,
  type BranchRecord,
  type CompanyRecord,
  type CompanyStore,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { checkTextLength, INPUT_LIMITS, withoutBidiControls } from "./input_limits";

/** The back end hands out at most this many branches a page, whatever `first` asks. */
export const BRANCH_PAGE_SIZE = 10;

// Stored as ISO weekdays (1 = Monday), as the attendance rules read them; the API speaks day codes.
const _DAY_CODES = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"] as const;

/**
 * The six branch operations: the paged list, one branch and the counts for
 * the company's people and staff; create, update and delete for its owner and
 * admin employees only. The acting account is the token's.
 */
export function registerBranch(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("branch"));

  registry.query("kavroBranches", (args, ctx) => {
    const { store, company, isMember } = _listableCompany(ctx, requireInt(args, "companyId"));
    const isActive = optionalFlag(args, "isActive");
    const search = (optionalText(args, "search") ?? "").trim().toLowerCase();
    // Both filters run before paging, so pages are cut from the matches only. The search looks at
    // the title alone, not at the details the public view blanks, and a blank search keeps every
    // branch.
    const all = store
      .branchesOf(company.id)
      .filter((branch) => isActive === null || branch.isActive === isActive)
      .filter((branch) => !search || branch.title.toLowerCase().includes(search))
      .map((branch) =>
        isMember ? branchView(branch, company) : _publicBranchView(branch, company),
      );
    // A smaller `first` is honoured and a larger one is cut: 3 gives 3, 50 gives 10, and none
    // gives 10.
    const first = Math.min(optionalInt(args, "first") ?? BRANCH_PAGE_SIZE, BRANCH_PAGE_SIZE);
    return offsetPage(all, "branch", first, optionalText(args, "after"));
  });

  registry.query("kavroBranch", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    // An unknown id answers null, while a branch of a company the account may not see is refused.
    const branch = store.branches.find((b) => b.id === requireInt(args, "id"));
    if (!branch) return null;
    const { company } = _visibleCompany(ctx, account, branch.companyId);
    return branchView(branch, company);
  });

  registry.query("kavroBranchSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { store, company } = _visibleCompany(ctx, account, requireInt(args, "companyId"));
    const branches = store.branchesOf(company.id);
    const active = branches.filter((b) => b.isActive).length;
    // Active and inactive add up to the total, but the set-up count overlaps both: of 5 branches,
    // 3 active and 2 lacking only a phone, the answer is 5, 3, 2 and 2.
    return {
      totalCount: branches.length,
      activeCount: active,
      inactiveCount: branches.length - active,
      needsSetupCount: branches.filter(branchNeedsSetup).length,
    };
  });

  registry.mutation("selfKavroBranchCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = _input(args);
    const companyId = requireInt(data, "companyId");
    const store = storeOf(ctx);
    const company = store.company(companyId) ?? notFound("Company not found.");
    requireCompanyWriter(ctx, account, company.id);
    data.title = _title(data.title);
    const now = store.nowText();
    // The record starts inactive, with the acting account as admin, and `_apply` then overrides
    // this with what the input gives: a create with `isActive: true` ends active. The creator
    // stays as set here, since `_apply` does not write `createdById`.
    const branch = store.addBranch({
      companyId: company.id,
      title: data.title as string,
      address: "",
      isActive: false,
      isAllowRemote: false,
      adminId: account.numericId,
      createdById: account.numericId,
      createdAt: now,
      updatedAt: now,
    });
    _apply(branch, data);
    return branchView(branch, company);
  });

  registry.mutation("selfKavroBranchUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const branch =
      store.branches.find((b) => b.id === requireInt(args, "id")) ?? notFound("Branch not found.");
    // The company comes from the stored branch and not from the input, so the input has no say in
    // whose rights are tested.
    requireCompanyWriter(ctx, account, branch.companyId);
    const data = _input(args);
    // A branch stays with its company: the input names it only to restate it.
    if (
      data.companyId !== undefined &&
      data.companyId !== null &&
      data.companyId !== branch.companyId
    ) {
      ctx.forbid("A branch cannot move to another company.");
    }
    // A title left out stays as it is; one given as null or blank is refused by `_title`, since a
    // branch must keep a title.
    if (data.title !== undefined) data.title = _title(data.title);
    _apply(branch, data);
    // Stamped after `_apply`, so input refused there leaves the last editor and time as they were.
    branch.updatedById = account.numericId;
    branch.updatedAt = store.nowText();
    return branchView(branch, store.company(branch.companyId) as CompanyRecord);
  });

  registry.mutation("selfKavroBranchDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const index = store.branches.findIndex((b) => b.id === requireInt(args, "id"));
    // Deleting an id that is not in the list answers false instead of failing, so a repeated
    // delete gets false.
    if (index < 0) return false;
    requireCompanyWriter(ctx, account, store.branches[index].companyId);
    // The record itself leaves the list, which is why `branchView` can report `isDeleted` as a
    // constant false.
    store.branches.splice(index, 1);
    return true;
  });
}

/** The set-up rule the app's console uses too. */
export function branchNeedsSetup(branch: BranchRecord): boolean {
  // Trimmed and lower-cased so that blanks and "No Address" in any casing count as missing. A
  // branch created with a title alone needs set-up, because its address starts empty.
  const address = branch.address.trim().toLowerCase();
  return (
    !branch.phone ||
    !(branch.username ?? "").trim() ||
    !(branch.email ?? "").trim() ||
    address === "" ||
    address === "no address"
  );
}

/**
 * Fills each optional member the record lacks with a default or with the company's value: a branch
 * without an admin shows the company's `userId`. Holidays turn into codes by `day - 1`, so [6, 7]
 * becomes ["sat", "sun"]; a number outside 1 to 7 finds no code and is dropped. Nothing is written
 * back to the record.
 */
export function branchView(branch: BranchRecord, company: CompanyRecord): Record<string, unknown> {
  return {
    id: branch.id,
    title: branch.title,
    companyId: branch.companyId,
    isActive: branch.isActive,
    username: branch.username ?? "",
    phone: branch.phone ?? null,
    email: branch.email ?? "",
    address: branch.address,
    latitude: branch.latitude ?? null,
    longitude: branch.longitude ?? null,
    actionRadius: branch.actionRadius ?? null,
    priority: branch.priority ?? 1,
    isFacedetection: branch.isFacedetection ?? false,
    isDeleted: false,
    weeklyHolidays: (branch.weeklyHolidays ?? []).map((day) => _DAY_CODES[day - 1]).filter(Boolean),
    isAllowRemote: branch.isAllowRemote,
    isGeofence: branch.isGeofence ?? false,
    geofenceRadiusMeters: branch.geofenceRadiusMeters ?? null,
    officeTimeVerificationEnabled: null,
    officeTimeGraceBeforeMinutes: 0,
    officeTimeGraceAfterMinutes: 0,
    logo: branch.logo ?? null,
    tax: branch.tax ?? null,
    tin: branch.tin ?? null,
    createdAt: branch.createdAt ?? company.createdAt,
    updatedAt: branch.updatedAt ?? company.updatedAt,
    adminId: branch.adminId ?? company.userId,
    createdById: branch.createdById ?? company.userId,
    updatedById: branch.updatedById ?? null,
    userId: branch.adminId ?? company.userId,
  };
}

/**
 * Members and staff list every branch of their company. Anyone else, signed in
 * or not, lists the branches of an active company of the public directory, to
 * pick one to join: without the branch's contact and tax details.
 */
function _listableCompany(
  ctx: OperationContext,
  companyId: number,
): { store: CompanyStore; company: CompanyRecord; isMember: boolean } {
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  const user = ctx.user;
  // Membership is tried first, so members still list the branches of an inactive or personal
  // company, which the next check refuses to others.
  if (user && isAccount(user) && store.canSee(user, company)) {
    return { store, company, isMember: true };
  }
  if (company.isDeleted || !company.isActive || company.isPersonalWorkspace) {
    ctx.forbid("You may not see this company's branches.");
  }
  return { store, company, isMember: false };
}

/**
 * The blanks must follow the spread because the later key wins; placed before it, they would be
 * overwritten by the real values. A member added to `branchView` shows up here too unless it is
 * blanked as well.
 */
function _publicBranchView(branch: BranchRecord, company: CompanyRecord): Record<string, unknown> {
  return {
    ...branchView(branch, company),
    username: "",
    phone: null,
    email: "",
    tax: null,
    tin: null,
  };
}

/**
 * The gate for signed-in reads: an unknown company ends as not found before visibility is asked.
 * The store and company are handed back so that callers need no second lookup.
 */
function _visibleCompany(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): { store: CompanyStore; company: CompanyRecord } {
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You may not see this company's branches.");
  return { store, company };
}

/**
 * The copy is shallow, which is enough for the cleaned title to be put into it without changing
 * the request's own arguments. Absent `data` gives an empty object.
 */
function _input(args: Args): Record<string, unknown> {
  return { ...(args.data as Record<string, unknown>) };
}

/**
 * Cleans first and judges after: a value that is no string, or is empty once stripped and trimmed,
 * is refused. The length limit applies to the cleaned text, which is what gets stored.
 */
function _title(value: unknown): string {
  const title = typeof value === "string" ? withoutBidiControls(value).trim() : "";
  if (!title) _badInput('"title" is required.');
  checkTextLength(title, "title", INPUT_LIMITS.companyTitle);
  return title;
}

/** Writes the given members onto the record; a null clears a member that may be empty. */
function _apply(branch: BranchRecord, data: Record<string, unknown>): void {
  // Undefined means the member was not given and stays untouched. Null counts as given, and each
  // member below decides what it does with it.
  const has = (key: string) => data[key] !== undefined;
  // These lengths are checked before the first assignment, so an overlong text leaves the record
  // as it was. The title is not among them because `_title` has already checked it.
  for (const key of ["address", "email", "username", "tax", "tin"] as const) {
    if (!has(key)) continue;
    const limit =
      key === "address"
        ? INPUT_LIMITS.address
        : key === "email"
          ? INPUT_LIMITS.email
          : INPUT_LIMITS.singleLine;
    checkTextLength(data[key], key, limit);
  }
  if (has("title")) branch.title = data.title as string;
  // A null turns into empty text for address, email and username, but stays null for tax, tin and
  // phone.
  if (has("address")) branch.address = ((data.address as string | null) ?? "").trim();
  if (has("email")) branch.email = ((data.email as string | null) ?? "").trim();
  if (has("username")) branch.username = ((data.username as string | null) ?? "").trim();
  if (has("tax")) branch.tax = (data.tax as string | null) ?? null;
  if (has("tin")) branch.tin = (data.tin as string | null) ?? null;
  if (has("phone")) branch.phone = (data.phone as number | null) ?? null;
  // From here a null is mostly ignored, so the admin, the flags and the priority keep their stored
  // value.
  if (has("adminId") && data.adminId !== null) branch.adminId = data.adminId as number;
  if (has("isActive") && data.isActive !== null) branch.isActive = data.isActive as boolean;
  if (has("isAllowRemote") && data.isAllowRemote !== null) {
    branch.isAllowRemote = data.isAllowRemote as boolean;
  }
  if (has("isGeofence") && data.isGeofence !== null) branch.isGeofence = data.isGeofence as boolean;
  if (has("isFacedetection") && data.isFacedetection !== null) {
    branch.isFacedetection = data.isFacedetection as boolean;
  }
  if (has("priority") && data.priority !== null) branch.priority = data.priority as number;
  if (has("geofenceRadiusMeters")) {
    branch.geofenceRadiusMeters = (data.geofenceRadiusMeters as number | null) ?? null;
  }
  if (has("latitude") && data.latitude !== null) {
    branch.latitude = _range(data.latitude as number, -90, 90, "latitude");
  }
  if (has("longitude") && data.longitude !== null) {
    branch.longitude = _range(data.longitude as number, -180, 180, "longitude");
  }
  if (has("actionRadius") && data.actionRadius !== null) {
    branch.actionRadius = _range(
      data.actionRadius as number,
      INPUT_LIMITS.actionRadiusMin,
      INPUT_LIMITS.actionRadiusMax,
      "actionRadius",
    );
  }
  if (has("weeklyHolidays")) branch.weeklyHolidays = _weekdays(data.weeklyHolidays);
}

/**
 * The first three letters decide, in any casing: ["Sunday", "mon", "SUN"] gives 7, 1 and 7, the
 * set drops the repeat, and the result is [1, 7]. Null gives an empty list, which clears the
 * holidays; one unknown day refuses the whole list.
 */
function _weekdays(value: unknown): number[] {
  if (value === null) return [];
  const days = new Set<number>();
  for (const code of value as string[]) {
    const index = _DAY_CODES.indexOf(
      code.trim().toLowerCase().slice(0, 3) as (typeof _DAY_CODES)[number],
    );
    if (index < 0) _badInput(`"weeklyHolidays" holds an unknown day "${code}".`);
    days.add(index + 1);
  }
  return [...days].sort((a, b) => a - b);
}

/**
 * Both bounds are allowed: a latitude of 90 passes and 90.5 is refused. The value comes back
 * unchanged so that the check can stand inside the assignment, which does not happen when it
 * throws.
 */
function _range(value: number, min: number, max: number, field: string): number {
  if (value < min || value > max) _badInput(`"${field}" must be between ${min} and ${max}.`);
  return value;
}

/**
 * The `never` return type tells the compiler that nothing runs after a call, so callers need no
 * return of their own.
 */
function _badInput(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}
