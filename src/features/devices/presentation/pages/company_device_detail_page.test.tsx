/*
 * Checks the device detail view on two levels: the cards alone, fed a device directly, and the
 * whole screen, driven by a bloc over stubbed calls. Screen tests go through openDetail, which
 * mounts an opener and clicks it; the opener's button text then reports what the page closed with.
 * The assertions read the rendered text, the stub calls, the bloc's state and the shared snack bar
 * key. That key outlives a single test, so it is emptied before each one.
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
import { DeviceUpdated } from "../state/device_event";
import { deviceTestBloc, testDevice } from "../testing/device_test_bloc";
import { PageOpener } from "../testing/page_opener";
import { CompanyDeviceDetailPage, DeviceDetailContent } from "./company_device_detail_page";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  appScaffoldMessengerKey.clearSnackBars();
});

/**
 * Reads the whole current message, or null when nothing is showing, so a test can also assert that
 * no snack appeared.
 */
const snack = () => appScaffoldMessengerKey.current.value;

/**
 * The default onEdit resolves undefined, which the page treats as "not saved", so tests that
 * ignore editing never cause a second fetch through it.
 */
function openDetail(
  bloc: ReturnType<typeof deviceTestBloc>["bloc"],
  device: KavroDeviceModel,
  onEdit: (d: KavroDeviceModel) => Promise<boolean | undefined> = async () => undefined,
) {
  renderRoutedScreen(
    <PageOpener
      page={() => (
        <CompanyDeviceDetailPage deviceId={device.id} userId={11} device={device} onEdit={onEdit} />
      )}
    />,
    { DeviceBloc: bloc },
  );
  // The opener reads "closed: not yet" until the page pops with a result. The click's promise is
  // returned, so callers have to await it before looking for the page.
  return userEvent.click(screen.getByRole("button", { name: "closed: not yet" }));
}

describe("the detail content", () => {
  const renderContent = (fields: Record<string, unknown>) =>
    renderRoutedScreen(<DeviceDetailContent device={testDevice(fields)} />, {});

  // The code row is drawn unconditionally, while the other rows need a value. Lifecycle labels are
  // plain paragraphs, not dt elements, so they don't count as terms here.
  it("shows only the device code row for a bare device, even an empty code", () => {
    renderContent({ code: "" });
    const rows = screen.getAllByRole("term");
    expect(rows.map((r) => r.textContent)).toEqual(["Device code"]);
    expect(screen.getByText("Uncategorized")).toBeVisible();
    expect(screen.queryByText("Credentials / Meta")).toBeNull();
    // No onEdit was passed, and the content leaves the button out in that case.
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  });

  // A known category gets its label, an unknown one is shown as typed and null falls back to
  // "Uncategorized". For the price, USD becomes "$", the unknown "xyz" is shown in upper case, and
  // null leaves the amount bare.
  it.each([
    ["PRINTER", "USD", "Printers / Scanners", "$ 1200.00"],
    ["Docking station", "xyz", "Docking station", "XYZ 1200.00"],
    [null, null, "Uncategorized", "1200.00"],
  ])("category %j and currency %j show %j and %j", (category, currency, label, price) => {
    renderContent({ category, currency, price: 1200 });
    expect(screen.getByText(label)).toBeVisible();
    expect(screen.getByText("Price").nextElementSibling).toHaveTextContent(price);
  });

  // Masking keeps the keys and the nesting but replaces each value, even the number 1234 inside
  // extra and the already starred apiKey. The last check therefore rejects asterisks as well as
  // the raw values.
  it("shows dates as days, an unreadable one as it is, and which credentials are set without values", () => {
    renderContent({
      warranty: "2026-01-31",
      purchaseDate: "next spring",
      createdAt: "",
      credentials: { provider: "ZKTeco SenseFace 2A", apiKey: "********", extra: { pin: 1234 } },
    });
    expect(screen.getByText("Warranty till").nextElementSibling).toHaveTextContent("31 Jan 2026");
    expect(screen.getByText("Purchase date").nextElementSibling).toHaveTextContent("next spring");
    const credentials = screen.getByTestId("device-credentials");
    const shown = JSON.parse(credentials.textContent ?? "{}");
    expect(shown).toEqual({ provider: "••••••••", apiKey: "••••••••", extra: { pin: "••••••••" } });
    expect(credentials.textContent).not.toMatch(/ZKTeco|1234|\*/);
  });

  // A storage path and a full URL are both cut after the last slash, giving "inv-1.pdf" and
  // "scan.png".
  it.each([["invoices/7/inv-1.pdf"], ["https://files.example.com/a/scan.png"]])(
    "names the invoice %j by its file name",
    (invoiceFile) => {
      renderContent({ invoiceFile });
      const name = invoiceFile.split("/").at(-1) ?? "";
      expect(screen.getByText("Invoice file").nextElementSibling).toHaveTextContent(name);
    },
  );
});

