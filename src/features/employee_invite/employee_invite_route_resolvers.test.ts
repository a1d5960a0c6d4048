/*
 * Table tests for the two readers behind the invite link: one turns query parameters into a
 * company and a branch id, the other turns text into an integer or null. The query reader hands
 * its values to the integer reader, so an unreadable id comes out as null there as well.
 */
import { describe, expect, it } from "vitest";
import { toRouteParameters } from "../../navigation/path_pattern";
import { _parseIntegerLiteral, _readEmployeeInviteQuery } from "./employee_invite_route_resolvers";

const q = (values: Record<string, string>) => toRouteParameters(values);

describe("_readEmployeeInviteQuery", () => {
  it.each<[Record<string, string>, number | null, number | null]>([
    [{ companyId: "7", branchId: "12" }, 7, 12],
    [{ company: "7", branch: "12" }, 7, 12],
    [{ companyId: "7", company: "8", branch: "12" }, 7, 12],
    [{ companyId: "7" }, 7, null],
    [{ companyId: "7", branchId: "abc" }, 7, null],
    // The long member wins even when it cannot be read.
    [{ companyId: "x", company: "7", branchId: "12" }, null, 12],
    [{}, null, null],
  ])("%j gives company %j and branch %j", (query, companyId, branchId) => {
    expect(_readEmployeeInviteQuery(q(query))).toEqual({ companyId, branchId });
  });
});

describe("_parseIntegerLiteral", () => {
  // 9007199254740991 is the largest safe integer. 9007199254740993 would round to 9007199254740992
  // as a number, so null is expected rather than a neighbouring id.
  it.each<[string, number | null]>([
    ["12", 12],
    [" 12\t", 12],
    ["+12", 12],
    ["-12", -12],
    ["0", 0],
    ["0x1F", 31],
    ["0X1f", 31],
    [" -0x10 ", -16],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", null],
    ["0x", null],
    ["0x1G", null],
    ["x10", null],
    ["1.5", null],
    ["1e3", null],
    ["12abc", null],
    ["1 2", null],
    ["--1", null],
    ["", null],
    ["   ", null],
  ])("%j gives %j", (text, value) => {
    expect(_parseIntegerLiteral(text)).toBe(value);
  });
});
