/*
 * Drives the face scan gates with made-up scanner events and a clock moved by hand, then checks
 * the effects they return. Each test builds a terminal, which holds one gate object, the current
 * time and the last status title, and sends events through it in order, because the gates remember
 * streaks, holds and cooldowns between calls. Reliability and hint tests skip the gate object and
 * call the pure functions with an event, a view and a miss count. Many table rows sit on a
 * threshold or just beside it, so changing a limit in the gates should fail a named row.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { readRecognitionConfig } from "../../../../core/face/face_template_sync";
import {
  type FaceScanEffect,
  FaceScanGates,
  type FaceScanGateView,
  isReliableNativeMatch,
  nativeMatchQualityHint,
} from "./face_scan_gates";

/**
 * The gates start their "last shown" times at 0 and compare them with epoch milliseconds. A real
 * date far from the epoch keeps the first message of a test outside the 600 ms and 1500 ms holds;
 * a clock near 0 would swallow it.
 */
const T0 = DateTime.fromISO("2026-03-02T09:00:00", { zone: "utc" });

/**
 * Events go through the same factory as platform events, with snake_case keys, so these tests also
 * rely on its parsing. Fields left out of the record stand for scores the scanner did not report.
 */
function ev(type: string, fields: Record<string, unknown> = {}): FaceDeviceEvent {
  return FaceDeviceEvent.fromPlatformEvent({ type, ...fields });
}

/**
 * Passes the gates with three profiles in two samples: confidence is at least 0.86, margin at
 * least 0.12 and the image counts as high quality. Landmarks sit exactly on the 0.85 that a single
 * profile needs, so lowering that value breaks the one-profile rows.
 */
const clear = {
  employee_id: 7,
  employee_name: "Rafi",
  track_id: "t1",
  confidence: 0.95,
  match_margin: 0.15,
  quality_score: 0.9,
  liveness_score: 0.9,
  brightness_score: 0.6,
  sharpness_score: 0.5,
  face_center_score: 0.8,
  landmark_score: 0.85,
};

/**
 * A detection with a best guess but no confirmed employee. Confidence 0.84 is just over the 0.83
 * average and margin 0.07 just over the 0.06 floor, so a row that changes one field shows the
 * effect of that field alone.
 */
const candidate = {
  best_employee_id: 8,
  track_id: "t2",
  best_confidence: 0.84,
  match_margin: 0.07,
  quality_score: 0.9,
  liveness_score: 0.9,
  face_width_ratio: 0.3,
  face_height_ratio: 0.3,
  face_center_score: 0.8,
  landmark_score: 0.8,
};

/** A terminal with synced templates of several employees, the clock moved by hand. */
function terminal(over: Partial<FaceScanGateView> = {}, config: Record<string, unknown> = {}) {
  // One gate object per terminal: streaks, misses and cooldowns carry over between sends, and a
  // test that needs a fresh start builds a second terminal.
  const gates = new FaceScanGates();
  let now = T0;
  let title = "";
  // Built anew for each send, so the moved clock and the latest title reach the gates. The
  // overrides are spread last and win over the defaults.
  const view = (): FaceScanGateView => ({
    now,
    sessionId: "s1",
    exiting: false,
    locked: false,
    needsPasscode: false,
    resolving: false,
    resultIdle: true,
    statusTitle: title,
    config: readRecognitionConfig(config),
    minimumQuality: 0.72,
    minimumLiveness: 0.8,
    profiles: 3,
    cachedEmbeddings: 4,
    templateSource: "backend",
    // Only employee 8 has a name here, the one in the candidate events, which proves that the
    // candidate path looks the name up in the view.
    employeeName: (id) => (id === 8 ? "Mita" : null),
    ...over,
  });
  return {
    gates,
    // Offsets count from the start of the test, not from the previous call: at(100) followed by
    // at(200) moves the clock by 100 ms.
    at(ms: number) {
      now = T0.plus({ milliseconds: ms });
    },
    send(event: FaceDeviceEvent): FaceScanEffect[] {
      const effects = gates.handle(event, view());
      // Plays the part of the screen: the last titled status becomes the title the gates see next.
      // Without it, the hold on repeated guidance would compare with an empty title and let each
      // repeat through.
      for (const e of effects) if (e.kind === "status" && e.title) title = e.title;
      return effects;
    },
    view,
  };
}

