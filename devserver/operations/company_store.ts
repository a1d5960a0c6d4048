import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GraphQLFailure } from "../errors";
import type { OperationContext } from "../registry";
import type { DevCompany, DevState, DevUser } from "../state";
import { type DevAccount, isAccount } from "./account_store";

/** A company as the API shows it; `ref` is its id in `companies.json`. */
export interface CompanyRecord {
  id: number;
  ref: string;
  title: string;
  username: string;
  tin: string | null;
  tax: string | null;
  address: string;
  email: string;
  phone: string;
  /** The owner's account id. */
  userId: number | null;
  isActive: boolean;
  isDeleted: boolean;
  priority: number | null;
  isPersonalWorkspace: boolean;
  country: number | null;
  logo: string | null;
  createdById: number | null;
  updatedById: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface BranchRecord {
  id: number;
  companyId: number;
  title: string;
  address: string;
  isActive: boolean;
  isAllowRemote: boolean;
  latitude?: number | null;
  longitude?: number | null;
  /** Metres around the map point inside which attendance may be taken. */
  actionRadius?: number | null;
  /** Weekdays off, 1 (Monday) to 7. */
  weeklyHolidays?: number[];
  isGeofence?: boolean;
  username?: string;
  /** Whole number; none means no phone. */
  phone?: number | null;
  email?: string;
  priority?: number;
  isFacedetection?: boolean;
  geofenceRadiusMeters?: number | null;
  tax?: string | null;
  tin?: string | null;
  logo?: string | null;
  adminId?: number | null;
  createdById?: number | null;
  updatedById?: number | null;
  createdAt?: string;
  updatedAt?: string;
}

export interface EmployeeRecord {
  id: number;
  userId: number;
  companyId: number;
  branchId: number;
  title: string;
  designation: string;
  role: string;
  isActive: boolean;
  /** The employee code shown to people. */
  employeeId?: string;
  email?: string;
  /** Text: leading zeros and a leading + matter. */
  phone?: string | null;
  address?: string;
  avatar?: string | null;
  bloodGroup?: string;
  joiningDate?: string | null;
  salaryBase?: number | null;
  salaryHours?: number | null;
  overtimeRate?: number | null;
  /** Lower-case English day names. */
  weeklyHolidays?: string[];
  lastBloodDonatedOn?: string | null;
  fatherName?: string | null;
  fatherPhone?: string | null;
  motherName?: string | null;
  motherPhone?: string | null;
  fatherNid?: string | null;
  motherNid?: string | null;
  cardTitle?: string | null;
  bankName?: string | null;
  cardInformation?: string | null;
  birthDate?: string | null;
  allowDms?: boolean | null;
  profileVisibility?: Record<string, unknown> | null;
  dayReportRequired?: boolean | null;
  dayReportTemplateId?: number | null;
  gender?: string | null;
  department?: string | null;
  posting?: string | null;
  costCenter?: string | null;
  location?: string | null;
  payrollGrade?: string | null;
  payrollGroup?: string | null;
  payrollProfile?: Record<string, unknown> | null;
  isDeleted?: boolean;
  createdAt?: string | null;
  createdById?: number | null;
  updatedAt?: string | null;
  updatedById?: number | null;
}

type _Profile = Partial<Omit<CompanyRecord, "id" | "ref">> & { companyId: number };

const _FIXTURES = fileURLToPath(new URL("../fixtures/", import.meta.url));

function _load<T>(file: string): T[] {
  const value: unknown = JSON.parse(readFileSync(`${_FIXTURES}${file}`, "utf8"));
  if (!Array.isArray(value)) throw new Error(`Fixture ${file} must be a JSON array`);
  return value as T[];
}

function _numericIdOf(company: DevCompany): number | undefined {
  const id = (company as DevCompany & { numericId?: unknown }).numericId;
  return Number.isInteger(id) ? (id as number) : undefined;
}

/**
 * Companies, branches and employee records of one loaded fixture set. The
 * shared `companies.json` names each company and its owner; the profiles,
 * branches and employee records come from this area's own fixture files.
 */
export class CompanyStore {
  readonly companies: CompanyRecord[] = [];
  readonly branches: BranchRecord[];
  readonly employees: EmployeeRecord[];

