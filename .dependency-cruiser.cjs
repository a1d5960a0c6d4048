/**
 * The layer rules of src/: see the README's "Layout" section.
 * Test files and test support may reach across layers; product code may not.
 */
// Matched against the checked files, which are .js copies (see scripts/lint_deps.mjs).
const tests = [
  "\\.test\\.[jt]sx?$",
  "(^|/)test(ing)?/",
  "_test_support\\.[jt]sx?$",
  "_test_fakes\\.[jt]s$",
  "_harness\\.[jt]sx?$",
  "_fixtures\\.[jt]sx?$",
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-not-features",
      comment: "core is below every feature: it never imports one.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/features/" },
    },
    {
      name: "navigation-is-the-router",
      comment:
        "navigation is the router and its helpers: it imports no feature, nor the app, start-up or registry wiring above it.",
      severity: "error",
      from: { path: "^src/navigation/" },
      to: {
        path: ["^src/features/", "^src/app/", "^src/startup/", "^src/injection_container\\.[jt]s$"],
      },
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
      name: "no-circular",
      comment:
        "No import circles in product code; only type imports and lazy imports may loop. A lazily imported module runs after its importer has finished, so a route table and the screens it fetches on first show may name each other's routes.",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: {
        circular: true,
        // Type-only imports reach the checker as `require` (see scripts/lint_deps.mjs).
        viaOnly: { pathNot: tests, dependencyTypesNot: ["type-only", "require", "dynamic-import"] },
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    includeOnly: ["^src/", "node_modules/@apollo/client"],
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
