import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { indexedDbSubscriptionRecords, pushKeyBytes } from "./subscription_record";

const record = {
  publicKey: "AQID",
  topicsUrl: "https://app.example/x/push-topics",
  topics: ["user_5", "kavro_company_2"],
  endpoint: "https://push.example/e/1",
};

/** Puts a raw value where the record lives, as another build or a damaged store might. */
async function putRaw(factory: IDBFactory, value: unknown): Promise<void> {
  // Opening through the store first creates the database and its object store.
  await indexedDbSubscriptionRecords(factory).read();
  await new Promise<void>((resolve, reject) => {
    const open = factory.open("kavro_push");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("subscription", "readwrite");
      tx.objectStore("subscription").put(value, "record");
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe("indexedDbSubscriptionRecords", () => {
  it("reads back what was written, from another opening of the same database", async () => {
    const factory = new IDBFactory();
    expect(await indexedDbSubscriptionRecords(factory).read()).toBeNull();
    await indexedDbSubscriptionRecords(factory).write(record);
    await indexedDbSubscriptionRecords(factory).write({ ...record, topics: ["user_5"] });
    expect(await indexedDbSubscriptionRecords(factory).read()).toEqual({
      ...record,
      topics: ["user_5"],
    });
  });

  it.each([
    ["a text", "not a record", null],
    ["no topic address", { ...record, topicsUrl: "" }, null],
    ["no key", { ...record, publicKey: 7 }, null],
    [
      "damaged topics and endpoint",
      { ...record, topics: ["user_5", 3, ""], endpoint: 9 },
      { ...record, topics: ["user_5"], endpoint: null },
    ],
  ])("reads %s as what can be used of it", async (_, raw, expected) => {
    const factory = new IDBFactory();
    await putRaw(factory, raw);
    expect(await indexedDbSubscriptionRecords(factory).read()).toEqual(expected);
  });
});

describe("pushKeyBytes", () => {
  it("reads base64url with and without padding", () => {
    expect([...pushKeyBytes("AQID")]).toEqual([1, 2, 3]);
    expect([...pushKeyBytes("-_8")]).toEqual([251, 255]);
  });
});
