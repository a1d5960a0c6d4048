/*
 * Checks how a call record is read from JSON, which gaps are filled and which wrong kinds are
 * refused, and that two records compare by content.
 */
import { describe, expect, it } from "vitest";
import { CallSessionModel } from "./call_session_model";

describe("CallSessionModel", () => {
  it("reads a sparse record with its defaults: the epoch, no media, empty texts", () => {
    // Missing members get defaults, but the given ones are still converted: 50.9 is cut to 50, and
    // the 3 is dropped from media without failing the record.
    const session = CallSessionModel.fromJson({ media: ["audio", 3], callerId: 50.9 });
    expect([session.id, session.status, session.callerId, session.calleeId]).toEqual([
      "",
      "",
      50,
      0,
    ]);
    expect(session.media).toEqual(["audio"]);
    expect(session.createdAt.toMillis()).toBe(0);
    expect([session.acceptedAt, session.endedAt, session.endReason]).toEqual([null, null, null]);
  });

  it.each([
    ["a numeric id", { id: 7 }],
    ["a text caller", { callerId: "50" }],
    ["media that is no list", { media: "audio" }],
    ["a numeric end reason", { endReason: 1 }],
  ])("fails the whole record on %s", (_case, json) => {
    expect(() => CallSessionModel.fromJson(json)).toThrow();
  });

  it("compares by value", () => {
    const json = {
      id: "c",
      callerId: 1,
      calleeId: 2,
      status: "ended",
      createdAt: "2026-12-28T06:00:00Z",
    };
    // The spread copy gives two separately built records, with their own media arrays and dates,
    // so equality cannot come from shared references.
    expect(CallSessionModel.fromJson(json).equals(CallSessionModel.fromJson({ ...json }))).toBe(
      true,
    );
    expect(
      CallSessionModel.fromJson(json).equals(
        CallSessionModel.fromJson({ ...json, status: "missed" }),
      ),
    ).toBe(false);
  });
});
