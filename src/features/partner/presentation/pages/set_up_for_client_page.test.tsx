/*
 * Drives the set-up page in a rendered route against a fake partner server, with the clock held at
 * one instant and the devices kept in memory. Each test first decides how the server answers, then
 * opens the page and works it as a user would, by roles and visible texts. The server, the devices
 * and the recorded messages are shared variables that are renewed before each test, so answers
 * must be registered before the page opens and asks for them.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { deferred } from "../../../../core/utils/deferred";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { platform } from "../../../../platform/platform";
import { renderRoutedScreen } from "../../../company/presentation/pages/testing/company_page_fixtures";
import { installTestPlatform } from "../../../company/testing/answering_client";
import { type PartnerTestServer, partnerTestServer } from "../../testing/partner_test_server";
import { SetUpForClientPage, type SetUpForClientPageDeps } from "./set_up_for_client_page";

/**
 * The page's clock stands still at this instant, so an expiry written relative to it gives the
 * same result on each run.
 */
const now = Date.UTC(2025, 0, 1, 9, 0, 0);
/**
 * A set-up as the server sends it, waiting for its code and open for another 60 seconds. A test
 * overrides just the fields it is about, and because the spread comes last, its values win.
 */
const fields = (change: Record<string, unknown>) => ({
  setupId: "as_1",
  status: "CODE_SENT",
  clientExisting: true,
  clientMaskedName: "N***** K****",
  clientMaskedPhone: "+88017******11",
  codesSent: 1,
  expiresAt: new Date(now + 60_000).toISOString(),
  tenantTitle: "",
  adminUrl: "",
  ...change,
});

/**
 * Assigned in the hook below and read through closures, so a test must not copy them at module
 * level, where they are still undefined.
 */
let server: PartnerTestServer;
let devices: MemoryPlatformServices;
let said: string[];

beforeEach(async () => {
  await installTestPlatform();
  // Must follow the install, because platform() is asked here for the services that were just put
  // in place.
  devices = platform() as MemoryPlatformServices;
  server = partnerTestServer();
  said = [];
  // The page speaks through this messenger, so replacing the method both keeps real bars off the
  // screen and records each message in order.
  vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
    said.push(bar.message);
  });
});

afterEach(() => appScaffoldMessengerKey.clearSnackBars());

/**
 * The random source and launcher are read from devices at call time, which makes them belong to
 * the platform of the running test.
 */
const deps = (): SetUpForClientPageDeps => ({
  userId: async () => 73,
  nowMs: () => now,
  isBangla: () => false,
  random: () => devices.secureRandom,
  launcher: () => devices.urlLauncher,
  copy: async () => true,
  whatsAppChatUrl: () => "https://chat.test",
  partnerSiteUrl: () => "https://partners.test",
});

function openPage() {
  renderRoutedScreen(<SetUpForClientPage useCases={server.setUpUseCases} deps={deps()} />, {});
}

/**
 * A string name has to match the button's whole accessible name, and the lookup throws when there
 * is no match or more than one. It also serves for buttons that are not primary, such as Copy.
 */
const primary = (name: string) => screen.getByRole("button", { name });