describe("the detail screen", () => {
  it("shows the list's record at once and the fresh one when it arrives", async () => {
    // Holds the resolver of the pending load, so the test decides when the fresh record arrives
    // and can look at the listed one first.
    let answer: (d: KavroDeviceModel) => void = () => {};
    const { bloc, calls } = deviceTestBloc({
      getDevice: () => new Promise((resolve) => (answer = resolve)),
    });
    await openDetail(bloc, testDevice({ title: "Old name" }));
    expect(await screen.findByRole("heading", { name: "Old name" })).toBeVisible();
    // This wait has to come before answer(): until getDevice has been called, answer is still the
    // empty default and calling it would resolve nothing.
    await waitFor(() => expect(calls.getDevice).toHaveBeenCalledWith(5));
    answer(testDevice({ title: "Fresh name" }));
    expect(await screen.findByRole("heading", { name: "Fresh name" })).toBeVisible();
  });

  it("deletes after the confirmation, closes with true and clears the shown device", async () => {
    const { bloc, calls } = deviceTestBloc({
      getDevice: async () => testDevice(),
      deleteDevice: async () => true,
      // A summary request made after the delete stays pending, so no late answer can alter the
      // state under the assertions.
      getDeviceSummary: () => new Promise(() => {}),
    });
    await openDetail(bloc, testDevice());
    // Waiting for the loaded device gives the final check its meaning: selectedDevice goes from id
    // 5 to null instead of having been null throughout.
    await waitFor(() => expect(bloc.state.selectedDevice?.id).toBe(5));
    await userEvent.click(screen.getByRole("button", { name: "Delete Device" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Confirm Delete" });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Printer"?');
    await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(await screen.findByRole("button", { name: "closed: true" })).toBeVisible();
    expect(calls.deleteDevice).toHaveBeenCalledWith(5, 11);
    expect(snack()?.message).toBe("Device deleted successfully.");
    // The page queues its clearing event in a microtask after unmounting, so the state may change
    // slightly after the opener reappears.
    await waitFor(() => expect(bloc.state.selectedDevice).toBeNull());
  });

  // Cancelling makes the confirmation answer falsy, and the handler returns before it dispatches
  // anything.
  it("sends nothing when the dialog is cancelled", async () => {
    const { bloc, calls } = deviceTestBloc();
    await openDetail(bloc, testDevice());
    await userEvent.click(await screen.findByRole("button", { name: "Delete Device" }));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(calls.deleteDevice).not.toHaveBeenCalled();
  });

  // A false result counts as a failure just as a thrown error would: the error branch shows the
  // message and does not pop.
  it("stays open with the error when the server refuses the delete", async () => {
    const { bloc } = deviceTestBloc({ deleteDevice: async () => false });
    await openDetail(bloc, testDevice());
    await userEvent.click(await screen.findByRole("button", { name: "Delete Device" }));
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(snack()?.message).toBe("Failed to delete device"));
    expect(screen.getByRole("heading", { name: "Device Details" })).toBeVisible();
  });

  // The update is added to the bloc directly, so the page never started a delete itself. The
  // change to success must then neither close the page nor announce a deletion.
  it("takes an edit after a failed load for what it is, not a delete", async () => {
    const { bloc } = deviceTestBloc({
      getDevice: async () => {
        throw new GraphQLFailure("Device not found", "offline");
      },
      updateDevice: async () => testDevice({ title: "Renamed" }),
    });
    await openDetail(bloc, testDevice());
    await waitFor(() => expect(bloc.state.detailStatus).toBe("error"));
    await bloc.add(new DeviceUpdated(11, 5, { title: "Renamed" }));
    expect(bloc.state.submitStatus).toBe("success");
    expect(screen.getByRole("heading", { name: "Device Details" })).toBeVisible();
    // The opener sits beneath the open page, so hidden: true lets the query find it even when it
    // is outside the accessibility tree. Its unchanged text proves nothing was popped.
    expect(
      screen.getByRole("button", { name: "closed: not yet", hidden: true }),
    ).toBeInTheDocument();
    expect(snack()).toBeNull();
  });

  // The first getDevice call comes from mounting. The second happens because onEdit resolved to
  // true; false or undefined would leave the count at one.
  it("opens the form on the shown device and reads it again once saved", async () => {
    const onEdit = vi.fn(async () => true);
    const { bloc, calls } = deviceTestBloc({ getDevice: async () => testDevice() });
    await openDetail(bloc, testDevice(), onEdit);
    await waitFor(() => expect(calls.getDevice).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(onEdit).toHaveBeenCalledWith(bloc.state.selectedDevice);
    await waitFor(() => expect(calls.getDevice).toHaveBeenCalledTimes(2));
  });
});
