// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  appCodeModules,
  COMPILE_ALL_HINT,
  compiledOnArrival,
  employeeHomeFiles,
  employeeHomeModules,
  HOME_ROOTS,
  hintFirst,
  staticClosure,
} from "./vite_app_code_chunk.ts";

const path = (relative: string) => fileURLToPath(new URL(`../${relative}`, import.meta.url));
/**
 * Absolute paths, because the code under test compares module ids with paths it resolves from its
 * own location. The fake graphs need these exact keys for the entry and app roots to be found;
 * their other modules can be bare words.
 */
const [html, main, appStart] = ["index.html", "src/main.tsx", "src/app/app_start.tsx"].map(path);

/** A module graph of static imports, and of the lazy ones where `lazy` names them. */
function graph(edges: Record<string, string[]>, lazy: Record<string, string[]> = {}) {
  // An id missing from edges gives null, which is how the walk learns that it does not know a
  // module. An id missing from lazy just has no dynamic imports.
  return {
    getModuleInfo: (id: string) =>
      id in edges ? { importedIds: edges[id], dynamicallyImportedIds: lazy[id] ?? [] } : null,
  };
}

describe("staticClosure", () => {
  it("follows static imports through cycles and skips modules it does not know", () => {
    // Here a and b import each other, so the walk ends only because it skips what it has seen. The
    // ghost id has no entry and drops out, and nothing reachable from a imports d.
    const g = graph({ a: ["b"], b: ["c", "a", "ghost"], c: [], d: [] });
    expect([...staticClosure(g, ["a"])].sort()).toEqual(["a", "b", "c"]);
  });
});

describe("appCodeModules", () => {
  it("is what the app's code reads statically, less what the entry already holds", () => {
    const g = graph({
      [html]: [main],
      [main]: ["platform", "splash"],
      platform: [],
      splash: ["platform"],
      [appStart]: ["react_dom", "routes", "platform"],
      react_dom: [],
      routes: ["splash", "router"],
      router: [],
      // Fetched later, by a dynamic import of a screen.
      screen: ["router", "screen_only"],
      screen_only: [],
    });
    // The entry reads html, main, platform and splash; the app start reads itself, react_dom,
    // routes, platform, splash and router. Taking the first set from the second leaves these four,
    // and no static edge leads to screen.
    expect([...appCodeModules(g)].sort()).toEqual(
      [appStart, "react_dom", "router", "routes"].sort(),
    );
  });
});

describe("employeeHomeModules", () => {
  // The app lazily opens the chooser, the company head or the employee shell; the shell lazily
  // opens the home's screen and the trends.
  const edges = {
    [html]: [main],
    [main]: ["platform"],
    platform: [],
    [appStart]: ["router"],
    router: [],
    chooser: ["card"],
    company_head: ["card", "head_only"],
    shell: ["shell_only", "card", "router"],
    shell_only: [],
    home_screen: ["home_only", "chart"],
    home_only: [],
    trends: ["chart", "trends_only"],
    card: [],
    head_only: [],
    chart: [],
    trends_only: [],
  };
  // The app start hangs on main by a lazy edge alone, so the walk around the home has to follow
  // dynamic imports to find what other screens load.
  const lazy = {
    [main]: [appStart],
    [appStart]: ["chooser", "company_head", "shell"],
    shell: ["home_screen", "trends"],
  };

  it("takes what only the home's lazy steps read, what the trends share with it included", () => {
    // The two roots read card and router as well. The walk from html never enters shell, yet it
    // meets router through the app start and card through the chooser, so both drop out. chart
    // stays although trends reads it, since trends is opened only from shell.
    expect([...employeeHomeModules(graph(edges, lazy), ["shell", "home_screen"])].sort()).toEqual(
      ["chart", "home_only", "home_screen", "shell", "shell_only"].sort(),
    );
  });

  it("starts from files that exist: a renamed one would leave its code out unseen", () => {
    // The walk drops an unknown id without an error, so only this check notices a missing root.
    // Filtering first makes a failure list the missing paths.
    expect(HOME_ROOTS.filter((path) => !existsSync(path))).toEqual([]);
  });

  it("leaves out what another screen can load without the home", () => {
    // The company head now opens a sheet of the trends' charts on its own.
    const withSheet = graph(
      { ...edges, chart_sheet: ["chart"] },
      { ...lazy, company_head: ["chart_sheet"] },
    );
    // chart can now be reached from the app start through company_head and chart_sheet, without
    // touching a home root. home_only is still imported by home_screen alone.
    const home = employeeHomeModules(withSheet, ["shell", "home_screen"]);
    expect(home.has("chart")).toBe(false);
    expect(home.has("home_only")).toBe(true);
  });

  it.each([
    ["a journey hook", "src/journey/open_trends_hook.ts"],
    ["the design gallery", "src/features/dev_gallery/presentation/pages/gallery_page.tsx"],
  ])(
    "chunks the home as the shipped build does when %s of a test build reaches its parts",
    (_, file) => {
      // A test build's main opens the hooks, and the routes open the gallery.
      const testOnly = path(file);
      // If the walk around the home followed main to this file, it would reach home_only and take
      // it out of the home's chunk. The expected list is therefore the same as for the plain
      // graph.
      const testBuild = graph(
        { ...edges, [testOnly]: ["home_only", "card"] },
        { ...lazy, [main]: [appStart, testOnly] },
      );
      expect([...employeeHomeModules(testBuild, ["shell", "home_screen"])].sort()).toEqual(
        ["chart", "home_only", "home_screen", "shell", "shell_only"].sort(),
      );
    },
  );
});

