/*
 * Drives the assign page through what a user sees and does, against a fake server whose list,
 * held, attach and detach calls are mocks. The bloc comes from that fake, so events, state and
 * drawing are tested together. A test sets the server's devices and assignments before it opens
 * the page, then checks both the screen and the calls sent. Answers arrive later, so results are
 * awaited, and the counts of reads show whether the page loaded again.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { DeviceListFetched } from "../state/device_event";
import {
  FakeDeviceServer,
  renderDevicePage,
  searchesOf,
  testAssignment,
  testDevice,
} from "../testing/device_assignment_harness";
import { AssignDevicePage } from "./assign_device_page";

beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => {
  // The messenger is shared at module level and outlives the rendered page, so a snack left behind
  // would be seen by the next test.
  act(() => appScaffoldMessengerKey.clearSnackBars());
  vi.restoreAllMocks();
});

/**
 * Reads the messenger's own value, which is null when no snack is up, so no test has to find the
 * snack on the page.
 */
const snack = () => appScaffoldMessengerKey.current.value;

/**
 * The default bloc is built anew for each call. A test that needs to act on the bloc before the
 * page mounts builds it first and passes it in. The ids given here, user 11 and employee 501, come
 * back in the checks of the calls sent.
 */
function open(server: FakeDeviceServer, bloc = server.bloc()) {
  renderDevicePage(
    bloc,
    <AssignDevicePage userId={11} employeeId={501} companyId={7} branchId={101} />,
  );
  return bloc;
}

/**
 * The test DOM does no layout, so the card is given a width of 300. The drag from x 250 to x 100
 * then covers 150, half the card, towards the start. Swiping the same card twice is fine, because
 * defining the property again with the same value is allowed.
 */
