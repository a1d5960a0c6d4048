/*
 * Lists certificate requests for one status tab and lets the user approve, issue, reject or open
 * them. The cubit passed in holds the loaded list along with its loading and failed states; the
 * page itself keeps the chosen tab, the type filter and the ids of requests being decided.
 * Changing tab or pulling down loads through the cubit, while the type filter only narrows the
 * list already loaded. A decision travels from a card's button through decide to the cubit, and a
 * successful one reloads the list. Rejecting first collects a reason in a modal sheet. After a
 * wait, the page checks that it is still shown before it navigates or reports.
 */
import "./document_admin.css";
import "./documents.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroPdfViewerPage } from "../../../../core/widgets/media/kavro_pdf_viewer_page";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import type { AppPageRoute } from "../../../../navigation/router";
import { useNavigator } from "../../../../navigation/router_view";
import {
  _isSelfDeclared,
  _normalizeStatus,
  type CertificateRequestModel,
  certificateStatusLabel,
  selfDeclarationLines,
} from "../../domain/entities/certificate_models";
import {
  type _AdminRequestTypeFilter,
  _applyTypeFilter,
  _selfDeclaredTitle,
  _sortItems,
  adminRequestTypeFilterLabels,
  adminTypeLabel,
  type CertificateRequestTab,
  certificateFileName,
  certificateRequestActions,
  certificateRequestTabs,
  requestCardTitle,
  verificationBannerText,
} from "../../domain/rules/certificate_admin_rules";
import { _documentMeta, safeDocumentLink } from "../../domain/rules/document_rules";
import type {
  CertificateDecision,
  CompanyCertificateRequestsCubit,
} from "../state/company_certificate_requests_cubit";
import { saveDocumentFile } from "./employee_documents_page";
import { useBusyKeys } from "./use_busy_keys";

export interface CompanyCertificateRequestsPageProps {
  /** The requests of the screen's scope, built by the screen. */
  readonly requests: CompanyCertificateRequestsCubit;
  /** The certificate templates page over the same scope. */
  readonly templatesRoute: () => AppPageRoute;
}

type _Decision = CertificateDecision;

/**
 * The pills appear in the order the labels are declared, since Object.keys keeps insertion order
 * for such names. The cast is needed because Object.keys is typed as plain strings.
 */
const _filters = Object.keys(adminRequestTypeFilterLabels) as _AdminRequestTypeFilter[];

/**
 * Keyed by the normalized status, not the raw one. A status without an entry, such as a pending
 * one, gets the amber fallback in RequestCard.
 */
const _statusColors: Readonly<Record<string, string>> = {
  ISSUED: "#1F8A4C",
  APPROVED: "#1F8A4C",
  REJECTED: "#C8323C",
};

/**
 * Opens the message for a failed decision: a failed approval whose error resolves to "offline"
 * reads "Not approved: offline". The Record type makes a decision added without a text here a
 * compile error.
 */
const _decisionFailure: Readonly<Record<_Decision, string>> = {
  approve: "Not approved",
  issue: "Not issued",
  reject: "Not rejected",
};

/**
 * Goes through the app-wide messenger key, so it needs no component context. It returns nothing,
 * which lets callers write "return _snack(...)" to report and stop in one step.
 */
function _snack(message: string, type: AppNotificationType = AppNotificationType.info) {
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });
}

