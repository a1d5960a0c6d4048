/*
 * Shows a company's knowledge nodes with counts, search and filters, and starts every action on
 * them. Data lives in the shared BrainCubit: the page calls it, and its state changes redraw the
 * page. Search text, status chip and lens are local; they are mirrored in a ref that loadList
 * reads when it sends a request. Work that changes nodes ends in refreshAll, which loads the
 * counts first and then the list. After each awaited step the handlers check isShown before they
 * post a notice or reload, because the user may have left meanwhile.
 */
import "./brain.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroContextTray } from "../../../../core/widgets/cards/kavro_context_tray";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { withStateHolders } from "../../../../navigation/route_builders";
import { useNavigator } from "../../../../navigation/router_view";
import { BrainChatCubitKey, BrainCubitKey } from "../../brain_keys";
import {
  BrainNodeFilters,
  type BrainNodeModel,
  BrainNodeSignalInput,
  type BrainSignalType,
} from "../../domain/entities/brain_models";
import { BrainStatus } from "../state/brain_state";
import { useBrainManager } from "../widgets/use_brain_manager";
import { BrainChatPage } from "./brain_chat_page";
import { openDecisionMemorySheet } from "./brain_decision_memory_sheet";
import { BrainEditorPage } from "./brain_editor_page";
import {
  BrainCard,
  BrainCardSkeleton,
  BrainInsightCard,
  type BrainStatusFilter,
  FilterChipGroup,
} from "./brain_hub_cards";

export const brainLoadFailedText = "Could not load Brain.";
/**
 * Pause after the last keystroke before a search is sent. With keys at 0, 100 and 200 ms, one
 * request goes out at 460 ms.
 */
const _searchWaitMs = 260;

export interface BrainHubPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

type _TrayKey = "today" | "my_team" | "pending" | "at_risk";

/**
 * A lens is a preset for both filters, so choosing one overwrites the chip and the search text.
 * "at_risk" has no status of its own: it is VERIFIED nodes that match the word "warning".
 */
const _lenses: Record<_TrayKey, { status: BrainStatusFilter; search: string }> = {
  today: { status: "VERIFIED", search: "" },
  my_team: { status: "ALL", search: "" },
  pending: { status: "DRAFT", search: "" },
  at_risk: { status: "VERIFIED", search: "warning" },
};

