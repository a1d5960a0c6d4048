/*
 * Checks how the chat cubit turns one Ask Brain request into states and a settled promise, first
 * streamed and then in one piece. A hand-driven RxJS subject stands behind each streamed request,
 * so a test decides when a piece, a final frame, an error or the end arrives. The tests then
 * compare three things: what the promise gave, what the state holds, and which server streams were
 * torn down. Frames are handled synchronously, so the state can be read right after pushing one.
 */
import { Observable, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  BrainChatInput,
  BrainChatMessage,
  BrainChatResponse,
  BrainChatStreamEvent,
} from "../../domain/entities/brain_models";
import type { AskBrainChat, StreamBrainChat } from "../../domain/usecases/brain_use_cases";
import { BrainChatCubit, BrainStreamFailure } from "./brain_chat_cubit";
import { BrainChatStatus } from "./brain_chat_state";

/**
 * Shared by the tests; the cubit passes it to the use cases without reading it.
 */
const input = new BrainChatInput(7, 0, null, [new BrainChatMessage("user", "Why?")]);
/**
 * Frames go through the real parser, so keys left out take the parser's defaults, as in a frame
 * that holds only a delta.
 */
const frame = (json: Record<string, unknown>) => BrainChatStreamEvent.fromJson(json);

/**
 * Builds a cubit on controllable use cases. `streams` holds one subject per streamed request in
 * call order, and `cancelled` the indexes of those torn down.
 */
function setUp(
  ask: () => Promise<BrainChatResponse> = async () => new BrainChatResponse("Plain", []),
) {
  const streams: Subject<BrainChatStreamEvent>[] = [];
  const cancelled: number[] = [];
  const streamChat = {
    call: vi.fn(() => {
      const subject = new Subject<BrainChatStreamEvent>();
      // `push` returns the new length, so the first stream gets 1 - 1 = 0, its place in `streams`.
      const index = streams.push(subject) - 1;
      return new Observable<BrainChatStreamEvent>((subscriber) => {
        const inner = subject.subscribe(subscriber);
        // RxJS runs this teardown on unsubscribe, but also after a completion or an error, so an
        // index in `cancelled` proves a cancel only where the stream was still open.
        return () => {
          cancelled.push(index);
          inner.unsubscribe();
        };
      });
    }),
  } as unknown as StreamBrainChat;
  const cubit = new BrainChatCubit({ call: vi.fn(ask) } as unknown as AskBrainChat, streamChat);
  return { cubit, streams, cancelled };
}

