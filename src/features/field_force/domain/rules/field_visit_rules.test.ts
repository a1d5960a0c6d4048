/*
 * Checks the visit and route rules as plain functions, plus the two pieces the arrival check rests
 * on: the distance formula and the draft that is refused when the worker is too far off. Small
 * helpers build the models, and most groups run a table of inputs against expected results. Most
 * expectations are written out as literals, so changing the 200 m radius, the 15 minutes per stop
 * or a screen text fails here until both sides agree. The cases share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { distanceBetweenMeters } from "../../../../platform/location/distance";
import { arrivalDraft } from "../drafts/field_visit_drafts";
import { FieldForceReferenceModel } from "../entities/field_force_reference_model";
import {
  FieldForceRouteStopModel,
  FieldForceVisitModel,
} from "../entities/field_force_visit_models";
import {
  evidenceRuleOf,
  fieldEarthRadiusMeters,
  fieldLabelTexts,
  filterVisits,
  httpsLinkOf,
  moveStop,
  outletIndexOf,
  outletNameOf,
  routeEtaMinutes,
  selectionOfStops,
  stopInputsOf,
  toggleStop,
  visitStepOf,
} from "./field_visit_rules";

/**
 * Only the id, outlet and status vary, because the rules tested here read nothing else of a visit.
 */
const visit = (id: number, outletId: number, status: string) =>
  FieldForceVisitModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    outletId,
    employeeId: 501,
    status,
  });
const outlet = (id: number, title: string) => new FieldForceReferenceModel(id, title);
/**
 * The sequence doubles as the stop's id, so stops in one list need distinct sequences to keep
 * distinct ids.
 */
const stop = (outletId: number, sequence: number) =>
  FieldForceRouteStopModel.fromJson({ id: sequence, routeId: 1, outletId, sequence });

// A degree of latitude on the 6,378,137 m sphere.
const metresPerDegree = (fieldEarthRadiusMeters * Math.PI) / 180;

describe("the arrival distance", () => {
  // Along the equator a degree of longitude spans the same arc as a degree of latitude, so both
  // rows expect about 111,319.49 m.
  it.each([
    ["one degree of latitude", 1, 0, metresPerDegree],
    ["one degree of longitude on the equator", 0, 1, metresPerDegree],
  ])("%s is measured on the 6,378,137 m sphere", (_, dLat, dLon, metres) => {
    // Three digits means the result must lie within 0.0005 m of the expected arc.
    expect(distanceBetweenMeters(0, 0, dLat, dLon, fieldEarthRadiusMeters)).toBeCloseTo(metres, 3);
    // The mean radius gives some 125 m less a degree: the rule would pass a worker it should not.
    expect(distanceBetweenMeters(0, 0, dLat, dLon)).toBeLessThan(metres - 100);
  });

  // The limit is inclusive and the distance is not rounded first: 200 passes, while 200.1 is
  // already refused.
  it.each([
    [150, true],
    [200, true],
    [200.1, false],
    [250, false],
  ])("at %s m the arrival may be sent: %s", (distanceMeters, sent) => {
    const draft = arrivalDraft({
      userId: 50,
      visitId: 9,
      arrivedAt: "2026-12-31T06:00:00.000Z",
      latitude: 23.75,
      longitude: 90.37,
      distanceMeters,
      moveCloserText: "closer",
    });
    // A refusal comes back as a plain string and an accepted arrival as a draft object, so the
    // type alone tells them apart.
    expect(typeof draft !== "string").toBe(sent);
    if (typeof draft !== "string") {
      // The distance is not among the variables sent; it decides only whether a draft exists.
      expect(draft.toVariables()).toEqual({
        userId: 50,
        id: 9,
        data: {
          arrivedAt: "2026-12-31T06:00:00.000Z",
          arrivalLatitude: 23.75,
          arrivalLongitude: 90.37,
        },
      });
    }
  });

  // Comparisons with NaN are false, so a check written as "refuse when greater than 200" would let
  // this through.
  it("an unknown distance is never within reach", () => {
    const draft = arrivalDraft({
      userId: 50,
      visitId: 9,
      arrivedAt: "x",
      latitude: 0,
      longitude: 0,
      distanceMeters: Number.NaN,
      moveCloserText: "closer",
    });
    // The refusal is the caller's own text, handed back unchanged.
    expect(draft).toBe("closer");
  });
});

describe("the visit's step", () => {
  // Case does not matter, and a cancelled visit falls back to step 0, the same as having no visit.
  it.each([
    [null, 0],
    ["PLANNED", 1],
    ["planned", 1],
    ["ARRIVED", 2],
    ["COMPLETED", 3],
    ["CANCELLED", 0],
  ])("%s is step %i", (status, step) => {
    expect(visitStepOf(status === null ? null : visit(1, 801, status))).toBe(step);
  });
});

