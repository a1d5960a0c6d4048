/*
 * Opens ShiftReadinessPage on top of a home page in a real router, with a real toast class whose
 * two methods are replaced by recorders. openChecklist returns the faked read and confirm, the
 * recorded toasts and the promise of the page's result, so a test can follow a press from the
 * ticks to the request and the closing value. The phone and the app zone are on different days,
 * which shows whose today the page uses.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { ShiftReadinessModel } from "../../../employee";
import { employeeCubitWith } from "../../../employee/presentation/state/testing/employee_cubit_fakes";
import { startWithAppZoneAheadOfPhone } from "../state/testing/holder_fixtures";
import {
  type ReadinessSession,
  readinessLoggedText,
  readinessMissingContextText,
  ShiftReadinessPage,
  type ShiftReadinessPageProps,
} from "./shift_readiness_page";

// 20:30 UTC on 1 January 2025: the phone (New York) is on the 1st, the app zone (Dhaka) on the 2nd.
beforeEach(startWithAppZoneAheadOfPhone);
afterEach(() => {
  TimezonePrefs.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * Four different numbers, so an id sent in the wrong place shows up in the checks.
 */
const session: ReadinessSession = { userId: 50, employeeId: 501, companyId: 7, branchId: 101 };
const confirmedRecord = (workingDate: string) =>
  ShiftReadinessModel.fromJson({ id: 9, employeeId: 501, workingDate });

/**
 * Left out, the session is the one above, the day is not yet confirmed and the confirmation
 * succeeds.
 */
interface Setup {
  readonly props?: Omit<ShiftReadinessPageProps, "readSession">;
  readonly session?: ReadinessSession;
  readonly read?: () => Promise<ShiftReadinessModel | null>;
  readonly confirm?: () => Promise<ShiftReadinessModel>;
}

/**
 * Resolves with the page open and ready to use. The spies are in place before the page is mounted,
 * so no toast is missed.
 */
async function openChecklist(setup: Setup = {}) {
  const toasts: string[] = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
  const read = vi.fn(setup.read ?? (async () => null));
  const confirm = vi.fn(setup.confirm ?? (async () => confirmedRecord("2025-01-02")));
  const cubit = employeeCubitWith({ getShiftReadiness: read, confirmShiftReadiness: confirm });
  const router = new KavroRouter({
    initialLocation: "/",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/", name: "home", pageBuilder: (state) => _buildFadePage(state, <p>Home</p>) },
    ],
  });
  render(
    <StateHolderProvider holderKey="EmployeeCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  const readSession = async () => setup.session ?? session;
  let result: Promise<unknown> = Promise.resolve();
  // The block body returns nothing: handing the push promise back would turn act into its
  // asynchronous form, waiting for a page that closes only later.
  act(() => {
    result = router.pushPage(
      appPageRoute(() => <ShiftReadinessPage {...setup.props} readSession={readSession} />),
    );
  });
  // The session is read asynchronously, so this wait is what lets the tests check the page
  // straight away.
  await screen.findByText("Confirm you are ready before the shift.");
  // The result travels inside an object. Returned on its own from an async function, it would be
  // awaited, and openChecklist would hang until the page closed.
  return { read, confirm, toasts, result, router };
}

/**
 * Matches both labels, so the same helper finds the button before and after the day is confirmed.
 */
const button = () => screen.getByRole("button", { name: /Confirm readiness|Already confirmed/ });

/**
 * A click toggles, so a label should be passed once for a box that is still clear.
 */
async function tick(...labels: string[]) {
  for (const label of labels) await userEvent.click(screen.getByRole("checkbox", { name: label }));
}

const allRows = [
  "Uniform / dress code ready",
  "Tools / equipment ready",
  "Location / access confirmed",
];