describe("employeeHomeFiles", () => {
  /** A built chunk: its file, the modules in it and the files it imports statically. */
  const chunk = (
    fileName: string,
    moduleIds: string[],
    imports: string[] = [],
    extra: { isEntry?: boolean; facadeModuleId?: string } = {},
  ) => ({
    type: "chunk" as const,
    fileName,
    moduleIds,
    dynamicImports: [] as string[],
    imports,
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facadeModuleId ?? null,
  });
  // Keyed by file name, as the bundler's own bundle is. The cast is needed because these objects
  // carry only the fields employeeHomeFiles reads.
  const bundle = (
    ...outputs: Array<ReturnType<typeof chunk> | { type: "asset"; fileName: string }>
  ) =>
    Object.fromEntries(outputs.map((o) => [o.fileName, o])) as unknown as Parameters<
      typeof employeeHomeFiles
    >[0];

  // home_facade.js holds no modules and counts as a root's chunk only through its facadeModuleId.
  // The stylesheet is there to be passed over as an asset.
  const built = bundle(
    chunk("assets/index.js", [main], ["assets/platform.js"], { isEntry: true }),
    chunk("assets/platform.js", ["platform"]),
    chunk("assets/app_start.js", [appStart], ["assets/router.js", "assets/platform.js"]),
    chunk("assets/router.js", ["router"]),
    // The home's group, the facade of one of its roots and what they read beside it.
    chunk(
      "assets/home.js",
      ["shell", "home_screen"],
      ["assets/cards.js", "assets/router.js", "assets/dialogs.js"],
    ),
    chunk("assets/home_facade.js", [], ["assets/home.js"], { facadeModuleId: "home_screen" }),
    chunk("assets/cards.js", ["card"], ["assets/icons.js"]),
    chunk("assets/icons.js", ["icon"]),
    chunk("assets/company_head.js", ["company_head"], ["assets/cards.js", "assets/dialogs.js"]),
    chunk("assets/settings.js", ["settings"], ["assets/dialogs.js"]),
    chunk("assets/dialogs.js", ["dialog"]),
    { type: "asset", fileName: "assets/home.css" },
  );

  it("names the home's chunks and what they import, not what every start reads nor what several other screens share", () => {
    // Importers outside the home decide: icons.js has 0, cards.js 1 and dialogs.js 2, which is
    // over the limit of 1. router.js is left out because the app start's chunk already imports it.
    expect(employeeHomeFiles(built, ["shell", "home_screen"]).sort()).toEqual(
      ["/assets/cards.js", "/assets/home.js", "/assets/home_facade.js", "/assets/icons.js"].sort(),
    );
  });

  // The result is not sorted here because its order is what counts. Root files rank -1, icons 0
  // and cards 1, so icons come first even though the walk meets cards earlier. The two root files
  // tie and keep the order they were found in.
  it("puts the roots' files first, then what only the home reads before what others share", () => {
    // The company head reads the cards too, so a start may hold them already; the icons only
    // come through the home.
    expect(employeeHomeFiles(built, ["shell", "home_screen"])).toEqual([
      "/assets/home.js",
      "/assets/home_facade.js",
      "/assets/icons.js",
      "/assets/cards.js",
    ]);
  });

  it("names nothing when no chunk holds a root", () => {
    expect(employeeHomeFiles(built, ["gone"])).toEqual([]);
  });
});

