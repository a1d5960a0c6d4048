import type { Clock } from "../clock";
import {
  FACE_DETECTOR_PACKAGE,
  FACE_EMBEDDING_PACKAGE,
  facePackageOf,
  WEB_FACE_EMBEDDING_DIMENSIONS,
  WEB_FACE_MODEL_VERSION,
} from "../face_models";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import type { DevState } from "../state";
import {
  type AttendanceRecord,
  attendanceStoreOf,
  invalidInput,
  workingDateOf,
} from "./attendance_store";
import { loadFixtureList, requireCompanyWriter } from "./board_access";
import { actingAs, type CompanyStore, companyStore, notFound, storeOf } from "./company_store";
import { refuseField } from "./validation";

/** The model of the phone apps' descriptors; a browser device cannot match them. */
const NATIVE_MODEL_VERSION = "adaface_ir101_onnx_v2";

/** A saved face as the back end keeps it; the health members are the server's verdict, when it has one. */
export interface FaceTemplateRecord {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number;
  modelVersion: string;
  qualityScore: number;
  sampleCount: number;
  isActive: boolean;
  consentConfirmed: boolean;
  updatedAt: string;
  healthStatus?: string | null;
  healthLabel?: string | null;
  healthAction?: string | null;
  healthScore?: number | null;
  /** The uploaded descriptor; fixture faces have none and sync a made-up one. */
  embedding?: number[];
  consentConfirmedAt?: string | null;
  modelSignature?: string | null;
  livenessScore?: number | null;
  metadata?: Record<string, unknown> | null;
}

/** A resolve's answer, kept so a resent punch gets it again instead of a second record. */
type _ResolveAnswer = Record<string, unknown>;

export interface FaceTerminalRecord {
  id: number;
  companyId: number;
  branchId: number;
  deviceCode: string;
  mode: string | null;
  status: string | null;
  cameraStatus: string | null;
  cachedEmbeddings: number | null;
  pendingEvents: number | null;
  lastError: string | null;
  lastSeenAt: string;
}

export interface FaceGatePassRecord {
  companyId: number;
  branchId: number;
  employeeId: number;
  at: string;
  localEventId: string;
}

/** One recognition a terminal sent, as the recent scans list shows it. */
export interface FaceAttemptRecord {
  id: number;
  companyId: number;
  branchId: number;
  employeeId: number | null;
  status: string;
  decision: string | null;
  confidence: number | null;
  source: string;
  createdAt: string;
  failureReason: string | null;
}

interface _FaceStore {
  templates: FaceTemplateRecord[];
  attempts: FaceAttemptRecord[];
  syncVersion: number;
  resolved: Map<string, _ResolveAnswer>;
  gatePasses: FaceGatePassRecord[];
  terminals: FaceTerminalRecord[];
  /** Members laid over every manifest, for journeys that need a bad one. */
  manifestOverride: Record<string, unknown>;
}

// Branches whose saved faces hold the browser model's descriptors.
const _WEB_MODEL_BRANCHES = new Set([101]);

const _stores = new WeakMap<CompanyStore, _FaceStore>();

function _faceStore(companies: CompanyStore): _FaceStore {
  let store = _stores.get(companies);
  if (!store) {
    store = {
      templates: loadFixtureList<FaceTemplateRecord>("face_templates.json"),
      attempts: [],
      syncVersion: 1,
      resolved: new Map(),
      gatePasses: [],
      terminals: [],
      manifestOverride: {},
    };
    _stores.set(companies, store);
  }
  return store;
}

/** Replaces members of the model manifest until the next reset (a control hook for journeys). */
export function overrideFaceManifest(
  state: DevState,
  clock: Clock,
  members: Record<string, unknown>,
): Record<string, unknown> {
  const store = _faceStore(companyStore(state, () => clock.now()));
  store.manifestOverride = { ...members };
  return store.manifestOverride;
}

/** A unit-length descriptor that stays the same for one employee and model. */
export function fixtureDescriptor(employeeId: number, dimensions: number): number[] {
  let seed = employeeId * 2654435761;
  const values: number[] = [];
  for (let i = 0; i < dimensions; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    values.push(seed / 2147483648 - 0.5);
  }
  const norm = Math.hypot(...values) || 1;
  return values.map((v) => Number((v / norm).toFixed(6)));
}

/** The face records of the context's company store. */
export function faceStoreOf(ctx: OperationContext) {
  return _faceStore(storeOf(ctx));
}

export function faceSite(
  ctx: OperationContext,
  userId: unknown,
  companyId: unknown,
  branchId: unknown,
) {
  return _site(ctx, userId, companyId, branchId);
}