const accepted = (effects: FaceScanEffect[]) => effects.find((e) => e.kind === "accept");
/**
 * Keeps the texts of plain statuses; errors and the accept effect are left out, so an empty list
 * does not prove that nothing was returned.
 */
const shown = (effects: FaceScanEffect[]) =>
  effects.filter((e) => e.kind === "status").map((e) => (e as { message: string }).message);

// Each sample must come soon enough after the first and the averages must hold. For 0.85 with
// margin 0.11 four samples are needed, averaging at least 0.84 and 0.10, so the fourth is
// accepted; a steady 0.80 passes each single check but its average stays under 0.84.
describe("native match streak", () => {
  it.each([
    // name, event fields, profiles, samples needed (null: never)
    ["clear face, many profiles", clear, 3, 2],
    ["confident but close margin", { ...clear, confidence: 0.85, match_margin: 0.11 }, 3, 4],
    ["average can never reach 0.84", { ...clear, confidence: 0.8, match_margin: 0.11 }, 3, null],
    [
      "one enrolled employee",
      {
        ...clear,
        confidence: 0.83,
        match_margin: 0.05,
        landmark_score: 0.9,
        face_center_score: 0.9,
      },
      1,
      5,
    ],
    [
      "one employee, margin 0.035",
      {
        ...clear,
        confidence: 0.83,
        match_margin: 0.035,
        landmark_score: 0.9,
        face_center_score: 0.9,
      },
      1,
      5,
    ],
    [
      "one employee, margin 0.034",
      {
        ...clear,
        confidence: 0.83,
        match_margin: 0.034,
        landmark_score: 0.9,
        face_center_score: 0.9,
      },
      1,
      null,
    ],
    [
      "one employee, no margin",
      {
        ...clear,
        confidence: 0.83,
        match_margin: null,
        face_center_score: 0.9,
        landmark_score: 0.9,
      },
      1,
      null,
    ],
  ])("%s", (_name, fields, profiles, needed) => {
    // With one profile five samples are needed and the average margin may be 0, yet the smallest
    // margin must still reach 0.035. That is why 0.035 is accepted at the fifth sample, while
    // 0.034 and an absent margin, read as 0, are not.
    const t = terminal({ profiles });
    let acceptedAt: number | null = null;
    // Six samples 100 ms apart span 500 ms, inside the 700 ms window, so a null result comes from
    // the scores and not from a streak that ran out of time.
    for (let i = 1; i <= 6 && acceptedAt === null; i++) {
      t.at(i * 100);
      if (accepted(t.send(ev("FACE_MATCHED", fields)))) acceptedAt = i;
    }
    expect(acceptedAt).toBe(needed);
  });

  it("hands over the event's values and asks for a step away before the next person", () => {
    const t = terminal();
    t.send(ev("FACE_MATCHED", clear));
    t.at(100);
    // The model version is on the second event alone: the handover carries the values of the
    // sample that completed the streak, not those of the first.
    const effects = t.send(ev("FACE_MATCHED", { ...clear, model_version: "m1" }));
    expect(effects).toContainEqual({
      kind: "status",
      title: "Face matched",
      message: "Processing attendance for Rafi.",
    });
    expect(accepted(effects)).toMatchObject({
      handover: {
        employeeId: 7,
        name: "Rafi",
        source: "NATIVE_DEVICE",
        livenessScore: 0.9,
        qualityScore: 0.9,
        modelVersion: "m1",
      },
    });
    // Employee 9 has no cooldown of its own, so the step-away text shows that the wait after an
    // acceptance holds for everyone and not just for the person accepted.
    t.at(800);
    expect(shown(t.send(ev("FACE_MATCHED", { ...clear, employee_id: 9 })))).toEqual([
      "Ask the previous person to step away, then scan the next face.",
    ]);
  });

  it("starts again when the track shows another employee", () => {
    const t = terminal();
    t.send(ev("FACE_MATCHED", clear));
    t.at(100);
    // The change of employee makes this the first sample of a new streak, although the track is
    // the same. The next one is the second, which is enough for a clear face.
    expect(accepted(t.send(ev("FACE_MATCHED", { ...clear, employee_id: 9 })))).toBeUndefined();
    t.at(200);
    expect(accepted(t.send(ev("FACE_MATCHED", { ...clear, employee_id: 9 })))).toMatchObject({
      handover: { employeeId: 9 },
    });
  });

  // The window includes its end: 700 ms after the first sample the second still counts, at 701 ms
  // it opens a new streak.
  it.each([
    [700, true],
    [701, false],
  ])("takes a second sample %i ms after the first as the streak: %s", (ms, taken) => {
    const t = terminal();
    t.send(ev("FACE_MATCHED", clear));
    t.at(ms);
    expect(accepted(t.send(ev("FACE_MATCHED", clear))) !== undefined).toBe(taken);
  });

  it("starts again on another track, after the window, and on a stale device time", () => {
    const t = terminal();
    t.send(ev("FACE_MATCHED", clear));
    t.at(100);
    expect(accepted(t.send(ev("FACE_MATCHED", { ...clear, track_id: "t9" })))).toBeUndefined();
    // The streak on the new track began at 100 ms, so this sample is 800 ms after it and starts
    // over with a count of one.
    t.at(900);
    expect(accepted(t.send(ev("FACE_MATCHED", { ...clear, track_id: "t9" })))).toBeUndefined();
    t.at(1000);
    // The device time lies 2500 ms behind the terminal's clock, more than the 2000 ms allowed, so
    // the sample is dropped without any text and the streak is emptied.
    const stale = T0.plus({ milliseconds: 1000 - 2500 }).toMillis();
    expect(t.send(ev("FACE_MATCHED", { ...clear, track_id: "t9", device_time: stale }))).toEqual(
      [],
    );
    t.at(1100);
    // The stale sample broke the streak, so this is a first sample again.
    expect(accepted(t.send(ev("FACE_MATCHED", { ...clear, track_id: "t9" })))).toBeUndefined();
  });

  it("clears the step away on the third face-less frame, then holds the cooldown", () => {
    // The acceptance at 100 ms sets a cooldown until 10100 ms. The step-away ends long before
    // that, so the refusal at 5000 ms comes from the cooldown alone, and samples at 10200 and
    // 10300 ms are accepted again.
    const t = terminal({}, { duplicateCooldownSeconds: 10 });
    t.send(ev("FACE_MATCHED", clear));
    t.at(100);
    expect(accepted(t.send(ev("FACE_MATCHED", clear)))).toBeDefined();
    // Two face-less frames are not enough, since a face can be lost for a moment while the person
    // is still there; the third ends the wait.
    t.send(ev("NO_FACE"));
    t.send(ev("NO_FACE"));
    expect(t.gates.isAwaitingStepAway).toBe(true);
    t.send(ev("NO_FACE"));
    expect(t.gates.isAwaitingStepAway).toBe(false);
    t.at(5000);
    expect(shown(t.send(ev("FACE_MATCHED", clear)))).toEqual([
      "Wait 1 second before scanning the same employee.",
    ]);
    t.at(10200);
    t.send(ev("FACE_MATCHED", clear));
    t.at(10300);
    expect(accepted(t.send(ev("FACE_MATCHED", clear)))).toBeDefined();
  });

  it("drops events of another session, with a preview, busy or exiting", () => {
    for (const [over, fields] of [
      [{}, { session_id: "old" }],
      [{}, { preview_jpeg: [1, 2] }],
      [{ resolving: true }, {}],
      [{ resultIdle: false }, {}],
      [{ locked: true }, {}],
      [{ exiting: true }, {}],
    ] as const) {
      const t = terminal(over);
      // An empty list is a strict check: a first clear sample that got through would already
      // return the "Confirming face" status.
      expect(t.send(ev("FACE_MATCHED", { ...clear, ...fields }))).toEqual([]);
    }
  });
});

