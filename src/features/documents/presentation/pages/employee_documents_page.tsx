/*
 * Shows one employee's documents and lets the viewer filter, open, copy, add, edit, delete and, in
 * the manager view, approve or reject them in bulk. The shared DocumentCubit holds the loaded
 * documents and insights, while filters, ticked ids and the pending delete live in the page's own
 * state. Loaded documents pass through the filter rules, and the result feeds the header figures,
 * the rows and the bulk action alike. Stored links go through safeDocumentLink before they are
 * opened, copied, previewed or downloaded. Work that continues after an await asks isShown before
 * it touches the page again.
 */
import "./documents.css";

import { useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { showStatusMessageDialog } from "../../../../core/widgets/feedback/status_message_dialog_queue";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroDeferredNetworkImage } from "../../../../core/widgets/media/kavro_image";
import { KavroPdfViewerPage } from "../../../../core/widgets/media/kavro_pdf_viewer_page";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import { DocumentCubitKey } from "../../documents_keys";
import { DocumentConstants, type KavroDocumentModel } from "../../domain/entities/document_models";
import {
  _documentMeta,
  _expiryChip,
  _filterDocuments,
  _formatDocumentDate,
  _resolveUrl,
  checklistPercent,
  compliancePercent,
  type DocumentFilters,
  type DocumentSheetValues,
  defaultDocumentFilters,
  documentDownloadName,
  documentHeaderFigures,
  documentPayload,
  missingNowLine,
  pendingSelection,
  safeDocumentLink,
} from "../../domain/rules/document_rules";
import type { DocumentCubit } from "../state/document_cubit";
import { DeleteDocumentDialog, DocumentSelectionBar } from "./document_list_parts";
import { DocumentImagePreviewPage } from "./document_preview_page";
import { DocumentSheet } from "./document_sheet";

export interface EmployeeDocumentsPageProps {
  /**
   * Passed to the insights load and to create, update, delete and bulk status calls. It is
   * separate from employeeId, which selects whose documents are listed, so the two must not be
   * swapped.
   */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeTitle: string;
  /**
   * Unlocks selection mode, editing of rows that are not pending, and the pending signal in the
   * insights banner. It is also passed into the sheet and the saved payload.
   */
  readonly isManagerView: boolean;
}

/**
 * Shared by open, copy and download, so a rejected link reads the same whichever action met it.
 */
export const unsafeStoredLinkText = "This document's link cannot be opened.";
/**
 * The position of a label is the value stored in filters.kindTab: "All" is 0 and "PDFs" is 2.
 * Reordering or inserting labels changes which kind a tab selects, and the cast in FilterBar keeps
 * the compiler from noticing.
 */
const _kindTabs = ["All", "Images", "PDFs", "Files"] as const;

/**
 * Reaches the messenger through its global key, so it needs no hook and can be called from plain
 * functions. Open and copy results use it; bulk results go through notify instead.
 */
function _snack(message: string, type: AppNotificationType = AppNotificationType.info) {
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });
}

/** A file the browser keeps; the error text when it could not be fetched. */
export async function downloadDocument(link: string): Promise<string | null> {
  // Drops the saved file name, because callers of this variant only need to know whether there is
  // an error to show.
  const outcome = await saveDocumentFile(link, documentDownloadName);
  return "failure" in outcome ? outcome.failure : null;
}

