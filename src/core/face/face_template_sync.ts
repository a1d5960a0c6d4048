/*
 * Fetches a terminal's recognition capability and face templates over GraphQL, keeps the vectors
 * the device's model can compare, and hands them to the local cache and the native scanner. The
 * capability load has to come first, because it sets the enabled flag, model name and vector
 * length that the backend sync reads. The backend sync and the cache load then follow the same
 * path: read the scanner's model, validate, store where needed, configure the scanner, read its
 * count back and publish diagnostics. Model names are compared in canonical form, so two listed
 * spellings of one model do not count as different.
 */
import { type ApolloClient, gql } from "@apollo/client";
import { DateTime } from "luxon";
import { platform } from "../../platform/platform";
import { queryObject } from "../api/graphql_calls";
import { isJsonMap, type JsonMap } from "../api/json_readers";
import {
  FACE_TEMPLATE_CACHE_SCHEMA,
  FaceTemplateCache,
  FaceTemplateCacheStore,
} from "../storage/face_template_cache_store";
import { log } from "../utils/logger";
import { FaceDeviceEmbedding, FaceDeviceService } from "./face_device_service";
import { faceInt, faceReal } from "./face_values";

const _V2 = "adaface_ir101_onnx_v2";
/**
 * Keys must be lower case, because the lookup lower-cases its input; an alias added with a capital
 * letter would never match.
 */
const _canonical: Readonly<Record<string, string>> = {
  "": _V2,
  adaface: _V2,
  "adaface ir101": _V2,
  adaface_ir101: _V2,
  adaface_ir101_onnx_v2: _V2,
  adaface_ir101_webface12m: _V2,
  adaface_ir101_ms1mv3: _V2,
  adaface_ir101_onnx_v1: "adaface_ir101_onnx_v1",
  arcface_onnx_v1: "arcface_onnx_v1",
  "arcface resnet100": "arcface_onnx_v1",
  arcface_resnet100: "arcface_onnx_v1",
  arcface_resnet100_v1: "arcface_onnx_v1",
  arcfaceresnet100: "arcface_onnx_v1",
  "arcfaceresnet100-8": "arcface_onnx_v1",
  resnet100: "arcface_onnx_v1",
};

/** One name per model, however the server or an old cache spells it. */
export function canonicalFaceModelVersion(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim();
  // " AdaFace IR101 " is trimmed and lower-cased, then found in the table. A name the table lacks
  // comes back trimmed but with its case kept, so unknown names that differ only in case stay
  // different models.
  return _canonical[text.toLowerCase()] ?? text;
}

/** The server's recognition settings for the terminal's gates. */
export interface FaceRecognitionRuntimeConfig {
  readonly matchThreshold: number;
  readonly ambiguityMargin: number;
  readonly stableSamples: number;
  readonly lowConfidenceStableSamples: number;
  readonly minimumQualityScore: number;
  readonly minimumLivenessScore: number;
  readonly minimumFaceWidthRatio: number;
  readonly minimumFaceHeightRatio: number;
  readonly minimumFaceCenterScore: number;
  readonly minimumLandmarkScore: number;
  readonly duplicateCooldownSeconds: number;
}

/**
 * Fallbacks for the settings that may be fractions. A readable number from the server replaces
 * them as it is, whereas the whole numbers below are also held to a range.
 */
const _reals = {
  matchThreshold: 0.72,
  ambiguityMargin: 0.06,
  minimumQualityScore: 0.68,
  minimumLivenessScore: 0.76,
  minimumFaceWidthRatio: 0.2,
  minimumFaceHeightRatio: 0.24,
  minimumFaceCenterScore: 0.66,
  minimumLandmarkScore: 0.72,
} as const;
/**
 * Each entry is fallback, minimum, maximum, in the order readRecognitionConfig destructures it.
 */
const _ints = {
  stableSamples: [3, 2, 10],
  lowConfidenceStableSamples: [5, 1, 12],
  duplicateCooldownSeconds: [1, 1, 30],
} as const;

/**
 * Accepts anything: a value that is not a map is read as an empty one, so every setting takes its
 * fallback instead of the call failing.
 */
