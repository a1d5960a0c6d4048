// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

const OWNER = { ref: "user-owner-1", id: 11 }; // owner of company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7

const device = `device { deviceName deviceCode pairingCode status disabledAt tokenIssuedAt }`;
const documents = {
  Upsert: `mutation Upsert($userId: Int!, $data: KavroFaceTemplateUpsertInput!) {
    selfKavroFaceTemplateUpsert(userId: $userId, data: $data) { id employeeId modelVersion sampleCount isActive } }`,
  Sync: `query Sync($userId: Int!, $companyId: Int!, $branchId: Int!) {
    selfKavroFaceTemplateSync(userId: $userId, companyId: $companyId, branchId: $branchId) {
      items { employeeId embedding isActive } } }`,
  Advanced: `query Advanced($userId: Int!, $companyId: Int!, $branchId: Int!, $attemptData: KavroFaceRecognitionAttemptListInput!) {
    selfKavroFaceTerminalFleetSummary(userId: $userId, companyId: $companyId, branchId: $branchId) {
      totalDevices onlineDevices message }
    selfKavroFaceTerminalDevices(userId: $userId, companyId: $companyId, branchId: $branchId, first: 20) {
      deviceCode pairingCode status disabledAt }
    selfKavroFaceRecognitionAttempts(userId: $userId, data: $attemptData, first: 20) {
      edges { node { employeeId status source createdAt } } total } }`,
  Register: `mutation Register($userId: Int!, $data: KavroFaceTerminalRegisterInput!) {
    selfKavroFaceTerminalRegister(userId: $userId, data: $data) { deviceToken message ${device} } }`,
  Pair: `mutation Pair($userId: Int!, $data: KavroFaceTerminalPairInput!) {
    selfKavroFaceTerminalPair(userId: $userId, data: $data) { deviceToken message ${device} } }`,
  Action: `mutation Action($userId: Int!, $data: KavroFaceTerminalActionInput!) {
    selfKavroFaceTerminalAction(userId: $userId, data: $data) { deviceToken message ${device} } }`,
  Resolve: `mutation Resolve($userId: Int!, $data: KavroFaceRecognitionResolveInput!) {
    selfKavroFaceRecognitionResolve(userId: $userId, data: $data) { status } }`,
};

/**
 * The device counts of 1 in two of the tests below hold only if the fixture gives each test a
 * fresh store, since both register a terminal on the same branch.
 */
const devserver = serverFixture();
/**
 * The tests use data where a call must succeed and its value matters, and ask where they read
 * error codes or several root fields of one answer.
 */
const ops = operationsOf(devserver, documents);
const branch = { companyId: 7, branchId: 101 };

/**
 * Builds a vector of zeros with a single 1, so its length is exactly 1 and passes the server's
 * norm check: unit(4, 2) gives [0, 0, 1, 0]. Keep hot below n, or the assignment makes the array
 * longer.
 */
function unit(n: number, hot: number): number[] {
  const v = new Array<number>(n).fill(0);
  v[hot] = 1;
  return v;
}

/**
 * Variables for a valid upload by the owner. Overrides land inside data, after the defaults, so
 * they win; userId sits outside data, which is why the cases that change it spread the result
 * instead.
 */
const upload = (over: Record<string, unknown> = {}) => ({
  userId: OWNER.id,
  data: {
    ...branch,
    employeeId: 506,
    embedding: unit(1024, 3),
    qualityScore: 0.9,
    sampleCount: 5,
    consentConfirmed: true,
    modelVersion: "kavro_web_faceres_v1",
    metadata: { client: "test", platform: "web", poses: ["STRAIGHT"] },
    ...over,
  },
});

