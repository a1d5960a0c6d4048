import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate } from "../../../../../app/app_router_test_support";
import { createAppRouter } from "../../../../../app/app_routes";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting, sl } from "../../../../../injection_container";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { SupportRequestEventModel } from "../../../domain/entities/support_records";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { unusedSupportDeps } from "../../../testing/support_fakes";
import type { SupportRequestCubitDeps } from "../../state/support_request_cubit";
import { SupportRequestCubit } from "../../state/support_request_cubit";

// The viewer is employee 501.
const request = (fields: Record<string, unknown>) =>
  SupportRequestModel.fromJson({
    id: 15,
    title: "Tea for the team",
    status: "IN_PROGRESS",
    requesterEmployeeId: 900,
    assigneeEmployeeId: 501,
    ...fields,
  });

/**
 * Holds the calls the cubit will get. The mapped type strips `readonly` and makes the members
 * optional, so a test can assign just the one it cares about.
 */
let deps: { -readonly [K in keyof SupportRequestCubitDeps]?: SupportRequestCubitDeps[K] };

beforeEach(() => {
  // Employee 501 is the assignee in the base request, which makes the viewer its assignee unless a
  // case overrides the ids. User 11 is a separate number, and it is the one the update call
  // receives.
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({
        userId: 11,
        activeCompanyID: 7,
        activeBranchID: 101,
        activeEmployeeID: 501,
        userType: "employee",
      }),
    }),
  );
  // The first event carries a note and the second has none, so the history test covers both forms
  // of a timeline row.
  deps = {
    getSupportRequest: { call: vi.fn(async () => request({})) },
    listSupportRequestEvents: {
      call: vi.fn(async () => [
        SupportRequestEventModel.fromJson({ id: 1, status: "SUBMITTED", note: "From the form" }),
        SupportRequestEventModel.fromJson({ id: 2, status: "PENDING" }),
      ]),
    },
  };
  // The factory body runs when the page asks for its cubit, not here, so it picks up whatever a
  // test has put into `deps` by then.
  sl.registerFactory("SupportRequestCubit", () => new SupportRequestCubit(unusedSupportDeps(deps)));
});
// Puts the `CustomToast.showError` spy back to the real method, so a test that silences the toast
// does not silence it for the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetForTesting();
});

/**
 * Lets chains of resolved promises run out inside `act`, so the state changes they cause are
 * rendered before the next check. It advances microtasks and no timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Renders first and navigates second, then settles. Call it after the test has set up `deps`,
 * because the page starts reading as soon as the route opens.
 */
async function openDetail() {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  navigate(() => router.go("/support/15"));
  await settle();
}

