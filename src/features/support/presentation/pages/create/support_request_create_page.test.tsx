/*
 * Exercises the support request form by rendering the real page with a real cubit whose data calls
 * are faked, then driving it as a user would. Checks look at the rendered roles and text, the
 * payloads captured on create, the device preferences, the preloaded images and the filed notices.
 * The fakes read module-level variables that are reset before each test, so a test that needs
 * other templates or a slower staff answer sets them before it opens the form. Most steps then
 * wait on settle so that resolved promises reach the screen.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { mediaBaseUrl } from "../../../../../core/format/media_url";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { resetForTesting, sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import type { MemoryImagePreloader } from "../../../../../platform/image_preload/memory";
import { installPlatform, platform } from "../../../../../platform/platform";
import {
  SupportRequestTemplateModel,
  SupportStaffModel,
  SupportStaffProfileModel,
} from "../../../domain/entities/support_records";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { unusedSupportDeps } from "../../../testing/support_fakes";
import { SupportRequestCubit } from "../../state/support_request_cubit";
import { SupportRequestCreatePage } from "./support_request_create_page";
import { autoAssignPrefKey } from "./support_request_device_prefs";

/**
 * Beta desk is listed first on purpose for the selection check: a form that simply took the first
 * row would show 61, not 62. One avatar path has a leading slash and the other doesn't, so the
 * preload test covers both shapes.
 */
const staff = [
  SupportStaffModel.fromJson({ id: 61, title: "Beta desk", avatar: "uploads/b.png" }),
  SupportStaffModel.fromJson({ id: 62, title: "Alpha desk", avatar: "/uploads/a.png" }),
];
// Alpha desk is the best match: available, against Beta desk offline.
const profiles = [
  SupportStaffProfileModel.fromJson({ id: 1, employeeId: 61, status: "offline" }),
  SupportStaffProfileModel.fromJson({ id: 2, employeeId: 62, status: "available" }),
];
/**
 * Each detail here surfaces as a chip in the tests: 10 minutes as "ETA 10m", "per_cup" as "Cost
 * per cup", and the approval flag as "Approval required".
 */
const coffee = SupportRequestTemplateModel.fromJson({
  id: 7,
  title: "Coffee",
  category: "refreshment",
  defaultEtaMinutes: 10,
  costModel: "per_cup",
  requiresApproval: true,
  sortOrder: 0,
  isActive: true,
});

/**
 * The schema mixes a proper file field with a bare string, so the form has to cope with an entry
 * that isn't an object.
 */
const printing = SupportRequestTemplateModel.fromJson({
  id: 8,
  title: "Printing",
  category: "office",
  sortOrder: 1,
  isActive: true,
  formSchema: { fields: [{ key: "doc", label: "Document", type: "file" }, "not a field"] },
});

let created: JsonMap[];
let templates: SupportRequestTemplateModel[];
/**
 * Held as a promise rather than as rows, so a test can keep the staff list pending and look at the
 * loading state.
 */
let staffAnswer: Promise<SupportStaffModel[]>;

// A new in-memory platform per test keeps a stored auto-assign choice from leaking into the next
// one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  created = [];
  staffAnswer = Promise.resolve(staff);
  templates = [coffee];
});
// Clears the container too, since one test registers a notification centre in it.
afterEach(() => {
  vi.restoreAllMocks();
  resetForTesting();
});

/**
 * Lets up to 30 rounds of promise callbacks run inside act, enough for the chained fakes here. It
 * moves no timers and doesn't wait for a promise that stays pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

function openForm() {
  // The stored preference reads as null and its write never settles, so the auto-assign checks
  // rest on the device preference and can't depend on a finished save.
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({
      listSupportRequestTemplates: { call: async () => templates },
      listSupportStaff: { call: () => staffAnswer },
      listSupportStaffProfiles: { call: async () => profiles },
      getSupportRequestPref: { call: async () => null },
      upsertSupportRequestPref: { call: () => new Promise(() => undefined) },
      createSupportRequest: {
        // Keeps the payload for the assertions and answers with a request that carries the same
        // title.
        call: async (data) => {
          created.push(data);
          return SupportRequestModel.fromJson({ id: 900, title: String(data.title) });
        },
      },
    }),
  );
  // Returned to the test so it can check that the page reported a sent request.
  const sent = vi.fn();
  render(
    <AppLocalizationsProvider locale="en">
      <SheetHeightLimit>
        <SupportRequestCreatePage
          cubit={cubit}
          userId={11}
          companyId={7}
          branchId={101}
          employeeId={501}
          upload={async () => "https://files.test/a.pdf"}
          onSent={sent}
          onLeave={() => undefined}
        />
      </SheetHeightLimit>
    </AppLocalizationsProvider>,
  );
  return sent;
}

/**
 * A function, so each use looks the control up afresh instead of holding an element that a render
 * may have replaced.
 */
