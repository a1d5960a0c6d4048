/*
 * Exercises the shift template page through its rendered roles and texts, with a real
 * ShiftTemplateCubit on top of fake use cases. Each test opens the page through openPage, which
 * hands back the fakes, the employee stub and the router, so a test can check both what the user
 * sees and what was sent. Toast calls are caught in a shared list that is emptied before each
 * test. The cases follow the page's flows: load and retry, the empty state, create with the step
 * on to bulk assignment, edit, refused input, double presses and delete.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroShiftTemplateModel } from "../../../domain/entities/kavro_shift_template_model";
import {
  ShiftTemplateCubit,
  type ShiftTemplateCubitUseCases,
} from "../../state/shift_template_cubit";
import { renderShiftScreen } from "../../testing/render_shift_screen";
import { ShiftTemplateManagementPage } from "./shift_template_management_page";

/**
 * Success and error toasts share this list with a prefix for their kind, so one toEqual checks the
 * kind, the text, the order and that no further toast came.
 */
let toasts: string[];

// The platform is installed afresh and the list emptied before each test, so nothing carries over
// from an earlier one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  toasts = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

// Undoes the two CustomToast spies; the use case fakes need no reset, as openPage makes new ones
// on each call.
afterEach(() => vi.restoreAllMocks());

/**
 * No overtime cap is given, so this card's rules line ends after the "OT after" part.
 */
const day = KavroShiftTemplateModel.fromJson({
  id: 1,
  companyId: 7,
  title: "Day shift",
  shiftType: "OFFICE",
  startTime: "09:00:00",
  endTime: "18:00:00",
  breakMinutes: 60,
  graceBeforeMinutes: 10,
  graceAfterMinutes: 15,
  overtimeStartAfterMinutes: 30,
});

/**
 * Each option replaces one fake's answer. Left out, the list holds the day shift, create answers
 * with a template of id 9, delete answers true and the guide is off.
 */
function openPage(
  options: {
    list?: () => Promise<KavroShiftTemplateModel[]>;
    guided?: boolean;
    create?: () => Promise<KavroShiftTemplateModel>;
    remove?: () => Promise<boolean>;
  } = {},
) {
  // The fakes are returned as vi.fn, so a test can also change an answer after the page has
  // opened, as the Retry test does.
  const useCases = {
    getShiftTemplates: { call: vi.fn(options.list ?? (async () => [day])) },
    createShiftTemplate: {
      call: vi.fn(
        options.create ??
          (async () =>
            new KavroShiftTemplateModel(9, 7, "Night", "OFFICE", "22:00:00", "06:00:00", 30)),
      ),
    },
    updateShiftTemplate: {
      call: vi.fn(async () =>
        KavroShiftTemplateModel.fromJson({ ...day.toJson(), breakMinutes: 45 }),
      ),
    },
    deleteShiftTemplate: { call: vi.fn(options.remove ?? (async () => true)) },
  };
  // The cast lets plain objects with a `call` stand in for the use cases. The compiler therefore
  // won't notice when the cubit needs another one: it would be undefined here and fail at run
  // time.
  const cubit = new ShiftTemplateCubit(useCases as unknown as ShiftTemplateCubitUseCases);
  const employees = { clearCheckInWindows: vi.fn() };
  // One option sets both guidedSetup and assignAfterCreate, the two flags that openForm requires
  // before it offers bulk assignment.
  const guided = options.guided ?? false;
  const { router } = renderShiftScreen(
    <ShiftTemplateManagementPage
      userId={11}
      companyId={7}
      branchId={101}
      guidedSetup={guided}
      assignAfterCreate={guided}
    />,
    { ShiftTemplateCubit: cubit, EmployeeCubit: employees },
  );
  return { useCases, employees, router };
}

/**
 * A function, not a constant, because the sheet exists only after a button has opened it. The
 * confirm questions have the role alertdialog, so they are not matched here.
 */
const form = () => screen.getByRole("dialog");
const field = (name: string) => within(form()).getByRole("textbox", { name });

