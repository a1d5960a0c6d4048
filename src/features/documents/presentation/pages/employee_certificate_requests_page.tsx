/*
 * Shows one employee's certificate requests as filterable cards with timelines, opens the file
 * attached to a request, and files new requests. The holder owns the loaded list and does the
 * reading and writing, while the page keeps only the chosen filter and whether a filing is under
 * way. Filing takes two sheets in turn: the first picks the mode, and the second collects the
 * fields and passes them to the page's `onSend`. That callback answers with an error text, which
 * keeps the sheet open, or with null, after which the sheet is closed and the list reloaded.
 */
import "./documents.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import {
  calendarDay,
  calendarDayKey,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { KavroPdfViewerPage } from "../../../../core/widgets/media/kavro_pdf_viewer_page";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import {
  _applyFilter,
  type _CertificateFilter,
  type _CertificateRequestMode,
  _humanize,
  _isSelfDeclared,
  _normalizeStatus,
  _selfDeclaredName,
  builtInCertificateTemplates,
  type CertificateRequestModel,
  type CertificateTemplateModel,
  certificateFilterLabels,
  certificateRequestData,
  certificateStatusLabel,
  selfDeclarationLines,
  timelineSteps,
} from "../../domain/entities/certificate_models";
import { _documentMeta, safeDocumentLink } from "../../domain/rules/document_rules";
import type { EmployeeCertificateRequestsCubit } from "../state/employee_certificate_requests_cubit";
import { downloadDocument, unsafeStoredLinkText } from "./employee_documents_page";

/**
 * The three ids go only into the data of a newly filed request. What the list shows comes entirely
 * from `requests`.
 */
export interface EmployeeCertificateRequestsPageProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** The employee's requests, built by the screen. */
  readonly requests: EmployeeCertificateRequestsCubit;
}

/**
 * The pills follow the key order of the label map, so a filter added there also appears here. The
 * cast is needed because `Object.keys` is typed as plain strings.
 */
const _filters = Object.keys(certificateFilterLabels) as _CertificateFilter[];

/**
 * Goes through the app-wide messenger key instead of a hook, so it can be called from any
 * callback. It returns nothing, which lets callers write `return _snack(...)` to report a problem
 * and stop in one step.
 */
function _snack(message: string, type: AppNotificationType = AppNotificationType.info) {
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });
}

/**
 * Keyed by the normalized status. A status without an entry gets the fallback colour in
 * `CertificateCard`.
 */
const _statusColors: Readonly<Record<string, string>> = {
  ISSUED: "#1F8A4C",
  APPROVED: "#1F8A4C",
  REJECTED: "#C8323C",
};