  constructor(
    private readonly _state: DevState,
    private readonly _now: () => Date,
  ) {
    const profiles = new Map(_load<_Profile>("company_profiles.json").map((p) => [p.companyId, p]));
    const created = this._now().toISOString();
    for (const company of _state.companies) {
      const id = _numericIdOf(company);
      if (id === undefined) continue;
      const profile = profiles.get(id);
      const owner = this._accountByRef(company.ownerId);
      this.companies.push({
        id,
        ref: company.id,
        title: profile?.title ?? company.name,
        username: profile?.username ?? "",
        tin: profile?.tin ?? null,
        tax: profile?.tax ?? null,
        address: profile?.address ?? "",
        email: profile?.email ?? "",
        phone: profile?.phone ?? "",
        userId: owner?.numericId ?? null,
        isActive: profile?.isActive ?? true,
        isDeleted: false,
        priority: profile?.priority ?? 1,
        isPersonalWorkspace: profile?.isPersonalWorkspace ?? false,
        country: profile?.country ?? null,
        logo: profile?.logo ?? null,
        createdById: owner?.numericId ?? null,
        updatedById: null,
        createdAt: profile?.createdAt ?? created,
        updatedAt: profile?.createdAt ?? created,
      });
    }
    this.branches = _load<BranchRecord>("branches.json");
    this.employees = _load<EmployeeRecord>("employees.json");
  }

  company(id: unknown): CompanyRecord | undefined {
    return this.companies.find((company) => company.id === id && !company.isDeleted);
  }

  /** The ordinary company the account owns; a personal workspace does not count. */
  ownedCompany(accountId: number): CompanyRecord | undefined {
    return this.companies.find(
      (company) =>
        company.userId === accountId && !company.isPersonalWorkspace && !company.isDeleted,
    );
  }

  personalWorkspace(accountId: number): CompanyRecord | undefined {
    return this.companies.find(
      (company) =>
        company.userId === accountId && company.isPersonalWorkspace && !company.isDeleted,
    );
  }

  branchesOf(companyId: number): BranchRecord[] {
    return this.branches.filter((branch) => branch.companyId === companyId);
  }

  employeesOf(accountId: number): EmployeeRecord[] {
    return this.employees.filter((employee) => employee.userId === accountId);
  }

  isOwner(account: DevAccount, company: CompanyRecord): boolean {
    return company.userId === account.numericId;
  }

  /** Owner, someone with an employee record there (paused or not), or staff. */
  canSee(account: DevAccount, company: CompanyRecord): boolean {
    return (
      account.isStaff === true ||
      this.isOwner(account, company) ||
      this.employees.some((e) => e.userId === account.numericId && e.companyId === company.id)
    );
  }

  /**
   * Owner, staff, or someone with an active employee record there: a paused
   * record still shows the company in lists, but reads and writes nothing in it.
   */
  isActiveMember(account: DevAccount, company: CompanyRecord): boolean {
    return (
      account.isStaff === true ||
      this.isOwner(account, company) ||
      this.employees.some(
        (e) => e.userId === account.numericId && e.companyId === company.id && e.isActive,
      )
    );
  }

  addCompany(record: Omit<CompanyRecord, "id" | "ref">, owner: DevAccount): CompanyRecord {
    const id = this._nextId(
      this.companies.map((c) => c.id),
      100,
    );
    const company: CompanyRecord = { ...record, id, ref: `company-${id}` };
    this.companies.push(company);
    // The shared list names every company, so the control endpoint shows new ones too.
    this._state.companies.push({
      id: company.ref,
      name: company.title,
      ownerId: owner.id,
      numericId: id,
    } as DevCompany);
    return company;
  }

  addBranch(record: Omit<BranchRecord, "id">): BranchRecord {
    const branch = {
      ...record,
      id: this._nextId(
        this.branches.map((b) => b.id),
        1000,
      ),
    };
    this.branches.push(branch);
    return branch;
  }