describe("reliability and hints", () => {
  // One view is shared by these rows because the functions under test only read it, and no event
  // is sent through this terminal.
  const view = terminal().view;
  it.each([
    ["clear face", clear, true, null],
    ["liveness 0.30 never passes", { ...clear, liveness_score: 0.3 }, false, null],
    ["absent liveness never passes", { ...clear, liveness_score: null }, false, null],
    [
      "ambiguous with a second best",
      { ...clear, confidence: 0.9, match_margin: 0.05, second_best_employee_id: 3 },
      false,
      "This face is too close to another saved profile. Ask an admin to re-capture both employees in brighter light.",
    ],
    [
      "confident but dark",
      { ...clear, brightness_score: 0.3 },
      false,
      "Improve lighting before accepting this face. The match is close, but the image is too dark or blurry.",
    ],
    [
      "too small",
      { ...clear, confidence: 0.8, face_width_ratio: 0.1 },
      false,
      "Move closer and keep the full face inside the guide frame.",
    ],
  ])("%s", (_name, fields, reliable, hint) => {
    const event = ev("FACE_MATCHED", fields);
    // The 0 stands for no earlier misses on the track, so the liveness challenge depends on the
    // event and the view alone.
    expect(isReliableNativeMatch(event, view(), 0)).toBe(reliable);
    // A null hint means the text is not checked in that row, not that the function returns
    // nothing.
    if (hint) expect(nativeMatchQualityHint(event, view(), 0)).toBe(hint);
  });

  // Each row moves one value of a clear face to its threshold, or just under it.
  it.each([
    // Several profiles: a clear margin, or a confident one above the ambiguity margin.
    ["several: 0.72 with margin 0.10", 3, { confidence: 0.72, match_margin: 0.1 }, true],
    ["several: 0.719 with margin 0.10", 3, { confidence: 0.719, match_margin: 0.1 }, false],
    ["several: 0.80 with margin 0.099", 3, { confidence: 0.8, match_margin: 0.099 }, false],
    ["several: 0.86 with margin 0.06", 3, { confidence: 0.86, match_margin: 0.06 }, true],
    ["several: 0.86 with margin 0.059", 3, { confidence: 0.86, match_margin: 0.059 }, false],
    ["several: 0.859 with margin 0.06", 3, { confidence: 0.859, match_margin: 0.06 }, false],
    ["several: 0.86, no margin read", 3, { confidence: 0.86, match_margin: null }, true],
    ["several: 0.80, no margin read", 3, { confidence: 0.8, match_margin: null }, false],
    // One profile: no margin to read, so a stricter face instead.
    ["one: 0.80 with margin 0.099", 1, { confidence: 0.8, match_margin: 0.099 }, true],
    ["one: 0.78", 1, { confidence: 0.78 }, true],
    ["one: 0.779", 1, { confidence: 0.779 }, false],
    ["one: quality 0.82", 1, { confidence: 0.8, quality_score: 0.82 }, true],
    ["one: quality 0.819", 1, { confidence: 0.8, quality_score: 0.819 }, false],
    ["one: centred 0.72", 1, { confidence: 0.8, face_center_score: 0.72 }, true],
    ["one: centred 0.719", 1, { confidence: 0.8, face_center_score: 0.719 }, false],
    ["one: landmarks 0.85", 1, { confidence: 0.8, landmark_score: 0.85 }, true],
    ["one: landmarks 0.849", 1, { confidence: 0.8, landmark_score: 0.849 }, false],
    // The image, whatever the count.
    ["quality 0.72", 3, { quality_score: 0.72 }, true],
    ["quality 0.719", 3, { quality_score: 0.719 }, false],
    ["brightness 0.42", 3, { brightness_score: 0.42 }, true],
    ["brightness 0.419", 3, { brightness_score: 0.419 }, false],
    ["sharpness 0.32", 3, { sharpness_score: 0.32 }, true],
    ["sharpness 0.319", 3, { sharpness_score: 0.319 }, false],
    ["face width 0.20", 3, { face_width_ratio: 0.2 }, true],
    ["face width 0.199", 3, { face_width_ratio: 0.199 }, false],
    ["face height 0.24", 3, { face_height_ratio: 0.24 }, true],
    ["face height 0.239", 3, { face_height_ratio: 0.239 }, false],
    ["centred 0.66", 3, { face_center_score: 0.66 }, true],
    ["centred 0.659", 3, { face_center_score: 0.659 }, false],
    ["landmarks 0.72", 3, { landmark_score: 0.72 }, true],
    ["landmarks 0.719", 3, { landmark_score: 0.719 }, false],
    // Liveness: 0.35 always, the challenge's 0.80 only under a risk (here a margin under 0.12).
    ["liveness 0.35, no risk", 3, { liveness_score: 0.35 }, true],
    ["liveness 0.349, no risk", 3, { liveness_score: 0.349 }, false],
    ["liveness 0.79, margin 0.12", 3, { liveness_score: 0.79, match_margin: 0.12 }, true],
    ["liveness 0.79, margin 0.119", 3, { liveness_score: 0.79, match_margin: 0.119 }, false],
    ["liveness 0.80, margin 0.119", 3, { liveness_score: 0.8, match_margin: 0.119 }, true],
    ["liveness 0.79, one profile", 1, { liveness_score: 0.79, match_margin: 0.05 }, true],
    ["liveness 0.79, image not high", 3, { liveness_score: 0.79, brightness_score: 0.47 }, false],
    ["liveness 0.79, brightness 0.48", 3, { liveness_score: 0.79, brightness_score: 0.48 }, true],
    ["liveness 0.79, confidence 0.859", 3, { liveness_score: 0.79, confidence: 0.859 }, false],
  ])("%s", (_name, profiles, fields, reliable) => {
    const event = ev("FACE_MATCHED", { ...clear, ...fields });
    // Some rows reach their limit by a side route. Brightness 0.47 is above the 0.42 floor but
    // below the 0.48 of a high-quality image, so the stricter liveness applies and 0.79 fails
    // against 0.80.
    expect(isReliableNativeMatch(event, terminal({ profiles }).view(), 0)).toBe(reliable);
  });

  it("asks for the challenge again after two misses of the track", () => {
    const event = ev("FACE_MATCHED", { ...clear, liveness_score: 0.79 });
    // Liveness 0.79 is under the 0.80 of the challenge but over the 0.35 floor. It passes while
    // the challenge is waived and fails once a second miss calls for it.
    expect(isReliableNativeMatch(event, view(), 1)).toBe(true);
    expect(isReliableNativeMatch(event, view(), 2)).toBe(false);
  });

  it("applies the liveness challenge before any template load", () => {
    const event = ev("FACE_MATCHED", { ...clear, liveness_score: 0.7 });
    expect(isReliableNativeMatch(event, terminal().view(), 0)).toBe(true);
    // With no template source the challenge cannot be waived, so the same liveness of 0.7 that
    // passed above now fails, and the hint names the extra check.
    const unsynced = terminal({ templateSource: "none" }).view();
    expect(isReliableNativeMatch(event, unsynced, 0)).toBe(false);
    expect(nativeMatchQualityHint(event, unsynced, 0)).toBe(
      "Extra check needed. Blink naturally or turn the head slightly, then try again.",
    );
  });

  it("names the weak separation of a single profile on a poor landmark", () => {
    // Landmarks of 0.84 miss the 0.85 for a single profile but clear the general 0.72, so the hint
    // passes over the landmark text and reaches the one for confidence under 0.86 with margin
    // under 0.10.
    const single = terminal({ profiles: 1 }).view();
    const event = ev("FACE_MATCHED", {
      ...clear,
      confidence: 0.83,
      match_margin: 0.05,
      face_center_score: 0.9,
      landmark_score: 0.84,
    });
    expect(isReliableNativeMatch(event, single, 0)).toBe(false);
    expect(nativeMatchQualityHint(event, single, 0)).toBe(
      "Match is not separated enough from nearby profiles. Try again in clearer light.",
    );
  });
});

