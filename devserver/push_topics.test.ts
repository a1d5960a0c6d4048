// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { PUSH_TOPICS_PATH } from "./push_topics";
import { readAnswer, serverFixture } from "./test_helpers";

/**
 * The lists these tests expect hold only if each test starts with an empty store: the first one
 * ends with records for both endpoints, and the next expects only the tablet's.
 */
const devserver = serverFixture();
let address: string;

beforeAll(() => {
  address = `${new URL(devserver.server.url).origin}${PUSH_TOPICS_PATH}`;
});

/**
 * The handler only requires both keys to be non-empty strings, so placeholder texts pass. The
 * endpoint is what the store keys on, which makes the phone and the tablet two separate records.
 */
const subscription = (endpoint: string) => ({
  endpoint,
  expirationTime: null,
  keys: { p256dh: "BPub", auth: "c2VjcmV0" },
});
const phone = subscription("https://push.example/send/phone");
const tablet = subscription("https://push.example/send/tablet");

/**
 * A string is sent as it stands, so "{" and "" reach the JSON parser unchanged. Anything else is
 * stringified, which leaves out undefined properties: `topic: undefined` arrives as a body without
 * a topic.
 */
function post(body: unknown) {
  return fetch(address, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  }).then(readAnswer);
}

describe("the push topic address", () => {
  it("keeps each subscription's topics apart, readable through the control client", async () => {
    await post({ action: "subscribe", topic: "user_5", subscription: phone });
    await post({ action: "subscribe", topic: "kavro_company_2", subscription: phone });
    // A second delivery of the same request changes nothing.
    await post({ action: "subscribe", topic: "user_5", subscription: phone });
    await post({ action: "subscribe", topic: "user_9", subscription: tablet });
    const answer = await post({ action: "unsubscribe", topic: "user_5", subscription: phone });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ ok: true, topics: ["kavro_company_2"] });
    // Records follow the order in which endpoints were first stored. Setting an existing Map key
    // again keeps its place, so the phone stays ahead of the tablet after its list was replaced.
    expect(await devserver.control.pushTopics()).toEqual([
      { endpoint: phone.endpoint, topics: ["kavro_company_2"] },
      { endpoint: tablet.endpoint, topics: ["user_9"] },
    ]);
  });

  it("forgets a subscription whose last topic goes, and everything at a reset", async () => {
    await post({ action: "subscribe", topic: "user_5", subscription: phone });
    await post({ action: "subscribe", topic: "user_9", subscription: tablet });
    // An unsubscribe needs only the endpoint: the worker may know no more of a dropped one.
    await post({
      action: "unsubscribe",
      topic: "user_5",
      subscription: { endpoint: phone.endpoint },
    });
    // Losing its last topic deletes the phone's entry, so it is absent here instead of listed with
    // empty topics.
    expect(await devserver.control.pushTopics()).toEqual([
      { endpoint: tablet.endpoint, topics: ["user_9"] },
    ]);
    await devserver.control.reset();
    expect(await devserver.control.pushTopics()).toEqual([]);
  });

  // The object rows below each spoil one part of this valid request. Checks run in the order
  // action, topic, endpoint, keys and stop at the first failure, so the message names the spoiled
  // part. The 901-character topic is one over the limit.
  const good = { action: "subscribe", topic: "user_5", subscription: phone };
  it.each([
    ["no JSON", "{", "not valid JSON"],
    ["an empty body", "", "not valid JSON"],
    ["a JSON list", [good], "The body must be a JSON object"],
    ["another action", { ...good, action: "replace" }, '"action" must be'],
    ["no topic", { ...good, topic: undefined }, '"topic" must be'],
    ["a topic with a space", { ...good, topic: "user 5" }, '"topic" must be'],
    ["a topic too long", { ...good, topic: "t".repeat(901) }, '"topic" must be'],
    ["no subscription", { ...good, subscription: undefined }, '"subscription" must be'],
    [
      "an endpoint that is no web address",
      { ...good, subscription: { ...phone, endpoint: "phone" } },
      '"subscription.endpoint" must be',
    ],
    [
      "a subscribe without the keys",
      { ...good, subscription: { endpoint: phone.endpoint } },
      '"subscription.keys" must be',
    ],
    [
      "a subscribe with an empty key",
      { ...good, subscription: { ...phone, keys: { p256dh: "BPub", auth: "" } } },
      '"subscription.keys" must hold',
    ],
  ])("refuses %s with a 400 that says why, and records nothing", async (_, body, says) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(String(answer.json?.error)).toContain(says);
    // Validation throws before the store is touched.
    expect(await devserver.control.pushTopics()).toEqual([]);
  });

  it("answers only POST", async () => {
    // A plain fetch sends GET, which is turned away before any body is read.
    const answer = await fetch(address).then(readAnswer);
    expect(answer.status).toBe(405);
    expect(answer.json).toEqual({ error: "Use POST" });
  });
});
