/*
 * Checks the pure rules of the calls feature through tables of inputs and expected results: socket
 * addresses, frames, reconnect waits, route labels, display texts and history bounds. Most cases
 * need no setup. The history block is the exception, because its rules read the app's shared time
 * zone, which it sets and restores around each test.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { StatsReport } from "../../../../platform/webrtc";
import { callInitials, callStatusLabel, formatCallDuration } from "./call_display";
import { callReconnectDelayMs, callSocketEndpoints } from "./call_endpoints";
import { encodeCallFrame, readCallFrame } from "./call_frames";
import {
  callHistoryBounds,
  callHistoryStatusOf,
  encodeCallDate,
  formatCallRange,
} from "./call_history_filters";
import { callRouteLabel } from "./call_route_label";

// The expected arrays also fix the order, the setting before the API host. In the second case both
// sources give the same address, so one entry is left.
describe("call socket endpoints", () => {
  it.each([
    [
      "api. over https: the derived call. host first, then the API host",
      "wss://call.kavro.example/rt/call",
      "https://api.kavro.example/x",
      ["wss://call.kavro.example/rt/call?user_id=7", "wss://api.kavro.example/rt/call?user_id=7"],
    ],
    [
      "a host without api.: the derived address is the API host's, tried once",
      "ws://dev.local:8080/rt/call",
      "http://dev.local:8080/x",
      ["ws://dev.local:8080/rt/call?user_id=7"],
    ],
    [
      "plain http keeps its port",
      "",
      "http://10.0.0.2:8080/x?k=1",
      ["ws://10.0.0.2:8080/rt/call?user_id=7"],
    ],
    [
      "a setting's own query stays and its user_id is replaced",
      "wss://call.example/rt/call?region=bd&user_id=99",
      "https://api.example/x",
      ["wss://call.example/rt/call?region=bd&user_id=7", "wss://api.example/rt/call?user_id=7"],
    ],
    [
      "a setting that is no socket address is skipped",
      "https://call.example/rt/call",
      "https://api.example/x",
      ["wss://api.example/rt/call?user_id=7"],
    ],
    ["an API address without a host gives nothing", "", "not a url", []],
  ])("%s", (_case, callWsUrl, apiBaseUrl, expected) => {
    // The user id is 7 throughout, so a user_id=99 in the setting shows that an existing value is
    // replaced and not repeated.
    expect(callSocketEndpoints(callWsUrl, apiBaseUrl, 7)).toEqual(expected);
  });
});

describe("call frames", () => {
  it("writes v, type and payload in that order, compact", () => {
    // Compared as text, because key order and the lack of spaces are part of what is checked; a
    // parsed comparison would miss both.
    expect(encodeCallFrame("call.keepalive", {})).toBe(
      '{"v":1,"type":"call.keepalive","payload":{}}',
    );
  });

  it.each([
    [
      "a whole frame",
      '{"v":1,"type":"call.accept","payload":{"call_id":"c"}}',
      ["call.accept", { call_id: "c" }],
    ],
    ["no type: an empty type", '{"v":1,"payload":{"call_id":"c"}}', ["", { call_id: "c" }]],
    ["no payload: an empty one", '{"v":1,"type":"call.end"}', ["call.end", {}]],
    ["no v at all", '{"type":"call.end","payload":{}}', ["call.end", {}]],
    ['a text "v"', '{"v":"1","type":"call.end","payload":{}}', null],
    ["a payload that is a list", '{"v":1,"type":"call.end","payload":[]}', null],
    ["a type that is a number", '{"v":1,"type":3,"payload":{}}', null],
    ["a list", "[1,2]", null],
    ["not JSON", "call.end", null],
  ])("%s", (_case, text, expected) => {
    const frame = readCallFrame(text);
    // The frame is unpacked into a pair so that a refused text, which gives null, and an accepted
    // one fit the same table.
    expect(frame === null ? null : [frame.type, frame.payload]).toEqual(expected);
  });
});

// Attempts count from 1, so 0 has no delay. The wait grows by 2000 ms per attempt and stops at
// 6000: attempt 3 reaches the cap, and attempt 40 still waits 6000.
describe("reconnect delays", () => {
  it.each([
    [0, null],
    [1, 2000],
    [2, 4000],
    [3, 6000],
    [4, 6000],
    [40, 6000],
  ])("attempt %i waits %s ms", (attempt, expected) => {
    expect(callReconnectDelayMs(attempt)).toBe(expected);
  });
});

/**
 * The route rule finds candidates by id, not by type, so the "local-candidate" type may stay even
 * where a test uses one for the remote end.
 */
const _candidate = (id: string, candidateType: string): StatsReport => ({
  id,
  type: "local-candidate",
  candidateType,
});

/**
 * Points at the ids L and R, which the reports must contain for the candidate types to be found.
 * On its own the pair does not qualify; each case adds the state, nominated or selected field that
 * decides it.
 */
const _pair = (fields: Record<string, unknown>): StatsReport => ({
  id: "pair",
  type: "candidate-pair",
  localCandidateId: "L",
  remoteCandidateId: "R",
  ...fields,
});

