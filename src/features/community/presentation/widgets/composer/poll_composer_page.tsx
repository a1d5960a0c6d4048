/*
 * Collects a poll's question and options in local state and hands a checked draft to the caller,
 * and draws such a draft as a removable card. Typing changes nothing but the page's own state;
 * pollDraftOf judges the entry when "Use this poll" is pressed, and its result either goes to
 * onDone or is shown as a notice. The card keeps no state: it draws the draft it is given and
 * leaves the removal to its parent.
 */
import { useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import {
  type PollDraftFields,
  pollDraftOf,
  pollOptionLimit,
} from "../../../domain/rules/composer_rules";

/**
 * Gives each option row its badge and its React key by position, so it needs a letter for every
 * row that pollOptionLimit lets in.
 */
const _letters = ["A", "B", "C", "D", "E"];

/** "Create poll": a question and two to five options; closes with the draft on "Use this poll". */
export function PollComposerPage({ onDone }: { onDone: (draft: PollDraftFields) => void }) {
  const notices = useNotificationContext();
  const [question, setQuestion] = useState("");
  // Three blank rows to start with; "Add option" appends one until pollOptionLimit is reached, and
  // no control takes a row away. Each edit builds a new array instead of changing this one, since
  // React redraws only for a new reference.
  const [options, setOptions] = useState<readonly string[]>(["", "", ""]);

  const submit = () => {
    // The strings go in as typed, blank rows included, so any rule about blanks or length is
    // pollDraftOf's to apply.
    const result = pollDraftOf(question, options);
    // The result is a union told apart by its key: with "draft" present TypeScript narrows it to
    // the draft, and past the return to the problem text.
    if ("draft" in result) {
      onDone(result.draft);
      return;
    }
    // Nothing is reset on this path, so the question and options stay in the fields to be
    // corrected and submitted again.
    NotificationMessenger.show(notices, result.problem, AppNotificationType.danger, {
      category: "Community",
    });
  };

  return (
    <div className="community-poll-page">
      <FeatureNavbar title="Create poll" showBack />
      <div className="community-poll-page__body">
        <div className="community-poll-page__card">
          <label className="community-poll-page__label" htmlFor="community-poll-question">
            Question
          </label>
          <textarea
            id="community-poll-question"
            className="community-poll-page__field"
            placeholder="What do you want feedback on?"
            rows={2}
            value={question}
            onChange={(e) => setQuestion(e.target.value)}
          />
          <div className="community-poll-page__options-head">
            <span className="community-poll-page__label">Options</span>
            {options.length < pollOptionLimit ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => setOptions([...options, ""])}
              >
                <KavroIcon icon="add_circle_outline_rounded" size={18} color="currentColor" />
                Add option
              </button>
            ) : null}
          </div>
          {options.map((value, i) => (
            <div key={_letters[i]} className="community-poll-page__option">
              <span className="community-poll-page__badge" aria-hidden="true">
                {_letters[i]}
              </span>
              <input
                className="community-poll-page__field"
                aria-label={`Option ${i + 1}`}
                placeholder={`Option ${i + 1}`}
                enterKeyHint="done"
                value={value}
                onChange={(e) =>
                  setOptions(options.map((old, j) => (j === i ? e.target.value : old)))
                }
              />
            </div>
          ))}
        </div>
        <p className="community-poll-page__tip">
          Tip: Keep options short so teammates can vote quickly.
        </p>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={submit}>
          <KavroIcon icon="check_circle_outline_rounded" size={18} color="currentColor" />
          Use this poll
        </button>
      </div>
    </div>
  );
}

/** The poll attached to the composer, with its close button. */
export function PollDraftCard({
  draft,
  onRemove,
}: {
  /**
   * Drawn in the order given; nothing is checked again here.
   */
  draft: PollDraftFields;
  onRemove: () => void;
}) {
  // Both question and options are words a member typed, so they go through UserText.
  return (
    <section className="community-composer__poll" aria-label="Poll">
      <div className="community-composer__poll-head">
        <strong>
          <UserText>{draft.question}</UserText>
        </strong>
        <button
          type="button"
          className="community-composer__close"
          aria-label="Remove poll"
          onClick={onRemove}
        >
          <KavroIcon icon="close_rounded" size={18} color="currentColor" />
        </button>
      </div>
      <ul className="community-composer__poll-options">
        {draft.options.map((option, i) => (
          // Options may repeat: their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <li key={i}>
            <UserText>{option}</UserText>
          </li>
        ))}
      </ul>
    </section>
  );
}
