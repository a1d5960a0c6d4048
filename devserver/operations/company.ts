/*
 * Registers the GraphQL queries and mutations for companies, memberships and personal workspaces,
 * all working on the in-memory store of the request context. A handler first settles who is
 * acting, then finds the company, checks rights, and only then validates and writes. Input objects
 * pass through one validator that drops nulls, and updates go through one function that also
 * stamps the editor and time. Companies leave as plain views that still hold contact details; the
 * type's field resolvers blank those per reader when the answer is built. Listing and counting
 * share the same access check and filter, so their totals agree.
 */
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { type DevAccount, isAccount } from "./account_store";
import { splitCompanyLogo, storedCompanyLogo } from "./company_logo";
import {
  actingAccount,
  actingAs,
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

/**
 * A larger "first" is lowered to this cap, not refused: 500 gives 200 rows, and leaving it out
 * gives 30.
 */
const _MAX_PAGE = 200;
const _DEFAULT_PAGE = 30;

/** Companies, memberships and the personal workspace. */
export function registerCompany(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("company"));
  // These resolvers belong to the type, so contact details are screened wherever a KavroCompany is
  // answered, whichever operation returned it.
  registry.types({ KavroCompany: _contactFieldResolvers });
  registry.query("kavroCompanies", (args, ctx) => _companiesPage(args, ctx));

  registry.query("kavroCompaniesCount", (args, ctx) => {
    const account = _directoryReader(ctx, args);
    // The length is taken before any paging, so it equals the "total" that kavroCompanies reports
    // for the same filters.
    return { total: _listed(storeOf(ctx), account, args).length };
  });

  registry.query("kavroCompany", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    // Existence is settled before visibility: an unknown id answers "not found", while a known
    // company the account may not see answers "forbidden".
    const company = store.company(requireInt(args, "id")) ?? notFound("Company not found.");
    if (!store.canSee(account, company)) ctx.forbid("You may not see this company.");
    return companyView(company);
  });

  // The user id names the owner looked up: oneself, or anyone for staff.
  registry.query("kavroCompanyByUser", (args, ctx) => {
    const account = actingAccount(ctx);
    const userId = requireInt(args, "userId");
    if (userId !== account.numericId && account.isStaff !== true) {
      ctx.forbid("You may only look up your own company.");
    }
    const company = storeOf(ctx).ownedCompany(userId);
    // Owning no company is a normal answer here, so it gives null instead of an error.
    return company ? companyView(company) : null;
  });

  registry.mutation("selfKavroCompanyCreate", (args, ctx) => companyView(_create(args, ctx)));

  registry.mutation("selfKavroCompanyUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "id")) ?? notFound("Company not found.");
    if (!store.isOwner(account, company)) ctx.forbid("Only the company owner may change it.");
    // The logo comes as a file of a multipart request, checked on its own.
    const { rest, logo } = splitCompanyLogo(args.data);
    // The remaining fields are validated without the separated logo, which joins the result
    // afterwards in its stored form.
    const data = _data({ ...args, data: rest }, _ownerFields);
    if (logo !== null) data.logo = storedCompanyLogo(logo);
    // Nulls were already dropped, so an input such as { title: null } with no logo counts as empty
    // and is refused. The check has to follow the logo step, or a request that changes only the
    // logo would fail.
    if (Object.keys(data).length === 0) _badInput("Give at least one field to change.");
    // The mere presence of the key is refused for an owner who is not staff, even if the value
    // equals the current one. A null was dropped earlier and passes as not given.
    if ("isActive" in data && account.isStaff !== true) {
      ctx.forbid("Only staff may change whether a company is active.");
    }
    // Passing the company itself lets an owner send the unchanged handle again without clashing
    // with their own record.
    _checkHandle(store, data.username, company);
    _apply(company, data, account, store);
    return companyView(company);
  });

  registry.mutation("staffKavroCompanyUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    if (account.isStaff !== true) ctx.forbid("Only staff may change a company's status.");
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "id")) ?? notFound("Company not found.");
    // The narrow set makes this mutation refuse every key but isActive, even from staff; the other
    // fields are changed through the owner's mutation.
    _apply(company, _data(args, new Set(["isActive"])), account, store);
    return companyView(company);
  });

  registry.mutation("selfKavroCompanyTransferOwner", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const company = store.company(requireInt(args, "id")) ?? notFound("Company not found.");
    if (!store.isOwner(account, company)) ctx.forbid("Only the company owner may hand it over.");
    const employeeId = requireInt(args, "employeeId");
    // Both ids must match, so an employee record of another company is reported as not found.
    const employee = store.employees.find((e) => e.id === employeeId && e.companyId === company.id);
    if (!employee) notFound("No such employee in this company.");
    if (!employee.isActive) _badInput("Only an active employee can become the owner.");
    // This keeps a person to one owned company, the same rule that creation applies.
    if (store.ownedCompany(employee.userId)) _badInput("That person already owns a company.");
    // The role follows the ownership: the new owner's records read owner, and the former owner
    // stays on as an admin (with a record of their own when they had none), so they can finish
    // the hand-over's profile update.
    const formerOwner = company.userId;
    let formerKept = false;
    // Records of other companies are skipped, so roles held elsewhere stay as they are. A former
    // owner's record is also made active again, since an inactive one would not fit the admin role
    // it now gets.
    for (const record of store.employees) {
      if (record.companyId !== company.id) continue;
      if (record.userId === employee.userId) record.role = "owner";
      else if (record.userId === formerOwner) {
        record.role = "admin";
        record.isActive = true;
        formerKept = true;
      }
    }
    // A company without an owner has nobody to keep on. Otherwise the new record takes the branch
    // of the employee who becomes owner.
    if (!formerKept && formerOwner !== null) {
      store.addEmployee({
        userId: formerOwner,
        companyId: company.id,
        branchId: employee.branchId,
        title: account.name ?? "Former owner",
        designation: "",
        role: "admin",
        isActive: true,
      });
    }
    company.userId = employee.userId;
    company.updatedById = account.numericId;
    company.updatedAt = store.nowText();
    // The shared state keeps its own company entry, linked through ref, and names owners by the
    // user's id instead of the numeric one. The numeric id is therefore translated through the
    // user list, and the entry stays unchanged if either side is not found.
    const owner = ctx.state.users.find(
      (user) => (user as Partial<DevAccount>).numericId === employee.userId,
    );
    const shared = ctx.state.companies.find((c) => c.id === company.ref);
    if (owner && shared) shared.ownerId = owner.id;
    return companyView(company);
  });

  registry.query("selfKavroMyCompanies", (args, ctx) =>
    memberships(storeOf(ctx), actingAs(ctx, args.userId)),
  );

  registry.mutation("selfKavroPersonalWorkspace", (args, ctx) =>
    _personalWorkspace(storeOf(ctx), actingAs(ctx, args.userId)),
  );
}

