// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { FakeClock } from "../../../../platform/clock/memory";
import { MemoryWebRtc } from "../../../../platform/webrtc/memory";
import { CallRemoteDataSourceImpl } from "../../data/datasources/call_remote_data_source";
import { CallRepositoryImpl } from "../../data/repositories/call_repository_impl";
import { directThread, FakeCallSignaling } from "../../testing/call_fakes";
import { ChatCallController, callTexts } from "./chat_call_controller";

/**
 * One fixture serves the whole table; each row signs in through it anew and builds its own
 * controller.
 */
const devserver = appClientFixture();

// Runs the real controller, repository and data source against the development server, while the
// socket, media and clock are fakes. The status therefore comes from the server's answer to the
// invitation.
describe("calling through the server, against the development server", () => {
  it.each([
    ["an inactive account", 62, "failed"],
    ["no account at all", 987654, "failed"],
    ["an active account", 11, "ringing"],
  ])("a call to %s ends as %s", async (_case, receiverId, status) => {
    // No relay socket: the invitation goes through the server.
    const signaling = new FakeCallSignaling();
    // The fake's connect now rejects and its open flag stays false, so send would return false and
    // keep nothing.
    signaling.connectError = new Error("no relay");
    const controller = new ChatCallController({
      thread: directThread({
        channel: `CHAT_THREAD_${receiverId}`,
        receiverId,
        receiver: { id: receiverId, name: "Rumana Begum" },
      }),
      fromUserId: 50,
      repository: new CallRepositoryImpl(
        new CallRemoteDataSourceImpl(await devserver.signedIn("user-employee-1")),
      ),
      signaling,
      media: new MemoryWebRtc(),
      clock: new FakeClock({ now: Date.now() }),
      stunUrls: [],
      warn: () => {},
    });
    await controller.start();
    // Accounts 62 and 987654 must end alike, with the same reason text; account 11 must ring with
    // a null reason.
    expect(controller.state.status).toBe(status);
    // The call screen shows the reason under the person's name.
    expect(controller.state.reason).toBe(status === "failed" ? callTexts.startFailed : null);
    await controller.dispose();
  });
});
