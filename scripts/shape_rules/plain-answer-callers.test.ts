// @vitest-environment node
import { describe, expect, it } from "vitest";
import { violationsOf } from "./testing";

/**
 * The import stands on the first line, hence `line: 1` in the expected violation.
 */
const plain =
  'import { answerOf } from "../../../core/api/graphql_calls";\nexport const a = answerOf;\n';

describe("plain-answer-callers", () => {
  it("refuses answerOf outside the sign-in and sign-out callers", async () => {
    // The four files share one source, so the path alone decides: two are listed callers, one is a
    // test, and the late data source is left to be reported.
    const violations = await violationsOf("plain-answer-callers", {
      "features/auth/data/datasources/auth_remote_data_source.ts": plain,
      "features/auth/data/datasources/zenlo_account_auth.ts": plain,
      "features/late/data/late_remote_data_source.ts": plain,
      "features/late/data/late_remote_data_source.test.ts": plain,
    });

    expect(violations).toEqual([
      expect.objectContaining({
        file: "src/features/late/data/late_remote_data_source.ts",
        line: 1,
      }),
    ]);
  });

  // `PlainAnswer` does not contain `answerOf`, as case counts, so this file passes at the rule's
  // text check before its imports are looked at.
  it("lets any file take the rest of the call set", async () => {
    const violations = await violationsOf("plain-answer-callers", {
      "features/late/data/late.ts":
        'import { queryList, type PlainAnswer } from "../../../core/api/graphql_calls";\n' +
        "export type P = PlainAnswer;\nexport const list = queryList;\n",
    });

    expect(violations).toEqual([]);
  });
});
