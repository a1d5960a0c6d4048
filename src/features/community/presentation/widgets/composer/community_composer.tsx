import "./community_composer.css";

import { useEffect, useRef, useState } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { UserText } from "../../../../../core/widgets/common/user_text";
import {
  composerCanPost,
  composerCounter,
  composerTokenAt,
  filterHashtags,
  filterMentions,
  insertComposerToken,
} from "../../../domain/rules/composer_rules";
import type { CommunityComposerCubit } from "../../state/community_composer_cubit";

export interface ComposerPost {
  readonly text: string;
  readonly linkId: number | null;
}

export interface CommunityComposerProps {
  readonly composer: CommunityComposerCubit;
  readonly isPosting: boolean;
  /** Answers whether the post was created; the text stays for a retry when it was not. */
  readonly onSubmit: (post: ComposerPost) => Promise<boolean>;
}

/** The feed's composer: the text, "@" and "#" suggestions, a link preview and "Post". */
export function CommunityComposer({ composer, isPosting, onSubmit }: CommunityComposerProps) {
  const { suggestions, preview, previewLoading } = useListenable(composer);
  const [text, setText] = useState("");
  const [caret, setCaret] = useState(0);
  const [sending, setSending] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    void composer.loadSuggestions();
  }, [composer]);
  useEffect(() => composer.textChanged(text), [composer, text]);

  const busy = isPosting || sending;
  const counter = composerCounter(text);
  const canPost = composerCanPost({ text, hasPoll: false, attachments: 0, busy });
  const token = composerTokenAt(text, caret);
  const people = token?.trigger === "@" ? filterMentions(suggestions.people, token.query) : [];
  const tags = token?.trigger === "#" ? filterHashtags(suggestions.hashtags, token.query) : [];

  const insert = (value: string) => {
    const next = insertComposerToken(text, caret, value);
    setText(next.text);
    setCaret(next.caret);
    requestAnimationFrame(() => {
      field.current?.focus();
      field.current?.setSelectionRange(next.caret, next.caret);
    });
  };

  const submit = async () => {
    if (!canPost) return;
    // Locked from the first tap until the post is created or has failed.
    setSending(true);
    try {
      const posted = await onSubmit({ text: text.trim(), linkId: preview?.id ?? null });
      if (posted) {
        setText("");
        setCaret(0);
        composer.clearPreview();
      }
    } finally {
      setSending(false);
    }
  };

  return (
    <section className="community-composer" aria-label="New post">
      <textarea
        ref={field}
        className="community-composer__field"
        aria-label="Create post input"
        placeholder="Share an update or start a discussion..."
        rows={2}
        value={text}
        disabled={busy}
        onChange={(e) => {
          setText(e.target.value);
          setCaret(e.target.selectionStart ?? e.target.value.length);
        }}
        onSelect={(e) => setCaret(e.currentTarget.selectionStart ?? 0)}
      />
      {people.length > 0 ? (
        <fieldset className="community-composer__suggestions">
          <legend className="community-composer__heading">People</legend>
          {people.map((p) => (
            <button
              key={p.username}
              type="button"
              className="community-composer__person"
              onClick={() => insert(`@${p.username} `)}
            >
              <strong>
                <UserText>{p.name || p.username}</UserText>
              </strong>
              <span>
                @<UserText>{p.username}</UserText>
              </span>
            </button>
          ))}
        </fieldset>
      ) : null}
      {tags.length > 0 ? (
        <fieldset className="community-composer__suggestions">
          <legend className="community-composer__heading">Hashtags</legend>
          <div className="community-composer__chips">
            {tags.map((tag) => (
              <button
                key={tag}
                type="button"
                className="community-composer__chip"
                onClick={() => insert(`#${tag} `)}
              >
                #<UserText>{tag}</UserText>
              </button>
            ))}
          </div>
        </fieldset>
      ) : null}
      {preview ? (
        <div className="community-composer__preview">
          <div className="community-composer__preview-text">
            <strong>
              <UserText>{preview.title}</UserText>
            </strong>
            {preview.description ? (
              <span>
                <UserText>{preview.description}</UserText>
              </span>
            ) : null}
            <span className="community-composer__host">
              <UserText>{_hostOf(preview.url)}</UserText>
            </span>
          </div>
          <button
            type="button"
            className="community-composer__close"
            aria-label="Remove link preview"
            onClick={() => composer.clearPreview()}
          >
            ×
          </button>
        </div>
      ) : previewLoading ? (
        <p className="community-composer__loading" role="status">
          Fetching link preview...
        </p>
      ) : null}
      <div className="community-composer__actions">
        <button
          type="button"
          className="community-composer__post"
          disabled={!canPost}
          aria-busy={busy}
          onClick={() => void submit()}
        >
          {busy ? "Posting…" : "Post"}
        </button>
        <span
          className={`community-composer__counter${counter.over ? " community-composer__counter--over" : ""}`}
        >
          {counter.label}
        </span>
      </div>
    </section>
  );
}

function _hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}
