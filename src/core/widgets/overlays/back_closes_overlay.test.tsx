import * as Dialog from "@radix-ui/react-dialog";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { _buildFadePage } from "../../../navigation/fade_page";
import { MemoryHistoryBridge } from "../../../navigation/history/memory";
import { HistorySync } from "../../../navigation/history_sync";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { KavroRouter, type RouteDefinition } from "../../../navigation/router";
import { showKavroModalSheet } from "../sheets/kavro_modal_sheet";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import { KavroDialogRoot } from "./kavro_dialog_root";
import { KavroMenuRoot } from "./kavro_menu_root";

const routes: RouteDefinition[] = ["/", "/next"].map((path) => ({
  path,
  name: path === "/" ? "home" : "next",
  pageBuilder: (state) => _buildFadePage(state, path),
}));

let attached: KavroRouter | null = null;

/** A router on a memory history, as the app's root navigator. */
function rootNavigator() {
  const router = new KavroRouter({ routes, errorPageBuilder: (s) => _buildFadePage(s, "error") });
  const history = new MemoryHistoryBridge();
  new HistorySync(history, router);
  appNavigatorKey.attach(router);
  attached = router;
  return { router, history };
}

afterEach(() => {
  if (attached) appNavigatorKey.detach(attached);
  attached = null;
});

const names = (router: KavroRouter) => router.stack.map((entry) => entry.state.name);

function ConfirmDialog() {
  const [open, setOpen] = useState(true);
  return (
    <KavroDialogRoot open={open} onOpenChange={setOpen}>
      <Dialog.Portal>
        <Dialog.Content aria-describedby={undefined}>
          <Dialog.Title>Discard changes?</Dialog.Title>
          <button type="button" onClick={() => setOpen(false)}>
            Keep editing
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}

function MoreMenu() {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger>More</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content>
          <DropdownMenu.Item>Sign out</DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

describe("Back with an overlay open", () => {
  it("closes a sheet on the first page and stays in the app", async () => {
    const { router, history } = rootNavigator();
    render(<SheetHeightLimit />);
    let closed = false;
    void showKavroModalSheet(() => <p>Filters</p>, { title: "Filters" }).then(() => {
      closed = true;
    });
    await screen.findByRole("dialog");
    // The open sheet holds an entry of its own, so Back does not leave the page.
    await waitFor(() => expect(history.entries).toEqual([0, 1]));

    await act(async () => history.back());
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(history.left).toBe(false);
    expect(history.currentDepth()).toBe(0);
    expect(names(router)).toEqual(["home"]);
  });

  it.each([
    ["a dialog", () => <ConfirmDialog />, "dialog", false],
    ["a menu", () => <MoreMenu />, "menu", true],
  ])("closes %s before the page beneath pops", async (_name, Overlay, role, needsTrigger) => {
    const { router, history } = rootNavigator();
    act(() => void router.pushNamed("next"));
    render(<Overlay />);
    if (needsTrigger) await userEvent.click(screen.getByRole("button", { name: "More" }));
    await screen.findByRole(role);
    // A page's handler added after the overlay opened still comes after it.
    let pageHandled = 0;
    router.addBackHandler(() => {
      pageHandled += 1;
      return false;
    });
    await waitFor(() => expect(history.entries).toEqual([0, 1, 2]));

    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole(role)).toBeNull());
    expect(names(router)).toEqual(["home", "next"]);
    expect(pageHandled).toBe(0);

    // With nothing open, Back pops the page again.
    await act(async () => history.back());
    await waitFor(() => expect(names(router)).toEqual(["home"]));
    expect(pageHandled).toBe(1);
  });

  it("gives the overlay's entry back when it is closed another way", async () => {
    const { router, history } = rootNavigator();
    render(<ConfirmDialog />);
    await screen.findByRole("dialog");
    await waitFor(() => expect(history.currentDepth()).toBe(1));

    await userEvent.click(screen.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(history.currentDepth()).toBe(0));
    expect(names(router)).toEqual(["home"]);
  });
});
