// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { chatStoreOf } from "../../../../../devserver/operations/chat_store";
import { serverFixture } from "../../../../../devserver/test_helpers";
import {
  createGraphQLClient,
  GraphQLRealtimeController,
} from "../../../../core/api/graphql_client";
import { AppEnvironment } from "../../../../core/config/app_environment";
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { BrowserWebSocketFactory } from "../../../../platform/websocket/browser";
import { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatLiveStream } from "../../domain/repositories/chat_repository";
import { ChatThreadsCubit } from "../../presentation/state/chat_threads_cubit";
import { ChatRemoteDataSourceImpl } from "../datasources/chat_remote_data_source";
import { ChatRepositoryImpl } from "./chat_repository_impl";

const devserver = serverFixture();

beforeEach(async () => {
  // Everything on the platform is in memory except the socket, which is a real one from ws, so the
  // live streams travel over an actual connection to the development server.
  installPlatform(
    createMemoryPlatform({
      webSocket: new BrowserWebSocketFactory(
        (url, protocols) => new NodeWebSocket(url, protocols) as unknown as WebSocket,
      ),
    }),
  );
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(devserver.server.url);
});

afterEach(async () => {
  await GraphQLRealtimeController.dispose();
  // Waits until the server has dropped the sockets. A subscriber left from one test would be
  // counted by the next one's publish, and the exact listener counts polled for below would not
  // match.
  await expect.poll(() => devserver.server.liveSockets()).toBe(0);
  TimezonePrefs.resetForTesting();
});

/** Arif's (50) repository over the development server's socket. */
function arifsChat(send: typeof fetch = (input, init) => fetch(input, init)): ChatRepositoryImpl {
  const token = devserver.server.state.issueToken("user-employee-1").token;
  // The realtime link has to be registered for the subscriptions to work, while the send function
  // lets a test stand between the client and the HTTP answers.
  const client = createGraphQLClient({
    registerRealtimeLink: true,
    tokenProvider: async () => token,
    fetch: send,
  });
  return new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(client), client);
}

/**
 * Attaches a listener that records all it is given, so a test can check values, errors and the end
 * after the fact.
 */
function heard<T>(stream: ChatLiveStream<T>) {
  const got = { values: [] as T[], errors: [] as unknown[], done: false };
  const subscription = stream.listen({
    next: (value) => got.values.push(value),
    error: (error) => got.errors.push(error),
    done: () => {
      got.done = true;
    },
  });
  return { got, subscription };
}

/** Publishes until the server has a listener on the topic, so the stream is known to be live. */
async function untilListening(topic: string, probe: Record<string, unknown>) {
  // Publishing returns how many listeners the event reached. The probe is a real event that the
  // stream also receives, perhaps several times, so it must be one the stream hands on as nothing.
  await expect.poll(() => devserver.server.state.publish(topic, probe)).toBe(1);
}

/**
 * Publishes on thread 1's topic with the optional fields null; the given fields are spread last
 * and so replace them. Returns the number of listeners reached.
 */
const live = (event: Record<string, unknown>) =>
  devserver.server.state.publish("chat-live:1", {
    threadId: 1,
    userId: null,
    messageId: null,
    isOnline: null,
    lastSeenAt: null,
    ...event,
  });

