/*
 * Checks how a branch's face templates are stored in the scanner's vault, replaced for one
 * employee, and merged with the server's list. Loading tests write raw text straight into the
 * vault to see what the store accepts, fills in or deletes, while the others go through the store
 * or call the pure merge functions. Each test gets a new in-memory platform, which the store looks
 * up on every call. Templates are mostly unit vectors given by their angle, so whether two count
 * as near-duplicates follows from the cosine of the angle between them.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform, type MemoryPlatformServices } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { FaceDeviceEmbedding } from "../face/face_device_service";
import {
  FaceTemplateCache,
  FaceTemplateCacheStore,
  mergeWithLocalPoseTemplates,
  removeCrossEmployeeDuplicates,
} from "./face_template_cache_store";

/**
 * Must equal the key the store builds for company 7 and branch 101, since tests write and inspect
 * the record without going through the store.
 */
const KEY = "face_templates/company_7_branch_101.json";
let services: MemoryPlatformServices;

/**
 * The template carries its own version besides the cache's modelVersion, and the merge checks
 * both.
 */
const t = (employeeId: number, embedding: number[], version = "v1") =>
  new FaceDeviceEmbedding(employeeId, `E${employeeId}`, embedding, version);

// A unit vector at `degrees` from [1, 0]: cosines between them are cos(difference).
const at = (degrees: number) => [
  Math.cos((degrees * Math.PI) / 180),
  Math.sin((degrees * Math.PI) / 180),
];

/**
 * Schema 3 is the one value load accepts; a cache saved with another number would be deleted on
 * the next load.
 */
const cacheOf = (modelVersion: string, embeddings: FaceDeviceEmbedding[], syncVersion = "s1") =>
  new FaceTemplateCache(3, modelVersion, syncVersion, DateTime.utc(2026, 12, 1), embeddings);

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

describe("loading a branch's templates", () => {
  // A function rather than a constant, because services is replaced before each test.
  const vault = () => services.faceScanner.templateVault;

  // Schema 2 parses well and fails just the final version comparison, while an object under
  // embeddings makes fromJson throw. Both ways end in the same clean-up, so the record is gone
  // afterwards and is not parsed again on the next load.
  it.each([
    ["schema 2", { schemaVersion: 2, embeddings: [] }],
    ["embeddings that are an object", { schemaVersion: 3, embeddings: {} }],
    ["a list", []],
  ])("deletes a record with %s and reports no cache", async (_case, content) => {
    await vault().write(KEY, JSON.stringify(content));
    expect(await FaceTemplateCacheStore.load(7, 101)).toBeNull();
    expect(await vault().containsKey(KEY)).toBe(false);
  });

  it("deletes content that is no JSON, and the old secure entry whenever nothing is stored", async () => {
    await vault().write(KEY, "{not json");
    // This entry sits in secure storage under the older key format. A load that finds no usable
    // record deletes it too; a load that returns a cache leaves it alone.
    await services.secureStorage.write("face_template_cache.7.101", "old");
    expect(await FaceTemplateCacheStore.load(7, 101)).toBeNull();
    expect(await vault().containsKey(KEY)).toBe(false);
    expect(await services.secureStorage.containsKey("face_template_cache.7.101")).toBe(false);
  });

  // The schema is turned into a number before the strict comparison, so "3" passes. The bare 5 is
  // filtered out of the list instead of failing the whole record.
  it("accepts schema 3 as text and fills the defaults", async () => {
    await vault().write(
      KEY,
      JSON.stringify({ schemaVersion: "3", embeddings: [{ employeeId: 1, embedding: [1] }, 5] }),
    );
    const cache = await FaceTemplateCacheStore.load(7, 101);
    expect(cache?.modelVersion).toBe("mobilefacenet-v1");
    expect(cache?.syncVersion).toBe("");
    expect(cache?.cachedAt.toISO()).toBe("1970-01-01T00:00:00.000Z");
    expect(cache?.embeddings.map((e) => e.employeeId)).toEqual([1]);
  });

  it("writes each branch as one record, kept apart, and wipes them all at once", async () => {
    await FaceTemplateCacheStore.save(7, 101, cacheOf("v1", [t(1, [1])]));
    await FaceTemplateCacheStore.save(7, 102, cacheOf("v1", [t(2, [1])]));
    // Array equality is order-sensitive, so this fixes the order in which toJson writes the fields
    // as well as their names.
    expect(Object.keys(JSON.parse((await vault().read(KEY)) ?? "{}"))).toEqual([
      "schemaVersion",
      "modelVersion",
      "syncVersion",
      "cachedAt",
      "embeddings",
    ]);
    expect((await FaceTemplateCacheStore.load(7, 102))?.embeddings[0].employeeId).toBe(2);
    await FaceTemplateCacheStore.wipeAll();
    expect(await FaceTemplateCacheStore.load(7, 101)).toBeNull();
    expect(await FaceTemplateCacheStore.load(7, 102)).toBeNull();
  });
});

