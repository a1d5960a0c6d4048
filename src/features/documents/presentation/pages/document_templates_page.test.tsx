/*
 * Drives the template list and its editor through the rendered page, with a real cubit placed over
 * mocked use cases. `open` builds the mocks, the cubit and the page, then returns the mocks so a
 * test can count calls and check arguments. `card` waits for the list and picks one row from it,
 * and `raised` reads the notices the page has shown. Call counts on `getDocumentTemplates` reveal
 * reloads: one call comes from opening the page, and a second appears only after a save.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { DocumentTemplateCubitKey } from "../../documents_keys";
import {
  KavroDocumentModel,
  KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";
import { DocumentTemplateCubit } from "../state/document_library_cubits";
import { deferred, installDocumentAdminTestbed, renderAsPage } from "./document_admin_test_support";
import { DocumentTemplatesPage } from "./document_templates_page";

/**
 * Installed once for the file, while the tests compare the whole notice list, so each of them
 * relies on that list starting empty.
 */
const raised = installDocumentAdminTestbed();

/**
 * The shared fields come before the spread, so a test may override either of them.
 */
const template = (json: Record<string, unknown>) =>
  KavroDocumentTemplateModel.fromJson({
    category: "Policy",
    fileUrl: "https://f.example/a.pdf",
    ...json,
  });
const active = template({ id: 1, title: "Leave policy", tags: ["HR", "leave"], isActive: true });
const inactive = template({ id: 2, title: "Old handbook", isActive: false });

/**
 * Each option replaces one answer and the defaults all succeed. The trailing `= {}` is what allows
 * a bare `open()`.
 */
function open({
  list = async () => [active, inactive],
  create = async () => template({ id: 3, title: "New" }),
  publish = async () => KavroDocumentModel.fromJson({ id: 9 }),
}: {
  list?: () => Promise<KavroDocumentTemplateModel[]>;
  create?: () => Promise<KavroDocumentTemplateModel>;
  publish?: () => Promise<KavroDocumentModel>;
} = {}) {
  const useCases = {
    getDocumentTemplates: { call: vi.fn(list) },
    createDocumentTemplate: { call: vi.fn(create) },
    updateDocumentTemplate: { call: vi.fn(async () => active) },
    publishDocumentTemplate: { call: vi.fn(publish) },
  };
  // Built outside the provider, which is handed this one instance and told that it does not own
  // it.
  const cubit = new DocumentTemplateCubit(useCases);
  renderAsPage(
    <StateHolderProvider holderKey={DocumentTemplateCubitKey} create={() => cubit} owned={false}>
      <DocumentTemplatesPage userId={11} companyId={7} branchId={101} />
    </StateHolderProvider>,
  );
  return useCases;
}

/**
 * Waits until at least one card is rendered, then takes the first whose text contains the title.
 * The title must be in the list, since the cast assumes a match.
 */
const card = async (title: string) =>
  (await screen.findAllByTestId("template-card")).find((each) =>
    each.textContent?.includes(title),
  ) as HTMLElement;

describe("DocumentTemplatesPage", () => {
  it("offers Publish only for an active template, Edit for both", async () => {
    open();
    const old = await card("Old handbook");
    expect(within(old).getByRole("button", { name: "Publish to branch" })).toBeDisabled();
    expect(within(old).getByRole("button", { name: "Edit Old handbook" })).toBeEnabled();
    expect(
      within(await card("Leave policy")).getByRole("button", { name: "Publish to branch" }),
    ).toBeEnabled();
  });

  it.each([
    [
      "a published document",
      async () => KavroDocumentModel.fromJson({ id: 9 }),
      "Published Leave policy to branch documents.",
    ],
    ["a failure", async () => Promise.reject(new Error("down")), "Unable to publish template."],
  ])("publishes once per tap and reports %s", async (_case, answer, notice) => {
    const user = userEvent.setup();
    // Keeps the first publish pending, so the second click of the double click lands while it is
    // still running. Without the gate, the first call could finish between the clicks.
    const gate = deferred<void>();
    const useCases = open({ publish: () => gate.promise.then(answer) });
    const button = within(await card("Leave policy")).getByRole("button", {
      name: "Publish to branch",
    });
    await user.dblClick(button);
    gate.resolve();
    await waitFor(() => expect(raised.notices()).toEqual([notice]));
    expect(useCases.publishDocumentTemplate.call).toHaveBeenCalledTimes(1);
    // Branch 101, template 1 and user 11 all differ, so swapped arguments would fail here.
    expect(useCases.publishDocumentTemplate.call).toHaveBeenCalledWith(101, 1, 11);
    // Still the single load from opening the page: publishing does not reload the list.
    expect(useCases.getDocumentTemplates.call).toHaveBeenCalledTimes(1);
  });

  it("opens a new template with its defaults; a failed save keeps the editor and says why", async () => {
    const user = userEvent.setup();
    const useCases = open({ create: async () => Promise.reject(new Error("quota")) });
    await user.click(await screen.findByRole("button", { name: "New template" }));
    const editor = await screen.findByTestId("document-template-editor");
    expect(within(editor).getByRole("switch", { name: "Verified template" })).not.toBeChecked();
    expect(within(editor).getByRole("switch", { name: "Active" })).toBeChecked();
    // Both required fields are blank here, so validation stops this save before it reaches the use
    // case.
    await user.click(within(editor).getByRole("button", { name: "Save template" }));
    expect(within(editor).getByText("Title required")).toBeInTheDocument();
    expect(within(editor).getByText("File URL required")).toBeInTheDocument();
    await user.type(
      within(editor).getByRole("textbox", { name: "Template title" }),
      "Code of conduct",
    );
    await user.type(
      within(editor).getByRole("textbox", { name: "File URL" }),
      "https://f.example/c.pdf",
    );
    await user.click(within(editor).getByRole("button", { name: "Save template" }));
    // The error's own text arrives, not the page's fallback of "Unable to save template."
    await waitFor(() => expect(raised.notices()).toEqual(["Exception: quota"]));
    // These inputs were left untouched: blank tags become an empty list and a blank description
    // becomes null.
    expect(useCases.createDocumentTemplate.call).toHaveBeenCalledWith(
      expect.objectContaining({ category: "ID", tags: [], description: null }),
      11,
    );
    expect(screen.getByTestId("document-template-editor")).toBeInTheDocument();
  });

  it("reloads after a save, and not after Back", async () => {
    const user = userEvent.setup();
    const useCases = open();
    await user.click(
      within(await card("Leave policy")).getByRole("button", { name: "Edit Leave policy" }),
    );
    const editor = await screen.findByTestId("document-template-editor");
    // The tag array is edited as one comma-separated text, and the save below turns it back into
    // an array.
    expect(within(editor).getByRole("textbox", { name: "Tags" })).toHaveValue("HR, leave");
    await user.click(within(editor).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByTestId("document-template-editor")).toBeNull());
    expect(useCases.getDocumentTemplates.call).toHaveBeenCalledTimes(1);

    await user.click(
      within(await card("Leave policy")).getByRole("button", { name: "Edit Leave policy" }),
    );
    await user.click(await screen.findByRole("button", { name: "Save template" }));
    // One load from opening the page plus one after the save makes two.
    await waitFor(() => expect(useCases.getDocumentTemplates.call).toHaveBeenCalledTimes(2));
    expect(useCases.updateDocumentTemplate.call).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Leave policy", tags: ["HR", "leave"] }),
      1,
      11,
    );
  });
});
