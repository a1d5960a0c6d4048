/*
 * Drives the composer through a rendered screen, with a real CommunityComposerCubit over an
 * in-memory source, and checks what the user sees, what is uploaded and what is handed to
 * onSubmit. Most cases start from open(), which renders the composer and returns its text field
 * and the submit mock. The notification centre and the list of uploaded names are shared by the
 * helpers and made anew before each test. Notices are read back through told(), so refusals can be
 * checked by their words. The last case puts the composer under a small host component, because
 * the checking flag has to change between two submits.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../../core/notifications/notification_center/notification_center_cubit";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { canvasJpegReencoder } from "../../../../../core/utils/jpeg_reencoder";
import { sl } from "../../../../../injection_container";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderRoutedScreen } from "../../../../company/presentation/pages/testing/company_page_fixtures";
import { CommunityLinkModel } from "../../../domain/entities/community_post";
import type { CommunityComposerSource } from "../../../domain/repositories/community_composer_source";
import { CommunityComposerCubit } from "../../state/community_composer_cubit";
import { CommunityComposer, type ComposerPost } from "./community_composer";

/**
 * Both are assigned in beforeEach: the source built by open() pushes into uploads, and told()
 * reads centre.
 */
let centre: NotificationCenterCubit;
let uploads: string[];

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // The zone is reset and set again before every test, so no case inherits the one before it.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  centre = new NotificationCenterCubit();
  // The composer's notices have to land in this very instance, or told() would read a centre that
  // nothing writes to.
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
  uploads = [];
});
// Drops the registration, so the next beforeEach registers its new centre in an emptied container.
afterEach(() => sl.reset());

/**
 * Reads the centre at the moment of the call; a notice that comes after an await needs waitFor
 * around it.
 */
const told = () => centre.state.items.map((item) => item.message);

/**
 * The default submit mock answers true, meaning the post was created. Its typed parameter lets the
 * cases read the post from mock.calls. Passing undefined for onSubmit keeps the default while a
 * later argument is set.
 */
function open(
  onSubmit = vi.fn(async (_post: ComposerPost) => true),
  author: { name: string; username: string; avatar: string | null } | null = null,
  onPosted = vi.fn(),
) {
  const source = {
    suggestions: async () => ({
      hashtags: ["launch", "lunch"],
      people: [{ name: "Mita Das", username: "mita", avatar: null }],
    }),
    linkPreview: async (url: string) =>
      CommunityLinkModel.fromJson({ id: 1, title: url, url, image: "/media/cover.jpg" }),
    uploadImage: async (_userId: number, part: { fileName: string }) => {
      // Records the order of the uploads; the returned URL is built from the name, so "a.gif"
      // comes back as "/x/media/a.gif".
      uploads.push(part.fileName);
      return `/x/media/${part.fileName}`;
    },
  } satisfies CommunityComposerSource;
  const composer = new CommunityComposerCubit(source);
  renderRoutedScreen(
    <CommunityComposer
      composer={composer}
      userId={50}
      author={author}
      isPosting={false}
      onSubmit={onSubmit}
      onPosted={onPosted}
    />,
    {},
  );
  // The submit mock is returned too, so a case that relied on the default can still inspect its
  // calls.
  return { field: screen.getByRole("textbox", { name: "Create post input" }), onSubmit };
}

describe("the author beside the field", () => {
  // A blank name counts as no name: " " gives the label "You" and the letters "NA", the same as an
  // author that is null.
  it.each([
    [
      "the signed-in user",
      { name: "Arif Hossain", username: "arif", avatar: null },
      "Arif Hossain",
      "AH",
    ],
    ["no user read yet", null, "You", "NA"],
    ["a user without a name", { name: " ", username: "arif", avatar: null }, "You", "NA"],
  ])("%s", (_case, author, label, letters) => {
    open(undefined, author);
    // The search is limited to the "New post" region, so an image elsewhere on the screen cannot
    // satisfy it.
    const avatar = within(screen.getByRole("region", { name: "New post" })).getByRole("img", {
      name: label,
    });
    expect(avatar).toHaveTextContent(letters);
  });
});

describe("the boxes under the field", () => {
  it("lists people with their initials, and a link's preview with its picture", async () => {
    const user = userEvent.setup();
    const { field } = open();
    // A bare "@" with nothing after it already opens the list of people.
    await user.type(field, "thanks @");
    const people = await screen.findByRole("group", { name: "People" });
    const mita = within(people).getByRole("button", { name: /Mita Das/ });
    expect(mita).toHaveTextContent("MD");
    expect(mita).toHaveTextContent("@mita");
    await user.clear(field);
    await user.type(field, "see https://a.test ");
    // findByRole gives up after 1000 ms by default; the preview gets up to 3000 ms to appear after
    // the link is typed.
    const remove = await screen.findByRole(
      "button",
      { name: "Remove link preview" },
      { timeout: 3000 },
    );
    const card = remove.closest(".community-composer__preview") as HTMLElement;
    // The image URL from the source is a relative path, so this also needs resolveMediaUrl to give
    // a usable address for it.
    expect(card.querySelector(".community-composer__preview-image")).not.toBeNull();
  });
});

