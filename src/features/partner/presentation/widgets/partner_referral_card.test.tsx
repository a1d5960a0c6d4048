/*
 * Exercises the partner card through its visible rows and dialogs, with real use cases talking to
 * a scripted server. A test sets its answers first, renders the card, acts as the user would, and
 * then checks three records: the requests the server received, the messages collected in `said`,
 * and what the in-memory devices launched, shared or copied. Checks that nothing was sent matter
 * as much as the positive ones, since several choices must be settled without the server.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { deferred } from "../../../../core/utils/deferred";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { platform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { installTestPlatform } from "../../../company/testing/answering_client";
import {
  graphQLErrorAnswer,
  type PartnerTestServer,
  partnerTestServer,
} from "../../testing/partner_test_server";
import type { PartnerCardDeps } from "../state/partner_referral_card_cubit";
import { PartnerReferralCard } from "./partner_referral_card";
import { partnerCardTexts } from "./partner_texts";

/**
 * The base for the other referral fixtures, which spread it and change only what their case needs.
 */
const openReferral = {
  linked: false,
  partnerName: "",
  partnerCode: "",
  canChange: true,
  joinLink: "",
  suggestedCode: "",
  suggestedName: "",
  suggestedArea: "",
};
/**
 * Inherits `canChange: true`, so the linked partner can still be removed; the locked case
 * overrides that one field.
 */
const linkedReferral = {
  ...openReferral,
  linked: true,
  partnerName: "Jamal Hossain",
  partnerCode: "JAMAL-73",
};
/**
 * The placeholders are filled in by the card. The expected invitations further down show this text
 * with both replaced.
 */
const ownerShare = {
  key: "owner_share",
  textEn: "Try {product}: {link}",
  textBn: "{product} {link}",
};

let server: PartnerTestServer;
let said: string[];
let isBangla: boolean;
let devices: MemoryPlatformServices;

beforeEach(async () => {
  await installTestPlatform();
  devices = platform() as MemoryPlatformServices;
  server = partnerTestServer();
  isBangla = false;
  said = [];
  // Replaces the real snack bar, so messages are recorded in order and not drawn. Tests compare
  // the whole array, which also catches a message said twice.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    said.push(bar.message);
  });
});

afterEach(() => {
  appScaffoldMessengerKey.clearSnackBars();
});

/**
 * The default applies only to undefined, so passing null really means that no user id is stored.
 */
function deps(userId: number | null = 11): PartnerCardDeps {
  return {
    userId: async () => userId,
    // The test clock counts milliseconds and the card expects microseconds, hence the factor of
    // 1000 that also appears in the expected link key.
    nowMicros: () => devices.clock.now() * 1000,
    // Reads the variable on each call, so a test can switch the language by assigning it before
    // rendering.
    isBangla: () => isBangla,
    launcher: () => devices.urlLauncher,
    share: () => devices.share,
    copy: async (text) => {
      await devices.clipboard.writeText(text);
      return true;
    },
  };
}

/** The three loads answered: the referral and texts, the rating and invites, the claim and help. */
function answerLoads({
  referral = openReferral as Record<string, unknown> | null,
  texts = [ownerShare] as unknown[],
  rating = { canRate: false, partnerName: "", partnerPhone: "", stars: 0 } as unknown,
  invites = { invited: 0, rewarded: 0, shareLink: "https://z.test/i/11" } as unknown,
  claim = null as unknown,
  help = null as unknown,
} = {}) {
  // A test names only the parts it cares about and the rest fall back to a plain unlinked company.
  // A null given explicitly is kept as null, because defaults replace only undefined.
  server.always("PartnerLinkOf", {
    data: { partnerBusinessReferral: referral, partnerTexts: texts },
  });
  server.always("PartnerReachOf", {
    data: { partnerBusinessRating: rating, partnerOwnerInvites: invites },
  });
  server.always("PartnerClaimOf", {
    data: { partnerBusinessAdoption: claim, partnerBusinessHelp: help },
  });
}