describe("saving an enrolled face", () => {
  it("replaces the employee's face, and other devices sync the uploaded descriptor", async () => {
    const first = await ops.data<{ id: number; isActive: boolean }>(OWNER, "Upsert", upload());
    const again = await ops.data<{ id: number; isActive: boolean }>(OWNER, "Upsert", upload());
    // The second upload adds a new record with the next id and does not edit the first one, so the
    // ids must differ.
    expect(again.id).not.toBe(first.id);
    const sync = await ops.data<{
      items: Array<{ employeeId: number; embedding: number[]; isActive: boolean }>;
    }>(OWNER, "Sync", { userId: OWNER.id, ...branch });
    // A replaced template is switched off, not deleted, so the filter on isActive is what makes
    // exactly one row the right count.
    const active = sync.items.filter((i) => i.employeeId === 506 && i.isActive);
    expect(active).toHaveLength(1);
    expect(active[0].embedding).toEqual(unit(1024, 3));
  });

  // Each case breaks a single rule of an otherwise valid upload, so the code can be traced to that
  // rule. For [0.5, 0.5] the length is about 0.707, far outside the 0.01 tolerance around 1.
  it.each([
    ["no consent", OWNER, upload({ consentConfirmed: false }), "BAD_USER_INPUT"],
    [
      "a descriptor that is not unit length",
      OWNER,
      upload({ embedding: [0.5, 0.5] }),
      "BAD_USER_INPUT",
    ],
    ["an employee of another branch", OWNER, upload({ employeeId: 502 }), "BAD_USER_INPUT"],
    ["an employee acting as admin", EMPLOYEE, { ...upload(), userId: EMPLOYEE.id }, "FORBIDDEN"],
    ["another user's id", OWNER, { ...upload(), userId: EMPLOYEE.id }, "FORBIDDEN"],
  ])("refuses %s", async (_case, who, variables, code) => {
    expect(errorCodes(await ops.ask(who, "Upsert", variables))).toEqual([code]);
  });
});

