import type { Subscription } from "rxjs";
import { SafeCubit } from "../../../../core/utils/cubit";
import {
  type BrainChatInput,
  BrainChatResponse,
  type BrainChatStreamEvent,
} from "../../domain/entities/brain_models";
import type { AskBrainChat, StreamBrainChat } from "../../domain/usecases/brain_use_cases";
import { BrainChatState, BrainChatStatus } from "./brain_chat_state";
import { brainFailureText } from "./brain_failure_text";

const _fallback = "Unable to ask Brain.";

/** A streamed request that ended by failing; the caller may ask again in one piece. */
export class BrainStreamFailure {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

interface _Stream {
  readonly subscription: Subscription;
  /** Settles the request when the stream is cut off from outside. */
  readonly abandon: () => void;
}

/**
 * One Ask Brain request at a time, in one piece (`send`) or streamed
 * (`streamSend`). The conversation is the screen's; this keeps the last answer,
 * the reply assembled so far and the last error.
 */
export class BrainChatCubit extends SafeCubit<BrainChatState> {
  private _stream: _Stream | null = null;

  constructor(
    private readonly _ask: AskBrainChat,
    private readonly _streamChat: StreamBrainChat,
  ) {
    super(new BrainChatState());
  }

  async send(input: BrainChatInput, userId: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith(BrainChatStatus.sending, { clearError: true, clearStream: true }),
    );
    try {
      const answer = await this._ask.call(input, userId);
      if (this.isClosed) return;
      this.emit(this.state.copyWith(BrainChatStatus.ready, { lastResponse: answer }));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith(BrainChatStatus.error, {
          errorMessage: brainFailureText(error, _fallback),
        }),
      );
    }
  }

  /**
   * The final answer; none when the request was stopped; rejects with a
   * `BrainStreamFailure` when the stream failed. A stream the server ends
   * without a final frame gives the pieces received so far.
   */
  streamSend(input: BrainChatInput, userId: number): Promise<BrainChatResponse | null> {
    if (this.isClosed) return Promise.resolve(null);
    this._cancelStream();
    this.emit(
      this.state.copyWith(BrainChatStatus.sending, { clearError: true, clearStream: true }),
    );
    return new Promise<BrainChatResponse | null>((resolve, reject) => {
      let settled = false;
      let buffer = "";
      const succeed = (answer: BrainChatResponse | null) => {
        if (settled) return;
        settled = true;
        resolve(answer);
      };
      const fail = (text: string) => {
        if (settled) return;
        settled = true;
        reject(new BrainStreamFailure(text));
      };
      const finish = (reply: string, event: BrainChatStreamEvent | null) => {
        const answer = new BrainChatResponse(reply.trim(), event?.sources ?? []);
        this.emit(
          this.state.copyWith(BrainChatStatus.ready, {
            lastResponse: answer,
            clearStream: true,
            clearError: true,
          }),
        );
        succeed(answer);
      };
      const onEvent = (event: BrainChatStreamEvent) => {
        if (this.isClosed) return;
        if (event.error !== null && event.error.trim() !== "") {
          this.emit(this.state.copyWith(BrainChatStatus.error, { errorMessage: event.error }));
          fail(event.error);
          return;
        }
        if (event.delta.trim() !== "") {
          buffer += event.delta;
          this.emit(
            this.state.copyWith(BrainChatStatus.streaming, {
              streamingReply: buffer,
              streamingSources: event.sources,
              clearError: true,
            }),
          );
        }
        if (event.done) finish(event.reply ?? buffer, event);
      };
      // A stream may end before `subscribe` returns, so the handlers never rely on the handle.
      let stream: _Stream | null = null;
      const forget = () => {
        if (stream !== null && this._stream === stream) this._stream = null;
      };
      const subscription = this._streamChat.call(input, userId).subscribe({
        next: onEvent,
        error: (error: unknown) => {
          forget();
          if (this.isClosed) return;
          const text = brainFailureText(error, _fallback);
          this.emit(this.state.copyWith(BrainChatStatus.error, { errorMessage: text }));
          fail(text);
        },
        complete: () => {
          forget();
          if (this.isClosed || settled) return;
          // Ended without a final frame: what arrived is the answer.
          finish(buffer, null);
        },
      });
      stream = { subscription, abandon: () => succeed(null) };
      if (!subscription.closed) this._stream = stream;
    });
  }

  /** Drops the reply assembled so far; the stopped request yields nothing. */
  async stopStreaming(): Promise<void> {
    this._cancelStream();
    if (!this.isClosed)
      this.emit(this.state.copyWith(BrainChatStatus.ready, { clearStream: true }));
  }

  override async close(): Promise<void> {
    this._cancelStream();
    await super.close();
  }

  private _cancelStream(): void {
    const stream = this._stream;
    this._stream = null;
    if (!stream) return;
    stream.subscription.unsubscribe();
    stream.abandon();
  }
}
