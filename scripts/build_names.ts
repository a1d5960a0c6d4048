import { execFile } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { buildIdMetaName } from "../src/platform/app_update/index.ts";
import { versionManifestFile } from "./vite_version_manifest.ts";

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, "..");

/** What one production build wrote: its file names, build id and whether a script names the id. */
export interface BuildNames {
  readonly files: readonly string[];
  readonly buildId: string;
  /** The id as the page names it. */
  readonly pageBuildId: string;
  /** Scripts whose text holds the build id. */
  readonly scriptsWithId: readonly string[];
}

export interface BuildComparison {
  readonly first: BuildNames;
  readonly second: BuildNames;
  readonly shared: number;
  readonly onlyFirst: readonly string[];
  readonly onlySecond: readonly string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** Builds the app for production into `outDir` in its own process, as a release does. */
export async function buildInto(outDir: string): Promise<BuildNames> {
  await run(
    process.execPath,
    [
      join(ROOT, "node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  const files = filesUnder(outDir);
  const buildId = (
    JSON.parse(readFileSync(join(outDir, versionManifestFile), "utf8")) as { buildId: string }
  ).buildId;
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const pageBuildId =
    new RegExp(`<meta name="${buildIdMetaName}" content="([^"]*)"`).exec(html)?.[1] ?? "";
  const scriptsWithId = files.filter(
    (file) => /\.m?js$/.test(file) && readFileSync(join(outDir, file), "utf8").includes(buildId),
  );
  return { files, buildId, pageBuildId, scriptsWithId };
}

/** Two builds of the same tree, one after the other, and the file names they do not share. */
export async function buildTwice(outRoot: string): Promise<BuildComparison> {
  const first = await buildInto(join(outRoot, "first"));
  const second = await buildInto(join(outRoot, "second"));
  const inSecond = new Set(second.files);
  const inFirst = new Set(first.files);
  return {
    first,
    second,
    shared: first.files.filter((f) => inSecond.has(f)).length,
    onlyFirst: first.files.filter((f) => !inSecond.has(f)),
    onlySecond: second.files.filter((f) => !inFirst.has(f)),
  };
}