describe("the live streams over the development server", () => {
  it("hands on a message only for an upper-case event naming one that can be read", async () => {
    const { got } = heard(arifsChat().subscribeToMessages(false, 1));
    await untilListening("chat-live:1", { threadId: 1, kind: "PROBE" });
    // The first three events must each yield nothing: the kind is in lower case, the message id is
    // null, and message 9999 cannot be found. Only the fourth passes, giving exactly one value and
    // no error.
    live({ kind: "message", messageId: 1 });
    live({ kind: "MESSAGE" });
    live({ kind: "MESSAGE", messageId: 9999 });
    live({ kind: "MESSAGE", messageId: 1 });
    await vi.waitFor(() => expect(got.values).toHaveLength(1));
    expect(got.values[0]).toMatchObject({ id: 1, threadId: 1, user: null });
    expect(got.errors).toEqual([]);
  });

  it("hands on typing with the thread's channel and presence with its defaults", async () => {
    const chat = arifsChat();
    const typing = heard(chat.subscribeToTyping(1)).got;
    const presence = heard(chat.subscribeToPresence(1)).got;
    // Typing and presence are two subscriptions to the same topic, so both are live only when one
    // publish reaches two listeners.
    await expect.poll(() => live({ kind: "PROBE" })).toBe(2);
    // Typing without a user is dropped, while presence without a user is still handed on, as user
    // 0 and offline. That is why one typing value but two presence values are expected from two
    // events each.
    live({ kind: "TYPING" });
    live({ kind: "TYPING", userId: 9 });
    live({ kind: "PRESENCE" });
    live({ kind: "PRESENCE", userId: 11, isOnline: true, lastSeenAt: "2026-12-28T06:00:00Z" });
    await vi.waitFor(() => expect(presence.values).toHaveLength(2));
    await vi.waitFor(() => expect(typing.values).toHaveLength(1));
    expect(typing.values[0]).toMatchObject({ channel: "thread:1", userId: 9 });
    expect(presence.values.map((p) => [p.userId, p.isOnline])).toEqual([
      [0, false],
      [11, true],
    ]);
    // Compared in UTC, so the zone the model keeps does not matter to the check.
    expect(presence.values[1].lastSeenAt.toUTC().toISO()).toBe("2026-12-28T06:00:00.000Z");
  });

  it("keeps the inbox stream going after a re-read fails, and holds events for a late listener", async () => {
    // The subscription starts here, before anyone listens; the listener is attached only after
    // both events were published.
    const stream = arifsChat().subscribeToThreads();
    // Thread 3 is not Arif's: its re-read finds nothing, so the probes are handed on as nothing.
    await untilListening("chat-inbox:50", { threadId: 3 });
    // Only the first re-read of thread 1 fails, so the stream has to survive one error and go on
    // to thread 2.
    await devserver.control.addFault({
      operationName: "ChatThreadById",
      variables: { id: 1 },
      graphqlError: { code: "INTERNAL_SERVER_ERROR", message: "boom" },
      count: 1,
    });
    devserver.server.state.publish("chat-inbox:50", { threadId: 1 });
    // Thread 2 is announced only once the server has recorded the re-read of thread 1, the one
    // that meets the fault.
    await vi.waitFor(async () =>
      expect(
        (await devserver.control.requests()).some((r) => r.operationName === "ChatThreadById"),
      ).toBe(true),
    );
    devserver.server.state.publish("chat-inbox:50", { threadId: 2 });
    // The listener comes after both events.
    const { got } = heard(stream);
    // One failure for thread 1 and one value for thread 2 make two outcomes; the order between
    // them is not checked.
    await vi.waitFor(() => expect(got.values.length + got.errors.length).toBe(2));
    expect((got.errors[0] as GraphQLFailure).errorTitle).toBe("Could not load chat");
    expect(got.values.map((t) => t.id)).toEqual([2]);
    // A stream takes one listener in its life, so a second attempt throws.
    expect(() => stream.listen({ next() {}, error() {}, done() {} })).toThrow();
  });

  it("reads a thread changed while its last re-read is on its way again, after it", async () => {
    // The answer of the first re-read of thread 1 is held on its way back, as on a slow network.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const threadReads: unknown[] = [];
    const stream = arifsChat(async (input, init) => {
      const body = JSON.parse(String(init?.body ?? "{}"));
      // The server answers first and only then is the answer held back, so the held response
      // carries the thread as it was before the second change.
      const answer = await fetch(input, init);
      if (body.operationName === "ChatThreadById" && body.variables?.id === 1) {
        threadReads.push(body.variables);
        // Only the first read of thread 1 waits; the second one passes straight through after the
        // release.
        if (threadReads.length === 1) await held;
      }
      return answer;
    }).subscribeToThreads();
    const { got } = heard(stream);
    await untilListening("chat-inbox:50", { threadId: 3 });
    const thread = chatStoreOf(devserver.server.state).threads.find((t) => t.id === 1)!;
    thread.lastMessage = "First";
    thread.updatedAt = "2026-12-28T06:00:01.000Z";
    devserver.server.state.publish("chat-inbox:50", { threadId: 1 });
    // The store may change to "Second" only after the first answer has been produced, otherwise
    // that answer would already hold the newer text.
    await vi.waitFor(() => expect(threadReads).toHaveLength(1));
    thread.lastMessage = "Second";
    thread.updatedAt = "2026-12-28T06:00:02.000Z";
    devserver.server.state.publish("chat-inbox:50", { threadId: 1 });
    // Events arrive in order: once thread 2's is read, the second change of thread 1 was heard.
    devserver.server.state.publish("chat-inbox:50", { threadId: 2 });
    // Thread 2 arrives although thread 1's read is still held, which shows that different threads
    // do not wait for each other.
    await vi.waitFor(() => expect(got.values.map((t) => t.id)).toContain(2));
    // The second change of thread 1 was heard but its read has not been sent: it is queued behind
    // the held one.
    expect(threadReads).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(got.values.filter((t) => t.id === 1)).toHaveLength(2));
    // Both versions land in order. Had the second read shared the first one's request, the newer
    // text would be missing here.
    expect(got.values.filter((t) => t.id === 1).map((t) => t.lastMessage)).toEqual([
      "First",
      "Second",
    ]);
    expect(threadReads).toHaveLength(2);
    expect(got.errors).toEqual([]);
  });
});

describe("starting a chat with an account that cannot answer", () => {
  it.each([
    ["an inactive account", 62],
    ["no account at all", 987654],
  ])("with %s tells the person it could not start, and opens no thread", async (_case, id) => {
    const cubit = new ChatThreadsCubit(arifsChat(), async () => "Arif Hossain");
    try {
      // The thread list is loaded first, so the count taken next is the baseline for showing that
      // the failed start added no thread.
      await cubit.initialize({ userId: 50, companyId: 7, branchId: 101 });
      const before = cubit.state.threads.length;
      await cubit.startChatWithUser(new ChatUserModel(id, "Rumana Begum"));
      expect(cubit.state.errorMessage).toBe("Unable to start chat");
      expect(cubit.state.threads).toHaveLength(before);
      expect(cubit.state.isCreatingThread).toBe(false);
    } finally {
      // Closed in a finally block, so the cubit is closed even when an expectation fails.
      await cubit.close();
    }
  });
});
