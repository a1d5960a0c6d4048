/*
 * Runs the server-time rule over small source trees and checks which reads of a date it reports,
 * and on which line. The first cases cover what is refused in feature code, the next what is left
 * alone, and the last ones scope, test files and core. `violationsOf` writes each map of files
 * under a temporary `src/`, so the paths given here decide which files the rule looks at.
 */
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const rule = "server-times-through-core";

// A support screen that reads a request's due time in the device's zone, as one did.
const deviceZoneReads = `export function dueIn(slaDueAt: string | null, now: Date): number | null {
  const due = Date.parse(slaDueAt ?? "");
  return Number.isNaN(due) ? null : due - now.getTime();
}
export function dueAt(text: string): Date {
  return new Date(text);
}
`;

// What the rule leaves alone: instants from numbers, the clock, or fields, and the one reader.
const keeps = `import { serverTimeMillis } from "../../../../core/timezone/timezone_prefs";
declare const platform: () => { clock: { now(): number } };
export function shown(at: number, day: { year: number; month: number }, request: { dueAt: number }) {
  const wall = at + 6 * 3_600_000;
  return [
    new Date(),
    new Date(0),
    new Date(at),
    new Date(wall),
    new Date(at - 60_000),
    new Date(platform().clock.now()),
    new Date(Date.UTC(day.year, day.month - 1, 1)),
    new Date(2000, 0, 1, 9, 30),
    new Date(request.dueAt),
    serverTimeMillis("2026-12-10T11:30:00"),
  ];
}
`;

describe("server times are read through the core", () => {
  it("refuses Date.parse and new Date of a text in a feature", async () => {
    expect(
      await violationsOf(rule, { "features/support/presentation/due_rules.ts": deviceZoneReads }),
    ).toEqual([
      {
        rule,
        file: "src/features/support/presentation/due_rules.ts",
        line: 2,
        message:
          "`Date.parse` reads a time without a zone in the device's zone: read server times with `parseServerDateTime` or `serverTimeMillis` (src/core/timezone/timezone_prefs.ts), which read a time without a zone in the app zone",
      },
      {
        rule,
        file: "src/features/support/presentation/due_rules.ts",
        line: 6,
        message:
          "`new Date(<text>)` reads a time without a zone in the device's zone: read server times with `parseServerDateTime` or `serverTimeMillis` (src/core/timezone/timezone_prefs.ts), which read a time without a zone in the app zone; `new Date(ms)` stays for an instant",
      },
    ]);
  });

  // Each row reaches text by a different path. In the fallback row `record.dueAt` does not count
  // as text, as a field's type is not looked up; the empty literal after `??` does. In the last
  // row `Date.parse` is passed on without being called and is still refused.
  it.each([
    ["a literal", 'new Date("2026-12-10T11:30:00")'],
    ["a template", `new Date(\`\${day}T00:00:00\`)`],
    ["a concatenation", 'new Date(day + "T00:00:00")'],
    ["a text with a fallback", 'new Date(record.dueAt ?? "")'],
    ["String()", "new Date(String(record.dueAt))"],
    ["a text method's answer", "new Date(record.dueAt.trim())"],
    ["a name given a text", "new Date(dueText)"],
    ["a parameter typed as text", "new Date(day)"],
    ["a cast to text", "new Date(record.dueAt as string)"],
    ["Date.parse handed on", "[day].map(Date.parse)"],
  ])("refuses %s", async (_what, expression) => {
    const found = await violationsOf(rule, {
      "features/notes/domain/rules/note_rules.ts": `export function read(day: string, record: { dueAt: string }) {
  const dueText = \`\${day}T09:00\`;
  return ${expression};
}
`,
    });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ line: 3 });
  });

  it("leaves instants from numbers, the clock and fields alone", async () => {
    // `wall` is the hard one: it is a sum, and `+` counts as text only when one side is text, but
    // `at` is typed as a number and the other side is a product.
    expect(
      await violationsOf(rule, { "features/notes/presentation/note_page.tsx": keeps }),
    ).toEqual([]);
  });

  it("resolves a name in its own scope", async () => {
    const found = await violationsOf(rule, {
      "features/notes/domain/rules/note_rules.ts": `export function a(at: number) { return new Date(at); }
export function b(at: string) { return new Date(at); }
`,
    });
    expect(found.map((v) => v.line)).toEqual([2]);
  });

  it("lets a test fix an instant with a text in Z or an offset, and nothing else", async () => {
    const found = await violationsOf(rule, {
      "features/notes/domain/rules/note_rules.test.ts": `const fixed = [
  Date.parse("2026-12-28T06:00:00Z"),
  new Date("2026-12-28T06:00:00+06:00"),
  new Date(\`\${day}T06:00:00Z\`),
];
const local = [Date.parse("2026-12-28T06:00:00"), new Date("2026-12-28"), Date.parse(text)];
`,
    });
    expect(found.map((v) => v.line)).toEqual([6, 6, 6]);
    // This hint is added only for test files; the messages expected for feature code above do not
    // have it.
    expect(found[0]?.message).toContain(
      "a test may fix an instant with a literal text ending in Z",
    );
  });

  it("leaves the core alone", async () => {
    // The same source gives two violations under `features/`, so the empty list here comes from
    // the path alone.
    expect(
      await violationsOf(rule, { "core/timezone/zone_wall_time.ts": deviceZoneReads }),
    ).toEqual([]);
  });
});
