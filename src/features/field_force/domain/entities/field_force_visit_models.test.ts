/*
 * Checks the records read for route stops, visits, visit signals and attachments. One small reader
 * per record fills in the required keys and lets a case override them, so the shared rules run
 * over all four and the special ones name their reader. The cases cover missing and mistyped keys,
 * the defaults and the optional links.
 */
import { describe, expect, it } from "vitest";
import {
  FieldForceAttachmentModel,
  FieldForceRouteStopModel,
  FieldForceVisitModel,
  FieldForceVisitSignalModel,
} from "./field_force_visit_models";

/**
 * The case's own keys are spread last so that they win over the valid base. Passing undefined
 * therefore blanks out a required key, as if it had not been sent.
 */
const readers = {
  stop: (j: Record<string, unknown>) =>
    FieldForceRouteStopModel.fromJson({ id: 1, routeId: 841, outletId: 801, sequence: 1, ...j }),
  visit: (j: Record<string, unknown>) =>
    FieldForceVisitModel.fromJson({
      id: 1,
      companyId: 7,
      branchId: 101,
      outletId: 801,
      employeeId: 501,
      ...j,
    }),
  signal: (j: Record<string, unknown>) =>
    FieldForceVisitSignalModel.fromJson({ id: 1, visitId: 9, ...j }),
  attachment: (j: Record<string, unknown>) => FieldForceAttachmentModel.fromJson({ id: 1, ...j }),
};

describe("the visit records", () => {
  it.each(Object.entries(readers))("a %s reads with its required keys alone", (_name, read) => {
    // With an empty change only the base keys are present, so this fails if an optional key
    // becomes required.
    expect(() => read({})).not.toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ["a null id", { id: null }],
    ["a real id", { id: 1.5 }],
    ["an id as text", { id: "1" }],
  ])("every record refuses %s", (_case, change) => {
    // The id is the one key all four records require, which lets one change be tried on each of
    // them.
    for (const read of Object.values(readers)) expect(() => read(change)).toThrow(TypeError);
  });

  it.each<[string, keyof typeof readers, Record<string, unknown>]>([
    ["a stop without its route", "stop", { routeId: undefined }],
    ["a stop without its place", "stop", { sequence: null }],
    ["a visit without its branch", "visit", { branchId: undefined }],
    ["a visit without its employee", "visit", { employeeId: undefined }],
    ["a visit whose arrival is a text", "visit", { arrivalLatitude: "23.7" }],
    ["a signal without its visit", "signal", { visitId: undefined }],
    ["an attachment whose kind is a number", "attachment", { fileType: 1 }],
    [
      "a snake-case key in place of its camel-case one",
      "visit",
      { outletId: undefined, outlet_id: 801 },
    ],
  ])("%s fails the read", (_case, reader, change) => {
    // In the snake-case row, outlet_id holds a valid 801, yet the read fails because only outletId
    // is looked for.
    expect(() => readers[reader](change)).toThrow(TypeError);
  });

  it("a visit reads its defaults and its positions as numbers", () => {
    const visit = readers.visit({ arrivalLatitude: 23, arrivalLongitude: 90.4, status: null });
    // A whole number such as 23 passes as a coordinate just as 90.4 does, and a null status counts
    // as not sent.
    expect(visit).toMatchObject({ status: "PLANNED", arrivalLatitude: 23, arrivalLongitude: 90.4 });
    expect(visit.routeId).toBeNull();
  });

  it("a stop keeps no status when none is sent, and its own when one is", () => {
    // This differs on purpose from a visit, whose missing status reads as "PLANNED".
    expect(readers.stop({}).status).toBeNull();
    expect(readers.stop({ status: "DONE", priority: 2 })).toMatchObject({
      status: "DONE",
      priority: 2,
    });
  });

  it("an attachment carries what it is tied to", () => {
    expect(
      readers.attachment({ visitId: 9, fileType: "photo", fileUrl: "https://files.example/p.jpg" }),
    ).toMatchObject({ visitId: 9, collectionId: null, fileType: "photo" });
  });
});
