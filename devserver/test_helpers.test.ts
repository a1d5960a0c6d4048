// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, operationsOf, rootField, serverFixture } from "./test_helpers";

/**
 * Reads the server clock back over GraphQL, so a later test can tell whether the fixture put the
 * clock back in between.
 */
const TIME = "query ServerTime { serverHealth { time } }";
const DOCUMENTS = {
  Company: "query Company($id: Int!) { kavroCompany(id: $id) { id } }",
  // One root field answers, the other fails: data and errors side by side.
  HalfFailing: "query HalfFailing($id: Int!) { serverHealth { ok } kavroCompany(id: $id) { id } }",
  // Asks for a field the schema lacks: refused before it runs, without data.
  Invalid: "query Invalid { noSuchField }",
};
const OWNER = { ref: "user-owner-1" }; // owns company 7
const FROZEN = "2020-02-02T02:00:00.000Z";

/**
 * Posts signed out, since null sends no authorization header. The label "time" shows up only in
 * the error rootField throws when the answer has no data.
 */
async function serverTime(devserver: ReturnType<typeof serverFixture>): Promise<string> {
  const health = rootField<{ time: string }>(await devserver.post(null, { query: TIME }), "time");
  return health.time;
}

// The tests of each group run in order: a later one sees what the fixture left of an earlier one.
describe("a fixture that resets after each test", () => {
  // Without options the fixture resets after each test, which is what the second test here depends
  // on.
  const devserver = serverFixture();

  it("lets a test move the clock", async () => {
    await devserver.control.setClock(FROZEN);
    expect(await serverTime(devserver)).toBe(FROZEN);
  });

  it("gives the next test the real clock again", async () => {
    expect(await serverTime(devserver)).not.toBe(FROZEN);
  });
});

describe("a fixture with a clock, reset before each test", () => {
  const devserver = serverFixture({ reset: "beforeEach", clock: FROZEN });

  it.each(["first", "second"])("starts the %s test at the set time", async () => {
    expect(await serverTime(devserver)).toBe(FROZEN);
    // Leaves the clock a minute past FROZEN. The second row would read 02:01:00 if the beforeEach
    // hook did not set the clock again.
    await devserver.control.advanceClock(60_000);
  });
});

describe("a fixture that never resets", () => {
  const devserver = serverFixture({ reset: "never" });

  it("lets a test move the clock", async () => {
    await devserver.control.setClock(FROZEN);
  });

  it("keeps it for the next test", async () => {
    // Holds only after the test above has moved the clock, so this test fails when run alone.
    expect(await serverTime(devserver)).toBe(FROZEN);
  });
});

describe("posting as an account", () => {
  const devserver = serverFixture();
  const { ask, data } = operationsOf(devserver, DOCUMENTS);
  const strict = operationsOf(devserver, DOCUMENTS, { failOnErrors: true });

  it("signs the request in as the account, or sends it signed out", async () => {
    expect(await data(OWNER, "Company", { id: 7 })).toEqual({ id: 7 });
    expect(await data("user-owner-1", "Company", { id: 7 })).toEqual({ id: 7 });
    expect(errorCodes(await ask(null, "Company", { id: 7 }))).toEqual(["UNAUTHENTICATED"]);
  });

  it("fails a read without data, naming the operation and quoting the answer", async () => {
    // rootField puts the operation name first and then the whole response text, which is where the
    // unknown field's name comes from.
    await expect(data(OWNER, "Invalid")).rejects.toThrow(/^Invalid failed: .*noSuchField/);
  });

  it("fails a read that has errors beside its data only when asked to", async () => {
    const answer = await ask(OWNER, "HalfFailing", { id: 99_999 });
    expect(answer.json?.data).toEqual({ serverHealth: { ok: true }, kavroCompany: null });
    expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);

    // Only the first root field is returned. serverHealth is selected first, so the null
    // kavroCompany goes unnoticed unless failOnErrors is set.
    expect(await data(OWNER, "HalfFailing", { id: 99_999 })).toEqual({ ok: true });
    await expect(strict.data(OWNER, "HalfFailing", { id: 99_999 })).rejects.toThrow(
      /^HalfFailing failed/,
    );
  });

  it("refuses a document the file does not name", () => {
    // ask is not async and throws before it returns a promise, so the call is wrapped in a
    // function instead of checked with rejects.
    expect(() => ask(OWNER, "Missing")).toThrow("no document named Missing");
  });
});
