// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, serverFixture } from "../test_helpers";

/**
 * Asks for neither e-mail nor phone; the second test sends its own document for that.
 */
const query = "query QrScannedUser($id: Int!) { user(id: $id) { id name username avatar } }";

/**
 * Both tests only send queries, so neither depends on the other having run.
 */
const devserver = serverFixture({ reset: "never" });

/**
 * Leaving out `asWho` signs in as the employee. An explicit null does not trigger the default and
 * is sent on as no session.
 */
const ask = (id: number, asWho: string | null = "user-employee-1") =>
  devserver.post(asWho, { query, operationName: "QrScannedUser", variables: { id } });

describe("user(id)", () => {
  it("names any account to a signed-in one, and answers null for an unknown id", async () => {
    const owner = await ask(11);
    expect(owner.json?.data).toEqual({
      user: { id: 11, name: expect.any(String), username: "owner", avatar: null },
    });
    expect((await ask(999_999)).json?.data).toEqual({ user: null });
  });

  it("shows no contact details and needs a session", async () => {
    // Also sent without a session, yet the expected code is the validation one: `phone` is not in
    // the schema's type, so the document fails before the resolver can ask for a user.
    const refused = await devserver.post(null, {
      query: "query { user(id: 11) { id phone } }",
    });
    expect(errorCodes(refused)).toEqual(["GRAPHQL_VALIDATION_FAILED"]);
    expect(errorCodes(await ask(11, null))).toEqual(["UNAUTHENTICATED"]);
  });
});
