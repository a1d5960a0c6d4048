/*
 * Checks `conversationStageView` as a table. A row holds its name, the search fields that differ
 * from the defaults, and the expected view as a short text; `shape` fills in the rest, passes the
 * same loaded messages each time and flattens the result, so a row comes down to comparing two
 * strings.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatSearchScope, MessageFilter } from "../../../domain/rules/chat_search_rules";
import { conversationStageView } from "./conversation_stage";

const at = DateTime.fromISO("2025-01-15T10:00:00Z");
const message = (id: number, extra: Partial<ChatMessageModel> = {}) =>
  new ChatMessageModel({ id, message: "hi", threadId: 1, userId: 2, createdAt: at, ...extra });

/**
 * Loaded ids lie below 10 and search hits start at 10, so the ids in an expected text show which
 * list was used. Each list has one file, and the image is found among the loaded messages alone.
 */
const loaded = [message(1, { file: "/a.pdf" }), message(2), message(3, { image: "/p.jpg" })];
const found = [message(10, { file: "/b.pdf" }), message(11)];

/**
 * Name, input, expected text. A field left out of the input takes its default in `shape`: this
 * thread, no filter, no hits, no search running.
 */
type Row = [
  string,
  {
    query?: string;
    scope?: ChatSearchScope;
    filter?: MessageFilter;
    results?: ChatMessageModel[];
    isSearching?: boolean;
  },
  string,
];

/** The view as a short text: its kind and the ids it shows. */
const shape = (input: Row[1]) => {
  const view = conversationStageView({
    query: input.query ?? "",
    scope: input.scope ?? "thread",
    filter: input.filter ?? "all",
    messages: loaded,
    searchResults: input.results ?? [],
    isSearching: input.isSearching ?? false,
  });
  // A template joins an array with commas and prints null as a word, which gives `messages 10,11
  // plan` for two hits and `messages 1 null` for a filter without a query.
  if (view.kind === "messages") return `messages ${view.messages.map((m) => m.id)} ${view.query}`;
  if (view.kind === "global") return `global ${view.results.map((m) => m.id)}`;
  return view.kind;
};

describe("conversationStageView", () => {
  it.each<Row>([
    ["no query, All: the conversation as it is", {}, "conversation"],
    ["no query, Files: the loaded files", { filter: "files" }, "messages 1 null"],
    ["no query, Voice with none loaded: the empty state", { filter: "voice" }, "empty"],
    // Results in hand: a filter applies to them, not to the loaded messages.
    [
      "a query in this chat, Files",
      { query: "plan", filter: "files", results: found },
      "messages 10 plan",
    ],
    ["a query in this chat, All", { query: "plan", results: found }, "messages 10,11 plan"],
    ["a query in all chats", { query: "plan", scope: "all", results: found }, "global 10,11"],
    ["a query still running with no hits", { query: "plan", isSearching: true }, "searching"],
    [
      "a query running over earlier hits keeps them",
      { query: "plan", isSearching: true, results: found },
      "messages 10,11 plan",
    ],
    ["a query that found nothing", { query: "plan" }, "empty"],
    ["hits of which none is Media", { query: "plan", filter: "media", results: found }, "empty"],
  ])("%s", (_, input, expected) => {
    expect(shape(input)).toBe(expected);
  });
});
