/*
 * Covers late notice attachments from the raw list of links to what the person sees. The link
 * helpers are checked by tables, and the opening itself runs through a real router and sheet, with
 * a memory launcher and a message list recording the results. The media base address is mocked
 * through a changeable object, so a test that alters it must put it back for those that follow.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { _buildFadePage } from "../../../navigation/fade_page";
import { KavroRouter } from "../../../navigation/router";
import { RouterView } from "../../../navigation/router_view";
import { MemoryUrlLauncher } from "../../../platform/url_launcher/memory";
import { SheetHeightLimit } from "../sheets/sheet_height_limit";
import {
  attachmentInvalidText,
  attachmentOpenFailedText,
  openLateInformAttachments,
} from "./late_inform_attachment_sheet";
import { _isImageAttachment, lateInformAttachmentUrls } from "./late_inform_attachments";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * `mediaBaseUrl` reads `base` on each call, which lets a test switch it.
 */
const media = vi.hoisted(() => ({ base: "https://cdn.kavro.test/zenlo/" }));
vi.mock("../../format/media_url", () => ({ mediaBaseUrl: () => media.base }));

describe("lateInformAttachmentUrls", () => {
  // Input that is not a list gives an empty list, even a valid address on its own. An http link
  // passes unchanged here because normalising does not judge it; the refusal comes on opening.
  it.each<[string, unknown, string[]]>([
    ["absent", undefined, []],
    ["a single text", "https://cdn.kavro.test/a.png", []],
    ["blank and absent items", ["  ", null, undefined], []],
    [
      "relative paths, with or without a leading slash",
      ["/late/a.png", " late/b.pdf "],
      ["https://cdn.kavro.test/zenlo/late/a.png", "https://cdn.kavro.test/zenlo/late/b.pdf"],
    ],
    ["an http link, unchanged", ["http://files.example/x.pdf"], ["http://files.example/x.pdf"]],
  ])("%s", (_case, value, expected) => {
    expect(lateInformAttachmentUrls(value)).toEqual(expected);
  });

  it("joins a root-relative media folder once, however often a link is normalised", () => {
    media.base = "/x/media/";
    try {
      const once = lateInformAttachmentUrls(["uploads/a.jpg"]);
      expect(once).toEqual(["/x/media/uploads/a.jpg"]);
      // The opening code normalises links again, so a second pass must not give
      // `/x/media/x/media/uploads/a.jpg`.
      expect(lateInformAttachmentUrls(once)).toEqual(once);
    } finally {
      // Restored even when an expectation fails, since later tests expect addresses on this host.
      media.base = "https://cdn.kavro.test/zenlo/";
    }
  });
});

describe("_isImageAttachment", () => {
  // The ending of the path decides, in either letter case. A query is ignored, so
  // `a.pdf?name=x.png` remains a file.
  it.each([
    ["https://cdn.kavro.test/a.PNG", true],
    ["https://cdn.kavro.test/a.png?size=2", true],
    ["https://cdn.kavro.test/a.heic", true],
    ["https://cdn.kavro.test/a.pdf?name=x.png", false],
  ])("%s → %s", (link, image) => {
    expect(_isImageAttachment(link)).toBe(image);
  });
});

describe("openLateInformAttachments", () => {
  let launcher: MemoryUrlLauncher;
  let messages: string[];

  beforeEach(() => {
    // Launches and messages pile up, so each test starts with empty records.
    launcher = new MemoryUrlLauncher();
    messages = [];
  });

  function renderScreen() {
    const router = new KavroRouter({
      initialLocation: "/notice",
      errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
      routes: [
        {
          path: "/notice",
          name: "notice",
          pageBuilder: (s) => _buildFadePage(s, <p>Late notice</p>),
        },
      ],
    });
    render(
      <SheetHeightLimit>
        <RouterView router={router} />
      </SheetHeightLimit>,
    );
    // Has no `isShown`, so the screen counts as shown and the message after a failed launch is
    // delivered.
    const context = { navigator: router, launcher, showMessage: (t: string) => messages.push(t) };
    return { router, context };
  }

  it("opens one file directly in an outside app, and says so when none takes it", async () => {
    const { context } = renderScreen();
    await openLateInformAttachments(context, ["late/report.pdf"], "Late notice");
    expect(launcher.launched).toEqual([
      { url: "https://cdn.kavro.test/zenlo/late/report.pdf", mode: "externalApplication" },
    ]);
    launcher.answer = () => false;
    await openLateInformAttachments(context, ["late/report.pdf"], "Late notice");
    // Two opens but one message: the first launch was accepted and stays silent.
    expect(messages).toEqual([attachmentOpenFailedText]);
  });

  it("refuses a link that is not a secure address on the media host", async () => {
    const { context } = renderScreen();
    // The links fail for different reasons: plain http, an address that cannot be parsed, and
    // https on a host other than the media one.
    await openLateInformAttachments(context, ["http://files.example/x.pdf"], "Late notice");
    await openLateInformAttachments(context, ["https://[bad/x.pdf"], "Late notice");
    await openLateInformAttachments(context, ["https://files.example/x.pdf"], "Late notice");
    expect(messages).toEqual([attachmentInvalidText, attachmentInvalidText, attachmentInvalidText]);
    expect(launcher.launched).toEqual([]);
  });

  it("lists several and previews the chosen image under the title", async () => {
    const user = userEvent.setup();
    const { context } = renderScreen();
    let done = false;
    // Not awaited, because the promise stays pending until the preview closes; `done` records
    // whether it has settled.
    void openLateInformAttachments(context, [" ", "a.pdf", "/b.JPG"], "Rahim's late notice").then(
      () => {
        done = true;
      },
    );
    const list = await screen.findByRole("list", { name: "Attachments" });
    const rows = within(list).getAllByRole("button");
    // The blank entry is dropped before numbering, so `a.pdf` is attachment 1. Title and subtitle
    // run together because `textContent` joins the spans without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Attachment 1Open file",
      "Attachment 2Open image preview",
    ]);
    await user.click(rows[1]);
    const preview = await screen.findByTestId("attachment-preview");
    expect(
      within(preview).getByRole("heading", { name: "Rahim's late notice" }),
    ).toBeInTheDocument();
    expect(within(preview).getByRole("img")).toHaveAttribute(
      "src",
      "https://cdn.kavro.test/zenlo/b.JPG",
    );
    // An image stays inside the app, so the launcher is not called.
    expect(launcher.launched).toEqual([]);
    expect(done).toBe(false);
  });

  it("shows its own text when the image does not load", async () => {
    const { context } = renderScreen();
    // A single image skips the chooser and goes straight to the preview.
    void openLateInformAttachments(context, ["x.png"], "Late notice");
    const image = await within(await screen.findByTestId("attachment-preview")).findByRole("img");
    // Fired by hand to drive the image's `onError`, which swaps the image for the alert; `act`
    // lets React apply that change.
    act(() => image.dispatchEvent(new Event("error")));
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent("Could not load image."),
    );
  });
});