describe("SetUpForClientPage", () => {
  it("shows the phone step with the send button off while the partner flag is undecided", async () => {
    // While this promise is pending the partner flag stays null, which is neither partner nor
    // non-partner.
    const held = deferred<Response>();
    server.answer("affiliateMyPrograms", () => held.promise);
    openPage();
    expect(
      await screen.findByRole("heading", { level: 1, name: "Set up for client" }),
    ).toBeVisible();
    const phone = screen.getByRole("textbox", { name: "Owner's mobile number" });
    expect(phone).toHaveFocus();
    await userEvent.type(phone, "01711000011");
    // The number already has its 11 digits, so the undecided flag alone keeps the button off.
    expect(primary("Send code to owner")).toBeDisabled();
    // The list is rendered for a confirmed partner, so its heading must be absent until the answer
    // arrives.
    expect(screen.queryByRole("heading", { name: "My clients" })).toBeNull();

    held.resolve(
      jsonResponse({ data: { affiliateMyPrograms: ["kavro"], affiliateMyAssistedSetups: [] } }),
    );
    await waitFor(() => expect(primary("Send code to owner")).toBeEnabled());
    expect(screen.getByText("No setups yet. Your first one appears here.")).toBeInTheDocument();
  });

  it("shows only the not-partner view to someone who is not a partner", async () => {
    server.always("affiliateMyPrograms", {
      data: { affiliateMyPrograms: [], affiliateMyAssistedSetups: [] },
    });
    openPage();
    expect(await screen.findByText("Only Zenlo partners can set up for a client.")).toBeVisible();
    expect(screen.queryByRole("textbox")).toBeNull();
    await userEvent.click(primary("Become a partner"));
    // The page starts the action in a promise callback after the click, hence the wait instead of
    // an immediate check.
    await waitFor(() => expect(devices.urlLauncher.launched).toHaveLength(1));
  });

  it("lists own set-ups: open ones can be tapped, timed-out ones cannot", async () => {
    // Row "a" is created and row "b" ran out one millisecond before now. An open set-up needs an
    // expiry later than now, so "b" counts as timed out although its status is still CODE_SENT.
    server.always("affiliateMyPrograms", {
      data: {
        affiliateMyPrograms: ["kavro"],
        affiliateMyAssistedSetups: [
          fields({ setupId: "a", tenantTitle: "Rahim Store", status: "CREATED" }),
          fields({ setupId: "b", expiresAt: new Date(now - 1).toISOString() }),
        ],
      },
    });
    openPage();
    const list = await screen.findByRole("list");
    // Buttons come in document order, so this relies on the rows keeping the order of the server's
    // answer.
    const [created, timedOut] = within(list).getAllByRole("button");
    expect(created).toHaveTextContent("Rahim Store");
    expect(created).toHaveTextContent("+88017******11 · Set up");
    expect(created).toBeEnabled();
    // This set-up has no company title yet, so the row falls back to the owner's masked name.
    expect(timedOut).toHaveTextContent("N***** K****");
    expect(timedOut).toHaveTextContent("Timed out");
    expect(timedOut).toBeDisabled();
  });

  it("goes from the owner's phone to the hand-over QR", async () => {
    server.always("affiliateMyPrograms", {
      data: { affiliateMyPrograms: ["kavro"], affiliateMyAssistedSetups: [] },
    });
    server.answer("affiliateAssistedSetupStart", {
      data: { affiliateAssistedSetupStart: fields({}) },
    });
    server.answer("affiliateAssistedSetupVerify", {
      data: {
        affiliateAssistedSetupVerify: { setup: fields({ status: "VERIFIED" }), pass: "pass_1" },
      },
    });
    server.answer("selfKavroCompanyCreateForClient", {
      data: { selfKavroCompanyCreateForClient: { title: "Baker's Tea House", setupReceipt: "r" } },
    });
    server.answer("affiliateAssistedSetupHandover", {
      data: {
        affiliateAssistedSetupHandover: {
          setup: fields({ status: "CREATED" }),
          title: "Baker's Tea House",
          adminUrl: "https://k.test/?company=100",
        },
      },
    });
    openPage();
    // The heading appears once the partner flag is true. Without this wait, the disabled check
    // below could pass because of the undecided flag and not because of the short number.
    await waitFor(() => expect(screen.getByRole("heading", { name: "My clients" })).toBeVisible());
    await userEvent.type(
      screen.getByRole("textbox", { name: "Owner's mobile number" }),
      "0171100001",
    );
    // Ten digits are one short of the minimum; the "1" typed next completes 01711000011.
    expect(primary("Send code to owner")).toBeDisabled();
    await userEvent.type(screen.getByRole("textbox", { name: "Owner's mobile number" }), "1");
    await userEvent.click(primary("Send code to owner"));

    expect(
      await screen.findByText("Code sent to N***** K**** · +88017******11. Is this the owner?"),
    ).toBeVisible();
    const code = screen.getByRole("textbox", { name: "6-digit code from the owner" });
    // Focus moves because each step mounts its own input with autofocus.
    expect(code).toHaveFocus();
    await userEvent.type(code, "12345");
    // Five characters are not enough, as confirming takes exactly six.
    expect(primary("Confirm code")).toBeDisabled();
    await userEvent.type(code, "6");
    await userEvent.click(primary("Confirm code"));

    expect(
      await screen.findByText("N***** K**** confirmed. The company will be in their name."),
    ).toBeVisible();
    await userEvent.type(
      screen.getByRole("textbox", { name: "Company name" }),
      "Baker's Tea House",
    );
    // Nobody typed here: the username followed the company name, with the apostrophe dropped and
    // the spaces turned into hyphens.
    expect(screen.getByRole("textbox", { name: "Company username" })).toHaveValue(
      "bakers-tea-house",
    );
    await userEvent.click(primary("Create company"));

    // The QR is found by its label, which carries the link from the hand-over answer.
    const qr = await screen.findByRole("img", { name: "QR: https://k.test/?company=100" });
    expect(qr.tagName.toLowerCase()).toBe("svg");
    expect(screen.getByText("Baker's Tea House")).toBeVisible();
    expect(screen.getByText("https://k.test/?company=100")).toBeVisible();
    for (const name of ["Copy", "WhatsApp", "SMS"]) expect(primary(name)).toBeEnabled();
    await userEvent.click(primary("Set up another company"));
    // Starting over has to empty the inputs, or the next company could be set up with the previous
    // owner's number.
    expect(screen.getByRole("textbox", { name: "Owner's mobile number" })).toHaveValue("");
    // The whole path succeeds without a single message to the partner.
    expect(said).toEqual([]);
  });

  it("turns the pressed button into a ring while the action runs", async () => {
    const held = deferred<Response>();
    server.always("affiliateMyPrograms", {
      data: { affiliateMyPrograms: ["kavro"], affiliateMyAssistedSetups: [] },
    });
    server.answer("affiliateAssistedSetupStart", () => held.promise);
    openPage();
    await waitFor(() => expect(screen.getByRole("heading", { name: "My clients" })).toBeVisible());
    await userEvent.type(
      screen.getByRole("textbox", { name: "Owner's mobile number" }),
      "01711000011",
    );
    await userEvent.click(primary("Send code to owner"));
    // Looked up again by the same name, which also shows that the button keeps its accessible name
    // while the ring is displayed.
    const busy = primary("Send code to owner");
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute("aria-busy", "true");
    // An answer with errors ends the action: its message reaches the partner, and the number is
    // still filled in, so the button can be pressed again.
    held.resolve(jsonResponse({ errors: [{ message: "Slow down." }] }));
    await waitFor(() => expect(said).toEqual(["Slow down."]));
    expect(primary("Send code to owner")).toBeEnabled();
  });
});
