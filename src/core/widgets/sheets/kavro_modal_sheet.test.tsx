/*
 * Exercises bottom sheets through their two opening functions and checks what a reader or a caller
 * would notice: the dialog and its name, focus, what is hidden behind it, and the value the
 * promise gives back. A typical test mounts a SheetHeightLimit as the host that draws sheets,
 * opens one inside act, waits for its dialog, then dismisses it and waits for the recorded
 * outcome. Sheets are portalled to the end of the body, so the queries search the whole document
 * rather than the render container. Much of the waiting is for work that a sheet puts off until
 * after its first frame.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../../navigation/navigator_key";
import type { AppNavigator } from "../../../navigation/router";
import { showKavroBottomSheet, showKavroModalSheet } from "./kavro_modal_sheet";
import { SheetHeightLimit } from "./sheet_height_limit";

/**
 * Turns a promise into a record that can be read synchronously. The done flag is what tells a
 * sheet that is still open from one that resolved with undefined, since value reads the same in
 * both cases.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  // Fills in the same object that was returned earlier, so callers must keep the object and read
  // it later; destructuring it at once would freeze done at false.
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Opens a sheet whose result is a string and hands back its record, not the promise. Awaiting the
 * promise here would block until the sheet closes.
 */
function openSheet(...args: Parameters<typeof showKavroModalSheet<string>>) {
  // The assertion holds because act runs a synchronous callback before it returns, which the type
  // checker cannot see.
  let result!: ReturnType<typeof settled<string | undefined>>;
  act(() => {
    result = settled(showKavroModalSheet<string>(...args));
  });
  return result;
}

