/*
 * Saves enrolled face templates and runs the life of a branch's terminal devices, from
 * registration through pairing to token rotation and state changes. Every resolver first turns its
 * ids into a site through faceSite, and the later lookups filter on that site. Devices are held in
 * memory per company store, while templates, terminal reports and recognition attempts live in the
 * store shared with face_attendance. Registration creates a short pairing code, pairing spends it
 * and issues the first token, and actions work on the device from then on. Device answers are
 * built by one view that merges the record with the terminal's latest report.
 */
import { createHash, randomBytes, randomInt } from "node:crypto";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { invalidInput } from "./attendance_store";
import { type CompanyStore, storeOf } from "./company_store";
import { type FaceTemplateRecord, faceSite, faceStoreOf } from "./face_attendance";

/** A terminal device as the server keeps it; only the token's digest is stored. */
export interface FaceDeviceRecord {
  id: number;
  companyId: number;
  branchId: number;
  deviceName: string;
  deviceCode: string;
  /**
   * Null once pairing has spent it.
   */
  pairingCode: string | null;
  pairingExpiresAt: string | null;
  /**
   * Survives disabling, and decides which state ACTIVATE returns the device to.
   */
  pairedAt: string | null;
  /**
   * Null until pairing, and again after DISABLE.
   */
  tokenSha256: string | null;
  tokenIssuedAt: string | null;
  disabledAt: string | null;
  mode: string;
  /**
   * Holds PENDING_PAIRING, ACTIVE, MAINTENANCE or DISABLED. ONLINE is never stored here; it can
   * only come from a terminal's report when the view is built.
   */
  status: string;
  platform: string | null;
}

/**
 * Keyed weakly by the company store, so each store has its own devices and the list can be
 * collected together with it.
 */
const _devices = new WeakMap<CompanyStore, FaceDeviceRecord[]>();

/**
 * Returns the live array, created on first use, so a push by registration is seen by every later
 * call on the same store.
 */
function _devicesOf(ctx: OperationContext): FaceDeviceRecord[] {
  const companies = storeOf(ctx);
  let list = _devices.get(companies);
  if (!list) {
    list = [];
    _devices.set(companies, list);
  }
  return list;
}

const _PAIRING_MINUTES = 15;
// No 0/O or 1/I: the codes are read off one screen and typed on another.
const _CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function _code(length: number): string {
  let text = "";
  // randomInt excludes its upper bound, so the index runs from 0 to 31 over the 32 characters.
  for (let i = 0; i < length; i++) text += _CODE_LETTERS[randomInt(_CODE_LETTERS.length)];
  return text;
}

/** A fresh token: handed out once, kept only as its digest. */
function _issueToken(device: FaceDeviceRecord, now: string): string {
  // 24 random bytes become 32 base64url characters without padding. Storing the new digest
  // overwrites the old one, so an earlier token no longer matches the record.
  const token = `kft_${randomBytes(24).toString("base64url")}`;
  device.tokenSha256 = createHash("sha256").update(token).digest("hex");
  device.tokenIssuedAt = now;
  return token;
}

/**
 * Finds the terminal's own report, or undefined if there is none; the view then falls back to
 * UNKNOWN, zero counts and nulls.
 */
function _health(ctx: OperationContext, device: FaceDeviceRecord) {
  return faceStoreOf(ctx).terminals.find(
    (t) =>
      t.deviceCode === device.deviceCode &&
      t.companyId === device.companyId &&
      t.branchId === device.branchId,
  );
}