function _site(ctx: OperationContext, userId: unknown, companyId: unknown, branchId: unknown) {
  const account = actingAs(ctx, userId);
  const company = Number(companyId);
  const branch = Number(branchId);
  requireCompanyWriter(ctx, account, company);
  const found = storeOf(ctx).branches.find((b) => b.id === branch);
  if (!found || found.companyId !== company) notFound("Branch not found.");
  return { companyId: company, branchId: branch };
}

function _branchModel(branchId: number) {
  return _WEB_MODEL_BRANCHES.has(branchId)
    ? { modelVersion: WEB_FACE_MODEL_VERSION, embeddingDimensions: WEB_FACE_EMBEDDING_DIMENSIONS }
    : { modelVersion: NATIVE_MODEL_VERSION, embeddingDimensions: 512 };
}

function _employeeName(ctx: OperationContext, employeeId: number): string {
  const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
  return employee?.title?.trim() || `Employee #${employeeId}`;
}

// How far a capture time may lie from the server's clock: a device's clock runs a little
// ahead, and a punch queued offline is sent when the device is back, within a week.
const _CAPTURE_AHEAD_MS = 60 * 60 * 1000;
const _CAPTURE_BEHIND_MS = 7 * 24 * 60 * 60 * 1000;
// A second scan of the same person this soon after the check-in is the same visit,
// never the check-out.
const _REPEAT_SCAN_MS = 60 * 1000;

const _SOURCES = new Set(["NATIVE_DEVICE", "NATIVE_STABLE_BEST", "MANUAL_FALLBACK"]);
const _MODES = new Set(["ATTENDANCE", "GATE_PASS"]);

function _refused(employeeId: number, name: string | null, message: string): _ResolveAnswer {
  return {
    status: "REJECTED",
    decision: null,
    employeeId,
    employeeName: name,
    confidence: null,
    attendanceId: null,
    message,
  };
}

function _resolve(ctx: OperationContext, args: Args): _ResolveAnswer {
  const data = (args.data ?? {}) as Args;
  const site = _site(ctx, args.userId, data.companyId, data.branchId);
  const mode = String(data.mode ?? "");
  const source = String(data.source ?? "");
  const localEventId = String(data.localEventId ?? "").trim();
  if (!_MODES.has(mode)) invalidInput('"mode" must be ATTENDANCE or GATE_PASS');
  if (!_SOURCES.has(source)) invalidInput('"source" is not a known source');
  if (localEventId === "") invalidInput('"localEventId" is required');
  const at = new Date(String(data.capturedAtDevice ?? ""));
  if (Number.isNaN(at.getTime())) invalidInput('"capturedAtDevice" must be a date-time');
  const faces = _faceStore(storeOf(ctx));
  const key = `${site.companyId}:${site.branchId}:${localEventId}`;
  const employeeId = Number(data.claimedEmployeeId);
  const earlier = faces.resolved.get(key);
  if (earlier) {
    // An event id names one scan of one person: reused for another, it is refused.
    if (!Object.is(earlier.employeeId, employeeId)) {
      refuseField("localEventId", "was already used for another employee");
    }
    return earlier;
  }
  const skew = at.getTime() - ctx.clock.now().getTime();
  if (skew > _CAPTURE_AHEAD_MS || -skew > _CAPTURE_BEHIND_MS) {
    refuseField("capturedAtDevice", "is too far from the server's time");
  }

  const employee = storeOf(ctx).employees.find(
    (e) => e.id === employeeId && e.isDeleted !== true && e.companyId === site.companyId,
  );
  let answer: _ResolveAnswer;
  if (!employee || employee.branchId !== site.branchId) {
    answer = _refused(employeeId, null, "This employee does not belong to this branch.");
  } else if (!employee.isActive) {
    answer = _refused(employeeId, employee.title, "Employee is inactive. Attendance was blocked.");
  } else if (mode === "GATE_PASS") {
    faces.gatePasses.push({ ...site, employeeId, at: at.toISOString(), localEventId });
    answer = {
      status: "MATCHED",
      decision: "GATE_PASS",
      employeeId,
      employeeName: employee.title,
      confidence: data.qualityScore ?? null,
      attendanceId: null,
      message: "Gate pass recorded.",
    };
  } else {
    answer = _punch(ctx, employee.id, employee.title, site, at, data);
  }
  faces.resolved.set(key, answer);
  faces.attempts.push({
    id: faces.attempts.length + 1,
    ...site,
    employeeId: Number.isFinite(employeeId) ? employeeId : null,
    status: String(answer.status),
    decision: (answer.decision as string | null) ?? null,
    confidence: (data.qualityScore as number | null | undefined) ?? null,
    source,
    createdAt: ctx.clock.now().toISOString(),
    failureReason: answer.status === "MATCHED" ? null : ((answer.message as string | null) ?? null),
  });
  return answer;
}