describe("best candidate", () => {
  it("accepts the sixth steady detection and tells the first five to hold still", () => {
    const t = terminal();
    for (let i = 0; i < 5; i++) {
      t.at(i * 200);
      const effects = t.send(ev("FACE_DETECTED", candidate));
      expect(accepted(effects)).toBeUndefined();
      // Just the first text is checked: the next detections carry the same title, and inside 600
      // ms the gates hold the repeats back.
      if (i === 0) {
        expect(shown(effects)).toEqual([
          "Best local profile is close. Hold still for a safer confirmation.",
        ]);
      }
    }
    // The sixth detection comes 1100 ms after the first, within the 1200 ms that a candidate
    // streak may last.
    t.at(1100);
    const effects = t.send(ev("FACE_DETECTED", candidate));
    expect(accepted(effects)).toMatchObject({
      handover: { employeeId: 8, name: "Mita", source: "NATIVE_STABLE_BEST" },
    });
    // The acceptance started the step-away wait, so a further good detection from the same face
    // must not hand over a second time.
    t.at(1200);
    expect(accepted(t.send(ev("FACE_DETECTED", candidate)))).toBeUndefined();
  });

  /** The detection (1-based) that is accepted among `count` sent every `step` ms, or null. */
  function acceptedDetection(
    fields: Record<string, unknown>,
    over: Partial<FaceScanGateView> = {},
    config: Record<string, unknown> = {},
    count = 9,
    step = 100,
  ): number | null {
    // A fresh terminal per call keeps one row's cooldown and streak out of the next. Nine
    // detections at 100 ms span 800 ms, so a null result is due to the values and not to the
    // window.
    const t = terminal(over, config);
    for (let i = 0; i < count; i++) {
      t.at(i * step);
      if (accepted(t.send(ev("FACE_DETECTED", { ...candidate, ...fields })))) return i + 1;
    }
    return null;
  }

  it.each([
    // Each row moves one value of the candidate to its threshold, or just under it.
    ["confidence 0.83", { best_confidence: 0.83 }, 6],
    ["confidence 0.829", { best_confidence: 0.829 }, null],
    ["margin 0.06", { match_margin: 0.06 }, 6],
    ["margin 0.059", { match_margin: 0.059 }, null],
    ["quality 0.80", { quality_score: 0.8 }, 6],
    ["quality 0.799", { quality_score: 0.799 }, null],
    ["liveness 0.50", { liveness_score: 0.5 }, 6],
    ["liveness 0.499", { liveness_score: 0.499 }, null],
    ["face width 0.20", { face_width_ratio: 0.2 }, 6],
    ["face width 0.199", { face_width_ratio: 0.199 }, null],
    ["face height 0.24", { face_height_ratio: 0.24 }, 6],
    ["face height 0.239", { face_height_ratio: 0.239 }, null],
    ["centred 0.72", { face_center_score: 0.72 }, 6],
    ["centred 0.719", { face_center_score: 0.719 }, null],
    ["landmarks 0.72", { landmark_score: 0.72 }, 6],
    ["landmarks 0.719", { landmark_score: 0.719 }, null],
    ["brightness 0.42", { brightness_score: 0.42 }, 6],
    ["brightness 0.419", { brightness_score: 0.419 }, null],
    ["sharpness 0.28", { sharpness_score: 0.28 }, 6],
    ["sharpness 0.279", { sharpness_score: 0.279 }, null],
  ])("with %s", (_name, fields, detection) => {
    // Rows fail in two ways. A margin of 0.059 forms no candidate at all, while confidence 0.829
    // forms one, being over 0.82, and then never reaches the 0.83 average.
    expect(acceptedDetection(fields)).toBe(detection);
  });

  it("never guesses between profiles when only one is enrolled", () => {
    // With one profile there is no second person to be separated from, so this path is closed and
    // that person has to come through a native match.
    expect(acceptedDetection({}, { profiles: 1 })).toBeNull();
  });

  it("asks for as many steady detections as the low-confidence setting, six at least", () => {
    // The setting can raise the count but not lower it: 8 asks for eight detections, 2 still asks
    // for six.
    expect(acceptedDetection({}, {}, { lowConfidenceStableSamples: 8 })).toBe(8);
    expect(acceptedDetection({}, {}, { lowConfidenceStableSamples: 2 })).toBe(6);
  });

  it("widens the margin it needs to the configured ambiguity margin", () => {
    // Either side of 0.10: an average of steady 0.10 samples sums to just under it.
    expect(acceptedDetection({ match_margin: 0.095 }, {}, { ambiguityMargin: 0.1 })).toBeNull();
    expect(acceptedDetection({ match_margin: 0.105 }, {}, { ambiguityMargin: 0.1 })).toBe(6);
  });

  it.each([
    [240, 6],
    [241, null],
  ])(
    "keeps the streak while the sixth detection is at most 1200 ms after the first (step %i)",
    (step, detection) => {
      // Five steps of 240 ms put the sixth detection at exactly 1200 ms, which still counts. Steps
      // of 241 ms put it at 1205 ms, where it starts a new streak.
      expect(acceptedDetection({}, {}, {}, 6, step)).toBe(detection);
    },
  );

  it("starts the streak again when the best profile changes", () => {
    const t = terminal();
    for (let i = 0; i < 3; i++) {
      t.at(i * 100);
      t.send(ev("FACE_DETECTED", candidate));
    }
    // Five detections of employee 9 follow three of employee 8. Were the first three counted, the
    // sixth in all would be accepted inside this loop; the sixth of employee 9 alone comes at 800
    // ms.
    for (let i = 3; i < 8; i++) {
      t.at(i * 100);
      expect(
        accepted(t.send(ev("FACE_DETECTED", { ...candidate, best_employee_id: 9 }))),
      ).toBeUndefined();
    }
    t.at(800);
    expect(
      accepted(t.send(ev("FACE_DETECTED", { ...candidate, best_employee_id: 9 }))),
    ).toMatchObject({
      handover: { employeeId: 9 },
    });
  });

  it.each([
    ["a hair's margin", { match_margin: 0.03 }],
    ["no face size", { face_width_ratio: null, face_height_ratio: null }],
    ["no liveness", { liveness_score: null }],
  ])("forms no candidate with %s", (_name, fields) => {
    // Missing face size or liveness fails here, unlike a native match, where a face size that is
    // not reported is let through.
    const t = terminal();
    for (let i = 0; i < 8; i++) {
      t.at(i * 100);
      expect(accepted(t.send(ev("FACE_DETECTED", { ...candidate, ...fields })))).toBeUndefined();
    }
  });
});

