import { beforeEach, describe, expect, it } from "vitest";
import { jsonResponse } from "../../../../core/api/testing/fake_fetch";
import { deferred } from "../../../../core/utils/deferred";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { platform } from "../../../../platform/platform";
import { installTestPlatform } from "../../../company/testing/answering_client";
import {
  graphQLErrorAnswer,
  type PartnerTestServer,
  partnerTestServer,
} from "../../testing/partner_test_server";
import { SetUpForClientCubit } from "./set_up_for_client_cubit";

const now = Date.UTC(2025, 0, 1, 9, 0, 0);
const inHalfAnHour = new Date(now + 30 * 60_000).toISOString();

function setupJson(change: Record<string, unknown> = {}) {
  return {
    setupId: "as_1",
    status: "CODE_SENT",
    clientExisting: false,
    clientMaskedName: "N***** K****",
    clientMaskedPhone: "+88017******99",
    codesSent: 1,
    expiresAt: inHalfAnHour,
    tenantTitle: "",
    adminUrl: "",
    ...change,
  };
}

const partnerLoad = {
  data: { affiliateMyPrograms: ["kavro"], affiliateMyAssistedSetups: [] },
};
const verified = {
  data: {
    affiliateAssistedSetupVerify: { setup: setupJson({ status: "VERIFIED" }), pass: "pass_1" },
  },
};
const created = {
  data: {
    selfKavroCompanyCreateForClient: { title: "Baker's Tea House", setupReceipt: "rc_1" },
  },
};
const handedOver = {
  data: {
    affiliateAssistedSetupHandover: {
      setup: setupJson({ status: "CREATED", tenantTitle: "Baker's Tea House" }),
      title: "Baker's Tea House",
      adminUrl: "https://k.test/?company=100",
    },
  },
};

let server: PartnerTestServer;
let said: string[];
let shown: boolean;
let devices: MemoryPlatformServices;

beforeEach(async () => {
  await installTestPlatform();
  devices = platform() as MemoryPlatformServices;
  server = partnerTestServer();
  server.always("affiliateMyPrograms", partnerLoad);
  said = [];
  shown = true;
});

function newState() {
  return new SetUpForClientCubit(server.setUpUseCases, {
    userId: async () => 73,
    nowMs: () => now,
    isBangla: () => false,
    random: () => devices.secureRandom,
    launcher: () => devices.urlLauncher,
    copy: async (text) => {
      await devices.clipboard.writeText(text);
      return true;
    },
    whatsAppChatUrl: () => "https://chat.test",
    partnerSiteUrl: () => "https://partners.test",
    say: (text) => said.push(text),
    isShown: () => shown,
  });
}

/** A state on the company step of a confirmed owner. */
async function onCompanyStep() {
  const state = newState();
  await state._load();
  state.setPhone("+880 1711-000099");
  server.answer("affiliateAssistedSetupStart", {
    data: { affiliateAssistedSetupStart: setupJson() },
  });
  await state._sendCode();
  state.setCode("123456");
  server.answer("affiliateAssistedSetupVerify", verified);
  await state._confirm();
  state.setCompanyName("Baker's Tea House");
  return state;
}

