/*
 * Opens the modal sheets from which a user manages a chat thread, and hands back what was picked.
 * Each opener builds its list from ThreadActionRow; a tap pops the sheet with a value, and that
 * value settles the promise the opener returned. Nothing here changes a thread, so carrying out
 * the choice is left to the caller. The mute choice of the notifications sheet carries no
 * duration: openMuteOptionsSheet asks for that as a step of its own.
 */
import type { DateTime } from "luxon";
import { useEffect, useState } from "react";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import {
  formatMutedUntil,
  notificationPreferenceLabels,
  type ThreadNotificationPreference,
  threadMuteDurations,
  threadReportReasons,
} from "../../../domain/rules/chat_thread_admin_rules";
import { ThreadActionRow } from "./thread_action_row";

/** What a row of the thread actions sheet asks the view to do. */
export type ThreadAction =
  "search" | "media" | "members" | "rename" | "notifications" | "block" | "report" | "delete";

/**
 * Shared by the sheets that hide the header. Each of them adds a semanticsLabel, because no
 * visible title names the sheet.
 */
const _sheet = { showHeader: false, maxHeightFactor: 0.9 } as const;

/**
 * The thread actions; resolves with the chosen row once the sheet has closed. Which rows show
 * depends on the thread's type and the block alone, never on the viewer's role in a group.
 */
export function openThreadActionsSheet(options: {
  readonly isGroup: boolean;
  /**
   * Read only when isGroup is false. It swaps the icon and texts of the block row, but both forms
   * pop "block", so the caller has to know the current state to tell blocking from unblocking.
   */
  readonly isBlocked: boolean;
  readonly preference: ThreadNotificationPreference;
}): Promise<ThreadAction | undefined> {
  const { isGroup, isBlocked, preference } = options;
  // The two kinds of thread share search, media, notifications and delete. A group adds members
  // and rename, a direct thread adds block and report, so each kind ends up with six rows.
  return showKavroModalSheet<ThreadAction>(
    (sheet) => (
      <ul className="thread-sheet" aria-label="Thread actions">
        <ThreadActionRow
          icon="search_rounded"
          title="Search in conversation"
          subtitle="Find messages, files, and links"
          onTap={() => sheet.pop("search")}
        />
        <ThreadActionRow
          icon="photo_library_outlined"
          title="Media and files"
          subtitle="Browse shared photos, videos, and docs"
          onTap={() => sheet.pop("media")}
        />
        {isGroup ? (
          <>
            <ThreadActionRow
              icon="groups_outlined"
              title="View members"
              subtitle="See who is in this workspace thread"
              onTap={() => sheet.pop("members")}
            />
            <ThreadActionRow
              icon="edit_outlined"
              title="Rename group"
              subtitle="Update the group name"
              onTap={() => sheet.pop("rename")}
            />
          </>
        ) : null}
        <ThreadActionRow
          icon="notifications_outlined"
          title="Notifications"
          subtitle={notificationPreferenceLabels[preference]}
          onTap={() => sheet.pop("notifications")}
        />
        <li className="thread-sheet__divider" aria-hidden="true" />
        {isGroup ? null : (
          <ThreadActionRow
            icon={isBlocked ? "lock_open_outlined" : "block_outlined"}
            title={isBlocked ? "Unblock contact" : "Block contact"}
            subtitle={
              isBlocked
                ? "Allow this person to message you again"
                : "Stop this person from contacting you"
            }
            danger
            onTap={() => sheet.pop("block")}
          />
        )}
        {isGroup ? null : (
          <ThreadActionRow
            icon="forum_outlined"
            title="Report conversation"
            subtitle="Flag this thread for review"
            onTap={() => sheet.pop("report")}
          />
        )}
        <ThreadActionRow
          icon="delete_outline"
          title="Delete conversation"
          subtitle="Remove this thread from your inbox"
          onTap={() => sheet.pop("delete")}
        />
      </ul>
    ),
    { ..._sheet, semanticsLabel: "Thread actions" },
  );
}

/** A choice of the notifications sheet, made on the values it opened with. */
export type NotificationChoice = "all" | "sound" | "none" | "mute";

/**
 * Resolves with the tapped choice together with the silent flag the sheet was showing at that
 * moment. Tapping the sound row does not flip the flag: `silent` is the state before the change,
 * and the caller works out the new one.
 */
