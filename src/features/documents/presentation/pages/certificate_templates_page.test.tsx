/*
 * Runs the templates page on a CertificateTemplatesCubit whose four service functions are mocks,
 * so a test can check both what the screen shows and what was sent. `open` renders the page and
 * returns the mocks, and `openNew` goes on to the empty editor sheet. The call count of
 * `getTemplates` tells whether the page reloaded: one call is the first load, a second means a
 * change went through. Messages raised outside the page's own markup are read through `raised`.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CertificateTemplateModel } from "../../domain/entities/certificate_models";
import {
  CertificateTemplatesCubit,
  type CertificateTemplatesServices,
} from "../state/certificate_templates_cubit";
import { CertificateTemplatesPage } from "./certificate_templates_page";
import { deferred, installDocumentAdminTestbed, renderAsPage } from "./document_admin_test_support";

const raised = installDocumentAdminTestbed();

const template = (json: Record<string, unknown>) => CertificateTemplateModel.fromJson(json);
/**
 * The markup in the title shows that titles are drawn as text: were it parsed, the heading would
 * be named "Salary letter" and the lookups by the full title would fail. The lower-case type
 * matters too, since the save test expects it to go out as "SALARY".
 */
const stored = template({
  id: 4,
  title: "<i>Salary</i> letter",
  templateType: "salary",
  body: "{{employee_name}} of {{company_name}}",
  isActive: false,
});

/**
 * Overrides are spread last and replace the default mocks, so an override must itself be a `vi.fn`
 * if the test counts its calls. The default branch 0 stands for the whole company and is expected
 * as null in the service calls.
 */
function open(
  templates: CertificateTemplateModel[] = [],
  overrides: Partial<CertificateTemplatesServices> = {},
  branchId = 0,
) {
  const services = {
    getTemplates: vi.fn(async () => templates),
    createTemplate: vi.fn(async () => stored),
    updateTemplate: vi.fn(async () => stored),
    deleteTemplate: vi.fn(async () => true),
    ...overrides,
  };
  renderAsPage(
    <CertificateTemplatesPage
      companyId={7}
      branchId={branchId}
      templates={new CertificateTemplatesCubit(services, { userId: 11, companyId: 7, branchId })}
    />,
  );
  return services;
}

/**
 * Both lookups wait, so a test can call this right after `open` without waiting for the list
 * itself.
 */
async function openNew() {
  await userEvent.click(await screen.findByRole("button", { name: "New template" }));
  return screen.findByRole("dialog", { name: "New template" });
}

describe("CertificateTemplatesPage", () => {
  it("loads the whole company's templates, the inactive one too, as text", async () => {
    const services = open([stored]);
    const card = await screen.findByTestId("certificate-template");
    expect(within(card).getByRole("heading", { name: "<i>Salary</i> letter" })).toBeInTheDocument();
    expect(within(card).getByText("Inactive")).toBeInTheDocument();
    // User 11 and company 7 come from the cubit's scope; the third argument is branch 0 turned
    // into null.
    expect(services.getTemplates).toHaveBeenCalledWith(11, 7, null, null);
  });

  it("puts a token at the caret, or at the end of a body never focused", async () => {
    const user = userEvent.setup();
    open();
    const sheet = await openNew();
    const body = within(sheet).getByRole("textbox", { name: "Template body" });
    // The body has not been focused yet, so the token goes to the end. Inserting also focuses the
    // field, which is why the next insertion follows the caret.
    await user.click(within(sheet).getByRole("button", { name: "Insert {{purpose}}" }));
    expect(body).toHaveValue("{{purpose}}");
    await user.type(body, " for ");
    // Typing left the caret at the end of "{{purpose}} for ". Moving it to 0 tells insertion at
    // the caret from appending: the token must land in front, with the caret right behind it at
    // 17, the token's length.
    (body as HTMLTextAreaElement).setSelectionRange(0, 0);
    await user.click(within(sheet).getByRole("button", { name: "Insert {{employee_name}}" }));
    expect(body).toHaveValue("{{employee_name}}{{purpose}} for ");
    expect((body as HTMLTextAreaElement).selectionStart).toBe("{{employee_name}}".length);
  });

  it("refuses a body without both tokens and sends nothing", async () => {
    const user = userEvent.setup();
    const services = open();
    const sheet = await openNew();
    await user.type(within(sheet).getByRole("textbox", { name: "Title" }), "Letter");
    // The title is filled and one of the two tokens is present, so the missing company token is
    // the only thing left to stop the save.
    await user.click(within(sheet).getByRole("button", { name: "Insert {{employee_name}}" }));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(
      await within(sheet).findByText("Include {{employee_name}} and {{company_name}}"),
    ).toBeInTheDocument();
    expect(services.createTemplate).not.toHaveBeenCalled();
  });

  it("keeps the sheet and its input when a save fails, and sends once per tap", async () => {
    const user = userEvent.setup();
    // The save stays open until the test rejects it, so the second click of the double click
    // arrives while the first save is still running.
    const answer = deferred<CertificateTemplateModel>();
    const services = open([stored], { updateTemplate: vi.fn(() => answer.promise) });
    await user.click(await screen.findByRole("button", { name: "Edit <i>Salary</i> letter" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit template" });
    await user.dblClick(within(sheet).getByRole("button", { name: "Save" }));
    answer.reject(new Error("offline"));
    expect(await within(sheet).findByText(/^Not saved: /)).toBeInTheDocument();
    expect(services.updateTemplate).toHaveBeenCalledTimes(1);
    expect(services.updateTemplate).toHaveBeenCalledWith(
      {
        id: 4,
        companyId: 7,
        branchId: null,
        title: "<i>Salary</i> letter",
        templateType: "SALARY",
        body: "{{employee_name}} of {{company_name}}",
        isActive: false,
      },
      11,
    );
    expect(within(sheet).getByRole("textbox", { name: "Title" })).toHaveValue(
      "<i>Salary</i> letter",
    );
    // Still only the first load: a failed save must not reload the list.
    expect(services.getTemplates).toHaveBeenCalledTimes(1);
  });

  it("deletes only after Delete, then reloads; a failed delete is shown", async () => {
    const user = userEvent.setup();
    // The first delete fails and later ones succeed, so one test covers both outcomes on the same
    // row.
    const services = open([stored], {
      deleteTemplate: vi
        .fn<CertificateTemplatesServices["deleteTemplate"]>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue(true),
    });
    const remove = await screen.findByRole("button", { name: "Delete <i>Salary</i> letter" });
    await user.click(remove);
    const dialog = await screen.findByRole("alertdialog");
    expect(
      within(dialog).getByText('This will remove "<i>Salary</i> letter".'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(services.deleteTemplate).not.toHaveBeenCalled();

    await user.click(remove);
    await user.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() => expect(raised.notices()[0]).toMatch(/^Not deleted: /));
    // The failed delete caused no reload, and the row's Delete button is usable again for the next
    // attempt.
    expect(services.getTemplates).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole("button", { name: "Delete <i>Salary</i> letter" }));
    await user.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() => expect(services.getTemplates).toHaveBeenCalledTimes(2));
  });
});