describe("the steps", () => {
  it("go phone → code → company → done with what each step sends", async () => {
    const state = newState();
    expect(state.state.step).toBe("phone");
    expect(state.canSendCode).toBe(false);
    await state._load();
    expect(state.state.isPartner).toBe(true);

    state.setPhone("+880 1711-000099");
    state.setName("  ");
    expect(state.canSendCode).toBe(true);
    server.answer("affiliateAssistedSetupStart", {
      data: { affiliateAssistedSetupStart: setupJson() },
    });
    await state._sendCode();
    expect(state.state.step).toBe("code");
    expect(server.callsOf("affiliateAssistedSetupStart")[0]).toMatchObject({
      anonymous: true,
      variables: { phone: "+880 1711-000099", name: null, rid: state.state.requestId },
    });
    expect(state.state.requestId).toMatch(/^setup-[0-9a-f]{32}$/);

    state.setCode("12a34567");
    expect(state.state.inputs.code).toBe("123456");
    server.answer("affiliateAssistedSetupVerify", verified);
    await state._confirm();
    expect(state.state.step).toBe("company");
    expect(state.state.pass).toBe("pass_1");
    expect(server.callsOf("affiliateAssistedSetupVerify")[0].variables).toEqual({
      id: "as_1",
      code: "123456",
    });

    state.setCompanyName("Baker's Tea House");
    state.setAddress(" Road 7 ");
    expect(state.state.inputs.companyUsername).toBe("bakers-tea-house");
    server.answer("selfKavroCompanyCreateForClient", created);
    server.answer("affiliateAssistedSetupHandover", handedOver);
    await state._create();
    expect(state.state).toMatchObject({
      step: "done",
      handoverTitle: "Baker's Tea House",
      handoverLink: "https://k.test/?company=100",
      busy: false,
    });
    expect(server.callsOf("selfKavroCompanyCreateForClient")[0].variables).toEqual({
      u: 73,
      pass: "pass_1",
      data: {
        title: "Baker's Tea House",
        username: "bakers-tea-house",
        address: "Road 7",
        email: "",
        isActive: true,
        phone: 8801711000099,
        priority: 0,
      },
    });
    expect(server.callsOf("affiliateAssistedSetupHandover")[0].variables).toEqual({
      id: "as_1",
      receipt: "rc_1",
    });
    expect(said).toEqual([]);
  });

  it("send again refreshes the set-up and stops at three codes", async () => {
    const state = newState();
    await state._load();
    state.setPhone("01711000099");
    server.answer("affiliateAssistedSetupStart", {
      data: { affiliateAssistedSetupStart: setupJson({ codesSent: 2 }) },
    });
    await state._sendCode();
    expect(state.canResend).toBe(true);
    server.answer("affiliateAssistedSetupResend", {
      data: { affiliateAssistedSetupResend: setupJson({ codesSent: 3 }) },
    });
    await state._resend();
    expect(state.state.step).toBe("code");
    expect(state.state.currentSetup?.codesSent).toBe(3);
    expect(state.canResend).toBe(false);
  });

  it("restart empties the inputs, makes a new request id and lets the username follow again", async () => {
    const state = await onCompanyStep();
    state.setCompanyUsername("my-shop");
    state.setCompanyName("Another Name");
    expect(state.state.inputs.companyUsername).toBe("my-shop");
    const before = state.state.requestId;
    state._restart();
    expect(state.state).toMatchObject({
      step: "phone",
      currentSetup: null,
      pass: "",
      usernameEdited: false,
      inputs: { phone: "", name: "", code: "", companyName: "", companyUsername: "", address: "" },
    });
    expect(state.state.requestId).not.toBe(before);
    state.setCompanyName("Baker's Tea House");
    expect(state.state.inputs.companyUsername).toBe("bakers-tea-house");
  });

  it("a Bengali-only company name leaves the username empty and creation disabled", async () => {
    const state = await onCompanyStep();
    state.setCompanyName("\u09b0\u09b9\u09bf\u09ae \u09b8\u09cd\u099f\u09cb\u09b0");
    expect(state.state.inputs.companyUsername).toBe("");
    expect(state.canCreateCompany).toBe(false);
    state.setCompanyUsername("rahim-store");
    expect(state.canCreateCompany).toBe(true);
  });
});

