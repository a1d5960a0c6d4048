// Checks the shape rules over src/: what a file defines or where it sits, which the import
// graph of lint_deps.mjs cannot tell. Each rule is one module of scripts/shape_rules/ that
// exports `rule = { name, comment, check(tree) }`; `check` returns the rule's violations as
// `{ file, line, message }`. A new rule is a new file there, with its own test beside it.
//
// `checkShapes(root)` checks the `src/` of any tree (the repository's by default), so each
// rule can be tried on a small tree that breaks it.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { styleText } from "node:util";
import { parseSync } from "rolldown/utils";
import testPaths from "./test_paths.cjs";

const { isTestPath } = testPaths;

// Rules take their helpers from shape_tools.mjs: a rule importing this script would wait on
// its own importer's top-level await.
export { lineOf } from "./shape_tools.mjs";

const repo = resolve(import.meta.dirname, "..");
const rulesDir = join(import.meta.dirname, "shape_rules");
const sourceExtension = /\.(ts|tsx)$/;

function* _sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* _sourceFiles(path);
    else if (sourceExtension.test(entry.name) && !entry.name.endsWith(".d.ts")) yield path;
  }
}

/** The rules of scripts/shape_rules/, in file-name order. */
export async function loadShapeRules() {
  const names = readdirSync(rulesDir)
    .filter((name) => name.endsWith(".mjs"))
    .sort();
  const rules = [];
  for (const name of names) {
    const module = await import(join(rulesDir, name));
    if (module.rule) rules.push(module.rule);
  }
  return rules;
}

/**
 * The tree a rule checks: every source file under root's src/ with its path relative to
 * root ("src/features/…"), its text, whether it is test code, and its parsed module
 * (static and lazy imports, exports; parsed on first ask).
 */
export function readTree(root) {
  const files = [];
  for (const file of _sourceFiles(join(root, "src"))) {
    const path = relative(root, file).split("\\").join("/");
    const source = readFileSync(file, "utf8");
    let parsed = null;
    files.push({
      path,
      source,
      isTest: isTestPath(path),
      get module() {
        if (parsed === null) {
          const result = parseSync(file, source);
          if (result.errors.length > 0) throw new Error(`${path}: ${result.errors[0].message}`);
          parsed = result;
        }
        return parsed.module;
      },
      get program() {
        void this.module;
        return parsed.program;
      },
    });
  }
  return { root, files };
}

/** The violations of every rule (or of the rules named) over root's src/, ordered by rule and file. */
export async function checkShapes(root = repo, only = null) {
  const tree = readTree(root);
  const rules = (await loadShapeRules()).filter((r) => only === null || only.includes(r.name));
  const violations = [];
  for (const rule of rules) {
    for (const found of rule.check(tree)) violations.push({ rule: rule.name, ...found });
  }
  violations.sort(
    (a, b) =>
      a.rule.localeCompare(b.rule) || a.file.localeCompare(b.file) || (a.line ?? 0) - (b.line ?? 0),
  );
  return { violations, rules: rules.length, files: tree.files.length };
}

export function formatShapeReport({ violations, rules, files }) {
  if (violations.length === 0) {
    return `${styleText("green", "✔")} no shape violations found (${rules} rules, ${files} files)\n\n`;
  }
  const lines = violations.map(
    (v) =>
      `  ${styleText("red", "error")} ${v.rule}: ${styleText("bold", `${v.file}${v.line ? `:${v.line}` : ""}`)} ${v.message}`,
  );
  return `\n${lines.join("\n")}\n\n${styleText("red", `x ${violations.length} shape violations.`)}\n\n`;
}

// `node scripts/lint_shapes.mjs [root]`: the repository's tree unless another is named.
if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const check = await checkShapes(process.argv[2] ? resolve(process.argv[2]) : repo);
  process.stdout.write(formatShapeReport(check));
  process.exitCode = check.violations.length > 0 ? 1 : 0;
}