function swipeAway(row: HTMLElement) {
  const card = row.querySelector(".kavro-assign-device__held-card") as HTMLElement;
  Object.defineProperty(card, "offsetWidth", { value: 300 });
  fireEvent.pointerDown(card, { clientX: 250, clientY: 10, button: 0, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 100, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(card, { clientX: 100, clientY: 12, pointerId: 1 });
}

describe("AssignDevicePage", () => {
  it("lists every device with an empty search although another screen left one, marking those held", async () => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(1, { title: "Laptop" }), testDevice(2, { title: "Phone" })];
    // Device 2 was held once; only an active assignment holds it.
    server.assignments = [testAssignment(1), testAssignment(2, { isActive: false })];
    const bloc = server.bloc();
    // Leaves the term "pho" in the shared bloc before the page opens, as another device screen
    // would.
    await bloc.add(new DeviceListFetched({ companyId: 7, branchId: 101, searchTerm: "pho" }));
    open(server, bloc);

    const laptop = await screen.findByTestId("held-device");
    // The title and the badge are separate elements with no space between them, so their text runs
    // together.
    expect(laptop).toHaveTextContent("LaptopAssigned");
    expect(screen.getByRole("textbox", { name: "Search available devices..." })).toHaveValue("");
    // The page's opening read must carry its own empty search, recorded as null, and not the term
    // left in the bloc.
    expect(searchesOf(server.list)).toEqual(["pho", null]);
    expect(server.held).toHaveBeenCalledWith(501);
    // The held device's tap assigns nothing; the once-held one is offered again.
    await userEvent.click(within(laptop).getByRole("button", { name: /^Laptop/ }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /^Phone/ }));
    expect(await screen.findByRole("alertdialog", { name: "Assign Device?" })).toHaveTextContent(
      'Assign "Phone" to this employee?',
    );
  });

  it.each([
    ["a note of blanks as no note", "   ", null],
    ["a note trimmed", "  For the front desk ", "For the front desk"],
  ])("assigns a tapped device with %s, then reads both lists again", async (_, typed, sent) => {
    const user = userEvent.setup();
    const server = new FakeDeviceServer();
    server.devices = [testDevice(4, { title: "Scanner" })];
    open(server);
    await user.click(await screen.findByRole("button", { name: /^Scanner/ }));
    const dialog = await screen.findByRole("alertdialog", { name: "Assign Device?" });
    await user.type(within(dialog).getByRole("textbox", { name: "Note (Optional)" }), typed);
    await user.click(within(dialog).getByRole("button", { name: "Assign" }));

    await waitFor(() => expect(snack()?.message).toBe("Device attached successfully."));
    // Trimming turns the three blanks into an empty string, which is sent as null, while the other
    // note loses only its outer blanks.
    expect(server.attach).toHaveBeenCalledWith(
      { deviceId: 4, employeeId: 501, isActive: true, note: sent },
      11,
    );
    // Opening the page accounts for the first read of each list, and the reload after a success
    // for the second.
    await waitFor(() => expect(server.list).toHaveBeenCalledTimes(2));
    expect(server.held).toHaveBeenCalledTimes(2);
    // The page draws a row as held only from the assignments in the state, so this waits for the
    // new assignment to arrive there.
    expect(await screen.findByTestId("held-device")).toHaveTextContent("ScannerAssigned");
  });

  it("sends nothing when the assign question is cancelled", async () => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(4, { title: "Scanner" })];
    open(server);
    await userEvent.click(await screen.findByRole("button", { name: /^Scanner/ }));
    const dialog = await screen.findByRole("alertdialog", { name: "Assign Device?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // The dialog is gone by now, so the answer has been handled and a call would already have been
    // made.
    expect(server.attach).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  it("shows the server's refusal of an assignment and reads nothing again", async () => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(4, { title: "Scanner" })];
    // Only this one attach is rejected. The failure's two texts reach the snack joined by a colon.
    server.attach.mockRejectedValueOnce(
      new GraphQLFailure(
        "Failed to attach device",
        "This device is already assigned to another employee.",
      ),
    );
    open(server);
    await userEvent.click(await screen.findByRole("button", { name: /^Scanner/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Assign" }));
    await waitFor(() =>
      expect(snack()).toMatchObject({
        message: "Failed to attach device: This device is already assigned to another employee.",
        type: "danger",
      }),
    );
    // An error skips the reload, so the count stays at the opening read and the device is still
    // offered below.
    expect(server.list).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: /^Scanner/ })).toBeInTheDocument();
  });

  it("detaches a held device after a swipe and a yes; a no brings the row back and sends nothing", async () => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(1, { title: "Laptop" })];
    server.assignments = [testAssignment(1)];
    open(server);
    swipeAway(await screen.findByTestId("held-device"));
    const asked = await screen.findByRole("alertdialog", { name: "Detach Device?" });
    expect(asked).toHaveTextContent('Are you sure you want to detach "Laptop" from this employee?');
    await userEvent.click(within(asked).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(server.detach).not.toHaveBeenCalled();
    // The row collapses only after a yes, so a cancelled question must leave it open.
    expect(screen.getByTestId("held-device")).not.toHaveClass(
      "kavro-assign-device__held--collapsed",
    );

    // The same row is swiped a second time, which shows that a refused detach leaves the gesture
    // working.
    swipeAway(screen.getByTestId("held-device"));
    await userEvent.click(await screen.findByRole("button", { name: "Detach" }));
    await waitFor(() => expect(snack()?.message).toBe("Device detached successfully."));
    expect(server.detach).toHaveBeenCalledWith({ deviceId: 1, employeeId: 501 }, 11);
    await waitFor(() => expect(server.held).toHaveBeenCalledTimes(2));
    // Once the lists are read again the device is a free row, whose button carries no badge.
    expect(await screen.findByRole("button", { name: /^Laptop/ })).not.toHaveTextContent(
      "Assigned",
    );
    expect(screen.queryByTestId("held-device")).toBeNull();
  });

  it("offers the detach to the keyboard, and keeps the device held when the detach fails", async () => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(1, { title: "Laptop" })];
    server.assignments = [testAssignment(1)];
    // Here the server answers false instead of rejecting, and that has to count as a failure too.
    server.detach.mockResolvedValueOnce(false);
    open(server);
    await userEvent.click(await screen.findByRole("button", { name: "Detach Laptop" }));
    // A name given as a string must match in full, so this finds the dialog's button and not the
    // row's "Detach Laptop".
    await userEvent.click(await screen.findByRole("button", { name: "Detach" }));
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: "Failed to detach device", type: "danger" }),
    );
    const row = screen.getByTestId("held-device");
    expect(row).toHaveTextContent("LaptopAssigned");
    // The yes had collapsed the row; the error must open it again, since the device is still held.
    expect(row).not.toHaveClass("kavro-assign-device__held--collapsed");
  });

  it("sends one search for quick typing and lists everything again once cleared", async () => {
    const user = userEvent.setup();
    const server = new FakeDeviceServer();
    server.devices = [testDevice(1, { title: "Laptop" }), testDevice(2, { title: "Phone" })];
    open(server);
    await screen.findByRole("button", { name: /^Phone/ });
    await user.type(screen.getByRole("textbox", { name: "Search available devices..." }), "lap");
    // Each key restarts the delay, so "l" and "la" are never sent. The null in front is the
    // opening read.
    await waitFor(() => expect(searchesOf(server.list)).toEqual([null, "lap"]));
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Phone/ })).toBeNull());
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    // Clearing goes through the same delay with an empty text, so it is one more read and not a
    // return to an earlier result.
    await waitFor(() => expect(searchesOf(server.list)).toEqual([null, "lap", null]));
    expect(await screen.findByRole("button", { name: /^Phone/ })).toBeInTheDocument();
  });

  it("reads the next page once near the end, however many scroll events come first", async () => {
    const server = new FakeDeviceServer();
    // A page holds 20 devices, so 21 leave exactly one for the second page.
    server.devices = Array.from({ length: 21 }, (_, i) => testDevice(i + 1));
    let answer: (() => void) | null = null;
    const bloc = open(server);
    await screen.findByText("Device 20");
    // Keeps the second read open until the test lets it answer, so that scroll events can arrive
    // while it is under way. It is set only after the first page is on screen; any earlier and it
    // would catch the opening read.
    server.list.mockImplementationOnce(
      (query) => new Promise((resolve) => (answer = () => resolve(server.page(query)))),
    );
    const body = screen.getByRole("main");
    // Without layout the heights are all 0, so the distance to the end is 0 and each of these
    // events counts as near the end. Only the check for a read under way keeps the later ones from
    // asking again.
    for (let i = 0; i < 3; i++) fireEvent.scroll(body);
    await waitFor(() => expect(server.list).toHaveBeenCalledTimes(2));
    expect(screen.getByRole("progressbar", { name: "Loading more devices" })).toBeInTheDocument();
    act(() => answer?.());
    expect(await screen.findByText("Device 21")).toBeInTheDocument();
    // The second call continues after the twentieth device, the last one of the first page.
    expect(server.list.mock.calls[1][0]).toMatchObject({ after: "20" });
    expect(bloc.state.hasNextPage).toBe(false);
  });

  it.each([
    ["the device list", (s: FakeDeviceServer) => s.list],
    ["the assignments", (s: FakeDeviceServer) => s.held],
  ])("shows a failed read of %s with Retry, which reads both again", async (_, failing) => {
    const server = new FakeDeviceServer();
    server.devices = [testDevice(1, { title: "Laptop" })];
    // The table passes a function that picks the mock, because the server is only built inside the
    // test. Either read failing is enough to replace the whole list with the error.
    failing(server).mockRejectedValueOnce(new GraphQLFailure("Failed to load", "Server down"));
    open(server);
    expect(await screen.findByText("Failed to load: Server down")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: /^Laptop/ })).toBeInTheDocument();
    // Retry repeats both reads, including the one that had succeeded.
    expect(server.list).toHaveBeenCalledTimes(2);
    expect(server.held).toHaveBeenCalledTimes(2);
  });

  it("says so when the company has no device to assign", async () => {
    // No devices are set on this server, so the read succeeds with an empty list, which must not
    // look like loading or an error.
    open(new FakeDeviceServer());
    expect(await screen.findByText("No devices found")).toBeInTheDocument();
    expect(screen.getByText("No devices found to assign.")).toBeInTheDocument();
  });
});
