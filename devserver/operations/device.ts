/*
 * Registers the queries and mutations that keep a company's devices and record which employee
 * holds which one. Handlers resolve the acting account, find the company from the arguments or the
 * row, and call requireCompanyWriter before they show or change a row. Rows live in two arrays per
 * company store, reached through deviceRows and assignmentRows and changed in place. Device input
 * passes through _apply and its field helpers onto a draft or a copy, so a refused write leaves
 * the stored row as it was. Devices are answered through _view, which masks the secrets.
 */
import { randomUUID } from "node:crypto";
import { isUpload } from "../multipart";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import { keepUploadedFile } from "../static_files";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, nowIso, pageOf, requireCompanyWriter, requireTitle } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { ATTACHMENT_MAX_BYTES, sniffAttachmentType } from "./file_upload";
import { badInput, nextRowId, rowsPerCompanyStore } from "./fixture_records";
import { dayInRange, moneyOf, refuseField } from "./validation";

/**
 * A stored device, real secrets included. Handlers answer with copies made by _view, since
 * returning the row itself would expose its credentials.
 */
export interface DeviceRecord {
  id: number;
  companyId: number;
  /**
   * Null for a device of the company at large; creation turns a branch of 0 into null too.
   */
  branchId: number | null;
  title: string;
  /**
   * Empty when the device has no code. Writes refuse a code that another device of the company
   * already has.
   */
  code: string;
  credentials: Record<string, unknown> | null;
  category: string | null;
  warranty: string | null;
  price: number | null;
  currency: string | null;
  vendor: string | null;
  invoiceNumber: string | null;
  /**
   * The generated name under uploads/devices, not the name the client gave its file.
   */
  invoiceFile: string | null;
  purchaseDate: string | null;
  note: string | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

/**
 * Detaching sets isActive to false and keeps the row, so past assignments stay listed until the
 * device itself is deleted.
 */
export interface EmployeeDeviceRecord {
  id: number;
  companyId: number;
  /**
   * Copied from the employee when the row is made; it may differ from the device's own branch.
   */
  branchId: number;
  employeeId: number;
  deviceId: number;
  note: string | null;
  isActive: boolean;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

/** What a secret credential is answered with: the back end keeps the value to itself. */
export const MASKED_SECRET = "********";

// Credential members whose value never leaves the server once stored.
const _SECRET_KEYS = new Set(["apiKey", "token", "secret"]);

const _TITLE_MAX = 160;
/** Characters of a device's credentials, written out: logins and keys, never files. */
const _CREDENTIALS_MAX = 4000;
/**
 * Shared by the code, the text fields and an assignment's note. A text of exactly 2000 characters
 * still passes.
 */
const _TEXT_MAX = 2000;
/**
 * Fields that need no more than the check in _text, apart from purchaseDate, which _apply checks
 * again as a day. The const assertion lets device[field] be assigned with its exact type.
 */
const _TEXT_FIELDS = [
  "category",
  "warranty",
  "currency",
  "vendor",
  "invoiceNumber",
  "purchaseDate",
  "note",
] as const;

/** The company's device register and its assignments; the owner and admins use every operation. */
export function registerDevice(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("device"));

  registry.query("kavroDevices", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    // A missing, blank or space-only search becomes an empty string, which the filter below takes
    // as no search.
    const search = (optionalText(args, "search") ?? "").trim().toLowerCase();
    const store = storeOf(ctx);
    // Newest first, with the higher id first when two rows share a createdAt, so the order stays
    // fixed between pages. The filters build new arrays, so the sort does not reorder the stored
    // rows.
    const devices = deviceRows(store)
      .filter((d) => d.companyId === companyId && _inBranch(d.branchId, branchId))
      .filter(
        (d) =>
          search === "" ||
          d.title.toLowerCase().includes(search) ||
          d.code.toLowerCase().includes(search),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return pageOf(devices.map(_view), "device", args.first, args.after);
  });

