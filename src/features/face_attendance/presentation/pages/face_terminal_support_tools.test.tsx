/*
 * Tests the support tools through the rendered page, with a fake repository behind a real cubit,
 * an in-memory platform and toasts caught in an array. The first group checks how device and
 * attempt records are read from JSON. The second drives the section as a user would and counts
 * repository calls, to pin down when it loads, what it sends and where a token may appear. The
 * open helper mounts the page and returns the repository mocks to check against.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeLimitError } from "../../../../core/face/time_limit";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  FaceAttempt,
  FaceTerminalAdvanced,
  FaceTerminalDevice,
  type FaceTerminalRepository,
  readTerminalChange,
} from "../../domain/entities/face_terminal_records";
import { FaceTerminalSupportCubit } from "../state/face_terminal_support_cubit";
import { FaceTerminalSupportTools } from "./face_terminal_support_tools";

/**
 * A distinctive value, so that searching the toasts, the page and the preferences for it gives a
 * clear answer.
 */
const TOKEN = "kft_secret-token-1";

/**
 * Goes through fromJson, so the tests also cover the parsing. The total of 12 differs on purpose
 * from the single attempt listed: a card that counted rows would show 1 and fail.
 */
const advanced = (devices: Record<string, unknown>[] = []) =>
  FaceTerminalAdvanced.fromJson({
    selfKavroFaceTerminalFleetSummary: { totalDevices: 35, onlineDevices: 1, message: "All fine." },
    selfKavroFaceTerminalDevices: devices,
    selfKavroFaceRecognitionAttempts: {
      edges: [
        {
          node: {
            id: 1,
            employeeId: 505,
            status: "MATCHED",
            decision: "CHECK_IN",
            confidence: 0.914,
            source: "NATIVE_DEVICE",
            createdAt: "2026-12-29T03:05:00Z",
          },
        },
      ],
      total: 12,
    },
  });

/**
 * Carries a pairing code, so its row shows the line "Pairing code: K7M2QX", which the tests wait
 * for as proof that the list has loaded.
 */
const pending = {
  deviceName: "Gate tablet 1",
  deviceCode: "FT-ABCDE",
  status: "PENDING_PAIRING",
  pairingCode: "K7M2QX",
};

let services: MemoryPlatformServices;
let toasts: string[];

// Each test gets a new platform and an empty toast list, so clipboard writes and messages from one
// test cannot satisfy another. The spies record a kind and a text in call order, and no toast is
// drawn.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  toasts = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Plays the part of the set-up screen: one counter feeds refreshTick, and both the button and
 * onChanged raise it. A successful change therefore leads to a reload just as a screen refresh
 * does.
 */
function Host({ repository }: { repository: FaceTerminalRepository }) {
  const [tick, setTick] = useState(0);
  // The initialiser runs once per mount, so the same cubit and its loaded data survive each tick.
  // A new cubit per render would lose them.
  const [holder] = useState(() => new FaceTerminalSupportCubit(repository));
  return (
    <>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        Screen refresh
      </button>
      <FaceTerminalSupportTools
        holder={holder}
        site={{ userId: 11, companyId: 7, branchId: 101 }}
        refreshTick={tick}
        onChanged={() => setTick((t) => t + 1)}
      />
    </>
  );
}

/**
 * Wraps each method, given or default, in vi.fn so that calls can be counted. A test passes just
 * the methods it cares about; the rest succeed.
 */
function open(repository: Partial<FaceTerminalRepository> = {}) {
  const repo = {
    loadAdvanced: vi.fn(repository.loadAdvanced ?? (async () => advanced([pending]))),
    register: vi.fn(
      repository.register ??
        (async () =>
          readTerminalChange({ device: { deviceCode: "FT-NEW01", pairingCode: "P4IR22" } })),
    ),
    pair: vi.fn(repository.pair ?? (async () => readTerminalChange({ deviceToken: TOKEN }))),
    action: vi.fn(repository.action ?? (async () => readTerminalChange({ message: null }))),
  };
  // The tools ask usePageShown after their requests, so they are mounted as a page of a router and
  // not on their own.
  const router = new KavroRouter({
    initialLocation: "/setup",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/setup",
        name: "setup",
        pageBuilder: (state) => _buildFadePage(state, <Host repository={repo} />),
      },
    ],
  });
  render(<RouterView router={router} />);
  return repo;
}

/**
 * The button's accessible name also contains the subtitle, which changes once data is loaded, so a
 * pattern is matched instead of the full name. This finds the button; the click is left to the
 * caller.
 */
const toggle = () => screen.findByRole("button", { name: /Support tools/ });