async function showCard(userId: number | null = 11) {
  renderRoutedScreen(
    <PartnerReferralCard useCases={server.cardUseCases} deps={deps(userId)} />,
    {},
  );
  // Waiting for the region means the referral has arrived before a test acts. Without a user id
  // the region never appears, so waiting would only time out.
  if (userId !== null) return screen.findByRole("region", { name: "Zenlo partner" });
  return null;
}

/**
 * Looks the button up afresh on each call and throws when there is no match or more than one, so
 * using it also asserts that exactly one such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("loading", () => {
  it("draws nothing and sends nothing without a stored user id", async () => {
    answerLoads();
    await showCard(null);
    // Lets pending effects and settled promises run first. Checked straight after rendering, an
    // absent card and an empty call list would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole("region", { name: "Zenlo partner" })).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it("draws nothing until the referral arrives, then the open rows", async () => {
    const held = deferred<Response>();
    answerLoads();
    // Takes over from the standing answer for this operation, so the other loads complete while
    // the referral is still open.
    server.answer("PartnerLinkOf", () => held.promise);
    renderRoutedScreen(<PartnerReferralCard useCases={server.cardUseCases} deps={deps()} />, {});
    // Waits until the request is out, so the empty page below is known to be waiting for an answer
    // and not merely yet to ask.
    await waitFor(() => expect(server.callsOf("PartnerLinkOf")).toHaveLength(1));
    expect(screen.queryByRole("region", { name: "Zenlo partner" })).toBeNull();

    held.resolve(
      jsonResponse({ data: { partnerBusinessReferral: openReferral, partnerTexts: [ownerShare] } }),
    );
    const card = await screen.findByRole("region", { name: "Zenlo partner" });
    expect(within(card).getByText("Add the code of whoever introduced you")).toBeInTheDocument();
    expect(button(/Scan your partner QR/)).toBeEnabled();
    expect(button(/I need help setting up/)).toBeEnabled();
    expect(button(/Tell another company/)).toBeInTheDocument();
    expect(server.callsOf("PartnerLinkOf")[0].variables).toEqual({ p: "kavro", b: "11" });
    expect(server.callsOf("PartnerClaimOf")[0].variables).toEqual({ p: "kavro", b: "11" });
  });

  it("stays empty and silent when the first load fails", async () => {
    answerLoads();
    // `fetch` rejects with a TypeError when the network fails, so this stands for an answer that
    // never came, as opposed to an error sent by the server.
    server.always("PartnerLinkOf", new TypeError("Failed to fetch"));
    renderRoutedScreen(<PartnerReferralCard useCases={server.cardUseCases} deps={deps()} />, {});
    // The other loads are sent as well, yet without the referral the card draws nothing from them.
    await waitFor(() => expect(server.callsOf("PartnerReachOf")).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole("region", { name: "Zenlo partner" })).toBeNull();
    expect(said).toEqual([]);
  });

  it("speaks Bengali when the app does", async () => {
    isBangla = true;
    answerLoads();
    renderRoutedScreen(<PartnerReferralCard useCases={server.cardUseCases} deps={deps()} />, {});
    // The second entry of the text pair is the Bengali one.
    expect(
      await screen.findByRole("region", { name: partnerCardTexts.zenloPartner[1] }),
    ).toBeInTheDocument();
  });
});

describe("a suggested partner", () => {
  const suggested = { ...openReferral, suggestedCode: "JAMAL-73", suggestedName: "Jamal Hossain" };

  it("is linked with Yes under a link key, then the card reloads and says so", async () => {
    // The clock is fixed because the link key ends in the current time: 1735722000000 ms times
    // 1000 gives 1735722000000000 in the key.
    devices.clock.setNow(Date.UTC(2025, 0, 1, 9, 0, 0));
    answerLoads({ referral: suggested });
    server.answer("PartnerLink", { data: { partnerBusinessReferralSave: { linked: true } } });
    await showCard();
    expect(screen.getByText("Did Jamal Hossain introduce you to Zenlo?")).toBeInTheDocument();
    // While the question about the suggested partner is open, the help row is held back; the next
    // test shows it returning after No.
    expect(screen.queryByRole("button", { name: /I need help setting up/ })).toBeNull();

    // Changed between the first load and the click. The card has already drawn the suggestion, and
    // only a reload after linking can bring in the linked partner checked below.
    server.always("PartnerLinkOf", {
      data: { partnerBusinessReferral: linkedReferral, partnerTexts: [] },
    });
    await userEvent.click(button("Yes"));
    await waitFor(() => expect(said).toEqual(["Partner added"]));
    expect(server.callsOf("PartnerLink")[0].variables).toEqual({
      p: "kavro",
      b: "11",
      c: "JAMAL-73",
      k: `partner-link-11-${Date.UTC(2025, 0, 1, 9, 0, 0) * 1000}`,
    });
    expect(screen.getByText("Jamal Hossain • JAMAL-73")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Scan your partner QR/ })).toBeNull();
  });

  it("is hidden by No without asking the server", async () => {
    answerLoads({ referral: suggested });
    await showCard();
    await userEvent.click(button("No"));
    expect(screen.queryByText(/introduce you to Zenlo/)).toBeNull();
    expect(button(/I need help setting up/)).toBeInTheDocument();
    // The answer No stays on the device: the question goes and no link request is made.
    expect(server.callsOf("PartnerLink")).toEqual([]);
  });

  it("keeps the buttons inert while the link is on its way", async () => {
    // Holding the answer keeps the request under way, long enough to see both buttons disabled.
    const held = deferred<Response>();
    answerLoads({ referral: suggested });
    server.answer("PartnerLink", () => held.promise);
    await showCard();
    await userEvent.click(button("Yes"));
    expect(button("Yes")).toBeDisabled();
    expect(button("No")).toBeDisabled();
    // A message from the server is shown word for word, and afterwards the same question can be
    // answered again.
    held.resolve(jsonResponse(graphQLErrorAnswer("This partner is not active.")));
    await waitFor(() => expect(said).toEqual(["This partner is not active."]));
    expect(button("Yes")).toBeEnabled();
  });
});

describe("a partner's claim", () => {
  const claim = {
    partnerCode: "RUPA-21",
    partnerName: "Rupa Akter",
    partnerArea: "Dhanmondi",
    daysLeft: 12,
  };

  it("is refused with No, thanks and its row goes", async () => {
    answerLoads({ claim });
    server.answer("PartnerClaimRefuse", { data: { partnerAdoptionRefuse: true } });
    await showCard();
    // An open claim hides the scan row. Refusing the claim brings it back, as the end of this test
    // checks.
    expect(screen.queryByRole("button", { name: /Scan your partner QR/ })).toBeNull();
    await userEvent.click(button("No, thanks"));
    await waitFor(() => expect(said).toEqual(["OK, they will no longer look after your business"]));
    // The standing load answer still contains the claim, so the row disappears because of the
    // refusal itself and not because of a reload.
    expect(screen.queryByText(/is looking after your company/)).toBeNull();
    expect(button(/Scan your partner QR/)).toBeInTheDocument();
  });

  it("stays when the refusal fails without a server message", async () => {
    answerLoads({ claim });
    // A transport failure carries no message from the server, so the card's own fallback text is
    // expected and the claim stays on show.
    server.answer("PartnerClaimRefuse", new TypeError("Failed to fetch"));
    await showCard();
    await userEvent.click(button("No, thanks"));
    await waitFor(() => expect(said).toEqual(["That did not work, try again"]));
    expect(screen.getByText(/Rupa Akter, a Zenlo partner/)).toBeInTheDocument();
  });
});

describe("naming the partner by hand", () => {
  it("links a typed phone as its digits", async () => {
    answerLoads();
    server.answer("PartnerLink", { data: { partnerBusinessReferralSave: { linked: true } } });
    await showCard();
    await userEvent.click(button(/Zenlo partner/));
    const dialog = await screen.findByRole("dialog", { name: "Who introduced you to Zenlo?" });
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: "Partner code or phone" }),
      "+880 1711 000073",
    );
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(said).toEqual(["Partner added"]));
    // The plus sign and spaces are dropped: "+880 1711 000073" is sent as "8801711000073". Only
    // this field is compared, because the request also carries a key that depends on the time.
    expect(server.callsOf("PartnerLink")[0].variables).toMatchObject({ c: "8801711000073" });
  });

  it("refuses text that is neither a code nor a phone, without asking the server", async () => {
    answerLoads();
    await showCard();
    await userEvent.click(button(/Zenlo partner/));
    const dialog = await screen.findByRole("dialog");
    // Letters with a space fit neither form, so the refusal is decided before a request is built.
    await userEvent.type(within(dialog).getByRole("textbox"), "Jamal Hossain");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(said).toEqual(["The partner could not be saved."]));
    expect(server.callsOf("PartnerLink")).toEqual([]);
  });

  it("removes a linked partner when the prefilled code is cleared", async () => {
    answerLoads({ referral: linkedReferral });
    server.answer("PartnerUnlink", { data: { partnerBusinessReferralRemove: { linked: false } } });
    await showCard();
    await userEvent.click(button(/Zenlo partner/));
    const input = within(await screen.findByRole("dialog")).getByRole("textbox");
    // The dialog opens with the linked code filled in. Saving it empty therefore means removal,
    // which goes out as its own unlink request.
    expect(input).toHaveValue("JAMAL-73");
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(said).toEqual(["Partner removed"]));
    expect(server.callsOf("PartnerUnlink")).toHaveLength(1);
  });

  it("does nothing on Cancel", async () => {
    answerLoads();
    await showCard();
    await userEvent.click(button(/Zenlo partner/));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(server.callsOf("PartnerLink")).toEqual([]);
    expect(said).toEqual([]);
  });

  it("says the partner can no longer be changed when the referral is locked", async () => {
    answerLoads({ referral: { ...linkedReferral, canChange: false } });
    await showCard();
    await userEvent.click(button(/Zenlo partner/));
    // Checked without waiting: the message comes directly from the tap, and no dialog opens in
    // which a change could be typed.
    expect(said).toEqual(["The partner can no longer be changed."]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("scanning a partner QR", () => {
  async function scan(text: string) {
    await userEvent.click(button(/Scan your partner QR/));
    await screen.findByTestId("partner-scan-page");
    // The page can be on screen before its scanner has started, so the code is presented only once
    // the scanner is running.
    await waitFor(() => expect(devices.codeScanner.running).toBe(1));
    // The detection arrives from the device and not from a user event, so `act` is needed to apply
    // the resulting React updates.
    act(() => devices.codeScanner.detect(text));
  }

  it("links the partner of a partner link under a scan key", async () => {
    answerLoads();
    server.answer("PartnerLink", { data: { partnerBusinessReferralSave: { linked: true } } });
    await showCard();
    await scan("https://zenlo.app/p/RUPA-21");
    await waitFor(() => expect(said).toEqual(["Partner added"]));
    const sent = server.callsOf("PartnerLink")[0].variables;
    expect(sent).toMatchObject({ c: "RUPA-21" });
    // The clock is not fixed here, so only the shape is checked. The prefix differs from the one
    // used when a suggestion is accepted.
    expect(sent.k).toMatch(/^partner-scan-11-\d+$/);
    // The scanner must have been stopped once a code was accepted.
    expect(devices.codeScanner.running).toBe(0);
  });

  it("says so for a QR that carries no partner code", async () => {
    answerLoads();
    await showCard();
    // The same host as a partner link but without the `/p/` part and its code, so the host alone
    // is not enough.
    await scan("https://zenlo.app/about");
    await waitFor(() => expect(said).toEqual(["That is not a partner QR"]));
    expect(server.callsOf("PartnerLink")).toEqual([]);
  });
});

describe("help from a nearby partner", () => {
  it("is asked for, shown as sent, and cancelled", async () => {
    answerLoads();
    server.answer("PartnerHelpAsk", {
      data: { partnerHelpAsk: { status: "OPEN", partnerName: "" } },
    });
    server.answer("PartnerHelpCancel", { data: { partnerHelpCancel: true } });
    await showCard();
    await userEvent.click(button(/I need help setting up/));
    await waitFor(() => expect(said).toEqual(["Sent. A nearby partner will call you."]));
    expect(server.callsOf("PartnerHelpAsk")[0].variables.k).toMatch(/^partner-help-11-\d+$/);
    expect(screen.getByText("Help request sent")).toBeInTheDocument();

    await userEvent.click(button("Cancel"));
    // `button` throws while the row is missing, and `waitFor` retries until it no longer does.
    await waitFor(() => expect(button(/I need help setting up/)).toBeInTheDocument());
  });

  it("keeps the request when cancelling fails, with the server's message", async () => {
    answerLoads({ help: { status: "OPEN", partnerName: "" } });
    // A refused cancellation leaves the request in place, so the row still has to say that help
    // was asked for.
    server.answer("PartnerHelpCancel", graphQLErrorAnswer("A partner is already on the way."));
    await showCard();
    await userEvent.click(button("Cancel"));
    await waitFor(() => expect(said).toEqual(["A partner is already on the way."]));
    expect(screen.getByText("Help request sent")).toBeInTheDocument();
  });
});

describe("rating and calling the partner", () => {
  // The star count is deliberately text here. The next test expects star 2 to be lit and star 3
  // not, so "2" has to be read as the number 2.
  const rating = {
    canRate: true,
    partnerName: "Jamal Hossain",
    partnerPhone: "+880 1711-000073",
    stars: "2",
  };

  it("rates with a star and lights the stars the server answers", async () => {
    answerLoads({ referral: linkedReferral, rating });
    server.answer("PartnerRate", { data: { partnerRate: { ...rating, stars: 4 } } });
    await showCard();
    const stars = screen.getByRole("group", { name: "How did Jamal Hossain help you?" });
    expect(within(stars).getByRole("button", { name: "2" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(stars).getByRole("button", { name: "3" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await userEvent.click(within(stars).getByRole("button", { name: "4" }));
    await waitFor(() => expect(said).toEqual(["Thank you!"]));
    expect(server.callsOf("PartnerRate")[0].variables).toEqual({ p: "kavro", b: "11", s: 4 });
    expect(within(stars).getByRole("button", { name: "4" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // Both kinds of failure take the same path and differ only in the text: the server's own words
  // when it sent some, otherwise the fallback for rating.
  it.each([
    [
      "the server's message",
      graphQLErrorAnswer("Rate after your first month."),
      "Rate after your first month.",
    ],
    ["the fallback for a transport failure", new TypeError("Failed to fetch"), "Rating not saved"],
  ])("shows %s when rating fails", async (_case, answer, text) => {
    answerLoads({ referral: linkedReferral, rating });
    server.answer("PartnerRate", answer);
    await showCard();
    await userEvent.click(screen.getByRole("button", { name: "5" }));
    await waitFor(() => expect(said).toEqual([text]));
  });

  it("calls the partner's digits", async () => {
    answerLoads({ referral: linkedReferral, rating });
    await showCard();
    await userEvent.click(button(/Call Jamal Hossain/));
    // The dialled number keeps digits only: "+880 1711-000073" becomes "8801711000073", without
    // the plus sign.
    await waitFor(() =>
      expect(devices.urlLauncher.launched).toEqual([
        { url: "tel:8801711000073", mode: "platformDefault" },
      ]),
    );
  });
});

describe("telling another owner", () => {
  // Goes through the dialog from the row to Save; the tests that use it differ in the number typed
  // and in how server and launcher respond.
  async function invite(phone: string) {
    await userEvent.click(button(/Tell another owner/));
    const dialog = await screen.findByRole("dialog", { name: "Tell another owner" });
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: "Their mobile number" }),
      phone,
    );
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
  }

  it("records the invitation, opens WhatsApp and keeps SMS on offer", async () => {
    answerLoads();
    server.answer("PartnerOwnerInvite", {
      data: { partnerOwnerInvite: { invited: 1, rewarded: 0, shareLink: "https://z.test/i/11" } },
    });
    await showCard();
    await invite("01711-000099");
    await waitFor(() => expect(screen.getByText("Told 1, joined 0")).toBeInTheDocument());
    // The server receives the number as typed, while the chat link needs the international form:
    // "01711-000099" loses its hyphen, and its leading 0 gives way to 880, giving 8801711000099.
    expect(server.callsOf("PartnerOwnerInvite")[0].variables).toMatchObject({ ph: "01711-000099" });
    // Both links carry the text in a query, so spaces, the colon and the slashes of the address
    // must be escaped.
    const text = encodeURIComponent("Try Zenlo Kavro: https://z.test/i/11");
    expect(devices.urlLauncher.launched).toEqual([
      {
        url: `whatsapp://send?phone=8801711000099&text=${text}`,
        mode: "externalApplication",
      },
    ]);

    // WhatsApp opened, so SMS remains as a second choice. It launches as the second entry, with
    // the same text but with a plus sign before the number.
    await userEvent.click(button("SMS"));
    await waitFor(() =>
      expect(devices.urlLauncher.launched[1]).toEqual({
        url: `sms:+8801711000099?body=${text}`,
        mode: "platformDefault",
      }),
    );
  });

  it("goes straight to SMS when WhatsApp cannot be opened", async () => {
    answerLoads();
    server.answer("PartnerOwnerInvite", {
      data: { partnerOwnerInvite: { invited: 1, rewarded: 0, shareLink: "https://z.test/i/11" } },
    });
    // Makes the launcher refuse only WhatsApp links. The refused attempt is still recorded, which
    // is why two launches are expected.
    devices.urlLauncher.answer = (url) => !url.startsWith("whatsapp:");
    await showCard();
    await invite("+880 1711 000099");
    await waitFor(() => expect(devices.urlLauncher.launched).toHaveLength(2));
    // A number that already starts with +880 does not get the prefix a second time.
    expect(devices.urlLauncher.launched[1].url).toMatch(/^sms:\+8801711000099\?body=/);
    // The SMS has already been opened, so no button offers it again.
    expect(screen.queryByRole("button", { name: "SMS" })).toBeNull();
  });

  it("records the invitation without opening anything when no invitation text is known", async () => {
    // Without the owner text there is nothing to put in a message, so both the share row and the
    // launches are absent, yet the invitation is still counted.
    answerLoads({ texts: [] });
    server.answer("PartnerOwnerInvite", {
      data: { partnerOwnerInvite: { invited: 2, rewarded: 1, shareLink: "https://z.test/i/11" } },
    });
    await showCard();
    expect(screen.queryByRole("button", { name: /Tell another company/ })).toBeNull();
    await invite("01711000099");
    await waitFor(() => expect(screen.getByText("Told 2, joined 1")).toBeInTheDocument());
    expect(devices.urlLauncher.launched).toEqual([]);
  });

  it("says Not saved when the invitation cannot be recorded", async () => {
    answerLoads();
    server.answer("PartnerOwnerInvite", new TypeError("Failed to fetch"));
    await showCard();
    await invite("01711000099");
    await waitFor(() => expect(said).toEqual(["Not saved"]));
    // Recording comes before opening: when it fails, no message is prepared for the other owner.
    expect(devices.urlLauncher.launched).toEqual([]);
  });
});

describe("telling another company", () => {
  it("hands the invitation to the share sheet", async () => {
    answerLoads();
    await showCard();
    await userEvent.click(button(/Tell another company/));
    await waitFor(() =>
      expect(devices.share.shared).toEqual(["Try Zenlo Kavro: https://z.test/i/11"]),
    );
    // The share sheet took the text, so the card adds no message of its own.
    expect(said).toEqual([]);
  });

  it("copies it where the device has no share sheet", async () => {
    // With no share sheet the same text goes to the clipboard, and "Copied" tells the user where
    // it went.
    devices.share.outcome = "unavailable";
    answerLoads();
    await showCard();
    await userEvent.click(button(/Tell another company/));
    await waitFor(() => expect(said).toEqual(["Copied"]));
    expect(devices.clipboard.writes).toEqual(["Try Zenlo Kavro: https://z.test/i/11"]);
  });
});