// One relay end is enough for "TURN relay", and srflx is looked for next. "Direct local" needs
// host on both ends, so prflx against host falls through to "Direct peer". Without a protocol the
// label has no second part.
describe("route labels from statistics", () => {
  it.each([
    [
      "host and srflx, succeeded over udp",
      "host",
      "srflx",
      { state: "succeeded", protocol: "udp" },
      "STUN reflexive · UDP",
    ],
    [
      "a relayed candidate on either side",
      "host",
      "relay",
      { nominated: true, protocol: "udp" },
      "TURN relay · UDP",
    ],
    ["both host", "host", "host", { selected: true, protocol: "udp" }, "Direct local · UDP"],
    ["peer-reflexive against host", "prflx", "host", { state: "SUCCEEDED" }, "Direct peer"],
    ["no qualifying pair", "host", "host", { state: "in-progress" }, null],
  ])("%s", (_case, local, remote, pair, expected) => {
    const reports = [
      _candidate("L", local),
      { ..._candidate("R", remote), type: "remote-candidate" },
      _pair(pair),
    ];
    expect(callRouteLabel(reports)).toBe(expected);
  });

  // Both pairs qualify, p1 by its state and p2 by being selected. Taking the first would give
  // "Direct local · UDP", so the expected text proves that the selected flag outranks order.
  it("takes a later selected pair over an earlier succeeded one", () => {
    const reports: StatsReport[] = [
      _candidate("h1", "host"),
      _candidate("h2", "host"),
      _candidate("r1", "relay"),
      {
        id: "p1",
        type: "candidate-pair",
        state: "succeeded",
        localCandidateId: "h1",
        remoteCandidateId: "h2",
        protocol: "udp",
      },
      {
        id: "p2",
        type: "candidate-pair",
        selected: true,
        localCandidateId: "r1",
        remoteCandidateId: "h2",
        protocol: "tcp",
      },
    ];
    expect(callRouteLabel(reports)).toBe("TURN relay · TCP");
  });
});

// Part seconds are cut, not rounded: 75,400 ms is 75 whole seconds, so 01:15, and 3,599,999 ms
// stays 59:59 instead of becoming an hour. 3,725,000 ms is 3725 seconds, which splits into 1 hour,
// 2 minutes and 5 seconds.
describe("durations", () => {
  it.each([
    [null, "00:00"],
    [0, "00:00"],
    [75_400, "01:15"],
    [59 * 60_000 + 59_999, "59:59"],
    [3_600_000, "1:00:00"],
    [3_725_000, "1:02:05"],
  ])("%s ms reads %s", (millis, expected) => {
    expect(formatCallDuration(millis)).toBe(expected);
  });
});

describe("status labels and initials", () => {
  // The lookup ignores case, an unknown status is shown as it came, and an empty one gets the
  // general word.
  it.each([
    ["missed", "Missed"],
    ["ACCEPTED", "Answered"],
    ["initiated", "Dialing"],
    ["on-hold", "on-hold"],
    ["", "Call"],
  ])("%s reads %s", (status, expected) => {
    expect(callStatusLabel(status)).toBe(expected);
  });

  // The double space yields an empty word that must be dropped before the first two are taken, or
  // the second initial would be lost. A name of spaces alone falls back.
  it.each([
    ["Nusrat  Karim", "C", "NK"],
    ["arif", "C", "A"],
    ["  ", "C", "C"],
  ])("%s gives %s", (name, fallback, expected) => {
    expect(callInitials(name, fallback)).toBe(expected);
  });
});

describe("history filters and range", () => {
  // Read while the tests are being collected, before any hook runs, so it holds the original zone
  // that afterEach puts back.
  const zone = TimezonePrefs.current.value;
  beforeEach(() => {
    TimezonePrefs.current.value = "Asia/Dhaka";
  });
  afterEach(() => {
    TimezonePrefs.current.value = zone;
  });

  it.each([
    ["all", null],
    ["missed", "missed"],
    ["answered", "answered"],
    ["ongoing", "ongoing"],
  ] as const)("%s sends %s", (filter, expected) => {
    expect(callHistoryStatusOf(filter)).toBe(expected);
  });

  it("ends a range at the app-zone midnight after its last day, exclusive", () => {
    const { startDate, endDate } = callHistoryBounds({ start: "2026-05-01", end: "2026-05-03" });
    // Dhaka is six hours ahead of UTC, so midnight on May 1 is 18:00 UTC on April 30. The end is
    // midnight on May 4 there, which is 18:00 UTC on May 3.
    expect(encodeCallDate(startDate)).toBe("2026-04-30T18:00:00.000Z");
    expect(encodeCallDate(endDate)).toBe("2026-05-03T18:00:00.000Z");
    const lateOnTheLastDay = DateTime.fromISO("2026-05-03T23:30:00", { zone: "Asia/Dhaka" });
    // Luxon dates compare by their instant, so a call at 23:30 on the last day falls before the
    // exclusive end.
    expect(lateOnTheLastDay < endDate).toBe(true);
    expect(formatCallRange({ start: "2026-05-01", end: "2026-05-03" })).toBe(
      "May 1, 2026 → May 3, 2026",
    );
  });
});
