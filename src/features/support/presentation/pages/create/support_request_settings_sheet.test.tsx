/*
 * Drives the settings sheet through its rendered controls, with a real cubit whose template calls
 * are replaced by mocks. Each test opens the template list, goes on to the form, saves, and then
 * checks what reached the mock and what the screen shows. Together they cover creating, a refused
 * save and editing, with the stress on which form values are sent and which are left out.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { SupportRequestTemplateFilters } from "../../../domain/entities/support_filters";
import { SupportRequestTemplateModel } from "../../../domain/entities/support_records";
import { unusedSupportDeps } from "../../../testing/support_fakes";
import { SupportRequestCubit } from "../../state/support_request_cubit";
import { SupportRequestSettingsSheet } from "./support_request_settings_sheet";

/**
 * Plays the server's answer: the given fields override the defaults, so echoing the sent data back
 * yields a complete template with id 40.
 */
const type = (fields: Record<string, unknown>) =>
  SupportRequestTemplateModel.fromJson({
    id: 40,
    category: "general",
    sortOrder: 0,
    isActive: true,
    ...fields,
  });

/**
 * Renders the sheet with an empty template list and returns the mock, so that a test can inspect
 * what was sent.
 */
function sheetWith(
  create: (data: Record<string, unknown>) => Promise<SupportRequestTemplateModel>,
) {
  const call = vi.fn(create);
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({ createSupportRequestTemplate: { call: (data) => call(data) } }),
  );
  render(
    <SupportRequestSettingsSheet
      cubit={cubit}
      companyId={7}
      branchId={101}
      userId={11}
      autoAssign
      onAutoAssign={() => undefined}
    />,
  );
  return call;
}

describe("request settings", () => {
  it("creates a request type from the form and lists it, sending only what is filled", async () => {
    const user = userEvent.setup();
    // Echoes the submitted fields, so the row found later proves that the cubit put the saved
    // template into its list.
    const call = sheetWith(async (data) => type({ ...data, isActive: false }));
    await user.click(screen.getByRole("button", { name: "Manage templates" }));
    expect(screen.getByText("No templates yet.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Create template" }));
    // The title is still blank here, so the form stops before calling out and shows its alert.
    await user.click(screen.getByRole("button", { name: "Create" }));
    expect(screen.getByRole("alert").textContent).toBe("Required");
    expect(call).not.toHaveBeenCalled();

    // The spaces around the title test trimming, the emptied category tests the return to
    // "general", and "ten" is not made of digits, so no ETA may be sent.
    await user.type(screen.getByRole("textbox", { name: "Title" }), "  Snacks ");
    await user.clear(screen.getByRole("textbox", { name: "Category" }));
    await user.type(
      screen.getByRole("textbox", { name: "Default ETA in minutes (optional)" }),
      "ten",
    );
    await user.click(screen.getByRole("switch", { name: "Active" }));
    await user.click(screen.getByRole("button", { name: "Create" }));
    await screen.findByText("Snacks");
    // Company and branch are not form fields; the sheet adds them from its props. Service code,
    // priority, ETA and description are absent because they hold nothing usable.
    expect(call).toHaveBeenCalledWith({
      title: "Snacks",
      category: "general",
      isActive: false,
      companyId: 7,
      branchId: 101,
    });
    expect(screen.getByText("general • Inactive")).toBeTruthy();
  });

  it("keeps the form and its values when the server refuses", async () => {
    const user = userEvent.setup();
    // The rejection has to end as a failed save inside the form, with the message shown and the
    // typed title kept, instead of a return to the list.
    sheetWith(() => Promise.reject(new GraphQLFailure("Unable to create template.")));
    await user.click(screen.getByRole("button", { name: "Manage templates" }));
    await user.click(screen.getByRole("button", { name: "Create template" }));
    await user.type(screen.getByRole("textbox", { name: "Title" }), "Snacks");
    await user.click(screen.getByRole("button", { name: "Create" }));
    await screen.findByText("Unable to save the request type. Please try again.");
    expect((screen.getByRole("textbox", { name: "Title" }) as HTMLInputElement).value).toBe(
      "Snacks",
    );
  });

  it("edits a type with its company and branch, a cleared priority left out, the description on lines", async () => {
    const user = userEvent.setup();
    const update = vi.fn(async (data: Record<string, unknown>, id: number) =>
      type({ ...data, id }),
    );
    const cubit = new SupportRequestCubit(
      unusedSupportDeps({
        listSupportRequestTemplates: {
          call: async () => [type({ title: "Snacks", defaultPriority: "P2", description: "Dry" })],
        },
        updateSupportRequestTemplate: { call: (data, id) => update(data, id) },
      }),
    );
    // Fills the cubit before rendering, because the sheet lists what the cubit holds and does not
    // load templates itself.
    await cubit.loadTemplates(
      new SupportRequestTemplateFilters({ companyId: 7, branchId: 101 }),
      11,
    );
    render(
      <SupportRequestSettingsSheet
        cubit={cubit}
        companyId={7}
        branchId={101}
        userId={11}
        autoAssign
        onAutoAssign={() => undefined}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Manage templates" }));
    await user.click(screen.getByRole("button", { name: "Edit template Snacks" }));
    // The template starts with priority "P2"; once emptied, the key is missing from the expected
    // update.
    await user.clear(screen.getByRole("textbox", { name: "Default priority (optional)" }));
    const description = screen.getByRole("textbox", { name: "Description (optional)" });
    expect(description.tagName).toBe("TEXTAREA");
    // Enter must add a line break to the description, which needs a textarea; the result is "Dry",
    // a newline, then "Wet".
    await user.type(description, "{Enter}Wet");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // This heading belongs to the list view, so finding it shows that the save succeeded and the
    // form was closed.
    await screen.findByText("Support templates");
    expect(update).toHaveBeenCalledWith(
      {
        title: "Snacks",
        category: "general",
        description: "Dry\nWet",
        isActive: true,
        companyId: 7,
        branchId: 101,
      },
      40,
    );
  });
});