// Tax numbers and contact details are for the company's owner, its own people and service
// staff; anyone else reading the directory gets null for them (the fields are nullable, so a
// list stays readable instead of failing as a whole on a field error). The address is not
// among them: the public company search shows it and matches the reader's area against it.
const _contactFields = ["tin", "tax", "email", "phone"] as const;

/**
 * Builds one resolver per contact field from the list above, so adding a name there is enough to
 * screen it. A value missing on the parent becomes null as well.
 */
const _contactFieldResolvers = Object.fromEntries(
  _contactFields.map((field) => [
    field,
    (parent: Record<string, unknown>, _args: Args, ctx: OperationContext) =>
      _mayReadContact(parent, ctx) ? (parent[field] ?? null) : null,
  ]),
);

/**
 * Decides from the parent object alone, since a field resolver does not know which operation
 * produced it. A visitor who is not signed in, or a user who is no account, is refused before the
 * store is read.
 */
function _mayReadContact(parent: Record<string, unknown>, ctx: OperationContext): boolean {
  const user = ctx.user;
  if (!user || !isAccount(user)) return false;
  const store = storeOf(ctx);
  const company = typeof parent.id === "number" ? store.company(parent.id) : undefined;
  // A record not (or no longer) in the store was just built for this caller.
  if (!company) return parent.userId === user.numericId || user.isStaff === true;
  return store.canSee(user, company);
}

