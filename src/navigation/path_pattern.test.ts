/*
 * Checks how route patterns are matched against paths and filled in, and how location strings are
 * split and joined. Matching runs as a table of pattern, path and expected parameters, where null
 * means no match. Building and parsing have small cases of their own, and the last one sends a
 * location through both directions. The tests share no state.
 */
import { describe, expect, it } from "vitest";
import { buildLocation, PathPattern, parseLocation, RoutingError } from "./path_pattern";

describe("PathPattern.match", () => {
  // The incomplete escape %E0%A4 makes decodeURIComponent throw, which match turns into null. The
  // path 12a fails \d+ because the constraint must cover the whole segment.
  it.each([
    ["/login", "/login", {}],
    ["/login", "/login/", {}],
    ["/login", "/Login", null],
    ["/", "/", {}],
    ["/", "/login", null],
    ["/task/:id/comments", "/task/7/comments", { id: "7" }],
    ["/task/:id/comments", "/task//comments", null],
    ["/task/:id/comments", "/task/7", null],
    ["/office-visit/:id", "/office-visit/a%20b", { id: "a b" }],
    ["/office-visit/:id", "/office-visit/%E0%A4", null],
    ["/helpdesk/:id(\\d+)", "/helpdesk/12", { id: "12" }],
    ["/helpdesk/:id(\\d+)", "/helpdesk/12a", null],
    ["/helpdesk/:id(\\d+)", "/helpdesk/ticket", null],
  ])("%s against %s", (pattern, path, expected) => {
    const match = new PathPattern(pattern).match(path);
    expect(match === null ? null : { ...match }).toEqual(expected);
  });
});

describe("PathPattern.build", () => {
  it("fills in and encodes path parameters", () => {
    expect(new PathPattern("/task/:id/comments").build({ id: "7" })).toBe("/task/7/comments");
    // The slash has to become %2F, or the value would read as two path segments.
    expect(new PathPattern("/x/:name").build({ name: "a/b" })).toBe("/x/a%2Fb");
  });

  it("refuses a missing value or one that breaks the constraint", () => {
    expect(() => new PathPattern("/task/:id/comments").build({})).toThrow(RoutingError);
    expect(() => new PathPattern("/helpdesk/:id(\\d+)").build({ id: "x" })).toThrow(RoutingError);
  });
});

describe("parseLocation", () => {
  it("splits path and query, drops the fragment and keeps a repeated key's first value", () => {
    const parsed = parseLocation("/chat/thread/?id=42&id=43&title=a%20b#top");
    expect(parsed.path).toBe("/chat/thread");
    expect({ ...parsed.queryParameters }).toEqual({ id: "42", title: "a b" });
  });

  it("gives query keys no object prototype", () => {
    // An ordinary object inherits a constructor member, so looking up that key would give a value
    // even when the query had none.
    const { queryParameters } = parseLocation("/x?constructor=1");
    expect(Object.getPrototypeOf(queryParameters)).toBeNull();
    expect(queryParameters.constructor).toBe("1");
  });

  it("round-trips through buildLocation", () => {
    // Left unescaped, t&k=v would parse back as public=t plus a second key k.
    const location = buildLocation("/survey/public", { id: "5", public: "t&k=v" });
    expect({ ...parseLocation(location).queryParameters }).toEqual({ id: "5", public: "t&k=v" });
    expect(buildLocation("/login", {})).toBe("/login");
  });
});