describe("BrainChatCubit streaming", () => {
  it("joins pieces exactly as received, drops blank ones, and ends with the joined text trimmed", async () => {
    const { cubit, streams } = setUp();
    // The use case is called before `streamSend` returns, so `streams[0]` exists at once. The
    // promise is awaited only after the final frame, since nothing would settle it earlier.
    const answer = cubit.streamSend(input, 11);
    const replies: (string | null)[] = [];
    // The final state clears the partial reply, so the steps in between are recorded through a
    // listener.
    cubit.addListener(() => replies.push(cubit.state.streamingReply));
    streams[0].next(frame({ delta: " Call " }));
    // A piece of nothing but white space is not added: " Call " and "back." give " Call back.",
    // with no line break between them.
    streams[0].next(frame({ delta: "\n" }));
    streams[0].next(frame({ delta: "back.", sources: [{ id: 1 }] }));
    expect(cubit.state.status).toBe(BrainChatStatus.streaming);
    expect(cubit.state.streamingReply).toBe(" Call back.");
    streams[0].next(frame({ done: true }));
    // The sources come from the final frame alone; those sent with the last piece do not carry
    // over, hence the empty list.
    await expect(answer).resolves.toEqual(new BrainChatResponse("Call back.", []));
    expect(replies).toContain(" Call ");
    expect(cubit.state).toMatchObject({ status: BrainChatStatus.ready, streamingReply: null });
  });

  it("lets a final reply win over the pieces, even a shorter one", async () => {
    const { cubit, streams } = setUp();
    const answer = cubit.streamSend(input, 11);
    streams[0].next(frame({ delta: "A long first draft" }));
    streams[0].next(frame({ done: true, reply: "  Short.  ", sources: [{ id: 3 }] }));
    const final = await answer;
    expect(final?.reply).toBe("Short.");
    expect(cubit.state.lastResponse?.sources).toEqual([{ id: 3 }]);
  });

  it("gives the pieces when the server ends without a final frame, so it never stays busy", async () => {
    const { cubit, streams } = setUp();
    const answer = cubit.streamSend(input, 11);
    streams[0].next(frame({ delta: "Half an answer " }));
    // Completing without a done frame answers with the buffer, trimmed, and with no sources.
    streams[0].complete();
    await expect(answer).resolves.toMatchObject({ reply: "Half an answer" });
    expect(cubit.state.status).toBe(BrainChatStatus.ready);
  });

  it("fails on an error frame, keeps the earlier answer and still reads later frames", async () => {
    const { cubit, streams } = setUp();
    const first = cubit.streamSend(input, 11);
    streams[0].next(frame({ done: true, reply: "Earlier" }));
    await first;
    const second = cubit.streamSend(input, 11);
    // An error frame rejects the promise but leaves the subscription open, which is why the later
    // delta still reaches the state.
    streams[1].next(frame({ error: "Model busy" }));
    await expect(second).rejects.toEqual(new BrainStreamFailure("Model busy"));
    expect(cubit.state).toMatchObject({
      status: BrainChatStatus.error,
      errorMessage: "Model busy",
    });
    // The error state is copied without a new response, so the one from the first request
    // survives.
    expect(cubit.state.lastResponse?.reply).toBe("Earlier");
    streams[1].next(frame({ delta: "late" }));
    expect(cubit.state.streamingReply).toBe("late");
  });

  it("fails on a stream error with the failure's text", async () => {
    const { cubit, streams } = setUp();
    const answer = cubit.streamSend(input, 11);
    // The title's full stop gives way to a colon before the reason in the expected text.
    streams[0].error(new GraphQLFailure("Brain chat stream failed.", "socket lost"));
    await expect(answer).rejects.toBeInstanceOf(BrainStreamFailure);
    expect(cubit.state.errorMessage).toBe("Brain chat stream failed: socket lost");
  });

  it("stops: nothing is answered, the pieces are dropped and the server stream is cancelled", async () => {
    const { cubit, streams, cancelled } = setUp();
    const answer = cubit.streamSend(input, 11);
    streams[0].next(frame({ delta: "Partial" }));
    await cubit.stopStreaming();
    // A stop resolves with null instead of rejecting, so the caller can tell it from a failure.
    await expect(answer).resolves.toBeNull();
    expect(cancelled).toEqual([0]);
    expect(cubit.state).toMatchObject({ status: BrainChatStatus.ready, streamingReply: null });
  });

  it("cancels the open stream before the next one and when closed; a closed holder sends nothing", async () => {
    const { cubit, streams, cancelled } = setUp();
    // Left unawaited on purpose: the second call abandons this request, and closing abandons the
    // second.
    void cubit.streamSend(input, 11);
    void cubit.streamSend(input, 11);
    expect(cancelled).toEqual([0]);
    await cubit.close();
    expect(cancelled).toEqual([0, 1]);
    streams[1].next(frame({ delta: "ignored" }));
    await expect(cubit.streamSend(input, 11)).resolves.toBeNull();
    // A closed cubit returns before calling the use case, so no third subject is made.
    expect(streams).toHaveLength(2);
  });
});

describe("BrainChatCubit in one piece", () => {
  it("keeps the answer, or the failure as its text", async () => {
    const ok = setUp();
    await ok.cubit.send(input, 11);
    expect(ok.cubit.state).toMatchObject({ status: BrainChatStatus.ready });
    expect(ok.cubit.state.lastResponse?.reply).toBe("Plain");

    // `send` does not reject when the use case throws; the failure shows only in the state, so
    // awaiting it here is enough.
    const refused = setUp(async () => {
      throw new GraphQLFailure("Unable to ask Brain.", "Forbidden");
    });
    await refused.cubit.send(input, 11);
    expect(refused.cubit.state).toMatchObject({
      status: BrainChatStatus.error,
      errorMessage: "Unable to ask Brain: Forbidden",
    });
  });
});