/**
 * Copies the record without ref, the link to the shared state, which stays internal. The contact
 * fields are still in the copy; the type's resolvers screen them later.
 */
export function companyView(company: CompanyRecord): Record<string, unknown> {
  const { ref: _ref, ...view } = company;
  return view;
}

/** Owned companies first, then every employee record, each company once. */
export function memberships(store: CompanyStore, account: DevAccount): Record<string, unknown>[] {
  // Example: someone who owns company 7 and has employee records in 7 and 8 gets two rows, 7 as
  // owner and 8 with the role of that record. A personal workspace is left out of the owned part,
  // so it appears only through its employee record.
  const rows: Record<string, unknown>[] = [];
  const owned = store.companies.filter(
    (c) => c.userId === account.numericId && !c.isPersonalWorkspace && !c.isDeleted,
  );
  for (const company of owned) {
    // An owned row rests on no employee record, so branch and employee ids are 0 and their texts
    // empty.
    rows.push({
      ..._membershipCompany(company),
      role: "owner",
      branchId: 0,
      branchTitle: "",
      employeeId: 0,
      designation: "",
      isActive: true,
    });
  }
  for (const employee of store.employeesOf(account.numericId)) {
    const company = store.company(employee.companyId);
    // Ownership wins over an employee record in the same company, which prevents a second row for
    // it.
    if (!company || owned.includes(company)) continue;
    const branch = store.branches.find((b) => b.id === employee.branchId);
    rows.push({
      ..._membershipCompany(company),
      role: employee.role,
      branchId: employee.branchId,
      branchTitle: branch?.title ?? "",
      employeeId: employee.id,
      designation: employee.designation,
      isActive: employee.isActive,
    });
  }
  return rows;
}

function _membershipCompany(company: CompanyRecord): Record<string, unknown> {
  return {
    companyId: company.id,
    companyTitle: company.title,
    companyUsername: company.username,
    companyLogo: company.logo ?? "",
    isPersonalWorkspace: company.isPersonalWorkspace,
  };
}

/**
 * The directory of active companies is open to every account; the whole list,
 * or the inactive companies alone, is the staff list of all companies.
 */
/**
 * The directory of active companies is public: the company search lists it
 * before anyone signs in. Anything more is for staff.
 */
function _directoryReader(ctx: OperationContext, args: Args): DevAccount | null {
  // Only an explicit true asks for the public list. Leaving isActive out, or sending false,
  // reaches beyond it and needs a staff account.
  const publicList = optionalFlag(args, "isActive") === true;
  // Null stands for a visitor who is not signed in; the filter then treats them like any reader
  // who is not staff.
  if (publicList && !ctx.user) return null;
  const account = actingAccount(ctx);
  if (!publicList && account.isStaff !== true) {
    ctx.forbid("Only staff may list companies that are not active.");
  }
  return account;
}

function _companiesPage(args: Args, ctx: OperationContext): Record<string, unknown> {
  const account = _directoryReader(ctx, args);
  const all = _listed(storeOf(ctx), account, args);
  // The cap is applied before the lower bound is checked, so 0 and negative numbers are refused
  // while large ones are cut.
  const first = Math.min(optionalInt(args, "first") ?? _DEFAULT_PAGE, _MAX_PAGE);
  if (first < 1) _badInput('"first" must be at least 1');
  const after = optionalText(args, "after");
  let start = 0;
  if (after !== null) {
    // The cursor is looked up in the filtered list, so it holds only while its company still
    // matches the filters sent with it. The page starts right after that company.
    const index = all.findIndex((company) => _cursor(company) === after);
    if (index < 0) _badInput("Unknown cursor.");
    start = index + 1;
  }
  const page = all.slice(start, start + first);
  return {
    edges: page.map((company) => ({ cursor: _cursor(company), node: companyView(company) })),
    pageInfo: {
      hasNextPage: start + first < all.length,
      hasPreviousPage: start > 0,
      startCursor: page.length > 0 ? _cursor(page[0]) : null,
      endCursor: page.length > 0 ? _cursor(page[page.length - 1]) : null,
    },
    total: all.length,
  };
}

