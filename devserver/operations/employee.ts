/*
 * Registers the queries and mutations for employee records, together with the summaries and shift
 * assignments that other modules supply. A handler takes the acting account and the store from the
 * context, finds the company or record, and then decides whether the account may go on. Creates
 * and updates by someone who does not manage the company turn off into the own-profile functions,
 * which accept fewer fields. Written members pass through _writable, which normalises and checks
 * them one by one, and records leave through employeeView with a flag that says whether the caller
 * may see the private part. The handlers change the store's records and list in place, so later
 * requests see the result.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  attendanceStoreOf,
  invalidInput,
  mayManage,
  offsetPage,
  requireUserArg,
} from "./attendance_store";
import {
  actingAccount,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { storedEmployeeAvatar } from "./employee_avatar";
import { registerEmployeeSummaries } from "./employee_summaries";
import { employeeView } from "./employee_view";
import { checkTextLength, INPUT_LIMITS } from "./input_limits";
import { registerShiftAssignments } from "./shift_assignment";
import {
  cleanText,
  dayInRange,
  moneyOf,
  numberInRange,
  refuseField,
  withoutBidi,
} from "./validation";

// The largest page the directory hands out, whatever the client asks for.
const _maxPageSize = 100;

/**
 * Employee records (by id, by user, the directory) and their writes, the
 * per-employee summaries and the shift assignments.
 */
