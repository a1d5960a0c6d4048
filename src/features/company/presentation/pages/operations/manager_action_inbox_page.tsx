/*
 * Lists a manager's open work by module and lets him open a lane or record a decision on it. The
 * page loads the inbox, sorts a copy of its lanes and draws one tile for each. Each tile sends its
 * own decisions and holds its own busy state, so work on one lane does not block the others.
 * Recording reports its result in a snack bar and does not itself reload the inbox.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { type ReactNode, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { ManagerActionInboxCubitKey } from "../../../company_keys";
import type { _BackendActionItem } from "../../../domain/entities/company_operations_models";
import type { ManagerActionValue } from "../../../domain/entities/company_operations_scope";
import {
  type CompanyOperationsPageProps,
  HeroCard,
  KavroOpsScaffold,
  OpsLoadingBar,
  opsScopeOf,
  useOpsLoad,
  useOpsRouteOpener,
} from "./company_operations_parts";
import {
  _iconForFeature,
  actionRecordedText,
  actionTileSubtitle,
  inboxHeroSubtitle,
  inboxHeroTitle,
  sortedActionItems,
} from "./company_operations_texts";

/** The menu's entries and the values sent for them. */
export const managerActionChoices: readonly { label: string; value: ManagerActionValue }[] = [
  { label: "Acknowledge", value: "ACKNOWLEDGED" },
  { label: "Remind", value: "REMIND" },
  { label: "Escalate", value: "ESCALATE" },
];

/** Open work per module, most pressing first, with a decision per lane. */
export function ManagerActionInboxPage(props: CompanyOperationsPageProps) {
  // The answer may be null even when nothing is loading, so the branches below test for it.
  const { loading, error, answer, load } = useOpsLoad(
    useStateHolder(ManagerActionInboxCubitKey),
    opsScopeOf(props),
  );
  const open = useOpsRouteOpener(props);
  // Serves both the page's refresh and the retry button; void marks the promise as deliberately
  // not awaited.
  const refresh = () => void load();

  let list: ReactNode;
  // Loading comes before the error, so a retry shows progress in place of the old message.
  if (loading) list = <OpsLoadingBar label="Loading action inbox" />;
  else if (error !== null) {
    list = (
      <KavroErrorState
        title="Could not load action inbox"
        message={error}
        icon="warning_amber_outlined"
        onRetry={refresh}
      />
    );
  } else if (!answer || answer.items.length === 0) {
    // A missing answer and one without lanes look the same here, but the hero card still tells
    // them apart.
    list = (
      <KavroEmptyState
        title="No actions waiting"
        message="Approvals, overdue items, and blockers will appear here."
        icon="check_circle_outline"
      />
    );
  } else {
    // Sorting happens at render time and leaves the answer untouched. The index in the key is the
    // position after sorting, so a lane that moves gets a new key and its tile starts with fresh
    // state.
    list = (
      <ul className="kavro-ops__actions" aria-label="Action lanes">
        {sortedActionItems(answer.items).map((item, index) => (
          <BackendActionTile
            // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat or be empty
            key={`${item.id}:${index}`}
            item={item}
            props={props}
            onOpen={() => open(item.routeName)}
          />
        ))}
      </ul>
    );
  }

  // The hero is drawn in every state and takes the possibly null answer directly.
  return (
    <KavroOpsScaffold
      title="Action Inbox"
      subtitle="One place for approvals, exceptions, risk, and follow-up."
      testId="manager-action-inbox"
      onRefresh={refresh}
    >
      <HeroCard
        icon="inbox_outlined"
        title={inboxHeroTitle(answer)}
        subtitle={inboxHeroSubtitle(answer)}
      />
      {list}
    </KavroOpsScaffold>
  );
}

/**
 * One lane with its icon, texts, Open button and decision menu. The parent decides what opening
 * means, while recording is handled here because its busy state belongs to the single lane.
 */
function BackendActionTile({
  item,
  props,
  onOpen,
}: {
  item: _BackendActionItem;
  /**
   * The whole page props are passed down because recording needs both the services and the scope
   * derived from them.
   */
  props: CompanyOperationsPageProps;
  onOpen: () => void;
}) {
  // Drives the look of the menu button and disables it while a decision is being sent.
  const [recording, setRecording] = useState(false);
  // Guards against a second run before the next render, when recording would still read false in
  // the old closure.
  const busy = useRef(false);
  // The tile's own mount and its page on the stack.
  const stillShown = usePageShown();

  // Sends one decision for this lane. It catches its own failures, so the menu can call it without
  // awaiting it.
  const _recordAction = async (action: ManagerActionValue) => {
    // A second choice during a running call is dropped. The guard is per tile, so another lane can
    // record at the same time.
    if (busy.current) return;
    busy.current = true;
    setRecording(true);
    try {
      // The scope fields are spread in beside the action, so the event is recorded for the same
      // scope the inbox was loaded with.
      await props.services.managerActionEventCreate({
        action,
        actionId: item.id,
        ...opsScopeOf(props),
      });
      // The decision has already been recorded by now; leaving the page only suppresses the
      // message.
      if (stillShown()) {
        appScaffoldMessengerKey.showSnackBar({
          message: actionRecordedText(item, action),
          type: AppNotificationType.success,
        });
      }
    } catch (error) {
      // The same check as for success, so a late failure does not pop up over another page.
      if (stillShown()) {
        appScaffoldMessengerKey.showSnackBar({
          message: `Action failed: ${resolveUserFacingErrorMessage(error)}`,
          type: AppNotificationType.danger,
        });
      }
    } finally {
      // Reset in every outcome and without asking whether the tile is shown, or the lane would
      // refuse all further decisions.
      busy.current = false;
      // Unlike the ref, this triggers a redraw, so it is skipped once the tile or its page is
      // gone.
      if (stillShown()) setRecording(false);
    }
  };

  // Only the menu button is disabled while recording; Open stays usable. Both buttons name the
  // lane in their accessible label, and fall back to a plain label when the title is blank.
  return (
    <li className="kavro-ops__action">
      <span className="kavro-ops__action-icon">
        <KavroIcon
          icon={_iconForFeature(item.feature)}
          size={22}
          color="var(--kavro-on-surface-variant)"
        />
      </span>
      <span className="kavro-ops__action-texts">
        <span className="kavro-ops__action-title kavro-text-title-small">{item.title}</span>
        <span className="kavro-ops__action-subtitle kavro-text-body-small">
          {actionTileSubtitle(item)}
        </span>
      </span>
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        onClick={onOpen}
        aria-label={item.title.trim() ? `Open ${item.title}` : "Open"}
      >
        Open
      </button>
      <KavroMenuRoot modal={false}>
        <DropdownMenu.Trigger asChild disabled={recording}>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label={item.title.trim() ? `More actions for ${item.title}` : "More actions"}
            title="More actions"
            aria-busy={recording || undefined}
          >
            <KavroIcon
              icon="keyboard_control_rounded"
              size={22}
              color={
                recording
                  ? "color-mix(in srgb, var(--kavro-on-surface) 40%, transparent)"
                  : "var(--kavro-on-surface)"
              }
            />
          </button>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            className="kavro-ops__menu"
            side="bottom"
            align="end"
            sideOffset={4}
          >
            {managerActionChoices.map((choice) => (
              <DropdownMenu.Item
                key={choice.value}
                className="kavro-ops__menu-item"
                onSelect={() => void _recordAction(choice.value)}
              >
                {choice.label}
              </DropdownMenu.Item>
            ))}
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </KavroMenuRoot>
    </li>
  );
}