export function readRecognitionConfig(value: unknown): FaceRecognitionRuntimeConfig {
  const json: JsonMap = isJsonMap(value) ? value : {};
  const config: Record<string, number> = {};
  for (const [key, fallback] of Object.entries(_reals)) config[key] = faceReal(json[key], fallback);
  for (const [key, [fallback, min, max]] of Object.entries(_ints)) {
    // For stableSamples a server value of 25 becomes 10, 0 becomes 2, and an absent one becomes 3.
    config[key] = Math.min(max, Math.max(min, faceInt(json[key], fallback)));
  }
  // The cast hides the keys from the compiler: a field added to the interface also needs an entry
  // in one of the two tables, or it is undefined at run time.
  return Object.freeze(config) as unknown as FaceRecognitionRuntimeConfig;
}

export const defaultRecognitionConfig = readRecognitionConfig(null);

export type FaceTemplateSource = "none" | "backend" | "cache";

/** The counts of the last template load. */
export class FaceTemplateSyncDiagnostics {
  /**
   * The counts are positional and all numbers, so a swapped pair compiles; both callers must keep
   * this order.
   */
  constructor(
    readonly backendCount = 0,
    readonly acceptedCount = 0,
    readonly versionSkipped = 0,
    readonly dimensionSkipped = 0,
    readonly emptySkipped = 0,
    readonly cacheCount = 0,
    readonly nativeCount = 0,
    readonly source: FaceTemplateSource = "none",
  ) {
    Object.freeze(this);
  }

  /**
   * Covers the three counted reasons only. A template dropped as a cross-employee duplicate is in
   * none of them.
   */
  get skipped(): number {
    return this.versionSkipped + this.dimensionSkipped + this.emptySkipped;
  }

  get summary(): string {
    return (
      `source=${this.source} backend=${this.backendCount} accepted=${this.acceptedCount} ` +
      `skipped=${this.skipped} version=${this.versionSkipped} dimensions=${this.dimensionSkipped} ` +
      `empty=${this.emptySkipped} cache=${this.cacheCount} native=${this.nativeCount}`
    );
  }

  /**
   * The order of the checks decides the message. With 10 from the backend and 8 accepted, the
   * first one is shown even if cache and scanner both hold 8; with 10 accepted, 10 cached and 9 in
   * the scanner, the last one is.
   */
  get userMessage(): string {
    if (this.acceptedCount < this.backendCount || this.skipped > 0) {
      return "Some backend face templates are not usable on this device.";
    }
    if (this.acceptedCount === this.cacheCount && this.cacheCount === this.nativeCount) {
      return "Face templates are ready.";
    }
    return "Local face templates are out of sync.";
  }

  /**
   * Accepted may exceed the backend's count, because templates captured on this device are merged
   * in: 10 from the backend with 12 accepted, cached and loaded is no issue, but 12 accepted and
   * 11 loaded is.
   */
  get hasIntegrityIssue(): boolean {
    return !(
      this.acceptedCount >= this.backendCount &&
      this.acceptedCount === this.cacheCount &&
      this.acceptedCount === this.nativeCount &&
      this.skipped === 0
    );
  }
}

export interface FaceTemplateValidation {
  readonly kept: FaceDeviceEmbedding[];
  readonly versionSkipped: number;
  readonly dimensionSkipped: number;
  readonly emptySkipped: number;
}

