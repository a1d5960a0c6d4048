// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { OutputBundle } from "rolldown";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { precacheShell, START_ROOTS, shellFiles, shellManifest } from "./vite_precache_shell.ts";

/**
 * The parts of a chunk these tests vary. `lazy` becomes `dynamicImports`, while `css` and `assets`
 * become the sets in Vite's metadata; whatever is left out becomes empty, or false for `entry`.
 */
interface FakeChunk {
  fileName: string;
  modules: string[];
  imports?: string[];
  lazy?: string[];
  css?: string[];
  assets?: string[];
  entry?: boolean;
}

/** A bundle of chunks as the build hands it to plugins, with the page as its one entry. */
function bundle(chunks: FakeChunk[]): OutputBundle {
  const out: Record<string, unknown> = {};
  for (const c of chunks) {
    // An entry gets the HTML page as its facade. Any other chunk gets its first module, or null
    // when it has none, so a root listed later in `modules` can be found only through `moduleIds`.
    out[c.fileName] = {
      type: "chunk",
      fileName: c.fileName,
      isEntry: c.entry ?? false,
      facadeModuleId: c.entry ? "/app/index.html" : (c.modules[0] ?? null),
      moduleIds: c.modules,
      imports: c.imports ?? [],
      dynamicImports: c.lazy ?? [],
      viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set(c.assets ?? []) },
    };
  }
  // An asset among the chunks, which `shellFiles` has to pass over: it has no imports or modules
  // to read.
  out["index.html"] = { type: "asset", fileName: "index.html", source: "" };
  // The cast goes through `unknown` because the objects carry only some of the fields a real
  // bundle has.
  return out as unknown as OutputBundle;
}

// The page's entry lazily opens the app's code, which imports the router statically and opens
// the sign-in screen and the report lazily; the report imports the PDF library.
const app = bundle([
  {
    fileName: "assets/index-1.js",
    modules: ["/app/src/main.tsx"],
    imports: ["assets/platform-1.js"],
    lazy: ["assets/app_start-1.js"],
    entry: true,
  },
  { fileName: "assets/platform-1.js", modules: ["/app/src/platform.ts"] },
  {
    fileName: "assets/app_start-1.js",
    modules: ["/app/src/app_start.tsx", "/app/src/router.ts"],
    imports: ["assets/platform-1.js", "assets/react-1.js"],
    lazy: ["assets/sign_in-1.js", "assets/report-1.js"],
    css: ["assets/app_start-1.css"],
  },
  { fileName: "assets/react-1.js", modules: ["/app/node_modules/react/index.js"] },
  {
    fileName: "assets/sign_in-1.js",
    modules: ["/app/src/sign_in.tsx"],
    imports: ["assets/react-1.js"],
    assets: ["assets/logo-1.png"],
  },
  {
    fileName: "assets/report-1.js",
    modules: ["/app/src/report.ts"],
    imports: ["assets/pdf-1.js"],
    css: ["assets/report-1.css"],
  },
  { fileName: "assets/pdf-1.js", modules: ["/app/node_modules/pdf-lib/index.js"] },
]);

describe("shellFiles", () => {
  it("holds the entry, the roots' chunks and what they import, with their styles and files", () => {
    // The walk starts from `index-1`, `app_start-1` and `sign_in-1`. It reaches `platform-1` and
    // `react-1` twice each but holds them once, and never reaches `report-1`, which `app_start-1`
    // opens lazily, nor the PDF chunk behind it.
    const shell = shellFiles(app, ["/app/src/app_start.tsx", "/app/src/sign_in.tsx"]);
    expect([...shell].sort()).toEqual(
      [
        "assets/index-1.js",
        "assets/platform-1.js",
        "assets/app_start-1.js",
        "assets/app_start-1.css",
        "assets/react-1.js",
        "assets/sign_in-1.js",
        "assets/logo-1.png",
      ].sort(),
    );
  });

  it("finds a root that shares its chunk with other modules", () => {
    // `router.ts` is the second module of its chunk and not its facade, so this match rests on
    // `moduleIds` alone.
    expect(shellFiles(app, ["/app/src/router.ts"])).toContain("assets/app_start-1.js");
  });

  it("follows a root's facade, a chunk that only hands on another chunk's exports", () => {
    const withFacade = bundle([
      { fileName: "assets/index-1.js", modules: ["/app/src/main.tsx"], entry: true },
      { fileName: "assets/app_start-2.js", modules: [], imports: ["assets/app_start-1.js"] },
      { fileName: "assets/app_start-1.js", modules: ["/app/src/router.ts"] },
    ]);
    // `bundle` gives a chunk without modules a null facade, so the root is set by hand. The queue
    // then starts with `index-1` and `app_start-2`, and `app_start-1` joins through the latter's
    // static import.
    (withFacade["assets/app_start-2.js"] as { facadeModuleId: string }).facadeModuleId =
      "/app/src/app_start.tsx";
    expect([...shellFiles(withFacade, ["/app/src/app_start.tsx"])].sort()).toEqual([
      "assets/app_start-1.js",
      "assets/app_start-2.js",
      "assets/index-1.js",
    ]);
  });

  it("leaves out what is only imported lazily, and what that imports", () => {
    // Without roots only the page's entry starts the walk: its static import `platform-1` is
    // taken, its lazy `app_start-1` is not.
    const shell = shellFiles(app, []);
    expect([...shell].sort()).toEqual(["assets/index-1.js", "assets/platform-1.js"]);
  });
});

