import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ENTRY_ROOTS = ["../index.html", "../src/main.tsx"].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);
const APP_START = fileURLToPath(new URL("../src/app/app_start.tsx", import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module the roots import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/** What the app's code reads at once that the page's entry does not already hold. */
export function appCodeModules(graph: ModuleGraph): Set<string> {
  const entry = staticClosure(graph, ENTRY_ROOTS);
  const app = staticClosure(graph, [APP_START]);
  for (const id of entry) app.delete(id);
  return app;
}

/**
 * The app's code and everything it imports statically go out as one chunk. Every start reads
 * all of it as soon as the splash has painted, signed in or not; left to itself the bundler
 * split it into some sixty chunks by the later screens that share each part, and each is a
 * request of its own that the page starts in one task. The entry's own modules stay where
 * they are, so the splash waits for nothing more.
 */
export function appCodeChunk(): Plugin {
  let members: Set<string> | null = null;
  return {
    name: "kavro-app-code-chunk",
    apply: "build",
    buildStart() {
      members = null;
    },
    outputOptions(options) {
      // Builds that write one file (the service worker) keep it.
      if (options.codeSplitting === false || options.inlineDynamicImports) return null;
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              debugName: "app_start",
              name: (id, ctx) => {
                members ??= appCodeModules(ctx);
                return members.has(id) ? "app_start" : null;
              },
              // Only the modules named: the entry's own imports stay in the entry's chunks.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
