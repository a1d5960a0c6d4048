/*
 * Runs the browser voice recorder against a fake media recorder, an in-memory permission store and
 * a clock moved by hand, so no microphone or real time is involved. `fakeBrowser` builds the
 * browser pieces and keeps what was constructed and which tracks were stopped; `recorder` wires
 * them into a fresh subject. The cases follow a recording from start to note, the ways a start is
 * refused, and the two ways of ending with no note.
 */
import { describe, expect, it } from "vitest";
import { MemoryPermissions } from "../permissions/memory";
import { BrowserVoiceRecorder, type VoiceRecorderApis } from "./browser";
import { VoiceRecorderError } from "./index";

/** A recorder that hands over what the test gives it when stopped, as the browser's does. */
function fakeBrowser(
  options: { supports?: string[]; refuse?: string; chunks?: Uint8Array[] } = {},
) {
  const stoppedTracks: number[] = [];
  const made: { mimeType?: string }[] = [];
  class FakeRecorder extends EventTarget {
    state: RecordingState = "inactive";
    constructor(_stream: MediaStream, recorderOptions?: MediaRecorderOptions) {
      super();
      made.push({ mimeType: recorderOptions?.mimeType });
    }
    /**
     * Without `supports` only webm with opus is accepted; a test passes another list to make the
     * subject refuse.
     */
    static isTypeSupported(type: string) {
      return (options.supports ?? ["audio/webm;codecs=opus"]).includes(type);
    }
    start() {
      this.state = "recording";
    }
    /**
     * Everything happens inside this call: the state changes, each chunk is dispatched, then
     * "stop". A subject that began listening for "stop" only after calling this would wait
     * forever.
     */
    stop() {
      this.state = "inactive";
      for (const chunk of options.chunks ?? [new Uint8Array([26, 69, 223, 163])]) {
        // A plain event with `data` attached is enough, since the subject reads nothing else from
        // it.
        const event = new Event("dataavailable") as Event & { data: Blob };
        event.data = new Blob([chunk as BlobPart]);
        this.dispatchEvent(event);
      }
      this.dispatchEvent(new Event("stop"));
    }
  }
  const stream = {
    getTracks: () => [{ stop: () => stoppedTracks.push(1) }],
  } as unknown as MediaStream;
  const apis: VoiceRecorderApis = {
    mediaDevices: {
      getUserMedia: async () => {
        // The option is used as the exception's name, which is what `start` looks at to choose its
        // reason.
        if (options.refuse) throw new DOMException("no", options.refuse);
        return stream;
      },
    },
    MediaRecorder: FakeRecorder as unknown as VoiceRecorderApis["MediaRecorder"],
  };
  return { apis, stoppedTracks, made };
}

function recorder(apis: VoiceRecorderApis, permission: "granted" | "denied" = "granted") {
  const permissions = new MemoryPermissions();
  permissions.answerRequests("microphone", permission);
  let now = 1_000;
  const subject = new BrowserVoiceRecorder(
    () => permissions,
    () => now,
    () => apis,
  );
  // The clock moves only through this function, so a duration is exactly the sum of the ticks
  // between start and stop.
  const tick = (ms: number) => {
    now += ms;
  };
  return { subject, permissions, tick };
}

describe("the browser voice recorder", () => {
  it("records webm with opus, hands the note with its seconds and lets the microphone go", async () => {
    const browser = fakeBrowser();
    const { subject, tick } = recorder(browser.apis);
    await subject.start();
    expect(subject.isRecording).toBe(true);
    tick(3_400);
    const note = await subject.stop();
    // 3400 ms is 3.4 seconds, which rounds to 3.
    expect(note).toMatchObject({ contentType: "audio/webm;codecs=opus", durationSeconds: 3 });
    expect([...(note?.bytes ?? [])]).toEqual([26, 69, 223, 163]);
    expect(browser.made).toEqual([{ mimeType: "audio/webm;codecs=opus" }]);
    // The fake stream has a single track, so one entry means it was stopped exactly once.
    expect(browser.stoppedTracks).toHaveLength(1);
    expect(subject.isRecording).toBe(false);
  });

  it.each([
    ["the permission is refused", fakeBrowser(), "denied", "permissionDenied"],
    [
      "the browser refuses the microphone",
      fakeBrowser({ refuse: "NotAllowedError" }),
      "granted",
      "permissionDenied",
    ],
    [
      "webm with opus cannot be recorded",
      fakeBrowser({ supports: ["audio/mp4"] }),
      "granted",
      "unsupported",
    ],
  ] as const)("refuses to start when %s", async (_name, browser, permission, reason) => {
    const { subject } = recorder(browser.apis, permission);
    // The catch turns the rejection into a value. Had `start` succeeded, `error` would be
    // undefined and the class check would fail.
    const error = await subject.start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceRecorderError);
    expect((error as VoiceRecorderError).reason).toBe(reason);
    if (reason === "permissionDenied") {
      expect((error as Error).message).toBe("Microphone permission denied.");
    }
    expect(subject.isRecording).toBe(false);
  });

  it("answers none for an empty recording, and a cancel keeps nothing", async () => {
    const empty = fakeBrowser({ chunks: [] });
    const first = recorder(empty.apis);
    await first.subject.start();
    // With no chunks the "stop" event still fires, so `stop` finishes and answers null instead of
    // a note of no bytes.
    expect(await first.subject.stop()).toBeNull();

    const browser = fakeBrowser();
    const second = recorder(browser.apis);
    await second.subject.start();
    await second.subject.cancel();
    expect(second.subject.isRecording).toBe(false);
    expect(browser.stoppedTracks).toHaveLength(1);
    // After a cancel there is no recorder left, so `stop` returns null at its first check.
    expect(await second.subject.stop()).toBeNull();
  });
});
