/*
 * Gathers the search, membership and thread actions of one conversation into a single hook that
 * returns ready nodes and values for the page to place. Three inner hooks carry the behaviour and
 * share the same holder; this one connects their results to buttons, sheets, notices and the
 * rename dialog. Sheets are awaited as promises, and the code that continues after one first asks
 * whether the page is still shown. What the stage displays is derived on each render from the
 * holder's state and the current search settings.
 */
import { type ReactNode, useCallback, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import {
  effectivePreference,
  formatMutedUntil,
  isThreadMutedNow,
  mutedUntilForThread,
} from "../../../domain/rules/chat_thread_admin_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import type { ChatConversationState } from "../../state/chat_conversation_state";
import {
  ChatDetailSearchSection,
  GlobalSearchResults,
} from "../../widgets/thread_admin/chat_detail_search_section";
import { openMembersSheet } from "../../widgets/thread_admin/group_members_sheet";
import { GroupRenameDialog } from "../../widgets/thread_admin/group_rename_dialog";
import { StatusCard } from "../../widgets/thread_admin/status_card";
import {
  openMuteOptionsSheet,
  openNotificationPreferencesSheet,
  openThreadActionsSheet,
} from "../../widgets/thread_admin/thread_actions_sheet";
import { conversationStageView } from "./conversation_stage";
import { useConversationSearch } from "./use_conversation_search";
import { useGroupMembers } from "./use_group_members";
import { useThreadActions } from "./use_thread_actions";

/**
 * Nothing in this hook asks a question itself; the function is only handed on to useThreadActions.
 */
type Confirm = (question: {
  title: string;
  message: string;
  confirmLabel: string;
}) => Promise<boolean>;

export interface ThreadAdminOptions {
  readonly holder: ChatConversationCubit;
  readonly state: ChatConversationState;
  readonly pageThread: ChatThreadModel;
  readonly currentUserId: number;
  readonly notices: NotificationContext;
  readonly confirm: Confirm;
  /** Opens the thread's media gallery. */
  readonly openMedia: () => void;
  /** Brings a message of this thread into view. */
  readonly scrollToMessage: (id: number) => void;
  /** Opens another thread's conversation, the thread in hand. */
  readonly openConversation: (thread: ChatThreadModel) => void;
}

/**
 * Shared by the notices below; `as const` keeps the category as the literal "Chat" instead of
 * widening it to string.
 */
const _chat = { category: "Chat" } as const;

/**
 * What the conversation page shows of its thread's administration: the header's Search,
 * Members and More, the search section, the mute and block notices, the stage while a search
 * or filter is on, and the rename dialog.
 */
export function useThreadAdmin(options: ThreadAdminOptions) {
  const { holder, state, pageThread, currentUserId, notices } = options;
  // The holder's copy wins as soon as there is one, because thread actions such as muting replace
  // it there. Until then the page's copy stands in, so the rest of the hook needs no null case.
  const thread = state.thread ?? pageThread;
  const isGroup = pageThread.threadType === "group";
  // A function and not a flag: it is called after an await, when a value captured at render time
  // could be out of date.
  const shown = usePageShown();
  const search = useConversationSearch(holder);
  const members = useGroupMembers(holder, pageThread, currentUserId);
  // `thread` already hides whether the holder has opened, so holderOpen passes that on separately.
  const actions = useThreadActions({
    holder,
    pageThread,
    thread,
    holderOpen: state.thread !== null,
    currentUserId,
    notices,
    confirm: options.confirm,
  });
  const [renaming, setRenaming] = useState(false);

  // The sheet gets the lists as they are when it opens. `void` drops its promise, so the function
  // returns nothing and can serve directly as a click handler.
  const openMembers = useCallback(
    () =>
      void openMembersSheet({
        holder,
        thread,
        currentUserId,
        notices,
        manualMembers: members.manualMembers,
        removedMemberIds: members.removedMemberIds,
        groupMembers: members.groupMembers,
        onRemoved: members.markRemoved,
        onAdded: (user) => {
          // The sheet may report an added user after the page has gone; then neither the notice
          // nor the reload is wanted.
          if (!shown()) return;
          members.addManualMember(user);
          NotificationMessenger.show(
            notices,
            `${user.name} added to the group.`,
            AppNotificationType.success,
            _chat,
          );
          // Not awaited: the user has been entered by hand just before, so the notice does not
          // wait for the member list to be read again.
          void members.reloadGroupMembers();
        },
      }),
    [holder, thread, currentUserId, notices, members, shown],
  );

  // Runs up to two sheets in a row: the preferences first, then the duration if "mute" was chosen.
  // Leaving either without a choice changes nothing. `now` is read once, so the preference shown
  // and the later mutedNow test speak of the same moment.
  const openNotificationPreferences = useCallback(async () => {
    const now = TimezonePrefs.now();
    const mutedUntil = mutedUntilForThread(thread, currentUserId);
    // Started but not awaited, so a slow read does not hold up the sheet, which receives the
    // promise itself. The empty catch below only marks a rejection as handled; `sound` still
    // rejects for the sheet.
    const sound = holder.fetchThreadNotificationPreference().then((setting) => setting.isSilent);
    // The sheet says what a failed read means; it may be drawn after the read has failed.
    sound.catch(() => undefined);
    const chosen = await openNotificationPreferencesSheet({
      preference: effectivePreference(thread, currentUserId, actions.notificationPreference, now),
      mutedUntil,
      now,
      sound,
    });
    if (!chosen || !shown()) return;
    if (chosen.choice === "all") await actions.setNotificationPreference("all");
    else if (chosen.choice === "none") await actions.setNotificationPreference("none");
    else if (chosen.choice === "mute") {
      // The comparison is strict: a mute ending at 10:00 no longer counts when `now` is exactly
      // 10:00.
      const mutedNow = mutedUntil !== null && mutedUntil.toMillis() > now.toMillis();
      // The mute runs from the moment the duration sheet opens, not from the tap. Opened at 10:00,
      // with 3600 seconds chosen at 10:02, it ends at 11:00.
      const openedAt = TimezonePrefs.now();
      const seconds = await openMuteOptionsSheet(mutedNow);
      // Only undefined means that nothing was chosen. Zero is a real answer, handled on the next
      // line as unmuting, so a plain falsy test would lose it.
      if (seconds === undefined || !shown()) return;
      if (seconds === 0) await actions.setNotificationPreference("all");
      else await actions.setNotificationPreference("custom", openedAt.plus({ seconds }));
    } else {
      // This branch toggles: `silent` is the state before the change, so a silent thread passes
      // null and is announced as turned back on.
      const wasSilent = chosen.silent;
      try {
        await holder.setThreadNotificationSound(wasSilent ? null : "");
        // By now the setting has been written; leaving the page drops only the notice.
        if (!shown()) return;
        NotificationMessenger.show(
          notices,
          wasSilent ? "Thread sound turned back on." : "Thread sound turned off.",
          AppNotificationType.success,
          _chat,
        );
      } catch {
        if (!shown()) return;
        NotificationMessenger.show(
          notices,
          "Unable to update thread sound right now.",
          AppNotificationType.danger,
          _chat,
        );
      }
    }
  }, [thread, currentUserId, actions, holder, notices, shown]);

  // Resolves once the chosen action has been started or, for those that are awaited, has finished.
  // The sheet is told the block state and the effective preference as they were at the last
  // render.
  const openThreadActions = useCallback(async () => {
    const chosen = await openThreadActionsSheet({
      isGroup,
      isBlocked: actions.isBlocked,
      preference: effectivePreference(thread, currentUserId, actions.notificationPreference),
    });
    if (!chosen || !shown()) return;
    switch (chosen) {
      case "search":
        // toggleSearch would close a search that is already open, while this entry may only open
        // one.
        if (!search.isSearchOpen) search.toggleSearch();
        return;
      case "media":
        options.openMedia();
        return;
      case "members":
        openMembers();
        return;
      case "rename":
        setRenaming(true);
        return;
      case "notifications":
        await openNotificationPreferences();
        return;
      case "block":
        // One call serves both directions; the Unblock button of the banner below uses it as well.
        await actions.toggleBlockUser();
        return;
      case "report":
        await actions.reportChat();
        return;
      case "delete":
        await actions.deleteChat();
        return;
    }
  }, [
    isGroup,
    actions,
    thread,
    currentUserId,
    shown,
    search,
    options,
    openMembers,
    openNotificationPreferences,
  ]);

  // While a delete or report runs, More is disabled so that no further action starts from it. `||
  // undefined` leaves aria-busy out altogether when neither is running.
  const headerActions: ReactNode = (
    <>
      <button
        type="button"
        className="kavro-icon-button"
        aria-label="Search"
        title="Search"
        onClick={search.toggleSearch}
      >
        <KavroIcon icon="search_rounded" size={22} color="currentColor" />
      </button>
      {thread.threadType === "group" ? (
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Members"
          title="Members"
          onClick={openMembers}
        >
          <KavroIcon icon="groups_outlined" size={22} color="currentColor" />
        </button>
      ) : null}
      <button
        type="button"
        className="kavro-icon-button"
        aria-label="More"
        title="More"
        aria-busy={actions.isDeleting || actions.isReporting || undefined}
        disabled={actions.isDeleting || actions.isReporting}
        onClick={() => void openThreadActions()}
      >
        <KavroIcon icon="keyboard_control" size={22} color="currentColor" />
      </button>
    </>
  );

  // Closing can reuse the header button's toggleSearch, because the section exists only while the
  // search is open.
  const searchSection: ReactNode = search.isSearchOpen ? (
    <ChatDetailSearchSection
      text={search.searchText}
      scope={search.searchScope}
      filter={search.messageFilter}
      onChanged={search.onSearchChanged}
      onClose={search.toggleSearch}
      onScope={search.setSearchScope}
      onFilter={search.setMessageFilter}
    />
  ) : null;

  // An end time alone does not make a thread muted, since it may have passed; isThreadMutedNow
  // decides that. The null test is what allows formatMutedUntil to take the value.
  const mutedUntil = mutedUntilForThread(thread, currentUserId);
  const muteNotice: ReactNode =
    mutedUntil !== null && isThreadMutedNow(thread, currentUserId) ? (
      <StatusCard
        icon="notifications_off_rounded"
        tone="var(--kavro-primary)"
        message={formatMutedUntil(mutedUntil)}
        actionLabel="Unmute"
        onAction={actions.unmuteNow}
      />
    ) : null;

  const blockedBanner: ReactNode = actions.isBlocked ? (
    <StatusCard
      icon="block_outlined"
      tone="var(--kavro-error)"
      message="You blocked this chat. Unblock to message again."
      actionLabel="Unblock"
      onAction={() => void actions.toggleBlockUser()}
    />
  ) : null;

  const openResult = useCallback(
    (result: ChatMessageModel) => {
      // A hit in this thread leaves the search before scrolling, because the results stand in the
      // conversation's place and the target would not be on screen.
      if (result.threadId === thread.id) {
        search.toggleSearch();
        options.scrollToMessage(result.id);
      } else if (result.thread) {
        // A hit from elsewhere can be opened only if the message carries its thread; without one
        // the tap does nothing.
        options.openConversation(result.thread);
      }
    },
    [thread.id, search, options],
  );

  // The kinds fall into two groups: global, searching and empty give searchStage a node of its
  // own, while messages keeps the normal stage but swaps its list and marks the query.
  const view = conversationStageView({
    query: search.searchQuery,
    scope: search.searchScope,
    filter: search.messageFilter,
    messages: state.messages,
    searchResults: state.searchResults,
    isSearching: state.isSearching,
  });
  /** The stage in place of the conversation's while a search or filter is on; none otherwise. */
  const searchStage: ReactNode =
    view.kind === "global" ? (
      <GlobalSearchResults
        results={view.results}
        query={search.searchQuery}
        currentUserId={currentUserId}
        onOpen={openResult}
      />
    ) : view.kind === "searching" ? (
      <div className="chat-stage chat-stage--centred" role="status" aria-label="Searching messages">
        <KavroSpinnerSkeleton size={28} />
      </div>
    ) : view.kind === "empty" ? (
      <div className="chat-stage chat-stage--centred">
        <KavroEmptyState
          title="No matching messages"
          message="Try a different keyword."
          icon="search_off_rounded"
        />
      </div>
    ) : null;

  const renameDialog: ReactNode = renaming ? (
    <GroupRenameDialog
      title={thread.title}
      onClose={(title) => {
        // The dialog goes first, whatever the outcome. A null title means there is nothing to
        // rename, and the update is not awaited.
        setRenaming(false);
        if (title !== null) void holder.updateGroupTitle(title);
      }}
    />
  ) : null;

  // stageMessages falls back to the full list even while searchStage holds a node, so the page has
  // to prefer searchStage whenever it is not null.
  return {
    headerActions,
    searchSection,
    muteNotice,
    blockedBanner,
    searchStage,
    renameDialog,
    /** The messages the normal stage shows, with the query to mark in them. */
    stageMessages: view.kind === "messages" ? view.messages : state.messages,
    highlightQuery: view.kind === "messages" ? view.query : null,
    isFiltering: view.kind !== "conversation",
    isSearchOpen: search.isSearchOpen,
    isBlocked: actions.isBlocked,
    groupMembers: members.groupMembers,
    mentionCandidates: members.mentionCandidates,
  };
}