  registry.query("kavroDevice", (args, ctx) => {
    const account = actingAccount(ctx);
    const device = deviceRows(storeOf(ctx)).find((d) => d.id === requireInt(args, "id"));
    // An unknown id answers null before the permission check, because the company to check is read
    // from the device.
    if (!device) return null;
    requireCompanyWriter(ctx, account, device.companyId);
    return _view(device);
  });

  registry.query("kavroDeviceSummary", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const store = storeOf(ctx);
    const devices = deviceRows(store).filter(
      (d) => d.companyId === companyId && _inBranch(d.branchId, branchId),
    );
    const ids = new Set(devices.map((d) => d.id));
    const active = assignmentRows(store).filter((a) => a.isActive && ids.has(a.deviceId));
    // Counts devices, not rows. With 5 devices and 3 active rows spread over 2 of them, this gives
    // 2 assigned, 3 unassigned and 3 active assignments.
    const assigned = new Set(active.map((a) => a.deviceId)).size;
    return {
      companyId,
      branchId,
      totalCount: devices.length,
      assignedCount: assigned,
      unassignedCount: devices.length - assigned,
      activeAssignmentCount: active.length,
      generatedAt: nowIso(ctx),
    };
  });

  registry.query("kavroEmployeeDevices", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const employee = _employee(store, requireInt(args, "employeeId"));
    requireCompanyWriter(ctx, account, employee.companyId);
    // Null means the filter was left out, which lists ended assignments along with active ones.
    const isActive = optionalFlag(args, "isActive");
    const rows = assignmentRows(store)
      .filter((a) => a.employeeId === employee.id)
      .filter((a) => isActive === null || a.isActive === isActive)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return pageOf(
      rows.map((a) => ({ ...a })),
      "employee-device",
      args.first,
      args.after,
    );
  });

  registry.mutation("selfKavroDeviceCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const store = storeOf(ctx);
    const devices = deviceRows(store);
    const now = nowIso(ctx);
    // A draft with its optional fields blank. It joins the register only after _apply and
    // _checkCodeFree have passed, so a refusal leaves no half-filled device behind.
    const device: DeviceRecord = {
      id: nextRowId(devices),
      companyId,
      branchId: branchId === 0 ? null : branchId,
      title: requireTitle(data.title, _TITLE_MAX),
      code: "",
      credentials: null,
      category: null,
      warranty: null,
      price: null,
      currency: null,
      vendor: null,
      invoiceNumber: null,
      invoiceFile: null,
      purchaseDate: null,
      note: null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    _apply(device, data);
    _checkCodeFree(devices, device);
    devices.push(device);
    return _view(device);
  });

  registry.mutation("selfKavroDeviceUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const devices = deviceRows(store);
    const device = _device(store, requireInt(args, "id"));
    requireCompanyWriter(ctx, account, device.companyId);
    const data = args.data as Args;
    // _apply writes field by field and can refuse halfway, for example after a new vendor but at a
    // bad price. On a copy, that vendor is dropped together with the rest.
    const next = { ...device };
    if ("title" in data) next.title = requireTitle(data.title, _TITLE_MAX);
    _apply(next, data);
    _checkCodeFree(devices, next);
    // Assigning into the existing object keeps its place in the array. The update stamp comes last
    // so that it overrides the old values carried over in the copy.
    Object.assign(device, next, { updatedAt: nowIso(ctx), updatedById: account.numericId });
    return _view(device);
  });

  registry.mutation("selfKavroDeviceDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const store = storeOf(ctx);
    const devices = deviceRows(store);
    const index = devices.findIndex((d) => d.id === requireInt(args, "id"));
    if (index < 0) return false;
    requireCompanyWriter(ctx, account, devices[index].companyId);
    const [removed] = devices.splice(index, 1);
    const assignments = assignmentRows(store);
    // Runs backwards because splice shifts the later rows down by one; a forward loop would skip
    // the row after each removal.
    for (let i = assignments.length - 1; i >= 0; i--) {
      if (assignments[i].deviceId === removed.id) assignments.splice(i, 1);
    }
    return true;
  });

  registry.mutation("selfKavroEmployeeDeviceAttach", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const store = storeOf(ctx);
    const employee = _employee(store, requireInt(data, "employeeId"));
    const device = _device(store, requireInt(data, "deviceId"));
    requireCompanyWriter(ctx, account, device.companyId);
    // Write access was checked for the device's company alone, so this comparison is what keeps
    // out an employee of another company.
    if (employee.companyId !== device.companyId) {
      invalidInput("the employee and the device belong to different companies");
    }
    const assignments = assignmentRows(store);
    // Only an active row counts as holding the device. Ended assignments do not block a new
    // holder.
    const held = assignments.find((a) => a.deviceId === device.id && a.isActive);
    if (held && held.employeeId !== employee.id) {
      badInput("This device is already assigned to another employee.");
    }
    // Left out means true. Sending false for a device this employee holds ends the assignment
    // through the branch below.
    const isActive = optionalFlag(data, "isActive") ?? true;
    const note = _text(data.note, "note");
    const now = nowIso(ctx);
    // Attaching again to the current holder updates that row instead of adding a second active
    // one. The note is overwritten as well, so leaving it out clears the stored one.
    if (held) {
      Object.assign(held, { note, isActive, updatedAt: now, updatedById: account.numericId });
      return { ...held };
    }
    const row: EmployeeDeviceRecord = {
      id: nextRowId(assignments),
      companyId: device.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      deviceId: device.id,
      note,
      isActive,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    assignments.push(row);
    return { ...row };
  });

  registry.mutation("selfKavroEmployeeDeviceDetach", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const store = storeOf(ctx);
    const employee = _employee(store, requireInt(data, "employeeId"));
    requireCompanyWriter(ctx, account, employee.companyId);
    const deviceId = requireInt(data, "deviceId");
    // The device is matched by id without being looked up, so an unknown device, or one already
    // detached, matches nothing and the answer is false.
    const held = assignmentRows(store).filter(
      (a) => a.employeeId === employee.id && a.deviceId === deviceId && a.isActive,
    );
    const now = nowIso(ctx);
    for (const row of held) {
      Object.assign(row, { isActive: false, updatedAt: now, updatedById: account.numericId });
    }
    return held.length > 0;
  });
}