describe("after Post", () => {
  // The columns are the answer of onSubmit, the text left in the field and the number of onPosted
  // calls. Only an answer of true may empty the field and call onPosted.
  it.each([
    ["a created post empties the composer and shows the list's top", true, "", 1],
    ["a refused one keeps the words and the place", false, "Town hall at 5", 0],
  ])("%s", async (_case, created, left, shownTop) => {
    const user = userEvent.setup();
    const onPosted = vi.fn();
    const { field } = open(
      vi.fn(async () => created),
      null,
      onPosted,
    );
    await user.type(field, "Town hall at 5");
    await user.click(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(field).toHaveValue(left));
    expect(onPosted).toHaveBeenCalledTimes(shownTop);
  });
});

describe("picking a suggestion", () => {
  it.each([
    ["a tag in the middle of the text", "see #lau more", 8, "#launch", "see #launch ab more"],
    ["a person at the end", "thanks @mi", 10, "@mita", "thanks @mita ab"],
  ])(
    "%s: keys typed right after it go on after the picked word",
    async (_, text, at, pick, expected) => {
      const user = userEvent.setup();
      const { field } = open();
      await user.click(field);
      await user.keyboard(text);
      (field as HTMLTextAreaElement).setSelectionRange(at, at);
      // The composer learns of a moved caret through its select handler, so the event is sent
      // explicitly after the range is set.
      fireEvent.select(field);
      // The trigger sign is cut off for the pattern, so "#launch" looks for a button whose name
      // contains "launch".
      const choice = await screen.findByRole("button", { name: new RegExp(pick.slice(1)) });
      await user.click(choice);
      // No frame passes between the pick and the next keys.
      await user.keyboard("ab");
      expect(field).toHaveValue(expected);
      expect(field).toHaveFocus();
    },
  );
});

const gif = (name: string) =>
  new File([new TextEncoder().encode("GIF89a\u0001\u0000\u0001\u0000")], name, {
    type: "image/gif",
  });
/**
 * The declared type says PNG while the content starts as a PDF, so a check of the type alone would
 * let it through.
 */
const pdf = (name: string) =>
  new File([new TextEncoder().encode("%PDF-1.4 not a photo")], name, { type: "image/png" });

describe("photos", () => {
  it("refuses a PDF offered as a photo and posts the stored URLs of the others", async () => {
    // With applyAccept off, user-event hands over the files without filtering them by the input's
    // accept attribute, so the refusal has to come from the composer's own reading.
    const user = userEvent.setup({ applyAccept: false });
    const { field, onSubmit } = open();
    await user.click(field);
    const chooser = screen.getByLabelText("Choose photos");
    await user.upload(chooser, [gif("a.gif"), pdf("menu.pdf"), gif("b.gif")]);
    // Each attached photo is one list item: three files were offered and two remain.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    expect(told()).toContain("menu.pdf is not a photo that can be attached.");
    await user.click(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // Upload order follows pick order, and the refused file never reaches uploadImage.
    expect(uploads).toEqual(["a.gif", "b.gif"]);
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({
      text: "",
      images: ["/x/media/a.gif", "/x/media/b.gif"],
    });
    // The component resets no attachments itself after a post; the list empties through the
    // cubit's state.
    await waitFor(() => expect(screen.queryAllByRole("listitem")).toHaveLength(0));
  });

  it("sends a photo at most 2000 px wide, of any height, at quality 85", async () => {
    // The stub answers with fixed bytes, so the case checks only which limits are asked for and
    // does no real encoding.
    const reencode = vi
      .spyOn(canvasJpegReencoder, "reencode")
      .mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1]));
    const user = userEvent.setup({ applyAccept: false });
    const { field } = open();
    await user.click(field);
    // This File has no type, so the accept filter would drop it if it were on.
    const png = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0])], "site.png");
    await user.upload(screen.getByLabelText("Choose photos"), [png]);
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    // The bound is the width alone, which is why a tall photo keeps its height beyond 2000;
    // quality 85 is passed as the fraction 0.85.
    expect(reencode).toHaveBeenCalledWith(expect.any(Blob), {
      maxSide: 2000,
      bound: "width",
      quality: 0.85,
    });
    // The reencoder is a shared object, so the spy would otherwise stay in place for later cases.
    reencode.mockRestore();
  });

  it("says a fifth photo has no place", async () => {
    const user = userEvent.setup();
    const { field } = open();
    await user.click(field);
    const chooser = screen.getByLabelText("Choose photos");
    await user.upload(chooser, [
      gif("1.gif"),
      gif("2.gif"),
      gif("3.gif"),
      gif("4.gif"),
      gif("5.gif"),
    ]);
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(4));
    // Five files picked at once into an empty composer fill the four places without the limit
    // notice; it comes only with the next pick, when no place is left.
    expect(told()).not.toContain("You can attach up to 4 images.");
    await user.upload(chooser, [gif("6.gif")]);
    await waitFor(() => expect(told()).toContain("You can attach up to 4 images."));
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
  });
});

