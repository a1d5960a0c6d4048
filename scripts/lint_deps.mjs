// Checks the layer rules of .dependency-cruiser.cjs over src/ and the workspace packages/.
//
// dependency-cruiser reads TypeScript only through a TypeScript compiler older than the
// one this project builds with (its 17 line is kept: 18 and later refuse Node 20). So each
// source file is first reduced to its import lines (parsed by the bundler's own parser)
// in a shadow tree of plain JavaScript, which the library's API then checks. A type-only
// import is written as a `require` and a lazy one as `import(...)`, so the rules can tell
// the three apart.
//
// `checkLayers(root)` checks the `src/` of any tree (the repository's by default) against
// the same rules, so they can be tried on small trees.
import {
  existsSync,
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
import { styleText } from "node:util";
import { cruise } from "dependency-cruiser";
import extractDepcruiseConfig from "dependency-cruiser/config-utl/extract-depcruise-config";
import { parseSync } from "rolldown/utils";

const repo = resolve(import.meta.dirname, "..");
const sourceExtension = /\.(ts|tsx)$/;
// Listed by dependency-cruiser, joined into loops here: it has no rule for circles of folders.
const loopRule = "no-feature-loops";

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
  // Written after the static lines: the checker keeps one import per module, the first.
  for (const entry of module.dynamicImports) {
    const text = source.slice(entry.moduleRequest.start, entry.moduleRequest.end);
    if (/^["'`][^"'`$]*["'`]$/.test(text))
      lines.push(`import(${JSON.stringify(text.slice(1, -1))});`);
  }
  return lines;
}

/** The shadow tree of root's src/, and each copy's name mapped to its source's. */
function _shadowTree(root) {
  const shadow = mkdtempSync(join(tmpdir(), "kavro-deps-"));
  const names = new Map();
  const packages = join(root, "packages");
  const trees = [join(root, "src"), ...(existsSync(packages) ? [packages] : [])];
  for (const file of trees.flatMap((tree) => [..._sourceFiles(tree)])) {
    const lines = _importLines(file, readFileSync(file, "utf8"));
    const name = relative(root, file);
    const copy = name.replace(sourceExtension, ".js");
    names.set(copy, name);
    mkdirSync(dirname(join(shadow, copy)), { recursive: true });
    writeFileSync(join(shadow, copy), `${lines.join("\n")}\n`);
  }
  symlinkSync(join(repo, "node_modules"), join(shadow, "node_modules"), "dir");
  writeFileSync(join(shadow, "package.json"), '{ "type": "module" }\n');
  return { shadow, names };
}

const featureOf = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1];

/** The first import found from each feature to each other one: the feature graph's edges. */
function _featureGraph(crossings) {
  const graph = new Map();
  for (const crossing of crossings) {
    const from = featureOf(crossing.from);
    const to = featureOf(crossing.to);
    if (!graph.has(from)) graph.set(from, new Map());
    if (!graph.has(to)) graph.set(to, new Map());
    if (!graph.get(from).has(to)) graph.get(from).set(to, crossing);
  }
  return graph;
}

/** The graph's strongly connected groups of more than one feature (Tarjan's walk). */
function _loopGroups(graph) {
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (feature) => {
    order.set(feature, order.size);
    low.set(feature, order.get(feature));
    stack.push(feature);
    onStack.add(feature);
    for (const next of [...graph.get(feature).keys()].sort()) {
      if (!order.has(next)) {
        visit(next);
        low.set(feature, Math.min(low.get(feature), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(feature, Math.min(low.get(feature), order.get(next)));
      }
    }
    if (low.get(feature) !== order.get(feature)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== feature);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const feature of [...graph.keys()].sort()) if (!order.has(feature)) visit(feature);
  return groups;
}

/** The shortest way round from the group's first feature back to it, inside the group. */
function _shortestLoop(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0 && !cameFrom.has(start)) {
    const feature = queue.shift();
    for (const next of [...graph.get(feature).keys()].sort()) {
      if (!members.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, feature);
      if (next === start) break;
      queue.push(next);
    }
  }
  const steps = [];
  for (let at = cameFrom.get(start); at !== start; at = cameFrom.get(at)) steps.unshift(at);
  return [start, ...steps];
}

/**
 * One violation per loop of features (of any length), with one import for each step round
 * it. A group of features that reach each other in more than one way is reported once, by
 * its shortest loop through its first feature; its other members are named.
 */
function _featureLoops(crossings) {
  const graph = _featureGraph(crossings);
  return _loopGroups(graph).map((group) => {
    const loop = _shortestLoop(graph, group);
    const steps = loop.map((feature, i) => graph.get(feature).get(loop[(i + 1) % loop.length]));
    const others = group.filter((feature) => !loop.includes(feature));
    return {
      rule: loopRule,
      severity: "error",
      from: `src/features/${loop[0]}`,
      to: `src/features/${loop[1]}`,
      features: loop.map((feature) => `src/features/${feature}`),
      imports: steps.map(({ from, to }) => ({ from, to })),
      ...(others.length > 0 ? { alsoInLoop: others.map((f) => `src/features/${f}`) } : {}),
    };
  });
}

/**
 * The layer rules' violations in root's src/ (a value, type or lazy import each), named by
 * their source files. A cycle lists the modules it runs through; a loop of features, one
 * import for each step round it.
 */
export async function checkLayers(root = repo) {
  const { options = {}, ...ruleSet } = await extractDepcruiseConfig(
    join(repo, ".dependency-cruiser.cjs"),
  );
  const { tsConfig: _unused, tsPreCompilationDeps: _alsoUnused, ...cruiseOptions } = options;
  const { shadow, names } = _shadowTree(root);
  try {
    const result = await cruise(
      ["src", ...(existsSync(join(root, "packages")) ? ["packages"] : [])],
      {
        ...cruiseOptions,
        baseDir: shadow,
        validate: true,
        ruleSet,
        outputType: "json",
      },
    );
    const { summary } = JSON.parse(result.output);
    const name = (copy) => names.get(copy) ?? copy;
    const found = summary.violations.map((v) => ({
      rule: v.rule.name,
      severity: v.rule.severity,
      from: name(v.from),
      to: name(v.to),
      ...(v.cycle ? { cycle: v.cycle.map((step) => name(step.name)) } : {}),
    }));
    const order = ruleSet.forbidden.map((rule) => rule.name);
    const byRule = (x, y) =>
      order.indexOf(x.rule) - order.indexOf(y.rule) ||
      x.from.localeCompare(y.from) ||
      x.to.localeCompare(y.to);
    found.sort(byRule);
    return {
      violations: [
        ...found.filter((v) => v.rule !== loopRule),
        ..._featureLoops(found.filter((v) => v.rule === loopRule)),
      ].sort(byRule),
      modules: summary.totalCruised,
      dependencies: summary.totalDependenciesCruised,
    };
  } finally {
    rmSync(shadow, { recursive: true, force: true });
  }
}

const indent = "      ";

/** The check as dependency-cruiser's own text report prints it. */
export function formatReport({ violations, modules, dependencies }) {
  if (violations.length === 0) {
    return `\n${styleText("green", "✔")} no dependency violations found (${modules} modules, ${dependencies} dependencies cruised)\n\n`;
  }
  const color = { error: "red", warn: "yellow", info: "cyan" };
  const lines = violations.map((v) => {
    const head = `  ${styleText(color[v.severity], v.severity)} ${v.rule}: ${styleText("bold", v.from)}`;
    if (v.cycle) return `${head} → \n${indent}${v.cycle.join(` →\n${indent}`)}`;
    if (v.imports) {
      const round = v.features.slice(1).map((f) => styleText("bold", f));
      const each = v.imports.map(({ from, to }) => `\n${indent}${from} → ${to}`);
      const also = v.alsoInLoop ? `\n${indent}also in the loop: ${v.alsoInLoop.join(", ")}` : "";
      return `${head} → ${[...round, styleText("bold", v.from)].join(" → ")}${each.join("")}${also}`;
    }
    return `${head} → ${styleText("bold", v.to)}`;
  });
  const count = (severity) => violations.filter((v) => v.severity === severity).length;
  const summary = `x ${violations.length} dependency violations (${count("error")} errors, ${count("warn")} warnings). ${modules} modules, ${dependencies} dependencies cruised.`;
  return `\n${lines.join("\n")}\n\n${count("error") > 0 ? styleText("red", summary) : summary}\n\n`;
}

// `node scripts/lint_deps.mjs [root]`: the repository's tree unless another is named.
if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const check = await checkLayers(process.argv[2] ? resolve(process.argv[2]) : repo);
  process.stdout.write(formatReport(check));
  process.exitCode = check.violations.length > 0 ? 1 : 0;
}
