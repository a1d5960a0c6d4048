/*
 * Checks the launcher registry from declaration to display: installLaunchers stores what two
 * pretend features declare, and launcherEntries filters and sorts it for one context. Both
 * launchers write to the same module-level map, keyed by launcher name and id, so the map is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installLaunchers } from "./feature_launchers";
import {
  _clearLauncherEntries,
  defineLauncher,
  type LauncherEntry,
  launcherEntries,
  launcherEntry,
} from "./launcher_entries";

const tools = defineLauncher<{ companyId: number; manager: boolean }>("test.tools");
const other = defineLauncher<{ companyId: number; manager: boolean }>("test.other");

const entry = (
  id: string,
  order: number,
  extra: Partial<LauncherEntry<{ companyId: number; manager: boolean }>> = {},
) =>
  launcherEntry({
    launcher: tools,
    id,
    group: "main",
    order,
    label: id,
    subtitle: "",
    icon: "star",
    route: "noticeList",
    // The same context type reaches visible and args, so the compiler checks both callbacks
    // against the launcher.
    args: ({ companyId }) => ({ companyId }),
    ...extra,
  });

afterEach(() => _clearLauncherEntries());

describe("launcherEntries", () => {
  it("lists one launcher's group by order, across features, offering only what the context may see", () => {
    // Entries arrive as 30, 20, 10, out of order on purpose. Orders 5 and 1 would sort ahead of
    // 10, so their absence below shows that group and launcher are filtered.
    installLaunchers([
      { entries: [entry("late", 30), entry("managers", 20, { visible: (c) => c.manager })] },
      {
        entries: [
          entry("first", 10),
          entry("people", 5, { group: "people" }),
          entry("elsewhere", 1, { launcher: other }),
        ],
      },
    ]);
    const ids = (manager: boolean) =>
      launcherEntries(tools, "main", { companyId: 7, manager }).map((e) => e.id);

    expect(ids(true)).toEqual(["first", "managers", "late"]);
    // The visible callback of "managers" returns false here; the other two have none and are
    // offered by default.
    expect(ids(false)).toEqual(["first", "late"]);
  });

  it("builds an entry's route arguments from the launcher's context", () => {
    installLaunchers([{ entries: [entry("first", 10)] }]);

    const [first] = launcherEntries(tools, "main", { companyId: 7, manager: false });

    expect([first.route, first.args({ companyId: 7, manager: false })]).toEqual([
      "noticeList",
      { companyId: 7 },
    ]);
  });
});