/** "My certificates": the employee's requests with their timelines, and filing new ones. */
export function EmployeeCertificateRequestsPage({
  companyId,
  branchId,
  employeeId,
  requests: holder,
}: EmployeeCertificateRequestsPageProps) {
  const load = useListenable(holder);
  const [filter, setFilter] = useState<_CertificateFilter>("all");
  // True from the moment a request is sent until its answer arrives. It disables the Request
  // button and stops the sheets from opening, so a second filing cannot be started from this page
  // meanwhile.
  const [submitting, setSubmitting] = useState(false);
  const isShown = usePageShown();
  const navigator = useNavigator();

  // Stable for as long as the holder is the same, so the loading effect below does not rerun on
  // every render.
  const reload = useCallback(() => holder.load(), [holder]);
  const loadDocuments = useCallback(() => holder.loadDocuments(), [holder]);

  // Limits the effect to one initial load per mount, including under StrictMode's double run in
  // development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither load is awaited, so the list does not wait for the documents.
    void reload();
    void loadDocuments();
  }, [reload, loadDocuments]);

  // Refreshes the requests only, not the documents. The handlers are attached only to a list that
  // has cards in it.
  const pull = usePullToRefresh(() => void reload());

  // Resolves a request's document id to a usable link and opens it: a PDF in the in-app viewer,
  // anything else as a download. Each way this can fail before opening has its own warning, and
  // the order of the checks decides which one the user sees.
  const openAttachment = async (documentId: number) => {
    const doc = await holder.document(documentId);
    // The user may have left during the lookup, and a message about this page would then appear
    // over another one.
    if (!isShown()) return;
    if (!doc) return _snack("Attachment not found.", AppNotificationType.warning);
    // Tested before the link check, so an empty link is reported as missing rather than as one
    // that was turned down.
    if (doc.fileUrl.trim() === "")
      return _snack("Attachment link missing.", AppNotificationType.warning);
    // From here on only the checked `url` is used, never the stored `fileUrl`.
    const url = safeDocumentLink(doc.fileUrl);
    if (!url) return _snack(unsafeStoredLinkText, AppNotificationType.warning);
    const title = doc.title || "Certificate";
    if (_documentMeta(url).isPdf) {
      void navigator.pushPage(appPageRoute(() => <KavroPdfViewerPage url={url} title={title} />));
      return;
    }
    // A truthy result means that the download failed; success stays silent.
    const failure = await downloadDocument(url);
    if (failure && isShown()) _snack("Could not open the file.", AppNotificationType.danger);
  };

  // First step of filing. The sheet's promise resolves with the tapped mode, and closing the sheet
  // without a choice ends the flow.
  const openCreateModeSheet = async () => {
    if (submitting) return;
    const mode = await showKavroModalSheet<_CertificateRequestMode>(
      (sheet) => (
        <div className="kavro-documents-sheet">
          <ModeTile
            title="Official request"
            subtitle="HR issues it"
            icon="verified_rounded"
            onTap={() => sheet.pop("official")}
          />
          <ModeTile
            title="Self-declared"
            subtitle="Add one you already have"
            icon="workspace_premium_rounded"
            onTap={() => sheet.pop("selfDeclared")}
          />
        </div>
      ),
      { title: "Add certificate", isScrollControlled: false },
    );
    // Runs after the first sheet has closed, so the two sheets are not stacked.
    if (mode) await openRequestSheet(mode);
  };

  const openRequestSheet = async (mode: _CertificateRequestMode) => {
    if (submitting) return;
    // Only an official request asks the holder for templates. A self-declared one skips that wait.
    let templates: readonly CertificateTemplateModel[] = [];
    if (mode === "official") {
      templates = await holder.activeTemplates();
      if (!isShown()) return;
    }
    // Covers both a self-declared certificate and an official request for which no active template
    // came back, so the dropdown has the built-in types to offer.
    if (templates.length === 0) templates = builtInCertificateTemplates;
    const official = mode === "official";
    const sent = await showKavroModalSheet<boolean>(
      (sheet) => (
        <CertificateRequestSheet
          mode={mode}
          templates={templates}
          onCancel={() => sheet.pop(false)}
          onSend={async (fields) => {
            // Set before the write, so the page's button is already disabled while the answer is
            // pending.
            setSubmitting(true);
            // Null means filed; a string is the reason it was not. The sheet's fields share no key
            // with the ids and mode in front of them, so the spread overrides nothing.
            const problem = await holder.create(
              certificateRequestData({ mode, companyId, branchId, employeeId, ...fields }),
            );
            // Cleared before the outcome is examined, so a failure also makes the page's button
            // usable again.
            if (isShown()) setSubmitting(false);
            // Handed back to the sheet, which shows the text and stays open with its fields for
            // another try.
            if (problem !== null) return problem;
            if (isShown()) {
              _snack(
                official ? "Request sent to HR" : "Certificate added for review",
                AppNotificationType.success,
              );
              // The list is read again so that the new request appears in it.
              void reload();
            }
            // Outside the `isShown()` block on purpose: the sheet has to close even when the page
            // beneath it is no longer the one shown.
            sheet.pop(true);
            return null;
          }}
        />
      ),
      { title: official ? "Request a certificate" : "Add a certificate", maxHeightFactor: 0.92 },
    );
    void sent;
  };

  let body: React.ReactNode;
  if (load.kind === "loading") {
    body = (
      <div className="kavro-documents__center">
        <span
          className="kavro-documents__spinner"
          role="progressbar"
          aria-label="Loading certificates"
        />
      </div>
    );
  } else if (load.kind === "failed") {
    // Retry repeats the request load alone.
    body = (
      <div className="kavro-documents__center kavro-documents__state-card">
        <KavroErrorState
          title="Certificates not loaded"
          message={load.message}
          icon="receipt_long_rounded"
          retryLabel="Try again"
          onRetry={() => void reload()}
        />
      </div>
    );
  } else if (load.requests.length === 0) {
    // The employee has no requests at all, so no filter bar is drawn. A filter that matches
    // nothing is handled separately below.
    body = (
      <div className="kavro-documents__center">
        <KavroEmptyState
          title="No certificates yet"
          message="Salary, employment or NOC letters show here."
          icon="workspace_premium_rounded"
        />
      </div>
    );
  } else {
    // Filters the list already loaded, on each render, so changing the filter makes no new
    // request.
    const shown = _applyFilter(load.requests, filter);
    // Shared by both outcomes below. It must remain visible when nothing matches, or the user
    // could not switch back to a filter that does.
    const bar = (
      <div className="kavro-documents__scroll">
        {_filters.map((each) => (
          <button
            key={each}
            type="button"
            aria-pressed={filter === each}
            className={`kavro-documents__pill${filter === each ? " kavro-documents__pill--on" : ""}`}
            onClick={() => setFilter(each)}
          >
            {certificateFilterLabels[each]}
          </button>
        ))}
      </div>
    );
    body =
      shown.length === 0 ? (
        <div className="kavro-documents__list">
          {bar}
          <KavroEmptyState
            title="Nothing here"
            message="Try another filter."
            icon="workspace_premium_rounded"
          />
        </div>
      ) : (
        <div className="kavro-documents__list" {...pull}>
          {bar}
          <ul className="kavro-documents__rows" aria-label="Certificate requests">
            {shown.map((request) => (
              <CertificateCard
                key={request.id}
                request={request}
                onDownload={(id) => void openAttachment(id)}
              />
            ))}
          </ul>
        </div>
      );
  }

  // The Request button stands outside `body`, so filing is possible while the list is loading,
  // empty or failed. Only a filing in progress disables it.
  return (
    <div className="kavro-documents" data-testid="employee-certificates-page">
      <CommonAppBar title="My certificates" forceBack />
      <main className="kavro-documents__body">{body}</main>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled kavro-documents__fab"
        disabled={submitting}
        onClick={() => void openCreateModeSheet()}
      >
        <KavroIcon icon="add_rounded" size={20} /> Request
      </button>
    </div>
  );
}

