import { DateTime } from "luxon";
import { platform } from "../../platform/platform";
import { isJsonMap, jsonText } from "../api/json_readers";
import { FaceDeviceEmbedding } from "../face/face_device_service";
import { cosineSimilarity, faceInt } from "../face/face_values";

export const FACE_TEMPLATE_CACHE_SCHEMA = 3;
const _DEFAULT_MODEL_VERSION = "mobilefacenet-v1";
const _MAX_PER_EMPLOYEE = 6;
const _NEAR_DUPLICATE = 0.9999;

/** A branch's face templates on this device. */
export class FaceTemplateCache {
  constructor(
    readonly schemaVersion: number,
    readonly modelVersion: string,
    readonly syncVersion: string,
    /** UTC. */
    readonly cachedAt: DateTime,
    readonly embeddings: readonly FaceDeviceEmbedding[],
  ) {
    Object.freeze(this);
  }

  get hasEmbeddings(): boolean {
    return this.embeddings.length > 0;
  }

  /** Fails on content that is not a cache (a list that is not a list). */
  static fromJson(json: Record<string, unknown>): FaceTemplateCache {
    const list = json.embeddings;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('"embeddings" must be a list');
    }
    const cachedAt =
      json.cachedAt == null ? null : DateTime.fromISO(jsonText(json.cachedAt), { zone: "utc" });
    return new FaceTemplateCache(
      faceInt(json.schemaVersion),
      json.modelVersion == null ? _DEFAULT_MODEL_VERSION : jsonText(json.modelVersion),
      json.syncVersion == null ? "" : jsonText(json.syncVersion),
      cachedAt?.isValid ? cachedAt : DateTime.fromMillis(0, { zone: "utc" }),
      (list ?? []).filter(isJsonMap).map((item) => FaceDeviceEmbedding.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      schemaVersion: this.schemaVersion,
      modelVersion: this.modelVersion,
      syncVersion: this.syncVersion,
      cachedAt: this.cachedAt.toUTC().toISO(),
      embeddings: this.embeddings.map((e) => e.toJson()),
    };
  }
}

function _key(companyId: number, branchId: number): string {
  return `face_templates/company_${companyId}_branch_${branchId}.json`;
}

function _legacyKey(companyId: number, branchId: number): string {
  return `face_template_cache.${companyId}.${branchId}`;
}

async function _dropLegacy(companyId: number, branchId: number): Promise<void> {
  try {
    await platform().secureStorage.delete(_legacyKey(companyId, branchId));
  } catch {
    // The old entry is only tidied away; nothing depends on it.
  }
}

// Writes of one branch run one after another, so two in flight never interleave.
const _queues = new Map<string, Promise<unknown>>();

function _serial<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = _queues.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  const settled = run.catch(() => undefined);
  _queues.set(key, settled);
  void settled.then(() => {
    if (_queues.get(key) === settled) _queues.delete(key);
  });
  return run;
}

function _vault() {
  return platform().faceScanner.templateVault;
}

/**
 * Face templates are biometric data: each branch's set is one encrypted record
 * in the scanner's template vault (AES-GCM under a key script cannot read
 * out), written in one transaction, and the whole vault is wiped at sign-out.
 */
export const FaceTemplateCacheStore = {
  load(companyId: number, branchId: number): Promise<FaceTemplateCache | null> {
    const key = _key(companyId, branchId);
    return _serial(key, async () => {
      let text: string | null;
      try {
        text = await _vault().read(key);
      } catch {
        await _clear(companyId, branchId);
        return null;
      }
      if (text === null || text === "") {
        await _dropLegacy(companyId, branchId);
        return null;
      }
      try {
        const json: unknown = JSON.parse(text);
        if (!isJsonMap(json)) throw new TypeError("not an object");
        const cache = FaceTemplateCache.fromJson(json);
        if (cache.schemaVersion === FACE_TEMPLATE_CACHE_SCHEMA) return cache;
      } catch {
        // Damaged or foreign content counts as no cache, and goes.
      }
      await _clear(companyId, branchId);
      return null;
    });
  },

  save(companyId: number, branchId: number, cache: FaceTemplateCache): Promise<void> {
    const key = _key(companyId, branchId);
    return _serial(key, () => _vault().write(key, JSON.stringify(cache.toJson())));
  },

  clear(companyId: number, branchId: number): Promise<void> {
    return _serial(_key(companyId, branchId), () => _clear(companyId, branchId));
  },

  /** Every branch's templates, as at sign-out. */
  wipeAll(): Promise<void> {
    return _vault().deleteAll();
  },

  /** Replaces one employee's templates; returns what it wrote. */
  async upsertAll(
    companyId: number,
    branchId: number,
    employeeId: number,
    embeddings: readonly FaceDeviceEmbedding[],
    modelVersion: string,
  ): Promise<FaceTemplateCache> {
    const current = await FaceTemplateCacheStore.load(companyId, branchId);
    const kept = current && current.modelVersion === modelVersion ? current.embeddings : [];
    const now = DateTime.fromMillis(platform().clock.now(), { zone: "utc" });
    const cache = new FaceTemplateCache(
      FACE_TEMPLATE_CACHE_SCHEMA,
      modelVersion,
      current ? current.syncVersion : String(now.toMillis()),
      now,
      removeCrossEmployeeDuplicates([
        ...embeddings.filter((e) => e.employeeId === employeeId),
        ...kept.filter((e) => e.employeeId !== employeeId),
      ]),
    );
    await FaceTemplateCacheStore.save(companyId, branchId, cache);
    return cache;
  },

  mergeWithLocalPoseTemplates,
  removeCrossEmployeeDuplicates,
};

async function _clear(companyId: number, branchId: number): Promise<void> {
  await _vault().delete(_key(companyId, branchId));
  await _dropLegacy(companyId, branchId);
}

/** The server's templates, then this device's of the same model for employees the server still lists. */
export function mergeWithLocalPoseTemplates(
  cache: FaceTemplateCache | null,
  modelVersion: string,
  serverTemplates: readonly FaceDeviceEmbedding[],
): FaceDeviceEmbedding[] {
  const merged = [...serverTemplates];
  if (cache && cache.modelVersion === modelVersion) {
    const listed = new Set(serverTemplates.map((t) => t.employeeId));
    for (const t of cache.embeddings) {
      if (t.version === modelVersion && listed.has(t.employeeId)) merged.push(t);
    }
  }
  const counts = new Map<number, number>();
  return removeCrossEmployeeDuplicates(merged).filter((t) => {
    const count = counts.get(t.employeeId) ?? 0;
    if (count >= _MAX_PER_EMPLOYEE) return false;
    counts.set(t.employeeId, count + 1);
    return true;
  });
}

/** Drops empty templates and an employee's near-identical ones; employees are never compared with each other. */
export function removeCrossEmployeeDuplicates(
  templates: readonly FaceDeviceEmbedding[],
): FaceDeviceEmbedding[] {
  const kept: FaceDeviceEmbedding[] = [];
  for (const t of templates) {
    if (t.embedding.length === 0) continue;
    const duplicate = kept.some(
      (k) =>
        k.employeeId === t.employeeId &&
        k.embedding.length === t.embedding.length &&
        cosineSimilarity(k.embedding, t.embedding) >= _NEAR_DUPLICATE,
    );
    if (!duplicate) kept.push(t);
  }
  return kept;
}
