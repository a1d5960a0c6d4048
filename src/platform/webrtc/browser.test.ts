/*
 * Checks the parts of the browser facility that need no real connection: how raw statistics are
 * normalised, when the facility counts as available, and how a failed capture is translated. The
 * browser pieces are passed in as small stand-alone objects.
 */
import { describe, expect, it } from "vitest";
import { BrowserWebRtc, normalizeStats } from "./browser";
import { MediaPermissionError, MediaUnavailableError } from "./index";

describe("the browser's statistics", () => {
  it("marks the pair its transport selected and gives it its local candidate's protocol", () => {
    // P2 is chosen only because the transport names it; neither pair carries a `selected` value.
    // P1 has no protocol and takes "udp" from candidate L, while P2 keeps its own "tcp" although
    // it points at the same candidate.
    const reports = normalizeStats([
      { id: "T", type: "transport", selectedCandidatePairId: "P2" },
      { id: "L", type: "local-candidate", candidateType: "relay", protocol: "udp" },
      { id: "P1", type: "candidate-pair", state: "succeeded", localCandidateId: "L" },
      {
        id: "P2",
        type: "candidate-pair",
        state: "succeeded",
        localCandidateId: "L",
        protocol: "tcp",
      },
    ]);
    const pairs = reports.filter((report) => report.type === "candidate-pair");
    expect(pairs.map((pair) => [pair.id, pair.selected, pair.protocol])).toEqual([
      ["P1", false, "udp"],
      ["P2", true, "tcp"],
    ]);
  });
});

describe("BrowserWebRtc", () => {
  // Each case supplies one of the two required pieces, so either one missing must be enough to
  // make the facility unavailable.
  it.each([
    [
      "no peer connection",
      { mediaDevices: { getUserMedia: async () => new MediaStream() } },
      false,
    ],
    [
      "no media devices",
      { PeerConnection: class {} as unknown as typeof RTCPeerConnection },
      false,
    ],
  ])("is unavailable with %s", (_case, apis, available) => {
    expect(new BrowserWebRtc(apis).available).toBe(available);
  });

  it.each([
    ["NotAllowedError", MediaPermissionError],
    ["NotFoundError", MediaUnavailableError],
  ])("turns a capture refused with %s into its own failure", async (name, failure) => {
    // An ordinary error with a changed name suffices, because `capture` decides by the name and
    // not by the error's class.
    const refused = Object.assign(new Error("refused"), { name });
    const media = new BrowserWebRtc({
      mediaDevices: {
        getUserMedia: () => Promise.reject(refused),
      },
    });
    await expect(media.capture({ audio: true, video: false })).rejects.toBeInstanceOf(failure);
  });
});
