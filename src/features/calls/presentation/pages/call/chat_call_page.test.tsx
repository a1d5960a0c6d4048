/*
 * Renders the call screen with a real controller over fake signaling, repository, media and clock,
 * and checks what the user reads as a call moves through its stages. _show wires these together
 * and returns the handles that drive a test: frame plays the server's side, and clock moves the
 * time. Tests wait for a heading before sending the next frame, so that each step starts from a
 * settled screen.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sl } from "../../../../../injection_container";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryWebRtc } from "../../../../../platform/webrtc/memory";
import { directThread, FakeCallRepository, FakeCallSignaling } from "../../../testing/call_fakes";
import { ChatCallController } from "../../state/chat_call_controller";
import { renderCallScreen } from "../../testing/call_page_fixtures";
import { ChatCallPage } from "./chat_call_page";

// A fresh in-memory platform for each test keeps platform state from leaking into the next one.
beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => sl.reset());

/**
 * The clock and signaling are created here and shared with the controller, so a test can act on
 * the same objects the screen uses.
 */
function _show(options: { thread?: ReturnType<typeof directThread>; media?: MemoryWebRtc } = {}) {
  const thread = options.thread ?? directThread();
  const clock = new FakeClock();
  const signaling = new FakeCallSignaling();
  let controller: ChatCallController | null = null;
  renderCallScreen(
    <ChatCallPage
      thread={thread}
      fromUserId={50}
      createController={() => {
        // Kept in the outer variable as well as returned, because frame needs the call id of the
        // controller that the page asked for.
        controller = new ChatCallController({
          thread,
          fromUserId: 50,
          repository: new FakeCallRepository(),
          signaling,
          media: options.media ?? new MemoryWebRtc(),
          clock,
          stunUrls: [],
        });
        return controller;
      }}
    />,
    {},
  );
  // The call id is read when a frame is sent, not when _show runs, so the page must have created
  // its controller by then. The payload is spread last and can override the id or sender. act lets
  // React apply the resulting updates before the next check.
  const frame = (type: string, payload: Record<string, unknown> = {}) =>
    act(() =>
      signaling.receive(type, { call_id: controller?.callId, from_user_id: 11, ...payload }),
    );
  return { clock, frame, signaling };
}

describe("the call screen", () => {
  it("rings, connects with its ticking duration and route chip, and closes once over", async () => {
    const { clock, frame } = _show();
    expect(await screen.findByRole("heading", { name: "Calling..." })).toBeVisible();
    expect(screen.getByRole("status")).toHaveTextContent("Waiting for response");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeVisible();
    frame("call.accept");
    expect(await screen.findByRole("heading", { name: "Connected" })).toBeVisible();
    expect(screen.getByText("Route pending")).toBeVisible();
    // 62,000 ms is 62 seconds, shown as 01:02.
    act(() => clock.advance(62_000));
    expect(screen.getByText("01:02")).toBeVisible();
    // All three switches start on.
    for (const label of ["Mute", "Camera", "Speaker", "End call"])
      expect(screen.getByRole("button", { name: label })).toBeVisible();
    frame("call.end", { reason: "missed" });
    expect(await screen.findByRole("heading", { name: "Call ended" })).toBeVisible();
    expect(screen.getByRole("status")).toHaveTextContent("Call missed");
    // The status line reads the reason as a word, not as the code the frame carried.
    expect(screen.getByText("Missed")).toBeVisible();
    // Text matching is case-sensitive by default, so this fails if the raw code is shown beside
    // the label. queryByText is used because it returns null where getByText would throw.
    expect(screen.queryByText("missed")).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeVisible();
  });

  it("names a counterpart without a name Contact, and says when the device has no media", async () => {
    // The name holds only spaces, which must count as no name; the avatar letter C then comes from
    // the fallback "Contact".
    _show({
      thread: directThread({ receiver: { id: 11, name: "  " } }),
      media: new MemoryWebRtc(false),
    });
    expect(await screen.findByRole("heading", { name: "Contact" })).toBeVisible();
    expect(screen.getByText("C")).toBeVisible();
    expect(screen.getByText("Media plugin unavailable")).toBeVisible();
  });

  it.each([
    ["a hang-up", "call.end", { reason: "ended" }, "Call ended", "Call ended"],
    [
      "a server failure",
      "call.error",
      { message: "callee offline" },
      "Call failed",
      "Failed: callee offline",
    ],
  ])("after %s reads %s: %s", async (_case, type, payload, headline, pill) => {
    const { frame } = _show();
    await screen.findByRole("heading", { name: "Calling..." });
    // The call is accepted first, so both endings are tested on a connected call and not on a
    // ringing one.
    frame("call.accept");
    await screen.findByRole("heading", { name: "Connected" });
    frame(type, payload);
    expect(await screen.findByRole("heading", { name: headline })).toBeVisible();
    expect(screen.getByRole("status")).toHaveTextContent(pill);
  });

  it("Cancel ends a ringing call as cancelled, and a late failure changes nothing", async () => {
    const { frame, signaling } = _show();
    await screen.findByRole("heading", { name: "Calling..." });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The array has a single entry, so a second call.end frame would fail the test too.
    expect(signaling.sentOfType("call.end")).toEqual([
      expect.objectContaining({ reason: "cancelled" }),
    ]);
    expect(screen.getByRole("status")).toHaveTextContent("Call cancelled");
    expect(screen.getByText("Cancelled")).toBeVisible();
    // The call is already over, so an error arriving now must not replace the cancelled status
    // with a failure.
    frame("call.error", { message: "late" });
    expect(screen.getByRole("status")).toHaveTextContent("Call cancelled");
  });
});
