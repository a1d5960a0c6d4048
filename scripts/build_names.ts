import { execFile } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { build, type Plugin } from "vite";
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

/** A small change to one source file, made as the build reads it: the tree stays as it is. */
export interface SourceEdit {
  /** The file, from the project's root. */
  readonly file: string;
  readonly from: string;
  readonly to: string;
}

/** One build with or without an edit: its script and style names, and which hold the edited file. */
export interface EditedBuild {
  readonly files: readonly string[];
  readonly editedIn: readonly string[];
}

function _applyEdit(edit: SourceEdit | null, editedIn: string[]): Plugin {
  const target = edit ? resolve(ROOT, edit.file) : null;
  return {
    name: "build-names-edit",
    enforce: "pre",
    transform(code, id) {
      if (!edit || id.split("?")[0] !== target) return null;
      if (!code.includes(edit.from)) throw new Error(`${edit.file} has no ${edit.from}`);
      return { code: code.replace(edit.from, edit.to), map: null };
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === "chunk" && target && output.moduleIds.includes(target))
          editedIn.push(fileName);
      }
    },
  };
}

/** Builds the app for production into `outDir`, with `edit` applied to one file when given. */
export async function buildEdited(outDir: string, edit: SourceEdit | null): Promise<EditedBuild> {
  const editedIn: string[] = [];
  await build({
    root: ROOT,
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
    plugins: [_applyEdit(edit, editedIn)],
  });
  const files = filesUnder(outDir).filter((file) => /^assets\/.+\.(m?js|css)$/.test(file));
  return { files, editedIn };
}

/** What a one-file change renamed: the scripts and styles the changed build names anew. */
export interface RenameComparison {
  readonly files: number;
  readonly renamed: readonly string[];
  /** The changed build's chunks that hold the edited file. */
  readonly editedIn: readonly string[];
}

/** Builds the tree as it is and again with `edit`, and lists the files the edit renamed. */
export async function buildWithEdit(outRoot: string, edit: SourceEdit): Promise<RenameComparison> {
  const before = await buildEdited(join(outRoot, "before"), null);
  const after = await buildEdited(join(outRoot, "after"), edit);
  const named = new Set(before.files);
  return {
    files: after.files.length,
    renamed: after.files.filter((file) => !named.has(file)),
    editedIn: after.editedIn,
  };
}
