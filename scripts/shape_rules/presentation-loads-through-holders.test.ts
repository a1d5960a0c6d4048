// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const importing = (from: string) => `import { a } from "${from}";\nexport const b = a;\n`;

describe("presentation-loads-through-holders", () => {
  // Each path is resolved from the page's folder: `../../data/a_remote_data_source` becomes
  // `src/features/a/data/a_remote_data_source`. The use case path fits both the folder pattern and
  // the file-name pattern, yet the first match wins, so one violation comes out.
  it.each([
    ["a data source", "../../data/a_remote_data_source"],
    ["a repository", "../../domain/repositories/a_repository"],
    ["a use case", "../../domain/usecases/a_use_cases"],
  ])("refuses a page that imports %s", async (_case, from) => {
    // The test file repeats the refused import and the cubit takes a use case, which is its job;
    // neither path counts as a view.
    const violations = await violationsOf("presentation-loads-through-holders", {
      "features/a/presentation/pages/a_page.tsx": importing(from),
      "features/a/presentation/pages/a_page.test.tsx": importing(from),
      "features/a/presentation/state/a_cubit.ts": importing("../../domain/usecases/a_use_cases"),
    });

    expect(violations).toEqual([
      expect.objectContaining({ file: "src/features/a/presentation/pages/a_page.tsx", line: 1 }),
    ]);
  });

  // `a_rules` lies in the domain folder next to what is refused, so this guards against patterns
  // that would ban the domain layer as a whole.
  it("lets a widget take holders, entities, rules and core", async () => {
    const violations = await violationsOf("presentation-loads-through-holders", {
      "features/a/presentation/widgets/a_card.tsx":
        'import { A } from "../../domain/entities/a";\n' +
        'import { rule } from "../../domain/a_rules";\n' +
        'import { ACubit } from "../state/a_cubit";\n' +
        'import { View } from "../../../../core/widgets/view";\n' +
        "export const c = [A, rule, ACubit, View];\n",
    });

    expect(violations).toEqual([]);
  });

  // A page handed its load function imports nothing of the data layer; its own load status
  // gives it away.
  const loadingPage = (setter: string) =>
    'import { useEffect, useState } from "react";\n' +
    "export function P({ list }: { list: () => Promise<number[]> }) {\n" +
    `  const [flag, ${setter}] = useState(false);\n` +
    "  useEffect(() => {\n" +
    `    void (async () => { ${setter}(true); await list(); ${setter}(false); })();\n` +
    "  }, [list]);\n" +
    "  return flag;\n" +
    "}\n";

  // The names cover different parts of the setter pattern: a bare `Load`, a word before it, an
  // `Error` ending. `setLoadingWindows` is matched by the `setLoading\w*` branch alone, since its
  // ending is not a listed one.
  it.each(["setLoading", "setLoad", "setBranchesLoading", "setLoadError", "setLoadingWindows"])(
    "refuses a page that keeps a load status (%s) for a function it awaits",
    async (setter) => {
      const violations = await violationsOf("presentation-loads-through-holders", {
        "features/a/presentation/pages/a_page.tsx": loadingPage(setter),
        "features/a/presentation/pages/a_page.test.tsx": loadingPage(setter),
      });

      expect(violations).toEqual([
        expect.objectContaining({ file: "src/features/a/presentation/pages/a_page.tsx", line: 3 }),
      ]);
    },
  );

  // The same status, set around other shapes of waiting.
  it.each([
    [
      "follows a handed function with .then",
      "export function P({ find }: { find: () => Promise<number> }) {\n" +
        "  const [load, setLoad] = useState(0);\n" +
        "  const run = () => void find().then((n) => setLoad(n));\n" +
        "  return [load, run];\n" +
        "}\n",
    ],
    [
      "sets it through a wrapper around a holder's load",
      "export function P({ holder }: { holder: { fetch(): Promise<void> } }) {\n" +
        "  const [busy, setLoadingState] = useState(false);\n" +
        "  const setBusy = (on: boolean) => setLoadingState(on);\n" +
        "  const pick = async () => { setBusy(true); await holder.fetch(); setBusy(false); };\n" +
        "  return [busy, pick];\n" +
        "}\n",
    ],
    [
      "waits on a request of core's call set",
      'import { queryList } from "../../../../core/api/graphql_calls";\n' +
        "export function P() {\n" +
        "  const [rows, setLoaded] = useState<unknown[]>([]);\n" +
        "  const run = async () => setLoaded(await queryList());\n" +
        "  return [rows, run];\n" +
        "}\n",
    ],
  ])("refuses a page whose load status %s", async (_case, body) => {
    // Each case reaches the refusal by its own path. The `.then` callback awaits nothing itself,
    // so the rule looks at `find()`, which it follows. `setBusy` is taken as another name for
    // `setLoadingState`, which makes `pick` the place where the status is set around a wait.
    // `queryList` comes from `core/api`, which is left out of the device side.
    const violations = await violationsOf("presentation-loads-through-holders", {
      "features/a/presentation/pages/a_page.tsx": `import { useState } from "react";\n${body}`,
    });

    expect(violations).toEqual([
      expect.objectContaining({ file: "src/features/a/presentation/pages/a_page.tsx" }),
    ]);
  });

  // A picker's option list read from the device's own stores runs no request.
  it("lets a page mark a device preference as loading while it is read", async () => {
    // `ZonePrefs` and `platform` resolve to the device side, and `readZones` is followed through
    // `useCallback` to its own await, so neither function that sets the status waits on the
    // outside. `holder.fetch()` does not count: it is called in the effect's callback, which
    // neither awaits it nor sets the status itself.
    const violations = await violationsOf("presentation-loads-through-holders", {
      "features/a/presentation/pages/a_page.tsx":
        'import { useCallback, useEffect, useState } from "react";\n' +
        'import { ZonePrefs } from "../../../../core/timezone/zone_prefs";\n' +
        'import { platform } from "../../../../platform/platform";\n' +
        "export function P({ holder }: { holder: { fetch(): Promise<void> } }) {\n" +
        "  const [zonesLoading, setZonesLoading] = useState(true);\n" +
        "  const readZones = useCallback(async () => {\n" +
        "    await ZonePrefs.ensureInitialized();\n" +
        "    setZonesLoading(false);\n" +
        "  }, []);\n" +
        "  useEffect(() => {\n" +
        "    void holder.fetch();\n" +
        "    queueMicrotask(async () => { await platform().storage.read(); await readZones(); setZonesLoading(false); });\n" +
        "  }, [holder, readZones]);\n" +
        "  return zonesLoading;\n" +
        "}\n",
    });

    expect(violations).toEqual([]);
  });

  // Two halves of the refusal, each harmless alone. The page awaits its holder, but `setOpen` and
  // `setQuery` name no load; the spinner has a `setLoading`, but never calls it around a wait.
  // Refusing either would mean the rule judges by name or by await only.
  it("lets a page keep view state and await its holder's write", async () => {
    const violations = await violationsOf("presentation-loads-through-holders", {
      "features/a/presentation/pages/a_page.tsx":
        'import { useState } from "react";\n' +
        "export function P({ holder }: { holder: { save(): Promise<boolean> } }) {\n" +
        "  const [open, setOpen] = useState(false);\n" +
        "  const [query, setQuery] = useState('');\n" +
        "  const save = async () => { if (await holder.save()) setOpen(false); };\n" +
        "  return [open, query, setQuery, save];\n" +
        "}\n",
      "features/a/presentation/widgets/a_spinner.tsx":
        'import { useState } from "react";\n' +
        "export function S() {\n" +
        "  const [loading, setLoading] = useState(true);\n" +
        "  return [loading, setLoading];\n" +
        "}\n",
    });

    expect(violations).toEqual([]);
  });
});
