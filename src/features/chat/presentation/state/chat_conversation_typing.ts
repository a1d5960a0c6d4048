import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatTypingModel } from "../../domain/entities/chat_typing_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";

/** How long a typing signal lasts, and how often the viewer's own is sent at most. */
export const chatTypingWindowMs = 3000;

/** The typing timers, kept by the holder: the peer's indicator and the viewer's throttle. */
export interface ChatTypingTimers {
  indicator: TimerHandle | null;
  throttle: TimerHandle | null;
}

/** What typing uses of the conversation holder. */
export interface ChatTypingScope {
  readonly repository: () => ChatRepository;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  readonly isClosed: () => boolean;
  readonly timers: ChatTypingTimers;
  readonly isPeerTyping: () => boolean;
  readonly setPeerTyping: (on: boolean) => void;
}

const _clear = (timers: ChatTypingTimers, which: keyof ChatTypingTimers) => {
  const handle = timers[which];
  if (handle) platform().clock.clearTimeout(handle);
  timers[which] = null;
};

export function showPeerTyping(scope: ChatTypingScope, on: boolean): void {
  if (scope.isPeerTyping() !== on) scope.setPeerTyping(on);
}

/** The stream told that someone types: the peer's shows for a while; the viewer's own is not shown. */
export function peerTyped(scope: ChatTypingScope, typing: ChatTypingModel): void {
  if (typing.userId === scope.viewer()) return;
  showPeerTyping(scope, true);
  _clear(scope.timers, "indicator");
  scope.timers.indicator = platform().clock.setTimeout(() => {
    scope.timers.indicator = null;
    showPeerTyping(scope, false);
  }, chatTypingWindowMs);
}

/** Tells the other side the viewer types; at most once in each window, best effort. */
export function notifyViewerTyping(scope: ChatTypingScope): void {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null || scope.isClosed() || scope.timers.throttle) return;
  scope.timers.throttle = platform().clock.setTimeout(() => {
    scope.timers.throttle = null;
  }, chatTypingWindowMs);
  scope
    .repository()
    .sendTyping({ channel: `CHAT_TYPING_${thread.id}`, userId: viewer })
    .catch(() => {});
}

/** Stops both timers, when the holder closes. */
export function stopTyping(scope: ChatTypingScope): void {
  _clear(scope.timers, "indicator");
  _clear(scope.timers, "throttle");
}