/** Only templates of the expected model and length reach the matcher; the rest are counted by reason. */
export function validNativeEmbeddings(
  templates: readonly FaceDeviceEmbedding[],
  expectedDimensions: number,
  expectedVersion: string,
  sourceLabel: string,
): FaceTemplateValidation {
  const version = canonicalFaceModelVersion(expectedVersion);
  const kept: FaceDeviceEmbedding[] = [];
  let versionSkipped = 0;
  let dimensionSkipped = 0;
  let emptySkipped = 0;
  for (const t of templates) {
    // Each template is counted under one reason, and the order picks it: an empty vector of
    // another model counts as empty, and length is compared only once the model fits. Kept
    // templates get the canonical name.
    if (t.embedding.length === 0) emptySkipped++;
    else if (canonicalFaceModelVersion(t.version) !== version) versionSkipped++;
    else if (t.embedding.length === expectedDimensions) kept.push(t.withVersion(version));
    else dimensionSkipped++;
  }
  if (versionSkipped + dimensionSkipped + emptySkipped > 0) {
    log(
      `[FaceAttendance] Skipped ${versionSkipped + dimensionSkipped + emptySkipped} incompatible ${sourceLabel} face templates. expectedVersion=${version} expectedDimensions=${expectedDimensions} versionSkipped=${versionSkipped} dimensionSkipped=${dimensionSkipped} emptySkipped=${emptySkipped}`,
      { name: "face" },
    );
  }
  // Duplicates are removed after the counting, so the kept templates and the three counts can add
  // up to less than the input.
  return {
    kept: FaceTemplateCacheStore.removeCrossEmployeeDuplicates(kept),
    versionSkipped,
    dimensionSkipped,
    emptySkipped,
  };
}

/**
 * These names must match the keys of the two fallback tables, which readRecognitionConfig looks
 * up. A setting left out here would silently run on its fallback.
 */
const _recognitionConfigSelection = `recognitionConfig {
  matchThreshold ambiguityMargin stableSamples lowConfidenceStableSamples minimumQualityScore
  minimumLivenessScore minimumFaceWidthRatio minimumFaceHeightRatio minimumFaceCenterScore
  minimumLandmarkScore duplicateCooldownSeconds
}`;

export const faceRecognitionCapabilityDocument = gql`
  query SelfKavroFaceRecognitionCapability($userId: Int!, $companyId: Int!, $branchId: Int!) {
    selfKavroFaceRecognitionCapability(userId: $userId, companyId: $companyId, branchId: $branchId) {
      enabled
      modelVersion
      embeddingDimensions
      liveEmbeddingSupported
      manualFallbackSupported
      ${_recognitionConfigSelection}
      message
    }
  }
`;

export const faceTemplateSyncDocument = gql`
  query SelfKavroFaceTemplateSync($userId: Int!, $companyId: Int!, $branchId: Int!) {
    selfKavroFaceTemplateSync(userId: $userId, companyId: $companyId, branchId: $branchId) {
      modelVersion
      embeddingDimensions
      syncVersion
      syncToken
      items {
        employeeId
        employeeName
        modelVersion
        embedding
        syncToken
        templateVersion
        version
        isActive
      }
    }
  }
`;

/**
 * All three ids go into both queries, but the cache is keyed by company and branch alone, so users
 * of one branch on this device share it.
 */
export interface FaceTerminalSite {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * An employee with several templates is listed once. The comparator is needed because the default
 * sort compares as text and would put 10 before 9.
 */
function _distinct(templates: readonly FaceDeviceEmbedding[]): number[] {
  return [...new Set(templates.map((t) => t.employeeId))].sort((a, b) => a - b);
}

/**
 * The terminal's templates and the server's recognition settings: fetched,
 * filtered to the model this device runs, merged with what this device
 * captured, cached and loaded into the scanner. `isOpen` says whether the
 * terminal is still shown; nothing changes after it closed.
 */
export class FaceTemplateSync {
  /**
   * Gates the backend sync: while this is false, syncNativeEmbeddingsFromBackend returns without a
   * request.
   */
  backendFaceEnabled = false;
  /**
   * Held in canonical form; null until a capability load succeeds and again after one fails.
   */
  backendModelVersion: string | null = null;
  embeddingDimensions = 512;
  liveEmbeddingSupported = false;
  allowManualFallback = true;
  recognitionConfig: FaceRecognitionRuntimeConfig = defaultRecognitionConfig;
  nativeScannerAvailable = false;
  nativeModelLoaded = false;
  nativeHighAccuracy = false;
  /** The model the device's scanner reports; its templates are the only ones it can match. */
  deviceModelVersion: string | null = null;
  /**
   * The number the scanner itself reports after being configured, not the length of the stored
   * cache, so the two can be compared.
   */
  cachedEmbeddings = 0;
  templateEmployeeCount = 0;
  templatesIncompatible = false;
  syncDiagnostics = new FaceTemplateSyncDiagnostics();
  // Whether the server said how long its vectors are; until then the cache's own length stands.
  private _dimensionsKnown = false;

