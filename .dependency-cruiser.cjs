/**
 * The layer rules of src/: see the README's "Layout" section.
 * Test files and test support may reach across layers; product code may not.
 * Checked by scripts/lint_deps.mjs, which also turns no-feature-loops into errors.
 */
// Matched against the checked files, which are .js copies (see scripts/lint_deps.mjs).
const tests = require("./scripts/test_paths.cjs").testPathPatterns;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-not-features",
      comment: "core is below every feature: it never imports one.",
      severity: "error",
      from: { path: "^src/core/", pathNot: tests },
      to: { path: "^src/features/" },
    },
    {
      name: "features-through-index",
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/", pathNot: tests },
      to: {
        path: "^src/features/([^/]+)/",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.[jt]s$"],
      },
    },
    {
      name: "domain-not-data",
      comment: "The domain layer knows repositories by their interfaces, never the data layer.",
      severity: "error",
      from: { path: "^src/features/[^/]+/domain/" },
      to: { path: "^src/features/[^/]+/data/" },
    },
    {
      name: "presentation-not-apollo",
      comment:
        "Screens and state holders reach the server through use cases, not the client library.",
      severity: "error",
      from: { path: "^src/features/[^/]+/presentation/", pathNot: tests },
      to: { path: "(^|/)node_modules/@apollo/client/" },
    },
    {
      name: "presentation-not-locator",
      comment: "Screens and state holders get what they need; they never reach the locator.",
      severity: "error",
      from: { path: "^src/features/[^/]+/presentation/", pathNot: tests },
      to: { path: ["^src/injection_container\\.[jt]s$", "^src/core/di/service_locator\\.[jt]s$"] },
    },
    {
      name: "journey-hooks-from-main-only",
      comment:
        "The journey hooks load only through main.tsx's journey-build entry, so no other build carries them.",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/journey/", "^src/main\\.[jt]sx?$", ...tests] },
      to: { path: "^src/journey/" },
    },
    {
      name: "presentation-not-data",
      comment:
        "Screens and state holders reach their feature's data through its use cases; another feature's data is closed by features-through-index.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/presentation/", pathNot: tests },
      to: { path: "^src/features/$1/data/" },
    },
    {
      name: "navigation-not-features",
      comment:
        "The router is machinery below the features: src/app assembles their route groups, so the router knows no feature, no app, no wiring and no start-up.",
      severity: "error",
      from: { path: "^src/navigation/", pathNot: tests },
      to: {
        path: ["^src/features/", "^src/app/", "^src/injection_container\\.[jt]s$", "^src/startup/"],
      },
    },
    {
      name: "core-not-app",
      comment:
        "core is shared machinery below the app: it never reaches the app, a route table or the wiring that fills the locator.",
      severity: "error",
      from: { path: "^src/core/", pathNot: tests },
      to: { path: ["^src/app/", "^src/navigation/routes/", "^src/injection_container\\.[jt]s$"] },
    },
    {
      name: "no-feature-loops",
      comment:
        "Features sit in layers: no loop of features, of any length, reaches back to where it started, not even through a type or a lazy screen. A low feature shows a higher one's piece through a slot, and a launcher opens another feature's screen by route name. This rule only lists the imports between features; scripts/lint_deps.mjs fails on each loop they close.",
      // One such import alone is no fault, so each is only listed ("ignore" would drop the rule).
      severity: "info",
      from: { path: "^src/features/([^/]+)/", pathNot: tests },
      to: { path: "^src/features/[^/]+/", pathNot: "^src/features/$1/" },
    },
    {
      name: "packages-not-app",
      comment:
        "A workspace package stands alone: the app hands it what it needs (adapters, settings), so it imports nothing of src/.",
      severity: "error",
      from: { path: "^packages/" },
      to: { path: "^src/" },
    },
    {
      name: "packages-through-index",
      comment: "The app reaches a workspace package only through its src/index.ts.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^packages/[^/]+/", pathNot: "^packages/[^/]+/src/index\\.[jt]sx?$" },
    },
    {
      name: "no-circular",
      comment:
        "No import circles in product code, type imports included: a loop of types still ties its files into one unit. A lazy import() is exempt: the screen it loads runs after its importer has loaded, so a lazy screen importing back its route table is no load-time loop.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: {
        circular: true,
        // Lazy imports reach the checker as `import(...)` (see scripts/lint_deps.mjs).
        viaOnly: { pathNot: tests, dependencyTypesNot: ["dynamic-import"] },
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    includeOnly: ["^src/", "^packages/", "node_modules/@apollo/client"],
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      mainFields: ["module", "main", "types", "typings"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