/**
 * Knows nothing about modes: the caller's `onTap` closes the sheet with the choice.
 */
function ModeTile({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kavro-documents__card kavro-documents__mode" onClick={onTap}>
      <span className="kavro-documents__state-icon">
        <KavroIcon icon={icon} size={24} />
      </span>
      <span className="kavro-documents__grow">
        <span className="kavro-text-title-small">{title}</span>
        <span className="kavro-text-body-small">{subtitle}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={22} />
    </button>
  );
}

/**
 * Draws one request. Whether it is self-declared decides the heading, the "Self-added" or
 * "Official" chip, and whether the declaration lines are listed under the timeline.
 */
function CertificateCard({
  request,
  onDownload,
}: {
  request: CertificateRequestModel;
  onDownload: (documentId: number) => void;
}) {
  const self = _isSelfDeclared(request);
  // Used for the colour lookup only; the visible label is worked out from the raw status.
  const status = _normalizeStatus(request.status);
  // Purpose and note are left out when blank. Step labels and declaration lines serve as React
  // keys, so they need to be unique within a request. The rejected style depends on the exact
  // label "Rejected", so renaming that step means changing it here too. A step with null text
  // shows its label alone, any other shows "label: text". Download appears only when a document is
  // attached; TypeScript does not carry that null check into the click callback, hence the cast.
  return (
    <li className="kavro-documents__card" data-testid="certificate-card">
      <h3 className="kavro-text-title-small">
        {self ? _selfDeclaredName(request) : _humanize(request.certificateType)}
      </h3>
      {request.purpose?.trim() ? <p className="kavro-text-body-medium">{request.purpose}</p> : null}
      {request.note?.trim() ? <p className="kavro-text-body-small">{request.note}</p> : null}
      <div className="kavro-documents__chips">
        <KavroStatusLabel
          status={certificateStatusLabel(request.status)}
          color={_statusColors[status] ?? "#B45407"}
        />
        <span className="kavro-documents__chip kavro-documents__chip--muted">
          {self ? "Self-added" : "Official"}
        </span>
      </div>
      <ol className="kavro-documents__timeline" aria-label="Timeline">
        {timelineSteps(request).map((step) => (
          <li
            key={step.label}
            className={`kavro-documents__step${step.done ? " kavro-documents__step--done" : ""}${
              step.label === "Rejected" ? " kavro-documents__step--rejected" : ""
            }`}
          >
            <span className="kavro-documents__dot" aria-hidden="true" />
            {step.text === null ? step.label : `${step.label}: ${step.text}`}
          </li>
        ))}
      </ol>
      {self
        ? selfDeclarationLines(request).map((line) => (
            <p key={line} className="kavro-text-body-small">
              {line}
            </p>
          ))
        : null}
      {request.documentId !== null ? (
        <div className="kavro-documents__row-actions kavro-documents__end">
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            onClick={() => onDownload(request.documentId as number)}
          >
            <KavroIcon icon="download_rounded" size={18} /> Download
          </button>
        </div>
      ) : null}
    </li>
  );
}