describe("no match", () => {
  it("confirms on two of one track, once per hold, and offers the glasses flow", () => {
    const t = terminal();
    const noMatch = { track_id: "t3", best_employee_id: 5, best_confidence: 0.6 };
    const first = t.send(ev("NO_MATCH", noMatch));
    expect(first.some((e) => e.kind === "glassesFlow")).toBe(false);
    t.at(300);
    // The first miss has already put its text on show, so the second, 300 ms later, is inside the
    // 1500 ms hold and does not open the flow.
    expect(t.send(ev("NO_MATCH", noMatch)).some((e) => e.kind === "glassesFlow")).toBe(false);

    const u = terminal();
    // A weak detection counts as a miss without showing the no-match text. The event that follows
    // is then the second miss of the track with no hold running, so it opens the flow.
    u.send(ev("FACE_DETECTED", { track_id: "t4", best_confidence: 0.3 }));
    u.at(300);
    const effects = u.send(ev("NO_MATCH", { ...noMatch, track_id: "t4" }));
    expect(effects.some((e) => e.kind === "glassesFlow")).toBe(true);
    // Confidence 0.6 is at least 0.72 - 0.18 = 0.54, which makes the guess close enough for the
    // text about a changed face.
    expect(effects).toContainEqual({
      kind: "status",
      title: "Face changed?",
      message:
        "Closest saved face is not safe enough to accept. If the employee is wearing glasses, update their face from the guided flow.",
    });
  });

  it("reloads the templates the scanner says it lacks", () => {
    const t = terminal();
    const effects = t.send(ev("NO_MATCH", { message: "No local face templates loaded." }));
    // The reload comes before the status, so the caller is told to act first and then what to
    // show.
    expect(effects[0]).toEqual({ kind: "reloadTemplates" });
    expect(shown(effects)).toEqual([
      "Reloading 4 local face templates. Keep the employee in front of the camera.",
    ]);
  });
});

describe("guidance", () => {
  it("holds a title for 600 ms but shows a new title at once", () => {
    const t = terminal();
    expect(shown(t.send(ev("FACE_TOO_SMALL")))).toEqual(["Keep the face inside the guide frame."]);
    t.at(300);
    // Same title 300 ms later: even a different text is held back. The new title that follows at
    // the same moment is shown at once and restarts the 600 ms.
    expect(t.send(ev("FACE_TOO_SMALL", { message: "Closer" }))).toEqual([]);
    expect(shown(t.send(ev("MULTIPLE_FACES")))).toEqual([
      "Ask others to step away from the camera.",
    ]);
    t.at(1000);
    expect(shown(t.send(ev("MULTIPLE_FACES", { message: "Only one" })))).toEqual(["Only one"]);
  });

  it("shows a failed liveness even over a result", () => {
    // Normal guidance stays silent while a result is on show; a failed liveness is sent as an
    // error and skips that check.
    const t = terminal({ resultIdle: false });
    expect(t.send(ev("LIVENESS_FAILED"))).toEqual([
      {
        kind: "error",
        title: "Liveness failed",
        message: "Ask the employee to retry in front of camera.",
      },
    ]);
  });
});
