/*
 * Renders the form on which a post's text and sensitive flag are edited and hands the result to
 * whoever opened the page. The fields start from the initial props and then live in local state;
 * comparing the two decides whether there is something to discard and, through editSaveAllowed,
 * whether saving is offered. Both save buttons run the same save, which awaits onSave and pops the
 * page with the result only when the answer is true. While a save runs, the text field and the
 * chip take no changes.
 */
import "./community_edit_post_page.css";

import { useEffect, useRef, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { useDiscardGuard } from "../../../../../core/widgets/form/use_discard_guard";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { useNavigator } from "../../../../../navigation/router_view";
import { editSaveAllowed } from "../../../domain/rules/post_action_rules";

export interface CommunityEditPostResult {
  /** Trimmed. */
  readonly text: string;
  readonly isSensitive: boolean;
}

export interface CommunityEditPostPageProps {
  readonly initialText: string;
  readonly initialSensitive: boolean;
  readonly showSensitiveToggle: boolean;
  readonly maxLength: number;
  readonly subtitle?: string;
  /**
   * Sends the edit; the page closes with the result only when it answers true, so a
   * refused edit keeps what was typed for another try.
   */
  readonly onSave: (result: CommunityEditPostResult) => Promise<boolean>;
}

/** Edits a post's text (and, where offered, its sensitive flag); it knows nothing of servers. */
export function CommunityEditPostPage({
  initialText,
  initialSensitive,
  showSensitiveToggle,
  maxLength,
  subtitle,
  onSave,
}: CommunityEditPostPageProps) {
  const navigator = useNavigator();
  // The props only seed the state: a later change of initialText does not overwrite what was
  // typed, but it does move the baseline that dirty is compared with.
  const [text, setText] = useState(initialText);
  const [isSensitive, setSensitive] = useState(initialSensitive);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Tells save, once its await is over, whether the page is still on screen. A ref is read at that
  // moment, while a state value would be the one captured when the click happened.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode runs the cleanup and then the
    // effect again on the same refs in development, which would otherwise leave this false.
    mounted.current = true;
    // After the frame in which the router gives the pushed page its focus.
    const view = field.current?.ownerDocument.defaultView ?? window;
    const frame = view.requestAnimationFrame(() => field.current?.focus());
    return () => {
      view.cancelAnimationFrame(frame);
      mounted.current = false;
    };
  }, []);
  // The text is compared untrimmed, so one added trailing space already counts as a change here,
  // although save sends the trimmed text.
  const dirty = text !== initialText || isSensitive !== initialSensitive;
  const discard = useDiscardGuard(dirty && !saving, () => navigator.pop());
  const canSave = !saving && editSaveAllowed(text, isSensitive, initialText, initialSensitive);

  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    const result = { text: text.trim(), isSensitive };
    // A rejected onSave is treated like an answer of false, so the lines below still run and the
    // form is unlocked for another try.
    const saved = await onSave(result).catch(() => false);
    // The page may have been closed during the await; going on would pop whichever page is on top
    // by then.
    if (!mounted.current) return;
    setSaving(false);
    if (saved) navigator.pop(result);
  };

  return (
    <div className="community-edit-post">
      <FeatureNavbar
        title="Edit post"
        subtitle={subtitle ?? "Update your message before saving"}
        showBack
        actions={[
          <button
            key="save"
            type="button"
            className="kavro-btn kavro-btn--text"
            disabled={!canSave}
            onClick={() => void save()}
          >
            Save
          </button>,
        ]}
      />
      <main className="community-edit-post__body">
        <section className="community-edit-post__section">
          <label className="community-edit-post__label" htmlFor="community-edit-post-text">
            Post text
          </label>
          <textarea
            id="community-edit-post-text"
            ref={field}
            className="community-edit-post__field"
            placeholder="Update your post..."
            rows={6}
            maxLength={maxLength}
            value={text}
            disabled={saving}
            onChange={(event) => setText(event.target.value)}
          />
          <p className="community-edit-post__counter" aria-live="polite">
            {`${text.length}/${maxLength}`}
          </p>
        </section>
        {showSensitiveToggle ? (
          <KavroChoiceChip
            label={
              <>
                <KavroIcon icon="visibility_off_outlined" size={16} />
                Sensitive
              </>
            }
            selected={isSensitive}
            selectedTextColor="var(--kavro-error)"
            onSelected={saving ? undefined : setSensitive}
          />
        ) : null}
        <p className="community-edit-post__note">
          <KavroIcon icon="info_outline_rounded" size={16} />
          Keep edits clear. Saved changes update the original post.
        </p>
        <BusyButton
          className="community-edit-post__save"
          busy={saving}
          busyLabel="Saving..."
          disabled={!canSave}
          onClick={() => void save()}
        >
          Save changes
        </BusyButton>
      </main>
      {discard}
    </div>
  );
}