/** Fetches a document's file and hands it to the download adapter under `nameFor`'s name. */
export async function saveDocumentFile(
  link: string,
  nameFor: (url: string, contentType: string) => string,
): Promise<{ readonly savedAs: string } | { readonly failure: string }> {
  const url = safeDocumentLink(link);
  // A rejected link ends here, before any request is sent.
  if (!url) return { failure: unsafeStoredLinkText };
  try {
    const response = await platform().http.get(url);
    // Only status 200 counts as a file. Any other code, even another success code such as 204, is
    // logged and returned as a failure that carries the number.
    if (response.status !== 200) {
      log(`Document download failed (${response.status})`, { name: "documents" });
      return { failure: `Download failed (${response.status}).` };
    }
    // The header is looked up by its lower-case name; a response without it is treated as generic
    // binary data.
    const type = response.headers["content-type"] ?? "application/octet-stream";
    const fileName = nameFor(url, type);
    // nameFor receives the full content type, but the saved type loses its parameters:
    // "text/plain; charset=utf-8" becomes "text/plain". A header that is present but blank gets
    // past the ?? above, so the || here supplies the generic type.
    const outcome = await platform().fileDownload.save({
      fileName,
      mimeType: type.split(";")[0].trim() || "application/octet-stream",
      bytes: response.body,
    });
    // The adapter reports through its return value, and anything other than "saved" means that no
    // file was stored.
    if (outcome !== "saved") return { failure: "This device cannot save files." };
    return { savedAs: fileName };
  } catch {
    // A rejected request becomes a failure value like the others, so callers read one result shape
    // instead of also having to catch.
    return { failure: "Download failed (network error)." };
  }
}

