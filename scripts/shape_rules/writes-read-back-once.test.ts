/*
 * Hands the writes-read-back-once rule small path-to-source maps through violationsOf and compares
 * the violations it reports. The refused cases each paste a method body or a field into the same
 * holder class and expect one violation on that file. The last test collects code close to those
 * cases that the rule has to accept.
 */
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

const path = "features/loans/presentation/state/loan_holder.ts";

/** A holder whose create method body is `body`, beside a field list `fields`. */
const holder = (body: string, fields = "") => ({
  [path]: [
    'import { WriteOnce } from "../../../../core/utils/write_once";',
    "export class LoanHolder {",
    "  private readonly _once = new WriteOnce();",
    fields,
    "  async create(draft: { id: number }, userId: number) {",
    body,
    "  }",
    "}",
  ].join("\n"),
});

/**
 * The find expression is pasted in as source text, so a case varies only what its find does. The
 * local known is declared before the send so that a find can read a variable of the method without
 * setting it.
 */
const send = (find: string) =>
  [
    "    let known = new Set<number>();",
    "    const outcome = await this._once.send({",
    "      send: () => this._uc.create.call(draft),",
    `      find: ${find},`,
    "    });",
    "    return outcome;",
  ].join("\n");

describe("writes-read-back-once", () => {
  it.each([
    [
      "a local the find sets for the holder to read after",
      send("async () => { found = (await this._uc.list.call(userId))[0] ?? null; return found; }"),
      "",
      /a write's find sets found, read-back state of the holder's own/,
    ],
    [
      "a holder member the find sets",
      send("async () => { this._readBack = await this._uc.get.call(1); return this._readBack; }"),
      "",
      /a write's find sets this\._readBack/,
    ],
    [
      "a holder map the find fills",
      send(
        "async () => { const r = await this._uc.get.call(1); this._byPost.set(1, r); return r; }",
      ),
      "",
      /a write's find sets this\._byPost/,
    ],
    [
      "a field holding what a read back found",
      "    return null;",
      "  private _foundReplies = new Map<number, unknown>();",
      /field _foundReplies keeps a read back's record/,
    ],
    [
      "a write read back by hand after it fails",
      [
        "    try {",
        "      return await this._deps.acceptRequest.call(draft.id, userId);",
        "    } catch {",
        "      return await this._deps.getRequest.call(draft.id, userId);",
        "    }",
      ].join("\n"),
      "",
      /reads acceptRequest back by hand after it fails: send it through WriteOnce/,
    ],
  ])("refuses %s", async (_case, body, fields, message) => {
    const found = await violationsOf("writes-read-back-once", holder(body, fields));
    // Comparing with a one-element array makes a second violation fail the case too. The reported
    // file starts with src/, although the key handed in does not.
    expect(found).toEqual([
      expect.objectContaining({ file: `src/${path}`, message: expect.stringMatching(message) }),
    ]);
  });

  it("keeps a find that returns its record, a lookup made before the send, loads and tests", async () => {
    // Near misses: the find assigns only best, which it declares itself, and merely reads known.
    // The try and catch both load lists, so no write is read back. The two _found fields sit in a
    // test and a page.
    const found = await violationsOf("writes-read-back-once", {
      ...holder(
        [
          send(
            "async (firstSentAt) => { const rows = await this._uc.list.call(userId); let best = null; for (const r of rows) if (!known.has(r.id) && r.at >= firstSentAt) best = r; return best; }",
          ),
          "    try {",
          "      await this._uc.list.call(userId);",
          "    } catch {",
          "      await this._uc.listCached.call(userId);",
          "    }",
        ].join("\n"),
        "  private _shownCount = 0;",
      ),
      "features/loans/presentation/state/loan_holder.test.ts":
        "class Fake { private _found = null; }",
      "features/loans/presentation/pages/loan_page.tsx": "class Page { private _found = null; }",
    });
    expect(found).toEqual([]);
  });
});
