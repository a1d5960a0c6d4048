/*
 * Opens the edit post page through a real navigator push and checks what it saves, when it closes
 * and what it hands back. A small opener screen pushes the page with default props and passes the
 * push result on, while a fake save records each attempt and answers from a prepared queue.
 * Comparing the two records shows apart what was sent and what the page closed with. Every test
 * first clicks Open, since the page does not exist before that.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import {
  CommunityEditPostPage,
  type CommunityEditPostPageProps,
  type CommunityEditPostResult,
} from "./community_edit_post_page";

beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * The answers are taken in order, one per save: [false, true] refuses the first and accepts the
 * second. The array passed in is used up on the way.
 */
function open(props: Partial<CommunityEditPostPageProps>, answers: boolean[]) {
  const saved: CommunityEditPostResult[] = [];
  const closed: (CommunityEditPostResult | undefined)[] = [];
  const onSave = vi.fn(async (result: CommunityEditPostResult) => {
    saved.push(result);
    // When the queue is empty a save is accepted, so an unexpected extra save shows up in the
    // records instead of hanging.
    return answers.shift() ?? true;
  });
  // The fake save is spread last, so the records are complete whatever props a test passes.
  renderRoutedScreen(
    <Opener page={{ ...props, onSave }} onClosed={(result) => closed.push(result)} />,
    {},
  );
  return { saved, closed, onSave };
}

function Opener({
  page,
  onClosed,
}: {
  /**
   * Only the save callback is required; the opener supplies defaults for the rest.
   */
  page: Partial<CommunityEditPostPageProps> & Pick<CommunityEditPostPageProps, "onSave">;
  onClosed: (result: CommunityEditPostResult | undefined) => void;
}) {
  const navigator = useNavigator();
  // The promise of the push settles when the page closes, with its result, or with undefined when
  // it is left by Back. The test's props come after the defaults and so replace them.
  return (
    <button
      type="button"
      onClick={() =>
        void navigator
          .pushPage<CommunityEditPostResult>(
            appPageRoute(() => (
              <CommunityEditPostPage
                initialText="Shift swap on Friday"
                initialSensitive={false}
                showSensitiveToggle={false}
                maxLength={280}
                {...page}
              />
            )),
          )
          .then(onClosed)
      }
    >
      Open
    </button>
  );
}

describe("the edit post page", () => {
  it("saves only a changed, non-blank text, trimmed", async () => {
    const user = userEvent.setup();
    const { saved, closed } = open({}, [true]);
    await user.click(screen.getByRole("button", { name: "Open" }));
    const field = await screen.findByRole("textbox", { name: "Post text" });
    // Typing starts only after the page has focused its field, so a late focus change cannot
    // disturb the keystrokes.
    await waitFor(() => expect(field).toHaveFocus());
    expect(screen.getByText("Update your message before saving")).toBeInTheDocument();
    const save = screen.getByRole("button", { name: "Save" });
    const saveChanges = screen.getByRole("button", { name: "Save changes" });
    // The spaces go after the existing text. Trimmed, it is again "Shift swap on Friday", so it
    // does not count as a change.
    await user.type(field, "   ");
    expect(save).toBeDisabled();
    expect(saveChanges).toBeDisabled();
    // An emptied field does differ from the first text, but blank text may not be saved either.
    await user.clear(field);
    expect(saveChanges).toBeDisabled();
    await user.type(field, "  Shift swap on Saturday ");
    await user.click(saveChanges);
    await waitFor(() => expect(closed).toHaveLength(1));
    // Both the save and the closing result carry the trimmed text, without the two leading spaces
    // and the one behind.
    expect(saved).toEqual([{ text: "Shift swap on Saturday", isSensitive: false }]);
    expect(closed[0]).toEqual({ text: "Shift swap on Saturday", isSensitive: false });
  });

  it("stays open with the typed text after a refused save, and closes once one is taken", async () => {
    const user = userEvent.setup();
    const { saved, closed } = open({}, [false, true]);
    await user.click(screen.getByRole("button", { name: "Open" }));
    const field = await screen.findByRole("textbox", { name: "Post text" });
    await user.clear(field);
    await user.type(field, "New plan");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // Save becoming enabled again marks the end of the refused attempt; the checks on the kept
    // text and the open page are meaningful only after that.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    expect(field).toHaveValue("New plan");
    expect(closed).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(closed).toEqual([{ text: "New plan", isSensitive: false }]));
  });

  it("offers the sensitive chip where asked: the flag alone makes a change", async () => {
    const user = userEvent.setup();
    const { closed } = open(
      { showSensitiveToggle: true, subtitle: "Update content and visibility" },
      [true],
    );
    await user.click(screen.getByRole("button", { name: "Open" }));
    await screen.findByText("Update content and visibility");
    // Nothing has changed yet, so the chip's click is the one thing that can enable Save.
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Sensitive" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The text comes back as it was, with only the flag turned.
    await waitFor(() =>
      expect(closed).toEqual([{ text: "Shift swap on Friday", isSensitive: true }]),
    );
  });

  it("takes no 281st character, and Back without changes sends nothing", async () => {
    const user = userEvent.setup();
    // One character below the limit of 280, so the counter reads 279/280 and the text is within
    // bounds from the start.
    const { onSave, closed } = open({ initialText: "x".repeat(279) }, []);
    await user.click(screen.getByRole("button", { name: "Open" }));
    const field = await screen.findByRole("textbox", { name: "Post text" });
    // The limit is left to the browser through this attribute, which stops typing beyond 280
    // characters.
    expect(field).toHaveAttribute("maxLength", "280");
    expect(screen.getByText("279/280")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    // One entry holding undefined means the page did close, but without a result; an empty list
    // would mean it is still open.
    await waitFor(() => expect(closed).toEqual([undefined]));
    expect(onSave).not.toHaveBeenCalled();
  });
});
