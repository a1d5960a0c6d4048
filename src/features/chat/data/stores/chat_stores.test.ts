/*
 * Runs the message cache and the outbox store over an in-memory folder, so the checks reach the
 * stored file names, key order and JSON text as well as the entities read back. Some cases plant a
 * file's text by hand to test reading alone; others save through a store and load the result
 * again. A test that touches files builds its own folder, so no stored state passes from one to
 * the next. The message and entry builders supply valid defaults, which a case overrides only
 * where it matters.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { MemoryAppFolder } from "../../../../platform/app_files/memory";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { ChatOutboxEntry, ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import { deleteChatFiles } from "./chat_file_names";
import { ChatLocalCache } from "./chat_local_cache";
import { ChatOutboxStore } from "./chat_outbox_store";

/**
 * setZone keeps the UTC of the text instead of converting to the machine's zone, so chatIsoText
 * ends these times with "Z" wherever the tests run.
 */
const start = DateTime.fromISO("2026-12-01T00:00:00Z", { setZone: true });

/**
 * The minute is separate from the id, so a case can put creation order and id order at odds. Extra
 * fields are spread last and win over the defaults.
 */
function message(id: number, minute: number, extra: Partial<ChatMessageModel> = {}) {
  return new ChatMessageModel({
    id,
    message: `m${id}`,
    threadId: 4,
    userId: 50,
    createdAt: start.plus({ minutes: minute }),
    ...extra,
  });
}

/**
 * Goes through fromJson, so the extra members are raw JSON values: a case can pass a status the
 * entity does not know, or a date as text.
 */
function entry(clientId: number, extra: Partial<Record<string, unknown>> = {}) {
  return ChatOutboxEntry.fromJson({
    clientId,
    threadId: 4,
    message: `hello ${clientId}`,
    createdAt: "2026-12-01T08:00:00.000Z",
    ...extra,
  });
}

describe("the message cache", () => {
  // Ids 250..1 created in id order; the newest 200 are 51..250.
  const newestFirst = Array.from({ length: 250 }, (_, i) => message(250 - i, 250 - i));
  // The first list takes the trim's slice-and-reverse path. The other two fail its newest-first
  // check and are sorted; the third starts with ids 231 to 250 ascending, then runs from 230 down
  // to 1.
  it.each([
    ["newest first, as a conversation holds them", newestFirst],
    ["oldest first", [...newestFirst].reverse()],
    ["in no order", [...newestFirst.slice(0, 20).reverse(), ...newestFirst.slice(20)]],
  ])(
    "keeps the newest 200 of a longer list by creation, oldest first: %s",
    async (_name, messages) => {
      const folder = new MemoryAppFolder();
      const cache = new ChatLocalCache(() => folder);
      await cache.saveMessages(messages, 4, 50);
      const kept = await cache.loadMessages(4, 50);
      // Of 250 messages the oldest 50 are dropped, so the first id kept is 51 and the last is 250.
      expect(kept.map((m) => m.id)).toEqual(Array.from({ length: 200 }, (_, i) => 51 + i));
      expect(folder.files.has("chat_cache_50_4.json")).toBe(true);
    },
  );

  it("writes a list within the limit in its given order, with its local fields", async () => {
    const folder = new MemoryAppFolder();
    const cache = new ChatLocalCache(() => folder);
    const local = message(-7, 1, {
      localStatus: "failed",
      localTempId: "local_7",
      localError: "Offline",
      clientId: 7,
      locationLat: 23.81,
    });
    // These were created at minutes 5, 1 and 0. A short list is not sorted or reversed, so the ids
    // must come back as 3, -7, 1.
    await cache.saveMessages([message(3, 5), local, message(1, 0)], 4, 50);
    const back = await cache.loadMessages(4, 50);
    expect(back.map((m) => m.id)).toEqual([3, -7, 1]);
    expect(back[1].equals(local)).toBe(true);
    const stored = JSON.parse(folder.files.get("chat_cache_50_4.json") ?? "[]")[0];
    // A message has 40 fields; reactions, user and thread are not stored, which leaves 37. Unset
    // ones are written as null rather than left out.
    expect(Object.keys(stored)).toHaveLength(37);
    expect(stored.editedAt).toBeNull();
  });

  // Unreadable text gives an empty list, and one object with a field of the wrong kind empties the
  // whole list. An item that is no object is merely skipped.
  it.each([
    ["no file", null, []],
    ["a blank file", "  \n", []],
    ["text that is no JSON", "[{", []],
    ["an object instead of a list", '{"id":1}', []],
    ["an id written as a text", '[{"id":"12"}]', []],
    ["one good object among bad kinds", '[{"id":1},{"id":2,"isRead":"yes"}]', []],
    ["an id as a real and a number item", '[3,{"id":12.0}]', [12]],
  ])("reads %s as %j", async (_case, text, ids) => {
    const folder = new MemoryAppFolder();
    if (text !== null) folder.files.set("chat_cache_50_4.json", text);
    const read = await new ChatLocalCache(() => folder).loadMessages(4, 50);
    expect(read.map((m) => m.id)).toEqual(ids);
  });

  it("reads a message without a time at the epoch and an unknown local status as none", async () => {
    const folder = new MemoryAppFolder();
    folder.files.set("chat_cache_50_4.json", '[{"id":1,"localStatus":"lost"}]');
    const [read] = await new ChatLocalCache(() => folder).loadMessages(4, 50);
    expect(read.createdAt.toMillis()).toBe(0);
    expect(read.localStatus).toBeNull();
    expect(read.reactions).toEqual([]);
  });

  it("passes a failing folder on to the caller", async () => {
    const folder = new MemoryAppFolder();
    // Replaces the read on this one folder. A failed read must reject, unlike bad text, which
    // reads as empty.
    folder.readText = async () => {
      throw new Error("disk gone");
    };
    await expect(new ChatLocalCache(() => folder).loadMessages(4, 50)).rejects.toThrow("disk gone");
  });
});

