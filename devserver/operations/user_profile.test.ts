// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createControlClient } from "../control_client";
import type { DevServer } from "../server";
import { errorCodes, postGraphQL, startTestServer } from "../test_helpers";

const query = "query QrScannedUser($id: Int!) { user(id: $id) { id name username avatar } }";

let server: DevServer;
let control: ReturnType<typeof createControlClient>;

beforeAll(async () => {
  server = await startTestServer();
  control = createControlClient(server.url);
});
afterAll(() => server.close());

async function ask(id: number, asWho: string | null = "user-employee-1") {
  const headers: Record<string, string> = {};
  if (asWho) headers.authorization = `Bearer ${(await control.mintSession(asWho)).token}`;
  return postGraphQL(server, { query, operationName: "QrScannedUser", variables: { id } }, headers);
}

describe("user(id)", () => {
  it("names any account to a signed-in one, and answers null for an unknown id", async () => {
    const owner = await ask(11);
    expect(owner.json?.data).toEqual({
      user: { id: 11, name: expect.any(String), username: "owner", avatar: null },
    });
    expect((await ask(999_999)).json?.data).toEqual({ user: null });
  });

  it("shows no contact details and needs a session", async () => {
    const refused = await postGraphQL(server, {
      query: "query { user(id: 11) { id phone } }",
    });
    expect(errorCodes(refused)).toEqual(["GRAPHQL_VALIDATION_FAILED"]);
    expect(errorCodes(await ask(11, null))).toEqual(["UNAUTHENTICATED"]);
  });
});