function _punch(
  ctx: OperationContext,
  employeeId: number,
  name: string,
  site: { companyId: number; branchId: number },
  at: Date,
  data: Args,
): _ResolveAnswer {
  const store = attendanceStoreOf(ctx);
  const date = workingDateOf(at);
  const existing = store.recordOn(employeeId, date);
  const now = ctx.clock.now().toISOString();
  const base = {
    employeeId,
    employeeName: name,
    confidence: (data.qualityScore as number | null | undefined) ?? null,
  };
  if (existing?.checkInAt && existing.checkOutAt) {
    return _refused(employeeId, name, "Attendance for today is already complete.");
  }
  if (existing?.checkInAt) {
    if (at.getTime() <= new Date(existing.checkInAt).getTime()) {
      return _refused(employeeId, name, "This scan is older than the check-in.");
    }
    if (at.getTime() - new Date(existing.checkInAt).getTime() < _REPEAT_SCAN_MS) {
      return _refused(employeeId, name, "Check-in already recorded a moment ago.");
    }
    existing.checkOutAt = at.toISOString();
    existing.updatedAt = now;
    return {
      status: "MATCHED",
      decision: "CHECK_OUT",
      ...base,
      attendanceId: existing.id,
      message: "Check-out recorded.",
    };
  }
  const record: AttendanceRecord = Object.assign(existing ?? ({} as AttendanceRecord), {
    id:
      existing?.id ??
      store.nextId(
        store.records.map((r) => r.id),
        3100,
      ),
    companyId: site.companyId,
    branchId: site.branchId,
    employeeId,
    workingDate: date,
    checkInAt: at.toISOString(),
    checkOutAt: null,
    notes: null,
    isApproved: null,
    createdAt: now,
  });
  if (!existing) store.records.push(record);
  return {
    status: "MATCHED",
    decision: "CHECK_IN",
    ...base,
    attendanceId: record.id,
    message: "Check-in recorded.",
  };
}

function _health(ctx: OperationContext, args: Args): FaceTerminalRecord {
  const data = (args.data ?? {}) as Args;
  const site = _site(ctx, args.userId, data.companyId, data.branchId);
  const deviceCode = String(data.deviceCode ?? "").trim();
  if (deviceCode === "") invalidInput('"deviceCode" is required');
  const faces = _faceStore(storeOf(ctx));
  const text = (value: unknown) => (value == null ? null : String(value));
  const count = (value: unknown) => (value == null ? null : Number(value));
  let terminal = faces.terminals.find(
    (t) =>
      t.deviceCode === deviceCode && t.companyId === site.companyId && t.branchId === site.branchId,
  );
  if (!terminal) {
    terminal = {
      id: faces.terminals.length + 1,
      ...site,
      deviceCode,
      mode: null,
      status: null,
      cameraStatus: null,
      cachedEmbeddings: null,
      pendingEvents: null,
      lastError: null,
      lastSeenAt: "",
    };
    faces.terminals.push(terminal);
  }
  Object.assign(terminal, {
    mode: text(data.mode),
    status: text(data.status),
    cameraStatus: text(data.cameraStatus),
    cachedEmbeddings: count(data.cachedEmbeddings),
    pendingEvents: count(data.pendingEvents),
    lastError: text(data.lastError),
    lastSeenAt: ctx.clock.now().toISOString(),
  });
  return terminal;
}

/** The terminals that reported for a branch, for tests and the terminal list. */
export function faceTerminalsOf(state: DevState, clock: Clock): FaceTerminalRecord[] {
  return _faceStore(companyStore(state, () => clock.now())).terminals;
}

