/*
 * Drives the discard guard through real navigation: a router joined to an in-memory history, so
 * `history.back()` acts as the Back button. A small form is rendered beside the router, not by its
 * pages, and stays mounted whatever the stack does. The tests then read the route names, the
 * dialog and the platform's leave hold to see who handled each Back. The router must be attached
 * before the form becomes dirty, because the guard looks up the navigator at that point.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _buildFadePage } from "../../../navigation/fade_page";
import { MemoryHistoryBridge } from "../../../navigation/history/memory";
import { HistorySync } from "../../../navigation/history_sync";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import { KavroRouter, type RouteDefinition } from "../../../navigation/router";
import { createMemoryPlatform } from "../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../platform/platform";
import { showKavroModalSheet } from "../sheets/kavro_modal_sheet";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import { formValuesChanged, useDiscardGuard } from "./use_discard_guard";

/**
 * Both pages just show their path; the tests care about the names on the stack, not about what the
 * pages contain.
 */
const routes: RouteDefinition[] = ["/", "/form"].map((path) => ({
  path,
  name: path === "/" ? "home" : "form",
  pageBuilder: (state) => _buildFadePage(state, path),
}));

/**
 * Remembered so that the cleanup can detach the same router from the shared navigator key, even
 * when a test fails halfway.
 */
let attached: KavroRouter | null = null;

/**
 * The history is connected before "form" is pushed, so that push is there for Back to undo. `void`
 * keeps the push's return value from `act`, which would otherwise be asynchronous if handed a
 * promise.
 */
function rootNavigator() {
  const router = new KavroRouter({ routes, errorPageBuilder: (s) => _buildFadePage(s, "error") });
  const history = new MemoryHistoryBridge();
  new HistorySync(history, router);
  appNavigatorKey.attach(router);
  attached = router;
  act(() => void router.pushNamed("form"));
  return { router, history };
}

// A new platform for each test, so a leave hold from one cannot show up in the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

afterEach(() => {
  if (attached) appNavigatorKey.detach(attached);
  attached = null;
});

const names = (router: KavroRouter) => router.stack.map((entry) => entry.state.name);
const leaveHeld = () => (platform().lifecycle as MemoryLifecycle).leaveHeld;

/** A one-field form that leaves through `leave` and keeps what is typed. */
function NameForm({ leave }: { leave: () => void }) {
  const [name, setName] = useState("");
  // Dirtiness is worked out from the current value on each render, so emptying the field again
  // would make the form clean and lift the guard.
  const dialog = useDiscardGuard(formValuesChanged({ name: "" }, { name }), leave);
  return (
    <form aria-label="Name form">
      <label>
        Name
        <input value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      {dialog}
    </form>
  );
}

describe("formValuesChanged", () => {
  // The comparison is strict about details: a trailing space counts as a change, nested values are
  // compared, and null differs from an empty string.
  it.each([
    [{ a: "x", b: 1 }, { a: "x", b: 1 }, false],
    [{ a: "x", b: 1 }, { a: "x ", b: 1 }, true],
    [{ a: { year: 2027 } }, { a: { year: 2028 } }, true],
    [{ a: null }, { a: "" }, true],
  ])("%o against %o: %s", (initial, current, changed) => {
    expect(formValuesChanged(initial, current)).toBe(changed);
  });
});

describe("Back on a form with typed input", () => {
  it("on a page: leaves at once while nothing is typed", async () => {
    const { router, history } = rootNavigator();
    render(<NameForm leave={() => router.pop()} />);
    // A clean form registers no Back handler, so the router pops straight away.
    await act(async () => history.back());
    await waitFor(() => expect(names(router)).toEqual(["home"]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("on a page: asks; Keep editing keeps the input, Discard leaves", async () => {
    const { router, history } = rootNavigator();
    render(<NameForm leave={() => router.pop()} />);
    expect(leaveHeld()).toBe(false);
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Rina");
    // The hold that guards closing or reloading the app follows the same dirty flag as the Back
    // handler.
    expect(leaveHeld()).toBe(true);

    await act(async () => history.back());
    const ask = await screen.findByRole("alertdialog", { name: "Discard changes?" });
    expect(names(router)).toEqual(["home", "form"]);
    await userEvent.click(screen.getByRole("button", { name: "Keep editing" }));
    // Watches the very element found earlier, so this waits for that dialog to leave the page
    // before the input is checked.
    await waitFor(() => expect(ask.isConnected).toBe(false));
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveProperty("value", "Rina");
    expect(names(router)).toEqual(["home", "form"]);

    // Back again closes the question itself, as Cancel does.
    await act(async () => history.back());
    await screen.findByRole("alertdialog");
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(names(router)).toEqual(["home", "form"]);

    await act(async () => history.back());
    await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
    await waitFor(() => expect(names(router)).toEqual(["home"]));
  });

  it("on a page: a page pushed above the form pops without asking", async () => {
    const { router, history } = rootNavigator();
    render(<NameForm leave={() => router.pop()} />);
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Rina");
    // The new page has the same name as the form's page. The guard compares page keys, not names,
    // so it knows it is no longer on top and lets this Back through.
    act(() => void router.pushNamed("form"));
    await act(async () => history.back());
    await waitFor(() => expect(names(router)).toEqual(["home", "form"]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("in a sheet: a picker opened above it closes first, then the form asks before it closes", async () => {
    const { history } = rootNavigator();
    render(<SheetHeightLimit />);
    // A starting value that differs from both "left" and undefined, so the last check can only
    // pass once the sheet has resolved through `leave`.
    let result: unknown = "open";
    void showKavroModalSheet<string>((sheet) => <NameForm leave={() => sheet.pop("left")} />, {
      title: "Name sheet",
    }).then((value) => {
      result = value;
    });
    await userEvent.type(await screen.findByRole("textbox", { name: "Name" }), "Rina");
    // Now the last entry among the open sheets is the picker, so the form's guard stands aside
    // although the form is still dirty.
    void showKavroModalSheet(() => <p>Pick a day</p>, { title: "Picker" });
    await screen.findByText("Pick a day");

    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByText("Pick a day")).toBeNull());
    expect(screen.queryByRole("alertdialog")).toBeNull();

    // With the picker gone, the form's sheet is the topmost again and its guard takes this Back.
    await act(async () => history.back());
    await userEvent.click(await screen.findByRole("button", { name: "Discard" }));
    await waitFor(() => expect(result).toBe("left"));
    // Closing the sheet unmounts the form, and the effect's cleanup gives the hold back although
    // the text was never cleared.
    await waitFor(() => expect(leaveHeld()).toBe(false));
  });
});
