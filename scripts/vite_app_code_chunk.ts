import { fileURLToPath } from "node:url";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { EMPLOYEE_HOME_CODE_META } from "../src/features/workspace_shells/employee_home_code_tag.ts";

const ENTRY_ROOTS = ["../index.html", "../src/main.tsx"].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);
const APP_START = fileURLToPath(new URL("../src/app/app_start.tsx", import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[];
    dynamicallyImportedIds?: readonly string[];
  } | null;
}

/**
 * The employee home's code, by the modules its lazy steps load: the shell, the home tab with
 * its bindings and data source, the home's screen and its check-in card.
 */
export const HOME_ROOTS = [
  "../src/features/workspace_shells/presentation/pages/employee_main_screen.tsx",
  "../src/features/workspace_shells/employee_dashboard_tab_screens.tsx",
  "../src/features/workspace_shells/employee_dashboard_bound_screens.tsx",
  "../src/features/employee_dashboard/employee_dashboard_screens.tsx",
  "../src/features/employee_dashboard/data/datasources/employee_dashboard_remote_data_source.ts",
  "../src/features/employee_dashboard/presentation/pages/employee_home/employee_dashboard_screen.tsx",
  "../src/features/attendance/presentation/widgets/live_attendance_card.tsx",
].map((path) => fileURLToPath(new URL(path, import.meta.url)));

// What only test builds carry: the journey hooks and the design gallery.
const TEST_BUILDS_ONLY = /\/src\/(journey|features\/dev_gallery)\//;

/**
 * Every node reached from the roots through the edges `next` names, themselves included,
 * never entering a node of `avoid`; a node `next` knows nothing of (null) is left out.
 * Breadth first, so the set lists the nodes a plain import would find last, last.
 */
function closure(
  roots: readonly string[],
  next: (id: string) => readonly string[] | null,
  avoid: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((id) => !avoid.has(id));
  for (let at = 0; at < queue.length; at++) {
    const id = queue[at];
    if (seen.has(id)) continue;
    const edges = next(id);
    if (!edges) continue;
    seen.add(id);
    for (const to of edges) if (!avoid.has(to)) queue.push(to);
  }
  return seen;
}

/** Every module the roots import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  return closure(roots, (id) => graph.getModuleInfo(id)?.importedIds ?? null);
}

/** What the app's code reads at once that the page's entry does not already hold. */
export function appCodeModules(graph: ModuleGraph): Set<string> {
  const entry = staticClosure(graph, ENTRY_ROOTS);
  const app = staticClosure(graph, [APP_START]);
  for (const id of entry) app.delete(id);
  return app;
}

/**
 * What only the employee home reads: what its lazy steps import statically, less anything
 * the app can load without passing through the home, so no other screen waits for it.
 */
export function employeeHomeModules(
  graph: ModuleGraph,
  homeRoots: readonly string[] = HOME_ROOTS,
): Set<string> {
  // Everything the app loads, at once or later, without passing through the home. What only
  // test builds carry is left out: it would chunk the home otherwise than the build that
  // ships, and the journeys and benches would measure another app.
  const elsewhere = closure(
    ENTRY_ROOTS,
    (id) => {
      const info = graph.getModuleInfo(id);
      return (
        info &&
        [...info.importedIds, ...(info.dynamicallyImportedIds ?? [])].filter(
          (to) => !TEST_BUILDS_ONLY.test(to),
        )
      );
    },
    new Set(homeRoots),
  );
  const home = staticClosure(graph, homeRoots);
  for (const id of elsewhere) home.delete(id);
  return home;
}

// Files more chunks outside the home import than this are left out of its list.
const MOST_SHARED = 1;

/**
 * The script files the employee home reads that a start has not read already: the chunks of
 * its roots and what they import statically, less what the page's entries and the app's code
 * import statically. Addresses from the site's root.
 */
export function employeeHomeFiles(
  bundle: OutputBundle,
  homeRoots: readonly string[] = HOME_ROOTS,
): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === "chunk");
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const follow = (start: readonly OutputChunk[]) =>
    closure(
      start.map((c) => c.fileName),
      (name) => byName.get(name)?.imports ?? null,
    );
  const roots = new Set(homeRoots);
  const rootChunks = chunks.filter(
    (c) => roots.has(c.facadeModuleId ?? "") || c.moduleIds.some((id) => roots.has(id)),
  );
  const home = follow(rootChunks);
  const rootFiles = new Set(rootChunks.map((c) => c.fileName));
  const started = follow(chunks.filter((c) => c.isEntry || c.moduleIds.includes(APP_START)));
  // How many chunks outside the home import each file.
  const elsewhere = new Map([...home].map((name) => [name, 0]));
  for (const c of chunks) {
    if (home.has(c.fileName)) continue;
    for (const name of [...c.imports, ...c.dynamicImports]) {
      const count = elsewhere.get(name);
      if (count !== undefined) elsewhere.set(name, count + 1);
    }
  }
  const rank = (name: string) => (rootFiles.has(name) ? -1 : (elsewhere.get(name) ?? 0));
  // The roots' own files, then what at most one other screen shares: a file more screens
  // import is as good as always here already by the time the home is opened, and asking for
  // it again would only cost the page a link. A stable sort keeps the nearest first.
  return [...home]
    .filter((name) => !started.has(name) && rank(name) <= MOST_SHARED)
    .sort((a, b) => rank(a) - rank(b))
    .map((name) => `/${name}`);
}

