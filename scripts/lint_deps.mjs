// Checks the layer rules of .dependency-cruiser.cjs over src/.
//
// dependency-cruiser reads TypeScript only through a TypeScript compiler older than the
// one this project builds with (its 17 line is kept: 18 and later refuse Node 20). So each
// source file is first reduced to its import lines (parsed by the bundler's own parser)
// in a shadow tree of plain JavaScript, which the library's API then checks. A type-only
// import is written as a `require`, so the rules can tell it apart: it counts for every
// rule but the one against circles, since it never runs.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { cruise } from "dependency-cruiser";
import extractDepcruiseConfig from "dependency-cruiser/config-utl/extract-depcruise-config";
import { parseSync } from "rolldown/utils";

const root = resolve(import.meta.dirname, "..");
const sourceExtension = /\.(ts|tsx)$/;

function* _sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* _sourceFiles(path);
    else if (sourceExtension.test(entry.name) && !entry.name.endsWith(".d.ts")) yield path;
  }
}

/** The file's dependencies as JavaScript statements: value, type-only and lazy ones. */
export function _importLines(file, source) {
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const lines = [];
  const add = (specifier, typeOnly) =>
    lines.push(
      typeOnly ? `require(${JSON.stringify(specifier)});` : `import ${JSON.stringify(specifier)};`,
    );
  for (const entry of module.staticImports) {
    const typeOnly = entry.entries.length > 0 && entry.entries.every((e) => e.isType);
    add(entry.moduleRequest.value, typeOnly);
  }
  for (const statement of module.staticExports) {
    const fromModule = statement.entries.filter((e) => e.moduleRequest);
    if (fromModule.length === 0) continue;
    add(
      fromModule[0].moduleRequest.value,
      fromModule.every((e) => e.isType),
    );
  }
  for (const entry of module.dynamicImports) {
    const text = source.slice(entry.moduleRequest.start, entry.moduleRequest.end);
    if (/^["'`][^"'`$]*["'`]$/.test(text))
      lines.push(`import(${JSON.stringify(text.slice(1, -1))});`);
  }
  return lines;
}

function _shadowTree() {
  const shadow = mkdtempSync(join(tmpdir(), "kavro-deps-"));
  for (const file of _sourceFiles(join(root, "src"))) {
    const lines = _importLines(file, readFileSync(file, "utf8"));
    const target = join(shadow, relative(root, file)).replace(sourceExtension, ".js");
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, `${lines.join("\n")}\n`);
  }
  symlinkSync(join(root, "node_modules"), join(shadow, "node_modules"), "dir");
  writeFileSync(join(shadow, "package.json"), '{ "type": "module" }\n');
  return shadow;
}

const config = await extractDepcruiseConfig(join(root, ".dependency-cruiser.cjs"));
const { options = {}, ...ruleSet } = config;
const shadow = _shadowTree();
try {
  process.chdir(shadow);
  const { tsConfig: _unused, tsPreCompilationDeps: _alsoUnused, ...cruiseOptions } = options;
  const result = await cruise(["src"], {
    ...cruiseOptions,
    validate: true,
    ruleSet,
    outputType: "err",
  });
  process.stdout.write(result.output);
  process.exitCode = result.exitCode > 0 ? 1 : 0;
} finally {
  process.chdir(root);
  rmSync(shadow, { recursive: true, force: true });
}
