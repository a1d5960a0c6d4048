/*
 * Pins the edges of two pieces of send arithmetic: client ids that wrap without reaching 0, and
 * resend waits that double up to a ceiling.
 */
import { describe, expect, it } from "vitest";
import { chatClientIdSeed, chatResendDelaySeconds, nextChatClientId } from "./chat_send_rules";

describe("client ids", () => {
  it.each([
    [1, 2],
    [1_999_999_998, 1_999_999_999],
    [1_999_999_999, 1],
    [0, 1],
  ])("after %i comes %i, never 0", (counter, next) => {
    expect(nextChatClientId(counter)).toBe(next);
  });

  it("seeds from the clock inside the id range", () => {
    // 899 whole ranges fit into this time, leaving a seed of 123.
    expect(chatClientIdSeed(1_798_000_000_123)).toBe(1_798_000_000_123 % 2_000_000_000);
    // A seed may be 0; the step to the next id then gives 1.
    expect(chatClientIdSeed(4_000_000_000)).toBe(0);
  });
});

describe("resend delays", () => {
  it.each([
    [0, 2],
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 16],
    [5, 32],
    [6, 60],
    [40, 60],
  ])("after failure %i the next try waits %i s", (attempt, seconds) => {
    expect(chatResendDelaySeconds(attempt)).toBe(seconds);
  });
});