// The names of the two chunks the build groups by hand.
const APP_CODE_CHUNK = "app_start";
const HOME_CODE_CHUNK = "employee_home";

/** What V8 reads, at the head of a script, as "compile every function of this file now". */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

// The modules of the road every signed-in start and the employee home's first reads run
// through: the GraphQL client and its documents, the app zone's dates, and the data layers
// of the home's state holders.
const _ROAD = [
  /\/node_modules\/(@apollo\/client|rxjs|luxon)\//,
  /\/node_modules\/graphql\/(language|error)\//,
  /\/src\/core\/(api|timezone)\//,
  /\/src\/features\/(employee|attendance|leave|tasks|branch)\/\1_module\.ts$/,
];

/**
 * Whether a chunk is compiled whole as it arrives: the app's code, the employee home and the
 * road their first reads take. Nearly every function of these runs on a signed-in start, each
 * compiled on the main thread the first time it runs unless the script says otherwise; told,
 * the browser compiles them on the thread that streams the script in. Other screens' chunks
 * keep the lazy compile, most of their functions never running.
 */
export function compiledOnArrival(chunk: {
  readonly name: string;
  readonly moduleIds: readonly string[];
}): boolean {
  if (chunk.name === APP_CODE_CHUNK || chunk.name === HOME_CODE_CHUNK) return true;
  return chunk.moduleIds.some((id) => _ROAD.some((road) => road.test(id)));
}

/**
 * Puts the hint back at the head of a chunk whose first line the build wrote after the hint
 * (the table of a chunk's preloads): the browser reads it only before any code. Lines one and
 * two trade places, and their mappings with them.
 */
export function hintFirst(
  code: string,
  mappings: string | null,
): { code: string; mappings: string | null } {
  const first = code.indexOf("\n");
  const second = first < 0 ? -1 : code.indexOf("\n", first + 1);
  if (first < 0 || code.startsWith(COMPILE_ALL_HINT)) return { code, mappings };
  const lineTwo = code.slice(first + 1, second < 0 ? code.length : second);
  if (lineTwo !== COMPILE_ALL_HINT) return { code, mappings };
  const rest = second < 0 ? "" : code.slice(second);
  const swapped = `${COMPILE_ALL_HINT}\n${code.slice(0, first)}${rest}`;
  if (mappings === null) return { code: swapped, mappings };
  const [a = "", b = "", ...others] = mappings.split(";");
  return { code: swapped, mappings: [b, a, ...others].join(";") };
}

/**
 * The app's code and everything it imports statically go out as one chunk. Every start reads
 * all of it as soon as the splash has painted, signed in or not; left to itself the bundler
 * split it into some sixty chunks by the later screens that share each part, and each is a
 * request of its own that the page starts in one task. The entry's own modules stay where
 * they are, so the splash waits for nothing more. What only the employee home reads goes out
 * as a second chunk, for the same reason.
 */
export function appCodeChunk(): Plugin {
  let members: Set<string> | null = null;
  let home: Set<string> | null = null;
  return {
    name: "kavro-app-code-chunk",
    apply: "build",
    buildStart() {
      members = null;
      home = null;
    },
    // The page names the home's files, so its route can fetch them all at once instead of
    // finding each only once the one that imports it has been read.
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) =>
        ctx.bundle
          ? [
              {
                tag: "meta",
                attrs: {
                  name: EMPLOYEE_HOME_CODE_META,
                  content: employeeHomeFiles(ctx.bundle).join(" "),
                },
                injectTo: "head",
              },
            ]
          : undefined,
    },
    generateBundle: {
      // After the build's own additions to the chunks.
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !compiledOnArrival(output)) continue;
          const written = output.code;
          const moved = hintFirst(written, output.map?.mappings ?? null);
          if (moved.code === written) continue;
          output.code = moved.code;
          if (output.map && moved.mappings !== null) output.map.mappings = moved.mappings;
          // A map already written out as a file of its own moves with it.
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = hintFirst(written, map.mappings).mappings ?? map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
    outputOptions(options) {
      // Builds that write one file (the service worker) keep it.
      if (options.codeSplitting === false || options.inlineDynamicImports) return null;
      return {
        ...options,
        // After minifying, which drops comments; the bundler keeps the maps in step.
        postBanner: (chunk) => (compiledOnArrival(chunk) ? COMPILE_ALL_HINT : ""),
        codeSplitting: {
          groups: [
            {
              debugName: APP_CODE_CHUNK,
              name: (id, ctx) => {
                members ??= appCodeModules(ctx);
                return members.has(id) ? APP_CODE_CHUNK : null;
              },
              // Only the modules named: the entry's own imports stay in the entry's chunks.
              includeDependenciesRecursively: false,
            },
            {
              // The first screen of most sessions after the chooser: one file instead of a
              // chain of small ones, each found only once the one before it was read.
              debugName: HOME_CODE_CHUNK,
              name: (id, ctx) => {
                home ??= employeeHomeModules(ctx);
                return home.has(id) ? HOME_CODE_CHUNK : null;
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