function _view(ctx: OperationContext, device: FaceDeviceRecord) {
  const health = _health(ctx, device);
  // A paired device that reports takes its reported state; a set state wins over it.
  const reported = device.status === "ACTIVE" && health?.status ? health.status : device.status;
  // The token digest is left out on purpose of this shape, so keep it out when adding fields. A
  // set disabledAt overrides both the stored and the reported status.
  return {
    id: device.id,
    deviceName: device.deviceName,
    deviceCode: device.deviceCode,
    pairingCode: device.pairingCode,
    pairingExpiresAt: device.pairingExpiresAt,
    pairedAt: device.pairedAt,
    tokenIssuedAt: device.tokenIssuedAt,
    disabledAt: device.disabledAt,
    mode: device.mode,
    status: device.disabledAt ? "DISABLED" : reported,
    appVersion: null,
    platform: device.platform,
    modelVersion: null,
    modelReady: health ? (health.cachedEmbeddings ?? 0) > 0 : false,
    cameraStatus: health?.cameraStatus ?? "UNKNOWN",
    cachedEmbeddings: health?.cachedEmbeddings ?? 0,
    pendingEvents: health?.pendingEvents ?? 0,
    lastError: health?.lastError ?? null,
    lastSeenAt: health?.lastSeenAt || null,
  };
}

function _branchDevices(ctx: OperationContext, site: { companyId: number; branchId: number }) {
  return _devicesOf(ctx).filter(
    (d) => d.companyId === site.companyId && d.branchId === site.branchId,
  );
}

function _device(
  ctx: OperationContext,
  site: { companyId: number; branchId: number },
  code: string,
) {
  // Generated codes are upper case, so " ft-ab2cd " finds FT-AB2CD. The search covers one branch
  // only, and a code from another branch gets the same answer as an unknown one.
  const device = _branchDevices(ctx, site).find((d) => d.deviceCode === code.trim().toUpperCase());
  if (!device) invalidInput("No terminal with this device code on this branch.");
  return device;
}

/**
 * A missing value takes the fallback; 0, 201 and 1.5 are refused, not clamped.
 */
function _first(args: Args, fallback: number): number {
  const first = args.first == null ? fallback : Number(args.first);
  if (!Number.isInteger(first) || first < 1 || first > 200)
    invalidInput('"first" must be 1 to 200');
  return first;
}

/**
 * Every check runs before the first write, so a refused upload leaves the employee's current face
 * active.
 */
function _upsert(ctx: OperationContext, args: Args): FaceTemplateRecord {
  const data = (args.data ?? {}) as Args;
  const site = faceSite(ctx, args.userId, data.companyId, data.branchId);
  // Only the boolean true counts as consent; the string "true" or a 1 is refused.
  if (data.consentConfirmed !== true) {
    invalidInput("The employee's consent is required before a face is saved.");
  }
  const employeeId = Number(data.employeeId);
  const employee = storeOf(ctx).employees.find(
    (e) => e.id === employeeId && e.companyId === site.companyId && e.isDeleted !== true,
  );
  if (!employee || employee.branchId !== site.branchId) {
    invalidInput("This employee does not belong to this branch.");
  }
  const embedding = Array.isArray(data.embedding) ? data.embedding.map(Number) : [];
  const norm = Math.hypot(...embedding);
  // An entry that is not a number turns into NaN and makes the whole norm NaN, which the finite
  // check catches. Lengths from about 0.99 to 1.01 pass.
  if (embedding.length === 0 || !Number.isFinite(norm) || Math.abs(norm - 1) > 0.01) {
    invalidInput('"embedding" must be a unit-length vector');
  }
  const modelVersion = String(data.modelVersion ?? "").trim();
  if (modelVersion === "") invalidInput('"modelVersion" is required');
  const faces = faceStoreOf(ctx);
  const now = ctx.clock.now().toISOString();
  // One active face per employee and branch: a repeat replaces it.
  for (const t of faces.templates) {
    // The model version is not compared, so an upload from a newer model also retires the face
    // made with the older one.
    if (
      t.companyId === site.companyId &&
      t.branchId === site.branchId &&
      t.employeeId === employeeId
    )
      t.isActive = false;
  }
  // The id is one above the highest in use, so ids 3 and 8 lead to 9, and an empty list starts at
  // 1.
  const record: FaceTemplateRecord = {
    id: faces.templates.reduce((max, t) => Math.max(max, t.id), 0) + 1,
    ...site,
    employeeId,
    modelVersion,
    modelSignature: data.modelSignature == null ? null : String(data.modelSignature),
    qualityScore: Number(data.qualityScore ?? 0),
    livenessScore: data.livenessScore == null ? null : Number(data.livenessScore),
    sampleCount: Number(data.sampleCount ?? 1),
    isActive: true,
    consentConfirmed: true,
    consentConfirmedAt: now,
    updatedAt: now,
    embedding,
    metadata: (data.metadata as Record<string, unknown> | null) ?? null,
  };
  faces.templates.push(record);
  // One step covers both the retired and the added template, so it comes after both changes.
  faces.syncVersion++;
  return record;
}