/**
 * One shape serves both modes. Inputs that a mode does not show keep their initial values and are
 * still passed to `onSend`, so an official request arrives with an empty `certificateName` and
 * `issuer`.
 */
interface _SheetFields {
  /**
   * Also set for a self-declared certificate, where it stays at the first template because no
   * dropdown is shown.
   */
  readonly template: CertificateTemplateModel | null;
  readonly purpose: string;
  readonly note: string;
  readonly certificateName: string;
  readonly issuer: string;
  readonly referenceId: string;
  readonly verificationUrl: string;
  /**
   * A year-month-day key joined by hyphens, or null until a day is picked.
   */
  readonly issuedOn: string | null;
}

/**
 * Text made only of spaces counts as missing. Null tells the form that the field is valid.
 */
const _required = (text: string) => (text.trim() === "" ? "Required" : null);

/**
 * Collects the fields for either mode and sends them through `onSend`. It never closes itself: the
 * page does that on success, or through `onCancel`.
 */
function CertificateRequestSheet({
  mode,
  templates,
  onCancel,
  onSend,
}: {
  mode: _CertificateRequestMode;
  templates: readonly CertificateTemplateModel[];
  onCancel: () => void;
  /** The failure's text, or none once sent. */
  onSend: (fields: _SheetFields) => Promise<string | null>;
}) {
  const official = mode === "official";
  // Read once when the sheet opens. The first template is preselected, so an official request can
  // be sent without touching the dropdown.
  const [fields, setFields] = useState<_SheetFields>({
    template: templates[0] ?? null,
    purpose: "",
    note: "",
    certificateName: "",
    issuer: "",
    referenceId: "",
    verificationUrl: "",
    issuedOn: null,
  });
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The same controller must persist across renders, because `send` validates through the one the
  // form was given.
  const form = useRef(new KavroFormController()).current;
  const set = (patch: Partial<_SheetFields>) => setFields((f) => ({ ...f, ...patch }));

  const pickDay = async () => {
    const today = todayInAppZone();
    // Splits the stored key back into numbers, so "2024-05-09" becomes 2024, 5 and 9 and the
    // picker reopens on that day. With no date yet it opens on today.
    const start = fields.issuedOn ? fields.issuedOn.split("-").map(Number) : null;
    // Months count from 1 here. The range runs to the end of the second year after the current
    // one: with today in 2025, the last day is 31 December 2027.
    const picked = await showKavroDatePicker({
      initialDay: start ? calendarDay(start[0], start[1], start[2]) : today,
      firstDay: calendarDay(1970, 1, 1),
      lastDay: calendarDay(today.year + 2, 12, 31),
    });
    // Closing the picker without a choice keeps the date that was already set.
    if (picked) set({ issuedOn: calendarDayKey(picked) });
  };

  const send = async () => {
    // Pressing Enter in the form also ends up here, so the guard is needed in addition to the busy
    // button. Invalid fields stop the send before anything leaves the sheet.
    if (busy || !form.validate()) return;
    setBusy(true);
    // `onSend` has to report a failure as returned text: the lines that show it and release the
    // button run only once this promise resolves.
    const problem = await onSend(fields);
    // Null wipes the message of an earlier attempt. The button label follows the same outcome, so
    // any result other than the possibly filed one brings the normal wording back.
    setFailure(problem);
    // After a lost answer the button reads the request back before it sends again.
    setChecking(problem === writeMayHaveBeenFiledText);
    setBusy(false);
  };

  // The dropdown works with list positions, since the selected template is found by identity in
  // the same array it was taken from; a template not found gives -1, which `Math.max` lifts to the
  // first entry. For a self-declared certificate the name and issuer are required, while the issue
  // date has no validator and may be sent as null. Purpose is required in both modes. Cancel is
  // disabled during a send, so that button cannot dismiss the sheet before the answer is in.
  return (
    <KavroForm controller={form} onSubmit={() => void send()} className="kavro-documents-sheet">
      {official ? (
        <KavroSelectDropdown
          items={templates.map((t, index) => ({ value: index, child: t.title }))}
          value={Math.max(0, templates.indexOf(fields.template as CertificateTemplateModel))}
          onChanged={(index) => set({ template: templates[index] ?? null })}
          decoration={{ labelText: "Certificate type" }}
        />
      ) : (
        <>
          <KavroFormField
            label="Certificate name"
            value={fields.certificateName}
            onChanged={(certificateName) => set({ certificateName })}
            validator={_required}
          />
          <KavroFormField
            label="Issued by"
            value={fields.issuer}
            onChanged={(issuer) => set({ issuer })}
            validator={_required}
          />
          <div className="kavro-documents__header-top">
            <span className="kavro-documents__grow">
              {fields.issuedOn ? `Issued ${_shortDate(fields.issuedOn)}` : "Issue date"}
            </span>
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={() => void pickDay()}
            >
              <KavroIcon icon="calendar_today_rounded" size={18} />{" "}
              {fields.issuedOn ? "Change" : "Set"}
            </button>
          </div>
          <KavroFormField
            label="Reference ID (optional)"
            value={fields.referenceId}
            onChanged={(referenceId) => set({ referenceId })}
          />
          <KavroFormField
            label="Verification URL (optional)"
            keyboard="url"
            value={fields.verificationUrl}
            onChanged={(verificationUrl) => set({ verificationUrl })}
          />
        </>
      )}
      <KavroFormField
        label={official ? "Purpose" : "What it is for"}
        value={fields.purpose}
        onChanged={(purpose) => set({ purpose })}
        validator={_required}
      />
      <KavroFormField
        label={official ? "Notes (optional)" : "Extra notes (optional)"}
        value={fields.note}
        maxLines={3}
        minLines={3}
        keyboard="multiline"
        onChanged={(note) => set({ note })}
      />
      {failure ? (
        <p className="kavro-documents-sheet__error" role="alert">
          {failure}
        </p>
      ) : null}
      <div className="kavro-documents-sheet__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          disabled={busy}
          onClick={onCancel}
        >
          Cancel
        </button>
        <BusyButton busy={busy} onClick={() => void send()}>
          {checking ? checkAgainLabel : official ? "Send request" : "Add certificate"}
        </BusyButton>
      </div>
    </KavroForm>
  );
}

/**
 * Position 0 is January, so a month number has to be lowered by one before the lookup.
 */
const _months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/**
 * Turns "2024-03-05" into 2024, 3 and 5, looks up `_months[2]` and gives "Mar 5, 2024"; the
 * conversion to numbers drops the leading zeros. Working on the parts instead of a `Date` means no
 * time zone can shift the day. The key must have all three parts, as the ones stored by `pickDay`
 * do.
 */
function _shortDate(key: string): string {
  const [year, month, day] = key.split("-").map(Number);
  return `${_months[month - 1]} ${day}, ${year}`;
}