describe("a poll", () => {
  it("opens empty, takes two of three options, and travels as the post's poll", async () => {
    const user = userEvent.setup();
    const { field, onSubmit } = open();
    await user.click(field);
    await user.click(screen.getByRole("button", { name: "Poll" }));
    await screen.findByText("Create poll");
    expect(screen.getAllByRole("textbox", { name: /^Option \d$/ })).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: "Use this poll" }));
    // The poll page stays open after this refusal, so the same fields can be filled in next.
    expect(told()).toContain("Add a question and at least 2 options.");
    await user.type(screen.getByPlaceholderText("What do you want feedback on?"), " Lunch? ");
    await user.type(screen.getByRole("textbox", { name: "Option 1" }), "Rice");
    // Option 2 is left blank on purpose: the posted poll must hold "Rice" and "Bread" with no gap
    // between them.
    await user.type(screen.getByRole("textbox", { name: "Option 3" }), "Bread");
    await user.click(screen.getByRole("button", { name: "Add option" }));
    await user.click(screen.getByRole("button", { name: "Add option" }));
    expect(screen.getAllByRole("textbox", { name: /^Option \d$/ })).toHaveLength(5);
    // Three fields and two additions make five, the most the page offers, and the button goes
    // away.
    expect(screen.queryByRole("button", { name: "Add option" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Use this poll" }));
    const card = await screen.findByRole("region", { name: "Poll" });
    expect(within(card).getByText("Lunch?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Post" }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The text is empty and there are no photos, so the poll alone is enough to allow the post.
    // The spaces around " Lunch? " are gone, and the blank options 2, 4 and 5 are dropped.
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({
      text: "",
      images: [],
      poll: {
        question: "Lunch?",
        options: [
          { text: "Rice", count: 0 },
          { text: "Bread", count: 0 },
        ],
        totalVotes: 0,
      },
    });
    await waitFor(() => expect(screen.queryByRole("region", { name: "Poll" })).toBeNull());
  });
});

/** The feed's answer to the composer: unconfirmed the first time, found by the check. */
function CheckingHost({ composer, sent }: { composer: CommunityComposerCubit; sent: string[] }) {
  // Held as state so that the change renders the composer again with its new checking value.
  const [checking, setChecking] = useState(false);
  return (
    <CommunityComposer
      composer={composer}
      userId={50}
      isPosting={false}
      checking={checking}
      onSubmit={async (post) => {
        sent.push(post.text);
        // The array already holds the current post here. At length 1 checking turns on and the
        // answer is false, so the words stay; at length 2 checking turns off and the answer is
        // true, so the composer empties.
        setChecking(sent.length === 1);
        return sent.length > 1;
      }}
    />
  );
}

describe("a post whose answer could not be confirmed", () => {
  it("keeps its words locked under Check again, which sends them as they were", async () => {
    const user = userEvent.setup();
    const sent: string[] = [];
    const source = {
      suggestions: async () => ({ hashtags: [], people: [] }),
      linkPreview: async (url: string) =>
        CommunityLinkModel.fromJson({ id: 1, title: url, url, image: "/media/cover.jpg" }),
      uploadImage: async () => "/x",
    } satisfies CommunityComposerSource;
    const composer = new CommunityComposerCubit(source);
    renderRoutedScreen(<CheckingHost composer={composer} sent={sent} />, {});
    const field = screen.getByRole("textbox", { name: "Create post input" });
    await user.type(field, "The van leaves at nine.");
    await user.click(screen.getByRole("button", { name: "Post" }));
    await screen.findByRole("button", { name: "Check again" });
    // The words must stay and be locked at once: an edit here would make the second send differ
    // from the first.
    expect(field).toHaveValue("The van leaves at nine.");
    expect(field).toBeDisabled();
    expect(screen.getByRole("button", { name: "Photo" })).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Check again" }));
    await waitFor(() => expect(field).toHaveValue(""));
    // Two equal entries show that Check again goes through the same submit with unchanged
    // contents.
    expect(sent).toEqual(["The van leaves at nine.", "The van leaves at nine."]);
    expect(field).toBeEnabled();
  });
});
