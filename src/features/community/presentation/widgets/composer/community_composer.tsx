/*
 * Renders the form for a new community post and turns its contents into one ComposerPost for the
 * caller. Text, caret, poll and publication time live in this component, while suggestions, the
 * link preview, the photos and their uploads live in the cubit passed in as composer. Posting goes
 * through composer.send, which hands the stored photo URLs to a callback that calls onSubmit. The
 * form empties only on the outcome "posted", and any other end leaves the contents for another
 * try. Work that waits for a file, a page or the network asks isShown() before it touches the form
 * again.
 */
import "./community_composer.css";

import type { DateTime } from "luxon";
import { type ChangeEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { type AttachmentPart, readAttachmentFile } from "../../../../../core/utils/attachment_file";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { checkAgainLabel } from "../../../../../core/utils/write_once";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import {
  KavroAvatar,
  KavroDeferredNetworkImage,
} from "../../../../../core/widgets/media/kavro_image";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import type { CommunityPollDraft } from "../../../domain/drafts/community_post_inputs";
import type { SignedInAuthor } from "../../../domain/drafts/post_action_drafts";
import {
  composerAttachmentLimit,
  composerCanPost,
  composerCounter,
  composerPhotoSize,
  composerTokenAt,
  filterHashtags,
  filterMentions,
  insertComposerToken,
  type PollDraftFields,
  pollDraftJson,
  scheduleLabel,
  scheduleProblem,
} from "../../../domain/rules/composer_rules";
import type {
  CommunityComposerCubit,
  ComposerUploadNotices,
} from "../../state/community_composer_cubit";
import { avatarInitials } from "../post_card/avatar_initials";
import { AttachmentPreview } from "./attachment_preview";
import { PollComposerPage, PollDraftCard } from "./poll_composer_page";
import { pickScheduleTime } from "./schedule_picker";

/**
 * What onSubmit receives. Text, photos and poll can each be empty or absent, but composerCanPost
 * has to have allowed the combination first.
 */
export interface ComposerPost {
  /**
   * Trimmed at both ends; it is empty when photos or a poll make up the whole post.
   */
  readonly text: string;
  /**
   * The id of the preview held when Post was pressed; null when there was none or the user removed
   * it.
   */
  readonly linkId: number | null;
  /** The stored URLs of the photos, in the order they were picked. */
  readonly images: readonly string[];
  /**
   * Converted from the poll page's fields at the time of sending; the component itself keeps the
   * raw fields.
   */
  readonly poll: CommunityPollDraft | null;
  /**
   * Null when no publication time was chosen.
   */
  readonly scheduledAt: DateTime | null;
}

/**
 * The caller owns whether a post is under way or being checked; the cubit owns the uploads. The
 * component joins both into one lock.
 */
export interface CommunityComposerProps {
  readonly composer: CommunityComposerCubit;
  /** Whose photos are uploaded. */
  readonly userId: number;
  /** The signed-in user beside the field; none until read. */
  readonly author?: SignedInAuthor | null;
  /**
   * Joined with the cubit's own working flag, so either of them locks the form and shows
   * "Posting…".
   */
  readonly isPosting: boolean;
  /** A post's answer was lost and could not be read back: its content stays, locked, under "Check again". */
  readonly checking?: boolean;
  /** The community's quiet hours as they read, when they are on. */
  readonly quietHours?: string | null;
  /** Answers whether the post was created; everything stays for a retry when it was not. */
  readonly onSubmit: (post: ComposerPost) => Promise<boolean>;
  /** A post was created and the composer emptied: the screen shows the top of its list. */
  readonly onPosted?: () => void;
}

/**
 * The default options of say(); the two variants below add a groupKey for notices that belong
 * together.
 */
const _community = { category: "Community" } as const;
// Several refused files of one pick are told in one notice.
const _refusedFiles = { category: "Community", groupKey: "community_refused_files" } as const;
// A photo's failure and the post's are told in one notice, so the newer does not hide the older.
const _uploadFailures = { category: "Community", groupKey: "community_upload_failures" } as const;

/** Where an upload stands, told through the notification centre. */
function _uploadNotices(notices: ReturnType<typeof useNotificationContext>): ComposerUploadNotices {
  // The cubit reports each upload through these four callbacks, and the id tells which progress
  // notice a later call belongs to.
  return {
    started: (name) => NotificationMessenger.showProgress(notices, name),
    progress: (id, fraction) => NotificationMessenger.updateProgress(notices, id, fraction),
    completed: (id, name) =>
      NotificationMessenger.updateProgress(notices, id, 1, {
        completedTitle: "Upload complete",
        completedMessage: name,
      }),
    failed: (id, name) => {
      // The progress notice goes first, so a failed upload does not leave an unfinished bar beside
      // its error. The optional call covers the case that no notification cubit is found.
      NotificationMessenger._resolveCubit(notices)?.remove(id);
      NotificationMessenger.show(
        notices,
        `Could not upload ${name}. Please try again.`,
        AppNotificationType.danger,
        _uploadFailures,
      );
    },
  };
}

/**
 * The feed's composer: the text with "@" and "#" suggestions, a link preview, up to four
 * photos, a poll, a publication time and "Post".
 */
export function CommunityComposer({
  composer,
  userId,
  author = null,
  isPosting,
  checking = false,
  quietHours = null,
  onSubmit,
  onPosted,
}: CommunityComposerProps) {
  // Subscribes to the cubit, so its changes to photos, preview or suggestions draw the form again.
  const { suggestions, preview, previewLoading, attachments, working } = useListenable(composer);
  const notices = useNotificationContext();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const [text, setText] = useState("");
  // Follows the start of the field's selection, because the suggestions depend on the word at the
  // caret and not only on the text.
  const [caret, setCaret] = useState(0);
  // Holds the fields as the poll page returned them; pollDraftJson turns them into the posted form
  // in submit.
  const [poll, setPoll] = useState<PollDraftFields | null>(null);
  const [scheduledAt, setScheduledAt] = useState<DateTime | null>(null);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The file input is hidden, so the Photo button opens it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // The caret an insertion asks for, put in place as the new text is drawn and before any
  // further key can reach the field.
  const pendingCaret = useRef<number | null>(null);

  // Runs on mount, and again only if another cubit is passed in.
  useEffect(() => {
    void composer.loadSuggestions();
  }, [composer]);
  // Every new text goes to the cubit, whether typed, inserted from a suggestion or emptied after a
  // post; the link preview follows from it.
  useEffect(() => composer.textChanged(text), [composer, text]);
  // It has no dependency list, so it runs after each render and does nothing unless an insertion
  // left a caret to place. A layout effect runs once the textarea holds the new text, which
  // setSelectionRange needs: a position past the old, shorter text would be cut back to its end.
  useLayoutEffect(() => {
    const at = pendingCaret.current;
    const element = field.current;
    if (at === null || !element) return;
    // Cleared before use, so a later render does not pull the caret back to an old place while the
    // user types on.
    pendingCaret.current = null;
    element.focus();
    element.setSelectionRange(at, at);
  });

  // Options default to the plain category; callers pass a grouped variant when several messages
  // should share one notice.
  const say = (message: string, type: AppNotificationType, options = _community) =>
    NotificationMessenger.show(notices, message, type, options);

  // The caller's posting and the cubit's own work, such as uploads, count alike.
  const busy = isPosting || working;
  // Nothing may change a post being checked: the check sends these very contents if absent.
  const locked = busy || checking;
  const counter = composerCounter(text);
  // Receives busy and not locked: during a check the fields are locked, but the button must stay
  // usable, because "Check again" runs the same submit.
  const canPost = composerCanPost({
    text,
    hasPoll: poll !== null,
    attachments: attachments.length,
    busy,
  });
  // Text made only of spaces does not count as content, in line with the trimming in submit.
  const hasContent = text.trim() !== "" || poll !== null || attachments.length > 0;
  // The form folds only when the focus is outside and nothing would be hidden by it; a chosen time
  // alone keeps it open, since its Clear button is in the toolbar.
  const expanded = focused || hasContent || scheduledAt !== null;
  // Worked out anew in each render from text and caret. A token has one trigger, so at most one of
  // the two lists below has entries: "see #lau more" with the caret at 8 offers tags and no
  // people.
  const token = composerTokenAt(text, caret);
  const people = token?.trigger === "@" ? filterMentions(suggestions.people, token.query) : [];
  const tags = token?.trigger === "#" ? filterHashtags(suggestions.hashtags, token.query) : [];

  // Callers pass the trigger and a trailing space, such as "#launch ". In "see #lau more" the
  // caret goes from 8 to 4 + 8 = 12, ready for the next word.
  const insert = (value: string) => {
    const next = insertComposerToken(text, caret, value);
    // The new caret is kept twice: the ref moves the real caret in the layout effect, and the
    // state keeps the token lookup in step with the new text.
    pendingCaret.current = next.caret;
    setText(next.text);
    setCaret(next.caret);
  };

  const readPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await, because currentTarget is only set while the event is being
    // handled.
    const input = event.currentTarget;
    // Copied into an array first, since emptying the input's value also empties its file list.
    const files = [...(input.files ?? [])];
    // Without this, choosing the same file again would fire no change event, for example after its
    // photo was removed.
    input.value = "";
    if (files.length === 0) return;
    // Reads the cubit's current state and not the rendered copy. When all places are taken, no
    // file is read at all.
    if (composer.state.attachments.length >= composerAttachmentLimit) {
      say("You can attach up to 4 images.", AppNotificationType.danger);
      return;
    }
    const parts: AttachmentPart[] = [];
    // One file after another, so the parts keep the order in which they were picked, and with it
    // the order of the posted images.
    for (const file of files) {
      const read = await readAttachmentFile(file, {
        fallbackName: "image.jpg",
        photo: composerPhotoSize,
      });
      // The shared reader also takes PDFs: a post carries pictures only.
      const name = file.name || "This file";
      // Both conditions matter: a PDF can be read as "ok" and still falls through to the last
      // branch, where it is refused by name. One bad file does not stop the others.
      if (read.kind === "ok" && read.part.contentType.startsWith("image/")) parts.push(read.part);
      else if (read.kind === "tooLarge") {
        say(
          `${name} is too large to attach (10 MB at most).`,
          AppNotificationType.danger,
          _refusedFiles,
        );
      } else {
        say(
          `${name} is not a photo that can be attached.`,
          AppNotificationType.danger,
          _refusedFiles,
        );
      }
    }
    // Reading may outlast the page. The refusals above have been told by then; only the adding is
    // dropped, also when no file was accepted.
    if (!isShown() || parts.length === 0) return;
    // The cubit has the last word on the places. Five photos into an empty composer keep four and
    // do not answer "full"; that answer brings the notice.
    if (composer.addPhotos(parts) === "full") {
      say("You can attach up to 4 images.", AppNotificationType.danger);
    }
  };

  const openPoll = async () => {
    // The promise settles when the poll page is popped, and onDone passes the finished draft
    // through that pop.
    const draft = await navigator.pushPage<PollDraftFields>(
      appPageRoute(() => <PollComposerPage onDone={(d) => navigator.pop(d)} />),
    );
    // Leaving the page without a draft keeps the poll that was there before; a new draft replaces
    // it whole.
    if (draft && isShown()) setPoll(draft);
  };

  const pickSchedule = async () => {
    // Taken before the picker opens, so the minutes spent choosing do not count against the chosen
    // time.
    const now = TimezonePrefs.now();
    const chosen = await pickScheduleTime(scheduledAt);
    // Null means nothing was chosen, and an earlier time stays as it was.
    if (chosen === null || !isShown()) return;
    const problem = scheduleProblem(chosen.toJSDate(), now.toJSDate());
    // A refused time changes nothing, so the last accepted one remains set.
    if (problem) say(problem, AppNotificationType.danger);
    else setScheduledAt(chosen);
  };

  const retry = async (index: number) => {
    // The same upload notices as in submit, so a retried photo shows its progress the same way.
    const outcome = await composer.retryPhotoAt(index, userId, _uploadNotices(notices));
    // Only "failed" is told here. It shares its group with the failure notice from _uploadNotices,
    // so both appear as one.
    if (outcome === "failed" && isShown()) {
      say("Retry failed. Check your connection.", AppNotificationType.danger, _uploadFailures);
    }
  };

  const submit = async () => {
    // canPost is false while busy, so a call during a running send ends here.
    if (!canPost) return;
    const trimmed = text.trim();
    try {
      // The callback uses the text, preview, poll and time of the render in which Post was
      // pressed; only the image URLs come from send. That is why they are a parameter: they are
      // not known until the photos are stored.
      const outcome = await composer.send(userId, _uploadNotices(notices), (images) =>
        onSubmit({
          text: trimmed,
          linkId: preview?.id ?? null,
          images,
          poll: poll ? pollDraftJson(poll) : null,
          scheduledAt,
        }),
      );
      if (!isShown()) return;
      // A refusal by onSubmit matches none of these branches: the contents stay and this component
      // adds no notice of its own.
      if (outcome === "uploadsFailed") {
        say(
          "Some uploads failed. Tap retry to continue.",
          AppNotificationType.danger,
          _uploadFailures,
        );
      } else if (outcome === "uploadsChanged") {
        say("Unable to upload images right now.", AppNotificationType.danger);
      } else if (outcome === "posted") {
        // Uploads take time, so a time that was ahead when Post was pressed may have passed by
        // now. With 10:00 chosen and an answer at 10:01, no "Scheduled for" notice is shown.
        if (scheduledAt && scheduledAt.toMillis() > TimezonePrefs.now().toMillis()) {
          say(`Scheduled for ${scheduleLabel(scheduledAt)}`, AppNotificationType.success);
        }
        // Everything this component owns is reset here. The photos are not in the list because
        // they belong to the cubit.
        setText("");
        setCaret(0);
        setPoll(null);
        setScheduledAt(null);
        composer.clearPreview();
        // With text, poll and time gone, the focus is the last thing that can hold the form open;
        // giving it up lets the form fold.
        field.current?.blur();
        // Called after the resets, so the caller moves its list only once the form has been told
        // to empty.
        onPosted?.();
      }
    } catch {
      // An exception from send skips the resets above, so the contents are still there for another
      // try.
      if (isShown()) say("Unable to upload images right now.", AppNotificationType.danger);
    }
  };

  // Used as "toolbar && handler": when locked this gives undefined, which ComposerIconButton shows
  // as a disabled button.
  const toolbar = locked ? undefined : true;

  return (
    <section
      className={`community-composer${expanded ? " community-composer--expanded" : ""}`}
      aria-label="New post"
      // Expanded while the focus is anywhere in the composer, so its buttons can be reached.
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        // relatedTarget is the element that gets the focus. Moving from the field to Post stays
        // inside and changes nothing; when the focus goes nowhere it is null, contains(null) is
        // false, and the form may fold.
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
    >
      <div className="community-composer__row">
        <span
          className="community-composer__author"
          role="img"
          aria-label={author && author.name.trim() !== "" ? author.name : "You"}
        >
          <KavroAvatar url={resolveMediaUrl(author?.avatar)} radius={18}>
            <span className="community-composer__initials">
              {avatarInitials(author?.name ?? "")}
            </span>
          </KavroAvatar>
        </span>
        <textarea
          ref={field}
          className="community-composer__field"
          aria-label="Create post input"
          placeholder="Share an update or start a discussion..."
          rows={expanded ? 2 : 1}
          value={text}
          disabled={locked}
          onChange={(e) => {
            // Text and caret are taken from the same event, so the suggestions are never looked up
            // in new text with an old caret.
            setText(e.target.value);
            setCaret(e.target.selectionStart ?? e.target.value.length);
          }}
          onSelect={(e) => setCaret(e.currentTarget.selectionStart ?? 0)}
        />
      </div>
      {/* Always there: the chooser's answer comes after the focus has left the page. */}
      <input
        ref={picker}
        type="file"
        accept="image/*"
        multiple
        hidden
        aria-label="Choose photos"
        onChange={(e) => void readPicked(e)}
      />
      {attachments.length > 0 ? (
        <AttachmentPreview
          attachments={attachments}
          busy={locked}
          onRemove={(index) => composer.removePhotoAt(index)}
          onRetry={(index) => void retry(index)}
        />
      ) : null}
      {poll ? <PollDraftCard draft={poll} onRemove={() => setPoll(null)} /> : null}
      {preview ? (
        <div className="community-composer__preview">
          {resolveMediaUrl(preview.image) ? (
            <span className="community-composer__preview-image">
              <KavroDeferredNetworkImage
                url={resolveMediaUrl(preview.image)}
                label={preview.title}
                width={64}
                height={64}
              />
            </span>
          ) : null}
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
      {people.length > 0 ? (
        <fieldset className="community-composer__suggestions">
          <legend className="community-composer__heading">
            <KavroIcon icon="alternate_email_rounded" size={16} color="var(--kavro-primary)" />
            People
          </legend>
          {people.map((p) => (
            <button
              key={p.username}
              type="button"
              className="community-composer__person"
              // The field keeps the focus, so the next keys go on after the inserted name.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => insert(`@${p.username} `)}
            >
              <KavroAvatar url={resolveMediaUrl(p.avatar)} radius={16}>
                <span className="community-composer__initials">
                  {avatarInitials(p.name || p.username)}
                </span>
              </KavroAvatar>
              <span className="community-composer__person-text">
                <strong>
                  <UserText>{p.name || p.username}</UserText>
                </strong>
                <span>
                  @<UserText>{p.username}</UserText>
                </span>
              </span>
              <KavroIcon icon="north_west_rounded" size={16} />
            </button>
          ))}
        </fieldset>
      ) : null}
      {tags.length > 0 ? (
        <fieldset className="community-composer__suggestions">
          <legend className="community-composer__heading">
            <KavroIcon icon="tag_rounded" size={16} color="var(--kavro-primary)" />
            Hashtags
          </legend>
          <div className="community-composer__chips">
            {tags.map((tag) => (
              <button
                key={tag}
                type="button"
                className="community-composer__chip"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => insert(`#${tag} `)}
              >
                #<UserText>{tag}</UserText>
              </button>
            ))}
          </div>
        </fieldset>
      ) : null}
      {expanded ? (
        <>
          <div className="community-composer__toolbar">
            <ComposerIconButton
              icon="photo_outlined"
              label="Photo"
              onTap={toolbar && (() => picker.current?.click())}
            />
            <ComposerIconButton
              icon="poll_outlined"
              label="Poll"
              onTap={toolbar && (() => void openPoll())}
            />
            <ComposerIconButton
              icon="schedule_rounded"
              label={scheduledAt ? scheduleLabel(scheduledAt) : "Schedule"}
              onTap={toolbar && (() => void pickSchedule())}
            />
            {scheduledAt ? (
              <ComposerIconButton
                icon="close_rounded"
                label="Clear"
                onTap={toolbar && (() => setScheduledAt(null))}
              />
            ) : null}
          </div>
          {quietHours && scheduledAt === null ? (
            <p className="community-composer__quiet">{`Quiet hours: ${quietHours}`}</p>
          ) : null}
          <div className="community-composer__actions">
            <button
              type="button"
              className="community-composer__post"
              disabled={!canPost}
              aria-busy={busy}
              onClick={() => void submit()}
            >
              {busy ? "Posting…" : checking ? checkAgainLabel : "Post"}
            </button>
            <span
              className={`community-composer__counter${counter.over ? " community-composer__counter--over" : ""}`}
            >
              {counter.label}
            </span>
          </div>
        </>
      ) : null}
    </section>
  );
}

/**
 * One toolbar button with an icon and a visible label, which also serves as its accessible name.
 */
function ComposerIconButton({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Undefined disables the button, so no separate flag has to be kept in step with the handler.
   */
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="community-composer__tool"
      disabled={onTap === undefined}
      // A tap leaves the focus in the composer: it stays open under the finger.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <KavroIcon icon={icon} size={16} color="currentColor" />
      {label}
    </button>
  );
}

/**
 * Shortens a preview's address to its host for display and never throws, since it is called while
 * rendering.
 */
function _hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as "/page"; that
    // text is shown as it is.
    return url;
  }
}