describe("device rows and scans", () => {
  // Labels are compared in slot order. A disabled device offers Activate in both the first and
  // third slots, so a label does not identify an entry. A disabledAt that cannot be read as a date
  // leaves the device enabled.
  it.each([
    ["disabled by status", { status: "DISABLED" }, true, ["Activate", "Rotate token", "Activate"]],
    [
      "disabled by time while online",
      { status: "ONLINE", disabledAt: "2026-12-29T03:00:00Z" },
      true,
      ["Activate", "Rotate token", "Activate"],
    ],
    [
      "in maintenance",
      { status: "MAINTENANCE" },
      false,
      ["Maintenance", "Rotate token", "Disable"],
    ],
    [
      "with a disabled time that is no date",
      { disabledAt: "soon" },
      false,
      ["Maintenance", "Rotate token", "Disable"],
    ],
  ])("a device %s", (_name, json, disabled, labels) => {
    const device = FaceTerminalDevice.fromJson(json);
    expect(device.disabled).toBe(disabled);
    expect(device.actions.map((a) => a.label)).toEqual(labels);
  });

  it("reads a bare attempt and shows scan times in the app zone", () => {
    const bare = FaceAttempt.fromJson({ status: "BLOCKED" });
    expect(bare.title).toBe("BLOCKED");
    // With no source, confidence or createdAt, the line falls back to UNKNOWN and the first of
    // January, and leaves the confidence part out.
    expect(bare.line("UTC")).toBe("UNKNOWN  •  1 Jan, 12:00 AM");
    const full = advanced().attempts[0];
    expect(full.title).toBe("MATCHED  •  CHECK_IN  •  Employee #505");
    // The confidence 0.914 is shown as 91%, and 03:05 UTC becomes 9:05 AM because Dhaka is six
    // hours ahead.
    expect(full.line("Asia/Dhaka")).toBe("NATIVE_DEVICE  •  91% confidence  •  29 Dec, 9:05 AM");
  });
});