describe("replacing one employee's templates", () => {
  // The angles lie at least 10 degrees apart, and cos(10°) is about 0.985, below the 0.9999 limit,
  // so no template here is lost as a near-duplicate.
  it("puts the new ones first and keeps the others of the same model", async () => {
    await FaceTemplateCacheStore.save(
      7,
      101,
      cacheOf("v1", [t(7, at(0)), t(7, at(10)), t(9, at(20)), t(9, at(30)), t(9, at(40))]),
    );
    // The template of employee 8 is passed in on purpose: upsertAll takes just those of the
    // employee being replaced, so it must not appear in the result.
    const written = await FaceTemplateCacheStore.upsertAll(
      7,
      101,
      7,
      [t(7, at(50)), t(8, at(60)), t(7, at(70))],
      "v1",
    );
    // Turns each vector back into its angle; rounding absorbs the floating-point error of the sine
    // and cosine.
    expect(
      written.embeddings.map((e) => [
        e.employeeId,
        Math.round((Math.atan2(e.embedding[1], e.embedding[0]) * 180) / Math.PI),
      ]),
    ).toEqual([
      [7, 50],
      [7, 70],
      [9, 20],
      [9, 30],
      [9, 40],
    ]);
    expect(written.syncVersion).toBe("s1");
    expect((await FaceTemplateCacheStore.load(7, 101))?.embeddings).toHaveLength(5);
  });

  // A model mismatch empties the list of kept templates, but the sync version is still taken from
  // the cache that was loaded.
  it("drops the others under another model but keeps the sync version", async () => {
    await FaceTemplateCacheStore.save(7, 101, cacheOf("v1", [t(9, at(0))], "s9"));
    const written = await FaceTemplateCacheStore.upsertAll(7, 101, 7, [t(7, at(5), "v2")], "v2");
    expect(written.embeddings.map((e) => e.employeeId)).toEqual([7]);
    expect(written).toMatchObject({ modelVersion: "v2", syncVersion: "s9" });
  });

  it("starts a branch without a cache with the time in milliseconds as its sync version", async () => {
    const written = await FaceTemplateCacheStore.upsertAll(7, 101, 7, [t(7, at(0))], "v1");
    // An exact comparison, so the memory clock must give the same reading here as it did inside
    // upsertAll.
    expect(written.syncVersion).toBe(String(services.clock.now()));
  });
});

describe("templates the terminal loads after a sync", () => {
  // Each pair [c, sqrt(1 - c²)] is a unit vector whose cosine with [1, 0] is c itself. With the
  // limit at 0.9999, 0.99995 is dropped and 0.9998 stays.
  it.each([
    ["0.99995 is a duplicate", [t(1, [1, 0]), t(1, [0.99995, Math.sqrt(1 - 0.99995 ** 2)])], 1],
    ["0.9998 is not", [t(1, [1, 0]), t(1, [0.9998, Math.sqrt(1 - 0.9998 ** 2)])], 2],
    ["other lengths are never compared", [t(1, [1, 0]), t(1, [1, 0, 0])], 2],
    ["identical vectors of two employees both stay", [t(1, [1, 0]), t(2, [1, 0])], 2],
    ["an empty vector never stays", [t(1, []), t(2, [1])], 1],
  ])("%s", (_case, templates, kept) => {
    expect(removeCrossEmployeeDuplicates(templates)).toHaveLength(kept);
  });

  // From the cache, the v0 template and that of unlisted employee 3 are left out. Employee 1 keeps
  // both, as cos(1°) is about 0.99985, just under the limit. Employee 2 has one from the server
  // and six local ones, seven in all, so the last, at 99 degrees, falls to the cap. Server
  // templates come first and therefore win places under it.
  it("adds this device's templates of listed employees and the same model, then caps six each", () => {
    const server = [t(1, at(0)), t(2, at(90))];
    const cache = cacheOf("v1", [
      t(1, at(1)),
      t(1, at(2), "v0"),
      t(3, at(3)),
      ...[4, 5, 6, 7, 8, 9].map((d) => t(2, at(90 + d))),
    ]);
    const merged = mergeWithLocalPoseTemplates(cache, "v1", server);
    expect(merged.map((e) => e.employeeId)).toEqual([1, 2, 1, 2, 2, 2, 2, 2]);
    expect(merged.filter((e) => e.employeeId === 2)).toHaveLength(6);
  });

  // The two identical server templates collapse into one. Had the cached one at 5 degrees been
  // merged, two would remain, since cos(5°) is about 0.996.
  it("ignores a cache of another model", () => {
    const server = [t(1, at(0)), t(1, at(0))];
    expect(mergeWithLocalPoseTemplates(cacheOf("v0", [t(1, at(5))]), "v1", server)).toHaveLength(1);
  });
});
