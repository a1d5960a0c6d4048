/*
 * Opens the project sheet and the effort-log sheet through their show functions and works them as
 * a user would, by role and accessible name. Before a test runs, the platform is installed, the
 * app zone is set to Asia/Dhaka and a small host tree is rendered; the sheet then appears when its
 * show function is called. Mock callbacks catch what a sheet sends, and the promise of the show
 * function tells whether it has closed. Dates are compared as UTC text, so a shift between the app
 * zone and UTC shows up in the expected values.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installClientTestPlatform } from "../../../../../core/api/testing/client_test_platform";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { KavroProjectModel } from "../../../domain/entities/kavro_project_model";
import { showEffortLogSheet } from "./task_effort_log_sheet";
import { showProjectSheet } from "./task_project_sheet";
import type { ProjectFields } from "./task_sheet_rules";

const userId = 11;

// The dates as the ISO text they go out as.
const sent = (fields: ProjectFields) => ({
  ...fields,
  startAt: fields.startAt?.toISO() ?? null,
  dueAt: fields.dueAt?.toISO() ?? null,
});

// The zone is fixed at six hours ahead of UTC because the expected day labels and UTC instants
// below are worked out from it. It has to be set before a sheet opens, since the project sheet
// converts its dates as it first renders.
beforeEach(async () => {
  await installClientTestPlatform();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit />
    </AppLocalizationsProvider>,
  );
});

/**
 * Starts the sheet without waiting for it, as the promise settles when the sheet closes and
 * awaiting it here would block the test. The result is a function rather than a boolean so that a
 * test reads the current value of the flag, not the false it had at opening.
 */
function opened(open: () => Promise<void>): () => boolean {
  let closed = false;
  act(() => {
    void open().then(() => {
      closed = true;
    });
  });
  return () => closed;
}

