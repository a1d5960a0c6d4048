/*
 * Shows one device and lets the user edit or delete it. The page sends events to the bloc and
 * redraws from its state, using the list's record until selectedDevice is filled. Mounting
 * requests the device and unmounting clears it, both through microtasks. A delete runs from the
 * confirmation through DeviceDeleted to a change of submitStatus, which an effect turns into a
 * message and, on success, a pop with true. DeviceDetailContent and the small row components below
 * it take plain props and never touch the bloc, so they can be rendered alone.
 */
import "./company_device_detail_page.css";

import { type ReactNode, useEffect, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveMediaUrl } from "../../../../core/format/media_url";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { useConfirm } from "../../../../core/widgets/feedback/use_confirm";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroDeferredNetworkImage } from "../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import { DeviceBlocKey } from "../../devices_keys";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import { maskCredentialValues } from "../../domain/rules/device_credentials";
import { formatDevicePrice } from "../../domain/rules/device_form_rules";
import { currencySymbolFor, deviceCategoryLabel } from "../../domain/rules/device_options";
import { DeviceDeleted, DeviceDetailCleared, DeviceDetailFetched } from "../state/device_event";
import { DeviceSubmitStatus } from "../state/device_state";
import { showDeviceSnack } from "../widgets/device_snack";

export interface CompanyDeviceDetailPageProps {
  /**
   * Used for the fetches. A delete takes its id from the record on screen instead.
   */
  readonly deviceId: number;
  /**
   * Sent along with the delete as the acting user's id.
   */
  readonly userId: number;
  /** The list's record, shown until the fresh one arrives. */
  readonly device: KavroDeviceModel;
  /** Opens the form on the shown device; true when it was saved. */
  readonly onEdit: (device: KavroDeviceModel) => Promise<boolean | undefined>;
}

/** A date or date-time as "d MMM yyyy" in the app zone; a text that is no date stays as it is. */
export function formatDeviceDate(text: string): string {
  return TimezonePrefs.formatIsoString(text, "d MMM yyyy");
}