/** HR's certificate requests, one status at a time, self-declared ones first. */
export function CompanyCertificateRequestsPage({
  requests: holder,
  templatesRoute,
}: CompanyCertificateRequestsPageProps) {
  // Must match the status the first load asks for below, or the highlighted tab and the list would
  // disagree.
  const [tab, setTab] = useState<CertificateRequestTab>("PENDING");
  // Kept when the tab changes, so a chosen type also applies to the next status opened.
  const [filter, setFilter] = useState<_AdminRequestTypeFilter>("all");
  const load = useListenable(holder);
  // Keyed by request id, so deciding one request leaves the buttons on the other cards usable.
  const deciding = useBusyKeys<number>();
  const isShown = usePageShown();
  const navigator = useNavigator();

  // Keeps the same identity while the holder is the same, so the effect below does not rerun on
  // each render.
  const reload = useCallback((status: CertificateRequestTab) => holder.load(status), [holder]);

  // Limits the opening load to one, even when React runs the effect again, as Strict Mode does in
  // development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload("PENDING");
  }, [reload]);

  // The callback is rebuilt on each render, so a pull reloads the tab then selected.
  const pull = usePullToRefresh(() => void reload(tab));

  // Passes the new status on directly, because setTab takes effect only at the next render and
  // "tab" would still hold the old one here.
  const openTab = (next: CertificateRequestTab) => {
    setTab(next);
    void reload(next);
  };

  // Runs one decision to its end: ask for a reason if rejecting, send it with the request marked
  // busy, then reload on success. Failures are reported here, so callers may ignore the promise.
  const decide = async (request: CertificateRequestModel, decision: _Decision) => {
    // Drops a repeated tap while a decision on the same request is still running.
    if (deciding.busy(request.id)) return;
    let reason: string | null = null;
    if (decision === "reject") {
      reason = await _askRejectionReason();
      // A null reason means the user backed out of the sheet, so nothing is sent. The page may
      // also have gone while the sheet was open.
      if (reason === null || !isShown()) return;
    }
    // The callback turns an error into false instead of throwing, so a failed decision ends
    // normally and "done" tells the two outcomes apart.
    const done = await deciding.run(request.id, async () => {
      try {
        // The reason stays null for approve and issue; only a rejection carries text.
        await holder.decide(request.id, decision, reason);
        return true;
      } catch (error) {
        if (isShown()) {
          _snack(
            `${_decisionFailure[decision]}: ${resolveUserFacingErrorMessage(error)}`,
            AppNotificationType.danger,
          );
        }
        return false;
      }
    });
    // After a failure the list stays as it was, so the user can try again from the same card.
    if (done && isShown()) void reload(tab);
  };

  // Reads the document by id to get its link, then shows a PDF in the viewer and saves other kinds
  // as a file.
  const openCertificate = async (documentId: number) => {
    try {
      const document = await holder.document(documentId);
      if (!isShown()) return;
      // A blank link is reported as plain information, while a link that safeDocumentLink turns
      // down is reported as an error.
      if (document.fileUrl.trim() === "") return _snack("Attachment link missing.");
      const url = safeDocumentLink(document.fileUrl);
      if (!url) return _snack("Could not open attachment.", AppNotificationType.danger);
      if (_documentMeta(url).isPdf) {
        // Uses || rather than ??, so an empty title also becomes "Certificate".
        const title = document.title || "Certificate";
        void navigator.pushPage(appPageRoute(() => <KavroPdfViewerPage url={url} title={title} />));
        // Without this return a PDF would be downloaded as well as shown.
        return;
      }
      // A failed save can come back as a value with a "failure" key rather than as an exception,
      // so it is checked here and not left to the catch.
      const outcome = await saveDocumentFile(url, (link) => certificateFileName(documentId, link));
      if ("failure" in outcome && isShown()) {
        _snack("Could not download attachment.", AppNotificationType.danger);
      }
    } catch {
      // Covers errors thrown while reading the document as well as later ones, which is why the
      // text is general.
      if (isShown()) _snack("Could not open attachment.", AppNotificationType.danger);
    }
  };

  // One of three bodies, chosen by the load state. The app bar and tabs are rendered outside it,
  // so another status can be picked while loading or after a failure.
  let body: React.ReactNode;
  if (load.kind === "loading") {
    body = (
      <div className="kavro-doc-admin__center">
        <span
          className="kavro-doc-admin__spinner"
          role="progressbar"
          aria-label="Loading requests"
        />
      </div>
    );
  } else if (load.kind === "failed") {
    body = (
      <div className="kavro-doc-admin__center">
        <KavroErrorState
          title="Unable to load requests"
          message={load.message}
          icon="receipt_long_rounded"
          onRetry={() => void reload(tab)}
        />
      </div>
    );
  } else {
    // Sorting depends on the tab, and the type filter is applied to the sorted result. Both run at
    // render, so switching a pill sends no request.
    const shown = _applyTypeFilter(_sortItems(load.requests, tab), filter);
    // Worked out from the filtered list, so the banner speaks of the requests on screen.
    const banner = verificationBannerText(shown, tab, filter);
    // The pull handlers sit only on the loaded body; a failed load offers Retry instead.
    body = (
      <div className="kavro-doc-admin__form" {...pull}>
        <fieldset className="kavro-documents__scroll kavro-doc-admin__fieldset">
          <legend className="kavro-visually-hidden">Request type</legend>
          {_filters.map((each) => (
            <button
              key={each}
              type="button"
              aria-pressed={filter === each}
              className={`kavro-documents__pill${filter === each ? " kavro-documents__pill--on" : ""}`}
              onClick={() => setFilter(each)}
            >
              {adminRequestTypeFilterLabels[each]}
            </button>
          ))}
        </fieldset>
        {banner ? (
          <p className="kavro-doc-admin__banner" role="status">
            <KavroIcon icon="shield_outlined" size={20} />
            {banner}
          </p>
        ) : null}
        {shown.length === 0 ? (
          <KavroEmptyState
            title="No requests"
            message="No requests for this filter."
            icon="receipt_long_rounded"
          />
        ) : (
          <ul className="kavro-doc-admin__list" aria-label="Certificate requests">
            {shown.map((request) => (
              <RequestCard
                key={request.id}
                request={request}
                busy={deciding.busy(request.id)}
                onDecide={(decision) => void decide(request, decision)}
                onOpen={(id) => void openCertificate(id)}
              />
            ))}
          </ul>
        )}
      </div>
    );
  }

  return (
    <div className="kavro-doc-admin" data-testid="company-certificate-requests-page">
      <CommonAppBar
        title="Certificate requests"
        actions={[
          <KavroActionIconButton
            key="templates"
            icon="article_outlined"
            tooltip="Templates"
            onPressed={() => void navigator.pushPage(templatesRoute())}
          />,
        ]}
        bottom={
          <div
            className="kavro-documents__tabs kavro-doc-admin__tabs"
            role="tablist"
            aria-label="Request status"
          >
            {certificateRequestTabs.map((each) => (
              <button
                key={each}
                type="button"
                role="tab"
                aria-selected={tab === each}
                className={`kavro-documents__tab${tab === each ? " kavro-documents__tab--on" : ""}`}
                onClick={() => openTab(each)}
              >
                {each}
              </button>
            ))}
          </div>
        }
      />
      <main className="kavro-doc-admin__body" role="tabpanel" aria-label={tab}>
        {body}
      </main>
    </div>
  );
}

