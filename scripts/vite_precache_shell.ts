import { fileURLToPath } from "node:url";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { HOME_ROOTS } from "./vite_app_code_chunk.ts";

/**
 * The modules a start opens before its first screen takes input: the start-up runner, the
 * app's code, the routing screen, the sign-in screen, and for a signed-in start the employee
 * home.
 */
export const START_ROOTS = [
  ...[
    "../src/startup/start_up.ts",
    "../src/app/app_start.tsx",
    "../src/features/auth/auth_screens.tsx",
  ].map((path) => fileURLToPath(new URL(path, import.meta.url))),
  ...HOME_ROOTS,
];

/** A manifest entry as the service worker's builder hands it to a transform. */
interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

// Built files live here; everything else the glob finds (the page, its manifest, the icons)
// is the deployment's own and always precached.
const BUILT = /^assets\//;

/**
 * The built files a start reads: the page's entries and the chunks holding a root, every chunk
 * they import statically, and the styles and files those chunks import. What they import
 * lazily is left out: it is fetched, and kept by the worker, when first opened.
 */
export function shellFiles(
  bundle: OutputBundle,
  roots: readonly string[] = START_ROOTS,
): Set<string> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === "chunk");
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted = new Set(roots);
  const queue = chunks
    .filter(
      (c) =>
        c.isEntry || wanted.has(c.facadeModuleId ?? "") || c.moduleIds.some((id) => wanted.has(id)),
    )
    .map((c) => c.fileName);
  const files = new Set<string>();
  for (let at = 0; at < queue.length; at++) {
    const chunk = byName.get(queue[at]);
    if (!chunk || files.has(chunk.fileName)) continue;
    files.add(chunk.fileName);
    const meta = (
      chunk as { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }
    ).viteMetadata;
    for (const file of [...(meta?.importedCss ?? []), ...(meta?.importedAssets ?? [])])
      files.add(file);
    queue.push(...chunk.imports);
  }
  return files;
}

/** The manifest less the built files no start reads. */
export function shellManifest<T extends ManifestEntry>(
  entries: readonly T[],
  shell: ReadonlySet<string>,
): T[] {
  return entries.filter((entry) => !BUILT.test(entry.url) || shell.has(entry.url));
}

/**
 * Narrows the service worker's precache to what a start reads. The worker's own build runs
 * after the app's bundle is written, so the plugin learns the shell from the bundle first and
 * the transform it hands the worker's builder reads it then.
 */
export function precacheShell(roots: readonly string[] = START_ROOTS): {
  plugin: Plugin;
  manifestTransform: <T extends ManifestEntry>(
    entries: T[],
  ) => Promise<{ manifest: T[]; warnings: string[] }>;
} {
  let shell: Set<string> | null = null;
  return {
    plugin: {
      name: "kavro-precache-shell",
      apply: "build",
      buildStart() {
        shell = null;
      },
      generateBundle: {
        order: "post",
        handler(_options, bundle) {
          // The worker's own build and the workers' bundles have no page to start from.
          const page = Object.values(bundle).some(
            (o) => o.type === "chunk" && o.isEntry && o.facadeModuleId?.endsWith(".html"),
          );
          if (!page) return;
          shell = shellFiles(bundle, roots);
        },
      },
    },
    manifestTransform: async (entries) => {
      if (!shell)
        throw new Error("The app's bundle was not seen before the service worker's build");
      return { manifest: shellManifest(entries, shell), warnings: [] };
    },
  };
}