export function registerEmployee(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("employee"));
  registerEmployeeSummaries(registry);
  registerShiftAssignments(registry);

  registry.query("kavroEmployee", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const record = store.employees.find((e) => e.id === requireInt(args, "id"));
    // notFound does not return, which is why the record can be used below without another test.
    // The checks in this module rely on the same of ctx.forbid.
    if (!record) notFound("Employee not found.");
    const company = store.company(record.companyId) ?? notFound("Company not found.");
    // Being able to see the company is enough to get an answer. How much of the record it contains
    // is decided separately, by _seesPrivate.
    if (!store.canSee(account, company)) ctx.forbid("You may not see this employee's record.");
    return employeeView(record, _seesPrivate(store, account, record));
  });

  registry.query("kavroEmployeeByUser", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const userId = requireInt(args, "userId");
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    const branchId = optionalInt(args, "branchId");
    // This does not ask whether the account can see the company: people may ask about themselves
    // anywhere. User 88 asking about company 7, where they have no record, is told "not found",
    // not "forbidden".
    const mayLook = userId === account.numericId || mayManage(store, account, company.id);
    if (!mayLook) ctx.forbid("You may not look up this person's employee record.");
    // Without a branch the first record of this user in the company is taken. With one, a record
    // at another branch does not count.
    const record = store.employees.find(
      (e) =>
        e.userId === userId &&
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId),
    );
    if (!record) notFound("Employee not found.");
    // The check above already required the caller to be this person or a manager of this company,
    // which is the condition _seesPrivate tests, so the private part is included outright.
    return employeeView(record, true);
  });

  registry.query("kavroEmployees", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "companyId")) ?? notFound("Company not found.");
    if (!store.canSee(account, company)) ctx.forbid("You may not see this company's employees.");
    const branchId = optionalInt(args, "branchId");
    // An absent flag is null, and the filter compares with null instead of testing truth, so
    // `isActive: false` still selects the inactive records.
    const isActive = optionalFlag(args, "isActive");
    // Upper-cased to compare with _employmentStatus, which answers in upper case. A status or
    // search that is blank after trimming filters nothing.
    const status = (optionalText(args, "employmentStatus") ?? "").trim().toUpperCase();
    const search = (optionalText(args, "search") ?? "").trim().toLowerCase();
    const all = store.employees.filter(
      (e) =>
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId) &&
        (isActive === null || e.isActive === isActive) &&
        (!status || _employmentStatus(e) === status) &&
        (!search || `${e.title} ${e.designation}`.toLowerCase().includes(search)),
    );
    // No page size gives 100, a request for 250 also gives 100, and one for 50 stays 50.
    const first = Math.min(optionalInt(args, "first") ?? _maxPageSize, _maxPageSize);
    const page = offsetPage(all, "employee", first, optionalText(args, "after"));
    // The private part is decided row by row, so an employee listing colleagues gets it for their
    // own row only, while a manager gets it for all. Views are built just for the rows of this
    // page.
    return {
      ...page,
      edges: page.edges.map((edge) => ({
        cursor: edge.cursor,
        node: employeeView(edge.node, _seesPrivate(store, account, edge.node)),
      })),
    };
  });

  registry.mutation("selfKavroEmployeeCreate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const data = args.data as Args;
    const companyId = data.companyId as number;
    const company = store.company(companyId) ?? notFound("Company not found.");
    // Someone who does not manage the company may still be joining it, so this is a change of path
    // and not yet a refusal. It comes before requireUserArg because the own-profile path compares
    // the user ids itself.
    if (!mayManage(store, account, companyId)) return _createOwnProfile(ctx, store, account, args);
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, companyId);
    if (!store.branchesOf(company.id).some((b) => b.id === data.branchId)) {
      invalidInput('"branchId" is not a branch of this company');
    }
    const now = store.nowText();
    // The order in this object matters: members set after the spread replace what _writable let
    // through. userId and companyId must be set here because _writable drops them. The defaults
    // apply to null as well as to absent values, while an explicit `isActive: false` is kept.
    const record = store.addEmployee({
      ...(_writable(data) as Omit<EmployeeRecord, "id">),
      userId: data.userId as number,
      companyId,
      branchId: data.branchId as number,
      title: _title(data.title),
      designation: (data.designation as string | undefined) ?? "",
      role: (data.role as string | undefined) ?? "employee",
      isActive: (data.isActive as boolean | undefined) ?? true,
      createdAt: now,
      createdById: account.numericId,
    });
    return employeeView(record, true);
  });

  registry.mutation("selfKavroEmployeeUpdate", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const record = store.employees.find((e) => e.id === requireInt(args, "id"));
    if (!record) notFound("Employee not found.");
    // A caller who is not a manager gets the narrower path for their own record. The checks that
    // follow, such as those on branch and role, apply to managers.
    if (!mayManage(store, account, record.companyId)) {
      return _updateOwnProfile(ctx, store, account, record, args);
    }
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, record.companyId);
    const { rest, avatar } = _splitAvatar(args.data);
    const data = rest;
    // The upload is replaced by the path it is stored under before the members are written, since
    // _checkedField passes an avatar through unchanged. A null here means no new photo was sent,
    // and the present one stays.
    if (avatar !== null) data.avatar = storedEmployeeAvatar(record, avatar);
    if (
      data.branchId != null &&
      !store.branchesOf(record.companyId).some((b) => b.id === data.branchId)
    ) {
      invalidInput('"branchId" is not a branch of this company');
    }
    // This has to run before the members are copied, as nothing later looks at the role.
    _checkRoleChange(ctx, store, record, data);
    // The record keeps its phone as text; an update sends the digits as a number.
    if (typeof data.phone === "number") data.phone = data.phone === 0 ? null : String(data.phone);
    // _writable goes through all the members before Object.assign copies any, so a member it
    // refuses stops the copy as a whole.
    Object.assign(record, _writable(data));
    if (data.title != null) record.title = _title(data.title);
    record.updatedAt = store.nowText();
    record.updatedById = account.numericId;
    return employeeView(record, true);
  });

  registry.mutation("selfKavroEmployeeDelete", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    // The position is looked up, not just the record, because the removal below needs it.
    const index = store.employees.findIndex((e) => e.id === requireInt(args, "id"));
    if (index < 0) notFound("Employee not found.");
    const record = store.employees[index];
    // There is no path for one's own record here: a person who does not manage the company cannot
    // delete their own profile.
    _requireManager(ctx, store, account, record.companyId);
    requireUserArg(ctx, attendanceStoreOf(ctx), account, args.userId, record.companyId);
    store.employees.splice(index, 1);
    return true;
  });
}

/**
 * A person's own profile in a company they join: only for the token's account,
 * once per company, at a branch of an active company of the directory. The
 * role and the status are the server's, whatever the request says.
 */
