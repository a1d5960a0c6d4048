// `npm run new:feature -- <name> [--root <dir>]`: writes a feature folder in the shape
// CONTRIBUTING.md describes, with one route that shows a simple page. The app collects the
// feature's definition by itself, so nothing outside the new folder changes.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/**
 * The default root is worked out from this script's own place, so the command writes to the same
 * tree from any working directory.
 */
const repo = resolve(import.meta.dirname, "..");

/** The folders every feature has, empty ones kept by a `.gitkeep`. */
export const featureFolders = [
  "data/datasources",
  "data/repositories",
  "domain/entities",
  "domain/repositories",
  "domain/usecases",
  "presentation/state",
  "presentation/pages",
  "presentation/widgets",
];

/**
 * Words are joined by single underscores and none is empty, which lets the helpers below read
 * `word[0]` without a check. `visitor_log` and `room_2b` pass; `_visitor`, `visitor__log` and
 * `visitor-log` do not. With no slash or dot allowed, the name is also one plain folder name.
 */
const featureName = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

function _words(name) {
  return name.split("_");
}

/**
 * `visitor_log` becomes `visitorLog`. A word that starts with a digit has nothing to upper-case:
 * `room_2b` becomes `room2b`.
 */
function _camel(name) {
  const [first, ...rest] = _words(name);
  return first + rest.map((word) => word[0].toUpperCase() + word.slice(1)).join("");
}

function _pascal(name) {
  const camel = _camel(name);
  return camel[0].toUpperCase() + camel.slice(1);
}

/**
 * Only the first word gets a capital: `visitor_log` becomes "Visitor log".
 */
function _title(name) {
  const text = _words(name).join(" ");
  return text[0].toUpperCase() + text.slice(1);
}

/** The files of a new feature, by path inside its folder. */
export function featureFiles(name) {
  const camel = _camel(name);
  const pascal = _pascal(name);
  const title = _title(name);
  // For `visitor_log` the route is named `visitorLogHome` and its path is `/visitor-log`. The
  // definition and the routes file both take these two values, so the names and paths in them
  // agree.
  const route = `${camel}Home`;
  const path = `/${_words(name).join("-")}`;
  // Only strings are built here; `writeFeature` checks the name beforehand and does the writing.
  // Each key is a path inside the feature folder, and `writeFeature` also reads the keys to see
  // which folders need no `.gitkeep`.
  return {
    [`${name}_feature.ts`]: `import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  ${route}: "${path}",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const ${camel}Feature = defineFeature({
  name: "${name}",
  area: "${title}",
  paths,
  routes: (file: typeof import("./${name}_routes")) => file.${camel}Routes(),
  module: (file: typeof import("./${name}_module")) => file.register${pascal}Module,
});
`,
    [`${name}_module.ts`]: `import type { ServiceLocator } from "../../core/di/service_locator";

/** The feature's data layer and state holders, under the keys of \`${name}_keys.ts\`. */
export function register${pascal}Module(_locator: ServiceLocator): void {}
`,
    [`${name}_registry_names.ts`]: `// Written by \`KAVRO_WRITE_REGISTRY_MANIFEST=1 npx vitest run src/app/registry_manifest.test.ts\`;
// its test fails when the module registers other names than these.
import type { FeatureRegistrations } from "../../navigation/feature_definition";

/** The names the module registers, by kind: the registry reserves them before it loads. */
export const registryNames: FeatureRegistrations = {
  lazySingletons: [],
  factories: [],
};
`,
    [`${name}_keys.ts`]: `// The typed keys of the feature's services (\`serviceKey<T>(name)\`): names and types only.
export {};
`,
    [`${name}_route_args.ts`]: `// The route argument classes of the feature's screens.
export {};
`,
    [`${name}_routes.tsx`]: `import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { ${pascal}HomeScreen } from "./${name}_screens";

export * from "./${name}_route_args";

/** The feature's pages. */
export function ${camel}Routes(): RouteDefinition[] {
  return [screenRoute({ name: "${route}", path: "${path}", screen: () => <${pascal}HomeScreen /> })];
}
`,
    [`${name}_screens.tsx`]: `import { lazyPage } from "../../core/widgets/common/lazy_page";

// Fetched the first time the page opens.
const Lazy${pascal}HomePage = lazyPage("${title.toLowerCase()} page", () =>
  import("./presentation/pages/${name}_home_page").then((m) => m.${pascal}HomePage),
);

export function ${pascal}HomeScreen() {
  return <Lazy${pascal}HomePage />;
}
`,
    [`presentation/pages/${name}_home_page.tsx`]: `import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

export function ${pascal}HomePage() {
  return (
    <div>
      <CommonAppBar title="${title}" />
      <main>
        <p className="kavro-text-body-large">${title}</p>
      </main>
    </div>
  );
}
`,
    "index.ts": `// What other features may use of this one; they import nothing else from it.

export * from "./${name}_keys";
export { ${camel}Routes } from "./${name}_routes";
`,
  };
}

/** Writes the feature \`name\` under root's src/features/; refuses a bad or taken name. */
export function writeFeature(name, root = repo) {
  // Checked before any path is joined, since the name becomes a folder and parts of identifiers in
  // the generated source.
  if (!featureName.test(name)) {
    throw new Error(`A feature name is lower-case words joined by "_": ${JSON.stringify(name)}`);
  }
  const folder = join(root, "src", "features", name);
  // Refused before the first write, so the files of an existing feature are left as they were.
  if (existsSync(folder)) throw new Error(`src/features/${name} exists already`);
  const files = featureFiles(name);
  // Folders come before files, because `writeFileSync` does not create missing parents. The
  // recursive call also makes the feature folder itself, and src/features/ where a new root lacks
  // it.
  for (const sub of featureFolders) {
    mkdirSync(join(folder, sub), { recursive: true });
    // A folder that receives a generated file needs no placeholder. With the templates above that
    // is presentation/pages alone; the other seven get a `.gitkeep`.
    if (!Object.keys(files).some((path) => path.startsWith(`${sub}/`))) {
      writeFileSync(join(folder, sub, ".gitkeep"), "");
    }
  }
  // A template placed in a further subfolder needs that folder in `featureFolders`, or this write
  // finds no parent to write into.
  for (const [path, source] of Object.entries(files)) writeFileSync(join(folder, path), source);
  return folder;
}

// True only when Node was started with this script. An import, as in the test, gets the functions
// and writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf("--root");
  const root = rootAt >= 0 ? resolve(args[rootAt + 1] ?? ".") : repo;
  // The name is the first argument that is neither a flag nor the value after `--root`, so `--root
  // out visitor_log` and `visitor_log --root out` both give `visitor_log`. Without the `rootAt <
  // 0` test, a missing flag (-1) would make index 0 count as the root's value and skip the name.
  const name = args.find((arg, i) => !arg.startsWith("--") && (rootAt < 0 || i !== rootAt + 1));
  try {
    if (!name) throw new Error("Usage: npm run new:feature -- <name>");
    const folder = writeFeature(name, root);
    process.stdout.write(`Wrote ${folder}\n`);
  } catch (error) {
    // The user sees the message without a stack trace. Setting `exitCode` rather than calling
    // `process.exit` lets Node finish pending output and still report failure.
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 1;
  }
}
