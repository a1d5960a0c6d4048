/*
 * Lets a user hand a company's devices to one employee or take them back, with search, paging and
 * pull-to-refresh. A tap or swipe opens a question, its answer adds an event to the shared bloc,
 * and the bloc's new state redraws the page. An effect watches the submit status, shows the
 * outcome and, after a success, reads the device list and the assignments again. Rows are drawn as
 * held or free by matching those two lists on the device id, so the page depends on both.
 */
import "./company_devices_page.css";
import "./assign_device_page.css";

import { type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import type { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../core/widgets/cards/use_swipe_actions";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { DeviceBlocKey } from "../../devices_keys";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import {
  DeviceAttached,
  DeviceDetached,
  DeviceListFetched,
  DeviceListForEmployeeFetched,
  DeviceSubmitStateReset,
} from "../state/device_event";
import type { DeviceState } from "../state/device_state";
import {
  type AttachAnswer,
  AttachDeviceDialog,
  DetachDeviceDialog,
} from "../widgets/device_assignment_dialogs";
import {
  DeviceCard,
  DeviceListSkeleton,
  EmptyPlaceholder,
  ErrorPlaceholder,
  LoadMoreIndicator,
} from "../widgets/device_list_widgets";
import { deviceSearchDelayMs } from "./company_devices_page";

/**
 * How close to the end of the list, in pixels, a scroll has to come before the next page is asked
 * for.
 */
const _nearEndPx = 200;

export interface AssignDevicePageProps {
  readonly userId: number;
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * The open question carries its own answer callback, and the kind ties each dialog to the answer
 * type it gives. One state slot holds it, so the two dialogs cannot be open together.
 */
type _Question =
  | { kind: "attach"; device: KavroDeviceModel; answer: (a: AttachAnswer) => void }
  | { kind: "detach"; device: KavroDeviceModel; answer: (yes: boolean) => void };

/** The device screens' snack: the one on screen gives way to the new one. */
export function showDeviceSnack(message: string, type: AppNotificationType): void {
  appScaffoldMessengerKey.hideCurrentSnackBar();
  appScaffoldMessengerKey.showSnackBar({ message, type });
}

/** The device ids the employee holds now: inactive assignments hold nothing. */
export function heldDeviceIds(state: DeviceState): Set<number> {
  // With device 1 active and device 2 inactive the set is {1}, so device 2 is offered for
  // assignment again.
  return new Set(state.assignedDevices.filter((a) => a.isActive).map((a) => a.deviceId));
}

/**
 * Hands company devices to one employee and takes them back: a tap on a free
 * device assigns it, a swipe on a held one detaches it. Everything shown comes
 * from the shared device state holder.
 */
export function AssignDevicePage({
  userId,
  employeeId,
  companyId,
  branchId,
}: AssignDevicePageProps) {
  const bloc = useStateHolder(DeviceBlocKey);
  const state = useListenable(bloc);
  const isShown = usePageShown();
  const [search, setSearch] = useState("");
  // Mirrors the search text so that reload can read the latest one without depending on it. As a
  // dependency, the text would give reload a new identity on each key and run the effects that
  // list it again.
  const searchRef = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The submit status does not say which write it belongs to, so this is set just before the event
  // and read when the answer comes.
  const lastWasAttach = useRef(false);
  const [question, setQuestion] = useState<_Question | null>(null);
  // Rows swiped away whose detach has not been answered yet.
  const [detaching, setDetaching] = useState<ReadonlySet<number>>(new Set());

  // Starts both reads without waiting for them; their results arrive through the state. The reset
  // goes first because the effect below reacts only to a change of status, so two successes in a
  // row need another status between them.
  const reload = useCallback(() => {
    void bloc.add(new DeviceSubmitStateReset());
    void bloc.add(
      new DeviceListFetched({
        companyId,
        branchId,
        searchTerm: searchRef.current.trim(),
        reset: true,
      }),
    );
    void bloc.add(new DeviceListForEmployeeFetched(employeeId));
  }, [bloc, companyId, branchId, employeeId]);

  const started = useRef(false);
  useEffect(() => {
    // Keeps the opening read to one per mounted page, even when the effect runs again because
    // reload has changed.
    if (started.current) return;
    started.current = true;
    // Puts the events off until the current synchronous work, this round of effects included, is
    // done.
    queueMicrotask(reload);
  }, [reload]);

  useEffect(
    () => () => {
      // A search still waiting when the page goes away must not change the shared list afterwards.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Only a change of the write's status is an answer; a status left from another screen is not.
  const lastSubmit = useRef(state.submitStatus);
  useEffect(() => {
    const status = state.submitStatus;
    // The effect also runs when the error text or reload changes; without this check the same
    // answer would show its snack again.
    if (status === lastSubmit.current) return;
    lastSubmit.current = status;
    if (status === "success") {
      setDetaching(new Set());
      showDeviceSnack(
        lastWasAttach.current ? "Device attached successfully." : "Device detached successfully.",
        "success",
      );
      reload();
    } else if (status === "error") {
      // Nothing was detached, so the collapsed rows have to come back.
      setDetaching(new Set());
      showDeviceSnack(state.submitError ?? "Action failed.", "danger");
    }
  }, [state.submitStatus, state.submitError, reload]);

  // Waits for a pause in typing: each key cancels the timer of the one before, so "l", "la", "lap"
  // typed quickly send only "lap". The ref is set at once, so a reload during the wait already
  // uses the new text.
  const onSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The bloc is shared, so a late search must not change the list while another page is in
      // front.
      if (!isShown()) return;
      void bloc.add(
        new DeviceListFetched({ companyId, branchId, searchTerm: text.trim(), reset: true }),
      );
    }, deviceSearchDelayMs);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const body = event.currentTarget;
    // Taken from the bloc and not from the last render, since several scroll events can come
    // before the page is drawn again.
    const current = bloc.state;
    if (!current.hasNextPage || current.isLoadingMore) return;
    // With a height of 2000, a scroll position of 1300 and 600 visible, 100 pixels remain and the
    // next page is read; at position 1000 there are 400 and nothing happens. Scrolling past the
    // end counts as 0.
    if (Math.max(0, body.scrollHeight - body.scrollTop - body.clientHeight) > _nearEndPx) return;
    // Continues with the term the loaded list was read with, not the text in the field, which may
    // still be waiting for its timer. Otherwise pages of two searches would mix.
    void bloc.add(
      new DeviceListFetched({
        companyId,
        branchId,
        searchTerm: current.searchTerm,
        loadMore: true,
      }),
    );
  };

  const attach = (device: KavroDeviceModel) => {
    setQuestion({
      kind: "attach",
      device,
      answer: (answer) => {
        setQuestion(null);
        // A null answer means the user cancelled.
        if (answer === null || !isShown()) return;
        lastWasAttach.current = true;
        const note = answer.note.trim();
        void bloc.add(
          new DeviceAttached(userId, {
            deviceId: device.id,
            employeeId,
            isActive: true,
            note: note === "" ? null : note,
          }),
        );
      },
    });
  };

  const detach = (device: KavroDeviceModel) => {
    setQuestion({
      kind: "detach",
      device,
      answer: (yes) => {
        setQuestion(null);
        if (!yes || !isShown()) return;
        lastWasAttach.current = false;
        // Collapses the row while the detach is under way. A new Set is needed because React skips
        // the redraw when it gets the same object back.
        setDetaching((ids) => new Set(ids).add(device.id));
        void bloc.add(new DeviceDetached(userId, { deviceId: device.id, employeeId }));
      },
    });
  };

  const pull = usePullToRefresh(reload);

  return (
    <div className="kavro-devices kavro-assign-device" data-testid="assign-device">
      <CommonAppBar title="Assign Device" />
      <header className="kavro-devices__header">
        <KavroSearchField
          value={search}
          onChanged={onSearch}
          hint="Search available devices..."
          onClear={() => onSearch("")}
        />
      </header>
      <main className="kavro-devices__body" onScroll={onScroll} {...pull}>
        <AssignListArea
          state={state}
          detaching={detaching}
          onRetry={reload}
          onAttach={attach}
          onDetach={detach}
        />
      </main>
      {question?.kind === "attach" ? (
        <AttachDeviceDialog deviceTitle={question.device.title} onAnswer={question.answer} />
      ) : null}
      {question?.kind === "detach" ? (
        <DetachDeviceDialog deviceTitle={question.device.title} onAnswer={question.answer} />
      ) : null}
    </div>
  );
}

/**
 * Chooses between skeleton, error, empty text and list, in that order. A failed or running read of
 * devices keeps the loaded rows on screen, but one of assignments hides them, because held devices
 * could not be told from free ones.
 */
function AssignListArea({
  state,
  detaching,
  onRetry,
  onAttach,
  onDetach,
}: {
  state: DeviceState;
  detaching: ReadonlySet<number>;
  onRetry: () => void;
  onAttach: (device: KavroDeviceModel) => void;
  onDetach: (device: KavroDeviceModel) => void;
}): ReactNode {
  const empty = state.devices.length === 0;
  if (
    (empty && (state.listStatus === "loading" || state.listStatus === "idle")) ||
    state.assignedListStatus === "loading"
  ) {
    return <DeviceListSkeleton />;
  }
  if ((empty && state.listStatus === "error") || state.assignedListStatus === "error") {
    return (
      <ErrorPlaceholder
        message={state.listError ?? "Unable to load devices. Pull to refresh or try again."}
        onRetry={onRetry}
      />
    );
  }
  if (empty) {
    return <EmptyPlaceholder title="No devices found" message="No devices found to assign." />;
  }
  const held = heldDeviceIds(state);
  return (
    <>
      <WindowedList
        items={state.devices}
        keyOf={(device) => String(device.id)}
        estimateSize={64}
        asList
        ariaLabel="Devices"
        renderItem={(device) =>
          held.has(device.id) ? (
            <HeldDeviceRow
              device={device}
              collapsed={detaching.has(device.id)}
              onDetach={() => onDetach(device)}
            />
          ) : (
            <DeviceCard device={device} onTap={() => onAttach(device)} />
          )
        }
      />
      {state.hasNextPage || state.isLoadingMore ? (
        <LoadMoreIndicator isLoadingMore={state.isLoadingMore} />
      ) : null}
    </>
  );
}

/**
 * A held device: swiped from end to start it asks to detach. The swipe has no
 * keyboard or screen-reader form, so a button that shows when focused does the same.
 */
function HeldDeviceRow({
  device,
  collapsed,
  onDetach,
}: {
  device: KavroDeviceModel;
  /**
   * Adds only a class; the row stays mounted, so it can open again after a failure.
   */
  collapsed: boolean;
  onDetach: () => void;
}) {
  // Both the swipe and the button call onDetach, which just opens the question. A drag towards the
  // start makes the offset negative, and only then is the background drawn. The card's own tap
  // does nothing, as the device is already assigned.
  const swipe = useSwipeActions({ onDelete: onDetach });
  return (
    <div
      className={`kavro-assign-device__held${collapsed ? " kavro-assign-device__held--collapsed" : ""}`}
      data-testid="held-device"
    >
      {swipe.offset < 0 ? (
        <SwipeActionBackground
          backgroundColor="var(--kavro-error)"
          icon="link_off_rounded"
          iconColor="#fff"
          alignment="end"
        />
      ) : null}
      <div className="kavro-assign-device__held-card" style={swipe.style} {...swipe.handlers}>
        <DeviceCard device={device} isAssigned onTap={swipe.consumeClick(() => {})} />
      </div>
      <button type="button" className="kavro-assign-device__detach-key" onClick={onDetach}>
        Detach {device.title}
      </button>
    </div>
  );
}