describe("showKavroModalSheet", () => {
  it("resolves with the value the content pops the sheet with", async () => {
    render(<SheetHeightLimit />);
    const result = openSheet(
      (sheet) => (
        <button type="button" onClick={() => sheet.pop("morning")}>
          Morning shift
        </button>
      ),
      { title: "Pick a shift" },
    );
    // The dialog has no label of its own: aria-labelledby points to the heading drawn in the
    // header, so finding it by name also proves that link.
    const dialog = await screen.findByRole("dialog", { name: "Pick a shift" });
    expect(dialog).toHaveTextContent("Morning shift");
    await userEvent.click(screen.getByRole("button", { name: "Morning shift" }));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe("morning");
    // Not waited for: by the time the caller has its value, the dialog must already be gone.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Escape arrives through the document's key listener, while the close button pops the sheet
  // directly. Each action is wrapped in a function because the button does not exist until the
  // sheet is open.
  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
  ])("resolves with undefined when dismissed with %s", async (_how, dismiss) => {
    render(<SheetHeightLimit />);
    const result = openSheet(() => <p>Body</p>, { title: "Filters" });
    await screen.findByRole("dialog");
    await dismiss();
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it("is closed by the back action of the app navigator", async () => {
    // Stands in for the navigator's list of handlers, so the test can play the part of Back by
    // calling an entry itself.
    const handlers: Array<() => boolean> = [];
    const navigator = {
      addBackHandler: (handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
      // Called by the layers whenever the set of open sheets changes; leaving it out would make
      // opening or closing a sheet throw.
      backHandlersChanged: () => {},
    } as unknown as AppNavigator;
    // Must come before the render: the layers look the navigator up once, in an effect that runs
    // as they mount, and register nothing if there is none.
    appNavigatorKey.attach(navigator);
    try {
      render(<SheetHeightLimit />);
      const result = openSheet(() => <p>Body</p>);
      await screen.findByRole("dialog");
      expect(handlers).toHaveLength(1);
      let consumed = false;
      act(() => {
        consumed = handlers[0]();
      });
      // True tells the navigator that Back was used up by the sheet, so no page should be popped
      // as well.
      expect(consumed).toBe(true);
      await waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toBeUndefined();
    } finally {
      // In a finally block so that a failed expectation does not leave this navigator attached for
      // the tests that follow.
      appNavigatorKey.detach(navigator);
    }
  });

  // The columns are the options, the expected header text (null for no header) and whether a close
  // button shows. A title of three spaces trims to nothing, so there is no header, and
  // showCloseButton: true cannot bring the button back because it lives in the header.
  it.each([
    ["a blank title and no subtitle", { title: "   ", showCloseButton: true }, null, false],
    ["showHeader off with a title", { title: "Filters", showHeader: false }, null, false],
    ["a subtitle without a title", { subtitle: "Choose one" }, "Choose one", true],
  ])("with %s", async (_name, options, headerText, closeShown) => {
    render(<SheetHeightLimit />);
    openSheet(() => <p>Body</p>, options);
    const dialog = await screen.findByRole("dialog");
    // A missing header gives undefined here, which is folded into null to match the table.
    expect(dialog.querySelector(".kavro-modal-sheet__header")?.textContent ?? null).toBe(
      headerText,
    );
    expect(screen.queryByRole("button", { name: "Close" }) !== null).toBe(closeShown);
    expect(dialog.querySelector(".kavro-modal-sheet__handle")).not.toBeNull();
    expect(screen.getByText("Body")).toBeInTheDocument();
  });

  it("pads the body 16 by default and not at all with zero padding, the header following it", async () => {
    render(<SheetHeightLimit />);
    openSheet(() => <p>Padded</p>, { title: "A" });
    openSheet(() => <p>Flush</p>, {
      title: "B",
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    await screen.findByRole("dialog");
    // Document order is opening order, because each sheet appends its host to the end of the body.
    // Class selectors are used since a role query would skip the lower sheet, which is hidden from
    // assistive technology.
    const [padded, flush] = document.querySelectorAll(".kavro-sheet-layer");
    expect(padded.querySelector(".kavro-modal-sheet__body")).toHaveStyle({
      padding: "16px 16px 16px 16px",
    });
    // Four zero insets produce no style at all rather than a padding of 0px, hence the missing
    // attribute.
    expect(flush.querySelector(".kavro-modal-sheet__body")?.getAttribute("style")).toBeNull();
    expect(flush.querySelector(".kavro-modal-sheet__header")).toHaveStyle({ paddingLeft: "0px" });
  });

  it("caps the sheet at 92% of the screen, and at 9/16 when not scroll-controlled", async () => {
    render(<SheetHeightLimit />);
    openSheet(() => <p>Tall</p>, { maxHeightFactor: 1 });
    openSheet(() => <p>Short</p>, { isScrollControlled: false });
    await screen.findByRole("dialog");
    const layers = document.querySelectorAll<HTMLElement>(".kavro-sheet-layer");
    // The layer takes the smaller of the host's limit and the sheet's own share. A
    // scroll-controlled sheet has share 1, so the limit of 0.92 wins; the other has 9/16 = 0.5625,
    // which is below 0.92 and is kept.
    expect(layers[0].style.getPropertyValue("--kavro-sheet-limit")).toBe("0.92");
    expect(layers[1].style.getPropertyValue("--kavro-sheet-limit")).toBe(String(9 / 16));
    // The requested factor of 1 stays in the formula, and CSS picks the smaller value: min(1,
    // 0.92) gives 92% of the screen height.
    expect(layers[0].querySelector(".kavro-modal-sheet")).toHaveStyle({
      maxHeight: "calc(min(1, var(--kavro-sheet-limit, 1)) * 100dvh)",
    });
  });

  it("keeps a non-dismissible sheet open on a barrier tap, and closes a dismissible one", async () => {
    render(<SheetHeightLimit />);
    const kept = openSheet(() => <p>Kept</p>, { isDismissible: false });
    // Drawn once the focus has gone into it.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    // Without the wait above, this tap could be ignored for coming too early, and the check would
    // pass even if isDismissible had no effect.
    await userEvent.click(document.querySelector(".kavro-sheet-overlay") as Element);
    expect(screen.getByRole("dialog")).toHaveTextContent("Kept");
    expect(kept.done).toBe(false);
    // isDismissible governs the barrier alone, so Escape still closes this sheet.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(kept.done).toBe(true));

    const closed = openSheet(() => <p>Closed</p>);
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    await userEvent.click(document.querySelector(".kavro-sheet-overlay") as Element);
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBeUndefined();
  });

  it("is not closed by the second half of the double press that opened it", async () => {
    render(
      <>
        <button type="button" onClick={() => void showKavroModalSheet(() => <p>Schedule</p>)}>
          Send
        </button>
        <SheetHeightLimit />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await screen.findByRole("dialog");
    // The second press lands on the barrier the first one has just put up, before it is drawn.
    const barrier = document.querySelector(".kavro-sheet-overlay") as Element;
    // fireEvent sends both events back to back with no pause. The press is recorded as made before
    // the barrier was drawn, so the click that follows it is ignored.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    // Focus moves in after the first frame, so reaching this point shows that the sheet outlived
    // the moment of the double press.
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    expect(screen.getByRole("dialog")).toHaveTextContent("Schedule");
  });

  it("moves the focus to its first control once it is drawn, leaving one focused meanwhile", async () => {
    render(<SheetHeightLimit />);
    // The close button is turned off because it comes before the body and would otherwise be the
    // first control. The hidden button checks that the search skips what is not shown.
    openSheet(
      () => (
        <>
          <button type="button" hidden>
            Hidden
          </button>
          <button type="button">Morning shift</button>
        </>
      ),
      { title: "Pick a shift", showCloseButton: false },
    );
    await screen.findByRole("dialog");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Morning shift" })).toHaveFocus(),
    );

    openSheet(() => <input aria-label="Note" />, { title: "Note" });
    const field = await screen.findByRole("textbox", { name: "Note" });
    field.focus();
    // Two frames on, the field the reader went to still has the focus.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20))));
    // This sheet does have a close button ahead of the field, so a focus move made regardless of
    // the current focus would land there and fail the check.
    expect(field).toHaveFocus();
  });

  it("marks the body and hides what is behind the top sheet for as long as one is open", async () => {
    render(
      <>
        <main>Page</main>
        <div>
          <p>Side</p>
          <div aria-live="polite">Saved</div>
        </div>
        <SheetHeightLimit />
      </>,
    );
    const body = document.body;
    const page = screen.getByText("Page");
    const side = screen.getByText("Side");
    const notice = screen.getByText("Saved");
    const hidden = (element: Element) => element.getAttribute("aria-hidden") === "true";
    const first = openSheet((sheet) => (
      <button type="button" onClick={() => sheet.pop("first")}>
        Close first
      </button>
    ));
    const lower = await screen.findByRole("dialog");
    expect(body).toHaveAttribute("data-kavro-sheet-open");
    // The body's mark is set in a layout effect, but the hiding runs in a later effect, so this
    // one has to be waited for.
    await waitFor(() => expect(hidden(page)).toBe(true));
    // A notice shown meanwhile is still read; what sits beside it is not.
    expect([hidden(side), hidden(notice), hidden(notice.parentElement as Element)]).toEqual([
      true,
      false,
      false,
    ]);

    const second = openSheet((sheet) => (
      <button type="button" onClick={() => sheet.pop("second")}>
        Close second
      </button>
    ));
    // The mark goes on the lower sheet's host, an ancestor of its dialog, which is why closest is
    // used instead of reading the dialog's own attribute.
    await waitFor(() => expect(lower.closest("[aria-hidden='true']")).not.toBeNull());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Close second" }));
    await waitFor(() => expect(second.done).toBe(true));
    expect(body).toHaveAttribute("data-kavro-sheet-open");
    // Closing a sheet takes off all the marks and works them out again for the new top one: the
    // page is hidden once more, and the lower sheet is readable again.
    expect([hidden(page), lower.closest("[aria-hidden='true']")]).toEqual([true, null]);

    await userEvent.click(screen.getByRole("button", { name: "Close first" }));
    await waitFor(() => expect(first.done).toBe(true));
    expect(body).not.toHaveAttribute("data-kavro-sheet-open");
    expect([hidden(page), hidden(side)]).toEqual([false, false]);
  });

  it("keeps an element's own aria-hidden when the sheet closes", async () => {
    // The live region matters here: it makes the hiding step into the render container and visit
    // the decor. Without it the container would be hidden whole and the decor left untouched.
    render(
      <>
        <div aria-hidden="true">Decor</div>
        <p aria-live="polite">Saved</p>
        <SheetHeightLimit />
      </>,
    );
    // Looked up before the sheet opens, while it is the one element with the attribute.
    const decor = document.querySelector("[aria-hidden]") as Element;
    const result = openSheet(() => <p>Body</p>);
    await screen.findByRole("dialog");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(result.done).toBe(true));
    expect(decor).toHaveAttribute("aria-hidden", "true");
  });

  it("keeps Tab and Shift+Tab inside the sheet, wrapping at either end", async () => {
    render(
      <>
        <button type="button">Behind</button>
        <SheetHeightLimit />
      </>,
    );
    openSheet(
      () => (
        <>
          <button type="button">Morning</button>
          <button type="button" disabled>
            Closed shift
          </button>
          <button type="button">Evening</button>
        </>
      ),
      { title: "Pick a shift" },
    );
    await screen.findByRole("dialog");
    const close = screen.getByRole("button", { name: "Close" });
    const evening = screen.getByRole("button", { name: "Evening" });
    // The tab order is Close, Morning, Evening; the disabled button is left out. Starting on the
    // first control lets the next Shift+Tab test the wrap to the last.
    await waitFor(() => expect(close).toHaveFocus());
    await userEvent.tab({ shift: true });
    expect(evening).toHaveFocus();
    await userEvent.tab();
    expect(close).toHaveFocus();
    // Between the two ends the sheet leaves Tab to its default behaviour, and steps in only when
    // the focus would leave.
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Morning" })).toHaveFocus();
    await userEvent.tab();
    expect(evening).toHaveFocus();
  });

  it("gives the focus back to the control that opened it, through nested sheets", async () => {
    render(
      <>
        <button
          type="button"
          onClick={() =>
            void showKavroModalSheet(
              () => (
                <button
                  type="button"
                  onClick={() => void showKavroModalSheet(() => <p>Inner</p>, { title: "Inner" })}
                >
                  Open inner
                </button>
              ),
              { title: "Outer", showCloseButton: false },
            )
          }
        >
          Open outer
        </button>
        <SheetHeightLimit />
      </>,
    );
    const opener = screen.getByRole("button", { name: "Open outer" });
    // userEvent focuses the button as a real click does. The sheet remembers the focused element
    // as its opener, so a bare click event would leave it nothing to return to.
    await userEvent.click(opener);
    const inner = await screen.findByRole("button", { name: "Open inner" });
    await waitFor(() => expect(inner).toHaveFocus());
    await userEvent.click(inner);
    await screen.findByRole("dialog", { name: "Inner" });
    await waitFor(() => expect(screen.getByRole("button", { name: "Close" })).toHaveFocus());
    // Escape closes the top sheet only; the focus returns to where it was in the one below.
    await userEvent.keyboard("{Escape}");
    // Focus returns in a timeout after the layer unmounts, so it has to be waited for.
    await waitFor(() => expect(inner).toHaveFocus());
    expect(screen.getByRole("dialog", { name: "Outer" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(opener).toHaveFocus());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("leaves the sheet open when a layer inside it takes the Escape", async () => {
    render(<SheetHeightLimit />);
    // Stands in for a menu or search field that handles Escape itself. Its handler runs before the
    // document's listener, which leaves the sheet alone when the event's default is already
    // prevented.
    const result = openSheet(() => (
      <input aria-label="Search" onKeyDown={(event) => event.preventDefault()} />
    ));
    const field = await screen.findByRole("textbox", { name: "Search" });
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.keyboard("{Escape}");
    expect(result.done).toBe(false);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("resolves at once when no host is mounted rather than waiting forever", async () => {
    // Nothing is rendered, so no one could ever pop the sheet; a caller awaiting it gets
    // undefined, as after a dismissal.
    await expect(showKavroModalSheet(() => <p>x</p>)).resolves.toBeUndefined();
  });

  it("draws only one copy of a sheet under nested limits", async () => {
    render(
      <SheetHeightLimit>
        <SheetHeightLimit />
      </SheetHeightLimit>,
    );
    // Both limits could act as host for the same queue of sheets, and drawing it twice would
    // duplicate the content and its dialog.
    openSheet(() => <p>Once</p>);
    await screen.findByRole("dialog");
    expect(screen.getAllByText("Once")).toHaveLength(1);
  });
});

describe("showKavroBottomSheet", () => {
  it("without a title shows only the drag handle and the content, named for assistive technology", async () => {
    render(<SheetHeightLimit />);
    let result!: ReturnType<typeof settled<number | undefined>>;
    act(() => {
      // Called directly because openSheet is tied to the other function and to string results.
      result = settled(
        showKavroBottomSheet<number>(
          (sheet) => (
            <button type="button" onClick={() => sheet.pop(3)}>
              Three
            </button>
          ),
          { semanticsLabel: "Quantity" },
        ),
      );
    });
    // With no title shown, the name comes from a visually hidden heading that holds
    // semanticsLabel.
    const dialog = await screen.findByRole("dialog", { name: "Quantity" });
    expect(dialog.querySelector(".kavro-modal-sheet__handle")).not.toBeNull();
    expect(dialog.querySelector(".kavro-modal-sheet__header")).toBeNull();
    // This function is not scroll-controlled by default, so the share is 0.5625 without any option
    // being passed.
    expect(dialog.style.getPropertyValue("--kavro-sheet-limit")).toBe(String(9 / 16));
    await userEvent.click(screen.getByRole("button", { name: "Three" }));
    await waitFor(() => expect(result.value).toBe(3));
  });
});
