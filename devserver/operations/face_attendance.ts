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
import { invalidInput } from "./attendance_store";
import { loadFixtureList, requireCompanyWriter } from "./board_access";
import { actingAs, type CompanyStore, companyStore, notFound, storeOf } from "./company_store";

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
}

interface _FaceStore {
  templates: FaceTemplateRecord[];
  syncVersion: number;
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
      syncVersion: 1,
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
        embedding: fixtureDescriptor(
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
}
