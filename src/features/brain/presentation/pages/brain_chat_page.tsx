/*
 * Shows a chat in which a question goes out with the whole conversation and the answer arrives in
 * pieces. The composer, quick prompts, opening prompt and Retry all go through `send`: it appends
 * the question, asks the cubit for a stream, falls back to a plain request if that throws, and
 * appends the finished answer. Finished messages live in this page, while the partial reply, busy
 * flag, error and sources come from the cubit's state. The conversation is held in a ref for
 * building requests and in state for drawing, and the two must change together.
 */
import "./brain.css";
import "./brain_chat.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { JsonMap } from "../../../../core/api/json_readers";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../platform/platform";
import { BrainChatCubitKey } from "../../brain_keys";
import {
  BrainChatInput,
  BrainChatMessage,
  type BrainChatResponse,
  BrainNodeModel,
} from "../../domain/entities/brain_models";
import { assistantText, type BrainChatContext, chatMessages } from "../../domain/rules/brain_rules";
import { BrainChatStatus } from "../state/brain_chat_state";

export interface BrainChatPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0 when the caller has none. */
  readonly branchId: number;
  readonly module?: string | null;
  readonly contextRefId?: string | null;
  readonly status?: string | null;
  readonly initialPrompt?: string | null;
}

export const brainQuickPrompts = [
  "Give me today's top operational risks for this branch.",
  "Summarize approved playbooks for handling support escalations.",
  "What decisions were reversed recently and why?",
  "What should I prioritize in the next 2 hours?",
] as const;

