/*
 * Draws the chat inbox and turns taps, typing and scrolling into calls on two state holders, one
 * for threads and message search, one for support desks and settings. The holders' state comes
 * back through useListenable: the header, the pills and paging read it live, while the lists are
 * drawn from a deferred copy that may trail it. The search text, quick filter and chosen view live
 * in the page, and the view is kept in step with the holder's search mode in both directions.
 * Support desks are loaded on mount and the threads one timer turn later. Work that awaits checks
 * that the page is still shown before it touches the screen.
 */
import "./inbox/chat_home.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { DateTime } from "luxon";
import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../core/config/app_providers";
import { chatInboxCallsView } from "../../../../core/launchers/chat_call_entries";
import { SlotView } from "../../../../core/launchers/slots";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useImageWarmup } from "../../../../core/utils/image_warmup";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroActionChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { useEndMarkPaging } from "../../../../core/widgets/lists/end_mark_paging";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { useIsTabRoot } from "../../../../core/widgets/navigation/kavro_tab_root_scope";
import { useNavigatorPage } from "../../../../core/widgets/navigation/navigator_can_pop";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroListSkeleton } from "../../../../core/widgets/states/kavro_list_skeleton";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { AppNavigator } from "../../../../navigation/router";
import { useNavigator } from "../../../../navigation/router_view";
import { ChatInboxToolsCubitKey, ChatThreadsCubitKey } from "../../chat_keys";
import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import {
  applyQuickFilter,
  ChatHomeView,
  ChatQuickFilter,
  chatInboxPagingDistance,
  inboxEmptyState,
  orderByPinned,
  quickFilterCounts,
} from "../../domain/rules/chat_inbox_rules";
import type { ChatSupportDesk } from "../../domain/rules/chat_invite_rules";
import { chatInvitePayload, inviteName } from "../../domain/rules/chat_invite_rules";
import { ChatSearchMode, ChatThreadScope, ChatThreadsStatus } from "../state/chat_threads_state";
import { openChatSettingsSheet } from "../widgets/inbox/chat_settings_sheet";
import { ChatThreadTile, chatThreadTileHeight } from "../widgets/inbox/chat_thread_tile";
import { openNewChatSheet } from "../widgets/new_chat/new_chat_sheet";
import { MessageSearchResults } from "./inbox/message_search_results";
import { useChatPins } from "./inbox/use_chat_pins";
import { useRecentSearches } from "./inbox/use_recent_searches";

/**
 * The three ids choose more than the threads to read: pins and recent searches are kept under them
 * too, and a change of one starts the thread holder again.
 */
export interface ChatHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Opens the conversation of a thread in hand. */
  readonly openConversation: (navigator: AppNavigator, thread: ChatThreadModel) => void;
}

/**
 * Defined once outside the page, so the list gets the same function on every render.
 */
const _threadKey = (thread: ChatThreadModel) => String(thread.id);

/**
 * The filters that carry a count. The "All" pill is drawn apart from these because its label turns
 * to "Archived" with the archived view and it shows no number.
 */
const _quickPills: readonly { filter: ChatQuickFilter; label: string }[] = [
  { filter: ChatQuickFilter.unread, label: "Unread" },
  { filter: ChatQuickFilter.groups, label: "Groups" },
  { filter: ChatQuickFilter.muted, label: "Muted" },
];

// The invite dialog carries the QR library: it loads the first time it opens.
type _InviteDialog = typeof import("../widgets/inbox/chat_invite_qr_dialog").ChatInviteQrDialog;

/**
 * A toggle that holds no state of its own: aria-pressed and the class both follow selected. A
 * count of zero, which is also the default, draws no badge. The label is a node because support
 * desk titles are passed wrapped in UserText.
 */
