// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { checkLayers } from "./lint_deps.mjs";

/**
 * Maps a file's path to its full text. A path may start with "../": `join` folds it, so
 * "../packages/help/src/index.ts" lands in the root's packages/ folder, beside src/.
 */
type Tree = Record<string, string>;

/**
 * Shared by both describe blocks: `tree` adds each root it makes, and the `afterAll` hook removes
 * them.
 */
const trees: string[] = [];

/** A tree whose src/ holds the given files, each path relative to src/. */
function tree(files: Tree): string {
  // A fresh folder for each call, so no case sees another's files. At least one path must stay
  // under src/, because the checker reads that folder without testing that it exists.
  const root = mkdtempSync(join(tmpdir(), "kavro-layers-"));
  // Recorded before any file is written, so a failed write still leaves the folder on the clean-up
  // list.
  trees.push(root);
  for (const [path, source] of Object.entries(files)) {
    // `recursive` also makes the call harmless when the folder is already there, as when two files
    // share one.
    mkdirSync(dirname(join(root, "src", path)), { recursive: true });
    writeFileSync(join(root, "src", path), source);
  }
  return root;
}

// Waits until the whole file has run. `checkLayers` removes its own shadow copy, so only the
// source trees are left to delete here.
afterAll(() => {
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

/**
 * A leaf module: it exports a value and imports nothing, so `_importLines` returns no lines for it
 * and it adds no dependency to a tree. The export is called `name` because some cases import it by
 * that name.
 */
const index = "export const name = 1;\n";

// Each tree breaks one rule once, through the import named last.
const breaks: { rule: string; files: Tree; from: string; to: unknown }[] = [
  // Paths from src/: "../packages/…" is a workspace package beside it.
  {
    rule: "packages-not-app",
    files: {
      "../packages/help/src/index.ts": 'import "../../../src/core/words";\n',
      "core/words.ts": index,
    },
    from: "packages/help/src/index.ts",
    to: "src/core/words.ts",
  },
  {
    rule: "packages-through-index",
    files: {
      "features/help/help_screens.tsx": 'import "../../../packages/help/src/hub/hub_page";\n',
      "../packages/help/src/index.ts": 'export * from "./hub/hub_page";\n',
      "../packages/help/src/hub/hub_page.ts": index,
    },
    from: "src/features/help/help_screens.tsx",
    to: "packages/help/src/hub/hub_page.ts",
  },
  {
    rule: "core-not-features",
    files: {
      "core/utils/lookup.ts": 'import { name } from "../../features/shift";\nexport { name };\n',
      "features/shift/index.ts": index,
    },
    from: "src/core/utils/lookup.ts",
    to: "src/features/shift/index.ts",
  },
  {
    rule: "features-through-index",
    files: {
      "features/leave/leave_module.ts": 'import "../shift/domain/shift_rules";\n',
      "features/shift/domain/shift_rules.ts": index,
    },
    from: "src/features/leave/leave_module.ts",
    to: "src/features/shift/domain/shift_rules.ts",
  },
  {
    rule: "domain-not-data",
    files: {
      "features/shift/domain/get_shifts.ts": 'import "../data/shift_remote";\n',
      "features/shift/data/shift_remote.ts": index,
    },
    from: "src/features/shift/domain/get_shifts.ts",
    to: "src/features/shift/data/shift_remote.ts",
  },
  {
    rule: "presentation-not-apollo",
    files: {
      "features/shift/presentation/state/shift_cubit.ts":
        'import { ApolloClient } from "@apollo/client";\nexport const client = ApolloClient;\n',
    },
    from: "src/features/shift/presentation/state/shift_cubit.ts",
    to: expect.stringMatching(/(^|\/)node_modules\/@apollo\/client\//),
  },
  {
    rule: "presentation-not-locator",
    files: {
      "features/shift/presentation/pages/shift_page.tsx":
        'import "../../../../injection_container";\n',
      "injection_container.ts": index,
    },
    from: "src/features/shift/presentation/pages/shift_page.tsx",
    to: "src/injection_container.ts",
  },
  {
    rule: "journey-hooks-from-main-only",
    files: {
      "app/my_app.tsx": 'import "../journey/journey_hooks";\n',
      "journey/journey_hooks.ts": index,
    },
    from: "src/app/my_app.tsx",
    to: "src/journey/journey_hooks.ts",
  },
  {
    rule: "presentation-not-data",
    files: {
      "features/shift/presentation/state/shift_cubit.ts":
        'import type { ShiftModel } from "../../data/shift_model";\nexport type Shift = ShiftModel;\n',
      "features/shift/data/shift_model.ts": "export type ShiftModel = { id: string };\n",
    },
    from: "src/features/shift/presentation/state/shift_cubit.ts",
    to: "src/features/shift/data/shift_model.ts",
  },
  ...[
    ["features/shift/shift_routes.tsx", "../features/shift/shift_routes"],
    ["app/feature_modules.ts", "../app/feature_modules"],
    ["injection_container.ts", "../injection_container"],
    ["startup/start_up.ts", "../startup/start_up"],
  ].map(([target, specifier]) => ({
    rule: "navigation-not-features",
    files: { "navigation/router.ts": `import "${specifier}";\n`, [target]: index },
    from: "src/navigation/router.ts",
    to: `src/${target}`,
  })),
  ...[
    ["app/my_app.tsx", "../../app/my_app"],
    ["navigation/routes/route_args.ts", "../../navigation/routes/route_args"],
    ["injection_container.ts", "../../injection_container"],
  ].map(([target, specifier]) => ({
    rule: "core-not-app",
    files: { "core/navigation/deep_link_service.ts": `import "${specifier}";\n`, [target]: index },
    from: "src/core/navigation/deep_link_service.ts",
    to: `src/${target}`,
  })),
];

/**
 * In each pair leave imports shift as a value and only the import back differs in kind. The index
 * files that "../shift" and "../leave" resolve to are left out here and must be added by the test.
 * The first pair is also used by position in the command-line test, so keep it first.
 */
const pairs: { imports: string; files: Tree }[] = [
  {
    imports: "value both ways",
    files: {
      "features/leave/leave_page.tsx": 'import "../shift";\n',
      "features/shift/shift_page.tsx": 'import "../leave";\n',
    },
  },
  {
    imports: "a type back",
    files: {
      "features/leave/leave_page.tsx": 'import "../shift";\n',
      "features/shift/shift_page.tsx":
        'import type { name } from "../leave";\nexport type Name = typeof name;\n',
    },
  },
  {
    imports: "a lazy screen back",
    files: {
      "features/leave/leave_page.tsx": 'import "../shift";\n',
      "features/shift/shift_page.tsx": 'export const load = () => import("../leave");\n',
    },
  },
];

// leave → shift → team → leave, closed by the import named last; each other step a value.
const threeLoops: { imports: string; back: string }[] = [
  { imports: "a lazy screen", back: 'export const load = () => import("../leave");\n' },
  {
    imports: "a type",
    back: 'import type { name } from "../leave";\nexport type Name = typeof name;\n',
  },
];

describe("checkLayers", () => {
  // `to` is typed `unknown` because one case passes a string matcher: that import resolves inside
  // node_modules, where the exact file depends on the installed package.
  it.each(breaks)("reports $rule for $from", async ({ rule, files, from, to }) => {
    const { violations } = await checkLayers(tree(files));

    // The whole list is compared, so a tree that happens to break a second rule fails its case.
    // When adding one, keep every other import in it allowed.
    expect(violations).toEqual([{ rule, severity: "error", from, to }]);
  });

  // All three kinds must give the same report. The shadow tree writes them differently (`import`,
  // `require` for the type, `import(...)` for the lazy screen), yet each counts as a step between
  // features.
  it.each(pairs)("reports two features importing each other, $imports", async ({ files }) => {
    // The index files import nothing, so no module reaches itself: leave_page leads to shift's
    // index and stops there. The loop exists only between the folders, which is why no circle of
    // modules is expected beside it.
    const { violations } = await checkLayers(
      tree({ ...files, "features/leave/index.ts": index, "features/shift/index.ts": index }),
    );

    // Leave comes first because a group is sorted by name and its loop starts at the first member.
    // The second import is the step that wraps round: for i = 1, (1 + 1) % 2 = 0 leads back to
    // leave. `alsoInLoop` is absent since no member is left over.
    expect(violations).toEqual([
      {
        rule: "no-feature-loops",
        severity: "error",
        from: "src/features/leave",
        to: "src/features/shift",
        features: ["src/features/leave", "src/features/shift"],
        imports: [
          { from: "src/features/leave/leave_page.tsx", to: "src/features/shift/index.ts" },
          { from: "src/features/shift/shift_page.tsx", to: "src/features/leave/index.ts" },
        ],
      },
    ]);
  });

  it.each(threeLoops)("reports a loop of three features closed by $imports", async ({ back }) => {
    // With all four imports as edges, `_loopGroups` numbers leave 0, shift 1, team 2 and branch 3.
    // Branch reaches nothing, so it closes as a group of one and is dropped. Team then finds leave
    // still on the stack and takes its 0, which passes up through shift, so the three close
    // together as one group.
    const { violations } = await checkLayers(
      tree({
        "features/leave/leave_page.tsx": 'import "../shift";\n',
        "features/shift/shift_page.tsx": 'import "../team";\n',
        "features/team/team_page.tsx": back,
        // Below the loop: reached from it, reaching nothing back.
        "features/team/team_rules.ts": 'import "../branch";\n',
        "features/branch/index.ts": index,
        "features/leave/index.ts": index,
        "features/shift/index.ts": index,
        "features/team/index.ts": index,
      }),
    );

    // Branch must appear neither in `features` nor under `alsoInLoop`. The imports follow the
    // loop's order, each starting in the feature where the one before it ended.
    expect(violations).toEqual([
      {
        rule: "no-feature-loops",
        severity: "error",
        from: "src/features/leave",
        to: "src/features/shift",
        features: ["src/features/leave", "src/features/shift", "src/features/team"],
        imports: [
          { from: "src/features/leave/leave_page.tsx", to: "src/features/shift/index.ts" },
          { from: "src/features/shift/shift_page.tsx", to: "src/features/team/index.ts" },
          { from: "src/features/team/team_page.tsx", to: "src/features/leave/index.ts" },
        ],
      },
    ]);
  });

  it("reports a group of features that reach each other once, by its shortest loop", async () => {
    // The search starts at leave and reaches shift, whose targets are tried in name order: leave,
    // then team. Leave is the start, so the search ends there with the loop leave, shift, and team
    // is never queued. Team is still in the group, so it is named as a leftover.
    const { violations } = await checkLayers(
      tree({
        // leave ⇄ shift, and leave → shift → team → leave: one group of three.
        "features/leave/leave_page.tsx": 'import "../shift";\n',
        "features/shift/shift_page.tsx": 'import "../leave";\nimport "../team";\n',
        "features/team/team_page.tsx": 'import "../leave";\n',
        "features/leave/index.ts": index,
        "features/shift/index.ts": index,
        "features/team/index.ts": index,
      }),
    );

    // A single row shows that the two ways round are not reported separately. The import steps are
    // left out of the comparison, as the loop tests above cover them.
    expect(violations.map((v) => [v.rule, v.features, v.alsoInLoop])).toEqual([
      ["no-feature-loops", ["src/features/leave", "src/features/shift"], ["src/features/team"]],
    ]);
  });

  // The keyword alone decides the kind: `import { User }` counts as a value import although User
  // is a type, because the parser marks an entry as a type only where the syntax says so.
  it.each([
    { imports: "values", keyword: "import" },
    { imports: "only types", keyword: "import type" },
  ])("reports a circle of $imports", async ({ keyword }) => {
    // Each file's own `export type` names no other module, so it adds no line to the shadow copy.
    // The two imports are the only dependencies.
    const { violations } = await checkLayers(
      tree({
        "core/auth/session.ts": `${keyword} { User } from "./user";\nexport type Session = User;\n`,
        "core/auth/user.ts": `${keyword} { Session } from "./session";\nexport type User = Session;\n`,
      }),
    );

    // The circle is reported once, not once for each module in it. `cycle` leaves out the starting
    // point at its head: it begins with the module that session imports and ends with session
    // itself.
    expect(violations.map((v) => [v.rule, v.from, v.cycle])).toEqual([
      [
        "no-circular",
        "src/core/auth/session.ts",
        ["src/core/auth/user.ts", "src/core/auth/session.ts"],
      ],
    ]);
  });

  it("passes a tree that keeps the layers", async () => {
    // Shift's test files import leave while leave's index imports shift. Counted as ordinary code,
    // those imports would close a feature loop, so this tree also checks that test files are
    // exempt.
    const check = await checkLayers(
      tree({
        "main.tsx": 'import "./app/my_app";\nimport("./journey/journey_hooks");\n',
        "journey/journey_hooks.ts": 'import "../injection_container";\n',
        "injection_container.ts": 'import "./app/feature_modules";\n',
        "app/feature_modules.ts": 'import "../features/shift";\nimport "../features/leave";\n',
        "app/my_app.tsx": 'import "../navigation/router";\nimport "../features/shift";\n',
        "navigation/router.ts": 'import "../core/utils/lookup";\n',
        "core/utils/lookup.ts": index,
        "features/shift/index.ts":
          'export { ShiftRoutes } from "./shift_routes";\nexport type { Shift } from "./domain/shift";\n',
        // A lazily loaded screen importing back its route table is no load-time loop.
        "features/shift/shift_routes.tsx":
          'export const ShiftRoutes = [() => import("./presentation/pages/shift_page")];\n',
        "features/shift/presentation/pages/shift_page.tsx":
          'import { ShiftRoutes } from "../../shift_routes";\nimport "../state/shift_cubit";\nexport const routes = ShiftRoutes;\n',
        "features/shift/presentation/state/shift_cubit.ts": 'import "../../domain/get_shifts";\n',
        "features/shift/domain/get_shifts.ts": 'import type { Shift } from "./shift";\n',
        "features/shift/domain/shift.ts": "export type Shift = { id: string };\n",
        "features/shift/data/shift_remote.ts":
          'import "../domain/shift";\nimport "@apollo/client";\n',
        "features/shift/shift_module.ts":
          'import "./data/shift_remote";\nimport "../../core/di/service_locator";\n',
        "core/di/service_locator.ts": index,
        "features/leave/index.ts": 'import "../shift";\n',
        // Tests may cross every layer, and two features' tests may use each other.
        "features/shift/presentation/pages/shift_page.test.tsx":
          'import "../../data/shift_remote";\nimport "../../../leave/index";\nimport "../../../../injection_container";\nimport "@apollo/client";\n',
        "features/shift/shift_test_support.ts":
          'import "./presentation/pages/shift_page.test";\nimport "../leave";\n',
        // A workspace package, reached through its index and reaching nothing of src/.
        "features/shift/shift_help.ts": 'import "../../../packages/help/src/index";\n',
        "../packages/help/src/index.ts": 'export * from "./hub/hub_page";\n',
        "../packages/help/src/hub/hub_page.ts": 'import "react";\n',
      }),
    );

    expect(check.violations).toEqual([]);
    // An empty list of violations would also come from a run that read nothing. The tree writes 22
    // source files, so this floor shows they were really checked and leaves room for small edits.
    expect(check.modules).toBeGreaterThan(15);
  });
});

// Runs the script in a child process, which reaches what the direct calls above do not: the block
// guarded by `process.argv`, the exit code and the printed report.
describe("npm run lint:deps", () => {
  // `execFile` rejects when the child exits with a code other than 0, so the second handler turns
  // that into a plain result. Both outcomes then have the same shape, and a failing check can be
  // asserted on instead of throwing.
  const run = (root: string) =>
    promisify(execFile)(process.execPath, [join(import.meta.dirname, "lint_deps.mjs"), root]).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    );

  it("prints each violation and fails", async () => {
    // Breaks three rules at once: the pair's feature loop, core importing the app, and two modules
    // importing each other. The files of each sit apart, so none adds to another's report.
    const root = tree({
      ...pairs[0].files,
      "features/leave/index.ts": index,
      "features/shift/index.ts": index,
      "core/utils/lookup.ts": 'import "../../app/my_app";\n',
      "app/my_app.tsx": index,
      "core/auth/session.ts": 'import "./user";\n',
      "core/auth/user.ts": 'import "./session";\n',
    });

    const { code, stdout } = await run(root);

    // An uncaught error in the script would also exit with 1, so the checks on the printed text
    // are what show that the report was made.
    expect(code).toBe(1);
    // The expected text holds no colour codes, although `formatReport` styles the severity and the
    // paths. It matches only while `styleText` leaves the child's output plain.
    expect(stdout).toContain("error core-not-app: src/core/utils/lookup.ts → src/app/my_app.tsx");
    // The head line ends with the feature it started from, closing the loop for the reader.
    // Joining the lines also checks that the steps follow it directly, in order and indented by
    // six spaces.
    expect(stdout).toContain(
      [
        "error no-feature-loops: src/features/leave → src/features/shift → src/features/leave",
        "      src/features/leave/leave_page.tsx → src/features/shift/index.ts",
        "      src/features/shift/shift_page.tsx → src/features/leave/index.ts",
      ].join("\n"),
    );
    // The first arrow is followed by a space before the line break and the later ones are not, so
    // the space in this string matters.
    expect(stdout).toContain(
      "error no-circular: src/core/auth/session.ts → \n      src/core/auth/user.ts →\n      src/core/auth/session.ts\n",
    );
    // The two imports between leave and shift count as one violation, because the total is taken
    // after they are joined into a loop. The text stops before the module and dependency counts,
    // which are not fixed here.
    expect(stdout).toContain("x 3 dependency violations (3 errors, 0 warnings).");
  });

  it("passes a clean tree", async () => {
    // The smallest tree the checker accepts: one file without imports.
    const { code, stdout } = await run(tree({ "core/utils/lookup.ts": index }));

    expect(code).toBe(0);
    // The count is 1 because the tree holds one module. The report does not adapt its wording, so
    // it reads "1 modules".
    expect(stdout).toContain("no dependency violations found (1 modules");
  });
});
