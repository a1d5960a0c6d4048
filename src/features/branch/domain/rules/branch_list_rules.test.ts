/*
 * Checks the rules behind the branch lists: which branches still need set-up, which rows a query
 * and filter keep, the avatar letters, and how a typed phone is read. The console and the picker
 * search different fields and shorten titles differently, so each has its own table of cases.
 */
import { describe, expect, it } from "vitest";
import { BranchModel } from "../entities/branch_model";
import {
  BranchFilter,
  branchNeedsSetup,
  consoleBranches,
  consoleBranchInitials,
  pickerBranches,
  pickerBranchInitials,
  readPhoneDigits,
} from "./branch_list_rules";

const complete = { phone: 1711000000, username: "dhaka_hq", email: "hq@x.test", address: "Road 5" };

describe("branchNeedsSetup", () => {
  it.each([
    ["a complete branch", {}, false],
    ["no phone", { phone: 0 }, true],
    ["a blank username", { username: "  " }, true],
    ["a blank e-mail", { email: "" }, true],
    ["a blank address", { address: " " }, true],
    ["the no-address text in any case", { address: " NO Address " }, true],
    ["an address that only starts so", { address: "No address road 4" }, false],
  ])("%s", (_case, changes, expected) => {
    // Each row overrides one field of a complete branch, so a true result is down to that field
    // alone.
    expect(branchNeedsSetup({ ...complete, ...changes })).toBe(expected);
  });
});

describe("initials", () => {
  it.each([
    ["North Point Office", "NO"],
    ["Dhaka", "DH"],
    ["X", "X"],
    ["   ", "BR"],
    ["Untitled Branch", "UB"],
    ["  gulshan \t outlet ", "GO"],
  ])("console: %j gives %s", (title, expected) => {
    expect(consoleBranchInitials(title)).toBe(expected);
  });

  // Single words are cut by whole characters, not code units: e with its combining accent counts
  // as one, so the c still follows it.
  it.each([
    ["A", "AA"],
    ["   ", "NA"],
    ["Uttara Branch", "UB"],
    ["উত্তরা", "উত্ত"],
    ["e\u0301cole", "E\u0301C"],
  ])("picker: %j gives %s", (title, expected) => {
    expect(pickerBranchInitials(title)).toBe(expected);
  });
});

describe("readPhoneDigits", () => {
  // The digits become a number, so a leading zero is lost: 01711000050 reads as 1711000050.
  it.each([
    ["017-1100 0050", 1711000050],
    ["+880 1711", 8801711],
    ["-", null],
    ["", null],
  ])("%j gives %s", (text, expected) => {
    expect(readPhoneDigits(text)).toBe(expected);
  });
});

describe("list matching", () => {
  const branches = [
    new BranchModel({
      id: 1,
      companyId: 5,
      title: "Head Office",
      address: "Dhanmondi",
      isActive: true,
      ...{ phone: 1711 },
    }),
    new BranchModel({
      id: 2,
      companyId: 5,
      title: "Depot",
      address: "No address",
      email: "depot@x.test",
      username: "depot_1",
    }),
    new BranchModel({ id: 3, companyId: 9, title: "Other company", isActive: true }),
  ];

  // Only the picker searches e-mails, so "depot@x" finds nothing here. Branch 1 needs set-up
  // because it has no username or e-mail, and "o" also matches Depot, which the active filter then
  // removes.
  it.each([
    ["", BranchFilter.all, [1, 2, 3]],
    [" HEAD ", BranchFilter.all, [1]],
    ["dhanm", BranchFilter.all, [1]],
    ["171", BranchFilter.all, [1]],
    // A branch without a phone is written as the digit 0.
    ["0", BranchFilter.all, [2, 3]],
    ["depot@x", BranchFilter.all, []],
    ["", BranchFilter.inactive, [2]],
    ["", BranchFilter.needsSetup, [1, 2, 3]],
    ["o", BranchFilter.active, [1, 3]],
  ])("the console query %j with %s", (query, filter, ids) => {
    expect(consoleBranches(branches, query, filter).map((b) => b.id)).toEqual(ids);
  });

  // Branch 3 belongs to company 9, so even "other", which is in its title, finds nothing.
  it.each([
    ["", [1, 2]],
    ["DEPOT@", [2]],
    ["depot_1", [2]],
    ["other", []],
  ])("the picker keeps the company's branches matching %j", (query, ids) => {
    expect(pickerBranches(branches, 5, query).map((b) => b.id)).toEqual(ids);
  });
});
