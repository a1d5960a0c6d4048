/*
 * Checks how leave types and an employee's balances become cards: which figures a card takes, how
 * repeated balances combine and how the cards are sorted. The last argument switches between one
 * branch, where a later balance replaces an earlier one, and the whole company, where branches are
 * summed.
 */
import { describe, expect, it } from "vitest";
import { buildLeaveBalanceCards } from "./leave_balance_rules";

/**
 * The lower-case title is deliberate test data: a case-sensitive sort would put "Casual" before
 * "annual leave".
 */
const annual = { id: 1, title: "annual leave", balance: 10 };
const casual = { id: 2, title: "Casual", balance: 14 };

function balance(
  leaveTypeId: number,
  remaining: number,
  used: number,
  branchId: number | null = 101,
) {
  return { branchId, leaveTypeId, balance: remaining, used };
}

describe("the leave balance cards", () => {
  it("gives each active type its allowance when the employee has no balance", () => {
    expect(buildLeaveBalanceCards([casual, annual], [], false)).toEqual([
      { title: "annual leave", used: 0, remaining: 10, total: 10 },
      { title: "Casual", used: 0, remaining: 14, total: 14 },
    ]);
  });

  it("totals a balance from its own figures, whatever the type allows", () => {
    expect(buildLeaveBalanceCards([annual], [balance(1, 4, 6)], false)).toEqual([
      { title: "annual leave", used: 6, remaining: 4, total: 10 },
    ]);
  });

  // Balances of an unlisted type are not merged, even within one branch, so two entries give two
  // cards with the same title.
  it("lists a balance of a type not among the active ones by its id, sorted by that title", () => {
    const cards = buildLeaveBalanceCards(
      [casual, annual],
      [balance(9, 2, 1), balance(9, 3, 0)],
      false,
    );
    expect(cards.map((card) => card.title)).toEqual([
      "annual leave",
      "Casual",
      "Leave Type #9",
      "Leave Type #9",
    ]);
  });

  it("keeps the later of one branch's balances of a type", () => {
    const cards = buildLeaveBalanceCards([annual], [balance(1, 4, 6), balance(1, 7, 3)], false);
    expect(cards[0]).toMatchObject({ remaining: 7, used: 3 });
  });

  // Branch 102 appears twice and its later entry wins before the sum: 4 + 3 remaining and 6 + 2
  // used give 7 and 8, total 15.
  it("sums one type over the branches for the whole company", () => {
    const cards = buildLeaveBalanceCards(
      [annual],
      [balance(1, 4, 6, 101), balance(1, 5, 1, 102), balance(1, 3, 2, 102)],
      true,
    );
    expect(cards[0]).toEqual({ title: "annual leave", remaining: 7, used: 8, total: 15 });
  });

  it("has no cards without types and balances", () => {
    expect(buildLeaveBalanceCards([], [], true)).toEqual([]);
  });
});