describe("the evidence an activity asks for", () => {
  // "photo" sets a floor of one, so with min_photos 3 the answer stays 3. A fraction is cut, 2.7
  // to 2, and values of the wrong type count as absent: the string "2" asks for no photos, and 1
  // is not true.
  it.each([
    [null, 0, false],
    [{}, 0, false],
    [{ photo: true }, 1, false],
    [{ photo: true, min_photos: 3 }, 3, false],
    [{ min_photos: 2.7 }, 2, false],
    [{ min_photos: "2" }, 0, false],
    [{ photo: "yes" }, 0, false],
    [{ signature: true }, 0, true],
    [{ signature: 1 }, 0, false],
  ])("%j asks %i photos, signature %s", (evidence, photos, signature) => {
    // The cast lets malformed evidence past the parameter type, as loosely typed JSON could
    // arrive.
    expect(evidenceRuleOf(evidence as never)).toEqual({ photos, signature });
  });
});

describe("pasted evidence links", () => {
  // The http, javascript and data rows parse as URLs but fail the protocol check; the row without
  // a scheme does not parse at all. An accepted link is the trimmed text, not a rewritten URL.
  it.each([
    ["https://img.example/a.jpg", "https://img.example/a.jpg"],
    ["  https://img.example/a.jpg  ", "https://img.example/a.jpg"],
    ["http://img.example/a.jpg", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["img.example/a.jpg", null],
    ["", null],
  ])("%j is taken as %j", (text, link) => {
    expect(httpsLinkOf(text)).toBe(link);
  });
});

describe("the labels in the texts", () => {
  // Plurals just add an "s", and the stop count keeps the bare word, hence "3 shop".
  it("puts the company's words in, lower case where the sentence runs on", () => {
    const texts = fieldLabelTexts({ outlet: "Shop", visit: "Call", route: "Beat" });
    expect([
      texts.start,
      texts.moveCloser,
      texts.selectFirst,
      texts.recent,
      texts.noneToday,
      texts.searchHint,
      texts.save,
      texts.existing,
      texts.stops(3),
    ]).toEqual([
      "Start Call",
      "Move within 200 meters of the shop to mark arrival.",
      "Select shop first.",
      "Recent Calls",
      "No calls yet today",
      "Search shop or status",
      "Save Beat Plan",
      "Existing Beats",
      "3 shop",
    ]);
  });
});

describe("searching the day's visits", () => {
  // Outlet 999 is left out on purpose, so visit 3 can be found only by its status.
  const outlets = outletIndexOf([outlet(801, "Corner Store"), outlet(802, "Mini Mart")]);
  const visits = [visit(1, 801, "COMPLETED"), visit(2, 802, "PLANNED"), visit(3, 999, "ARRIVED")];

  it.each([
    ["", [1, 2, 3]],
    ["   ", [1, 2, 3]],
    ["corner", [1]],
    ["  MART ", [2]],
    ["arrived", [3]],
    ["e", [1, 2, 3]],
    ["outlet", []],
  ])("%j keeps %j", (query, ids) => {
    expect(filterVisits(visits, outlets, query).map((v) => v.id)).toEqual(ids);
  });

  it("names an outlet the list lacks by its id", () => {
    expect(outletNameOf(outlets, 999)).toBe("Outlet #999");
    expect(outletNameOf(outlets, 801)).toBe("Corner Store");
  });
});

describe("the stop order", () => {
  const [a, b, c] = [outlet(1, "A"), outlet(2, "B"), outlet(3, "C")];
  const ids = (list: readonly { id: number }[]) => list.map((o) => o.id);

  // The target index counts after the removal: moving 0 to 2 takes out A, leaving B and C, then
  // puts A at index 2. A target of 3 is refused although splice would accept it, and a negative
  // index would otherwise count from the end.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [0, 1, [2, 1, 3]],
    [0, 5, [1, 2, 3]],
    // A stale index (the list changed under a drag) moves nothing.
    [3, 0, [1, 2, 3]],
    [5, 1, [1, 2, 3]],
    [-1, 0, [1, 2, 3]],
    [0, -1, [1, 2, 3]],
    [0, 3, [1, 2, 3]],
  ])("moving %i to %i gives %j", (from, to, order) => {
    expect(ids(moveStop([a, b, c], from, to))).toEqual(order);
  });

  // The former place is not remembered, so toggling twice changes the order.
  it("toggles an outlet out, and back in at the end", () => {
    const without = toggleStop([a, b, c], a);
    expect(ids(without)).toEqual([2, 3]);
    expect(ids(toggleStop(without, a))).toEqual([2, 3, 1]);
  });

  // Stop 99 has the lowest sequence, yet dropping it leaves no gap at the front.
  it("reads loaded stops by sequence, leaving out an outlet the directory lacks", () => {
    expect(
      ids(selectionOfStops([stop(3, 3), stop(1, 1), stop(99, 0), stop(2, 2)], [a, b, c])),
    ).toEqual([1, 2, 3]);
  });

  // Places follow the selection, not the ids: outlet 3 is chosen first and so gets 1.
  it("sends each stop's place as its sequence and priority, all at one moment", () => {
    expect(stopInputsOf([c, a], "2026-12-31T18:00:00.000Z")).toEqual([
      { outletId: 3, sequence: 1, plannedAt: "2026-12-31T18:00:00.000Z", priority: 1 },
      { outletId: 1, sequence: 2, plannedAt: "2026-12-31T18:00:00.000Z", priority: 2 },
    ]);
  });

  it.each([
    [0, 0],
    [1, 15],
    [3, 45],
  ])("%i stops take %i minutes", (count, minutes) => {
    expect(routeEtaMinutes(count)).toBe(minutes);
  });
});