const staffBox = () => screen.getByRole("combobox", { name: "Select support staff" });

describe("the support request form", () => {
  it("offers the settings to every requester, so a hand pick can go back to the best match", async () => {
    const user = userEvent.setup();
    openForm();
    await settle();
    // Chosen without any click: 62 is the available member.
    expect((staffBox() as HTMLSelectElement).value).toBe("62");
    await user.selectOptions(staffBox(), "61");
    // Picking someone by hand also switches auto-assign off for employee 501 on the device.
    expect(platform().preferences.getBool(autoAssignPrefKey(501))).toBe(false);

    await user.click(screen.getByRole("button", { name: "Request settings" }));
    const sheet = await screen.findByRole("dialog");
    const auto = within(sheet).getByRole("switch", { name: /Assign to best match/ });
    expect((auto as HTMLInputElement).checked).toBe(false);
    await user.click(auto);
    await user.keyboard("{Escape}");
    await settle();
    // Switching auto-assign back on replaces the hand pick of 61 with the best match.
    expect((staffBox() as HTMLSelectElement).value).toBe("62");
    expect(platform().preferences.getBool(autoAssignPrefKey(501))).toBe(true);
  });

  it("shows the title only for help, and the chosen type's details as chips", async () => {
    const user = userEvent.setup();
    openForm();
    await settle();
    // Before any type is chosen there is no title box either.
    expect(screen.queryByRole("textbox", { name: "Request title" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Coffee" }));
    expect(screen.queryByRole("textbox", { name: "Request title" })).toBeNull();
    const chips = within(screen.getByRole("list", { name: "Request type details" }));
    // Compares the whole list, so an extra, missing or reordered chip fails.
    expect(chips.getAllByRole("listitem").map((chip) => chip.textContent)).toEqual([
      "Coffee",
      "refreshment",
      "ETA 10m",
      "Cost per cup",
      "Approval required",
    ]);
    expect(screen.getByRole("heading", { name: "Coffee preferences" })).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Help" }));
    expect(screen.getByRole("textbox", { name: "Request title" })).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Request details" })).toBeTruthy();
    // A stand-in type has no cost, approval or category of its own beyond "general".
    expect(
      within(screen.getByRole("list", { name: "Request type details" }))
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["Help", "general", "ETA 20m"]);

    // The faked templates hold only Coffee, so this button and its "Drinking water" title come
    // from the form's own types.
    await user.click(screen.getByRole("button", { name: "Water" }));
    expect(screen.getByText("Drinking water")).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Request title" })).toBeNull();
  });

  it("sends the location typed, and switching the section off empties it", async () => {
    const user = userEvent.setup();
    const sent = openForm();
    await settle();
    await user.click(screen.getByRole("button", { name: "Water" }));
    const section = screen.getByRole("switch", { name: "Location details" });
    // The section starts switched off, with its fields not rendered.
    expect(screen.queryByRole("textbox", { name: "Room" })).toBeNull();
    await user.click(section);
    await user.type(screen.getByRole("textbox", { name: "Room" }), "4B");
    // Off and on again: the "4B" typed before must not come back with the section.
    await user.click(section);
    expect(screen.queryByRole("textbox", { name: "Room" })).toBeNull();
    await user.click(section);
    expect((screen.getByRole("textbox", { name: "Room" }) as HTMLInputElement).value).toBe("");

    // The surrounding spaces are deliberate; the payload below is expected to hold "Pantry
    // counter".
    await user.type(screen.getByRole("textbox", { name: "Label" }), " Pantry counter ");
    await user.type(screen.getByRole("textbox", { name: "Desk (optional)" }), "D-12");
    await user.click(screen.getByRole("button", { name: "Send request" }));
    // Sending first asks when the request is for, so the request is created only after this
    // choice.
    await user.click(await screen.findByRole("button", { name: "Now" }));
    await settle();
    expect(sent).toHaveBeenCalled();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      title: "Drinking water",
      locationLabel: "Pantry counter",
      locationDesk: "D-12",
    });
    // toMatchObject ignores extra keys, so absence needs its own check: a field that was cleared
    // or never filled is left out of the payload rather than sent empty.
    expect(created[0]).not.toHaveProperty("locationRoom");
    expect(created[0]).not.toHaveProperty("locationZone");
  });

  it("holds a skeleton and the preferences line while they load, then warms the staff pictures from the media host", async () => {
    // Assigned inside the promise below so the test decides when the staff list arrives; the no-op
    // only gives it a starting value.
    let answer: (rows: SupportStaffModel[]) => void = () => undefined;
    staffAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    openForm();
    // Checked straight after rendering, without settling, while the staff call is still pending.
    expect(screen.getByRole("status", { name: "Loading support staff" })).toBeTruthy();
    expect(screen.getByText("Loading your preferences…")).toBeTruthy();
    expect(screen.queryByRole("combobox", { name: "Select support staff" })).toBeNull();
    answer(staff);
    await settle();
    expect(screen.queryByText("Loading your preferences…")).toBeNull();
    expect(staffBox()).toBeTruthy();
    // Drops a trailing slash from the base so that the expected addresses have exactly one slash
    // at the join.
    const base = mediaBaseUrl().replace(/\/$/, "");
    // The pictures are expected in the order of the staff rows, with the best match not moved to
    // the front.
    expect((platform().imagePreload as MemoryImagePreloader).loaded).toEqual([
      `${base}/uploads/b.png`,
      `${base}/uploads/a.png`,
    ]);
  });

  it("files what its checks say as support notices", async () => {
    const centre = new NotificationCenterCubit();
    // Registered before the form opens, so that the page's notices land in this instance, where
    // the test can read them.
    sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
    const user = userEvent.setup();
    openForm();
    await settle();
    await user.click(screen.getByRole("button", { name: "Send request" }));
    // The type is checked before the title: with neither given, only the missing type is reported.
    expect(centre.state.items.map((n) => [n.message, n.category])).toEqual([
      ["Choose a request type first.", "Support"],
    ]);
    await user.click(screen.getByRole("button", { name: "Help" }));
    await user.click(screen.getByRole("button", { name: "Send request" }));
    // The latest notice is at index 0, ahead of the one from the first attempt.
    expect(centre.state.items[0]).toMatchObject({
      message: "Add a short request title.",
      category: "Support",
    });
    // Neither failed check let a request through.
    expect(created).toEqual([]);
  });

  it("groups a type's own fields under Request details, a file with Replace and Remove", async () => {
    // Set before the form opens, because the fake reads this variable when the page loads its
    // templates.
    templates = [coffee, printing];
    const user = userEvent.setup();
    openForm();
    await settle();
    expect(screen.queryByRole("heading", { name: "Request details" })).toBeNull();
    // Choosing this type brings up the file field declared in the Printing template.
    await user.click(screen.getByRole("button", { name: "Print docs" }));
    const group = within(screen.getByRole("region", { name: "Request details" }));
    const pdf = new File(["%PDF-1.4 tiny"], "brief.pdf", { type: "application/pdf" });
    await user.upload(group.getByLabelText("Attach file"), pdf);
    // The name appears only after the stubbed upload has resolved, hence the waiting query.
    await screen.findByText("brief.pdf");
    expect(group.getByLabelText("Replace file")).toBeTruthy();
    await user.click(group.getByRole("button", { name: "Remove" }));
    expect(screen.queryByText("brief.pdf")).toBeNull();
    // Removing the file returns the control to its first state, with "Attach file" in place of
    // "Replace file".
    expect(group.getByLabelText("Attach file")).toBeTruthy();
  });
});
