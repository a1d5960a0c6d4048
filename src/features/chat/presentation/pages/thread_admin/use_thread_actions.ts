import type { DateTime } from "luxon";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import {
  blockedThreadKey,
  blockedUserKey,
  mutedUntilForThread,
  muteForeverSeconds,
  needsAutoUnmute,
  notificationPrefKey,
  otherParticipant,
  parseNotificationPreference,
  ThreadNotificationPreference,
} from "../../../domain/rules/chat_thread_admin_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import { openReportReasonSheet } from "../../widgets/thread_admin/thread_actions_sheet";

type Confirm = (question: {
  title: string;
  message: string;
  confirmLabel: string;
}) => Promise<boolean>;

export interface ThreadActionsOptions {
  readonly holder: ChatConversationCubit;
  /** The thread the page was opened with: the keys and the block flag follow it. */
  readonly pageThread: ChatThreadModel;
  /** The holder's thread once loaded, else the page's. */
  readonly thread: ChatThreadModel;
  /** Whether the holder has opened the thread, so its writes can reach the server. */
  readonly holderOpen: boolean;
  readonly currentUserId: number;
  readonly notices: NotificationContext;
  readonly confirm: Confirm;
}

const _chat = { category: "Chat" } as const;

/**
 * The conversation's actions on the thread as a whole: the notification choice with the
 * server mute behind it, the block kept on this device, archiving, and the clearing of an
 * expired mute.
 */
