/*
 * Drives the required-documents page through rendered markup, with a real state holder placed over
 * mocked use cases. Setup installs an in-memory platform and a fresh notification centre, and
 * openRules then builds the state holder, renders the page and returns the mocks. The tests act as
 * a user would and check both the visible text and the arguments that reached the mocks. Teardown
 * resets the shared container, so a registration does not leak into the next test.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center";
import { sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import {
  KavroDocumentRequirementModel,
  type KavroDocumentRequirementModel as Rule,
} from "../../domain/entities/document_models";
import { DocumentRequirementCubit } from "../state/document_library_cubits";
import { DocumentRequirementsPage } from "./document_requirements_page";

let centre: NotificationCenterCubit;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  centre = new NotificationCenterCubit();
  // The test keeps its own reference to the registered centre, so it can read the notices that the
  // page posts through the container.
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});
afterEach(() => sl.reset());

/**
 * The defaults come before the spread, so a test can override them: rule({ id: 2, category:
 * "Other" }) keeps companyId 7 but replaces "ID".
 */
const rule = (json: Record<string, unknown>) =>
  KavroDocumentRequirementModel.fromJson({ companyId: 7, category: "ID", ...json });

/**
 * Replacements for single use cases; one left out falls back to the successful answer in
 * openRules.
 */
interface Answers {
  load?: () => Promise<Rule[]>;
  create?: () => Promise<Rule>;
  update?: () => Promise<Rule>;
  remove?: () => Promise<boolean>;
}

/**
 * Call this after the setup hook has run, since rendering needs the platform and the registered
 * centre. The returned mocks show what the page asked for.
 */
function openRules(answers: Answers = {}) {
  const calls = {
    load: vi.fn(answers.load ?? (async () => [rule({ id: 1, title: "Passport" })])),
    create: vi.fn(answers.create ?? (async () => rule({ id: 2, title: "Tax" }))),
    update: vi.fn(answers.update ?? (async () => rule({ id: 1, title: "Passport" }))),
    remove: vi.fn(answers.remove ?? (async () => true)),
  };
  const cubit = new DocumentRequirementCubit({
    getDocumentRequirements: { call: calls.load },
    createDocumentRequirement: { call: calls.create },
    updateDocumentRequirement: { call: calls.update },
    deleteDocumentRequirement: { call: calls.remove },
  });
  renderRoutedScreen(<DocumentRequirementsPage userId={11} companyId={7} branchId={101} />, {
    DocumentRequirementCubit: cubit,
  });
  return calls;
}

describe("the required documents", () => {
  it("lists each rule with its role or All roles, and recovers from a failed load", async () => {
    // The first call rejects and later ones succeed, so the list can appear only if Retry really
    // loads again.
    const load = vi
      .fn<() => Promise<Rule[]>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([
        rule({ id: 1, title: "Passport" }),
        rule({ id: 2, title: "Licence", role: "Driver", category: "Other" }),
      ]);
    const calls = openRules({ load });
    expect(await screen.findByText("offline")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("ID • All roles")).toBeVisible();
    expect(screen.getByText("Other • Driver")).toBeVisible();
    // The order is branch, company, user, which differs from the order of the page's props. All
    // three are numbers, so the type checker would not notice a swap.
    expect(calls.load).toHaveBeenCalledWith(101, 7, 11);
  });

  it("shows the empty state", async () => {
    openRules({ load: async () => [] });
    expect(await screen.findByText("No requirements yet")).toBeVisible();
    expect(screen.getByText("Add required document rules for employees.")).toBeVisible();
  });

  it("creates once per tap, keeps the sheet open on a failure, and reloads when it closes", async () => {
    // The mock reads this flag at call time, so flipping it later lets the same open sheet succeed
    // on the second tap.
    let fail = true;
    const calls = openRules({
      create: async () => {
        if (fail) throw new Error("Title taken");
        return rule({ id: 2, title: "Tax" });
      },
    });
    await screen.findByText("Passport");
    await userEvent.click(screen.getByRole("button", { name: "Add requirement" }));
    const sheet = await screen.findByRole("dialog", { name: "Add requirement" });
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Title" }), "Tax");
    await userEvent.click(within(sheet).getByRole("button", { name: "Create" }));
    expect(await within(sheet).findByText("Title taken")).toBeVisible();
    // The typed title must survive the failed save, because the second tap sends it again without
    // retyping.
    expect(within(sheet).getByRole("textbox", { name: "Title" })).toHaveValue("Tax");

    fail = false;
    await userEvent.click(within(sheet).getByRole("button", { name: "Create" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One failed tap plus one successful tap makes two; a tap that submitted twice would raise the
    // count.
    expect(calls.create).toHaveBeenCalledTimes(2);
    // An untouched form means all branches and all roles: branchId and the blank role and
    // description go out as null, and the category starts at "ID".
    expect(calls.create).toHaveBeenLastCalledWith(
      {
        companyId: 7,
        branchId: null,
        role: null,
        category: "ID",
        title: "Tax",
        description: null,
      },
      11,
    );
    // The first load comes from opening the page, the second from the sheet closing after a save.
    await waitFor(() => expect(calls.load).toHaveBeenCalledTimes(2));
  });

  it("edits a rule of another branch without moving it", async () => {
    const calls = openRules({
      // The rule belongs to branch 102 while the page is open for 101, so a payload built from the
      // page's branch would show up as a move.
      load: async () => [rule({ id: 1, title: "Passport", branchId: 102, role: "Driver" })],
    });
    await userEvent.click(await screen.findByRole("button", { name: /Passport/ }));
    const sheet = await screen.findByRole("dialog", { name: "Edit requirement" });
    expect(within(sheet).getByRole("switch", { name: "Apply to all branches" })).not.toBeChecked();
    await userEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(calls.update).toHaveBeenCalledTimes(1));
    // After the payload come the rule's id, 1, and then the acting user's id, 11.
    expect(calls.update).toHaveBeenCalledWith(
      expect.objectContaining({ branchId: 102, role: "Driver", title: "Passport" }),
      1,
      11,
    );
  });

  it("deletes after a swipe and the question, keeping the row until the server confirms", async () => {
    // The use case answers false instead of throwing, so there is no reason to show and the notice
    // is the bare "Delete failed."
    const calls = openRules({ remove: async () => false });
    const row = await screen.findByRole("button", { name: /Passport/ });
    // Drags left from x = 200 to x = 20 with 2 pixels of vertical drift, so the movement reads as
    // horizontal. It is a function because the test swipes twice, once to cancel and once to
    // confirm.
    const swipe = () => {
      fireEvent.pointerDown(row, { button: 0, clientX: 200, clientY: 10, pointerId: 1 });
      fireEvent.pointerMove(row, { clientX: 100, clientY: 12, pointerId: 1 });
      fireEvent.pointerUp(row, { clientX: 20, clientY: 12, pointerId: 1 });
    };
    swipe();
    const dialog = await screen.findByRole("alertdialog", { name: "Delete requirement?" });
    expect(within(dialog).getByText('Remove "Passport"?')).toBeVisible();
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(calls.remove).not.toHaveBeenCalled();

    swipe();
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(calls.remove).toHaveBeenCalledWith(1, 11));
    await waitFor(() =>
      expect(centre.items.map((item) => item.message)).toEqual(["Delete failed."]),
    );
    // A refused delete must leave the rule in the list.
    expect(screen.getByText("Passport")).toBeVisible();
  });
});
