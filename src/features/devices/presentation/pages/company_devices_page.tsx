/*
 * Shows a company branch's devices with their counts, a delayed search and further pages loaded on
 * scroll. The page holds only the typed text and a timer; devices, status and errors live in the
 * shared device bloc, which it listens to. Opening, searching, scrolling, pulling and retrying all
 * become events added to that bloc, and the new state flows back into the header and the list
 * area. A failure with nothing loaded replaces the list, while one with devices on screen is
 * raised as a notification.
 */
import "./company_devices_page.css";

import { type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { DeviceBlocKey } from "../../devices_keys";
import type { KavroDeviceModel, KavroDeviceSummaryModel } from "../../domain/entities/kavro_device";
import { DeviceListFetched, DeviceSummaryFetched } from "../state/device_event";
import type { DeviceState } from "../state/device_state";
import {
  DeviceCard,
  DeviceListSkeleton,
  EmptyPlaceholder,
  ErrorPlaceholder,
  LoadMoreIndicator,
} from "../widgets/device_list_widgets";

/**
 * Counted from the last keystroke, since each new one restarts the wait.
 */
export const deviceSearchDelayMs = 400;
// How close to the end of the list the next page is asked for.
const _nearEndPx = 200;

export interface CompanyDevicesPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** What a tap on a device opens, and what "Add device" opens (true: a device was added). */
  readonly onOpenDevice: (device: KavroDeviceModel) => void;
  /**
   * Only true leads to a reload; false and undefined both leave the list as it is.
   */
  readonly onAddDevice: () => Promise<boolean | undefined>;
}

/**
 * For 3 devices of which 2 are assigned, this reads "3 total · 2 assigned · 1 free". The numbers
 * are taken from the summary as they are, not calculated here.
 */
export function deviceCountsLine(summary: KavroDeviceSummaryModel): string {
  return `${summary.totalCount} total · ${summary.assignedCount} assigned · ${summary.unassignedCount} free`;
}