export function useThreadActions({
  holder,
  pageThread,
  thread,
  holderOpen,
  currentUserId,
  notices,
  confirm,
}: ThreadActionsOptions) {
  const shown = usePageShown();
  const navigator = useNavigator();
  const isGroup = pageThread.threadType === "group";
  const notifyKey = notificationPrefKey(currentUserId, pageThread.id);
  const [notificationPreference, setPreference] = useState<ThreadNotificationPreference>(
    ThreadNotificationPreference.all,
  );
  const [isBlocked, setIsBlocked] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const [isReporting, setIsReporting] = useState(false);
  const lastAutoUnmutedThreadId = useRef<number | null>(null);

  // loadNotificationPreference and loadBlockState, when the view opens.
  useEffect(() => {
    const store = platform().preferences;
    setPreference(parseNotificationPreference(store.getString(notifyKey)));
    const other = otherParticipant(pageThread, currentUserId)?.id ?? 0;
    const key = isGroup
      ? blockedThreadKey(currentUserId, pageThread.id)
      : blockedUserKey(currentUserId, other);
    setIsBlocked(store.getBool(key) === true);
  }, [notifyKey, pageThread, currentUserId, isGroup]);

  const setNotificationPreference = useCallback(
    async (preference: ThreadNotificationPreference, mutedUntil: DateTime | null = null) => {
      setPreference(preference);
      await platform().preferences.setString(notifyKey, preference);
      if (!shown()) return;
      if (preference === "all") await holder.setThreadMuted(null);
      else if (preference === "none") {
        await holder.setThreadMuted(
          mutedUntil ?? TimezonePrefs.now().plus({ seconds: muteForeverSeconds }),
        );
      } else if (preference === "custom" && mutedUntil !== null) {
        await holder.setThreadMuted(mutedUntil);
      }
    },
    [holder, notifyKey, shown],
  );

  const unmuteNow = useCallback(() => void holder.setThreadMuted(null), [holder]);

  // The view draws again when the viewer's mute ends, so its notice goes and the mute clears.
  const [, setMuteEnded] = useState(0);
  const mutedUntil = mutedUntilForThread(thread, currentUserId);
  useEffect(() => {
    const left = mutedUntil === null ? -1 : mutedUntil.toMillis() - TimezonePrefs.now().toMillis();
    if (left < 0) return;
    const clock = platform().clock;
    const handle = clock.setTimeout(() => setMuteEnded((n) => n + 1), left + 1);
    return () => clock.clearTimeout(handle);
  }, [mutedUntil]);

  // An expired mute is cleared once per thread while the view lives; the notice follows
  // only a clearing the server confirmed. It waits for the holder to open the thread: a
  // clearing asked before then would be dropped and never tried again.
  useEffect(() => {
    if (!holderOpen) return;
    if (!needsAutoUnmute(thread, currentUserId, lastAutoUnmutedThreadId.current)) return;
    lastAutoUnmutedThreadId.current = thread.id;
    void (async () => {
      if (!shown()) return;
      const cleared = await holder.setThreadMuted(null);
      if (!cleared || !shown()) return;
      await platform().preferences.setString(notifyKey, ThreadNotificationPreference.all);
      if (!shown()) return;
      setPreference(ThreadNotificationPreference.all);
      NotificationMessenger.show(
        notices,
        "Notifications unmuted.",
        AppNotificationType.success,
        _chat,
      );
    })();
  });

  const setBlockedState = useCallback(
    async (otherUserId: number, blocked: boolean, withNotice: boolean) => {
      await platform().preferences.setBool(blockedUserKey(currentUserId, otherUserId), blocked);
      if (!shown()) return;
      setIsBlocked(blocked);
      if (!withNotice) return;
      NotificationMessenger.show(
        notices,
        blocked ? "User blocked." : "User unblocked.",
        AppNotificationType.info,
        {
          ..._chat,
          undoLabel: "Undo",
          undoTimeout: 6_000,
          onUndo: () => void setBlockedState(otherUserId, !blocked, false),
        },
      );
    },
    [currentUserId, notices, shown],
  );

  const toggleBlockUser = useCallback(async () => {
    if (thread.threadType === "group") return;
    const other = otherParticipant(thread, currentUserId)?.id ?? 0;
    if (other === 0) {
      NotificationMessenger.show(
        notices,
        "Unable to find this user.",
        AppNotificationType.danger,
        _chat,
      );
      return;
    }
    const blocking = !isBlocked;
    // Titled, so the dialog has a name to be announced by.
    const yes = await confirm({
      title: blocking ? "Block contact" : "Unblock contact",
      message: blocking
        ? "They will no longer be able to message you."
        : "They will be able to message you again.",
      confirmLabel: blocking ? "Block" : "Unblock",
    });
    if (yes) await setBlockedState(other, blocking, true);
  }, [thread, currentUserId, notices, isBlocked, confirm, setBlockedState]);

  const withdraw = useCallback(
    async (report: ChatMessageModel) => {
      const removed = await holder.withdrawReport(report).catch(() => false);
      NotificationMessenger.show(
        notices,
        removed ? "Report canceled." : "Unable to cancel the report right now.",
        removed ? AppNotificationType.info : AppNotificationType.danger,
        _chat,
      );
    },
    [holder, notices],
  );

  // The report reaches the chat moderator; its notice follows only a report the server took.
  const reportChat = useCallback(async () => {
    const reason = await openReportReasonSheet();
    if (reason === undefined || !shown()) return;
    const yes = await confirm({
      title: "Report conversation",
      message: `Reason: ${reason}`,
      confirmLabel: "Report",
    });
    if (!yes || !shown()) return;
    setIsReporting(true);
    try {
      const report = await holder.reportThread(reason);
      if (!shown()) return;
      NotificationMessenger.show(notices, "Report submitted.", AppNotificationType.success, {
        ..._chat,
        undoLabel: "Undo",
        undoTimeout: 6_000,
        onUndo: () => void withdraw(report),
      });
    } catch {
      if (!shown()) return;
      NotificationMessenger.show(
        notices,
        "Unable to submit the report right now.",
        AppNotificationType.danger,
        _chat,
      );
    } finally {
      if (shown()) setIsReporting(false);
    }
  }, [confirm, holder, notices, shown, withdraw]);

  // Leaves only once the server archived it: a failed archive keeps the thread, its error shown.
  const deleteChat = useCallback(async () => {
    const yes = await confirm({
      title: "Delete conversation",
      message: "This will archive the conversation for you.",
      confirmLabel: "Delete",
    });
    if (!yes || !shown()) return;
    setIsDeleting(true);
    const archived = await holder.setThreadArchived();
    if (!shown()) return;
    setIsDeleting(false);
    if (archived) navigator.pop();
  }, [confirm, holder, navigator, shown]);

  return {
    notificationPreference,
    isBlocked,
    isDeleting,
    isReporting,
    setNotificationPreference,
    unmuteNow,
    toggleBlockUser,
    reportChat,
    deleteChat,
  };
}

export type ThreadActions = ReturnType<typeof useThreadActions>;