function _register(ctx: OperationContext, args: Args) {
  const data = (args.data ?? {}) as Args;
  const site = faceSite(ctx, args.userId, data.companyId, data.branchId);
  const name = String(data.deviceName ?? "").trim();
  if (name === "") invalidInput('"deviceName" is required');
  const list = _devicesOf(ctx);
  // Codes are kept unique across the whole store, not just this branch.
  const taken = new Set(list.map((d) => d.deviceCode));
  let code = `FT-${_code(5)}`;
  while (taken.has(code)) code = `FT-${_code(5)}`;
  const now = ctx.clock.now();
  // Taking the id from the list length works because devices are only ever appended; removing
  // records would lead to duplicate ids.
  const device: FaceDeviceRecord = {
    id: list.length + 1,
    ...site,
    deviceName: name,
    deviceCode: code,
    pairingCode: _code(6),
    pairingExpiresAt: new Date(now.getTime() + _PAIRING_MINUTES * 60_000).toISOString(),
    pairedAt: null,
    tokenSha256: null,
    tokenIssuedAt: null,
    disabledAt: null,
    mode: String(data.mode ?? "ATTENDANCE"),
    status: "PENDING_PAIRING",
    platform: null,
  };
  list.push(device);
  return { deviceToken: null, message: "Terminal registered.", device: _view(ctx, device) };
}

function _pair(ctx: OperationContext, args: Args) {
  const data = (args.data ?? {}) as Args;
  const site = faceSite(ctx, args.userId, data.companyId, data.branchId);
  const device = _device(ctx, site, String(data.deviceCode ?? ""));
  const now = ctx.clock.now();
  const code = String(data.pairingCode ?? "")
    .trim()
    .toUpperCase();
  if (device.disabledAt) invalidInput("This terminal is disabled.");
  // A code made at 10:00 is still accepted at exactly 10:15, as only a strictly earlier expiry is
  // refused. The null check makes a spent code fail whatever is typed.
  if (
    device.pairingCode === null ||
    device.pairingCode !== code ||
    (device.pairingExpiresAt !== null && new Date(device.pairingExpiresAt) < now)
  ) {
    invalidInput("The pairing code is wrong or has expired.");
  }
  const iso = now.toISOString();
  device.pairingCode = null;
  device.pairingExpiresAt = null;
  device.pairedAt = iso;
  device.status = "ACTIVE";
  device.platform = data.platform == null ? null : String(data.platform);
  const deviceToken = _issueToken(device, iso);
  return { deviceToken, message: "Terminal paired.", device: _view(ctx, device) };
}

const _ACTIONS = new Set(["MAINTENANCE", "DISABLE", "ACTIVATE", "ROTATE_TOKEN"]);