function _cursor(company: CompanyRecord): string {
  // Built from the id alone, so it survives changes to other fields: company 7 gives
  // "Y29tcGFueTo3".
  return Buffer.from(`company:${company.id}`).toString("base64url");
}

/** The directory of companies; personal workspaces are listed to staff only. */
function _listed(store: CompanyStore, account: DevAccount | null, args: Args): CompanyRecord[] {
  const isActive = optionalFlag(args, "isActive");
  const country = optionalInt(args, "country");
  // Blank or missing search text becomes an empty string, which the last filter takes as no
  // search.
  const search = (optionalText(args, "search") ?? "").trim().toLowerCase();
  // The filters return a new array, so sorting does not reorder the store. Ordering by id gives
  // the cursors a stable sequence.
  return store.companies
    .filter((c) => !c.isDeleted && (account?.isStaff === true || !c.isPersonalWorkspace))
    .filter((c) => isActive === null || c.isActive === isActive)
    .filter((c) => country === null || c.country === country)
    .filter(
      (c) =>
        !search ||
        [c.title, c.username, c.email, c.tin ?? ""].some((f) => f.toLowerCase().includes(search)),
    )
    .sort((a, b) => a.id - b.id);
}

const _createFields = new Set([
  "title",
  "address",
  "email",
  "phone",
  "username",
  "tax",
  "tin",
  "isActive",
  "priority",
]);
/**
 * Unlike the creation set, this one has the logo, so a logo can be set only once the company
 * exists.
 */
const _ownerFields = new Set([
  "address",
  "email",
  "isActive",
  "phone",
  "priority",
  "tax",
  "tin",
  "title",
  "username",
  "logo",
]);

function _create(args: Args, ctx: OperationContext): CompanyRecord {
  const account = actingAs(ctx, args.userId);
  const store = storeOf(ctx);
  const data = _data(args, _createFields);
  if (store.ownedCompany(account.numericId)) _badInput("You already own a company.");
  // Direction marks and outer spaces go first, so a title made only of them counts as missing.
  const title = typeof data.title === "string" ? withoutBidiControls(data.title).trim() : "";
  if (!title) _badInput("A company needs a title.");
  // Sending false or nothing is fine for anyone and leaves the company inactive.
  if (data.isActive === true && account.isStaff !== true) {
    ctx.forbid("A new company waits for approval; only staff may make it active.");
  }
  _checkHandle(store, data.username, null);
  const now = store.nowText();
  return store.addCompany(
    {
      title,
      username: _text(data.username),
      tin: _optional(data.tin),
      tax: _optional(data.tax),
      address: _text(data.address),
      email: _text(data.email),
      phone: _phoneText(data.phone),
      userId: account.numericId,
      isActive: data.isActive === true,
      isDeleted: false,
      priority: typeof data.priority === "number" ? data.priority : null,
      isPersonalWorkspace: false,
      country: null,
      logo: null,
      createdById: account.numericId,
      updatedById: null,
      createdAt: now,
      updatedAt: now,
    },
    account,
  );
}

function _personalWorkspace(store: CompanyStore, account: DevAccount): Record<string, unknown> {
  let company = store.personalWorkspace(account.numericId);
  // Taken before the workspace is created, so the caller can tell a found workspace from a new
  // one. It says nothing about the branch or employee record.
  const isExisting = company !== undefined;
  if (!company) {
    const now = store.nowText();
    company = store.addCompany(
      {
        title: `${account.name}'s workspace`,
        username: "",
        tin: null,
        tax: null,
        address: "",
        email: "",
        phone: "",
        userId: account.numericId,
        isActive: true,
        isDeleted: false,
        priority: 1,
        isPersonalWorkspace: true,
        country: null,
        logo: null,
        createdById: account.numericId,
        updatedById: null,
        createdAt: now,
        updatedAt: now,
      },
      account,
    );
  }
  const companyId = company.id;
  // Each part is looked up before it is added, so repeated calls reuse what exists and fill in
  // what is missing. The branch must come first, because a new employee record needs its id.
  const branch =
    store.branchesOf(companyId)[0] ??
    store.addBranch({
      companyId,
      title: "Personal",
      address: "",
      isActive: true,
      isAllowRemote: true,
    });
  const employee =
    store.employees.find((e) => e.companyId === companyId && e.userId === account.numericId) ??
    store.addEmployee({
      userId: account.numericId,
      companyId,
      branchId: branch.id,
      title: account.name,
      designation: "",
      role: "employee",
      isActive: true,
    });
  return {
    companyId,
    branchId: branch.id,
    employeeId: employee.id,
    companyTitle: company.title,
    branchTitle: branch.title,
    employeeTitle: employee.title,
    isExisting,
  };
}

