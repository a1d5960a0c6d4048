/*
 * Covers two separate ways of telling the user something. CustomToast finds the notification
 * centre through the service locator and adds an entry to it, while ToastHost draws the bars
 * queued in an AppScaffoldMessenger. The first group registers a real centre and reads its items;
 * the second passes each host its own messenger on a fake clock, so durations pass only when a
 * test advances it. The locator is shared by the tests and is therefore reset around each one.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetForTesting, sl } from "../../../injection_container";
import { FakeClock } from "../../../platform/clock/memory";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../notifications/notification_center/notification_center_cubit";
import { AppScaffoldMessenger } from "./app_scaffold_messenger";
import { CustomToast } from "./custom_toast";
import { ToastHost } from "./toast_host";

const now = Date.UTC(2025, 0, 1, 9, 0, 0);
/**
 * Read anew at each call, so a test can change it between two toasts. Nothing sets it back, so
 * tests after such a change run with the new value.
 */
let random = 0.25;

/**
 * The factory returns the cubit built here, so the items a test reads belong to the same instance
 * that CustomToast reaches through the locator.
 */
function registerCentre(): NotificationCenterCubit {
  const cubit = new NotificationCenterCubit({ now: () => now, random: () => random });
  sl.registerLazySingleton(notificationCenterCubitKey, () => cubit);
  return cubit;
}

beforeEach(() => resetForTesting());
afterEach(() => resetForTesting());

describe("CustomToast", () => {
  it.each([
    ["showError", "Error", "danger"],
    ["showSuccess", "Success", "success"],
    ["showInfo", "Info", "info"],
    ["showWarning", "Warning", "warning"],
  ] as const)("%s adds an entry titled %s of type %s", (operation, title, type) => {
    const cubit = registerCentre();
    CustomToast[operation]("Saved the shift");
    expect(cubit.items).toHaveLength(1);
    expect(cubit.items[0]).toMatchObject({
      title,
      type,
      message: "Saved the shift",
      groupCount: 1,
    });
    expect(cubit.items[0].dedupeKey).toBeUndefined();
  });

  it("keeps two identical toasts as two entries with different ids", () => {
    const cubit = registerCentre();
    CustomToast.showError("Network error while contacting the server.");
    // The time is fixed for both toasts, so the random source is changed to give the second entry
    // a different input for its id.
    random = 0.75;
    CustomToast.showError("Network error while contacting the server.");
    expect(cubit.items).toHaveLength(2);
    expect(cubit.items[0].id).not.toBe(cubit.items[1].id);
  });

  it("creates an entry even for an empty text", () => {
    const cubit = registerCentre();
    CustomToast.showSuccess("");
    expect(cubit.items[0]).toMatchObject({ title: "Success", message: "" });
  });

  it("drops the toast silently without a centre or when the centre cannot be built", () => {
    expect(() => CustomToast.showInfo("early")).not.toThrow();
    // Now the key is registered but building the centre throws, so the toast passes the
    // `isRegistered` check and fails in `get`. That exercises the catch, where the call above took
    // the early return.
    sl.registerLazySingleton(notificationCenterCubitKey, () => {
      throw new Error("not ready");
    });
    expect(() => CustomToast.showWarning("still early")).not.toThrow();
  });
});

describe("ToastHost", () => {
  it("shows the bars screens ask for, in order, each for its time, and leaves the centre's entries to the drawer", () => {
    const clock = new FakeClock();
    const messenger = new AppScaffoldMessenger(() => clock);
    const cubit = registerCentre();
    render(<ToastHost messenger={messenger} />);

    // Both bars are queued at time 0, but only "Saved" is shown and timed. It ends at 4000 ms,
    // which shows "Upload failed" and starts that bar's own 4000 ms, so it ends at 8000.
    act(() => {
      cubit.push("From the centre", "Info", "info");
      messenger.showSnackBar({ message: "Saved", type: "success" });
      messenger.showSnackBar({ message: "Upload failed", type: "danger" });
    });
    expect(screen.queryByText("From the centre")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    // Both live regions stay in the document and are empty when they have no bar, so this checks
    // for empty content and not for a missing element.
    expect(screen.getByRole("alert")).toBeEmptyDOMElement();

    act(() => clock.advance(4000));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(screen.getByRole("alert")).toHaveTextContent("Upload failed");

    act(() => clock.advance(4000));
    expect(screen.getByRole("alert")).toBeEmptyDOMElement();
  });

  it("keeps a bar without a duration until its action is used, which hides it and runs once", async () => {
    const clock = new FakeClock();
    const messenger = new AppScaffoldMessenger(() => clock);
    const pressed: string[] = [];
    render(<ToastHost messenger={messenger} />);
    // A null duration starts no timer, whereas leaving it out would give the default 4000 ms and
    // the bar would be gone before the minute below is over.
    act(() =>
      messenger.showSnackBar({
        message: "Visit done. Save it?",
        type: "info",
        durationMs: null,
        action: { label: "Save", onPressed: () => pressed.push("save") },
      }),
    );
    act(() => clock.advance(60_000));
    expect(screen.getByRole("status")).toHaveTextContent("Visit done. Save it?");
    act(() => screen.getByRole("button", { name: "Save" }).click());
    expect(pressed).toEqual(["save"]);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("draws from one host only when a page brings its own, and hands over when the first leaves", () => {
    const clock = new FakeClock();
    const messenger = new AppScaffoldMessenger(() => clock);
    const first = render(<ToastHost messenger={messenger} />);
    render(<ToastHost messenger={messenger} />);
    act(() => messenger.showSnackBar({ message: "Saved", type: "success" }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    // The fake clock has not moved, so "Saved" is still the messenger's current bar and the
    // remaining host can take it over.
    first.unmount();
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
  });
});