function Pill({
  label,
  selected,
  count = 0,
  onTap,
}: {
  label: ReactNode;
  selected: boolean;
  count?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`chat-home__pill${selected ? " chat-home__pill--on" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
      {count > 0 ? <span className="chat-home__pill-count">{count}</span> : null}
    </button>
  );
}

/**
 * Holds no state of its own; a choice is handed up through the callbacks and comes back as new
 * props. Both menus are non-modal.
 */
function ChatHeader({
  scope,
  showArchived,
  onScope,
  onNewChat,
  onInvite,
  onToggleArchived,
  onSettings,
}: {
  scope: ChatThreadScope;
  showArchived: boolean;
  onScope: (scope: ChatThreadScope) => void;
  onNewChat: () => void;
  onInvite: () => void;
  onToggleArchived: () => void;
  onSettings: () => void;
}) {
  const scopes = [
    { scope: ChatThreadScope.workspace, label: "Workspace" },
    { scope: ChatThreadScope.personal, label: "Personal" },
  ];
  // Whatever is not the workspace scope is labelled "Personal", so a third scope would need its
  // own case here as well as in the list above.
  const current = scope === ChatThreadScope.workspace ? "Workspace" : "Personal";
  return (
    <header className="chat-home__header">
      <h1 className="chat-home__title">Chats</h1>
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild>
          <button
            type="button"
            className="chat-home__scope"
            title="Which chats"
            aria-label={`Which chats: ${current}`}
          >
            {current}
            <KavroIcon icon="expand_more_rounded" size={18} color="currentColor" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="chat-home__menu" side="bottom" align="start">
            {scopes.map((entry) => (
              <DropdownMenu.CheckboxItem
                key={entry.scope}
                className="chat-home__menu-item"
                checked={entry.scope === scope}
                onSelect={() => onScope(entry.scope)}
              >
                <span className="chat-home__menu-mark" aria-hidden="true">
                  {entry.scope === scope ? (
                    <KavroIcon icon="check" size={16} color="currentColor" />
                  ) : null}
                </span>
                {entry.label}
              </DropdownMenu.CheckboxItem>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
      <span className="chat-home__spacer" />
      <button
        type="button"
        className="kavro-icon-button"
        aria-label="New chat"
        title="New chat"
        onClick={onNewChat}
      >
        <KavroIcon icon="edit_note_rounded" size={24} color="currentColor" />
      </button>
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild>
          <button type="button" className="kavro-icon-button" aria-label="More" title="More">
            <KavroIcon icon="more_vert_rounded" size={24} color="currentColor" />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content className="chat-home__menu" side="bottom" align="end">
            <DropdownMenu.Item className="chat-home__menu-item" onSelect={onInvite}>
              <KavroIcon icon="qr_code_2_rounded" size={20} color="currentColor" />
              Invite with QR
            </DropdownMenu.Item>
            <DropdownMenu.Item className="chat-home__menu-item" onSelect={onToggleArchived}>
              <KavroIcon icon="archive_outlined" size={20} color="currentColor" />
              {showArchived ? "Active chats" : "Archived"}
            </DropdownMenu.Item>
            <DropdownMenu.Item className="chat-home__menu-item" onSelect={onSettings}>
              <KavroIcon icon="settings_outlined" size={20} color="currentColor" />
              Chat settings
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </header>
  );
}

/**
 * Each action takes the thread as an argument instead of closing over it, which lets a single
 * object serve the whole list.
 */
interface _RowActions {
  open(thread: ChatThreadModel): void;
  togglePin(thread: ChatThreadModel): void;
  toggleArchive(thread: ChatThreadModel): void;
  mute(thread: ChatThreadModel, until: DateTime | null): void;
}

/**
 * memo compares the four props by identity, so a row is skipped when its thread object, pin flag
 * and actions object are the same as before. The arrow functions below are new on each draw, but
 * they are made inside the memo and so do not defeat it. Passing a fresh closure from the page as
 * a prop would.
 */
const _InboxRow = memo(function _InboxRow({
  thread,
  viewerId,
  isPinned,
  actions,
}: {
  thread: ChatThreadModel;
  viewerId: number;
  isPinned: boolean;
  actions: _RowActions;
}) {
  return (
    <ChatThreadTile
      thread={thread}
      currentUserId={viewerId}
      isPinned={isPinned}
      onTap={() => actions.open(thread)}
      onTogglePin={() => actions.togglePin(thread)}
      onToggleArchive={() => actions.toggleArchive(thread)}
      onMute={(until) => actions.mute(thread, until)}
    />
  );
});

/**
 * The chat inbox: the viewer's threads of a scope with quick filters, pins and the archived
 * view; chat and message search; support desks, chat settings, the invite QR and new chats.
 */
export function ChatHomePage({
  userId,
  companyId,
  branchId,
  openConversation: openThread,
}: ChatHomePageProps) {
  const cubit = useStateHolder(ChatThreadsCubitKey);
  const tools = useStateHolder(ChatInboxToolsCubitKey);
  const state = useListenable(cubit);
  const toolState = useListenable(tools);
  // What an answer brings is drawn in a render of its own, in slices, not inside the holder's
  // synchronous update: the lists keep their last view, marked busy, until then.
  const drawn = useDeferredValue(state);
  // Fetches avatars ahead of the rows, from the live state and not the deferred one, so it can
  // begin before the rows are drawn. With 40 threads the first 16 are taken; until the status is
  // ready it gets null.
  useImageWarmup(
    state.status === ChatThreadsStatus.ready
      ? state.threads.slice(0, 16).map((t) => t.displayAvatar(userId))
      : null,
    24,
  );
  const notices = useNotificationContext();
  const navigator = useNavigator();
  const page = useNavigatorPage();
  const isTabRoot = useIsTabRoot();
  const { pinned, togglePin } = useChatPins(userId, companyId, branchId);
  const recent = useRecentSearches(userId, companyId, branchId);
  const [search, setSearch] = useState("");
  const [quickFilter, setQuickFilter] = useState<ChatQuickFilter>(ChatQuickFilter.all);
  const [homeView, setHomeViewState] = useState<ChatHomeView>(ChatHomeView.chats);
  // The dialog is drawn when both this and InviteDialog are set. Closing clears this one alone, so
  // the loaded component is kept for the next time.
  const [invite, setInvite] = useState<{ payload: string; name: string } | null>(null);
  const [InviteDialog, setInviteDialog] = useState<_InviteDialog | null>(null);
  // The scrolling element, which the end mark's distance is measured against.
  const scroller = useRef<HTMLDivElement | null>(null);
  // True while the page is mounted. It is a ref so that code resuming after an await reads the
  // present value and not the one from its own render.
  const shown = useRef(true);
  // Outlives the holder's errorMessage, which is cleared as soon as it has been shown; threadsBody
  // reads it to explain a failed list.
  const lastError = useRef<string | null>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has turned it off when an id
    // or a holder changes.
    shown.current = true;
    void tools.loadSupportDesks(userId);
    // One turn later, as the inbox always started: the first frame shows the holder untouched.
    const start = setTimeout(() => {
      if (shown.current) void cubit.initialize({ userId, companyId, branchId });
    }, 0);
    // Clearing the timer stops a start that has not happened yet, for instance when the branch
    // changes within the same turn; the old ids are then never passed to initialize.
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
  }, [cubit, tools, userId, companyId, branchId]);

  // The holder's notices, once each, then cleared.
  useEffect(() => {
    // Clearing the messages below changes the state and runs this effect once more; that run finds
    // both null and stops here.
    const { errorMessage, successMessage } = state;
    if (errorMessage === null && successMessage === null) return;
    // An error goes before a success. If both are set at once, the error alone is shown, since the
    // clearing below removes both.
    if (errorMessage !== null) {
      lastError.current = errorMessage;
      NotificationMessenger.show(notices, errorMessage, AppNotificationType.danger, {
        category: "Chat",
      });
    } else if (successMessage !== null) {
      NotificationMessenger.show(notices, successMessage, AppNotificationType.success, {
        category: "Chat",
      });
    }
    // Back to null, so the same text arriving later counts as a change and is shown again. Without
    // it a second identical failure would pass unseen.
    cubit.clearMessages();
  }, [state.errorMessage, state.successMessage, cubit, notices, state]);

  // The view follows the holder's search mode when the holder changes it itself.
  useEffect(() => {
    // Calls has no search mode of its own, so a change of mode does not pull the viewer out of
    // that view. The updater form reads the current view without making it a dependency, which
    // would run this on each view change.
    setHomeViewState((view) =>
      view === ChatHomeView.calls
        ? view
        : state.searchMode === ChatSearchMode.messages
          ? ChatHomeView.messages
          : ChatHomeView.chats,
    );
  }, [state.searchMode]);

  // The calls view stays mounted once opened, so switching back to it reads its history once.
  const [callsOpened, setCallsOpened] = useState(false);
  // Changes the page's view first and then tells the holder which search mode goes with it.
  // Choosing Calls leaves the mode as it was: going from Messages to Calls keeps it at messages,
  // which is why code that depends on the mode checks for Calls first.
  const setHomeView = (view: ChatHomeView) => {
    if (view === homeView) return;
    setHomeViewState(view);
    if (view === ChatHomeView.calls) setCallsOpened(true);
    if (view === ChatHomeView.chats) cubit.setSearchMode(ChatSearchMode.chats);
    else if (view === ChatHomeView.messages) cubit.setSearchMode(ChatSearchMode.messages);
  };

  // The conversation opens with the thread in hand: no read of it first.
  const openConversation = useCallback(
    (thread: ChatThreadModel) => openThread(navigator, thread),
    [navigator, openThread],
  );

  // Opens a search hit by the thread object it carries. A hit may come with no more than a thread
  // id, which is not enough to open a conversation, so that case ends in a warning.
  const openMessageThread = (message: ChatMessageModel) => {
    if (!message.thread) {
      NotificationMessenger.show(
        notices,
        "Thread info unavailable for this message.",
        AppNotificationType.warning,
        { category: "Chat" },
      );
      return;
    }
    openConversation(message.thread);
  };

  // Asks the tools holder for the desk's thread and acts on three outcomes: a thread is opened,
  // null is reported as a failure, and "busy" means an earlier tap is still being served.
  const openSupportDesk = async (desk: ChatSupportDesk) => {
    const thread = await tools.openSupportDesk(desk, userId);
    // Checked before the null case, so leaving the page during the wait brings neither a snack bar
    // nor a conversation over another screen.
    if (!shown.current || thread === "busy") return;
    if (thread === null) {
      appScaffoldMessengerKey.showSnackBar({
        message: "Could not open the chat",
        type: AppNotificationType.danger,
      });
      return;
    }
    openConversation(thread);
  };

  // Reads the stored user and loads the dialog's module before setting any state, so the dialog
  // appears complete and not in steps.
  const showChatInviteQr = async () => {
    const user = await AuthStorageHelper.getUser();
    const module = await import("../widgets/inbox/chat_invite_qr_dialog");
    if (!shown.current) return;
    // React calls a function given to a state setter as an updater. Wrapping the component in a
    // function stores it; passing it bare would run it and store its result.
    setInviteDialog(() => module.ChatInviteQrDialog);
    // There may be no stored user, so both helpers are given a name that can be undefined.
    setInvite({ payload: chatInvitePayload(userId, user?.name), name: inviteName(user?.name) });
  };

  // The next page is asked for when a mark after the rows comes within the paging distance of
  // the screen: not while a read's rows are still to be drawn (the mark stands under the last
  // rows drawn), and anew when the search turns between chats and messages.
  const inMessages = state.searchMode === ChatSearchMode.messages;
  const endMark = useEndMarkPaging({
    wanted:
      homeView !== ChatHomeView.calls &&
      state.status === ChatThreadsStatus.ready &&
      drawn === state &&
      (inMessages
        ? state.messageHasMore && !state.isLoadingMoreMessages
        : state.hasMore && !state.isLoadingMore),
    // Picks the pager by the same flag that decided whether more is wanted, so the two always
    // speak of the same list.
    onNear: () => {
      if (inMessages) void cubit.loadMoreMessages();
      else void cubit.loadMore();
    },
    root: scroller,
    distance: chatInboxPagingDistance,
    key: inMessages,
  });

  const pull = usePullToRefresh(() => void cubit.refresh());

  // Counted over the loaded threads before any quick filter, so choosing a pill does not change
  // the numbers. Threads on pages not yet read are not in them.
  const counts = useMemo(() => quickFilterCounts(state.threads, userId), [state.threads, userId]);
  // Filters first, then moves pins up: a pinned thread that does not match the filter stays
  // hidden. With 1, 2 and 3 loaded and 1 pinned, a filter matching 2 and 3 shows no trace of 1.
  const listed = useMemo(
    () => orderByPinned(applyQuickFilter(drawn.threads, quickFilter, userId), pinned),
    [drawn.threads, quickFilter, userId, pinned],
  );
  // A set, so that finding out whether a row is pinned does not walk the list of pins for each
  // row.
  const pinnedSet = useMemo(() => new Set(pinned), [pinned]);

  // Picking a filter from Messages or Calls also returns to the chats, with the search field
  // emptied. Within the chats the typed text is kept, so the filter applies to what the search
  // found.
  const pickFilter = (filter: ChatQuickFilter) => {
    setQuickFilter(filter);
    if (homeView !== ChatHomeView.chats) {
      setSearch("");
      setHomeView(ChatHomeView.chats);
    }
  };

  // Both the page's view and the holder's mode must say messages, as the two are changed one after
  // the other. Text made of spaces counts as empty.
  const showRecent =
    homeView === ChatHomeView.messages &&
    inMessages &&
    search.trim() === "" &&
    recent.recent.length > 0;

  // Fills the shared field and passes the text to the search of the current view. The field's
  // clear button comes through here with an empty text, so the holder hears of that as well.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    if (homeView === ChatHomeView.messages) cubit.onMessageSearchChanged(text);
    else cubit.onThreadSearchChanged(text);
  };

  // One set of actions for every row, so a row whose thread and pin are unchanged is not
  // drawn again when a page of threads lands.
  const rowActions = useMemo<_RowActions>(
    () => ({
      open: openConversation,
      togglePin: (thread) => void togglePin(thread.id),
      // Asks for the opposite of the viewer's own archived mark: a thread this user has archived
      // is passed false and comes back, another is passed true.
      toggleArchive: (thread) => void cubit.archiveThread(thread, !thread.isArchivedBy(userId)),
      mute: (thread, until) => void cubit.muteThread(thread, until),
    }),
    [openConversation, togglePin, cubit, userId],
  );
  // A changed pin makes a new function and has the list render its rows again, but the memo in
  // _InboxRow lets through just those whose isPinned has flipped.
  const renderThread = useCallback(
    (thread: ChatThreadModel) => (
      <_InboxRow
        thread={thread}
        viewerId={userId}
        isPinned={pinnedSet.has(thread.id)}
        actions={rowActions}
      />
    ),
    [userId, pinnedSet, rowActions],
  );

  // Tests its cases in order: nothing read yet, nothing to list, then the rows. A refresh while
  // threads are held falls through to the rows, so the list is not replaced by placeholders.
  const threadsBody = (): ReactNode => {
    // Not yet read (the holder starts a turn after the first frame) is loading too: the
    // empty text waits for a read that answered empty.
    if (
      (drawn.status === ChatThreadsStatus.initial || drawn.status === ChatThreadsStatus.loading) &&
      drawn.threads.length === 0
    ) {
      return <KavroListSkeleton itemCount={7} />;
    }
    // This is the filtered list, so it can be empty while threads are loaded.
    if (listed.length === 0) {
      // The holder's error is cleared once shown as a notice; the failed list keeps it here.
      const failed = drawn.status === ChatThreadsStatus.error ? lastError.current : null;
      // Gets the unfiltered count to tell the cases apart: three direct threads under Groups leave
      // nothing listed but a count of 3, which gives the text about the filter and not the one
      // about an empty inbox.
      const empty = inboxEmptyState({
        errorMessage: failed,
        threadCount: drawn.threads.length,
        showArchived: drawn.showArchived,
      });
      // Decided by the rule and not by the status here; a failure it wants retried gets a button
      // that refreshes the list.
      if (empty.retry) {
        return (
          <KavroErrorState
            title={empty.title}
            message={empty.message}
            icon={empty.icon}
            onRetry={() => void cubit.refresh()}
          />
        );
      }
      return <KavroEmptyState title={empty.title} message={empty.message} icon={empty.icon} />;
    }
    // The row height comes from chatThreadTileHeight, exported beside the tile, so the tile's
    // drawn height and that constant must change together. The placeholder under the rows follows
    // the live state and so appears as soon as the next page is asked for, ahead of the deferred
    // rows.
    return (
      <>
        <WindowedList
          className="chat-home__threads"
          items={listed}
          keyOf={_threadKey}
          estimateSize={chatThreadTileHeight}
          fixedSize
          drawInScrollFrame
          recycleRows
          rowsStayPut
          gap={4}
          overscan={6}
          ariaLabel="Chats"
          asList
          renderItem={renderThread}
        />
        {state.isLoadingMore ? (
          <div className="chat-home__more" role="status" aria-label="Loading more chats">
            <KavroListSkeleton itemCount={1} />
          </div>
        ) : null}
      </>
    );
  };

  // The placeholder is for a search with nothing to show yet; while a new search runs over earlier
  // results, those stay up. The term, results and counts all come from the deferred state, so the
  // highlighted term belongs to the results beside it.
  const messagesBody = (): ReactNode => {
    if (drawn.isSearchingMessages && drawn.messageResults.length === 0) {
      return <KavroListSkeleton itemCount={7} />;
    }
    if (drawn.messageResults.length === 0) {
      // Taken from the holder's term and not from the field, which may already hold newer text
      // than the answer being drawn. It separates a search that found nothing from one not begun.
      const typed = drawn.searchTerm.trim() !== "";
      return (
        <KavroEmptyState
          icon="search_off_rounded"
          title={typed ? "No messages found" : "Start typing to search messages"}
          message={
            typed
              ? "Try a different keyword or switch back to chats."
              : "Search across conversation history, attachments, and mentions."
          }
        />
      );
    }
    return (
      <>
        <MessageSearchResults
          term={drawn.searchTerm}
          results={drawn.messageResults}
          total={drawn.messageTotal}
          matchCounts={drawn.messageMatchCounts}
          viewerId={userId}
          onOpen={openMessageThread}
        />
        {state.isLoadingMoreMessages ? (
          <div className="chat-home__more" role="status" aria-label="Loading more results">
            <KavroSpinnerSkeleton size={24} color="var(--kavro-primary)" />
          </div>
        ) : null}
      </>
    );
  };

  // What each view shows in the main area; a view without a body here shows nothing yet.
  const viewBodies: Readonly<Record<ChatHomeView, (() => ReactNode) | null>> = {
    chats: threadsBody,
    messages: threadsBody,
    // Drawn beside the main body so it keeps its state while hidden.
    calls: null,
  };
  // Calls is tested first because the search mode can still be messages underneath it. After that
  // the mode decides: the messages entry of viewBodies is reached only while the view says
  // messages and the holder does not yet, and then the threads stay up.
  const mainBody = (): ReactNode => {
    if (homeView === ChatHomeView.calls) return viewBodies.calls?.() ?? null;
    if (inMessages) return messagesBody();
    return viewBodies[homeView]?.() ?? null;
  };

  // The back bar needs a page to return to and a place outside the tab roots. The end mark stands
  // after the main body in the same scroller, so it moves down as rows are added. Once opened, the
  // calls view is hidden and not removed, while the search field is taken away for as long as
  // Calls shows.
  return (
    <div
      className={`chat-home${isTabRoot ? "" : " chat-home--pushed"}`}
      data-testid="chat-home"
      data-screen="ChatHomePage"
    >
      {page.canPop && !isTabRoot ? (
        <div className="chat-home__bar">
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Back"
            title="Back"
            onClick={() => page.maybePop?.()}
          >
            <KavroIcon icon="arrow_back_rounded" size={24} color="currentColor" />
          </button>
        </div>
      ) : null}
      <ChatHeader
        scope={state.scope}
        showArchived={state.showArchived}
        onScope={(scope) => void cubit.setScope(scope)}
        onNewChat={() => void openNewChatSheet(cubit, notices)}
        onInvite={() => void showChatInviteQr()}
        onToggleArchived={() => void cubit.toggleArchivedView()}
        onSettings={() =>
          void openChatSettingsSheet({
            tools,
            userId,
            notices,
            // Gives the settings sheet a way to clear the inbox's messages without handing it the
            // threads holder.
            clearInboxMessages: () => cubit.clearMessages(),
          })
        }
      />
      {homeView === ChatHomeView.calls ? null : (
        <div className="chat-home__search">
          <KavroSearchField
            value={search}
            onChanged={onSearchChanged}
            hint={homeView === ChatHomeView.messages ? "Search messages" : "Search chats"}
            onSubmitted={(text) => {
              // A term is remembered when it is submitted in the messages view; searches among the
              // chats are not recorded.
              if (homeView === ChatHomeView.messages) void recent.push(text);
            }}
            onClear={() => onSearchChanged("")}
          />
        </div>
      )}
      <div className="chat-home__pills" role="toolbar" aria-label="Chat filters">
        <Pill
          label={state.showArchived ? "Archived" : "All"}
          selected={homeView === ChatHomeView.chats && quickFilter === ChatQuickFilter.all}
          onTap={() => pickFilter(ChatQuickFilter.all)}
        />
        {_quickPills.map((pill) => (
          <Pill
            key={pill.filter}
            label={pill.label}
            count={counts[pill.filter as keyof typeof counts]}
            selected={homeView === ChatHomeView.chats && quickFilter === pill.filter}
            onTap={() => pickFilter(pill.filter)}
          />
        ))}
        <Pill
          label="Messages"
          selected={homeView === ChatHomeView.messages}
          onTap={() => {
            setSearch("");
            setHomeView(ChatHomeView.messages);
          }}
        />
        <Pill
          label="Calls"
          selected={homeView === ChatHomeView.calls}
          onTap={() => setHomeView(ChatHomeView.calls)}
        />
        {toolState.supportDesks.map((desk) => (
          <Pill
            key={desk.userId}
            label={<UserText>{desk.title}</UserText>}
            selected={false}
            onTap={() => void openSupportDesk(desk)}
          />
        ))}
      </div>
      {showRecent ? (
        <section className="chat-home__recent" aria-label="Recent searches">
          <div className="chat-home__recent-head">
            <span>Recent searches</span>
            <button
              type="button"
              className="kavro-btn kavro-btn--text chat-home__recent-clear"
              onClick={() => void recent.clear()}
            >
              Clear
            </button>
          </div>
          <div className="chat-home__recent-chips">
            {recent.recent.map((text) => (
              <KavroActionChip
                key={text}
                label={text}
                icon="history_rounded"
                onPressed={() => {
                  // Setting the text alone would just fill the field, so the search is started by
                  // the call below it. The text is no longer blank after this, which also takes
                  // the recent searches off the screen.
                  setSearch(text);
                  cubit.onMessageSearchChanged(text);
                  void recent.push(text);
                }}
              />
            ))}
          </div>
        </section>
      ) : null}
      <div
        ref={scroller}
        className="chat-home__main"
        aria-busy={drawn === state ? undefined : true}
        onTouchStart={pull.onTouchStart}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchCancel}
      >
        {mainBody()}
        <div ref={endMark} className="chat-home__end" aria-hidden="true" />
        {callsOpened ? (
          <div hidden={homeView !== ChatHomeView.calls}>
            <SlotView slot={chatInboxCallsView} props={{ userId, threads: state.threads }} />
          </div>
        ) : null}
      </div>
      {invite && InviteDialog ? (
        <InviteDialog
          payload={invite.payload}
          name={invite.name}
          notices={notices}
          onClose={() => setInvite(null)}
        />
      ) : null}
    </div>
  );
}
