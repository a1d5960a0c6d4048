/*
 * Runs one shape rule over small made-up trees and checks which functions it reports as JSON
 * readers. The trees share a stub of the core readers and add feature files as source text, which
 * the rule inspects without running it. A function is refused when its place, its name and the
 * type of its first parameter all fit, unless it returns void. The passing cases therefore each
 * miss one of these conditions. Handing on the core's readers is judged apart, by the module they
 * are exported from.
 */
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const rule = "json-readers-in-core";

const core = {
  "core/api/json_readers.ts": `export function jsonString(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}
export function readTruncatedInteger(value: unknown): number | null { return null; }
`,
};

// A record read through the core readers, with the shapes a feature's model may keep:
// a rule over a typed text, a list builder taking its parser, a check that returns nothing.
const keeps = `import { jsonString } from "../../../../core/api/json_readers";
export class Note {
  static fromJson(json: Record<string, unknown>): string {
    return jsonString(json.title) ?? "";
  }
}
export function readNoteTags(value: unknown): string[] { return []; }
function _ids(json: Record<string, unknown>, ...keys: string[]): void {}
function _text(error: Error): string { return error.message; }
`;

describe("json readers live in the core", () => {
  it("passes a record that reads through the core readers", async () => {
    // The near misses in `keeps` pass for different reasons: `readNoteTags` has no reader's name,
    // `_ids` has one but returns void, and `_text` takes an `Error` instead of an answer's value.
    expect(
      await violationsOf(rule, { ...core, "features/notes/domain/entities/note.ts": keeps }),
    ).toEqual([]);
  });

  it("refuses a value reader written in a feature's entities", async () => {
    const found = await violationsOf(rule, {
      ...core,
      "features/notes/domain/entities/note.ts": `import type { JsonMap } from "../../../../core/api/json_readers";
export class Note {
  static fromJson(json: JsonMap): string {
    return _text(json, "title") ?? "";
  }
}

function _text(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === "string" ? value : null;
}
`,
    });
    expect(found).toEqual([
      expect.objectContaining({
        file: "src/features/notes/domain/entities/note.ts",
        line: 8,
        message: expect.stringContaining("`_text`"),
      }),
    ]);
  });

  // The rows vary how a reader is written: an arrow function held in a constant, a parameter typed
  // `unknown`, a `Record` wrapped in `Readonly`, and a re-export that declares no function at all.
  it.each([
    [
      "an arrow reader in a model",
      "data/models/note_model.ts",
      "export const _intOrZero = (json: JsonMap, key: string): number => 0;",
    ],
    [
      "an exported date reader",
      "domain/note_records.ts",
      "export function tryParseDate(value: unknown): Date | null { return null; }",
    ],
    [
      "a camel-or-snake lookup",
      "domain/entities/note.ts",
      "function _firstPresent(json: Readonly<Record<string, unknown>>, ...keys: string[]): unknown { return null; }",
    ],
    [
      "the core's readers handed on",
      "domain/entities/note_json.ts",
      'export { readTruncatedInteger as lenientInt } from "../../../../core/api/json_readers";',
    ],
  ])("refuses %s", async (_what, path, source) => {
    const found = await violationsOf(rule, {
      ...core,
      [`features/notes/${path}`]: `import type { JsonMap } from "../../../../core/api/json_readers";\n${source}\n`,
    });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ file: `src/features/notes/${path}`, line: 2 });
  });

  it("leaves the core, test code and screens alone", async () => {
    // The rule would refuse this function in a product file under domain/, so place alone spares
    // it here. The test file does sit in domain/entities/, and passes because it is a test.
    const reader = "export function _text(value: unknown): string { return String(value); }\n";
    expect(
      await violationsOf(rule, {
        ...core,
        "core/api/json_values.ts": reader,
        "features/notes/domain/entities/note.test.ts": reader,
        "features/notes/presentation/pages/note_page.tsx": reader,
      }),
    ).toEqual([]);
  });
});
