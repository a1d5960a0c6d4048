/*
 * Renders the whole company head screen with an in-memory platform and a scripted partner server,
 * and checks two things: the greeting for the device's local hour and the place of the partner
 * card among its neighbours. The clock or the stored user id has to be set before the screen is
 * opened, because the screen is rendered from them.
 */
import "@testing-library/jest-dom/vitest";
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { graphQLClientKey } from "../../../../core/api/graphql_client_registration";
import { sl } from "../../../../injection_container";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { platform } from "../../../../platform/platform";
import { Company } from "../../../company/domain/entities/company";
import { CompanyHeadScreen } from "../../../company/presentation/pages/company/company_head_screen";
import {
  companyBloc,
  fakeAuthBloc,
  registerBranches,
  renderRoutedScreen,
} from "../../../company/presentation/pages/testing/company_page_fixtures";
import { installTestPlatform } from "../../../company/testing/answering_client";
import { registerPartnerModule } from "../../partner_module";
import { type PartnerTestServer, partnerTestServer } from "../../testing/partner_test_server";

const demo = new Company({
  id: 7,
  title: "Kavro Demo Traders",
  username: "kavro_demo",
  userId: 11,
});

let server: PartnerTestServer;
let devices: MemoryPlatformServices;

beforeEach(async () => {
  await installTestPlatform();
  devices = platform() as MemoryPlatformServices;
  devices.clock.setDeviceTimeZone("Asia/Dhaka");
  server = partnerTestServer();
  // The factory reads `server` when the client is first requested, so it yields the server built
  // for the current test.
  sl.registerLazySingleton(graphQLClientKey, () => server.client);
  registerPartnerModule(sl);
  // An unlinked referral without suggestion or texts, so the card has an answer in the greeting
  // tests too.
  server.always("PartnerLinkOf", {
    data: {
      partnerBusinessReferral: {
        linked: false,
        partnerName: "",
        partnerCode: "",
        canChange: true,
        joinLink: "",
        suggestedCode: "",
        suggestedName: "",
        suggestedArea: "",
      },
      partnerTexts: [],
    },
  });
});

afterEach(() => sl.reset());

function openHead() {
  registerBranches({ 7: [] });
  renderRoutedScreen(<CompanyHeadScreen companyId={7} userId={11} />, {
    CompanyBloc: companyBloc({ byId: async () => demo }),
    AuthBloc: fakeAuthBloc(),
    // The route gives the screen a branch holder of its own.
    BranchCubit: sl.get("BranchCubit"),
  });
}

describe("the company head greets by the device's time of day", () => {
  // The pairs sit one minute either side of each change: 05:59 UTC is 11:59 in Dhaka and 06:00 is
  // 12:00, while 10:59 is 16:59 and 11:00 is 17:00.
  it.each([
    // Dhaka is six hours ahead of UTC.
    [Date.UTC(2025, 0, 1, 5, 59), "Good morning"],
    [Date.UTC(2025, 0, 1, 6, 0), "Good afternoon"],
    [Date.UTC(2025, 0, 1, 10, 59), "Good afternoon"],
    [Date.UTC(2025, 0, 1, 11, 0), "Good evening"],
  ])("at %d: %s", async (instant, greeting) => {
    devices.clock.setNow(instant);
    openHead();
    expect(await screen.findByText(greeting)).toBeInTheDocument();
  });
});

describe("the partner referral card on the company head", () => {
  it("stands below the owner's summary and above the company info, for the signed-in owner", async () => {
    await devices.preferences.setInt("userId", 11);
    openHead();
    const card = await screen.findByRole("region", { name: "Zenlo partner" });
    const summary = screen.getByRole("button", { name: /Monthly attendance/ });
    const info = screen.getByRole("region", { name: "Company info" });
    // `compareDocumentPosition` returns a bit mask, so the bit is picked out with `&`. It is set
    // when the argument comes later in the document than the element it is called on: summary,
    // then card, then info.
    expect(summary.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card.compareDocumentPosition(info) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(server.callsOf("PartnerLinkOf")[0].variables).toEqual({ p: "kavro", b: "11" });
  });
});