export function registerFaceAttendance(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("face_attendance"));

  registry.query("selfKavroFaceRecognitionCapability", (args, ctx) => {
    const { branchId } = _site(ctx, args.userId, args.companyId, args.branchId);
    const model = _branchModel(branchId);
    const web = model.modelVersion === WEB_FACE_MODEL_VERSION;
    return {
      enabled: true,
      ...model,
      liveEmbeddingSupported: web,
      manualFallbackSupported: true,
      matchThreshold: 0.72,
      lowQualityThreshold: 0.68,
      recognitionConfig: {
        matchThreshold: 0.72,
        ambiguityMargin: 0.06,
        stableSamples: 3,
        lowConfidenceStableSamples: 5,
        minimumQualityScore: 0.68,
        minimumLivenessScore: 0.76,
        minimumFaceWidthRatio: 0.2,
        minimumFaceHeightRatio: 0.24,
        minimumFaceCenterScore: 0.66,
        minimumLandmarkScore: 0.72,
        duplicateCooldownSeconds: 1,
      },
      message: web
        ? "Face recognition is ready for this branch."
        : "This branch's saved faces need the phone app's model.",
    };
  });

  registry.query("selfKavroFaceTemplateSync", (args, ctx) => {
    const site = _site(ctx, args.userId, args.companyId, args.branchId);
    const store = _faceStore(storeOf(ctx));
    const model = _branchModel(site.branchId);
    const items = store.templates
      .filter((t) => t.companyId === site.companyId && t.branchId === site.branchId)
      .map((t) => ({
        employeeId: t.employeeId,
        employeeName: _employeeName(ctx, t.employeeId),
        modelVersion: t.modelVersion,
        embedding:
          t.embedding ??
          fixtureDescriptor(
            t.employeeId,
            t.modelVersion === WEB_FACE_MODEL_VERSION ? WEB_FACE_EMBEDDING_DIMENSIONS : 512,
          ),
        syncToken: `${t.id}:${store.syncVersion}`,
        templateVersion: 1,
        version: 1,
        isActive: t.isActive,
      }));
    return {
      ...model,
      syncVersion: String(store.syncVersion),
      syncToken: `sync-${site.companyId}-${site.branchId}-${store.syncVersion}`,
      items,
    };
  });

  registry.query("selfKavroFaceModelManifest", (args, ctx) => {
    _site(ctx, args.userId, args.companyId, args.branchId);
    const detector = facePackageOf(FACE_DETECTOR_PACKAGE);
    const embedding = facePackageOf(FACE_EMBEDDING_PACKAGE);
    return {
      modelVersion: WEB_FACE_MODEL_VERSION,
      modelSignature: `${WEB_FACE_MODEL_VERSION}:${embedding.sha256.slice(0, 16)}`,
      modelChecksumSha256: embedding.sha256,
      androidEmbeddingChecksumSha256: embedding.sha256,
      iosEmbeddingChecksumSha256: null,
      androidDetectorChecksumSha256: detector.sha256,
      iosDetectorChecksumSha256: null,
      embeddingDimensions: WEB_FACE_EMBEDDING_DIMENSIONS,
      androidEmbeddingUrl: embedding.url,
      iosEmbeddingUrl: null,
      androidDetectorUrl: detector.url,
      iosDetectorUrl: null,
      rollbackAndroidEmbeddingUrl: null,
      rollbackIosEmbeddingUrl: null,
      minAppVersion: null,
      installRequiresWifi: false,
      livenessRequired: true,
      antiSpoofingLevel: "standard",
      minimumQualityScore: 0.68,
      minimumLivenessScore: 0.76,
      signedUrlExpiresAt: null,
      message: "Model package ready.",
      ..._faceStore(storeOf(ctx)).manifestOverride,
    };
  });

  registry.query("selfKavroFaceTemplates", (args, ctx) => {
    const data = (args.data ?? {}) as Args;
    const site = _site(ctx, args.userId, data.companyId, data.branchId);
    const first = args.first == null ? 50 : Number(args.first);
    if (!Number.isInteger(first) || first < 1 || first > 200) {
      invalidInput('"first" must be 1 to 200');
    }
    const rows = _faceStore(storeOf(ctx)).templates.filter(
      (t) =>
        t.companyId === site.companyId &&
        t.branchId === site.branchId &&
        (data.isActive == null || t.isActive === data.isActive) &&
        (data.employeeId == null || t.employeeId === data.employeeId),
    );
    return {
      edges: rows.slice(0, first).map((t) => ({
        node: {
          ...t,
          healthStatus: t.healthStatus ?? null,
          healthLabel: t.healthLabel ?? null,
          healthAction: t.healthAction ?? null,
          healthScore: t.healthScore ?? null,
        },
      })),
      total: rows.length,
    };
  });

  registry.mutation("selfKavroFaceTemplateRevoke", (args, ctx) => {
    const data = (args.data ?? {}) as Args;
    const site = _site(ctx, args.userId, data.companyId, data.branchId);
    const store = _faceStore(storeOf(ctx));
    const matching = store.templates.filter(
      (t) =>
        t.companyId === site.companyId &&
        t.branchId === site.branchId &&
        t.employeeId === data.employeeId &&
        t.isActive &&
        (data.modelVersion == null || t.modelVersion === data.modelVersion),
    );
    if (matching.length === 0) notFound("No saved face to remove.");
    const now = ctx.clock.now().toISOString();
    for (const t of matching) {
      t.isActive = false;
      t.updatedAt = now;
    }
    store.syncVersion++;
    return true;
  });

  registry.mutation("selfKavroFaceRecognitionResolve", (args, ctx) => _resolve(ctx, args));
  registry.mutation("selfKavroFaceTerminalHealthUpsert", (args, ctx) => _health(ctx, args));
}