/** The company's device register: counts, a search, and pages of devices as the user scrolls. */
export function CompanyDevicesPage({
  companyId,
  branchId,
  onOpenDevice,
  onAddDevice,
}: CompanyDevicesPageProps) {
  const bloc = useStateHolder(DeviceBlocKey);
  const state = useListenable(bloc);
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const [search, setSearch] = useState("");
  // The pending search, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Requests the counts together with the first page, so both are refreshed on opening, on retry
  // and on pull.
  const reload = useCallback(
    (searchTerm: string | null) => {
      void bloc.add(new DeviceSummaryFetched(companyId, branchId));
      void bloc.add(new DeviceListFetched({ companyId, branchId, searchTerm, reset: true }));
    },
    [bloc, companyId, branchId],
  );

  // Keeps the first load to one per mounted page, even when React's strict mode runs the effect
  // twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the events off until the current effects have finished, so the bloc does not change
    // state in the middle of them.
    queueMicrotask(() => reload(null));
  }, [reload]);

  useEffect(
    () => () => {
      // Without this, a search typed just before leaving would still fire after the page is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onSearch = (text: string) => {
    // The field follows the typing at once; only the request waits.
    setSearch(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Another page may cover this one by the time the delay ends; the search is then dropped.
      if (!isShown()) return;
      // Searching refreshes the list but not the counts, which describe the whole branch. " lap "
      // is sent as "lap", and a cleared field as empty text.
      void bloc.add(
        new DeviceListFetched({ companyId, branchId, searchTerm: text.trim(), reset: true }),
      );
    }, deviceSearchDelayMs);
  };

  // A further page that failed: the devices stay, the failure is raised once.
  const lastListError = useRef<string | null>(null);
  useEffect(() => {
    const error = state.listError;
    // With no devices loaded, the list area shows the error itself, so a notification would repeat
    // it. The comparison stops the same error from being raised again when only the number of
    // devices changes.
    if (error !== null && error !== lastListError.current && state.devices.length > 0) {
      NotificationMessenger.show(notices, error, AppNotificationType.danger, {
        category: "Device",
      });
    }
    // Also stores null once the error clears, so the same message is raised again if a later
    // attempt fails too.
    lastListError.current = error;
  }, [state.listError, state.devices.length, notices]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const body = event.currentTarget;
    // Scroll events can arrive faster than renders, so the bloc is asked directly; the state from
    // the last render could still say that nothing is loading.
    const current = bloc.state;
    if (!current.hasNextPage || current.isLoadingMore) return;
    // The distance left below the visible part. With a height of 2000, a scroll position of 1250
    // and 600 visible, 150 is left and the next page is requested; at position 1000 it is 400 and
    // nothing happens.
    if (body.scrollHeight - body.scrollTop - body.clientHeight > _nearEndPx) return;
    void bloc.add(new DeviceListFetched({ companyId, branchId, loadMore: true }));
  };

  const addDevice = async () => {
    const added = await onAddDevice();
    if (added === true && isShown()) {
      void bloc.add(new DeviceListFetched({ companyId, branchId, reset: true }));
    }
  };

  // Reloads with the search the bloc currently holds, so pulling does not drop the user's filter.
  const pull = usePullToRefresh(() => reload(bloc.state.searchTerm ?? ""));

  return (
    <div className="kavro-devices" data-testid="company-devices">
      <CommonAppBar
        title="Devices"
        actions={[
          <KavroActionIconButton
            key="add"
            icon="add_rounded"
            tooltip="Add device"
            onPressed={() => void addDevice()}
          />,
        ]}
      />
      <header className="kavro-devices__header">
        <KavroSearchField
          value={search}
          onChanged={onSearch}
          hint="Search by name or code"
          onClear={() => onSearch("")}
        />
        {state.summary !== null ? (
          <p className="kavro-devices__counts kavro-text-body-small">
            {deviceCountsLine(state.summary)}
          </p>
        ) : null}
      </header>
      <main className="kavro-devices__body" onScroll={onScroll} {...pull}>
        <DeviceListArea
          state={state}
          onRetry={() => reload(bloc.state.searchTerm ?? "")}
          onOpen={onOpenDevice}
        />
      </main>
    </div>
  );
}

/**
 * Picks what fills the body, and the order of the checks matters: each placeholder needs an empty
 * list, so devices already loaded stay visible during a reload or after an error.
 */
function DeviceListArea({
  state,
  onRetry,
  onOpen,
}: {
  state: DeviceState;
  onRetry: () => void;
  onOpen: (device: KavroDeviceModel) => void;
}): ReactNode {
  const empty = state.devices.length === 0;
  // Idle counts as loading because the first request is only sent after the first render;
  // otherwise "No devices found" would flash up before it.
  if (empty && (state.listStatus === "loading" || state.listStatus === "idle")) {
    return <DeviceListSkeleton />;
  }
  if (empty && state.listStatus === "error") {
    return (
      <ErrorPlaceholder
        message={state.listError ?? "Unable to load devices. Pull to refresh or try again."}
        onRetry={onRetry}
      />
    );
  }
  // Neither waiting nor failed, so the empty result is real.
  if (empty) {
    return (
      <EmptyPlaceholder title="No devices found" message="Add a device to see it listed here." />
    );
  }
  // The indicator below the list also stays while more pages exist, not just during a request, so
  // the user can see that the list goes on.
  return (
    <>
      <WindowedList
        items={state.devices}
        keyOf={(device) => String(device.id)}
        estimateSize={64}
        asList
        ariaLabel="Devices"
        renderItem={(device) => <DeviceCard device={device} onTap={() => onOpen(device)} />}
      />
      {state.hasNextPage || state.isLoadingMore ? (
        <LoadMoreIndicator isLoadingMore={state.isLoadingMore} />
      ) : null}
    </>
  );
}