describe("a support request's page", () => {
  it("waits for its first answer without saying the request is missing, then shows its history", async () => {
    let answer: (value: SupportRequestModel) => void = () => {};
    // Keeps the request call pending and hands its `resolve` to the test. The events call still
    // answers at once, so this also covers a history that arrives before its request.
    deps.getSupportRequest = { call: () => new Promise((resolve) => (answer = resolve)) };
    await openDetail();
    expect(screen.getByRole("heading", { name: "Support request" })).toBeTruthy();
    expect(screen.queryByText("Request not found.")).toBeNull();
    expect(screen.queryByText("No updates yet.")).toBeNull();
    await act(async () => answer(request({})));
    expect(await screen.findByText("Live due time and response indicators")).toBeTruthy();
    expect(screen.getByText("2 updates")).toBeTruthy();
    expect(screen.getByText("From the form")).toBeTruthy();
    expect(screen.getByText("PENDING")).toBeTruthy();
  });

  // Columns are the viewer's role, the fields laid over the base request, the buttons that must
  // show and those that must not. The empty override gives a started request assigned to 501,
  // hence Complete, Hold and Decline. The lowercase "completed" row shows that the confirmation
  // card ignores letter case.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["the assignee of a started request", {}, ["Complete", "Hold", "Decline"], ["Confirm & close"]],
    ["the assignee of a held request", { status: "ON_HOLD" }, ["Resume", "Decline"], ["Hold"]],
    [
      "someone else",
      { assigneeEmployeeId: 506 },
      [],
      ["Start", "Complete", "Hold", "Decline", "Confirm & close"],
    ],
    [
      "the requester of a completed request",
      { status: "completed", requesterEmployeeId: 501, assigneeEmployeeId: 506 },
      ["Confirm & close"],
      ["Complete", "Hold", "Decline"],
    ],
    [
      "the assignee of a completed request",
      { status: "COMPLETED" },
      [],
      ["Complete", "Hold", "Decline", "Confirm & close"],
    ],
    [
      "the assignee of a waiting request",
      { status: "WAITING" },
      [],
      ["Start", "Complete", "Hold", "Decline", "Confirm & close"],
    ],
  ])("offers %s only its own moves", async (_, fields, shown, hidden) => {
    deps.getSupportRequest = { call: vi.fn(async () => request(fields)) };
    await openDetail();
    // The Timeline title appears once the request has loaded, so the absence checks below cannot
    // pass merely because the page is still on its spinner.
    await screen.findByText("Timeline");
    for (const name of shown) expect(screen.getByRole("button", { name })).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole("button", { name })).toBeNull();
    // A bar with no move in it is not drawn at all.
    expect(screen.queryByRole("region", { name: "Work on this request" }) !== null).toBe(
      shown.some((name) => name !== "Confirm & close"),
    );
  });

  it("closes a completed request once for a double tap, and the card goes", async () => {
    // The answer has the status CLOSED while the read says COMPLETED, so the card can go only if
    // the page takes over the request returned by the update.
    const update = vi.fn(async () => request({ status: "CLOSED", requesterEmployeeId: 501 }));
    deps.updateSupportRequest = { call: update };
    deps.getSupportRequest = {
      call: vi.fn(async () => request({ status: "COMPLETED", requesterEmployeeId: 501 })),
    };
    const user = userEvent.setup();
    await openDetail();
    await user.dblClick(await screen.findByRole("button", { name: "Confirm & close" }));
    await settle();
    // Two clicks must lead to one call. The arguments are the changed fields, then request 15,
    // then user 11.
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ status: "CLOSED" }, 15, 11);
    expect(screen.queryByRole("button", { name: "Confirm & close" })).toBeNull();
    expect(screen.getByText("Closed")).toBeTruthy();
  });

  it("tells a refused completion and keeps the request as it was", async () => {
    // The empty implementation keeps the toast from being drawn while its calls are still
    // recorded.
    const error = vi.spyOn(CustomToast, "showError").mockImplementation(() => {});
    deps.completeSupportRequest = {
      call: vi.fn(async () => {
        throw new GraphQLFailure("A request cannot become completed.", "CONFLICT");
      }),
    };
    const user = userEvent.setup();
    await openDetail();
    await user.click(await screen.findByRole("button", { name: "Complete" }));
    await settle();
    // The viewer gets the page's fixed sentence, not the message carried by the failure. The
    // enabled Complete button then proves that the busy state ended and the status did not change.
    expect(error).toHaveBeenCalledWith("Unable to update the request. Please try again.");
    expect(screen.getByRole("button", { name: "Complete" })).toHaveProperty("disabled", false);
  });

  it("keeps the request shown when a pulled refresh fails, with the failure above it", async () => {
    // The first read succeeds and each later one fails, so the page holds a request when the
    // refresh goes wrong.
    const read = vi
      .fn<SupportRequestCubitDeps["getSupportRequest"]["call"]>()
      .mockResolvedValueOnce(request({}))
      .mockRejectedValue(new GraphQLFailure("The desk is offline.", "UNAVAILABLE"));
    deps.getSupportRequest = { call: read };
    await openDetail();
    const title = await screen.findByText("Tea for the team");
    const body = title.closest(".support-detail__body") as HTMLElement;
    // The finger goes down at 10 and lifts at 200, a downward pull of 190 pixels, which counts as
    // a refresh and causes the second read.
    fireEvent.touchStart(body, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(body, { changedTouches: [{ clientY: 200 }] });
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Unable to load request")).toBeTruthy();
    expect(screen.getByText("Tea for the team")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Complete" })).toBeTruthy();
  });

  it("says so when the request cannot be read, and Retry asks again", async () => {
    // The opening read fails and later ones succeed, so the two counted calls are the page opening
    // and the Retry click.
    const read = vi
      .fn<SupportRequestCubitDeps["getSupportRequest"]["call"]>()
      .mockRejectedValueOnce(new GraphQLFailure("Support request not found.", "NOT_FOUND"))
      .mockResolvedValue(request({}));
    deps.getSupportRequest = { call: read };
    const user = userEvent.setup();
    await openDetail();
    expect(await screen.findByText("Unable to load request")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Tea for the team")).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