describe("failures", () => {
  it.each([
    [
      "the server's reason before its message",
      graphQLErrorAnswer("Bad input", { reason: "This owner already has a company." }),
      "This owner already has a company.",
    ],
    [
      "the message when the reason is blank",
      graphQLErrorAnswer("Try later", { reason: "  " }),
      "Try later",
    ],
    [
      "the fallback for a text over 200 characters",
      graphQLErrorAnswer("x".repeat(201)),
      "Could not send the code",
    ],
    [
      "the fallback for a transport failure",
      new TypeError("Failed to fetch"),
      "Could not send the code",
    ],
    [
      "the fallback for an answer without the set-up",
      { data: { affiliateAssistedSetupStart: null } },
      "Could not send the code",
    ],
  ])("say %s and keep the step", async (_case, answer, text) => {
    const state = newState();
    await state._load();
    state.setPhone("01711000099");
    server.answer("affiliateAssistedSetupStart", answer);
    await state._sendCode();
    expect(said).toEqual([text]);
    expect(state.state).toMatchObject({
      step: "phone",
      busy: false,
      inputs: { phone: "01711000099" },
    });
  });

  it("a wrong code says so and stays on the code step", async () => {
    const state = newState();
    await state._load();
    state.setPhone("01711000099");
    server.answer("affiliateAssistedSetupStart", {
      data: { affiliateAssistedSetupStart: setupJson() },
    });
    await state._sendCode();
    state.setCode("000000");
    server.answer("affiliateAssistedSetupVerify", new TypeError("Failed to fetch"));
    await state._confirm();
    expect(said).toEqual(["That code did not match"]);
    expect(state.state.step).toBe("code");
    expect(state.state.inputs.code).toBe("000000");
  });

  it("a failed first load shows the not-partner view until the page opens again", async () => {
    server.answer("affiliateMyPrograms", new TypeError("Failed to fetch"));
    const state = newState();
    await state._load();
    expect(state.state.isPartner).toBe(false);
    expect(state.state.setups).toBeNull();
    expect(said).toEqual(["Could not load your partner details"]);
  });

  it("an action is not run twice while the first one is on its way", async () => {
    const held = deferred<Response>();
    const state = newState();
    await state._load();
    state.setPhone("01711000099");
    server.answer("affiliateAssistedSetupStart", () => held.promise);
    const first = state._sendCode();
    await state._sendCode();
    held.resolve(jsonResponse({ data: { affiliateAssistedSetupStart: setupJson() } }));
    await first;
    expect(server.callsOf("affiliateAssistedSetupStart")).toHaveLength(1);
  });

  it("an answer after the page closed changes nothing", async () => {
    const held = deferred<Response>();
    const state = newState();
    await state._load();
    state.setPhone("01711000099");
    server.answer("affiliateAssistedSetupStart", () => held.promise);
    const sending = state._sendCode();
    shown = false;
    held.resolve(jsonResponse({ data: { affiliateAssistedSetupStart: setupJson() } }));
    await sending;
    expect(state.state.step).toBe("phone");
    expect(said).toEqual([]);
  });
});

describe("creating the company", () => {
  it("stops before the hand-over when the creation fails", async () => {
    const state = await onCompanyStep();
    server.answer(
      "selfKavroCompanyCreateForClient",
      graphQLErrorAnswer("Taken", { reason: "That company username is taken." }),
    );
    await state._create();
    expect(said).toEqual(["That company username is taken."]);
    expect(server.callsOf("affiliateAssistedSetupHandover")).toEqual([]);
    expect(state.state.step).toBe("company");
  });

  it("after a failed hand-over, sends only the hand-over again rather than a second company", async () => {
    const state = await onCompanyStep();
    server.answer("selfKavroCompanyCreateForClient", created);
    server.answer("affiliateAssistedSetupHandover", new TypeError("Failed to fetch"), handedOver);
    await state._create();
    expect(said).toEqual(["The company could not be created"]);
    expect(state.state.step).toBe("company");

    await state._create();
    expect(state.state.step).toBe("done");
    expect(server.callsOf("selfKavroCompanyCreateForClient")).toHaveLength(1);
    expect(server.callsOf("affiliateAssistedSetupHandover").map((c) => c.variables)).toEqual([
      { id: "as_1", receipt: "rc_1" },
      { id: "as_1", receipt: "rc_1" },
    ]);
  });

  it("a restart forgets the company waiting for its hand-over", async () => {
    const state = await onCompanyStep();
    server.answer("selfKavroCompanyCreateForClient", created);
    server.answer("affiliateAssistedSetupHandover", new TypeError("Failed to fetch"));
    await state._create();
    state._restart();
    expect(state.state.pendingHandover).toBeNull();
  });
});