describe("shellManifest", () => {
  const entry = (url: string) => ({ url, revision: null, size: 1 });
  it("keeps the page's own files and the shell's built files, no other built file", () => {
    const manifest = shellManifest(
      [
        "index.html",
        "manifest.webmanifest",
        "icons/icon-192.png",
        "assets/index-1.js",
        "assets/report-1.js",
        "assets/report-1.css",
        "assets/photo-1.png",
      ].map(entry),
      new Set(["assets/index-1.js"]),
    );
    // The four `assets/` files are kept only if the shell names them, which leaves `index-1.js`.
    // The other three lie outside that folder and stay without being in the shell; the order of
    // the entries is kept.
    expect(manifest.map((e) => e.url)).toEqual([
      "index.html",
      "manifest.webmanifest",
      "icons/icon-192.png",
      "assets/index-1.js",
    ]);
  });
});

describe("precacheShell", () => {
  it("refuses to hand the worker a manifest before it has seen the app's bundle", async () => {
    // No build has run the plugin here, so its shell is still null. The transform is async, so its
    // error arrives as a rejection and not as a direct throw.
    await expect(precacheShell().manifestTransform([])).rejects.toThrow(/bundle/);
  });

  it("names roots that exist: a moved file would leave its screen out of the shell unseen", () => {
    // `shellFiles` ignores a root that matches no chunk, so a stale path would raise no error
    // there. Passing `root` as the message names the missing file when this fails.
    for (const root of START_ROOTS) expect(existsSync(root), root).toBe(true);
  });
});

// The engines and libraries only some screens open, by the packages that ship them.
const HEAVY = [
  ["the face engine", /\/node_modules\/@vladmandic\/human\//],
  ["the PDF writer", /\/node_modules\/(pdf-lib|@pdf-lib)\//],
  ["the PDF viewer", /\/node_modules\/pdfjs-dist\//],
  ["the map", /\/node_modules\/leaflet\//],
  ["the text shaper", /\/node_modules\/harfbuzzjs\//],
  ["the code reader", /\/node_modules\/zxing-wasm\//],
  ["the page snapshot", /\/node_modules\/html-to-image\//],
  ["the drag and drop", /\/node_modules\/@dnd-kit\//],
] as const;

describe("the service worker of a production build", () => {
  // Made while the tests are being collected, so the folder exists before the build test writes to
  // it and the helpers below can read from it.
  const out = mkdtempSync(join(tmpdir(), "kavro-precache-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  // Filled by the build test and read by the ones after it, so that test has to run first.
  let precached: string[] = [];
  /** The source files each precached script was built from, by its map. */
  const sourcesOf = (file: string): string[] =>
    existsSync(join(out, `${file}.map`))
      ? (JSON.parse(readFileSync(join(out, `${file}.map`), "utf8")) as { sources: string[] })
          .sources
      : [];

  // This is a full production build with the project's own configuration, hence a limit of four
  // minutes.
  it("precaches the page, its start and the sign-in screen", { timeout: 240_000 }, async () => {
    // In this process: the command line refuses a second build of the project at once.
    await build({
      root: fileURLToPath(new URL("..", import.meta.url)),
      logLevel: "error",
      build: { outDir: out, emptyOutDir: true },
    });
    const worker = readFileSync(join(out, "sw.js"), "utf8");
    // The worker's script carries its manifest as text, so the precached files are read from its
    // `"url":"..."` pairs.
    precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
    expect(precached).toContain("index.html");
    const html = readFileSync(join(out, "index.html"), "utf8");
    // The capture starts after the leading slash, because manifest urls have none:
    // `src="/assets/index-1.js"` gives `assets/index-1.js`. If no tag matches, `entry` is
    // undefined and the next expectation fails.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    expect(precached).toContain(entry);
    // File names carry no trace of the screens inside, so the sign-in screen is looked for among
    // the sources in the scripts' maps. A script without a map adds none.
    const sources = precached.filter((f) => f.endsWith(".js")).flatMap(sourcesOf);
    expect(sources.some((s) => s.endsWith("features/auth/auth_screens.tsx"))).toBe(true);
  });

  it.each(HEAVY)("precaches none of %s", (_name, library) => {
    // Sources in a map are relative to the script. The leading `../` steps are removed and one
    // slash put in front, so `../../node_modules/leaflet/a.js` is tested as
    // `/node_modules/leaflet/a.js`, which the patterns expect.
    const holding = precached
      .filter((f) => /\.m?js$/.test(f))
      .filter((f) => sourcesOf(f).some((s) => library.test(`/${s.replace(/^(\.\.\/)+/, "")}`)));
    expect(holding).toEqual([]);
  });

  it("precaches no WebAssembly", () => {
    // Checked by file name, since the test above looks only into scripts and would miss a binary
    // engine.
    expect(precached.filter((f) => f.endsWith(".wasm"))).toEqual([]);
  });
});