/** Ask Brain: a chat answered from the company's knowledge, streamed piece by piece. */
export function BrainChatPage({
  userId,
  companyId,
  branchId,
  module = null,
  contextRefId = null,
  status = null,
  initialPrompt = null,
}: BrainChatPageProps) {
  const cubit = useStateHolder(BrainChatCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const [conversation, setConversation] = useState<readonly BrainChatMessage[]>([]);
  const [lastPrompt, setLastPrompt] = useState<string | null>(null);
  const [composer, setComposer] = useState("");
  // Current as soon as `append` returns, whereas the state value seen by a running `send` would
  // still be that of an older render.
  const talk = useRef<readonly BrainChatMessage[]>([]);
  // Mirrors the composer text so `send` can read it without depending on it; otherwise each
  // keystroke would make a new `send` and with it a new `retry`, undoing the memoised message
  // list.
  const composerRef = useRef("");
  const list = useRef<HTMLDivElement>(null);
  const busy = state.isBusy;

  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      const el = list.current;
      // The element may be gone by the next frame, and some DOM environments have no scrollTo.
      if (typeof el?.scrollTo === "function") {
        // Aims 140 px beyond the content height; the browser stops at the real end.
        el.scrollTo({ top: el.scrollHeight + 140, behavior: "smooth" });
      }
    });
  }, []);

  const append = useCallback(
    (message: BrainChatMessage) => {
      // A new array rather than a push, because React skips a state update that gets the same
      // reference.
      talk.current = [...talk.current, message];
      setConversation(talk.current);
      scrollToEnd();
    },
    [scrollToEnd],
  );

  const send = useCallback(
    async (given?: string) => {
      // Asks the cubit itself rather than the rendered `busy`, which can lag behind when two sends
      // come in quick succession.
      if (cubit.state.isBusy) return;
      // A given prompt wins over the composer text. Blank text ends here, before anything is
      // appended or cleared.
      const text = (given ?? composerRef.current).trim();
      if (text === "") return;
      append(new BrainChatMessage("user", text));
      setLastPrompt(text);
      setComposer("");
      composerRef.current = "";
      const context: BrainChatContext = { module, branchId, status, contextRefId };
      // Built after the append, so `talk.current` already ends with this question. A second
      // question after one answer sends user, assistant, user along with the context.
      const input = new BrainChatInput(
        companyId,
        branchId,
        module,
        chatMessages(context, talk.current),
      );
      let answer: BrainChatResponse | null;
      try {
        answer = await cubit.streamSend(input, userId);
      } catch {
        // The stream is shut before asking again in one piece, so only one answer can come.
        await cubit.stopStreaming();
        // The outcome of the plain request is read from the cubit's state: a status other than
        // ready gives null, so no assistant message is added, and an error status brings up the
        // banner.
        await cubit.send(input, userId);
        answer = cubit.state.status === BrainChatStatus.ready ? cubit.state.lastResponse : null;
      }
      // Nothing is appended without an answer or once the page is no longer shown, so a late reply
      // can't change a page the user has left.
      if (answer && isShown()) append(new BrainChatMessage("assistant", assistantText(answer)));
    },
    [cubit, append, module, branchId, status, contextRefId, companyId, userId, isShown],
  );
  // Marks the opening prompt as handled. `send` gets a new identity when the context props change,
  // which runs the effect again, and without this mark the prompt would go out twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // A missing or blank prompt sends nothing and leaves the quick prompts on screen.
    const prompt = initialPrompt?.trim() ?? "";
    if (prompt !== "") requestAnimationFrame(() => void send(prompt));
  }, [initialPrompt, send]);

  // Undefined until something was sent, which takes the Retry chip away. A retry is a full send:
  // the question is appended again and earlier messages stay.
  const retry = useMemo(
    () => (lastPrompt === null ? undefined : () => void send(lastPrompt)),
    [lastPrompt, send],
  );
  const sources = state.lastResponse?.sources;
  // A streamed piece re-renders only its own bubble, not the messages before it.
  const messages = useMemo(
    () => (
      <ConversationMessages conversation={conversation} sources={sources ?? []} retry={retry} />
    ),
    [conversation, sources, retry],
  );
  // Whitespace alone counts as no text yet, so the typing bubble stays until the first visible
  // piece.
  const streamed = state.streamingReply?.trim() ?? "";

  const actions = [
    busy ? (
      <KavroActionIconButton
        key="stop"
        icon="stop_rounded"
        tooltip="Stop"
        onPressed={() => void cubit.stopStreaming()}
      />
    ) : null,
    conversation.length > 0 ? (
      <KavroActionIconButton
        key="regenerate"
        icon="refresh"
        tooltip="Regenerate last"
        onPressed={retry}
      />
    ) : null,
    conversation.length > 0 ? (
      <KavroActionIconButton
        key="clear"
        icon="cleaning_services_outlined"
        tooltip="Clear chat"
        onPressed={() => {
          // Ref, list and last prompt go together: a ref left full would bring the old messages
          // back with the next append. The quick prompts return, as they stand in for an empty
          // conversation.
          talk.current = [];
          setConversation([]);
          setLastPrompt(null);
        }}
      />
    ) : null,
  ].filter((action) => action !== null);

  return (
    <div className="kavro-brain kavro-brain-chat" data-testid="brain-chat">
      <CommonAppBar title="Ask Brain" actions={actions} />
      <ContextStrip module={module} status={status} />
      <div className="kavro-brain-chat__list" ref={list}>
        {conversation.length === 0 ? (
          <BrainPromptPanel onPrompt={(prompt) => void send(prompt)} />
        ) : (
          <>
            {state.status === BrainChatStatus.error ? (
              <KavroErrorState
                variant="inline"
                className="kavro-brain-chat__banner"
                icon="warning_amber_rounded"
                message={state.errorMessage}
                fallbackMessage="Brain could not answer this request."
                onRetry={retry}
              />
            ) : null}
            <ol className="kavro-brain-chat__messages" aria-label="Conversation">
              {messages}
              {streamed !== "" ? (
                <li>
                  <BrainMessageBubble
                    message={new BrainChatMessage("assistant", streamed)}
                    onCopy={() => void copy(streamed)}
                  />
                </li>
              ) : busy ? (
                <li>
                  <TypingBubble />
                </li>
              ) : null}
            </ol>
          </>
        )}
      </div>
      <ChatComposer
        text={composer}
        busy={busy}
        onChanged={(text) => {
          composerRef.current = text;
          setComposer(text);
        }}
        onSend={() => void send()}
      />
    </div>
  );
}

/**
 * The notice follows the write, so a rejected clipboard write shows no confirmation.
 */
async function copy(text: string): Promise<void> {
  await platform().clipboard.writeText(text);
  appScaffoldMessengerKey.showSnackBar({
    message: "Copied to clipboard.",
    type: AppNotificationType.info,
    durationMs: 4000,
  });
}

function ConversationMessages({
  conversation,
  sources,
  retry,
}: {
  conversation: readonly BrainChatMessage[];
  sources: readonly JsonMap[];
  retry: (() => void) | undefined;
}) {
  // Index of the newest assistant message, or -1 when there is none. Roles user, assistant, user
  // give 1, so Retry and the sources stay on that answer while the next question waits.
  const lastAssistant = conversation.reduce(
    (found, message, index) => (message.role === "assistant" ? index : found),
    -1,
  );
  return conversation.map((message, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the conversation only grows or empties
    <li key={index}>
      <BrainMessageBubble
        message={message}
        onCopy={() => void copy(message.content)}
        onRetry={index === lastAssistant ? retry : undefined}
      />
      {index === lastAssistant && sources.length > 0 ? (
        <SourcesPanel sources={sources.map(BrainNodeModel.fromJson)} />
      ) : null}
    </li>
  ));
}