/** The `data` input object, refusing keys the input type does not have. */
function _data(args: Args, allowed: ReadonlySet<string>): Record<string, unknown> {
  const data = args.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    _badInput('"data" must be an object');
  }
  const entries = Object.entries(data as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (!allowed.has(key)) _badInput(`"${key}" is not a field of this input`);
    if (key === "isActive" && typeof value !== "boolean" && value !== null) {
      _badInput('"isActive" must be true or false');
    }
    if ((key === "phone" || key === "priority") && value !== null && !Number.isInteger(value)) {
      _badInput(`"${key}" must be an integer`);
    }
    const isText = !["isActive", "phone", "priority"].includes(key);
    if (isText && value !== null && typeof value !== "string") _badInput(`"${key}" must be a text`);
    checkTextLength(value, key, _textLimits[key] ?? INPUT_LIMITS.singleLine);
  }
  // A null means "not given": it leaves the stored value alone and cannot clear it. Clearing takes
  // an empty text or, for the phone, 0.
  return Object.fromEntries(entries.filter(([, value]) => value !== null));
}

const _textLimits: Record<string, number> = {
  title: INPUT_LIMITS.companyTitle,
  address: INPUT_LIMITS.address,
  email: INPUT_LIMITS.email,
  username: INPUT_LIMITS.handle,
  tax: INPUT_LIMITS.taxNumber,
  tin: INPUT_LIMITS.taxNumber,
  logo: INPUT_LIMITS.mediaPath,
};

/**
 * Writes only the keys present in data, which must come from the validator above: the priority
 * cast relies on its integer check. The editor and time are stamped even if no value differs.
 */
function _apply(
  company: CompanyRecord,
  data: Record<string, unknown>,
  account: DevAccount,
  store: CompanyStore,
): void {
  for (const [key, value] of Object.entries(data)) {
    switch (key) {
      case "phone":
        company.phone = _phoneText(value);
        break;
      case "title": {
        const title = withoutBidiControls(String(value)).trim();
        if (!title) _badInput("A company needs a title.");
        company.title = title;
        break;
      }
      case "tin":
      case "tax": {
        // An emptied number clears the stored one.
        const text = _optional(value)?.trim() ?? "";
        company[key] = text === "" ? null : text;
        break;
      }
      case "logo":
        company[key] = _optional(value);
        break;
      case "address":
      case "email":
      case "username":
        company[key] = _text(value);
        break;
      case "isActive":
        company.isActive = value === true;
        break;
      case "priority":
        company.priority = value as number;
        break;
    }
  }
  company.updatedById = account.numericId;
  company.updatedAt = store.nowText();
}

/**
 * Handles are compared without regard to case, so "Acme" clashes with "acme". Deleted companies
 * still hold theirs. An empty handle is skipped, since many companies, such as personal
 * workspaces, have none.
 */
function _checkHandle(store: CompanyStore, handle: unknown, self: CompanyRecord | null): void {
  if (typeof handle !== "string" || !handle) return;
  const taken = store.companies.some(
    (c) => c !== self && c.username.toLowerCase() === handle.toLowerCase(),
  );
  if (taken) _badInput("This handle is already taken.");
}

function _text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function _optional(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** 0 stands for no phone number. */
function _phoneText(value: unknown): string {
  // The input is an integer but the record keeps text: 5551234 becomes "5551234", while 0, a
  // negative number or a missing value becomes "".
  return typeof value === "number" && value > 0 ? String(value) : "";
}

/**
 * The never return type lets the compiler treat the code after a failed check as unreachable, so
 * values stay narrowed.
 */
function _badInput(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}