describe("ShiftTemplateManagementPage", () => {
  it("shows each template as a card of three lines", async () => {
    openPage();
    // The list loads asynchronously, so the card has to be awaited; once it is there, its lines
    // can be read directly.
    const card = await screen.findByRole("listitem", { name: "Day shift" });
    expect(within(card).getByText("09:00 AM – 06:00 PM · Office · 60 min break")).toBeVisible();
    expect(within(card).getByText("Grace \u221210 / +15 min · OT after 30 min")).toBeVisible();
  });

  it("shows a failed list with its text, and Retry loads it again", async () => {
    const { useCases } = openPage({
      list: async () => {
        throw new GraphQLFailure("Failed to load shift templates.", "Server down");
      },
    });
    expect(await screen.findByText("Couldn’t load shifts")).toBeVisible();
    expect(screen.getByText("Failed to load shift templates: Server down")).toBeVisible();
    // The once-only answer goes ahead of the failing implementation for the next call, so Retry
    // succeeds while the first load failed.
    useCases.getShiftTemplates.call.mockResolvedValueOnce([day]);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("listitem", { name: "Day shift" })).toBeVisible();
  });

  it.each<[boolean, string | null, string, string]>([
    [
      true,
      "Step 1 of 2",
      "Create your first shift. Next you will assign it to employees.",
      "Create first shift",
    ],
    [false, null, "Create a template once and reuse its timings across branches.", "New shift"],
  ])("with the guide %s shows its empty state", async (guided, eyebrow, message, button) => {
    openPage({ list: async () => [], guided });
    expect(await screen.findByText("No shift templates yet")).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    // Compares presence with expectation: in the guide both sides are true, without it the eyebrow
    // is null and both are false.
    expect(screen.queryByText("Step 1 of 2") !== null).toBe(eyebrow !== null);
    // The empty state's own button; the bar's add action is there too.
    expect(screen.getAllByRole("button", { name: button }).at(-1)).toBeVisible();
  });

  it("in the guide creates a shift, drops the cached windows and goes on to bulk assignment in its place", async () => {
    const { useCases, employees, router } = openPage({ list: async () => [], guided: true });
    await userEvent.click(await screen.findByRole("button", { name: "Create first shift" }));
    await screen.findByRole("dialog", { name: "Create Shift Template" });
    await userEvent.type(field("Title"), "Night");
    // Times are left alone, so the payload below must carry the form's default start of 09:00:00.
    await userEvent.type(field("Break (min)"), "30");
    await userEvent.click(within(form()).getByRole("button", { name: "Create Template" }));

    const offer = await screen.findByRole("alertdialog", { name: "Shift created" });
    expect(useCases.createShiftTemplate.call).toHaveBeenCalledWith(
      7,
      expect.objectContaining({ title: "Night", breakMinutes: 30, startTime: "09:00:00" }),
      11,
    );
    expect(toasts).toEqual(['success Shift template "Night" created.']);
    // Exactly one clearing is expected: the create must drop the windows, and going on to the
    // question must not do it again.
    expect(employees.clearCheckInWindows).toHaveBeenCalledTimes(1);
    await userEvent.click(within(offer).getByRole("button", { name: "Assign shifts" }));
    const bulk = await screen.findByTestId("route-bulkShiftAssignment");
    // The id 9 comes from the record the create fake returned, not from the form, which shows that
    // the saved template is what the next page receives.
    expect(JSON.parse(bulk.textContent ?? "")).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 101,
      guidedSetup: true,
      initialTemplateId: 9,
    });
    // The bulk page replaced this one. Had it been pushed on top, there would be a page to go back
    // to and canPop would be true.
    expect(router.canPop()).toBe(false);
  });

  it("edits without offering the bulk assignment", async () => {
    const { useCases } = openPage({ guided: true });
    // The card button is named by its content, so its name starts with the title and goes on with
    // the times and rules; hence the pattern. The delete button's name starts with "Delete
    // template:" and does not match.
    await userEvent.click(await screen.findByRole("button", { name: /^Day shift/ }));
    expect(field("Break (min)")).toHaveValue("60");
    // Typing adds to what the field holds, so without the clear the break would read 6045.
    await userEvent.clear(field("Break (min)"));
    await userEvent.type(field("Break (min)"), "45");
    await userEvent.click(within(form()).getByRole("button", { name: "Update Template" }));
    await waitFor(() => expect(toasts).toEqual(['success Shift template "Day shift" updated.']));
    // Grace after was not touched, yet 15 is sent: an edit sends the record's other values along
    // with the changed one.
    expect(useCases.updateShiftTemplate.call).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ breakMinutes: 45, graceAfterMinutes: 15 }),
      11,
    );
    // The guide is on here, so it is the edit itself that must keep the question away.
    expect(screen.queryByRole("alertdialog", { name: "Shift created" })).toBeNull();
  });

  it("refuses a blank title and minutes that are not whole, sending nothing", async () => {
    const { useCases } = openPage();
    await userEvent.click(await screen.findByRole("button", { name: "New shift" }));
    // The dot makes 4.5 fail the whole-number check. The blank title is refused in the same press,
    // so both texts must show together.
    await userEvent.type(field("Grace after (min)"), "4.5");
    await userEvent.click(within(form()).getByRole("button", { name: "Create Template" }));
    expect(within(form()).getByText("Title is required.")).toBeVisible();
    expect(
      within(form()).getByText("Grace after (min) must be a whole number, 0 or more."),
    ).toBeVisible();
    expect(useCases.createShiftTemplate.call).not.toHaveBeenCalled();
  });

  it("sends one create for two quick presses, and a failure keeps the form with its text", async () => {
    // Holds the reject of the pending create. It is set only once the form has called create, so
    // it must not be used before the save press.
    let fail!: (error: unknown) => void;
    const { useCases } = openPage({
      create: () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    });
    await userEvent.click(await screen.findByRole("button", { name: "New shift" }));
    await userEvent.type(field("Title"), "Night");
    const save = within(form()).getByRole("button", { name: "Create Template" });
    // fireEvent dispatches synchronously, so the second press follows the first with no await
    // between them.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    expect(useCases.createShiftTemplate.call).toHaveBeenCalledTimes(1);
    // Until this point the request is still open, which is what keeps the save button disabled;
    // the rejection must enable it again.
    fail(new GraphQLFailure("Failed to create shift template.", "Only owners"));
    await waitFor(() => expect(save).toBeEnabled());
    expect(toasts).toEqual(["error Failed to create shift template: Only owners"]);
    expect(field("Title")).toHaveValue("Night");
  });

  // The last column is the number of cards left. A delete the server answers with false must look
  // the same to the user as one that fails.
  it.each<[string, () => Promise<boolean>, string, number]>([
    ["deletes after the question", async () => true, "success Template deleted.", 0],
    [
      "keeps the card when the server did not delete",
      async () => false,
      'error Could not delete "Day shift". Try again.',
      1,
    ],
    [
      "keeps the card when the server's answer could not be read",
      () => Promise.reject(new GraphQLFailure("Failed to delete shift template.")),
      'error Could not delete "Day shift". Try again.',
      1,
    ],
  ])("%s", async (_case, remove, toast, left) => {
    const { useCases, employees } = openPage({ remove });
    await userEvent.click(
      await screen.findByRole("button", { name: "Delete template: Day shift" }),
    );
    const question = screen.getByRole("alertdialog", { name: "Delete template?" });
    expect(within(question).getByText('This will permanently remove "Day shift".')).toBeVisible();
    await userEvent.click(within(question).getByRole("button", { name: "Delete" }));
    // On success the page clears the windows before it shows the toast, so once the toast is there
    // the counts below are settled.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(useCases.deleteShiftTemplate.call).toHaveBeenCalledWith(1, 11);
    expect(screen.queryAllByRole("listitem", { name: "Day shift" })).toHaveLength(left);
    // Windows are cleared only by a real delete: no card left means 1 clearing, one card left
    // means 0.
    expect(employees.clearCheckInWindows).toHaveBeenCalledTimes(1 - left);
  });

  it("sends nothing when the delete is cancelled", async () => {
    const { useCases } = openPage();
    await userEvent.click(
      await screen.findByRole("button", { name: "Delete template: Day shift" }),
    );
    // Cancelling answers the question with no, and the page returns before it reaches the cubit.
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(useCases.deleteShiftTemplate.call).not.toHaveBeenCalled();
    expect(screen.getByRole("listitem", { name: "Day shift" })).toBeVisible();
  });
});