function _createOwnProfile(
  ctx: OperationContext,
  store: CompanyStore,
  account: DevAccount,
  args: Args,
): Record<string, unknown> {
  const data = args.data as Args;
  // Both ids must be the account's: the one the request acts as and the one the new record would
  // belong to.
  if (args.userId !== account.numericId || data.userId !== account.numericId) {
    ctx.forbid("You may only create your own employee profile.");
  }
  const company = store.company(data.companyId as number) ?? notFound("Company not found.");
  if (company.isDeleted || !company.isActive || company.isPersonalWorkspace) {
    ctx.forbid("This company does not take new employees.");
  }
  // Neither branch nor active flag is looked at, so an inactive profile, or one at another branch,
  // also blocks a second.
  if (store.employees.some((e) => e.userId === account.numericId && e.companyId === company.id)) {
    ctx.forbid("You already have an employee profile in this company.");
  }
  if (!store.branchesOf(company.id).some((b) => b.id === data.branchId)) {
    invalidInput('"branchId" is not a branch of this company');
  }
  const { avatar: _avatar, ...rest } = data;
  // Members outside _ownCreateFields are dropped silently, unlike in an own update, which refuses
  // them. A request with a salaryBase still creates the profile, but without the salary.
  const record = store.addEmployee({
    ...(_writable(_pick(rest, _ownCreateFields)) as Omit<EmployeeRecord, "id">),
    userId: account.numericId,
    companyId: company.id,
    branchId: data.branchId as number,
    title: _title(data.title),
    designation: (data.designation as string | undefined) ?? "Employee",
    role: "employee",
    isActive: true,
    createdAt: store.nowText(),
    createdById: account.numericId,
  });
  return employeeView(record, true);
}

// What a person may fill in on their own new profile; pay, role and status are the company's.
const _ownCreateFields = new Set([
  "title",
  "email",
  "phone",
  "address",
  "bloodGroup",
  "employeeId",
  "designation",
  "joiningDate",
  "weeklyHolidays",
]);

// What a person may change on their own record; the rest is the company's to set.
const _ownUpdateFields = new Set([
  "title",
  "designation",
  "email",
  "address",
  "bloodGroup",
  "bankName",
  "cardInformation",
]);

/**
 * The path for someone who does not manage the record's company. It works only on their own
 * record, and only when the request also names them as the acting user.
 */
function _updateOwnProfile(
  ctx: OperationContext,
  store: CompanyStore,
  account: DevAccount,
  record: EmployeeRecord,
  args: Args,
): Record<string, unknown> {
  if (record.userId !== account.numericId || args.userId !== account.numericId) {
    ctx.forbid("Only the company's managers may change employee records.");
  }
  const { rest, avatar } = _splitAvatar(args.data);
  // One field outside the list refuses the whole update: sending title and role together changes
  // neither, and the message names role. The avatar was split off before, so it is not counted
  // here.
  const refused = Object.keys(rest).filter((key) => !_ownUpdateFields.has(key));
  if (refused.length > 0) ctx.forbid(`You may not change ${refused.join(", ")} yourself.`);
  Object.assign(record, _writable(rest));
  if (rest.title != null) record.title = _title(rest.title);
  if (avatar !== null) record.avatar = storedEmployeeAvatar(record, avatar);
  record.updatedAt = store.nowText();
  record.updatedById = account.numericId;
  return employeeView(record, true);
}

/**
 * Builds a new object with the listed members only and leaves the request's data as it was.
 */
function _pick(data: Args, fields: ReadonlySet<string>): Args {
  return Object.fromEntries(Object.entries(data).filter(([key]) => fields.has(key)));
}

/**
 * Separates the photo from the other members, because it is an upload to be stored and not a value
 * to copy. An absent and a null avatar both come out as null, which callers read as "leave the
 * photo alone". The rest is a fresh object, so a caller may change its members without touching
 * the request's arguments.
 */
function _splitAvatar(data: unknown): { rest: Args; avatar: unknown } {
  const { avatar = null, ...rest } = { ...(data as Args) };
  return { rest, avatar };
}

function _requireManager(
  ctx: OperationContext,
  store: CompanyStore,
  account: DevAccount,
  companyId: number,
): void {
  if (!mayManage(store, account, companyId)) {
    ctx.forbid("Only the company's managers may change employee records.");
  }
}

/**
 * Direction controls are removed before trimming, so spaces they were hiding at the ends go too,
 * and a title made only of such controls counts as blank. The length is measured on the cleaned
 * text. A value that is not a string is refused like a blank one.
 */
function _title(value: unknown): string {
  const title = typeof value === "string" ? withoutBidi(value).trim() : "";
  if (!title) invalidInput('"title" must not be blank');
  checkTextLength(title, "title", INPUT_LIMITS.personName);
  return title;
}

// Only the members the input types declare reach here; nulls clear optional fields.
/** A record's employment status: the stored one, else what its active flag says. */
function _employmentStatus(record: EmployeeRecord): string {
  const stored = (record as { employmentStatus?: string }).employmentStatus;
  // A stored "probation" answers "PROBATION". An empty or absent one falls back to the active
  // flag, so records without a stored status can still be filtered by ACTIVE or INACTIVE.
  return stored ? stored.toUpperCase() : record.isActive ? "ACTIVE" : "INACTIVE";
}