describe("the support tools", () => {
  it("loads on the first opening only, and again on Retry and on screen refreshes", async () => {
    const user = userEvent.setup();
    // The first call fails and later ones succeed, which lets one test go through both the error
    // state and the recovery.
    const load = vi
      .fn<FaceTerminalRepository["loadAdvanced"]>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(advanced([pending]));
    const repo = open({ loadAdvanced: load });
    expect(screen.getByText("Optional help details.")).toBeVisible();
    await user.click(await toggle());
    expect(await screen.findByText("Unable to load advanced details.")).toBeVisible();
    // A failed first load is not retried by a screen refresh.
    await user.click(screen.getByRole("button", { name: "Screen refresh" }));
    // One call so far, the failed one: with no data held, the refresh effect does nothing.
    expect(repo.loadAdvanced).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Pairing code: K7M2QX")).toBeVisible();
    expect(screen.getByText("35 devices")).toBeVisible();
    expect(screen.getByText("12 total")).toBeVisible();
    expect(screen.getByText("Device status and recent scans.")).toBeVisible();
    await user.click(await toggle());
    await user.click(await toggle());
    // Retry made the second call. Closing and opening again adds none, since the holder still has
    // the data.
    expect(repo.loadAdvanced).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole("button", { name: "Screen refresh" }));
    // Now that data is held, the same button that did nothing earlier causes a third load.
    await waitFor(() => expect(repo.loadAdvanced).toHaveBeenCalledTimes(3));
  });

  it("registers with the typed name, and sends nothing for a blank one", async () => {
    const user = userEvent.setup();
    const repo = open();
    await user.click(await toggle());
    await user.click(await screen.findByRole("button", { name: "Register" }));
    const dialog = screen.getByRole("dialog", { name: "Register terminal" });
    const name = within(dialog).getByRole("textbox", { name: "Device name" });
    expect(name).toHaveValue("Attendance terminal");
    await user.clear(name);
    await user.type(name, "   ");
    await user.click(within(dialog).getByRole("button", { name: "Create code" }));
    // Three spaces trim to an empty name, so Create code closes the dialog without a request.
    expect(repo.register).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Register" }));
    const again = screen.getByRole("textbox", { name: "Device name" });
    await user.clear(again);
    await user.type(again, " Gate tablet 2 ");
    await user.click(screen.getByRole("button", { name: "Create code" }));
    await waitFor(() => expect(toasts).toEqual(["success Pair FT-NEW01 with code P4IR22."]));
    // The first argument is the site, which is not under test here; the name arrives without its
    // outer spaces.
    expect(repo.register).toHaveBeenCalledWith(expect.anything(), "Gate tablet 2");
    // The second load follows from onChanged, which raises the tick in Host.
    await waitFor(() => expect(repo.loadAdvanced).toHaveBeenCalledTimes(2));
  });

  it("reads the device list back after a register that timed out, before Register is offered again", async () => {
    const user = userEvent.setup();
    const repo = open({
      register: async () => {
        throw new TimeLimitError(10_000);
      },
    });
    await user.click(await toggle());
    await user.click(await screen.findByRole("button", { name: "Register" }));
    await user.click(screen.getByRole("button", { name: "Create code" }));
    await waitFor(() => expect(toasts).toEqual(["error Unable to register terminal."]));
    // A failed register does not call onChanged, so this second load can come only from the branch
    // for TimeLimitError.
    await waitFor(() => expect(repo.loadAdvanced).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("button", { name: "Register" })).toBeEnabled();
  });

  it("shows a paired device's token once, in its own dialog, with a copy button", async () => {
    const user = userEvent.setup();
    const repo = open();
    await user.click(await toggle());
    await user.click(await screen.findByRole("button", { name: "Pair" }));
    // The outer spaces are typed to check that the code is trimmed before it is sent.
    await user.type(screen.getByRole("textbox", { name: "Device code" }), " FT-ABCDE ");
    await user.type(screen.getByRole("textbox", { name: "Pairing code" }), "K7M2QX");
    await user.click(screen.getByRole("button", { name: "Pair" }));
    expect(repo.pair).toHaveBeenCalledWith(expect.anything(), "FT-ABCDE", "K7M2QX");
    const dialog = await screen.findByRole("dialog", { name: "Device token" });
    expect(within(dialog).getByTestId("face-device-token")).toHaveTextContent(
      `Terminal paired. Token issued once: ${TOKEN}`,
    );
    await user.click(within(dialog).getByRole("button", { name: "Copy token" }));
    // The clipboard gets the bare token, without the sentence shown around it.
    expect(services.clipboard.writes).toEqual([TOKEN]);
    expect(within(dialog).getByRole("button", { name: "Copied" })).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "Done" }));
    // Closing the dialog has to take the token off the page, even though the list behind it was
    // refreshed.
    expect(screen.queryByText(TOKEN, { exact: false })).toBeNull();
    expect(toasts.join(" ")).not.toContain(TOKEN);
    const prefs = services.preferences;
    // Writes out each stored key with its string or joined list value, so a token kept in either
    // form would show up in the search below.
    const stored = prefs
      .getKeys()
      .map((key) => `${key}=${prefs.getString(key) ?? prefs.getStringList(key)?.join(",")}`);
    expect(stored.join(" ")).not.toContain(TOKEN);
  });

  it("runs a device action at once: a new token in the dialog, else the server's message", async () => {
    const user = userEvent.setup();
    // The three results answer the three menu choices in order: a token, a message, then a
    // failure.
    const action = vi
      .fn<FaceTerminalRepository["action"]>()
      .mockResolvedValueOnce(readTerminalChange({ deviceToken: "kft_rotated" }))
      .mockResolvedValueOnce(readTerminalChange({ message: "Terminal disabled." }))
      .mockRejectedValueOnce(new Error("down"));
    const repo = open({ action });
    await user.click(await toggle());
    // Choosing an entry closes the menu, so each action has to open it again.
    const menu = async (entry: string) => {
      await user.click(await screen.findByRole("button", { name: "Actions for Gate tablet 1" }));
      await user.click(screen.getByRole("menuitem", { name: entry }));
    };
    await menu("Rotate token");
    expect(await screen.findByTestId("face-device-token")).toHaveTextContent(
      "New token issued once: kft_rotated",
    );
    await user.click(screen.getByRole("button", { name: "Done" }));
    await menu("Disable");
    await waitFor(() => expect(toasts).toContain("success Terminal disabled."));
    await menu("Maintenance");
    await waitFor(() => expect(toasts).toContain("error Unable to update terminal."));
    // The third argument is the action, after the site and the device code. The failed one is
    // listed too, as it was sent.
    expect(repo.action.mock.calls.map((c) => c[2])).toEqual([
      "ROTATE_TOKEN",
      "DISABLE",
      "MAINTENANCE",
    ]);
    expect(toasts.join(" ")).not.toContain("kft_rotated");
  });
});

// The attempts list shows times in the app zone; keep it fixed for the table above.
beforeEach(() => {
  // Registered at the top level, so it runs before each test in both groups despite standing last.
  TimezonePrefs.current.value = "Asia/Dhaka";
});