/** One device: its details, invoice, lifecycle and which credentials it holds. */
export function CompanyDeviceDetailPage({
  deviceId,
  userId,
  device: listed,
  onEdit,
}: CompanyDeviceDetailPageProps) {
  const bloc = useStateHolder(DeviceBlocKey);
  const state = useListenable(bloc);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const [dialog, confirm] = useConfirm();
  // Everything the user sees or acts on comes from this one value: the cards, the name in the
  // confirmation, the id to delete and the record handed to the form.
  const shown = state.selectedDevice ?? listed;
  const submitting = state.submitStatus === DeviceSubmitStatus.submitting;
  // The screen answers only the outcome of the write it started itself.
  const pendingDelete = useRef(false);

  // Tells a real unmount from an effect that is merely run again, as React's StrictMode does in
  // development by running setup, cleanup and setup in a row.
  const mounted = useRef(false);
  // Survives such a repeated setup, so the device is requested once and not twice.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Deferred until the running effects are done, so the bloc doesn't publish new state in the
      // middle of them.
      queueMicrotask(() => void bloc.add(new DeviceDetailFetched(deviceId)));
    }
    return () => {
      mounted.current = false;
      // The check has to wait a microtask. When the effect is set up again, mounted is back to
      // true by then and nothing is cleared; after a real unmount it is still false and the
      // selected device is dropped. Clearing at once would wipe the state of a page that is still
      // there.
      queueMicrotask(() => {
        if (!mounted.current) void bloc.add(new DeviceDetailCleared());
      });
    };
  }, [bloc, deviceId]);

  // Rewritten on each render, so the back handler, registered once per navigator, reads the
  // current flag and not the one from the render that registered it.
  const busy = useRef(submitting);
  busy.current = submitting;
  // Both callbacks answer true only while a write is running. Whatever addBackHandler returns
  // becomes the effect's cleanup.
  useEffect(
    () => navigator.addBackHandler(() => busy.current, { canHandle: () => busy.current }),
    [navigator],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handler reads the flag through a ref; its answer changes with it
  useEffect(() => navigator.backHandlersChanged(), [navigator, submitting]);

  // Starts with the status found at first render, so a success or error left by an earlier write
  // is not taken for a new outcome.
  const lastStatus = useRef(state.submitStatus);
  useEffect(() => {
    // The effect also runs when submitError, navigator or isShown changes; without this guard such
    // a run could handle the same status twice.
    if (lastStatus.current === state.submitStatus) return;
    lastStatus.current = state.submitStatus;
    if (!pendingDelete.current) return;
    // While a delete runs, the status first becomes submitting, which matches neither branch and
    // leaves pendingDelete set. The following success or error then finds the flag, lowers it and
    // reports once.
    if (state.submitStatus === DeviceSubmitStatus.success) {
      pendingDelete.current = false;
      showDeviceSnack("Device deleted successfully.");
      // The message appears in either case, but the pop needs a page to return to and this page
      // still showing; otherwise it could close a different one. The true tells the opener that
      // the device is gone.
      if (navigator.canPop() && isShown()) navigator.pop(true);
    } else if (state.submitStatus === DeviceSubmitStatus.error) {
      pendingDelete.current = false;
      // The bloc's own error text wins; the general sentence is used when submitError is null or
      // undefined.
      showDeviceSnack(state.submitError ?? "An action failed. Please try again.", true);
    }
  }, [state.submitStatus, state.submitError, navigator, isShown]);

  // The handler keeps the record of the render it was created in. If a fresh record arrives while
  // the dialog is open, the id deleted still belongs to the device named in the question.
  const onDelete = async () => {
    const yes = await confirm({
      title: "Confirm Delete",
      message: `Are you sure you want to delete "${shown.title}"?`,
      confirmLabel: "Delete",
    });
    // The page may have been left while the dialog was waiting, so a yes alone is not enough.
    if (!yes || !isShown()) return;
    // Has to be set before the event is added, because the status effect ignores any outcome that
    // arrives while the flag is false.
    pendingDelete.current = true;
    void bloc.add(new DeviceDeleted(userId, shown.id));
  };

  // The form reports only whether it saved, not the new values, so the page reads the device
  // again. Cancelling gives false or undefined and costs no request.
  const edit = async () => {
    const saved = await onEdit(shown);
    if (saved === true && isShown()) void bloc.add(new DeviceDetailFetched(deviceId));
  };

  // During a write the delete button is disabled and onEdit is withheld, which removes the Edit
  // button, so neither action can be started a second time from here.
  return (
    <div className="kavro-device-detail" data-testid="device-detail">
      <CommonAppBar title="Device Details" />
      <main className="kavro-device-detail__body">
        <DeviceDetailContent device={shown} onEdit={submitting ? undefined : () => void edit()} />
      </main>
      <footer className="kavro-device-detail__footer">
        <BusyButton
          className="kavro-device-detail__delete"
          disabled={submitting}
          onClick={() => void onDelete()}
        >
          <KavroIcon assetPath="assets/ic_delete.svg" size={20} color="currentColor" />
          Delete Device
        </BusyButton>
      </footer>
      {dialog}
    </div>
  );
}

/**
 * Rows without a value are left out, except the device code, which is drawn even when empty. The
 * price is compared with null, so a price of 0 still gets its row. Credentials are masked before
 * they are turned into text, and a null or empty map drops the whole card.
 */