/** A branch of none or 0 is the whole company; a branch sees its own devices and unbranched ones. */
function _inBranch(deviceBranch: number | null, branchId: number | null): boolean {
  if (branchId === null || branchId === 0) return true;
  // For branch 101, a device of branch 101 or of no branch passes and one of branch 102 does not.
  return deviceBranch === null || deviceBranch === branchId;
}

/**
 * Copies the fields present in data onto the given object and leaves absent ones alone. It may
 * throw partway, so callers pass a draft or a copy. Title and branch are not handled here.
 */
function _apply(device: DeviceRecord, data: Args): void {
  if ("code" in data) device.code = _text(data.code, "code") ?? "";
  for (const field of _TEXT_FIELDS) {
    if (field in data) device[field] = _text(data[field], field);
  }
  // The loop above has stored the raw text after checking its type and length; this replaces it
  // with the result of dayInRange, so it must stay after the loop.
  if ("purchaseDate" in data) device.purchaseDate = dayInRange(device.purchaseDate, "purchaseDate");
  if ("price" in data) {
    const price = data.price as number | null;
    // Number.isFinite also rejects undefined and values that are not numbers, so null is the one
    // way to clear a price. Zero is allowed.
    if (price !== null && (!Number.isFinite(price) || price < 0)) {
      invalidInput('"price" must not be negative');
    }
    // A currency sent in the same write applies to the price; otherwise the device's own is used.
    // The loop above ran first, so a currency sent as null is already cleared here.
    device.price =
      price === null
        ? null
        : moneyOf(price, "price", {
            currency: typeof data.currency === "string" ? data.currency : device.currency,
            allowZero: true,
          });
  }
  if ("credentials" in data)
    device.credentials = _credentials(data.credentials, device.credentials);
  // Comes last, so a refused field above stops the write before an upload is stored.
  if ("invoiceFile" in data) device.invoiceFile = _invoice(data.invoiceFile);
}

function _text(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") invalidInput(`"${name}" must be a text`);
  if (value.length > _TEXT_MAX) invalidInput(`"${name}" is longer than ${_TEXT_MAX} characters`);
  return value;
}