/** The company's knowledge base: counts, search, status chips, lenses and the node cards. */
export function BrainHubPage({ userId, companyId, branchId }: BrainHubPageProps) {
  const cubit = useStateHolder(BrainCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const canManage = useBrainManager();
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState<BrainStatusFilter>("ALL");
  const [trayKey, setTrayKey] = useState<_TrayKey>("today");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state, since a second call must see the flag at once and no drawing depends on
  // it.
  const summaryRunning = useRef(false);
  // The filters the next list load sends; refs so a timer always reads the latest.
  const filters = useRef({ search, status });
  // Brings the ref back in line with state on each render. The handlers below also write it
  // themselves, because state they have just set is not readable until the next render.
  filters.current = { search, status };

  const notify = useCallback(
    (message: string, type: AppNotificationType) =>
      NotificationMessenger.show(notices, message, type),
    [notices],
  );

  // Every list load is sent: the holder shows only the newest answer.
  const loadList = useCallback(() => {
    // Read at call time, not captured, so the callback stays the same while the filters change.
    // "ALL" is sent as a null status. Archived nodes are asked for only under "ARCHIVED": "ALL"
    // goes out with includeArchived false.
    const { search: text, status: chosen } = filters.current;
    return cubit.load(
      new BrainNodeFilters(companyId, branchId, {
        status: chosen === "ALL" ? null : chosen,
        search: text,
        includeArchived: chosen === "ARCHIVED",
      }),
      userId,
    );
  }, [cubit, companyId, branchId, userId]);

  const loadSummary = useCallback(async () => {
    // An overlapping call returns at once without waiting for the running one. A second refreshAll
    // therefore skips the counts and goes straight to its own list load.
    if (summaryRunning.current) return;
    summaryRunning.current = true;
    try {
      await cubit.loadSummary(branchId, companyId, userId);
    } finally {
      // Released in finally because a throw would otherwise leave the flag set and block each
      // later summary load while the page stays mounted.
      summaryRunning.current = false;
    }
  }, [cubit, branchId, companyId, userId]);

  // Runs in sequence: the list request is not sent until the summary call has settled.
  const refreshAll = useCallback(async () => {
    await loadSummary();
    await loadList();
  }, [loadSummary, loadList]);

  // Guards the first load. refreshAll changes identity when a company, branch or user prop
  // changes, which runs the effect again; the flag stops that from loading a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the first load off until the current effects have finished, then checks that the page
    // is still the one shown.
    queueMicrotask(() => {
      if (isShown()) void refreshAll();
    });
  }, [refreshAll, isShown]);

  useEffect(
    () => () => {
      // A search typed just before leaving must not send a request after the page is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each keystroke updates the box at once but restarts the wait, so only the last text in a burst
  // is sent.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    filters.current = { ...filters.current, search: text };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void loadList();
    }, _searchWaitMs);
  };

  const chooseStatus = (value: BrainStatusFilter) => {
    setStatus(value);
    // Written before loadList runs, because setStatus takes effect only on the next render and the
    // request would otherwise carry the previous status.
    filters.current = { ...filters.current, status: value };
    void loadList();
  };

  // Cancels a waiting search first: the lens sets its own search text and loads immediately, so
  // the timer would only repeat that request. Choosing "at_risk" while "cash" is still waiting
  // sends one request, for VERIFIED and "warning".
  const chooseLens = (key: _TrayKey) => {
    const lens = _lenses[key];
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setTrayKey(key);
    setStatus(lens.status);
    setSearch(lens.search);
    // Replaces both filters together, so no request can mix the new status with the old search
    // text.
    filters.current = { status: lens.status, search: lens.search };
    void loadList();
  };

  const openChat = () => {
    void navigator.pushPage(
      appPageRoute(() =>
        withStateHolders(
          [BrainChatCubitKey],
          <BrainChatPage userId={userId} companyId={companyId} branchId={branchId} />,
        ),
      ),
    );
  };

  // Null opens a blank editor. A listed node is first fetched again by id, and the editor gets
  // that full record, not the list's copy; if the fetch yields nothing, a notice appears and no
  // editor opens.
  const openEditor = async (listed: BrainNodeModel | null) => {
    let node: BrainNodeModel | null = null;
    if (listed) {
      node = await cubit.loadDetail(listed.id, userId);
      // The fetch may outlast the visit, and pushing an editor then would cover whatever page the
      // user has moved to.
      if (!isShown()) return;
      if (!node) {
        notify("Unable to load full brain node details.", AppNotificationType.danger);
        return;
      }
    }
    // A const copy, so the page builder below holds a value that cannot be reassigned by the time
    // it runs.
    const editing = node;
    const saved = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        <BrainEditorPage
          cubit={cubit}
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          node={editing}
        />
      )),
    );
    // Only an explicit true counts as saved. Leaving the editor in another way reloads nothing.
    if (saved === true && isShown()) void refreshAll();
  };

  // Sends one piece of feedback about a node, together with the page's branch and the node's own
  // module and source reference. Success shows the given text but does not reload, so the card
  // stays as it was until the next refresh.
  const recordSignal = async (node: BrainNodeModel, type: BrainSignalType, text: string) => {
    const recorded = await cubit.createSignal(
      new BrainNodeSignalInput(node.id, type, node.relatedModule, branchId, node.sourceRefId),
      userId,
    );
    if (!isShown()) return;
    if (recorded) notify(text, AppNotificationType.success);
    else notify("Unable to record quality feedback right now.", AppNotificationType.danger);
  };

  // Shared by verify and archive. run reports success as a boolean; true reloads counts and list,
  // since both can change, and false shows the cubit's own error, or the fallback when it has
  // none.
  const manage = async (run: () => Promise<boolean>, fallback: string) => {
    const done = await run();
    if (!isShown()) return;
    if (done) void refreshAll();
    else notify(cubit.state.submitError ?? fallback, AppNotificationType.danger);
  };

  // The sheet saves while open, so a refused save keeps what was typed.
  const logDecision = async () => {
    // Resolves once the sheet has closed. A falsy result means that nothing was logged, so there
    // is no notice and no reload.
    const logged = await openDecisionMemorySheet({
      companyId,
      branchId,
      // The sheet expects null for success and a message for failure. The error is read from
      // cubit.state after the await, because the state variable of this render still holds the
      // values from before the save.
      save: async (input) => {
        const done = await cubit.logDecisionMemory(input, userId);
        return done ? null : (cubit.state.submitError ?? "Unable to log decision memory.");
      },
    });
    if (!logged || !isShown()) return;
    notify("Decision memory logged.", AppNotificationType.success);
    void refreshAll();
  };

  const pull = usePullToRefresh(() => void refreshAll());
  // Taken once per render, so all cards measure their dates against the same moment.
  const now = TimezonePrefs.now();
  // True only before the first counts arrive. During a later refresh the old numbers stay visible
  // instead of giving way to the progress bar.
  const summaryLoading = state.summaryStatus === BrainStatus.loading && state.summary === null;
  const items = state.items;

  let body: React.ReactNode;
  // The placeholder, error and empty views all require an empty list. Once nodes are on screen, a
  // reload or a failed load keeps them there and falls through to the last branch.
  if (state.status === BrainStatus.loading && items.length === 0) {
    body = (
      <div className="kavro-brain__list" aria-busy="true">
        <BrainInsightCard loading summary={state.summary} />
        <BrainCardSkeleton />
        <BrainCardSkeleton />
      </div>
    );
  } else if (state.status === BrainStatus.error && items.length === 0) {
    // Retry repeats the list load alone, with the current filters; the counts are not requested
    // again.
    body = (
      <KavroErrorState
        className="kavro-brain__centre"
        title={brainLoadFailedText}
        message={state.errorMessage}
        onRetry={() => void loadList()}
      />
    );
  } else if (items.length === 0) {
    body = (
      <div className="kavro-brain__list">
        {/* An empty hub is where the first lesson is captured, so its actions work here too. */}
        <BrainInsightCard
          loading={summaryLoading}
          summary={state.summary}
          onAskBrain={openChat}
          onCapture={() => void openEditor(null)}
        />
        <KavroEmptyState
          title="No brain nodes yet"
          message="Capture lessons, warnings, and playbooks to make decisions faster."
          icon="psychology_outlined"
        />
      </div>
    );
  } else {
    // The pull-to-refresh handlers are attached to this list view only. In the other views a
    // reload comes from the menu, a filter or the retry button.
    body = (
      <div className="kavro-brain__list" {...pull}>
        <BrainInsightCard
          loading={summaryLoading}
          summary={state.summary}
          onAskBrain={openChat}
          onCapture={() => void openEditor(null)}
        />
        <ul className="kavro-brain__list" aria-label="Brain nodes">
          {items.map((node) => (
            <BrainCard
              key={node.id}
              node={node}
              now={now}
              actions={{
                // Opening passes the listed node, but openEditor uses only its id to fetch the
                // record that is edited.
                onOpen: () => void openEditor(node),
                onUsed: () => void recordSignal(node, "USED", "Marked as used in case."),
                onStillValid: () =>
                  void recordSignal(node, "STILL_VALID", "Marked as still valid."),
                onNeedsReview: () =>
                  void recordSignal(node, "NEEDS_REVIEW", "Marked as needs review."),
                onVerify: canManage
                  ? () =>
                      void manage(
                        () => cubit.verify(node.id, userId),
                        "Unable to verify brain node.",
                      )
                  : undefined,
                onArchive: canManage
                  ? () =>
                      void manage(
                        () => cubit.archive(node.id, userId),
                        "Unable to archive brain node.",
                      )
                  : undefined,
              }}
            />
          ))}
        </ul>
      </div>
    );
  }

  // The header stays outside body, so the search box and chips remain usable while the list is
  // loading, empty or in error.
  return (
    <div className="kavro-brain" data-testid="brain-hub">
      <CommonAppBar
        title="Brain"
        actions={[
          <KavroActionIconButton
            key="ask"
            icon="auto_awesome_outlined"
            tooltip="Ask Brain"
            onPressed={openChat}
          />,
          <KavroActionIconButton
            key="new"
            icon="add_rounded"
            tooltip="New note"
            onPressed={() => void openEditor(null)}
          />,
          <MoreMenu key="more" onRefresh={() => void refreshAll()} onDecision={logDecision} />,
        ]}
      />
      <div className="kavro-brain__header">
        <KavroInputField
          label="Search memory"
          hint="Search learnings, playbooks, warnings"
          value={search}
          onChanged={onSearchChanged}
          inputAction="search"
          prefixIcon="search"
          name="search"
        />
        <FilterChipGroup selected={status} onChanged={chooseStatus} />
        <KavroContextTray
          activeKey={trayKey}
          onToday={() => chooseLens("today")}
          onMyTeam={() => chooseLens("my_team")}
          onPending={() => chooseLens("pending")}
          onAtRisk={() => chooseLens("at_risk")}
          onAskBrain={openChat}
        />
      </div>
      <main className="kavro-brain__body">{body}</main>
    </div>
  );
}

/**
 * Holds the less frequent actions. onDecision receives the async logDecision, whose promise is
 * dropped here, so that function must report its own outcome through the sheet and notices.
 * asChild makes the styled button itself the trigger, which avoids nesting one button inside
 * another.
 */
function MoreMenu({ onRefresh, onDecision }: { onRefresh: () => void; onDecision: () => void }) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className="kavro-icon-button" aria-label="More" title="More">
          <KavroIcon icon="keyboard_control_rounded" size={22} color="currentColor" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-brain-menu" side="bottom" align="end">
          <DropdownMenu.Item className="kavro-brain-menu__item" onSelect={onRefresh}>
            Refresh
          </DropdownMenu.Item>
          <DropdownMenu.Item className="kavro-brain-menu__item" onSelect={onDecision}>
            Log decision
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