function ContextStrip({ module, status }: { module: string | null; status: string | null }) {
  // Blank values are dropped after trimming: module "tasks" with status " " leaves just "Module:
  // tasks".
  const labels = [
    module?.trim() ? `Module: ${module.trim()}` : null,
    status?.trim() ? `Status: ${status.trim()}` : null,
  ].filter((label): label is string => label !== null);
  if (labels.length === 0) return null;
  return (
    <div className="kavro-brain-chat__context">
      {labels.map((label) => (
        <span key={label} className="kavro-brain-tag kavro-text-label-small">
          {label}
        </span>
      ))}
    </div>
  );
}

function BrainPromptPanel({ onPrompt }: { onPrompt: (prompt: string) => void }) {
  return (
    <div className="kavro-brain-chat__prompts">
      <section className="kavro-brain-section" aria-label="Quick prompts">
        <h2 className="kavro-brain-section__title kavro-text-title-small">Quick prompts</h2>
        {brainQuickPrompts.map((prompt) => (
          <button
            key={prompt}
            type="button"
            className="kavro-brain-chat__prompt kavro-text-body-medium"
            onClick={() => onPrompt(prompt)}
          >
            {prompt}
          </button>
        ))}
      </section>
      <p className="kavro-brain-chat__hint kavro-text-body-medium">
        Ask about incidents, policy decisions, blockers, and proven actions. Brain answers with
        source-backed suggestions.
      </p>
    </div>
  );
}

function MiniActionChip({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kavro-brain-mini kavro-text-label-medium" onClick={onTap}>
      <KavroIcon icon={icon} size={16} color="var(--kavro-primary)" />
      {label}
    </button>
  );
}

function BrainMessageBubble({
  message,
  onCopy,
  onRetry,
}: {
  message: BrainChatMessage;
  onCopy: () => void;
  onRetry?: () => void;
}) {
  // Any role but user is drawn as an assistant bubble with a Copy chip; Retry joins it only when a
  // handler is passed.
  const mine = message.role === "user";
  return (
    <div
      className={`kavro-brain-chat__bubble kavro-brain-chat__bubble--${mine ? "user" : "assistant"}`}
    >
      {/* Answers are shown as text, never as markup. */}
      <p className="kavro-brain-chat__text kavro-text-body-medium">{message.content}</p>
      {mine ? null : (
        <div className="kavro-brain-chat__chips">
          <MiniActionChip icon="content_copy" label="Copy" onTap={onCopy} />
          {onRetry ? <MiniActionChip icon="refresh" label="Retry" onTap={onRetry} /> : null}
        </div>
      )}
    </div>
  );
}

function TypingBubble() {
  return (
    <div className="kavro-brain-chat__bubble kavro-brain-chat__bubble--assistant" role="status">
      <KavroSpinnerSkeleton size={16} />
      <span className="kavro-text-body-medium">Brain is thinking...</span>
    </div>
  );
}

/**
 * Sources keep the order they came in. A blank summary leaves its line out, and a missing context
 * type reads as GENERAL.
 */
function SourcesPanel({ sources }: { sources: readonly BrainNodeModel[] }) {
  return (
    <section className="kavro-brain-section kavro-brain-chat__sources" aria-label="Sources">
      <h3 className="kavro-brain-section__title kavro-text-title-small">{`Sources (${sources.length})`}</h3>
      <ul className="kavro-brain-chat__source-list">
        {sources.map((source, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sources come as the server lists them
          <li key={index} className="kavro-brain-chat__source">
            <p className="kavro-brain-card__title kavro-text-body-medium">{source.title}</p>
            {source.summary?.trim() ? (
              <p className="kavro-text-body-small">{source.summary}</p>
            ) : null}
            <p className="kavro-brain-card__meta kavro-text-label-small">
              {`${source.nodeType} · ${source.contextType ?? "GENERAL"}`}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Holds no text of its own: the page owns it and passes it back in, which lets a send empty the
 * field.
 */
function ChatComposer({
  text,
  busy,
  onChanged,
  onSend,
}: {
  text: string;
  busy: boolean;
  onChanged: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <form
      className="kavro-brain-chat__composer"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        if (!busy) onSend();
      }}
    >
      <textarea
        className="kavro-brain-chat__input kavro-text-body-large"
        aria-label="Ask Brain"
        placeholder="Ask Brain with context..."
        rows={1}
        value={text}
        enterKeyHint="send"
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Enter sends, while Shift+Enter keeps the textarea's own line break.
          if (event.key === "Enter" && !event.shiftKey) {
            // Keeps Enter from adding a newline, also while busy, when nothing is sent.
            event.preventDefault();
            if (!busy) onSend();
          }
        }}
      />
      <BusyIconButton
        type="submit"
        className="kavro-btn--filled kavro-brain-chat__send"
        icon="send_rounded"
        iconSize={20}
        label="Send"
        busy={busy}
      />
    </form>
  );
}
