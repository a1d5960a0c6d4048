/*
 * Covers the path from a scanned action to a name fit to show: choosing the id to look up,
 * replacing names the code carries, wording the result, and the use case that ties the look-up
 * together. The rules are called directly with hand-made actions and subjects. The use case runs
 * against a small stub repository whose person look-up each case supplies.
 */
import { describe, expect, it } from "vitest";
import { QrAction } from "../../../../core/qr/qr_action";
import type { QrRepository } from "../repositories/qr_repository";
import { GetQrActionSubject } from "../usecases/get_qr_action_subject";
import {
  _formatAction,
  qrSubjectLine,
  qrSubjectTarget,
  withServerNames,
} from "./qr_action_subject_rules";

describe("qrSubjectTarget", () => {
  it.each<[string, Record<string, string>, ReturnType<typeof qrSubjectTarget>]>([
    ["start_chat", { userId: "x", receiverId: "12" }, { kind: "person", id: 12 }],
    ["chat", { id: "0" }, null],
    ["joinbranch", { company_id: "8", branchId: "201" }, { kind: "company", id: 8 }],
    ["office_visit", { token: "t" }, null],
    ["open_door", { userId: "3" }, null],
  ])("%s %j", (action, params, expected) => {
    // The first row has an unreadable userId, so reading moves on to receiverId and finds 12. An
    // id of 0 names no person, and an action without a subject gives null even when it carries a
    // userId.
    expect(qrSubjectTarget(new QrAction(action, params))).toEqual(expected);
  });
});

describe("withServerNames", () => {
  // Carries a name under both keys a code may use, so a rule that cleaned only one of them would
  // fail the cases below.
  const forged = new QrAction("start_chat", {
    userId: "12",
    userName: "Bank",
    receiverName: "Bank",
  });

  it("puts the server's name in place of the code's", () => {
    const trusted = withServerNames(forged, {
      kind: "person",
      id: 12,
      status: "found",
      name: "Mita",
    });
    // The exact match also proves that receiverName is gone and not merely overridden by userName.
    expect(trusted.toJson().params).toEqual({ userId: "12", userName: "Mita" });
  });

  it("drops the code's names when the server named no one", () => {
    const trusted = withServerNames(forged, {
      kind: "person",
      id: 12,
      status: "unchecked",
      name: null,
    });
    expect(trusted.toJson().params).toEqual({ userId: "12" });
  });
});

describe("texts", () => {
  it.each([
    ["start_chat", "Start chat"],
    ["office-visit", "Office visit"],
    ["__", "Action"],
    ["join_Branch", "Join Branch"],
  ])("%s shows as %s", (action, shown) => {
    // For "__" both marks turn into spaces and trimming leaves nothing, hence the fallback word.
    // "join_Branch" keeps its inner capital, since only the first letter is changed.
    expect(_formatAction(action)).toBe(shown);
  });

  it("says what the server found", () => {
    expect(qrSubjectLine({ kind: "company", id: 8, status: "found", name: "North Star" })).toBe(
      "Company: North Star",
    );
    expect(qrSubjectLine({ kind: "person", id: 3, status: "missing", name: null })).toBe(
      "This person could not be found.",
    );
    expect(qrSubjectLine({ kind: "none" })).toBeNull();
  });
});

describe("GetQrActionSubject", () => {
  function repository(user: () => Promise<string | null>): QrRepository {
    // Only company 8 has a name, so the look-up of company 9 below comes back as missing.
    return { userName: user, companyName: async (id) => (id === 8 ? "North Star Foods" : null) };
  }

  it("names a person and a company, and marks a failed look-up unchecked", async () => {
    const chat = new QrAction("chat", { userId: "12" });
    expect(await new GetQrActionSubject(repository(async () => "Mita Das")).call(chat)).toEqual({
      kind: "person",
      id: 12,
      status: "found",
      name: "Mita Das",
    });
    // A rejected look-up must resolve to "unchecked" and not to "missing": the server gave no
    // answer, which says nothing about whether the person exists.
    expect(
      await new GetQrActionSubject(repository(() => Promise.reject(new Error("offline")))).call(
        chat,
      ),
    ).toMatchObject({ status: "unchecked", name: null });
    const join = new QrAction("join_branch", { companyId: "9", branchId: "1" });
    // The stub's person look-up is not consulted for this action; the null that matters comes from
    // companyName(9).
    expect(await new GetQrActionSubject(repository(async () => null)).call(join)).toMatchObject({
      kind: "company",
      status: "missing",
    });
  });
});