export function openNotificationPreferencesSheet(options: {
  readonly preference: ThreadNotificationPreference;
  readonly mutedUntil: DateTime | null;
  /**
   * Passed in by the caller, so the mute check and the "muted until" text are worked out from the
   * same instant.
   */
  readonly now: DateTime;
  /** The thread's sound setting: silent or not, none while it is read or when it failed. */
  readonly sound: Promise<boolean>;
}): Promise<{ choice: NotificationChoice; silent: boolean } | undefined> {
  const { preference, mutedUntil, now } = options;
  // Compares instants, so the zones of the two values do not matter. The test is strict: a mute
  // that ends exactly at `now` is already over, and the row falls back to "Choose how long to
  // mute".
  const mutedNow = mutedUntil !== null && mutedUntil.toMillis() > now.toMillis();
  return showKavroModalSheet<{ choice: NotificationChoice; silent: boolean }>(
    (sheet) => (
      <NotificationPreferences
        preference={preference}
        muteSubtitle={mutedNow && mutedUntil ? formatMutedUntil(mutedUntil, now) : null}
        sound={options.sound}
        onChoose={(choice, silent) => sheet.pop({ choice, silent })}
      />
    ),
    { ..._sheet, semanticsLabel: "Notifications" },
  );
}

/**
 * Holds the sheet's only state, the sound setting. The sheet opens before that setting is known,
 * and the sound row stays disabled until the promise settles; the other rows can be tapped from
 * the start.
 */
function NotificationPreferences({
  preference,
  muteSubtitle,
  sound,
  onChoose,
}: {
  preference: ThreadNotificationPreference;
  muteSubtitle: string | null;
  sound: Promise<boolean>;
  onChoose: (choice: NotificationChoice, silent: boolean) => void;
}) {
  // Null means not yet known, which differs from false: null disables the sound row, false shows
  // it enabled as "Sound on".
  const [silent, setSilent] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the sheet unmounts or `sound` is replaced. Without it, an older
    // promise that settles late could overwrite the value of the newer one.
    let live = true;
    // A failed read is taken as not silent. The second handler also keeps the rejection from going
    // unhandled and the row from staying disabled.
    sound.then(
      (isSilent) => live && setSilent(isSilent),
      () => live && setSilent(false),
    );
    return () => {
      live = false;
    };
  }, [sound]);
  // Folds the unknown state into false, so the row reads "Sound on" while loading, and a choice
  // made in that time reports silent as false.
  const isSilent = silent === true;
  return (
    <div className="thread-sheet">
      <ul className="thread-sheet" aria-label="Notifications">
        <ThreadActionRow
          icon="notifications_active_outlined"
          title="All messages"
          subtitle="Get every message notification"
          selected={preference === "all"}
          onTap={() => onChoose("all", isSilent)}
        />
        <ThreadActionRow
          icon={isSilent ? "volume_off" : "volume_up"}
          title={isSilent ? "Sound off" : "Sound on"}
          subtitle="Control sound for this thread without muting delivery."
          disabled={silent === null}
          onTap={() => onChoose("sound", isSilent)}
        />
        <ThreadActionRow
          icon="notifications_off_rounded"
          title="Nothing"
          subtitle="Pause all notifications for this thread"
          selected={preference === "none"}
          onTap={() => onChoose("none", isSilent)}
        />
        <ThreadActionRow
          icon="timer_outlined"
          title="Mute for a while"
          subtitle={muteSubtitle ?? "Choose how long to mute"}
          selected={preference === "custom"}
          onTap={() => onChoose("mute", isSilent)}
        />
      </ul>
      <p className="thread-sheet__note">
        Mentions-only is a global chat setting from the chat home page.
      </p>
    </div>
  );
}

/** The mute durations; resolves with the seconds to mute for, 0 to turn notifications back on. */
export function openMuteOptionsSheet(mutedNow: boolean): Promise<number | undefined> {
  // Zero is a real answer here, so a caller must compare the result with undefined and not test it
  // for truthiness. The zero row is offered only while a mute is running. Durations are keyed by
  // their seconds, so two entries must not share a length.
  return showKavroModalSheet<number>(
    (sheet) => (
      <ul className="thread-sheet" aria-label="Mute options">
        {mutedNow ? (
          <ThreadActionRow
            icon="notifications_active_outlined"
            title="Turn notifications back on"
            subtitle="Resume all alerts for this thread"
            onTap={() => sheet.pop(0)}
          />
        ) : null}
        {threadMuteDurations.map((duration) => (
          <ThreadActionRow
            key={duration.seconds}
            icon="volume_off"
            title={duration.label}
            subtitle="Mute this conversation temporarily"
            onTap={() => sheet.pop(duration.seconds)}
          />
        ))}
      </ul>
    ),
    { ..._sheet, semanticsLabel: "Mute options" },
  );
}

/** The reasons to report for; resolves with the chosen one, none when the sheet is closed. */
export function openReportReasonSheet(): Promise<string | undefined> {
  // Sets its own options in place of `_sheet`, because this sheet carries a title. The reason text
  // serves as key, label and result at once, so the reasons must be distinct and rewording one
  // changes what the caller receives.
  return showKavroModalSheet<string>(
    (sheet) => (
      <ul className="thread-sheet" aria-label="Report reason">
        {threadReportReasons.map((reason) => (
          <ThreadActionRow
            key={reason}
            icon="report_outlined"
            title={reason}
            onTap={() => sheet.pop(reason)}
          />
        ))}
      </ul>
    ),
    { title: "Report reason", maxHeightFactor: 0.9 },
  );
}