describe("resuming a set-up of the list", () => {
  async function listed(json: Record<string, unknown>) {
    server.always("affiliateMyPrograms", {
      data: { affiliateMyPrograms: ["kavro"], affiliateMyAssistedSetups: [json, "junk"] },
    });
    const state = newState();
    await state._load();
    expect(state.state.setups).toHaveLength(1);
    state.setCode("12");
    return state;
  }

  it("waiting for its code: the code step with an empty code", async () => {
    const state = await listed(setupJson());
    await state._resume(state.state.setups![0]);
    expect(state.state).toMatchObject({ step: "code", inputs: { code: "" } });
  });

  it("confirmed: verifies again with an empty code and lands on the company step", async () => {
    const state = await listed(setupJson({ status: "VERIFIED" }));
    server.answer("affiliateAssistedSetupVerify", {
      data: {
        affiliateAssistedSetupVerify: { setup: setupJson({ status: "VERIFIED" }), pass: "pass_2" },
      },
    });
    await state._resume(state.state.setups![0]);
    expect(server.callsOf("affiliateAssistedSetupVerify")[0].variables).toEqual({
      id: "as_1",
      code: "",
    });
    expect(state.state).toMatchObject({ step: "company", pass: "pass_2" });
  });

  it("created long ago: the done step with its title and link", async () => {
    const state = await listed(
      setupJson({
        status: "CREATED",
        expiresAt: new Date(now - 86_400_000).toISOString(),
        tenantTitle: "Rahim Store",
        adminUrl: "https://k.test/?company=9",
      }),
    );
    await state._resume(state.state.setups![0]);
    expect(state.state).toMatchObject({
      step: "done",
      handoverTitle: "Rahim Store",
      handoverLink: "https://k.test/?company=9",
    });
  });

  it("a failed resume says so, with the tapped set-up already current", async () => {
    const state = await listed(setupJson({ status: "VERIFIED" }));
    server.answer("affiliateAssistedSetupVerify", new TypeError("Failed to fetch"));
    await state._resume(state.state.setups![0]);
    expect(said).toEqual(["Could not open it"]);
    expect(state.state).toMatchObject({
      step: "phone",
      currentSetup: { id: "as_1" },
      inputs: { code: "" },
    });
  });

  it("a timed-out set-up does not open", async () => {
    const state = await listed(setupJson({ expiresAt: new Date(now - 1).toISOString() }));
    await state._resume(state.state.setups![0]);
    expect(state.state.step).toBe("phone");
    expect(state.state.currentSetup).toBeNull();
  });
});

describe("handing the company over", () => {
  it("copies the link, and builds WhatsApp and SMS from the typed phone", async () => {
    const state = await onCompanyStep();
    server.answer("selfKavroCompanyCreateForClient", created);
    server.answer("affiliateAssistedSetupHandover", handedOver);
    await state._create();

    await state.copyLink();
    expect(devices.clipboard.writes).toEqual(["https://k.test/?company=100"]);
    expect(said).toEqual(["Copied"]);

    await state.sendByWhatsApp();
    await state.sendBySms();
    const message = encodeURIComponent(
      "Assalamu Alaikum! Your company Baker's Tea House is ready on Zenlo Kavro. Open the app and sign in with your own phone number; the code comes by SMS: https://k.test/?company=100",
    );
    expect(devices.urlLauncher.launched).toEqual([
      { url: `https://chat.test/8801711000099?text=${message}`, mode: "externalApplication" },
      { url: `sms:8801711000099?body=${message}`, mode: "platformDefault" },
    ]);
  });

  it("opens the partner site's join page for someone who is not a partner", async () => {
    server.always("affiliateMyPrograms", {
      data: { affiliateMyPrograms: [], affiliateMyAssistedSetups: [] },
    });
    const state = newState();
    await state._load();
    expect(state.state.isPartner).toBe(false);
    await state.becomePartner();
    expect(devices.urlLauncher.launched).toEqual([
      { url: "https://partners.test/join", mode: "externalApplication" },
    ]);
  });
});