export function DeviceDetailContent({
  device,
  onEdit,
}: {
  device: KavroDeviceModel;
  onEdit?: () => void;
}) {
  // Treats an empty text like a missing one: a vendor of "" gives null and so no row.
  const present = (text: string | null) => (text !== null && text !== "" ? text : null);
  const credentials = device.credentials;
  return (
    <div className="kavro-device-detail__cards">
      <_InfoCard>
        <div className="kavro-device-detail__header">
          <div>
            <h2 className="kavro-text-headline-small kavro-device-detail__title">{device.title}</h2>
            <p className="kavro-text-body-medium kavro-device-detail__muted">
              {deviceCategoryLabel(device.category) ?? "Uncategorized"}
            </p>
          </div>
          {onEdit ? (
            <KavroActionIconButton
              assetPath="assets/ic_edit.svg"
              tooltip="Edit"
              onPressed={onEdit}
            />
          ) : null}
        </div>
      </_InfoCard>
      <_InfoCard>
        <dl className="kavro-device-detail__rows">
          <_DetailRow icon="developer_board" label="Device code" value={device.code} />
          {present(device.vendor) ? (
            <_DetailRow icon="store_outlined" label="Vendor" value={device.vendor} />
          ) : null}
          {device.price !== null ? (
            <_DetailRow
              icon="account_balance_wallet_rounded"
              label="Price"
              value={<_PriceValue currency={device.currency} amount={device.price} />}
            />
          ) : null}
          {present(device.warranty) ? (
            <_DetailRow
              icon="verified_user_outlined"
              label="Warranty till"
              value={formatDeviceDate(device.warranty ?? "")}
            />
          ) : null}
          {present(device.purchaseDate) ? (
            <_DetailRow
              icon="event_note_outlined"
              label="Purchase date"
              value={formatDeviceDate(device.purchaseDate ?? "")}
            />
          ) : null}
          {present(device.invoiceNumber) ? (
            <_DetailRow
              icon="receipt_long_outlined"
              label="Invoice number"
              value={device.invoiceNumber}
            />
          ) : null}
          {present(device.invoiceFile) ? (
            <_DetailRow
              icon="picture_as_pdf_outlined"
              label="Invoice file"
              value={<_InvoicePreview file={device.invoiceFile ?? ""} />}
            />
          ) : null}
          {present(device.note) ? (
            <_DetailRow icon="sticky_note_2_outlined" label="Notes" value={device.note} />
          ) : null}
        </dl>
      </_InfoCard>
      <_InfoCard>
        <h3 className="kavro-text-title-medium kavro-device-detail__heading">Lifecycle</h3>
        <_StatusRow
          icon="calendar_month_rounded"
          label="Created"
          value={formatDeviceDate(device.createdAt)}
        />
        <_StatusRow icon="update" label="Last updated" value={formatDeviceDate(device.updatedAt)} />
      </_InfoCard>
      {credentials && Object.keys(credentials).length > 0 ? (
        <_InfoCard>
          <h3 className="kavro-text-title-medium kavro-device-detail__heading">
            Credentials / Meta
          </h3>
          <pre className="kavro-device-detail__credentials" data-testid="device-credentials">
            {JSON.stringify(maskCredentialValues(credentials), null, 2)}
          </pre>
        </_InfoCard>
      ) : null}
    </div>
  );
}

function _InfoCard({ children }: { children: ReactNode }) {
  return <section className="kavro-device-detail__card">{children}</section>;
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl. The value may be an element, which is how
 * the price and the invoice preview are passed in.
 */
function _DetailRow({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className="kavro-device-detail__row">
      <dt className="kavro-text-label-small kavro-device-detail__muted">
        <span className="kavro-device-detail__row-icon">
          <KavroIcon icon={icon} size={20} color="var(--kavro-primary)" />
        </span>
        {label}
      </dt>
      <dd className="kavro-device-detail__value">{value}</dd>
    </div>
  );
}

/**
 * Uses paragraphs because the lifecycle card has no dl around it.
 */
function _StatusRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="kavro-device-detail__status">
      <span className="kavro-device-detail__status-icon">
        <KavroIcon icon={icon} size={18} color="var(--kavro-primary)" />
      </span>
      <div>
        <p className="kavro-text-label-small kavro-device-detail__muted">{label}</p>
        <p className="kavro-text-body-medium kavro-device-detail__status-value">{value}</p>
      </div>
    </div>
  );
}

/**
 * Splits the formatted price so the symbol can be styled by itself. For USD and 1200 the text is
 * "$ 1200.00"; the symbol is one character long, so slice(2) leaves "1200.00". This relies on
 * formatDevicePrice putting the same symbol and one space in front, so the two have to change
 * together. Without a symbol the text is shown whole.
 */
function _PriceValue({ currency, amount }: { currency: string | null; amount: number }) {
  const symbol = currencySymbolFor(currency);
  const text = formatDevicePrice(currency, amount);
  return (
    <span className="kavro-device-detail__price">
      {symbol ? <span className="kavro-device-detail__price-symbol">{`${symbol} `}</span> : null}
      {symbol ? text.slice(symbol.length + 1) : text}
    </span>
  );
}

function _InvoicePreview({ file }: { file: string }) {
  // Empty segments are dropped, so "invoices/7/inv-1.pdf" gives "inv-1.pdf" and a trailing slash
  // doesn't give an empty name. When no segment is left, the raw value stands in.
  const name = file.split("/").filter(Boolean).at(-1) ?? file;
  return (
    <span className="kavro-device-detail__invoice">
      <span className="kavro-device-detail__invoice-frame">
        <KavroDeferredNetworkImage url={resolveMediaUrl(file)} label={name} fit="cover" />
      </span>
      <span className="kavro-text-body-small kavro-device-detail__invoice-name">{name}</span>
    </span>
  );
}
