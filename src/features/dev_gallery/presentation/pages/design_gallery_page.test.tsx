/*
 * Renders the gallery page under the notification-centre provider on an in-memory platform and
 * checks it through roles and visible text. The cases cover the landmark and heading structure,
 * the icon lists, the back-button rule, the way a toast reaches both the page's list and the
 * drawer, and the value a closed bottom sheet reports.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureNotificationCenterRegistered } from "../../../../core/notifications/notification_center/notification_center_cubit";
import { kavroLucideIcons } from "../../../../core/theme/kavro_lucide_icons.generated";
import { GlobalNotificationDrawer } from "../../../../core/widgets/notifications/global_notification_drawer";
import { resetForTesting, sl } from "../../../../injection_container";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { withNotificationCentre } from "../../dev_gallery_screens";
import { DesignGalleryPage } from "./design_gallery_page";

// The container is reset before the platform goes in, so each test starts without a notification
// centre left by another.
beforeEach(() => {
  resetForTesting();
  installPlatform(createMemoryPlatform());
});
afterEach(() => resetForTesting());

// The gallery draws every icon of the app; on a busy machine that takes seconds.
describe("DesignGalleryPage", { timeout: 20_000 }, () => {
  it("has one main landmark and one level-1 heading, and labels every icon id", () => {
    render(withNotificationCentre(<DesignGalleryPage />));
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    const icons = within(screen.getByRole("region", { name: /^Icons/ }));
    for (const id of ["home", "favorite_border", "pending_actions_outlined", "arrow_drop_down"]) {
      expect(icons.getByText(id, { selector: ".kavro-gallery__icon-id" })).toBeInTheDocument();
    }
    // A lower bound, because the asset drawings and the Material glyphs add list items to the same
    // region.
    expect(icons.getAllByRole("listitem").length).toBeGreaterThanOrEqual(kavroLucideIcons.size);
  });

  it("shows the back rule: no back button on the tab root bars, one on each pushed bar", () => {
    render(withNotificationCentre(<DesignGalleryPage />));
    // The three are the pushed CommonAppBar, GreetNavbar and FeatureNavbar; a forced back button
    // showing on a tab root would raise the count.
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(3);
  });

  it("lists a fired toast as a notification-centre entry, which the app's drawer shows", async () => {
    // The drawer wraps the provider and so renders before it; registering here means the centre
    // exists by then.
    ensureNotificationCenterRegistered(sl);
    render(
      <GlobalNotificationDrawer>
        {withNotificationCentre(<DesignGalleryPage />)}
      </GlobalNotificationDrawer>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Warning toast" }));
    const toasts = within(screen.getByRole("region", { name: "Toasts" }));
    expect(toasts.getByText("Warning")).toBeInTheDocument();
    expect(toasts.getByText("You are about to go over the limit.")).toBeInTheDocument();
    const drawer = document.querySelector(".kavro-notification-drawer") as HTMLElement;
    await waitFor(() =>
      expect(within(drawer).getByRole("alert")).toHaveTextContent(
        "You are about to go over the limit.",
      ),
    );
  });

  it("shows the value a bottom sheet was closed with", async () => {
    render(withNotificationCentre(<DesignGalleryPage />));
    const sheets = within(screen.getByRole("region", { name: "Sheets" }));
    await userEvent.click(sheets.getByRole("button", { name: "Open bottom sheet" }));
    const layer = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(".kavro-sheet-layer");
      // `waitFor` retries only while its callback throws; returning null would end the wait at
      // once.
      if (!found) throw new Error("no sheet yet");
      return found;
    });
    await userEvent.click(within(layer).getByText("8 hours"));
    await waitFor(() =>
      expect(sheets.getByText("Bottom sheet result: 8 hours.")).toBeInTheDocument(),
    );
  });
});