describe("the outbox", () => {
  it("keeps the writes of two holders made at the same time", async () => {
    const folder = new MemoryAppFolder();
    const first = new ChatOutboxStore(() => folder);
    const second = new ChatOutboxStore(() => folder);
    // Both stores use the same file name, so their read-edit-write runs take turns. If they
    // overlapped, each could start from the empty file and the last write would drop the others.
    await Promise.all([
      first.putEntry(50, entry(1)),
      second.putEntry(50, entry(2)),
      first.putEntry(50, entry(3)),
    ]);
    expect((await first.loadEntries(50)).map((e) => e.clientId)).toEqual([1, 2, 3]);
    // Entry 1 is replaced in its place rather than appended, so the order left is 1, 3.
    await Promise.all([second.removeEntry(50, 2), first.putEntry(50, entry(1, { attempts: 2 }))]);
    const left = await second.loadEntries(50);
    expect(left.map((e) => [e.clientId, e.attempts])).toEqual([
      [1, 2],
      [3, 0],
    ]);
  });

  it("writes the file's keys in order and reads them back equal", async () => {
    const folder = new MemoryAppFolder();
    const store = new ChatOutboxStore(() => folder);
    const failed = entry(9, {
      replyToId: 4,
      status: "failed",
      lastError: "Failed to send message",
      nextRetryAt: "2026-12-01T08:00:04.000Z",
    });
    await store.saveEntries([failed], 70);
    const stored = JSON.parse(folder.files.get("chat_outbox_70.json") ?? "[]")[0];
    // Comparing arrays checks the order of the keys too, not just their presence.
    expect(Object.keys(stored)).toEqual([
      "clientId",
      "threadId",
      "message",
      "createdAt",
      "replyToId",
      "imagePath",
      "audioPath",
      "audioDuration",
      "attempts",
      "nextRetryAt",
      "lastError",
      "status",
    ]);
    expect((await store.loadEntries(70))[0].equals(failed)).toBe(true);
  });

  it.each([
    ["an unknown status", { status: "lost" }, ChatOutboxStatus.queued],
    ["no status", {}, ChatOutboxStatus.queued],
    ["sending", { status: "sending" }, ChatOutboxStatus.sending],
  ])("reads %s as %s", (_case, extra, status) => {
    expect(entry(1, extra).status).toBe(status);
  });

  it("reads an object file as empty and skips a number among entries", async () => {
    const folder = new MemoryAppFolder();
    const store = new ChatOutboxStore(() => folder);
    folder.files.set("chat_outbox_50.json", '{"clientId":1}');
    expect(await store.loadEntries(50)).toEqual([]);
    folder.files.set("chat_outbox_50.json", '[5,{"clientId":1,"threadId":4.0}]');
    expect((await store.loadEntries(50)).map((e) => [e.clientId, e.threadId])).toEqual([[1, 4]]);
  });

  it("copies an entry with a new status, keeping its error and retry time", () => {
    const failed = entry(1, { lastError: "x", nextRetryAt: "2026-12-01T08:00:04.000Z" });
    const copy = failed.copyWith(ChatOutboxStatus.failed, { attempts: 3 });
    expect([copy.status, copy.attempts, copy.lastError]).toEqual(["failed", 3, "x"]);
    expect(copy.nextRetryAt?.equals(failed.nextRetryAt as DateTime)).toBe(true);
  });

  it("is deleted with every chat file at sign-out, and nothing else", async () => {
    const folder = new MemoryAppFolder();
    folder.files.set("chat_outbox_50.json", "[]");
    folder.files.set("chat_cache_50_4.json", "[]");
    folder.files.set("report.pdf", "x");
    await deleteChatFiles(folder);
    // Both chat files go, while a file of another name in the same folder stays.
    expect([...folder.files.keys()]).toEqual(["report.pdf"]);
  });
});