describe("ShiftReadinessPage", () => {
  it("without arguments takes the session's employee and the app zone's today", async () => {
    const { read } = await openChecklist();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Thu, Jan 2");
    expect(read).toHaveBeenCalledTimes(1);
    // The fake is declared without parameters, so the cast gives its recorded arguments their
    // types.
    const [query] = read.mock.calls[0] as unknown as [
      { employeeId: number; userId: number; workingDate: DateTime },
    ];
    expect(query).toMatchObject({ employeeId: 501, userId: 50 });
    // The phone's own date is still 1 January here.
    expect(query.workingDate.toISODate()).toBe("2025-01-02");
    expect(screen.queryByText("Readiness confirmed.")).toBeNull();
    expect(button()).toHaveTextContent("Confirm readiness");
    expect(button()).toBeEnabled();
  });

  // The button stays pressable with two of three rows ticked; the press sends nothing and shows no
  // message.
  it("does nothing until all three rows are ticked", async () => {
    const { confirm, toasts } = await openChecklist();
    await tick(allRows[0], allRows[1]);
    await userEvent.click(button());
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("sends the ticked checklist for the alarm's shift, then closes with true", async () => {
    // Midnight in Dhaka is 18:00 UTC on 16 March, so a date written in UTC would come out a day
    // early.
    const workingDate = DateTime.fromISO("2025-03-17T00:00:00", { zone: "Asia/Dhaka" });
    const { confirm, toasts, result } = await openChecklist({
      props: { employeeId: 99, companyId: 3, branchId: 7, workingDate, shiftTemplateId: 5 },
      confirm: async () => confirmedRecord("2025-03-17"),
    });
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Mon, Mar 17");
    await tick(...allRows);
    await userEvent.click(button());
    // The ids given as props win over the session's 501, 7 and 101; only the acting user, 50,
    // still comes from the session.
    expect(confirm).toHaveBeenCalledWith(
      {
        employeeId: 99,
        companyId: 3,
        branchId: 7,
        workingDate: "2025-03-17",
        shiftTemplateId: 5,
        checklistPayload: {
          uniform: true,
          tools: true,
          location: true,
          source: "readiness_alarm",
          // The phone's clock, written in UTC.
          confirmedAt: "2025-01-01T20:30:00.000Z",
        },
      },
      50,
    );
    // Settles only when the page closes, so this also proves that it did.
    expect(await result).toBe(true);
    expect(toasts).toEqual([`success ${readinessLoggedText}`]);
  });

  it("leaves out the shift template when the alarm has none", async () => {
    const { confirm } = await openChecklist();
    await tick(...allRows);
    await userEvent.click(button());
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Compares the keys themselves, because a shiftTemplateId present but undefined would slip
    // past an ordinary equality check.
    expect(Object.keys((confirm.mock.calls[0] as unknown[])[0] as object)).toEqual([
      "employeeId",
      "companyId",
      "branchId",
      "workingDate",
      "checklistPayload",
    ]);
  });

  // The state comes from the read alone: no box is ticked and no button pressed in this test.
  it("shows a day confirmed on the server as confirmed, and nothing can change", async () => {
    await openChecklist({ read: async () => confirmedRecord("2025-01-02") });
    expect(screen.getByRole("status")).toHaveTextContent("Readiness confirmed.");
    for (const row of allRows) expect(screen.getByRole("checkbox", { name: row })).toBeDisabled();
    expect(button()).toHaveTextContent("Already confirmed");
    expect(button()).toBeDisabled();
  });

  // The employee is known but the user is not. The checklist can still be ticked, and the message
  // comes only on the press.
  it("without a signed-in user reads nothing and says the context is missing", async () => {
    const { read, confirm, toasts } = await openChecklist({
      session: { ...session, userId: null },
    });
    expect(read).not.toHaveBeenCalled();
    await tick(...allRows);
    await userEvent.click(button());
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual([`error ${readinessMissingContextText}`]);
  });

  // The second press follows without ticking again, so it gets through only because the ticks were
  // kept.
  it("shows a failed confirmation, keeps the ticks and lets the employee try again", async () => {
    let fail = true;
    const { confirm, result } = await openChecklist({
      confirm: async () => {
        if (fail) throw new GraphQLFailure("Readiness", "Server is busy");
        return confirmedRecord("2025-01-02");
      },
    });
    await tick(...allRows);
    await userEvent.click(button());
    expect(await screen.findByRole("alert")).toHaveTextContent("Server is busy");
    for (const row of allRows) expect(screen.getByRole("checkbox", { name: row })).toBeChecked();
    fail = false;
    await userEvent.click(button());
    // The failed attempt left the page open, so the result is still to come and is true after the
    // retry.
    expect(await result).toBe(true);
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
