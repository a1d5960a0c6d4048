/*
 * Drives the control tower page through the real router and cubit, with fakes in place of the use
 * cases. beforeEach builds the fakes and toast spies, a test may swap some of them, and openTower
 * then installs the platform, registers the cubit and follows the deep link. The tests act as a
 * user would, and check the arguments that reach the use cases, the toasts and what the page
 * shows. Swaps in deps belong before openTower, because the cubit takes them when it is created.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate } from "../../../../../app/app_router_test_support";
import { createAppRouter } from "../../../../../app/app_routes";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { serverTimeMillis } from "../../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting, sl } from "../../../../../injection_container";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import {
  SupportSlaPolicyModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../../../domain/entities/support_records";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../../testing/support_fakes";
import type { SupportRequestCubitDeps } from "../../state/support_request_cubit";
import { SupportRequestCubit } from "../../state/support_request_cubit";

/**
 * The extra fields are spread last, so they override the default status and priority.
 */
const request = (id: number, title: string, fields: Record<string, unknown> = {}) =>
  SupportRequestModel.fromJson({ id, title, status: "SUBMITTED", priority: "P2", ...fields });
/**
 * Kamal gets a profile and two of the three requests in beforeEach; Sadia gets neither, which
 * covers the roster's case without a profile.
 */
const kamal = SupportStaffModel.fromJson({ id: 506, title: "Kamal Uddin", role: "support" });
const sadia = SupportStaffModel.fromJson({ id: 505, title: "Sadia Rahman", role: "facilities" });

/**
 * The mapped type removes readonly and makes each entry optional, so a test can replace a single
 * use case by assignment.
 */
let deps: { -readonly [K in keyof SupportRequestCubitDeps]?: SupportRequestCubitDeps[K] };
let success: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Replaced by empty functions, so no toast is drawn and the tests check the calls instead.
  success = vi.spyOn(CustomToast, "showSuccess").mockImplementation(() => {});
  info = vi.spyOn(CustomToast, "showInfo").mockImplementation(() => {});
  // Built anew for each test, so a swap does not leak into the next. The inbox fake answers a
  // query for breached requests with an empty page; otherwise the same three requests would come
  // back for that query too.
  deps = {
    listSupportInboxRequests: {
      call: vi.fn(async (filters) =>
        filters.slaBreached
          ? pageOf([])
          : pageOf([
              request(1, "Tea for the team"),
              request(2, "Water refill", { status: "IN_PROGRESS", assigneeEmployeeId: 506 }),
              request(3, "Print the docs", { status: "ASSIGNED", assigneeEmployeeId: 506 }),
            ]),
      ),
    },
    listSupportStaff: { call: vi.fn(async () => [kamal, sadia]) },
    listSupportStaffProfiles: {
      call: vi.fn(async () => [
        SupportStaffProfileModel.fromJson({ employeeId: 506, status: "BUSY", capacityLimit: 5 }),
      ]),
    },
    listSupportSlaPolicies: {
      call: vi.fn(async () => [
        SupportSlaPolicyModel.fromJson({
          id: 41,
          name: "Pantry within the hour",
          responseTimeMinutes: 10,
          resolutionTimeMinutes: 60,
          escalationRules: [{ when: "breach", after_minutes: 45, action: "notify manager" }],
        }),
      ]),
    },
    getSupportRequest: { call: vi.fn(async (id: number) => request(id, "Tea for the team")) },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the container, since openTower registers the cubit factory again in each test.
  resetForTesting();
});

/**
 * Lets chains of already resolved promises run out inside act, thirty microtask turns deep. It
 * does not advance timers, so work behind a timeout would still be pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function openTower() {
  // The user id 11 set here is the one the tests expect as the last argument of each write.
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({
        userId: 11,
        activeCompanyID: 7,
        activeBranchID: 101,
        activeEmployeeID: 501,
        userType: "admin",
      }),
    }),
  );
  // unusedSupportDeps(deps) runs when the factory is called, so it sees whatever deps holds at
  // that moment.
  sl.registerFactory("SupportRequestCubit", () => new SupportRequestCubit(unusedSupportDeps(deps)));
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  // The branch's tower as a link opens it.
  navigate(() => router.go("/deeplink/support-queue"));
  // Settled twice: first for the route to resolve, then, once the heading is there, for the loads
  // the page still has under way.
  await settle();
  await screen.findByRole("heading", { name: "Control tower" });
  await settle();
}

/**
 * Limits queries to one card, since buttons such as "Hold" and "Send reminder" appear on several.
 * getByRole throws if no card, or more than one, has the title.
 */
const card = (title: string) => within(screen.getByRole("article", { name: title }));