describe("terminal devices", () => {
  // Common answer shape of register, pair and action. The plain token stands beside the device,
  // not in it, and is null unless the call has just issued one.
  type Change = {
    deviceToken: string | null;
    device: {
      deviceCode: string;
      pairingCode: string | null;
      status: string;
      disabledAt: string | null;
    };
  };
  // Leaves a new terminal waiting to be paired; tests call it themselves because none relies on a
  // device made by another.
  const register = () =>
    ops.data<Change>(OWNER, "Register", {
      userId: OWNER.id,
      data: { ...branch, deviceName: "Gate tablet 1", mode: "ATTENDANCE" },
    });
  const act = (deviceCode: string, action: string) =>
    ops.data<Change>(OWNER, "Action", {
      userId: OWNER.id,
      data: { ...branch, deviceCode, action },
    });

  it("registers with a pairing code, pairs once with a token, rotates it and switches state", async () => {
    const registered = await register();
    expect(registered.deviceToken).toBeNull();
    const { deviceCode, pairingCode } = registered.device;
    expect(pairingCode).toMatch(/^[A-Z2-9]{6}$/);
    // Uses ask so that refused attempts can be inspected; the successful pairing below goes
    // through data.
    const pair = (code: string | null) =>
      ops.ask(OWNER, "Pair", {
        userId: OWNER.id,
        data: { ...branch, deviceCode, pairingCode: code, platform: "web" },
      });
    // WRONG1 can't match by chance: generated codes contain neither O nor 1. The failed try must
    // also leave the real code usable, as the next step pairs with it.
    expect(errorCodes(await pair("WRONG1"))).toEqual(["BAD_USER_INPUT"]);
    // The lower-cased code shows that case is ignored when someone types it in.
    const paired = (await ops.data<Change>(OWNER, "Pair", {
      userId: OWNER.id,
      data: { ...branch, deviceCode, pairingCode: pairingCode?.toLowerCase(), platform: "web" },
    })) as Change;
    expect(paired.deviceToken).toMatch(/^kft_/);
    expect(paired.device).toMatchObject({ pairingCode: null, status: "ACTIVE" });
    // The pairing code is spent.
    expect(errorCodes(await pair(pairingCode))).toEqual(["BAD_USER_INPUT"]);

    // Rotation is allowed here only because the device has been paired; it must return a different
    // token from the one pairing gave.
    const rotated = await act(deviceCode, "ROTATE_TOKEN");
    expect(rotated.deviceToken).toMatch(/^kft_/);
    expect(rotated.deviceToken).not.toBe(paired.deviceToken);
    expect((await act(deviceCode, "MAINTENANCE")).device.status).toBe("MAINTENANCE");
    const disabled = await act(deviceCode, "DISABLE");
    expect(disabled).toMatchObject({ deviceToken: null, device: { status: "DISABLED" } });
    expect(disabled.device.disabledAt).not.toBeNull();
    // The device returns to ACTIVE, not PENDING_PAIRING, because disabling keeps the time it was
    // paired.
    expect((await act(deviceCode, "ACTIVATE")).device).toMatchObject({
      status: "ACTIVE",
      disabledAt: null,
    });

    // The site is passed twice: the summary and device queries read it from top-level arguments,
    // the attempts query from its data input.
    const advanced = await ops.data<Record<string, unknown>>(OWNER, "Advanced", {
      userId: OWNER.id,
      ...branch,
      attemptData: branch,
    });
    expect(advanced).toMatchObject({ totalDevices: 1 });
  });

  it("lists the devices and the terminal's recent scans, newest first", async () => {
    await register();
    // Both scans carry the same capture time, so the expected order, 999 before 505, must come
    // from the order in which they were recorded.
    for (const [id, employee] of [
      ["a", 505],
      ["b", 999],
    ] as const) {
      await ops.data(OWNER, "Resolve", {
        userId: OWNER.id,
        data: {
          ...branch,
          mode: "ATTENDANCE",
          claimedEmployeeId: employee,
          source: "NATIVE_DEVICE",
          localEventId: id,
          capturedAtDevice: "2026-12-29T04:00:00Z",
        },
      });
    }
    const answer = await ops.ask(OWNER, "Advanced", {
      userId: OWNER.id,
      ...branch,
      attemptData: branch,
    });
    const data = answer.json?.data as {
      selfKavroFaceTerminalDevices: Array<{ status: string }>;
      selfKavroFaceRecognitionAttempts: {
        total: number;
        edges: Array<{ node: { employeeId: number; status: string } }>;
      };
    };
    expect(data.selfKavroFaceTerminalDevices).toHaveLength(1);
    // Nothing in this test pairs the terminal, so it still shows the state registration gave it.
    expect(data.selfKavroFaceTerminalDevices[0].status).toBe("PENDING_PAIRING");
    expect(data.selfKavroFaceRecognitionAttempts.total).toBe(2);
    expect(
      data.selfKavroFaceRecognitionAttempts.edges.map((e) => [e.node.employeeId, e.node.status]),
    ).toEqual([
      [999, "REJECTED"],
      [505, "MATCHED"],
    ]);
  });

  it("refuses an unknown device, an unknown action and a non-admin", async () => {
    const { device } = await register();
    // Sends the caller's own id, so the employee's refusal below comes from lacking admin rights
    // and not from using another user's id.
    const ask = (who: typeof OWNER, data: Record<string, unknown>) =>
      ops.ask(who, "Action", { userId: who.id, data: { ...branch, ...data } });
    // FT-NONE can't exist: real codes have five characters after the prefix, and never an O.
    expect(errorCodes(await ask(OWNER, { deviceCode: "FT-NONE", action: "DISABLE" }))).toEqual([
      "BAD_USER_INPUT",
    ]);
    expect(errorCodes(await ask(OWNER, { deviceCode: device.deviceCode, action: "WIPE" }))).toEqual(
      ["BAD_USER_INPUT"],
    );
    expect(
      errorCodes(await ask(EMPLOYEE, { deviceCode: device.deviceCode, action: "DISABLE" })),
    ).toEqual(["FORBIDDEN"]);
  });
});