/** One employee's document centre: insights, the command center header and the rows. */
export function EmployeeDocumentsPage(props: EmployeeDocumentsPageProps) {
  const { userId, companyId, branchId, employeeId, employeeTitle, isManagerView } = props;
  const cubit = useStateHolder(DocumentCubitKey);
  // Subscribes the page to the cubit, so a new state renders it again; the handlers below call the
  // cubit and let this subscription bring the result back.
  const state = useListenable(cubit);
  // A function rather than a flag: it is called again after each await, because the user may have
  // left the page in the meantime.
  const isShown = usePageShown();
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const [filters, setFilters] = useState<DocumentFilters>(defaultDocumentFilters);
  const [selectionMode, setSelectionMode] = useState(false);
  // Holds ids rather than documents, so ticks survive a reload that replaces the document objects.
  // Filtering does not clear them either, which is why the bulk action narrows them against the
  // visible rows.
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  // The document whose delete dialog is open; null means that no dialog is shown.
  const [deleting, setDeleting] = useState<KavroDocumentModel | null>(null);
  const [bulkBusy, setBulkBusy] = useState(false);
  // Merges into the latest filters through the updater form, so two changes in one tick both
  // survive and fields not named keep their value.
  const patch = (next: Partial<DocumentFilters>) => setFilters((f) => ({ ...f, ...next }));

  const notify = (message: string, type: AppNotificationType) =>
    NotificationMessenger.show(notices, message, type, { category: "Document" });

  const loadDocuments = () => cubit.loadEmployeeDocuments(companyId, branchId, employeeId);
  const loadInsights = () => cubit.loadInsights(companyId, branchId, userId, employeeId);

  // Limits the automatic load to one per mount. The effect can run again when a dependency changes
  // identity, and without this flag each such run would fetch everything once more.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load starts after the current effect work has finished, and is skipped if the page is
    // already gone by then. The cubit is called directly because loadDocuments and loadInsights
    // are new functions on each render and would make unstable dependencies.
    queueMicrotask(() => {
      if (!isShown()) return;
      void cubit.loadEmployeeDocuments(companyId, branchId, employeeId);
      void cubit.loadInsights(companyId, branchId, userId, employeeId);
    });
  }, [cubit, companyId, branchId, employeeId, userId, isShown]);

  // Loads one after the other: insights are requested only once the documents call has settled and
  // if the page is still shown.
  const refresh = async () => {
    await loadDocuments();
    if (isShown()) await loadInsights();
  };
  const pull = usePullToRefresh(() => void refresh());

  // Filters again only when the documents or the filters change, so ticking a row or opening a
  // dialog reuses the previous list.
  const filtered = useMemo(
    () => _filterDocuments(state.documents, filters),
    [state.documents, filters],
  );

  // Handles both adding and editing: null opens an empty sheet, a document opens it for update.
  // The same distinction later picks the cubit call, the sheet label and the success text.
  const openSheet = async (existing: KavroDocumentModel | null) => {
    let record = existing;
    // Asks for the current record first, so that editing does not start from a possibly stale row.
    // If the fetch yields nothing, the row's own data is used.
    if (existing) record = (await cubit.fetchById(existing.id)) ?? existing;
    if (!isShown()) return;
    // The sheet's contract is that null means saved and a string is the error to display. Failures
    // therefore come back as text, and the sheet can stay open with the user's input.
    const save = async (values: DocumentSheetValues, file: File | null) => {
      // The sheet can outlive the cubit, so this is checked before each save attempt.
      if (cubit.isClosed) return "Please try again in a moment.";
      const payload = documentPayload(
        { companyId, branchId, employeeId, managerView: isManagerView },
        values,
        { existing: record, nowIso: TimezonePrefs.now().toUTC().toISO() ?? "", fileUpload: file },
      );
      const ok = record
        ? await cubit.update(payload, record.id, userId)
        : await cubit.create(payload, userId);
      // Uses the cubit's submitError, or a general text when there is none, and strips a leading
      // marker: "Exception: File too large" is shown as "File too large". The same words later in
      // the message are left alone.
      return ok
        ? null
        : (cubit.state.submitError ?? "Please try again in a moment.").replace(/^Exception: /, "");
    };
    const saved = await showKavroBottomSheet<boolean>(
      (sheet) => (
        <DocumentSheet
          existing={record}
          managerView={isManagerView}
          onSave={save}
          onClose={(done) => sheet.pop(done)}
        />
      ),
      { semanticsLabel: record ? "Update Document" : "Add Document", isScrollControlled: true },
    );
    // The promise settles with the value given to sheet.pop. Only an explicit true counts as
    // saved, so a dismissed sheet shows no success dialog.
    if (saved === true && isShown()) {
      await showStatusMessageDialog({
        title: "Uploaded",
        message: record ? "Document updated successfully." : "Document added successfully.",
        success: true,
        buttonLabel: "Close",
      });
    }
  };

  // Chooses by the kind read from the link: images and PDFs open in their own viewer pages, and
  // everything else is downloaded. A link that is refused stops with a warning before the kind is
  // looked at.
  const open = async (doc: KavroDocumentModel) => {
    const url = safeDocumentLink(_resolveUrl(doc.fileUrl));
    if (!url) {
      _snack(unsafeStoredLinkText, AppNotificationType.warning);
      return;
    }
    const meta = _documentMeta(url);
    if (meta.isImage) {
      void navigator.pushPage(
        appPageRoute(() => <DocumentImagePreviewPage url={url} title={doc.title} />),
      );
      return;
    }
    if (meta.isPdf) {
      void navigator.pushPage(
        appPageRoute(() => <KavroPdfViewerPage url={url} title={doc.title} />),
      );
      return;
    }
    // The download may finish after the user has left, so its error is shown only while the page
    // is still visible. Success shows no message here.
    const failure = await downloadDocument(url);
    if (failure && isShown()) _snack(failure, AppNotificationType.danger);
  };

  const copyLink = async (doc: KavroDocumentModel) => {
    const url = safeDocumentLink(_resolveUrl(doc.fileUrl));
    if (!url) {
      _snack(unsafeStoredLinkText, AppNotificationType.warning);
      return;
    }
    // A relative link would be useless once pasted elsewhere, so it is resolved against the
    // current page: "/files/3.pdf" gains the page's origin. An absolute link ignores the base and
    // keeps its own host.
    await platform().clipboard.writeText(new URL(url, globalThis.location?.href).href);
    if (isShown()) _snack("Link copied", AppNotificationType.success);
  };

  // With [4, 7] ticked, toggling 7 gives [4] and toggling 9 gives [4, 7, 9]. Because an id is
  // added only when absent, the list holds no duplicates.
  const toggleSelection = (id: number) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  // Does nothing outside the manager view. Ticks are cleared on entering as well as on leaving, so
  // a new selection starts empty.
  const toggleSelectionMode = () => {
    if (!isManagerView) return;
    setSelectionMode((on) => !on);
    setSelectedIds([]);
  };

  const applyBulkStatus = async (status: "approved" | "rejected") => {
    // Ticked ids are checked against the currently filtered rows before sending. The request and
    // the success notice use this list, while the selection bar counts every ticked id, so the two
    // numbers can differ.
    const ids = pendingSelection(selectedIds, filtered);
    // Returns without a message when nothing is left to send, or while an earlier request is
    // running; the second condition prevents a double submit.
    if (ids.length === 0 || bulkBusy) return;
    setBulkBusy(true);
    const ok = await cubit.bulkUpdateStatus(ids, status, userId);
    if (!isShown()) return;
    setBulkBusy(false);
    // On failure the ticks and selection mode stay as they are, so the manager can try again
    // without selecting the rows anew.
    if (!ok) {
      notify("Bulk update failed.", AppNotificationType.danger);
      return;
    }
    notify(`Updated ${ids.length} document(s).`, AppNotificationType.success);
    setSelectedIds([]);
    setSelectionMode(false);
    // Approving or rejecting affects the insights as well as the rows, so both are loaded again,
    // in the same order as in refresh.
    await loadDocuments();
    if (isShown()) await loadInsights();
  };

  // Uploading is offered in both views, selection only to managers. The elements sit in an array,
  // so each needs its key.
  const actions = [
    ...(isManagerView
      ? [
          <button
            key="select"
            type="button"
            className="kavro-icon-button"
            aria-label={selectionMode ? "Exit selection" : "Select documents"}
            title={selectionMode ? "Exit selection" : "Select documents"}
            onClick={toggleSelectionMode}
          >
            <KavroIcon icon={selectionMode ? "close_rounded" : "checklist_rounded"} size={24} />
          </button>,
        ]
      : []),
    <button
      key="upload"
      type="button"
      className="kavro-icon-button"
      aria-label="Upload document"
      title="Upload document"
      onClick={() => void openSheet(null)}
    >
      <KavroIcon icon="upload_file_rounded" size={24} />
    </button>,
  ];

  // Built once and placed in both the empty and the filled branch, so a missing-documents
  // checklist is visible even when nothing has been uploaded. The loading and error branches leave
  // it out.
  const banner = (
    <InsightsBanner cubit={cubit} showArchived={filters.showArchived} managerView={isManagerView} />
  );

  let body: React.ReactNode;
  // The order of these branches matters: loading and error are tested before the list length,
  // otherwise a failed first load would read as "No documents yet".
  if (state.status === "loading") {
    body = (
      <div className="kavro-documents__center">
        <KavroSpinnerSkeleton />
      </div>
    );
  } else if (state.status === "error") {
    body = (
      <div className="kavro-documents__center">
        <KavroErrorState
          icon="warning_amber_rounded"
          title="Unable to load documents"
          message={state.errorMessage}
          fallbackMessage="Please try again in a moment."
          onRetry={() => void loadDocuments()}
        />
      </div>
    );
  } else if (state.documents.length === 0) {
    body = (
      <div className="kavro-documents__list">
        {banner}
        <KavroEmptyState
          title="No documents yet"
          message="Upload a file to see it here."
          icon="folder_open_rounded"
        />
      </div>
    );
  } else {
    // Figures come from the filtered rows, not from all documents. With ten documents and a filter
    // that matches three, the header says "3 files" and the compliance score covers those three.
    // This branch is chosen by the unfiltered length, so a filter without matches still keeps the
    // filter bar on screen.
    const figures = documentHeaderFigures(filtered);
    body = (
      <div className="kavro-documents__list" {...pull}>
        <FilterBar filters={filters} patch={patch} />
        {banner}
        <section
          className="kavro-documents__card kavro-documents__header"
          aria-label="Document Command Center"
        >
          <div className="kavro-documents__header-top">
            <span className="kavro-documents__state-icon">
              <KavroIcon icon="folder_rounded" size={24} />
            </span>
            <div className="kavro-documents__grow">
              <h2 className="kavro-text-title-medium">Document Command Center</h2>
              <p className="kavro-text-body-small">Last sync {figures.lastSync}</p>
            </div>
            <span className="kavro-documents__count">{figures.total} files</span>
          </div>
          <div className="kavro-documents__score">
            <span>Compliance score {compliancePercent(figures.compliance)}%</span>
            <span>{figures.approved} approved</span>
          </div>
          <progress
            className="kavro-documents__progress"
            value={figures.compliance}
            max={1}
            aria-label="Compliance score"
          />
          <div className="kavro-documents__chips">
            {(
              [
                ["Images", figures.images],
                ["PDFs", figures.pdfs],
                ["Other", figures.other],
                ["Pending", figures.pending],
                ["Rejected", figures.rejected],
              ] as const
            ).map(([label, count]) => (
              <span key={label} className="kavro-documents__chip">{`${label} ${count}`}</span>
            ))}
          </div>
          <div className="kavro-documents__chips">
            <button
              type="button"
              className="kavro-documents__pill"
              onClick={() => void openSheet(null)}
            >
              <KavroIcon icon="add_rounded" size={18} /> Upload New
            </button>
            {isManagerView ? (
              <button type="button" className="kavro-documents__pill" onClick={toggleSelectionMode}>
                <KavroIcon icon="checklist_rounded" size={18} />
                {selectionMode ? "Exit Selection" : "Bulk Select"}
              </button>
            ) : null}
          </div>
        </section>
        {filtered.length === 0 ? (
          <div className="kavro-documents__empty-filter">
            <KavroIcon icon="search_off_rounded" size={28} />
            <p>No documents match this filter.</p>
          </div>
        ) : (
          <ul className="kavro-documents__rows" aria-label="Documents">
            {filtered.map((doc) => (
              <DocumentRow
                key={doc.id}
                doc={doc}
                managerView={isManagerView}
                selectionMode={selectionMode}
                selected={selectedIds.includes(doc.id)}
                onOpen={() => void open(doc)}
                onToggle={() => toggleSelection(doc.id)}
                onCopy={() => void copyLink(doc)}
                onEdit={() => void openSheet(doc)}
                onDelete={() => setDeleting(doc)}
              />
            ))}
          </ul>
        )}
      </div>
    );
  }

  return (
    <div className="kavro-documents" data-testid="employee-documents-page">
      <CommonAppBar title={`Documents — ${employeeTitle}`} forceBack actions={actions} />
      <main className="kavro-documents__body">{body}</main>
      {selectionMode && isManagerView ? (
        <DocumentSelectionBar
          count={selectedIds.length}
          busy={bulkBusy}
          onApply={(status) => void applyBulkStatus(status)}
        />
      ) : null}
      {deleting ? (
        <DeleteDocumentDialog
          title={deleting.title}
          onAnswer={(confirmed) => {
            const doc = deleting;
            // The dialog closes on either answer, before the delete starts. The document was
            // captured above, so clearing the state does not lose its id.
            setDeleting(null);
            if (confirmed && isShown()) void cubit.delete(doc.id, userId);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: each control shows a field of filters and reports changes through
 * patch. The status row and the "Pending only" and "Approved" shortcuts share statusFilter, so
 * choosing "pending" in one place lights up both.
 */
function FilterBar({
  filters,
  patch,
}: {
  filters: DocumentFilters;
  /**
   * Merges the given fields into the current filters. Reset relies on this by passing the complete
   * default set, which overwrites each field that the set contains.
   */
  patch: (next: Partial<DocumentFilters>) => void;
}) {
  // The label doubles as the React key, so labels within one mapped row must be distinct. The
  // selected flag drives both the styling and aria-pressed, which keeps what is seen and what is
  // announced in step.
  const chip = (label: string, selected: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      className={`kavro-documents__pill${selected ? " kavro-documents__pill--on" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
  // Chips in the category and status rows set a fixed value, so tapping a selected one changes
  // nothing. The shortcut chips toggle: "Pending only" sets "pending", and a second tap returns to
  // "all".
  return (
    <section className="kavro-documents__card" aria-label="Quick Filters">
      <div className="kavro-documents__header-top">
        <h2 className="kavro-text-title-small kavro-documents__grow">Quick Filters</h2>
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          onClick={() => patch(defaultDocumentFilters)}
        >
          Reset
        </button>
      </div>
      <KavroSearchField
        value={filters.query}
        onChanged={(query) => patch({ query })}
        onClear={() => patch({ query: "" })}
        hint="Search title/link"
        ariaLabel="Search title/link"
      />
      <div className="kavro-documents__scroll">
        {chip("All categories", filters.categoryFilter === "all", () =>
          patch({ categoryFilter: "all" }),
        )}
        {DocumentConstants.categories.map((c) =>
          chip(c, filters.categoryFilter === c, () => patch({ categoryFilter: c })),
        )}
      </div>
      <div className="kavro-documents__scroll">
        {chip("All statuses", filters.statusFilter === "all", () => patch({ statusFilter: "all" }))}
        {DocumentConstants.statuses.map((s) =>
          chip(s, filters.statusFilter === s, () => patch({ statusFilter: s })),
        )}
      </div>
      <div className="kavro-documents__scroll">
        {chip("Pending only", filters.statusFilter === "pending", () =>
          patch({ statusFilter: filters.statusFilter === "pending" ? "all" : "pending" }),
        )}
        {chip("Approved", filters.statusFilter === "approved", () =>
          patch({ statusFilter: filters.statusFilter === "approved" ? "all" : "approved" }),
        )}
        {chip("Archived", filters.showArchived, () =>
          patch({ showArchived: !filters.showArchived }),
        )}
      </div>
      <div className="kavro-documents__tabs" role="tablist" aria-label="Kind">
        {_kindTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={filters.kindTab === index}
            className={`kavro-documents__tab${filters.kindTab === index ? " kavro-documents__tab--on" : ""}`}
            onClick={() => patch({ kindTab: index as DocumentFilters["kindTab"] })}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Listens to the cubit itself for insights data and takes only the archive switch and the view
 * mode from the page. Its lists ignore the other filters, so a text search does not change the
 * counts here.
 */
function InsightsBanner({
  cubit,
  showArchived,
  managerView,
}: {
  cubit: DocumentCubit;
  showArchived: boolean;
  managerView: boolean;
}) {
  const state = useListenable(cubit);
  // Archived documents are dropped unless the Archived filter is on: with three expiring
  // documents, one of them archived, the signal shows 2 by default and 3 with the filter.
  const keep = (docs: readonly KavroDocumentModel[]) =>
    docs.filter((d) => showArchived || !d.isArchived);
  const expiring = keep(state.expiringDocuments);
  // Outside the manager view this is always empty, which also removes the Pending signal below.
  const pending = managerView ? keep(state.pendingOverdue) : [];
  const checklist = state.checklist;
  // With no checklist and both lists empty there would be only a heading, so the card is left out
  // entirely. A checklist alone is enough to show it, even at 0%.
  if (!checklist && expiring.length === 0 && pending.length === 0) return null;
  // Five missing titles A to E become "Missing now: A, B +3". Without a checklist there is no line
  // at all.
  const missing = checklist ? missingNowLine(checklist.missing.map((m) => m.title)) : null;
  return (
    <section className="kavro-documents__card" aria-label="Document Insights">
      <div className="kavro-documents__header-top">
        <KavroIcon icon="insights_rounded" size={22} />
        <h2 className="kavro-text-title-small">Document Insights</h2>
      </div>
      <div className="kavro-documents__chips">
        {checklist ? (
          <Signal
            label="Checklist"
            value={checklistPercent(checklist.completionRate)}
            caption={`${checklist.totalCompleted}/${checklist.totalRequired} complete`}
          />
        ) : null}
        {expiring.length > 0 ? (
          <Signal label="Expiring" value={String(expiring.length)} caption="Needs renewal soon" />
        ) : null}
        {pending.length > 0 ? (
          <Signal label="Pending" value={String(pending.length)} caption="Awaiting approval" />
        ) : null}
      </div>
      {missing ? <p className="kavro-text-body-small">{missing}</p> : null}
    </section>
  );
}

/**
 * Prints value as given, so the caller supplies any unit. checklistPercent already includes the
 * percent sign, whereas the page header appends its own after compliancePercent.
 */
function Signal({ label, value, caption }: { label: string; value: string; caption: string }) {
  return (
    <div className="kavro-documents__signal">
      <span className="kavro-text-label-large">{`${label} · ${value}`}</span>
      <span className="kavro-text-body-small">{caption}</span>
    </div>
  );
}

/**
 * Draws one document and decides which actions it offers; the work itself is done by the callbacks
 * from the page. Selection state also comes from outside, so the row keeps none.
 */
function DocumentRow({
  doc,
  managerView,
  selectionMode,
  selected,
  onOpen,
  onToggle,
  onCopy,
  onEdit,
  onDelete,
}: {
  doc: KavroDocumentModel;
  managerView: boolean;
  selectionMode: boolean;
  selected: boolean;
  onOpen: () => void;
  onToggle: () => void;
  onCopy: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The resolved link determines the kind label, the thumbnail and the wording of the open button.
  // The page resolves and checks the link again when the row is opened or copied.
  const link = _resolveUrl(doc.fileUrl);
  const meta = _documentMeta(link);
  // Compared in lower case, so "Pending" and "pending" both count.
  const pending = doc.status.toLowerCase() === "pending";
  // Governs Edit and Delete together: an employee loses both once a document is approved or
  // rejected, while a manager keeps them.
  const canEdit = managerView || pending;
  // Only pending rows can be ticked, because bulk approval and rejection apply to those. Other
  // rows still show a checkbox in selection mode, but a disabled one.
  const selectable = selectionMode && managerView && pending;
  const expiry = _expiryChip(doc.expiryDate);
  // Shared by the row's main button and the first action button. In selection mode either one
  // ticks a pending row instead of opening it, and on a row that cannot be selected a tap does
  // nothing.
  const tap = () => {
    if (!selectionMode) onOpen();
    else if (selectable) onToggle();
  };
  // A thumbnail is loaded only for an image whose link passes the check; every other row shows the
  // generic document icon, so a refused link is never requested here.
  const previewUrl = meta.isImage ? safeDocumentLink(link) : null;
  return (
    <li className="kavro-documents__card kavro-documents__row" data-testid="document-row">
      {selectionMode ? (
        <input
          type="checkbox"
          className="kavro-documents__tick"
          aria-label={`Select ${doc.title}`}
          checked={selected}
          disabled={!selectable}
          onChange={onToggle}
        />
      ) : null}
      <button
        type="button"
        className="kavro-documents__row-main"
        onClick={tap}
        aria-label={doc.title}
      >
        <span className="kavro-documents__thumb">
          {previewUrl ? (
            <KavroDeferredNetworkImage url={previewUrl} label={doc.title} width={72} height={72} />
          ) : (
            <KavroIcon icon="description_rounded" size={32} />
          )}
        </span>
        <span className="kavro-documents__row-text">
          <span className="kavro-documents__row-id">
            {`DOC #${doc.id}`}
            {pending ? <span className="kavro-documents__needs">Needs action</span> : null}
          </span>
          <span className="kavro-documents__row-title">{doc.title}</span>
          <span className="kavro-text-body-small">
            <KavroIcon icon="calendar_today_rounded" size={14} />{" "}
            {_formatDocumentDate(doc.createdAt)}
          </span>
          <span className="kavro-documents__chips">
            <span className="kavro-documents__chip">{meta.kindLabel}</span>
            <span className="kavro-documents__chip">{doc.category}</span>
            <span className="kavro-documents__chip">{doc.status}</span>
            <span
              className={`kavro-documents__chip${expiry.muted ? " kavro-documents__chip--muted" : ""}`}
            >
              {expiry.label}
            </span>
            {doc.isArchived ? (
              <span className="kavro-documents__chip kavro-documents__chip--muted">Archived</span>
            ) : null}
            {doc.isActive ? null : (
              <span className="kavro-documents__chip kavro-documents__chip--muted">Inactive</span>
            )}
          </span>
        </span>
      </button>
      <div className="kavro-documents__chips kavro-documents__row-actions">
        <button type="button" className="kavro-documents__pill" onClick={tap}>
          {meta.isImage ? "Preview" : meta.isPdf ? "View PDF" : "Open"}
        </button>
        <button type="button" className="kavro-documents__pill" onClick={onCopy}>
          Copy link
        </button>
        {canEdit ? (
          <>
            <button type="button" className="kavro-documents__pill" onClick={onEdit}>
              Edit
            </button>
            <button type="button" className="kavro-documents__pill" onClick={onDelete}>
              Delete
            </button>
          </>
        ) : null}
      </div>
    </li>
  );
}
