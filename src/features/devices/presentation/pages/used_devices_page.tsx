/*
 * Lists the devices an employee holds at present, joining two reads from a shared device bloc: the
 * employee's assignments and the branch's paged device register. `reload` starts both reads on
 * mount, on pull-to-refresh and on Retry. After each relevant state change an effect hands a
 * snapshot to `usedDevicesLookupStep`, which decides whether another register page is needed to
 * find a held device. Scrolling near the end reads further pages through the same `loadMore`.
 * `UsedDevicesBody` picks between spinner, error, empty text and cards, and a held device without
 * a loaded record still gets a card.
 */
import "./used_devices_page.css";

import { type ReactNode, type UIEvent, useCallback, useEffect, useRef } from "react";
import { jsonDateTime } from "../../../../core/api/json_readers";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { DeviceBlocKey } from "../../devices_keys";
import type {
  KavroDeviceModel,
  KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";
import {
  type UsedDevicesLookup,
  usedDevicesLookupStart,
  usedDevicesLookupStep,
} from "../../domain/rules/used_devices_lookup";
import {
  DeviceListFetched,
  DeviceListForEmployeeFetched,
  DeviceSubmitStateReset,
} from "../state/device_event";
import type { DeviceState } from "../state/device_state";

/**
 * Distance from the bottom, in pixels, at which scrolling asks for the next page.
 */
const _nearEndPx = 200;
const _dash = "—";

export interface UsedDevicesPageProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeTitle: string;
}

/** An assignment's date as "d MMM yyyy" in the app zone; a text that is no date-time as it is. */
export function formatAssignedDate(text: string): string {
  // The locale is fixed to English, so month names do not follow the device's language. With the
  // app zone at Asia/Dhaka, "2026-12-31T18:30:00Z" reads "1 Jan 2027", while "yesterday" cannot be
  // parsed and comes back unchanged.
  return jsonDateTime(text)?.setLocale("en").toFormat("d MMM yyyy") ?? text;
}

/**
 * Inactive assignments stay in the state but do not count as held. The look-up, the heading's
 * number and the cards all go through this filter, so they agree on which devices matter.
 */
function _heldAssignments(state: DeviceState): KavroEmployeeDeviceModel[] {
  return state.assignedDevices.filter((a) => a.isActive);
}

/**
 * The devices one employee holds now. Assignments name only a device id, so
 * the page reads further device pages until each held device has its record.
 */