// A secret the write leaves out keeps its stored value: the app never has it to send back.
function _credentials(
  value: unknown,
  stored: Record<string, unknown> | null,
): Record<string, unknown> | null {
  // Null drops the whole map, secrets included. To keep it, a write must leave the field out.
  if (value === null || value === undefined) return null;
  if (typeof value !== "object" || Array.isArray(value)) {
    invalidInput('"credentials" must be an object');
  }
  // Measured on the JSON text, so key names, quotes and braces count too, and before stored
  // secrets are merged in.
  if (JSON.stringify(value).length > _CREDENTIALS_MAX) {
    refuseField("credentials", `is longer than ${_CREDENTIALS_MAX} characters`);
  }
  const next: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  // An empty map is how the app removes the stored credentials, secrets included.
  if (Object.keys(next).length === 0) return next;
  for (const key of _SECRET_KEYS) {
    // With a stored login "a" and token "t1", a write of just login "b" gives login "b" and token
    // "t1". A token sent as null is present, so it replaces the stored one.
    if (!(key in next) && stored && key in stored) next[key] = stored[key];
    // Refuses a masked answer sent back unchanged, which would otherwise overwrite the real secret
    // with asterisks.
    if (next[key] === MASKED_SECRET) invalidInput(`"credentials.${key}" must be the secret itself`);
  }
  return next;
}

function _invoice(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (!isUpload(value)) badInput("Attach the invoice file to the request.");
  if (value.buffer.length === 0) badInput("The invoice file is empty.");
  if (value.buffer.length > ATTACHMENT_MAX_BYTES) badInput("The invoice must be at most 10 MB.");
  // The type is decided from the bytes, and both the extension and the stored type come from that
  // result.
  const kind = sniffAttachmentType(value.buffer);
  if (!kind) badInput("The invoice must be a PDF or an image.");
  const name = `uploads/devices/${randomUUID()}.${kind.extension}`;
  keepUploadedFile(name, kind.type, value.buffer);
  return name;
}

/**
 * Compares codes without case or outer spaces, so " AB-1 " clashes with "ab-1". Blank codes may
 * repeat, and the device's own id is skipped so that an update can keep its code.
 */
function _checkCodeFree(devices: readonly DeviceRecord[], device: DeviceRecord): void {
  const code = device.code.trim().toLowerCase();
  if (code === "") return;
  const taken = devices.some(
    (d) =>
      d.id !== device.id &&
      d.companyId === device.companyId &&
      d.code.trim().toLowerCase() === code,
  );
  if (taken) badInput("Another device of this company has this code.");
}

function _view(device: DeviceRecord): DeviceRecord {
  return { ...device, credentials: maskedCredentials(device.credentials) };
}

/** The stored credentials with every secret's value replaced by the mask. */
export function maskedCredentials(
  credentials: Record<string, unknown> | null,
): Record<string, unknown> | null {
  if (credentials === null) return null;
  const shown: Record<string, unknown> = { ...credentials };
  for (const key of _SECRET_KEYS) {
    // Null and empty secrets are shown as they are, which lets a reader tell an unset secret from
    // a stored one.
    if (key in shown && shown[key] !== null && shown[key] !== "") shown[key] = MASKED_SECRET;
  }
  return shown;
}

/**
 * Returns the stored row itself, so a caller that assigns to it changes the register.
 */
function _device(store: CompanyStore, id: number): DeviceRecord {
  return deviceRows(store).find((d) => d.id === id) ?? notFound("Device not found.");
}

function _employee(store: CompanyStore, id: number) {
  return store.employees.find((e) => e.id === id) ?? notFound("Employee not found.");
}

/**
 * Defined after the handlers that use them, which works because handlers run on request, once the
 * module has loaded. Calling these during loading would throw.
 */
export const deviceRows = rowsPerCompanyStore<DeviceRecord>("devices.json", (d) => ({ ...d }));
export const assignmentRows = rowsPerCompanyStore<EmployeeDeviceRecord>(
  "employee_devices.json",
  (a) => ({ ...a }),
);