  constructor(
    private readonly _client: ApolloClient,
    private readonly _site: FaceTerminalSite,
    private readonly _isOpen: () => boolean,
  ) {}

  /** The server names the model this device runs, so recognition may run unattended. */
  get deviceModelMatchesServer(): boolean {
    // Only the device's name is converted here, since the backend's was made canonical when
    // stored. If either is null, as after a failed capability load, the answer is false.
    return (
      this.backendModelVersion !== null &&
      this.deviceModelVersion !== null &&
      canonicalFaceModelVersion(this.deviceModelVersion) === this.backendModelVersion
    );
  }

  /**
   * A failed capability load is caught inside and leaves the backend disabled, so the sync then
   * returns false at once rather than running on old settings.
   */
  async refreshBackendCapabilityAndSyncTemplates(): Promise<boolean> {
    await this.loadBackendCapability();
    return this.syncNativeEmbeddingsFromBackend();
  }

  async loadBackendCapability(): Promise<void> {
    try {
      const capability = await queryObject(this._client, {
        document: faceRecognitionCapabilityDocument,
        variables: { ...this._site },
        root: "selfKavroFaceRecognitionCapability",
        fromJson: (json) => json,
        titles: "Unable to load face recognition capability.",
        fetchPolicy: "network-only",
        absent: "none",
      });
      // A null answer leaves the earlier values standing, whereas a thrown error resets them
      // below.
      if (capability === null || !this._isOpen()) return;
      // Recognition needs an exact true, so an absent or oddly typed flag keeps it off. Manual
      // fallback below works the other way round: it stays on unless the server sends an exact
      // false.
      this.backendFaceEnabled = capability.enabled === true;
      this.backendModelVersion = canonicalFaceModelVersion(capability.modelVersion);
      this.embeddingDimensions = faceInt(capability.embeddingDimensions, 512);
      this._dimensionsKnown = true;
      this.recognitionConfig = readRecognitionConfig(capability.recognitionConfig);
      this.liveEmbeddingSupported = capability.liveEmbeddingSupported === true;
      this.allowManualFallback = capability.manualFallbackSupported !== false;
    } catch (error) {
      if (!this._isOpen()) return;
      log("[FaceAttendance] Face recognition capability failed", { name: "face", error });
      // Back to the starting values, so no sync runs on a model name from an earlier answer.
      // recognitionConfig is not reset and keeps the last settings that were read.
      this.backendFaceEnabled = false;
      this.backendModelVersion = null;
      this.embeddingDimensions = 512;
      this._dimensionsKnown = false;
      this.liveEmbeddingSupported = false;
      this.allowManualFallback = true;
    }
  }

  /**
   * Copies the scanner's state into the fields and returns its template count; the callers store
   * that count themselves, once they know the terminal is still open.
   */
  private async _readNative(): Promise<number> {
    const capability = await FaceDeviceService.getCapability();
    this.nativeScannerAvailable = capability.available;
    this.nativeModelLoaded = capability.nativeModelLoaded;
    this.nativeHighAccuracy = capability.highAccuracyLoaded;
    this.deviceModelVersion = capability.modelVersion;
    return capability.cachedEmbeddings;
  }

