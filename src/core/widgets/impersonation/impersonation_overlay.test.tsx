/*
 * Runs the impersonation overlay by writing sessions into the controller's shared notifier and
 * clicking through the tab, card and exit dialog. A stub navigator attached to the global key
 * records where the overlay goes, and `exitDestination` records what it was asked. Both the key
 * and the notifier outlive a test, so each test attaches the stub beforehand, then detaches it and
 * clears the session.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import type { AppNavigator } from "../../../navigation/router";
import { AuthStorageHelper } from "../../auth/auth_storage_helper";
import { ImpersonationController, ImpersonationSession } from "../../auth/impersonation_controller";
import { exitMessage, ImpersonationOverlay } from "./impersonation_overlay";

/**
 * `type` is compared with undefined rather than defaulted with `??`, so a test can pass null
 * explicitly and still get a session without a manager type.
 */
function session(
  overrides: Partial<{
    branch: number;
    type: string | null;
    employeeId: number;
    name: string;
  }> = {},
) {
  return new ImpersonationSession(
    5,
    9,
    overrides.branch ?? 3,
    overrides.type === undefined ? "admin" : overrides.type,
    77,
    overrides.employeeId ?? 41,
    overrides.name ?? "Rahim Uddin",
    9,
    3,
    new Date(Date.UTC(2025, 0, 1)),
  );
}

/**
 * The navigator stub captures this one mock, so it is reset between tests rather than replaced.
 */
const goNamed = vi.fn();
// The app's own destinations are tested with them; this one only shows what the overlay does with one.
const branchRoute = { branch: true };
const exits: Array<[ImpersonationSession, boolean]> = [];
/**
 * Records its arguments and returns a plain object, though the overlay also accepts a promise. The
 * route depends on `signedIn`, so the result shows that flag was passed on.
 */
function exitDestination(s: ImpersonationSession, signedIn: boolean) {
  exits.push([s, signedIn]);
  return signedIn
    ? { name: "companyMain", extra: { ...branchRoute, branchId: s.managerBranchId } }
    : { name: "login" };
}
const navigator = {
  goNamed,
  addBackHandler: () => () => {},
  backHandlersChanged: () => {},
} as unknown as AppNavigator;

beforeEach(() => {
  goNamed.mockReset();
  exits.length = 0;
  appNavigatorKey.attach(navigator);
});
afterEach(() => {
  appNavigatorKey.detach(navigator);
  ImpersonationController.session.value = null;
});

describe("exitMessage", () => {
  // "demo" has its own sentence, other types are inserted as they are, and null falls back to
  // "manager".
  it.each([
    ["demo", "Return to the tour start screen."],
    ["admin", "Return to admin view."],
    [null, "Return to manager view."],
  ])("a manager of type %j reads %j", (type, text) => {
    expect(exitMessage(type)).toBe(text);
  });
});

describe("ImpersonationOverlay", () => {
  it("shows nothing but the screen without a session", () => {
    render(<ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>);
    expect(screen.getByText("screen")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("starts each new impersonation collapsed, even after the last was left open", async () => {
    render(<ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>);
    act(() => {
      ImpersonationController.session.value = session();
    });
    await userEvent.click(screen.getByRole("button", { name: "Impersonating Rahim Uddin" }));
    expect(screen.getByText("Read-only mode is active")).toBeInTheDocument();
    act(() => {
      // The employee id is part of the identity string, so going from 41 to 42 makes the overlay
      // collapse during render. A changed name alone would leave the card open.
      ImpersonationController.session.value = session({ employeeId: 42, name: "Karim" });
    });
    expect(screen.queryByText("Read-only mode is active")).toBeNull();
    expect(screen.getByRole("button", { name: "Impersonating Karim" })).toBeInTheDocument();
  });

  it("opens again when the exit is cancelled", async () => {
    const stop = vi.spyOn(ImpersonationController, "stop");
    ImpersonationController.session.value = session();
    render(<ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>);
    await userEvent.click(screen.getByRole("button", { name: "Impersonating Rahim Uddin" }));
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    // The dialog appears after its lazily loaded module arrives, hence the waiting query.
    const dialog = await screen.findByRole("alertdialog", { name: "Exit impersonation?" });
    expect(dialog).toHaveAccessibleDescription("Return to admin view.");
    // Escape answers the dialog with false, and the overlay then reopens the card it had closed
    // when the exit began.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.getByText("Read-only mode is active")).toBeInTheDocument();
    expect(stop).not.toHaveBeenCalled();
    expect(goNamed).not.toHaveBeenCalled();
  });

  it("stops the session and goes to the manager's branch on Exit", async () => {
    vi.spyOn(AuthStorageHelper, "isLoggedIn").mockResolvedValue(true);
    // The replacement clears the notifier, which is what removes the tab checked at the end of
    // this test.
    const stop = vi.spyOn(ImpersonationController, "stop").mockImplementation(async () => {
      ImpersonationController.session.value = null;
    });
    ImpersonationController.session.value = session();
    render(<ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>);
    await userEvent.click(screen.getByRole("button", { name: "Impersonating Rahim Uddin" }));
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    await screen.findByRole("alertdialog");
    // The card collapsed when the exit began, so the only "Exit" button left to find is the
    // dialog's.
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    await waitFor(() => expect(goNamed).toHaveBeenCalledOnce());
    expect(stop).toHaveBeenCalledOnce();
    // The destination still receives the full session although the notifier is already null,
    // because the exit handler holds the one it was started with.
    expect(exits).toEqual([[expect.objectContaining({ managerBranchId: 3 }), true]]);
    expect(goNamed).toHaveBeenCalledWith("companyMain", {
      extra: { ...branchRoute, branchId: 3 },
    });
    expect(screen.queryByRole("button", { name: /Impersonating/ })).toBeNull();
  });

  it("does not navigate when it is gone by the time the session has stopped", async () => {
    vi.spyOn(AuthStorageHelper, "isLoggedIn").mockResolvedValue(true);
    // Holds the promise's resolver so the test chooses when `stop` finishes; the empty function is
    // just a starting value.
    let finishStop: () => void = () => {};
    vi.spyOn(ImpersonationController, "stop").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishStop = resolve;
        }),
    );
    ImpersonationController.session.value = session();
    const view = render(
      <ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Impersonating Rahim Uddin" }));
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    await screen.findByRole("alertdialog");
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    // Unmounting while `stop` is pending clears the overlay's mounted flag. When the promise
    // resolves, the handler continues but returns before `goNamed`.
    view.unmount();
    await act(async () => finishStop());
    expect(goNamed).not.toHaveBeenCalled();
  });

  it("shows the employee's name as text, never as markup", async () => {
    // React inserts strings as text nodes, so the tag must appear literally and no `img` element
    // may exist.
    ImpersonationController.session.value = session({ name: "<img src=x onerror=alert(1)>" });
    render(<ImpersonationOverlay exitDestination={exitDestination}>screen</ImpersonationOverlay>);
    await userEvent.click(screen.getByRole("button", { name: /^Impersonating/ }));
    expect(screen.getByText("Impersonating <img src=x onerror=alert(1)>")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });
});