  addEmployee(record: Omit<EmployeeRecord, "id">): EmployeeRecord {
    const employee = {
      ...record,
      id: this._nextId(
        this.employees.map((e) => e.id),
        5000,
      ),
    };
    this.employees.push(employee);
    return employee;
  }

  nowText(): string {
    return this._now().toISOString();
  }

  private _accountByRef(ref: string): DevAccount | undefined {
    const user = this._state.findUser(ref);
    return user && isAccount(user) ? user : undefined;
  }

  private _nextId(taken: number[], floor: number): number {
    return Math.max(floor - 1, ...taken) + 1;
  }
}

const _stores = new WeakMap<DevState, { companies: DevCompany[]; store: CompanyStore }>();

/** The store of the state's current fixture set; a reset loads new lists and so a new store. */
export function companyStore(state: DevState, now: () => Date): CompanyStore {
  const held = _stores.get(state);
  if (held && held.companies === state.companies) return held.store;
  const store = new CompanyStore(state, now);
  _stores.set(state, { companies: state.companies, store });
  return store;
}

/** The store of the request's state. */
export function storeOf(ctx: OperationContext): CompanyStore {
  return companyStore(ctx.state, () => ctx.clock.now());
}

/** The signed-in account; a token of a user without an account id may do nothing here. */
export function actingAccount(ctx: OperationContext): DevAccount {
  const user: DevUser = ctx.requireUser();
  if (!isAccount(user)) ctx.forbid("This session has no account.");
  return user;
}

/**
 * The acting account, which must be the one a `userId` variable names: the
 * variable only restates who acts, so it can never widen what they may do.
 */
export function actingAs(ctx: OperationContext, userId: unknown): DevAccount {
  const account = actingAccount(ctx);
  if (userId !== account.numericId) ctx.forbid("You may only act as yourself.");
  return account;
}

export function requireInt(variables: Record<string, unknown>, name: string): number {
  const value = variables[name];
  if (!Number.isInteger(value)) {
    throw new GraphQLFailure(`"${name}" must be an integer`, "BAD_USER_INPUT");
  }
  return value as number;
}

export function optionalInt(variables: Record<string, unknown>, name: string): number | null {
  const value = variables[name];
  if (value === undefined || value === null) return null;
  return requireInt(variables, name);
}

export function optionalText(variables: Record<string, unknown>, name: string): string | null {
  const value = variables[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new GraphQLFailure(`"${name}" must be a text`, "BAD_USER_INPUT");
  }
  return value;
}

export function optionalFlag(variables: Record<string, unknown>, name: string): boolean | null {
  const value = variables[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") {
    throw new GraphQLFailure(`"${name}" must be true or false`, "BAD_USER_INPUT");
  }
  return value;
}

export function notFound(message: string): never {
  throw new GraphQLFailure(message, "NOT_FOUND");
}

/** True when another company already uses the handle (any letter case). */
export function isHandleTaken(store: CompanyStore, handle: string): boolean {
  const wanted = handle.trim().toLowerCase();
  return wanted !== "" && store.companies.some((c) => c.username.toLowerCase() === wanted);
}

export interface OwnedCompanyFields {
  title: string;
  username: string;
  address: string;
  email: string;
  /** Digits; the empty text for none. */
  phone: string;
  isActive: boolean;
  priority: number | null;
}

/** A new ordinary company owned by `owner`, recorded as made by `createdBy` (who may be someone else). */
export function addOwnedCompany(
  store: CompanyStore,
  owner: DevAccount,
  fields: OwnedCompanyFields,
  createdBy: DevAccount,
): CompanyRecord {
  const now = store.nowText();
  return store.addCompany(
    {
      ...fields,
      tin: null,
      tax: null,
      userId: owner.numericId,
      isDeleted: false,
      isPersonalWorkspace: false,
      country: null,
      logo: null,
      createdById: createdBy.numericId,
      updatedById: null,
      createdAt: now,
      updatedAt: now,
    },
    owner,
  );
}