  async syncNativeEmbeddingsFromBackend(): Promise<boolean> {
    if (!this.backendFaceEnabled) return false;
    const { companyId, branchId } = this._site;
    try {
      // Has to precede validation: _validForDevice compares against deviceModelVersion, and while
      // that is null it rejects every template.
      await this._readNative();
      if (!this._isOpen()) return false;
      const payload = await queryObject(this._client, {
        document: faceTemplateSyncDocument,
        variables: { ...this._site },
        root: "selfKavroFaceTemplateSync",
        fromJson: (json) => json,
        titles: "Unable to sync face templates.",
        fetchPolicy: "network-only",
        absent: "none",
      });
      const items = Array.isArray(payload?.items) ? payload.items : [];
      // Only an explicit false makes an item inactive; a missing flag counts as active.
      const active = items.filter((i): i is JsonMap => isJsonMap(i) && i.isActive !== false);
      // The model named with the templates wins over the one from the capability answer, which may
      // have been loaded earlier.
      const serverVersion = canonicalFaceModelVersion(
        payload?.modelVersion ?? this.backendModelVersion,
      );
      const dimensions = faceInt(payload?.embeddingDimensions, this.embeddingDimensions);
      const templates = active.map((item) => {
        const version = canonicalFaceModelVersion(
          item.modelVersion == null ? serverVersion : String(item.modelVersion),
        );
        // The spread comes first so that the canonical name replaces the item's own modelVersion
        // and version. An item that names no model takes the payload's.
        return FaceDeviceEmbedding.fromJson({ ...item, modelVersion: version, version });
      });
      const validation = this._validForDevice(templates, dimensions, serverVersion, "backend");
      // The token is preferred and the version number is the second choice; whichever is used is
      // stored as text.
      const syncVersion =
        payload?.syncToken != null
          ? String(payload.syncToken)
          : payload?.syncVersion != null
            ? String(payload.syncVersion)
            : "";
      // Must be read before the save below, which replaces it: the merge takes this device's own
      // captures from here.
      const cache = await FaceTemplateCacheStore.load(companyId, branchId);
      const merged = FaceTemplateCacheStore.mergeWithLocalPoseTemplates(
        cache,
        serverVersion,
        validation.kept,
      );
      if (active.length > 0 && merged.length === 0) {
        await FaceTemplateCacheStore.clear(companyId, branchId);
      }
      // Saved before the scanner is configured, so that if configuring fails the new templates are
      // already there for loadNativeEmbeddingsFromCache.
      await FaceTemplateCacheStore.save(
        companyId,
        branchId,
        new FaceTemplateCache(
          FACE_TEMPLATE_CACHE_SCHEMA,
          serverVersion,
          syncVersion,
          DateTime.fromMillis(platform().clock.now(), { zone: "utc" }),
          merged,
        ),
      );
      const ids = _distinct(merged);
      log(
        `[FaceAttendance] Synced ${validation.kept.length} backend face templates and configured ${merged.length} local templates for ${ids.length} employees to local cache for company=${companyId} branch=${branchId} modelVersion=${serverVersion} dimensions=${dimensions} syncVersion=${syncVersion} employeeIds=${ids.join(",")}`,
        { name: "face" },
      );
      // Compared with the kept backend templates, not the merged list, where local captures could
      // hide a loss: 10 active, 7 kept and 3 local would also make 10.
      if (active.length > validation.kept.length) {
        log(
          `[FaceAttendance] ${active.length - validation.kept.length} backend face template(s) require re-enrollment with AdaFace IR101.`,
          { name: "face" },
        );
      }
      // Configuring comes before the second native read, so that the count read back is the
      // scanner's after this list was loaded.
      await FaceDeviceService.configureEmbeddings(companyId, branchId, merged, serverVersion);
      const native = await this._readNative();
      // Still true, because cache and scanner were both updated; only the fields that describe the
      // sync are left alone.
      if (!this._isOpen()) return true;
      this.cachedEmbeddings = native;
      this.templateEmployeeCount = ids.length;
      this.templatesIncompatible = active.length >= 1 && merged.length === 0;
      // Accepted and cache are the same number here, as the merged list is what was just saved, so
      // a mismatch can only come from the scanner's own count. The skip counts concern backend
      // templates only.
      this.syncDiagnostics = new FaceTemplateSyncDiagnostics(
        active.length,
        merged.length,
        validation.versionSkipped,
        validation.dimensionSkipped,
        validation.emptySkipped,
        merged.length,
        native,
        "backend",
      );
      log(`[FaceAttendance] Startup diagnostics: ${this.syncDiagnostics.summary}`, {
        name: "face",
      });
      return true;
    } catch (error) {
      // An error from the request, the cache or the scanner ends here as false, and the
      // diagnostics of the previous load stay in place.
      log(
        `[FaceAttendance] Backend face template sync failed; using local cache if available. company=${companyId} branch=${branchId} error=${String(error)}`,
        { name: "face" },
      );
      return false;
    }
  }