function _action(ctx: OperationContext, args: Args) {
  const data = (args.data ?? {}) as Args;
  const site = faceSite(ctx, args.userId, data.companyId, data.branchId);
  const action = String(data.action ?? "");
  // Checked before the device lookup, and the switch below depends on it.
  if (!_ACTIONS.has(action)) invalidInput('"action" is not a known action');
  const device = _device(ctx, site, String(data.deviceCode ?? ""));
  const now = ctx.clock.now().toISOString();
  let deviceToken: string | null = null;
  let message: string;
  switch (action) {
    case "MAINTENANCE":
      device.status = "MAINTENANCE";
      message = "Terminal is in maintenance.";
      break;
    case "DISABLE":
      device.disabledAt = now;
      device.status = "DISABLED";
      // A disabled device's token stops working at once.
      device.tokenSha256 = null;
      message = "Terminal disabled.";
      break;
    case "ACTIVATE":
      device.disabledAt = null;
      // A terminal disabled before it was ever paired goes back to waiting for pairing. The digest
      // cleared by DISABLE is not restored; ROTATE_TOKEN issues a new token.
      device.status = device.pairedAt ? "ACTIVE" : "PENDING_PAIRING";
      message = "Terminal activated.";
      break;
    // Only ROTATE_TOKEN gets here. A new entry in _ACTIONS needs its own case, or it would rotate
    // the token.
    default:
      if (!device.pairedAt) invalidInput("Pair this terminal before rotating its token.");
      deviceToken = _issueToken(device, now);
      message = "Token rotated.";
  }
  return { deviceToken, message, device: _view(ctx, device) };
}

/** The devices of a branch for tests; tokens appear only as digests. */
export function faceDevicesOf(ctx: OperationContext): readonly FaceDeviceRecord[] {
  // The list spans all branches of the company store.
  return _devicesOf(ctx);
}

export function registerFaceAttendanceEnrolment(registry: SchemaRegistry): void {
  registry.mutation("selfKavroFaceTemplateUpsert", (args, ctx) => _upsert(ctx, args));
  registry.mutation("selfKavroFaceTerminalRegister", (args, ctx) => _register(ctx, args));
  registry.mutation("selfKavroFaceTerminalPair", (args, ctx) => _pair(ctx, args));
  registry.mutation("selfKavroFaceTerminalAction", (args, ctx) => _action(ctx, args));

  registry.query("selfKavroFaceTerminalFleetSummary", (args, ctx) => {
    const site = faceSite(ctx, args.userId, args.companyId, args.branchId);
    const views = _branchDevices(ctx, site).map((d) => _view(ctx, d));
    // Counted on the views, so reported states apply. With one terminal ONLINE, one in MAINTENANCE
    // and one unpaired, and no errors reported, the result is 1 online, 2 offline and 1 unhealthy;
    // the groups overlap.
    const online = views.filter((v) => v.status === "ONLINE").length;
    // The sort below compares text, which puts the newest last as long as the stamps share one ISO
    // format.
    const seen = views.map((v) => v.lastSeenAt).filter((v): v is string => !!v);
    return {
      totalDevices: views.length,
      onlineDevices: online,
      offlineDevices: views.length - online,
      unhealthyDevices: views.filter((v) => v.lastError || v.status === "MAINTENANCE").length,
      pendingEvents: views.reduce((sum, v) => sum + v.pendingEvents, 0),
      modelReadyDevices: views.filter((v) => v.modelReady).length,
      lastSeenAt: seen.sort().at(-1) ?? null,
      message:
        views.length === 0
          ? "No terminal devices registered."
          : `${online} of ${views.length} terminals online.`,
    };
  });

  registry.query("selfKavroFaceTerminalDevices", (args, ctx) => {
    const site = faceSite(ctx, args.userId, args.companyId, args.branchId);
    // Devices come in registration order, so a small "first" keeps the oldest ones.
    return _branchDevices(ctx, site)
      .slice(0, _first(args, 20))
      .map((d) => _view(ctx, d));
  });

  registry.query("selfKavroFaceRecognitionAttempts", (args, ctx) => {
    const data = (args.data ?? {}) as Args;
    const site = faceSite(ctx, args.userId, data.companyId, data.branchId);
    // Reversing puts the last recorded attempt first. It works on the filtered copy, so the stored
    // order is untouched.
    const rows = faceStoreOf(ctx)
      .attempts.filter((a) => a.companyId === site.companyId && a.branchId === site.branchId)
      .slice()
      .reverse();
    // The total is taken before the cut: 30 attempts with the default of 20 give 20 edges and a
    // total of 30.
    return {
      edges: rows.slice(0, _first(args, 20)).map((node) => ({ node })),
      total: rows.length,
    };
  });
}