export function UsedDevicesPage({
  companyId,
  branchId,
  employeeId,
  employeeTitle,
}: UsedDevicesPageProps) {
  const bloc = useStateHolder(DeviceBlocKey);
  const state = useListenable(bloc);
  // Progress of the look-up between effect runs. It is a ref because changing it must not cause a
  // render.
  const lookup = useRef<UsedDevicesLookup>(usedDevicesLookupStart);
  const started = useRef(false);

  const reload = useCallback(() => {
    void bloc.add(new DeviceSubmitStateReset());
    void bloc.add(new DeviceListForEmployeeFetched(employeeId));
    // A blank search drops whatever search another screen left in the shared holder.
    void bloc.add(new DeviceListFetched({ companyId, branchId, searchTerm: "", reset: true }));
  }, [bloc, companyId, branchId, employeeId]);

  const loadMore = useCallback(() => {
    void bloc.add(
      new DeviceListFetched({
        companyId,
        branchId,
        searchTerm: bloc.state.searchTerm,
        loadMore: true,
      }),
    );
  }, [bloc, companyId, branchId]);

  useEffect(() => {
    if (started.current) return;
    queueMicrotask(() => {
      // Set in the microtask, not in the effect body, so that the look-up effect of the same
      // commit still sees false. Otherwise it would judge the state another screen left in the
      // shared bloc before `reload` has replaced it.
      started.current = true;
      reload();
    });
  }, [reload]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the look-up runs on these changes only
  useEffect(() => {
    if (!started.current) return;
    const step = usedDevicesLookupStep(lookup.current, {
      listStatus: state.listStatus,
      assignedListStatus: state.assignedListStatus,
      hasNextPage: state.hasNextPage,
      isLoadingMore: state.isLoadingMore,
      listError: state.listError,
      heldDeviceIds: _heldAssignments(state).map((a) => a.deviceId),
      loadedDeviceIds: state.devices.map((d) => d.id),
    });
    // Stored before the next page is requested, so the effect run that follows the resulting state
    // change continues from this step.
    lookup.current = step.lookup;
    if (step.readNextPage) loadMore();
  }, [
    state.devices,
    state.assignedDevices,
    state.listStatus,
    state.assignedListStatus,
    state.hasNextPage,
    state.isLoadingMore,
    state.listError,
  ]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const body = event.currentTarget;
    // Taken from the bloc, not from the rendered state: several scroll events can fire before the
    // next render, and `isLoadingMore` has to be current to hold back a repeated request.
    const current = bloc.state;
    if (!current.hasNextPage || current.isLoadingMore) return;
    // With a height of 2000, a view of 700 and a scroll position of 1100, 200 pixels remain and
    // the next page is read; at 1099 there are 201 and nothing happens. The lower bound of 0
    // covers overscroll, where the difference can turn negative.
    if (Math.max(0, body.scrollHeight - body.scrollTop - body.clientHeight) > _nearEndPx) return;
    loadMore();
  };

  const pull = usePullToRefresh(reload);

  return (
    <div className="kavro-used-devices" data-testid="used-devices">
      <CommonAppBar
        title={
          <span className="kavro-used-devices__title">
            <span>Used Devices</span>
            <span className="kavro-used-devices__employee kavro-text-body-small">
              <UserText>{employeeTitle}</UserText>
            </span>
          </span>
        }
      />
      <main className="kavro-used-devices__body" onScroll={onScroll} {...pull}>
        <UsedDevicesBody state={state} onRetry={reload} />
      </main>
    </div>
  );
}

function UsedDevicesBody({
  state,
  onRetry,
}: {
  state: DeviceState;
  onRetry: () => void;
}): ReactNode {
  const assignments = state.assignedDevices;
  // "idle" counts as loading because the first render comes before `reload` has run. The check on
  // length keeps cards on screen during a refresh, when older assignments are still there.
  if (
    (state.assignedListStatus === "loading" || state.assignedListStatus === "idle") &&
    assignments.length === 0
  ) {
    return <_Spinner label="Loading assigned devices" />;
  }
  // Without this wait every card would first appear with a bare id and dashes, since no device
  // record is loaded yet.
  if (
    (state.listStatus === "loading" || state.listStatus === "idle") &&
    state.devices.length === 0
  ) {
    return <_Spinner label="Loading devices" />;
  }
  // A failed refresh replaces the page only when there are no assignments to show. `listError` is
  // shared with the device list, whose read can clear it, so the page has a text of its own to
  // fall back on.
  if (state.assignedListStatus === "error" && assignments.length === 0) {
    return (
      <_EmptyState
        message={state.listError ?? "We couldn’t load assigned devices."}
        onRetry={onRetry}
      />
    );
  }
  const held = _heldAssignments(state);
  // Tested on the held ones, so an employee with nothing but inactive assignments gets this text
  // too.
  if (held.length === 0) return <_EmptyState message="No devices assigned yet." />;
  // Indexed by id so that each card finds its record directly. An id not loaded yet gives null,
  // and the card fills in once a later page brings the record.
  const byId = new Map(state.devices.map((d) => [d.id, d]));
  return (
    <div className="kavro-used-devices__list">
      <h2 className="kavro-used-devices__heading kavro-text-title-small">
        Devices ({held.length})
      </h2>
      <ul className="kavro-used-devices__cards" aria-label="Used devices">
        {held.map((assignment) => (
          <li key={assignment.id}>
            <UsedDeviceCard
              assignment={assignment}
              device={byId.get(assignment.deviceId) ?? null}
            />
          </li>
        ))}
      </ul>
      {state.isLoadingMore ? (
        <div className="kavro-used-devices__more">
          <KavroSpinnerSkeleton semanticsLabel="Loading more devices" />
        </div>
      ) : state.hasNextPage ? (
        <p className="kavro-used-devices__hint kavro-text-body-small">
          Scroll down to load more devices…
        </p>
      ) : null}
    </div>
  );
}

/**
 * Null, undefined and text made of spaces alone all give the dash; other text is trimmed, so "
 * Acme " reads "Acme".
 */
function _orDash(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? _dash : trimmed;
}

/** One held device: its record's details when loaded, its id and dashes until then. */
export function UsedDeviceCard({
  assignment,
  device,
}: {
  assignment: KavroEmployeeDeviceModel;
  device: KavroDeviceModel | null;
}) {
  // A missing record and a blank title are treated alike: device 999 then reads "Device #999",
  // which also becomes the card's accessible name.
  const title = device?.title.trim() ? device.title : `Device #${assignment.deviceId}`;
  const rows: [string, string][] = [
    ["Code", device?.code.trim() ? device.code : _dash],
    ["Vendor", _orDash(device?.vendor)],
    ["Category", _orDash(device?.category)],
    ["Assigned", formatAssignedDate(assignment.createdAt)],
  ];
  return (
    <article className="kavro-used-device-card" aria-label={title}>
      <h3 className="kavro-used-device-card__title kavro-text-title-small">
        <UserText>{title}</UserText>
      </h3>
      <dl className="kavro-used-device-card__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="kavro-used-device-card__row">
            <dt className="kavro-text-label-small">{label}</dt>
            <dd className="kavro-text-body-small">
              <UserText>{value}</UserText>
            </dd>
          </div>
        ))}
      </dl>
    </article>
  );
}

function _Spinner({ label }: { label: string }) {
  return (
    <div className="kavro-used-devices__centre">
      <KavroSpinnerSkeleton semanticsLabel={label} />
    </div>
  );
}

/**
 * The Retry button exists only when a handler is passed, which sets a failed read apart from a
 * plain empty list.
 */
function _EmptyState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="kavro-used-devices__centre">
      <KavroEmptyState icon="devices_rounded" title={message} padding={{ left: 32, right: 32 }} />
      {onRetry ? (
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={onRetry}>
          Retry
        </button>
      ) : null}
    </div>
  );
}