describe("the control tower", () => {
  it("offers on each card only the moves its status takes", async () => {
    await openTower();
    // toEqual compares the whole list, so an extra button or a changed order fails as well. This
    // card is SUBMITTED; the next one is IN_PROGRESS and offers Complete in place of Assign and
    // Start.
    expect(
      card("Tea for the team")
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Assign", "Start", "Hold", "Send reminder"]);
    expect(
      card("Water refill")
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Hold", "Complete", "Send reminder"]);
  });

  it("assigns a request to the staff member picked and says so", async () => {
    // Answers with the request already changed, which lets the last check see the card move to
    // "Assigned".
    const update = vi.fn(async () =>
      request(1, "Tea for the team", { status: "ASSIGNED", assigneeEmployeeId: 505 }),
    );
    deps.updateSupportRequest = { call: update };
    const user = userEvent.setup();
    await openTower();
    await user.click(card("Tea for the team").getByRole("button", { name: "Assign" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Assign to staff" }));
    await user.click(sheet.getByRole("button", { name: /Sadia Rahman/ }));
    await settle();
    // Read after the click, so the sent time may lie slightly before it; that is why the
    // difference below goes through Math.abs.
    const before = Date.now();
    expect(update).toHaveBeenCalledWith(
      { assigneeEmployeeId: 505, status: "ASSIGNED", assignedAt: expect.any(String) },
      1,
      11,
    );
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast through unknown.
    const sent = (update.mock.calls[0] as unknown as [{ assignedAt: string }])[0].assignedAt;
    expect(sent).toMatch(/Z$/);
    // An unreadable time gives null, then 0, and a gap of decades that fails the check. The minute
    // of slack allows for a slow run.
    expect(Math.abs((serverTimeMillis(sent) ?? 0) - before)).toBeLessThan(60_000);
    expect(success).toHaveBeenCalledWith("Assigned to Sadia Rahman");
    expect(card("Tea for the team").getByText("Assigned")).toBeTruthy();
  });

  it("holds a request through an update of its status, asking for no wait time", async () => {
    const update = vi.fn(async () => request(2, "Water refill", { status: "ON_HOLD" }));
    // Registered although no call is expected, so that a hold taking the other route shows up in
    // the last assertion.
    const hold = vi.fn();
    deps.updateSupportRequest = { call: update };
    deps.holdSupportRequest = { call: hold };
    const user = userEvent.setup();
    await openTower();
    await user.click(card("Water refill").getByRole("button", { name: "Hold" }));
    await settle();
    expect(screen.queryByRole("dialog", { name: "Set wait time" })).toBeNull();
    expect(update).toHaveBeenCalledWith({ status: "ON_HOLD" }, 2, 11);
    expect(hold).not.toHaveBeenCalled();
  });

  it("sends one reminder for a second tap while the first is on its way", async () => {
    // Keeps the promise's resolver, so the first reminder stays unanswered until the test calls
    // answer. The empty function is there for the time before remind is called.
    let answer: (sent: boolean) => void = () => {};
    const remind = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    deps.notifySupportSlaRisk = { call: remind };
    const user = userEvent.setup();
    await openTower();
    const button = card("Water refill").getByRole("button", { name: "Send reminder" });
    // Both clicks land while the first call is pending; with a fake that answered at once, the
    // guard against a second send would not be tested.
    await user.dblClick(button);
    await act(async () => answer(true));
    expect(remind).toHaveBeenCalledTimes(1);
    expect(remind).toHaveBeenCalledWith(2, "Overdue risk on Water refill", 11);
    expect(success).toHaveBeenCalledWith("Reminder sent");
  });

  it("shows the roster with each member's load and hands them only what is not started", async () => {
    const user = userEvent.setup();
    await openTower();
    await user.click(screen.getByRole("tab", { name: "Routing" }));
    const roster = within(screen.getByRole("list", { name: "Support staff" }));
    // The 2 counts requests 2 and 3, both assigned to Kamal, and the 5 is his capacityLimit. Sadia
    // has no profile, so her line shows a plain count without a limit.
    expect(roster.getByText("Support · 2 / 5 load")).toBeTruthy();
    expect(roster.getByText("Busy")).toBeTruthy();
    expect(roster.getByText("Facilities · 0 assigned")).toBeTruthy();
    expect(roster.getByText("Available")).toBeTruthy();
    // The first Assign button belongs to Kamal, as the name of the sheet it opens confirms.
    await user.click(roster.getAllByRole("button", { name: "Assign" })[0] as HTMLElement);
    const sheet = within(await screen.findByRole("dialog", { name: "Assign to Kamal Uddin" }));
    // Keeps the buttons inside list items, leaving out the sheet's other controls, and cuts each
    // text at the priority "P2" so that the title remains. Request 2 is in progress and request 3
    // is already assigned to Kamal, which leaves request 1.
    expect(
      sheet
        .getAllByRole("button")
        .filter((b) => b.closest("li"))
        .map((b) => b.textContent?.split("P2")[0]),
    ).toEqual(["Tea for the team"]);
  });

  it("says there is nothing to hand out when every request is started", async () => {
    // Replaces the inbox before the page opens and ignores the filters, so each query returns the
    // one started request.
    deps.listSupportInboxRequests = {
      call: vi.fn(async () =>
        pageOf([request(2, "Water refill", { status: "IN_PROGRESS", assigneeEmployeeId: 506 })]),
      ),
    };
    const user = userEvent.setup();
    await openTower();
    await user.click(screen.getByRole("tab", { name: "Routing" }));
    await user.click(screen.getAllByRole("button", { name: "Assign" })[0] as HTMLElement);
    // The message takes the place of the sheet, so the test also checks that no dialog opened.
    expect(info).toHaveBeenCalledWith("No open requests to assign.");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lists the due-time rules with their targets and steps", async () => {
    const user = userEvent.setup();
    await openTower();
    await user.click(screen.getByRole("tab", { name: "Due times" }));
    expect(screen.getByText("Pantry within the hour")).toBeTruthy();
    // The 10 and 60 come from the policy's response and resolution minutes in beforeEach; the line
    // below is put together from its single escalation rule.
    expect(screen.getByText("Business hours · Reply 10m · Resolve 60m")).toBeTruthy();
    expect(screen.getByText("If breach after 45m → notify manager")).toBeTruthy();
  });
});