  /**
   * Needs no capability load and does not look at backendFaceEnabled, so it also works offline.
   * Unlike the backend sync it catches nothing: errors from the cache store or the scanner reach
   * the caller.
   */
  async loadNativeEmbeddingsFromCache(): Promise<boolean> {
    const { companyId, branchId } = this._site;
    const cache = await FaceTemplateCacheStore.load(companyId, branchId);
    if (cache === null || !cache.hasEmbeddings) {
      log(
        `[FaceAttendance] No local face template cache for company=${companyId} branch=${branchId}`,
        { name: "face" },
      );
      return false;
    }
    const version = canonicalFaceModelVersion(cache.modelVersion);
    // The scanner's own model decides which cached vectors it can match.
    await this._readNative();
    // Offline the server's length is unknown: a cache of another length than 512 is not wiped for it.
    const dimensions = this._dimensionsKnown
      ? this.embeddingDimensions
      : (cache.embeddings.find((t) => t.embedding.length > 0)?.embedding.length ??
        this.embeddingDimensions);
    // Suppose the server was never reached and the cache holds vectors of length 256. The expected
    // length is then 256 and they pass; with the default of 512 all would be skipped, and the save
    // below would empty the cache.
    const validation = this._validForDevice(cache.embeddings, dimensions, version, "cache");
    // The cache is rewritten only when something was dropped. It keeps its old syncVersion, since
    // nothing new came from the server.
    if (validation.kept.length < cache.embeddings.length) {
      await FaceTemplateCacheStore.save(
        companyId,
        branchId,
        new FaceTemplateCache(
          FACE_TEMPLATE_CACHE_SCHEMA,
          version,
          cache.syncVersion,
          DateTime.fromMillis(platform().clock.now(), { zone: "utc" }),
          validation.kept,
        ),
      );
      log(
        `[FaceAttendance] Removed ${cache.embeddings.length - validation.kept.length} ambiguous local face templates before recognition.`,
        { name: "face" },
      );
    }
    await FaceDeviceService.configureEmbeddings(companyId, branchId, validation.kept, version);
    const native = await this._readNative();
    if (!this._isOpen()) return true;
    const ids = _distinct(validation.kept);
    // An empty cache has already returned above, so nothing kept here means that templates exist
    // but none can be used.
    this.templatesIncompatible = validation.kept.length === 0;
    this.cachedEmbeddings = native;
    this.templateEmployeeCount = ids.length;
    // The cache's length stands in the backend's place, so userMessage and hasIntegrityIssue
    // measure the accepted templates against what was stored.
    this.syncDiagnostics = new FaceTemplateSyncDiagnostics(
      cache.embeddings.length,
      validation.kept.length,
      validation.versionSkipped,
      validation.dimensionSkipped,
      validation.emptySkipped,
      validation.kept.length,
      native,
      "cache",
    );
    log(
      `[FaceAttendance] Loaded ${validation.kept.length} local cached face templates for company=${companyId} branch=${branchId} modelVersion=${version} syncVersion=${cache.syncVersion} employeeIds=${ids.join(",")} diagnostics=${this.syncDiagnostics.summary}`,
      { name: "face" },
    );
    return validation.kept.length > 0;
  }

  // Vectors of another model than the one the device's scanner runs never reach its matcher.
  private _validForDevice(
    templates: readonly FaceDeviceEmbedding[],
    dimensions: number,
    version: string,
    label: string,
  ): FaceTemplateValidation {
    // A null device model never equals the version text, so an unknown scanner model rejects
    // everything. Of 20 templates with 2 empty ones, 18 are counted under version and 2 as empty.
    const device =
      this.deviceModelVersion === null ? null : canonicalFaceModelVersion(this.deviceModelVersion);
    // The version must already be canonical, as both callers make it; only the device's name is
    // converted here.
    if (device === version) return validNativeEmbeddings(templates, dimensions, version, label);
    const empty = templates.filter((t) => t.embedding.length === 0).length;
    return {
      kept: [],
      versionSkipped: templates.length - empty,
      dimensionSkipped: 0,
      emptySkipped: empty,
    };
  }
}