describe("compiledOnArrival", () => {
  // The first two rows pass by chunk name alone; the later ones depend on a module's path. A
  // feature's data layer needs a listed feature and a file named after its folder, so
  // leave_module.ts passes, while finance_module.ts and leave_screen.tsx do not.
  const root = "/work/app";
  it.each([
    ["the app's code", "app_start", [`${root}/src/app/app_start.tsx`], true],
    ["the employee home", "employee_home", [`${root}/src/features/workspace_shells/x.tsx`], true],
    [
      "the GraphQL client",
      "graphql_client",
      [`${root}/node_modules/@apollo/client/core/index.js`],
      true,
    ],
    [
      "the document parser",
      "ServerParseError",
      [`${root}/node_modules/graphql/language/parser.mjs`],
      true,
    ],
    [
      "the app zone's dates",
      "timezone_prefs",
      [`${root}/node_modules/luxon/build/es6/luxon.mjs`],
      true,
    ],
    [
      "the app's road to the server",
      "graphql_calls",
      [`${root}/src/core/api/graphql_calls.ts`],
      true,
    ],
    [
      "a home holder's data layer",
      "leave_module",
      [`${root}/src/features/leave/leave_module.ts`],
      true,
    ],
    [
      "another feature's data layer",
      "finance_module",
      [`${root}/src/features/finance/finance_module.ts`],
      false,
    ],
    [
      "a screen of the leave feature",
      "leave_screen",
      [`${root}/src/features/leave/presentation/leave_screen.tsx`],
      false,
    ],
    [
      "the rest of the GraphQL library",
      "validate",
      [`${root}/node_modules/graphql/validation/validate.mjs`],
      false,
    ],
    [
      "a later screen",
      "finance_ledger_page",
      [`${root}/src/features/finance/pages/ledger.tsx`],
      false,
    ],
  ])("%s: %s", (_what, name, moduleIds, hinted) => {
    expect(compiledOnArrival({ name, moduleIds })).toBe(hinted);
  });
});

describe("hintFirst", () => {
  const table = "const __vite__mapDeps=(i)=>i;";
  it("moves the hint above the line the build wrote over it, and the mappings with it", () => {
    const code = `${table}\n${COMPILE_ALL_HINT}\nexport const a=1;\nexport const b=2;`;
    // Mappings hold one group per output line, parted by semicolons: AAAA, an empty one, CAAC and
    // EAAE. Swapping the first two puts the empty group on the hint's line. Positions in a group
    // build on earlier groups, and an empty one adds nothing, so the later groups stay right.
    expect(hintFirst(code, "AAAA;;CAAC;EAAE")).toEqual({
      code: `${COMPILE_ALL_HINT}\n${table}\nexport const a=1;\nexport const b=2;`,
      mappings: ";AAAA;CAAC;EAAE",
    });
  });

  // Only line two is compared with the hint, so one on line three stays put. Code and mappings
  // both have to come back unchanged.
  it.each([
    ["already first", `${COMPILE_ALL_HINT}\nexport const a=1;`],
    ["not there", `${table}\nexport const a=1;`],
    ["one line", "export const a=1;"],
    ["further down", `${table}\nexport const a=1;\n${COMPILE_ALL_HINT}`],
  ])("leaves a chunk with the hint %s as it is", (_where, code) => {
    expect(hintFirst(code, ";AAAA")).toEqual({ code, mappings: ";AAAA" });
  });

  it("moves the hint of a chunk without a map", () => {
    // The code also ends right after the hint, with no second newline, so the swap has to work
    // when nothing follows line two.
    expect(hintFirst(`${table}\n${COMPILE_ALL_HINT}`, null)).toEqual({
      code: `${COMPILE_ALL_HINT}\n${table}`,
      mappings: null,
    });
  });
});
