/*
 * Checks that the notification drawer and the impersonation overlay are fetched late and drawn
 * beside the screen. Both modules are replaced by mocks that count their loads, so a count of zero
 * proves the import was never made. The single test walks through the stages in order: frames
 * without settling, the settled first screen, then a running impersonation.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ImpersonationController } from "../core/auth/impersonation_controller";
import { ImpersonationSession } from "../core/auth/impersonation_session";
import { markFirstScreenSettled } from "../core/utils/first_screen_settled";
import { nextTask } from "../core/utils/next_task";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import { ScreenWrappers } from "./screen_wrappers";

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and their factories need this
 * object. A factory runs on the module's first import, not on each render.
 */
const fetched = vi.hoisted(() => ({ drawer: 0, impersonation: 0 }));
vi.mock("../core/widgets/notifications/global_notification_drawer", () => {
  fetched.drawer += 1;
  return { GlobalNotificationDrawer: () => <p>banners</p> };
});
vi.mock("../core/widgets/impersonation/impersonation_overlay", () => {
  fetched.impersonation += 1;
  return { ImpersonationOverlay: () => <p>impersonation tab</p> };
});

describe("what the wrappers fetch after the first screen", () => {
  it("brings the banners beside the screen once it has settled, and no impersonation tab without one", async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    render(
      <ScreenWrappers>
        <p>screen</p>
      </ScreenWrappers>,
    );
    const shownScreen = screen.getByText("screen");
    // Several frames with a task between them give an early fetch time to show up; drawing alone
    // must not bring the banners.
    for (let frame = 0; frame < 3; frame += 1) {
      await act(async () => services.lifecycle.drawFrame());
      await nextTask();
    }
    expect(fetched.drawer).toBe(0);
    expect(screen.queryByText("banners")).toBeNull();

    act(() => markFirstScreenSettled());
    expect(await screen.findByText("banners")).toBeTruthy();
    // Beside the screen, not around it: the screen was not drawn again.
    expect(screen.getByText("screen")).toBe(shownScreen);
    expect(fetched.impersonation).toBe(0);
    expect(screen.queryByText("impersonation tab")).toBeNull();

    act(() => {
      // Any non-null session counts as running, which makes the wrappers load the overlay.
      ImpersonationController.session.value = new ImpersonationSession(
        5,
        9,
        3,
        "admin",
        77,
        41,
        "Rahim Uddin",
        9,
        3,
        new Date(Date.UTC(2025, 0, 1)),
      );
    });
    expect(await screen.findByText("impersonation tab")).toBeTruthy();
    expect(screen.getByText("screen")).toBe(shownScreen);
    // The session is static state that outlives the render, so it is cleared again, inside `act`
    // because the wrappers are still mounted.
    act(() => {
      ImpersonationController.session.value = null;
    });
  });
});
