/*
 * Drives the four-step device form as a user would, for registering and for editing, and checks
 * the messages, the payload handed to the stubs and the value the page closes with. Tests open the
 * form with openForm, move with next, and reach inputs through field or chooseFromSheet. The form
 * collects values over all the steps and sends them at the last one, so most tests walk to step 4
 * before they look at a call. The closing table covers the choice of an invoice's content type.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import { deviceTestBloc, testDevice } from "../testing/device_test_bloc";
import { PageOpener } from "../testing/page_opener";
import { CompanyDeviceFormPage, invoiceContentType } from "./company_device_form_page";

// The snack bar key is shared by the whole module, so a message left by one test would satisfy or
// break the next one's check.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  appScaffoldMessengerKey.clearSnackBars();
});

/**
 * Gives just the text, and undefined when no message is showing.
 */
const snack = () => appScaffoldMessengerKey.current.value?.message;

/**
 * A null device opens the form for registering, a record opens it for editing. The ids 11, 7 and 3
 * are fixed here and turn up again in the expected calls. The default scanner resolves undefined,
 * as when a scan is left without a result.
 */
async function openForm(
  bloc: ReturnType<typeof deviceTestBloc>["bloc"],
  device: KavroDeviceModel | null = null,
  scanBarcode: () => Promise<string | undefined> = async () => undefined,
) {
  renderRoutedScreen(
    <PageOpener
      page={() => (
        <CompanyDeviceFormPage
          userId={11}
          companyId={7}
          branchId={3}
          device={device}
          scanBarcode={scanBarcode}
        />
      )}
    />,
    { DeviceBloc: bloc },
  );
  await userEvent.click(screen.getByRole("button", { name: "closed: not yet" }));
  // Waits for the first step, so callers can query its fields straight away.
  await screen.findByText(/^Step 1 of 4$/);
}

/**
 * A string name has to match in full, so required fields are asked for with their asterisk, as in
 * "Device Title *".
 */
const field = (name: string | RegExp) => screen.getByRole("textbox", { name });
const next = () => userEvent.click(screen.getByRole("button", { name: "Next" }));

/**
 * Picks an option the way a user does: open the field's sheet, narrow the list, click the match.
 * Queries stay within the sheet so that equal text on the form behind it can't interfere.
 */
