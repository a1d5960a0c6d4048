// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type BuildComparison, buildTwice, buildWithEdit } from "./build_names";

/**
 * One temporary folder for the whole file; the builds go into separate folders below it, and it is
 * removed after the last test.
 */
const out = mkdtempSync(join(tmpdir(), "kavro-build-names-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("two production builds of one tree", () => {
  // Set by the first test and read by the second, so the second cannot run alone.
  let builds: BuildComparison;

  it("write the same file names, each with its own build id", { timeout: 240_000 }, async () => {
    builds = await buildTwice(out);
    expect(builds.onlyFirst).toEqual([]);
    expect(builds.onlySecond).toEqual([]);
    // Without this, two builds that wrote no scripts would pass as equal.
    expect(builds.first.files.some((f) => /^assets\/.+\.js$/.test(f))).toBe(true);
    expect(builds.second.buildId).not.toBe(builds.first.buildId);
  });

  it("name the build id in the version manifest and the page, in no script", () => {
    for (const build of [builds.first, builds.second]) {
      expect(build.buildId).toMatch(/^\d+$/);
      expect(build.pageBuildId).toBe(build.buildId);
      // The id differs between builds, so a script that held it would change even when its source
      // did not.
      expect(build.scriptsWithId).toEqual([]);
    }
  });
});

describe("a change to one screen's text", () => {
  it("renames only the chunk that holds the screen", { timeout: 240_000 }, async () => {
    const change = await buildWithEdit(join(out, "edit"), {
      file: "src/features/holiday/presentation/pages/holiday_list_page.tsx",
      from: '"Add holiday"',
      to: '"Add holidays"',
    });
    // One chunk holds the edited page, and the renamed files must be exactly that chunk: one more
    // would mean the change had spread.
    expect(change.editedIn).toHaveLength(1);
    expect(change.renamed).toEqual(change.editedIn);
  });
});