describe("project sheet", () => {
  function setUp(project: KavroProjectModel | null = null) {
    // The sheet ignores what the callbacks resolve to, so null will do. The unused parameters are
    // declared to give the recorded calls their types, which the destructuring in the assertions
    // needs.
    const createProject = vi.fn(async (_fields: ProjectFields, _userId: number) => null);
    const updateProject = vi.fn(
      async (_id: number, _fields: ProjectFields, _userId: number) => null,
    );
    const closed = opened(() =>
      showProjectSheet({ project, userId, createProject, updateProject }),
    );
    return { createProject, updateProject, closed };
  }

  it("creates a project from a name alone, and only with a name", async () => {
    const { createProject, closed } = setUp();
    const sheet = await screen.findByRole("dialog", { name: "Create project" });
    const create = within(sheet).getByRole("button", { name: "Create project" });
    // With the name still blank, projectFields gives null and the save ends before the callback,
    // so the sheet has to stay open.
    await userEvent.click(create);
    expect(createProject).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Project name" }), "  Launch ");
    await userEvent.click(create);
    await waitFor(() => expect(closed()).toBe(true));
    expect(createProject.mock.calls.map(([fields, user]) => [sent(fields), user])).toEqual([
      [{ name: "Launch", description: null, startAt: null, dueAt: null }, userId],
    ]);
  });

  // Midnight UTC on 5 March is 06:00 the same day in Dhaka, hence the label Mar 5. Saving without
  // touching the date must send the same instant back: converting to the app zone and then to UTC
  // changes how it is written, not the moment.
  it("edits a project: its dates shown in the app zone, an emptied description left out", async () => {
    const project = KavroProjectModel.fromJson({
      id: 3,
      companyId: 7,
      name: "Launch",
      description: "Spring",
      startAt: "2025-03-05T00:00:00Z",
    });
    const { updateProject, closed } = setUp(project);
    const sheet = await screen.findByRole("dialog", { name: "Edit project" });
    expect(
      within(sheet).getByRole("button", { name: "Start date, Mar 5, 2025" }),
    ).toBeInTheDocument();
    // Without a date the button has no aria-label, so its visible text is its name.
    expect(within(sheet).getByRole("button", { name: "Due date" })).toBeInTheDocument();
    await userEvent.clear(within(sheet).getByRole("textbox", { name: "Description (optional)" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(updateProject.mock.calls.map(([id, fields]) => [id, sent(fields)])).toEqual([
      [3, { name: "Launch", description: null, startAt: "2025-03-05T00:00:00.000Z", dueAt: null }],
    ]);
  });

  it("opens the picker for a stored date before its range at the range's start, and sends a picked day as its app-zone midnight", async () => {
    const project = KavroProjectModel.fromJson({
      id: 3,
      companyId: 7,
      name: "Launch",
      startAt: "2019-06-01T00:00:00Z",
    });
    const { updateProject, closed } = setUp(project);
    const sheet = await screen.findByRole("dialog", { name: "Edit project" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Start date, Jun 1, 2019" }));
    const picker = await screen.findByRole("dialog", { name: "Start date" });
    // The January 2020 day can be clicked without paging, which shows that the picker opened at
    // the first allowed day and not at June 2019.
    await userEvent.click(within(picker).getByRole("button", { name: /15 January 2020/ }));
    // Looked up afresh and awaited, because the label changes after the picker's promise has
    // resolved and the sheet has rendered again.
    const start = await within(sheet).findByRole("button", { name: "Start date, Jan 15, 2020" });
    expect(start).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(closed()).toBe(true));
    // Midnight on 15 January in Dhaka is 18:00 UTC on the 14th, so the sent text carries the
    // earlier date although the button reads Jan 15.
    expect(updateProject.mock.calls.map(([id, fields]) => [id, sent(fields)])).toEqual([
      [3, { name: "Launch", description: null, startAt: "2020-01-14T18:00:00.000Z", dueAt: null }],
    ]);
  });
});

describe("effort-log sheet", () => {
  function setUp(addEffortLog = vi.fn(async () => true)) {
    const closed = opened(() => showEffortLogSheet({ userId, addEffortLog }));
    return { addEffortLog, closed };
  }

  // Fills the fields that were given a text, leaves those given an empty one untouched, and
  // submits. It returns the sheet so that a test can go on looking inside it.
  async function fill(hours: string, minutes: string, note = "") {
    const sheet = await screen.findByRole("dialog", { name: "Log effort" });
    if (hours) await userEvent.type(within(sheet).getByRole("textbox", { name: "Hours" }), hours);
    if (minutes)
      await userEvent.type(within(sheet).getByRole("textbox", { name: "Minutes" }), minutes);
    if (note)
      await userEvent.type(within(sheet).getByRole("textbox", { name: "Note (optional)" }), note);
    await userEvent.click(within(sheet).getByRole("button", { name: "Save log" }));
    return sheet;
  }

  it("logs hours and minutes as one count of minutes with the trimmed note", async () => {
    const { addEffortLog, closed } = setUp();
    // The hour is typed as a Bengali digit one, which counts as 1: 1 * 60 + 30 = 90 minutes.
    await fill("১", "30", " stock count ");
    await waitFor(() => expect(closed()).toBe(true));
    expect(addEffortLog).toHaveBeenCalledWith(90, "stock count", userId);
  });

  // A total of zero is passed over without a message, while a negative field gets an alert. Two
  // hours and -30 minutes would add up to 90, so the second case also shows that the fields are
  // checked before they are summed.
  it.each([
    ["nothing to log", "", "0", null],
    ["a negative field", "2", "-30", "Effort minutes cannot be negative."],
  ])("keeps the sheet open for %s", async (_, hours, minutes, text) => {
    const { addEffortLog, closed } = setUp();
    const sheet = await fill(hours, minutes);
    if (text) expect(await within(sheet).findByRole("alert")).toHaveTextContent(text);
    else expect(within(sheet).queryByRole("alert")).toBeNull();
    expect(addEffortLog).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
  });

  it("says a failed log failed and keeps what was typed, locking the button while it runs", async () => {
    // Holds the resolver of the pending log once the mock has been called, which lets the test
    // look at the sheet midway and then decide the outcome.
    let answer: (logged: boolean) => void = () => {};
    const addEffortLog = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    const { closed } = setUp(addEffortLog);
    const sheet = await fill("", "45");
    const save = within(sheet).getByRole("button", { name: "Save log" });
    await waitFor(() => expect(save).toBeDisabled());
    // The failure is told by resolving to false, not by rejecting.
    act(() => answer(false));
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Failed to log task effort.");
    expect(within(sheet).getByRole("textbox", { name: "Minutes" })).toHaveValue("45");
    expect(save).toBeEnabled();
    expect(closed()).toBe(false);
  });
});