/**
 * Owner access moves only by the owner transfer: an update may neither give
 * the owner role to someone else nor take it from the company's owner.
 */
function _checkRoleChange(
  ctx: OperationContext,
  store: CompanyStore,
  record: EmployeeRecord,
  data: Args,
): void {
  // An update with no role, or a null one, is not a role change for this check.
  if (typeof data.role !== "string") return;
  const company = store.company(record.companyId);
  // Ownership is read from the company, not from the role text on the record, so that text cannot
  // make anyone count as the owner.
  const isOwnerRecord = company !== undefined && company.userId === record.userId;
  // Any role containing the word counts, in any case: "Co-Owner" is refused for an ordinary
  // employee. The owner's own record may be sent "Owner" again, but not "Manager".
  const asksOwner = data.role.toLowerCase().includes("owner");
  if (asksOwner && !isOwnerRecord) {
    ctx.forbid("Owner access moves only by transferring the company's ownership.");
  }
  if (!asksOwner && isOwnerRecord) {
    ctx.forbid("The owner's role changes only by transferring the company's ownership.");
  }
}

/**
 * Turns request data into the members to store. It leaves out companyId and userId, so no update
 * can move a record to another company or person. Undefined members are skipped, so Object.assign
 * does not overwrite stored values with them, while null is kept and clears the field.
 */
function _writable(data: Args): Partial<EmployeeRecord> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === "companyId" || key === "userId") continue;
    if (value === undefined) continue;
    // [" Friday", "SATURDAY", " "] is stored as ["friday", "saturday"]: entries that are blank
    // after trimming are left out.
    out[key] =
      key === "weeklyHolidays" && Array.isArray(value)
        ? value.map((day) => String(day).trim().toLowerCase()).filter(Boolean)
        : _checkedField(key, value);
  }
  return out as Partial<EmployeeRecord>;
}

// Texts that hold a person's name: as short as a name, without bidirectional controls.
const _NAME_FIELDS = new Set(["fatherName", "motherName", "cardTitle"]);
/**
 * Text fields not listed here are held to the single-line limit.
 */
const _TEXT_MAX: Readonly<Record<string, number>> = {
  email: INPUT_LIMITS.email,
  address: INPUT_LIMITS.address,
};
const _WORK_DAYS = new Set(["joiningDate", "lastBloodDonatedOn"]);
// Hours of pay in a month: at most every hour of its days.
const _SALARY_HOURS_MAX = 744;

/** One written member as stored, or a refusal naming it. */
function _checkedField(key: string, value: unknown): unknown {
  // Null is let through before any check by type, so it can clear a date or an amount as well as a
  // text.
  if (value === null) return null;
  if (key === "salaryBase" || key === "overtimeRate") {
    return moneyOf(value, key, { allowZero: true });
  }
  if (key === "salaryHours") return numberInRange(value, key, 0, _SALARY_HOURS_MAX);
  if (_WORK_DAYS.has(key)) return dayInRange(value, key);
  if (key === "birthDate") {
    // The pattern spans the whole string, so a time after the day is refused, and "1899-12-31"
    // fails because the year must begin with 19 or 20.
    if (typeof value !== "string" || !/^(19|20)\d{2}-\d{2}-\d{2}$/.test(value)) {
      refuseField(key, "must be a day from 1900-01-01 to 2099-12-31");
    }
    return value;
  }
  // A photo's link or data is no text of a person's; its own checks keep it.
  if (typeof value !== "string" || key === "avatar") return value;
  if (_NAME_FIELDS.has(key)) return cleanText(value, key, INPUT_LIMITS.personName);
  // Unlike the name fields above, which are stored as cleanText returns them, these are only
  // measured and then kept as typed. That is how "+8801711000095" keeps its plus sign.
  checkTextLength(value, key, _TEXT_MAX[key] ?? INPUT_LIMITS.singleLine);
  return value;
}

/**
 * The private part is for the person the record is about and for those who manage its company.
 * Merely being able to see the company is not enough.
 */
function _seesPrivate(store: CompanyStore, account: DevAccount, record: EmployeeRecord): boolean {
  return record.userId === account.numericId || mayManage(store, account, record.companyId);
}
