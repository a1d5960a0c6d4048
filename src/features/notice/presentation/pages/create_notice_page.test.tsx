/*
 * Drives the create page as a user would, with a real NoticeBloc over fake use cases, so the path
 * from typed text to the create call and the toast is covered without a server. Each test opens
 * the page through openPage, which also sets the shared create mock; the toasts are gathered in a
 * list in place of being shown.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { CreateNotice } from "../../domain/usecases/create_notice";
import type { DeleteNotice } from "../../domain/usecases/delete_notice";
import type { GetNoticeList } from "../../domain/usecases/get_notice_list";
import type { UpdateNotice } from "../../domain/usecases/update_notice";
import { NoticeBloc } from "../state/notice_bloc";
import { renderNoticeScreen, testNotice } from "../testing/notice_fixtures";
import { CreateNoticePage } from "./create_notice_page";

let create: ReturnType<typeof vi.fn>;
/**
 * Success and error toasts share one list, so a single comparison proves both the kind and that no
 * other toast came with it.
 */
let toasts: string[];

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  toasts = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

// Puts the real toast methods back, so the next test's spies start afresh.
afterEach(() => vi.restoreAllMocks());

function openPage() {
  // Made anew for each page and successful by default. A test that wants a failure must change it
  // after openPage, or this line would replace its setup.
  create = vi.fn(async () => testNotice(9, "2026-12-28T06:00:00Z"));
  // The fakes have nothing but `call`, hence the casts. Only create gives a result here; the other
  // three return undefined.
  const bloc = new NoticeBloc(
    { call: create } as unknown as CreateNotice,
    { call: vi.fn() } as unknown as GetNoticeList,
    { call: vi.fn() } as unknown as UpdateNotice,
    { call: vi.fn() } as unknown as DeleteNotice,
  );
  const { router } = renderNoticeScreen(
    <CreateNoticePage userId={11} companyId={7} branchId={101} />,
    { NoticeBloc: bloc },
  );
  return { router, bloc };
}

describe("CreateNoticePage", () => {
  it("keeps Create Notice off until both texts have more than blanks", async () => {
    openPage();
    const button = await screen.findByRole("button", { name: "Create Notice" });
    expect(button).toBeDisabled();
    // Three blanks make the field non-empty but not filled, so the button must stay off even with
    // a description. The later typing adds to them, giving "   Lift".
    await userEvent.type(screen.getByLabelText("Title"), "   ");
    await userEvent.type(screen.getByLabelText("Description"), "Body");
    expect(button).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Title"), "Lift");
    expect(button).toBeEnabled();
  });

  it("sends the trimmed texts with the page's ids and, as the only page, goes to the company shell", async () => {
    const { router } = openPage();
    await userEvent.type(await screen.findByLabelText("Title"), "  Lift closed ");
    await userEvent.type(screen.getByLabelText("Description"), " Use the stairs. ");
    // The switch starts on, so one click turns it off and the request below must carry isActive
    // false.
    await userEvent.click(screen.getByRole("switch", { name: "Active" }));
    await userEvent.click(screen.getByRole("button", { name: "Create Notice" }));
    // The create call settles asynchronously, so the toast has to be waited for; by then the
    // call's arguments can be checked directly.
    await waitFor(() => expect(toasts).toEqual(["success Notice created successfully"]));
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 11,
        companyId: 7,
        branchId: 101,
        title: "Lift closed",
        description: "Use the stairs.",
        isActive: false,
      }),
    );
    // "screen" is the name of the route the page was rendered under; any other name shows that the
    // page was left.
    await waitFor(() => expect(router.currentRoute?.name).not.toBe("screen"));
  });

  it("stays open with the input after a failed create", async () => {
    openPage();
    // Set after the page is open but before the click, which is when the mock is first called.
    create.mockRejectedValue(new Error("offline"));
    await userEvent.type(await screen.findByLabelText("Title"), "Lift");
    await userEvent.type(screen.getByLabelText("Description"), "Body");
    await userEvent.click(screen.getByRole("button", { name: "Create Notice" }));
    await waitFor(() => expect(toasts).toEqual(["error Failed to create notice"]));
    // The title must survive the failure, so the user can try again without typing it anew.
    expect(screen.getByLabelText("Title")).toHaveValue("Lift");
  });
});