/**
 * Draws one request and reports taps to the page; it keeps no state of its own.
 */
function RequestCard({
  request,
  busy,
  onDecide,
  onOpen,
}: {
  request: CertificateRequestModel;
  /**
   * Shared by the card's decision buttons, so they all show as busy whichever one was pressed.
   */
  busy: boolean;
  onDecide: (decision: _Decision) => void;
  onOpen: (documentId: number) => void;
}) {
  const self = _isSelfDeclared(request);
  // Decides which buttons appear. The cast of documentId to a number further down relies on "open"
  // being set only for a request that has a document.
  const actions = certificateRequestActions(request);
  // Used only to look up the colour; the label is made from the raw status.
  const status = _normalizeStatus(request.status);
  const details = self ? selfDeclarationLines(request) : [];
  return (
    <li className="kavro-doc-admin__card" data-testid="certificate-request">
      <h2 className="kavro-text-title-small">{requestCardTitle(request)}</h2>
      <p className="kavro-text-body-medium">
        {self ? _selfDeclaredTitle(request) : adminTypeLabel(request.certificateType)}
      </p>
      {request.purpose?.trim() ? <p className="kavro-text-body-small">{request.purpose}</p> : null}
      <div className="kavro-doc-admin__chips">
        <KavroStatusLabel
          status={certificateStatusLabel(request.status)}
          color={_statusColors[status] ?? "#B45407"}
        />
        <span className="kavro-doc-admin__meta">{self ? "Self-declared" : "Official"}</span>
        {request.rejectionReason !== null ? (
          <span className="kavro-doc-admin__meta">Rejected</span>
        ) : null}
        {request.documentId !== null ? (
          <span className="kavro-doc-admin__meta">Attached</span>
        ) : null}
      </div>
      {details.length > 0 ? (
        <div>
          {details.map((line) => (
            <p key={line} className="kavro-doc-admin__muted">
              {line}
            </p>
          ))}
        </div>
      ) : null}
      {actions.open ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => onOpen(request.documentId as number)}
        >
          <KavroIcon icon="download_rounded" size={18} /> Open certificate
        </button>
      ) : null}
      {actions.approve || actions.issue || actions.reject ? (
        <div className="kavro-doc-admin__actions">
          {actions.approve ? (
            <BusyButton variant="outlined" busy={busy} onClick={() => onDecide("approve")}>
              {self ? "Verify" : "Approve"}
            </BusyButton>
          ) : null}
          {actions.issue ? (
            <BusyButton variant="filled" busy={busy} onClick={() => onDecide("issue")}>
              Issue
            </BusyButton>
          ) : null}
          {actions.reject ? (
            <BusyButton variant="text" busy={busy} onClick={() => onDecide("reject")}>
              Reject
            </BusyButton>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

/** The trimmed reason, or none when the sheet is cancelled or dismissed. */
async function _askRejectionReason(): Promise<string | null> {
  // Cancel closes the sheet with false and Reject closes it with the text. Any result that is not
  // a string becomes null, so decide has a single case for backing out.
  const reason = await showKavroModalSheet<string | false>(
    (sheet) => (
      <RejectReasonForm onCancel={() => sheet.pop(false)} onReject={(text) => sheet.pop(text)} />
    ),
    { title: "Reject request" },
  );
  return typeof reason === "string" ? reason : null;
}

function RejectReasonForm({
  onCancel,
  onReject,
}: {
  onCancel: () => void;
  /**
   * Receives trimmed text that is not blank, since submit validates first.
   */
  onReject: (reason: string) => void;
}) {
  const [reason, setReason] = useState("");
  // useRef keeps the controller from the first render, so validate reaches the same form after
  // each keystroke redraws it.
  const form = useRef(new KavroFormController()).current;
  // Shared by the form's own submit and the Reject button. Typing only spaces fails with
  // "Required", while "  Wrong name " is passed on as "Wrong name".
  const submit = () => {
    if (form.validate()) onReject(reason.trim());
  };
  return (
    <KavroForm controller={form} onSubmit={submit} className="kavro-doc-admin__form">
      <KavroFormField
        label="Reason"
        keyboard="multiline"
        minLines={3}
        maxLines={3}
        value={reason}
        onChanged={setReason}
        validator={(text) => (text.trim() === "" ? "Required" : null)}
      />
      <div className="kavro-doc-admin__actions">
        <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={submit}>
          Reject
        </button>
      </div>
    </KavroForm>
  );
}
