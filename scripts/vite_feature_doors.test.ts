// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, type Plugin, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { featureDoorsWithoutSideEffects, isFeatureDoor } from "./vite_feature_doors.ts";

// Feature `a` hands out a small record and a widget that marks the page when it loads; one
// screen takes the record, another the widget, each through the door.
const FILES: Record<string, string> = {
  "src/main.ts": `import("./features/b/record_screen").then((m) => m.show());
import("./features/c/widget_screen").then((m) => m.show());`,
  "src/features/a/index.ts": `export { Record } from "./record";
export { Widget } from "./widget";`,
  "src/features/a/record.ts": `export class Record { static fromJson(json) { return new Record(json.id); } constructor(id) { this.id = id; } }`,
  "src/features/a/widget.ts": `globalThis.widgetLoaded = true;
export function Widget() { return "widget"; }`,
  "src/features/b/record_screen.ts": `import { Record } from "../a";
export function show() { return Record.fromJson({ id: 1 }); }`,
  "src/features/c/widget_screen.ts": `import { Widget } from "../a";
export function show() { return Widget(); }`,
};

/**
 * Set by `beforeAll` and read by `chunks` and `afterAll`, so a build must not start before the
 * hook has finished.
 */
let root = "";

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "kavro-doors-"));
  for (const [path, text] of Object.entries(FILES)) {
    // `recursive` creates the nested folders and also accepts one that exists already, as when the
    // second file of `src/features/a` is written.
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Builds the sample app in memory and returns its scripts without the other assets. With
 * `configFile: false` the project's own Vite config stays out, so the result depends on the
 * plugins passed in.
 */
async function chunks(plugins: Plugin[]): Promise<Rollup.OutputChunk[]> {
  const result = await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins,
    build: {
      write: false,
      minify: false,
      modulePreload: false,
      rollupOptions: { input: join(root, "src/main.ts") },
    },
  });
  // Vite returns an array when a build has several outputs and a single object otherwise. The cast
  // leaves out the watcher, which comes only with watch mode.
  const outputs = Array.isArray(result) ? result : [result as Rollup.RollupOutput];
  return outputs.flatMap((o) =>
    o.output.filter((c): c is Rollup.OutputChunk => c.type === "chunk"),
  );
}

/** The code a dynamic import of the chunk holding `module` runs: it and its static imports. */
function loadedWith(all: Rollup.OutputChunk[], module: string): string {
  const byName = new Map(all.map((c) => [c.fileName, c]));
  // Module ids are absolute paths under the temporary folder, so the module is found by the end of
  // its path.
  const start = all.find((c) => Object.keys(c.modules).some((id) => id.endsWith(module)));
  if (!start) throw new Error(`no chunk holds ${module}`);
  const seen = new Set<string>();
  const stack = [start.fileName];
  for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
    // Two chunks may import the same third one, or each other; skipping names already seen adds
    // each chunk's code once and ends the walk on a cycle.
    if (seen.has(name)) continue;
    seen.add(name);
    // `imports` lists static imports only, so chunks behind a dynamic import are not followed. A
    // name the build did not emit adds no further names.
    stack.push(...(byName.get(name)?.imports ?? []));
  }
  return [...seen].map((name) => byName.get(name)?.code ?? "").join("\n");
}

describe("featureDoorsWithoutSideEffects", () => {
  it("loads a record through a door without the widget it also hands out", async () => {
    const all = await chunks([featureDoorsWithoutSideEffects()]);
    // Checked first so that the next expectation cannot pass merely because the record's code is
    // absent.
    expect(loadedWith(all, "b/record_screen.ts")).toContain("fromJson");
    expect(loadedWith(all, "b/record_screen.ts")).not.toContain("widgetLoaded");
    // The widget still loads, with the screen that uses it.
    expect(loadedWith(all, "c/widget_screen.ts")).toContain("widgetLoaded");
  });

  it.each([
    ["/app/src/features/leaderboard/index.ts", true],
    ["C:\\app\\src\\features\\leaderboard\\index.ts", true],
    ["/app/src/features/leaderboard/index.ts?v=3", true],
    ["/app/src/features/leaderboard/domain/index.ts", false],
    ["/app/src/core/api/index.ts", false],
    ["/app/src/features/leaderboard/index.tsx", false],
  ])("takes %s for a door: %s", (id, door) => {
    // A door needs exactly one folder between `features` and `index.ts`, so
    // `leaderboard/domain/index.ts` is none. The query is cut off before the match: `index.ts?v=3`
    // is tested as `index.ts`.
    expect(isFeatureDoor(id)).toBe(door);
  });
});
