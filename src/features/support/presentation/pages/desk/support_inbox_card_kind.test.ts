import { describe, expect, it } from "vitest";
import { SupportRequestModel } from "../../../domain/entities/support_request_model";
import { supportInboxCardGuess, supportInboxCardKind } from "./support_request_inbox_page";

const request = (id: number, fields: Record<string, unknown>) =>
  SupportRequestModel.fromJson({ id, title: `Request ${id}`, ...fields });

const due = "2026-12-30T10:00:00Z";

describe("a support inbox card's shape", () => {
  // Cards of one shape draw the same parts (moves, a due or ETA line, an assignee's face), so a
  // card refilled with another of its shape keeps its boxes and its height.
  const shapes: [string, SupportRequestModel, SupportRequestModel][] = [
    ["waiting, no line", request(1, { status: "SUBMITTED" }), request(2, { status: "ASSIGNED" })],
    [
      "in progress, due, assigned",
      request(3, { status: "IN_PROGRESS", slaDueAt: due, assignee: { id: 5, title: "Nadia" } }),
      request(4, { status: "IN_PROGRESS", etaMinutes: 15, assignee: { id: 6, title: "Arif" } }),
    ],
    [
      "on hold, due",
      request(5, { status: "ON_HOLD", slaDueAt: due }),
      request(6, { status: "ON_HOLD", etaMinutes: 5 }),
    ],
    ["finished", request(7, { status: "COMPLETED" }), request(8, { status: "REJECTED" })],
  ];

  it.each(shapes)("is one for cards drawn alike (%s), with one height guess", (_, a, b) => {
    expect(supportInboxCardKind(a)).toBe(supportInboxCardKind(b));
    expect(supportInboxCardGuess(a)).toBe(supportInboxCardGuess(b));
  });

  it("tells apart cards that differ in moves, line or assignee", () => {
    const kinds = [
      request(1, { status: "SUBMITTED" }),
      request(2, { status: "ON_HOLD" }),
      request(3, { status: "COMPLETED" }),
      request(4, { status: "SUBMITTED", slaDueAt: due }),
      request(5, { status: "SUBMITTED", assignee: { id: 5, title: "Nadia" } }),
      // A blank assignee name draws no face.
      request(6, { status: "SUBMITTED", assignee: { id: 5, title: "  " } }),
    ].map(supportInboxCardKind);
    expect(new Set(kinds.slice(0, 5)).size).toBe(5);
    expect(kinds[5]).toBe(kinds[0]);
  });
});