async function chooseFromSheet(fieldName: RegExp, option: string) {
  await userEvent.click(screen.getByRole("button", { name: fieldName }));
  const sheet = await screen.findByRole("dialog");
  // The sheet lists the first dozen; the search reaches the rest.
  await userEvent.type(within(sheet).getByRole("textbox", { name: "Search" }), option);
  await userEvent.click(within(sheet).getByText(option));
  // The sheet must be gone before the test goes on, or the next click could come while it still
  // covers the form.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("registering a device", () => {
  // Both required fields are reported by a single press of Next, and the step doesn't change.
  it("starts on the first step and stays there without a title", async () => {
    const { bloc } = deviceTestBloc();
    await openForm(bloc);
    expect(screen.getByRole("heading", { name: "Register Device" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();
    await next();
    expect(await screen.findByText("Title is required.")).toBeVisible();
    expect(screen.getByText("Device code is required.")).toBeVisible();
    expect(screen.getByText(/^Step 1 of 4$/)).toBeVisible();
  });

  it("fills the device code from a scan, trimmed, and keeps it when the scan is left", async () => {
    const { bloc } = deviceTestBloc();
    // Each scan takes the next entry: first a padded code, then undefined for a scan that was
    // left.
    const scans = [" 5901234123457 ", undefined];
    await openForm(bloc, null, async () => scans.shift());
    await userEvent.click(screen.getByRole("button", { name: "Scan card" }));
    await waitFor(() => expect(field("Device code *")).toHaveValue("5901234123457"));
    expect(snack()).toBe("Barcode captured and added to device code.");
    // Emptied between the scans, so the final check proves the second one showed no message
    // instead of finding the first one's.
    appScaffoldMessengerKey.clearSnackBars();
    await userEvent.click(screen.getByRole("button", { name: "Scan card" }));
    expect(field("Device code *")).toHaveValue("5901234123457");
    expect(snack()).toBeUndefined();
  });

  it("goes through the four steps, keeps every value going back, and registers with the invoice", async () => {
    const created = testDevice({ id: 9, title: "Thermal Printer" });
    const { bloc, calls } = deviceTestBloc({
      createDevice: async () => created,
      // Never settles, so a summary request after the save can't change anything while the test is
      // still asserting.
      getDeviceSummary: () => new Promise(() => {}),
    });
    await openForm(bloc);
    await userEvent.type(field("Device Title *"), " Thermal Printer ");
    await userEvent.type(field("Device code *"), "TP-1");
    await chooseFromSheet(/^Category/, "Printers / Scanners");
    await next();
    expect(screen.getByText(/^Step 2 of 4$/)).toBeVisible();
    // Bengali digits are accepted: this text is 1200.50 and has to reach the call as the number
    // 1200.5.
    await userEvent.type(field("Price (optional)"), "১২০০.৫০");
    await userEvent.click(screen.getByRole("switch", { name: "Store integration credentials" }));
    // Looked up by label because password inputs have no textbox role, so field would not find it.
    await userEvent.type(screen.getByLabelText("API key"), "key-1");
    await userEvent.type(field("Port"), "4370");
    // Two presses in a row: step 3 has no required input and is passed through empty.
    await next();
    await next();
    expect(screen.getByText(/^Step 4 of 4$/)).toBeVisible();
    // The reported type is empty, so the content type has to come from the ".pdf" ending; the
    // uploaded file is checked for it below.
    const pdf = new File(["%PDF-1.4 invoice"], "invoice-7.pdf", { type: "" });
    await userEvent.upload(screen.getByLabelText("Invoice file"), pdf);
    expect(await screen.findByRole("button", { name: "invoice-7.pdf" })).toBeVisible();

    // Back to the first step and forward again: nothing typed is lost.
    for (let i = 0; i < 3; i++) {
      // Searched within main, so a Back button elsewhere on the screen can't make the query
      // ambiguous. Three presses lead from step 4 to step 1.
      await userEvent.click(within(screen.getByRole("main")).getByRole("button", { name: "Back" }));
    }
    // Still holds the typed spaces: trimming happens for the payload, not in the field.
    expect(field("Device Title *")).toHaveValue(" Thermal Printer ");
    for (let i = 0; i < 3; i++) await next();
    expect(screen.getByRole("button", { name: "invoice-7.pdf" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Register Device" }));
    expect(await screen.findByRole("button", { name: "closed: true" })).toBeVisible();
    expect(snack()).toBe("Device registered successfully.");
    const [data, userId] = calls.createDevice.mock.calls[0] as [Record<string, unknown>, number];
    expect(userId).toBe(11);
    // The file is split off because it is checked by its class, type and name, while the remaining
    // fields are compared as a whole.
    const { invoiceFile, ...rest } = data;
    // Currency and provider were never typed; the form supplies them. The port goes out as the
    // number 4370, not as text. Fields left empty, such as the vendor, must not carry a value
    // here.
    expect(rest).toEqual({
      title: "Thermal Printer",
      code: "TP-1",
      category: "PRINTER",
      price: 1200.5,
      currency: "BDT",
      credentials: { provider: "ZKTeco SenseFace 2A", apiKey: "key-1", devicePort: 4370 },
      companyId: 7,
      branchId: 3,
    });
    expect(invoiceFile).toBeInstanceOf(File);
    expect((invoiceFile as File).type).toBe("application/pdf");
    expect((invoiceFile as File).name).toBe("invoice-7.pdf");
  });

  // The missing name doesn't stop Next; it is caught at the final button, before any call is made.
  // The test then returns to step 1, fills it in and submits again.
  it("asks for a custom category's name and sends it as typed, trimmed", async () => {
    const { bloc, calls } = deviceTestBloc({
      createDevice: async () => testDevice(),
      getDeviceSummary: () => new Promise(() => {}),
    });
    await openForm(bloc);
    await userEvent.type(field("Device Title *"), "Dock");
    await userEvent.type(field("Device code *"), "D-1");
    await chooseFromSheet(/^Category/, "Add custom category");
    expect(screen.getByText("Use this when the hardware type is not listed.")).toBeVisible();
    for (let i = 0; i < 3; i++) await next();
    await userEvent.click(screen.getByRole("button", { name: "Register Device" }));
    // The refusal is shown without a request, so no waiting is needed.
    expect(snack()).toBe("Please enter a category name.");
    expect(calls.createDevice).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) {
      await userEvent.click(within(screen.getByRole("main")).getByRole("button", { name: "Back" }));
    }
    await userEvent.type(field("Custom category name"), " Docking station ");
    for (let i = 0; i < 3; i++) await next();
    await userEvent.click(screen.getByRole("button", { name: "Register Device" }));
    await screen.findByRole("button", { name: "closed: true" });
    const [data] = calls.createDevice.mock.calls[0] as [Record<string, unknown>];
    expect(data.category).toBe("Docking station");
  });

  // The empty File has zero bytes. It is turned down with a message, and the stored invoice, shown
  // as "old.pdf" from the end of its path, stays in place.
  it("refuses an empty invoice file and keeps the earlier pick", async () => {
    const { bloc } = deviceTestBloc();
    await openForm(bloc, testDevice({ category: "PRINTER", invoiceFile: "invoices/old.pdf" }));
    for (let i = 0; i < 3; i++) await next();
    await userEvent.upload(screen.getByLabelText("Invoice file"), new File([], "empty.pdf"));
    await waitFor(() => expect(snack()).toBe("Unable to read that file. Try another one."));
    expect(screen.getByRole("button", { name: "old.pdf" })).toBeVisible();
  });
});

describe("editing a device", () => {
  // The stored "computing" still finds its label despite its case and goes back as "COMPUTING". An
  // emptied vendor is sent as an explicit null, which differs from leaving the field out.
  it("sends null for an emptied vendor, the stored category in upper case, and closes updated", async () => {
    const stored = testDevice({
      category: "computing",
      vendor: "Acme",
      price: 1200,
      currency: "USD",
    });
    const { bloc, calls } = deviceTestBloc({ updateDevice: async () => stored });
    await openForm(bloc, stored);
    expect(screen.getByRole("heading", { name: "Edit Device" })).toBeVisible();
    expect(screen.getByRole("button", { name: /^Category/ })).toHaveTextContent(
      "Laptops / Desktops",
    );
    await next();
    // The stored number 1200 is shown with one decimal and turns back into 1200 in the payload.
    expect(field("Price (optional)")).toHaveValue("1200.0");
    await userEvent.clear(field("Vendor / Provider"));
    await next();
    await next();
    await userEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(await screen.findByRole("button", { name: "closed: true" })).toBeVisible();
    expect(snack()).toBe("Device updated successfully.");
    // The arguments are the data, then the device id 5, then the user id 11. Creating has no
    // device id, so there the user id comes second.
    expect(calls.updateDevice).toHaveBeenCalledWith(
      {
        title: "Printer",
        code: "P-1",
        category: "COMPUTING",
        price: 1200,
        currency: "USD",
        vendor: null,
      },
      5,
      11,
    );
  });

  // A thrown failure is shown as its message and detail joined by a colon. The form stays on step
  // 4 with the typed note, and the button is enabled again so the user can retry.
  it("keeps the form and every value after a failed save", async () => {
    const stored = testDevice({ category: "PRINTER" });
    const { bloc } = deviceTestBloc({
      updateDevice: async () => {
        throw new GraphQLFailure("Failed to update device", "Device code is already in use.");
      },
    });
    await openForm(bloc, stored);
    for (let i = 0; i < 3; i++) await next();
    await userEvent.type(field("Notes"), "Front desk");
    await userEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() =>
      expect(snack()).toBe("Failed to update device: Device code is already in use."),
    );
    expect(screen.getByText(/^Step 4 of 4$/)).toBeVisible();
    expect(field("Notes")).toHaveValue("Front desk");
    expect(screen.getByRole("button", { name: "Save Changes" })).toBeEnabled();
  });

  // The stored key arrives as a mask. The field stays empty with a hint beside it, so the mask is
  // never shown as if it were the key.
  it("shows a stored key as set, never its value, and keeps it unless retyped", async () => {
    const stored = testDevice({
      category: "BIOMETRIC",
      credentials: { apiKey: "********", serial: "SN-1" },
    });
    const { bloc, calls } = deviceTestBloc({ updateDevice: async () => stored });
    await openForm(bloc, stored);
    await next();
    expect(screen.getByLabelText("API key")).toHaveValue("");
    expect(screen.getByLabelText("API key")).toHaveAttribute("type", "password");
    expect(screen.getByLabelText("Secret")).toHaveAttribute("type", "password");
    expect(screen.getByText("A value is stored. Type a new one to replace it.")).toBeVisible();
    await next();
    await next();
    await userEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await screen.findByRole("button", { name: "closed: true" });
    const [data] = calls.updateDevice.mock.calls[0] as [Record<string, unknown>];
    // apiKey is absent because it wasn't retyped; sending the mask would pass it off as a new key.
    // The serial isn't masked and goes back unchanged.
    expect(data.credentials).toEqual({ provider: "ZKTeco SenseFace 2A", serial: "SN-1" });
  });

  // Clearing changes the form at once and turns the switch off, but it takes effect on saving,
  // when an empty map is sent. Leaving the field out would not say that anything was cleared.
  it("clears stored credentials with an empty map", async () => {
    // Watches the console for the whole flow, so the test fails if anything is written with
    // console.log while credentials are handled.
    const log = vi.spyOn(console, "log");
    const stored = testDevice({ category: "BIOMETRIC", credentials: { apiKey: "********" } });
    const { bloc, calls } = deviceTestBloc({ updateDevice: async () => stored });
    await openForm(bloc, stored);
    await next();
    await userEvent.click(screen.getByRole("button", { name: "Clear credentials" }));
    expect(snack()).toBe("Credentials cleared. Save to apply.");
    expect(screen.getByRole("switch", { name: "Store integration credentials" })).not.toBeChecked();
    await next();
    await next();
    await userEvent.click(screen.getByRole("button", { name: "Save Changes" }));
    await screen.findByRole("button", { name: "closed: true" });
    const [data] = calls.updateDevice.mock.calls[0] as [Record<string, unknown>];
    expect(data.credentials).toEqual({});
    expect(log).not.toHaveBeenCalled();
  });
});

describe("invoice content types", () => {
  // A known ending wins whatever its case, even over the reported type: "photo.jpg" reported as
  // image/png goes up as image/jpeg. Without an ending the reported type is used if it is well
  // formed, and otherwise the general binary type.
  it.each([
    ["scan.PDF", "", "application/pdf"],
    ["photo.jpeg", "", "image/jpeg"],
    ["photo.jpg", "image/png", "image/jpeg"],
    ["invoice", "image/png", "image/png"],
    ["invoice", "", "application/octet-stream"],
    ["invoice", "not a type", "application/octet-stream"],
  ])("%j reported as %j goes up as %j", (name, reported, type) => {
    expect(invoiceContentType(name, reported)).toBe(type);
  });
});
