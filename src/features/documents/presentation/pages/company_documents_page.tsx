/*
 * Draws one branch's document register: filters, banners, a windowed list of cards, and the delete
 * and bulk status flows. Records come from the document holder and names from the employee
 * directory, while the page keeps view state such as filters, ticks and the row awaiting a delete
 * answer. A filter change goes back to the holder as a new load; the archived toggle only sifts
 * what is already held. Card gestures travel up through callbacks, whereas downloads and PDF
 * opening are handled inside the card. Work that resumes after an await checks that the page is
 * still shown before it notifies or navigates.
 */
import "./documents.css";
import { DeleteDocumentDialog, DocumentSelectionBar } from "./document_list_parts";
import "./company_documents.css";

import { useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../core/widgets/cards/use_swipe_actions";
import { fixedStrokeIcon } from "../../../../core/widgets/common/fixed_stroke_icon";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { KavroDeferredNetworkImage } from "../../../../core/widgets/media/kavro_image";
import { KavroPdfViewerPage } from "../../../../core/widgets/media/kavro_pdf_viewer_page";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { DocumentCubitKey, EmployeeDirectoryKey } from "../../documents_keys";
import { DocumentConstants, type KavroDocumentModel } from "../../domain/entities/document_models";
import {
  _employeeLookup,
  _fileIcon,
  type AttachmentKind,
  attachmentKindOf,
  companyDocumentFileName,
  employeeNameOf,
  expiringBannerTexts,
  visibleDocuments,
} from "../../domain/rules/company_document_rules";
import { _resolveUrl, pendingSelection, safeDocumentLink } from "../../domain/rules/document_rules";
import { failureText } from "../state/document_cubit";
import { documentsTopBarActions } from "./company_documents_actions";
import { DocumentCreatePage } from "./document_create_page";
import type { DocumentsScope } from "./documents_scope";
import { saveDocumentFile, unsafeStoredLinkText } from "./employee_documents_page";

export type DocumentsPageProps = DocumentsScope;

type _Notify = (message: string, type: AppNotificationType) => void;

/**
 * Means "no filter" in both dropdowns. It stays inside the page: loadDocuments turns it into null
 * before the holder sees it.
 */
const _all = "all";

/**
 * Binds the notice context so callers pass just a text and a type. The returned function is new on
 * each render, so it would retrigger an effect that listed it as a dependency.
 */
function useDocumentNotify(): _Notify {
  const notices = useNotificationContext();
  return (message, type) =>
    NotificationMessenger.show(notices, message, type, { category: "Document" });
}

/**
 * Null and the empty string both give an empty text, so the formatter is called only when there is
 * something to parse.
 */
function _formatDate(text: string | null): string {
  return text ? TimezonePrefs.formatIsoString(text, "d MMM yyyy, hh:mm a") : "";
}

// A card's date, made once per document and app zone: a scroll fills cards again and again, and
// each format built a zoned date and its parts.
const _dates = new WeakMap<KavroDocumentModel, { readonly zone: string; readonly text: string }>();

/**
 * The held text is reused only while its zone equals the current one, so after a zone change the
 * next draw formats again and overwrites the entry. The weak key lets an entry go together with
 * its document object. A reload that brings new objects therefore formats them afresh, which is
 * also how a changed updatedAt gets through.
 */
function _updatedText(doc: KavroDocumentModel): string {
  const zone = TimezonePrefs.current.value;
  const held = _dates.get(doc);
  if (held && held.zone === zone) return held.text;
  const text = doc.updatedAt ? _formatDate(doc.updatedAt) : "";
  _dates.set(doc, { zone, text });
  return text;
}

/** The company's register of employee documents for one branch. */
export function DocumentsPage({ userId, companyId, branchId }: DocumentsPageProps) {
  // Calls go to the holder itself, and so does any read that needs its newest state. The deferred
  // copy below is for drawing and can lag behind it.
  const cubit = useStateHolder(DocumentCubitKey);
  const employees = useStateHolder(EmployeeDirectoryKey);
  // The register follows its holders as a transition: an answer of a thousand documents is
  // drawn in slices after the task that read it, not inside it, the skeleton held meanwhile.
  const state = useDeferredValue(useListenable(cubit));
  const people = useDeferredValue(useListenable(employees));
  const isShown = usePageShown();
  const navigator = useNavigator();
  const notify = useDocumentNotify();
  const [category, setCategory] = useState(_all);
  const [status, setStatus] = useState(_all);
  const [showArchived, setShowArchived] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  // Ids rather than documents, so the ticks survive a reload that replaces the objects.
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  // Non-null exactly while the confirm dialog is open. Holding the document itself keeps the
  // dialog's title steady even if the list changes underneath.
  const [deleting, setDeleting] = useState<KavroDocumentModel | null>(null);
  const [bulkBusy, setBulkBusy] = useState(false);
  // A ref, not state: a repeated confirm has to see the id at once, without waiting for a render,
  // and nothing drawn depends on it.
  const deletesRunning = useRef(new Set<number>());
  // Rewritten on every render, so a loadDocuments kept by an older closure, such as one resuming
  // after an await, reads the filters chosen now and not those of the render it came from.
  const filters = useRef({ category, status });
  filters.current = { category, status };

  // Without an argument it loads with the filters of the latest render. Category "all" with status
  // "pending" is sent as category null and status "pending".
  const loadDocuments = (next = filters.current) =>
    cubit.load(companyId, {
      branchId,
      category: next.category === _all ? null : next.category,
      status: next.status === _all ? null : next.status,
    });
  const loadInsights = () => cubit.loadInsights(companyId, branchId, userId);

  // The effect below has no dependency list and runs after each render. This flag lets only the
  // first run through, and it also absorbs the second run that React's strict mode adds in
  // development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask puts the loads after the current effect pass, and the check then drops them if
    // the page has already been left.
    queueMicrotask(() => {
      if (!isShown()) return;
      const directory = employees.state;
      // A directory that holds anyone, active or pending, is reused as it is. Only when both lists
      // are empty is it fetched, quietly.
      if (directory.activeEmployees.length === 0 && directory.pendingEmployees.length === 0) {
        void employees.fetchEmployees(companyId, branchId, { silent: true });
      }
      // None of these requests waits for another, so cards may be drawn before the names are
      // there. When the people lists arrive, the lookup below is rebuilt and the cards are drawn
      // again with them.
      void loadDocuments();
      void loadInsights();
    });
  });

  // Rebuilt only when one of the two lists is a new array, since a name is looked up for each card
  // drawn.
  const lookup = useMemo(
    () => _employeeLookup(people.activeEmployees, people.pendingEmployees),
    [people.activeEmployees, people.pendingEmployees],
  );
  // Archived documents are sifted here from those already held, so the toggle needs no request.
  // The list and the bulk action both work from this same array, which ties a bulk update to the
  // current view.
  const shown = useMemo(
    () => visibleDocuments(state.documents, showArchived),
    [state.documents, showArchived],
  );
  // Decided once per document as it is first drawn: the list asks on every frame of a scroll.
  const kinds = useMemo(() => new WeakMap<KavroDocumentModel, AttachmentKind>(), []);
  // Keyed by the document object, so a document replaced in a reload is judged again from its
  // current fileUrl. The list's row kind and the card's own kind both come from here and so cannot
  // disagree.
  const kindOf = (doc: KavroDocumentModel) => {
    let kind = kinds.get(doc);
    if (kind === undefined) {
      kind = attachmentKindOf(doc.fileUrl);
      kinds.set(doc, kind);
    }
    return kind;
  };

  // The branch stays: a pull refreshes what the screen was opened for.
  const pull = usePullToRefresh(() => {
    // The insights wait until the documents have answered and are skipped if the page was left by
    // then. The chosen category and status stay in force, because loadDocuments gets no argument.
    void (async () => {
      await loadDocuments();
      if (isShown()) await loadInsights();
    })();
  });

  // The new value is handed over directly because setCategory takes effect only with the next
  // render. Reading the ref here would load the previous category once more.
  const chooseCategory = (value: string) => {
    setCategory(value);
    void loadDocuments({ category: value, status });
  };
  // Also what the overdue banner calls: it passes "pending" and leaves the chosen category as it
  // is.
  const chooseStatus = (value: string) => {
    setStatus(value);
    void loadDocuments({ category, status: value });
  };

  // The ticks are emptied in both directions, so the mode starts with none and leaving it cannot
  // carry ids into a later bulk update.
  const toggleSelectionMode = () => {
    setSelectionMode((on) => !on);
    setSelectedIds([]);
  };
  // Works from the array React passes in, so two quick toggles both count. Starting from [4, 7],
  // toggling 7 gives [4], and toggling 9 gives [4, 7, 9].
  const toggleSelection = (id: number) =>
    setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // Sends what pendingSelection returns for the ticks and the shown documents, so the number in
  // the success notice can differ from the number ticked. Failure keeps the ticks and the mode,
  // which lets the user try again at once. Success clears both and then reloads the list and the
  // insights.
  const applyBulkStatus = async (next: "approved" | "rejected") => {
    const ids = pendingSelection(selectedIds, shown);
    // With nothing to send, or with a run still going, it ends here without a notice.
    if (ids.length === 0 || bulkBusy) return;
    setBulkBusy(true);
    const ok = await cubit.bulkUpdateStatus(ids, next, userId);
    if (!isShown()) return;
    setBulkBusy(false);
    if (!ok) {
      notify("Bulk update failed.", AppNotificationType.danger);
      return;
    }
    notify(`Updated ${ids.length} document(s).`, AppNotificationType.success);
    setSelectedIds([]);
    setSelectionMode(false);
    // No argument on purpose: the filters may have been changed while the update ran, and the ref
    // supplies the current ones.
    void loadDocuments();
    void loadInsights();
  };

  // Null comes from the upload banner, a document from the edit swipe. A document is fetched anew
  // first, so the form starts from a fresher record than the row's; if the fetch gives null, the
  // row's copy is used.
  const openCreatePage = async (existing: KavroDocumentModel | null) => {
    let record = existing;
    if (existing) record = (await cubit.fetchById(existing.id)) ?? existing;
    // The fetch can outlast the page. Without this check the form would open on top of whatever
    // the user had moved on to.
    if (!isShown()) return;
    // The form works on this page's own two holders instead of fresh ones. They are passed as not
    // owned, since this page goes on using them after the form has closed.
    const saved = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        <StateHolderProvider holderKey={DocumentCubitKey} create={() => cubit} owned={false}>
          <StateHolderProvider
            holderKey={EmployeeDirectoryKey}
            create={() => employees}
            owned={false}
          >
            <DocumentCreatePage
              userId={userId}
              companyId={companyId}
              branchId={branchId}
              existing={record}
            />
          </StateHolderProvider>
        </StateHolderProvider>
      )),
    );
    // The strict comparison means that any other result, such as none at all, leaves the list as
    // it is.
    if (saved === true && isShown()) void loadDocuments();
  };

  // Running deletes are tracked by id, so different documents can be deleted side by side while a
  // repeat for the same one is ignored. The id is released once the answer is in, whether yes or
  // no, so a refused delete can be tried again. Success raises no notice.
  const confirmDelete = async (doc: KavroDocumentModel) => {
    if (deletesRunning.current.has(doc.id)) return;
    deletesRunning.current.add(doc.id);
    // The row stays until the server confirms; the state holder then drops it.
    const done = await cubit.delete(doc.id, userId);
    deletesRunning.current.delete(doc.id);
    if (!done && isShown()) {
      // Read from the holder because the deferred state may not show the new error yet.
      // "Exception: Not allowed" is reported as "Delete failed: Not allowed", while a null error
      // gives the plain "Delete failed."
      const reason = (cubit.state.submitError ?? "").replace(/^Exception: /, "");
      notify(
        reason === "" ? "Delete failed." : `Delete failed: ${reason}`,
        AppNotificationType.danger,
      );
    }
  };

  const scope = { userId, companyId, branchId };
  // The labels double as React keys, so they have to differ from one another and from "select".
  const actions = [
    <button
      key="select"
      type="button"
      className="kavro-icon-button"
      aria-label={selectionMode ? "Exit selection" : "Select documents"}
      title={selectionMode ? "Exit selection" : "Select documents"}
      onClick={toggleSelectionMode}
    >
      <KavroIcon icon={selectionMode ? "close_rounded" : "select_all_rounded"} size={24} />
    </button>,
    ...documentsTopBarActions.map((action) => (
      <button
        key={action.label}
        type="button"
        className="kavro-icon-button"
        aria-label={action.label}
        title={action.label}
        onClick={() => void navigator.pushPage(action.page(scope))}
      >
        <KavroIcon icon={action.icon} size={24} />
      </button>
    )),
  ];

  // Idle is treated like loading, so the first render already shows the skeleton, before the
  // effect has asked for anything. The dropdowns live in the last branch and vanish while loading
  // or after an error; their values survive because they are state of the page.
  let body: React.ReactNode;
  if (state.status === "idle" || state.status === "loading") {
    body = <DocumentsSkeleton />;
  } else if (state.status === "error") {
    body = (
      <div className="kavro-documents__center">
        <KavroErrorState
          message={state.errorMessage}
          fallbackMessage="Failed to load documents"
          onRetry={() => void loadDocuments()}
        />
      </div>
    );
  } else {
    // Both banners follow the archived toggle, so their contents can change without a request. A
    // falsy result here means that no expiry banner is drawn.
    const expiring = expiringBannerTexts(visibleDocuments(state.expiringDocuments, showArchived));
    const overdue = visibleDocuments(state.pendingOverdue, showArchived).length;
    body = (
      <div className="kavro-documents__list" {...pull}>
        <button
          type="button"
          className="kavro-documents__card kavro-company-documents__banner"
          onClick={() => void openCreatePage(null)}
        >
          <KavroIcon icon="upload_file_rounded" size={28} />
          <span className="kavro-documents__grow">
            <span className="kavro-company-documents__banner-title">Upload documents</span>
            <span className="kavro-text-body-small">
              Keep appointment letters and files organized in one place.
            </span>
          </span>
          <KavroIcon icon="chevron_right_rounded" size={24} />
        </button>
        {expiring ? (
          <section
            className="kavro-documents__card kavro-company-documents__banner kavro-company-documents__banner--warning"
            aria-label={expiring.title}
          >
            <KavroIcon icon="warning_amber_rounded" size={26} />
            <span className="kavro-documents__grow">
              <span className="kavro-company-documents__banner-title">{expiring.title}</span>
              <span className="kavro-text-body-small">{expiring.line}</span>
            </span>
            <KavroIcon icon="chevron_right_rounded" size={24} />
          </section>
        ) : null}
        {overdue >= 1 ? (
          <button
            type="button"
            className="kavro-documents__card kavro-company-documents__banner kavro-company-documents__banner--warning"
            onClick={() => chooseStatus("pending")}
          >
            <KavroIcon icon="timer_outlined" size={26} />
            <span className="kavro-documents__grow">
              <span className="kavro-company-documents__banner-title">{`${overdue} pending approvals`}</span>
              <span className="kavro-text-body-small">Overdue for review. Tap to filter.</span>
            </span>
            <KavroIcon icon="chevron_right_rounded" size={24} />
          </button>
        ) : null}
        <div className="kavro-company-documents__filters">
          <KavroSelectDropdown
            items={[
              { value: _all, child: "All categories" },
              ...DocumentConstants.categories.map((c) => ({ value: c, child: c })),
            ]}
            value={category}
            onChanged={(value: string) => chooseCategory(value)}
            decoration={{ labelText: "Category" }}
          />
          <KavroSelectDropdown
            items={[
              { value: _all, child: "All statuses" },
              ...DocumentConstants.statuses.map((s) => ({ value: s, child: s })),
            ]}
            value={status}
            onChanged={(value: string) => chooseStatus(value)}
            decoration={{ labelText: "Status" }}
          />
        </div>
        <div className="kavro-documents__chips">
          <button
            type="button"
            className={`kavro-documents__pill${showArchived ? " kavro-documents__pill--on" : ""}`}
            aria-pressed={showArchived}
            onClick={() => setShowArchived((on) => !on)}
          >
            Show archived
          </button>
        </div>
        {shown.length === 0 ? (
          <KavroEmptyState
            title="No documents yet"
            message="Upload a document to see it here."
            icon="description_outlined"
          />
        ) : (
          <WindowedList
            asList
            className="kavro-company-documents__rows"
            ariaLabel="Documents"
            items={shown}
            keyOf={_documentKey}
            estimateSize={_rowEstimate}
            gap={10}
            // Two cards past each edge: a card is a screen's quarter, and every card more is
            // drawn, laid out and filled again with the window.
            overscan={2}
            // A swipe's offset lasts only while the finger is down, so a row keeps no state
            // of its own a scroll could hand to another document.
            recycleRows
            rowsStayPut
            rowKindOf={kindOf}
            renderItem={(doc) => (
              <RegisterRow
                doc={doc}
                kind={kindOf(doc)}
                employeeName={employeeNameOf(lookup, doc.employeeId)}
                selectionMode={selectionMode}
                selected={selectedIds.includes(doc.id)}
                onToggle={() => toggleSelection(doc.id)}
                onEdit={() => void openCreatePage(doc)}
                onDelete={() => setDeleting(doc)}
                notify={notify}
              />
            )}
          />
        )}
      </div>
    );
  }

  // The selection bar and the dialog sit outside the body, so they stay in place when a reload
  // swaps the list for the skeleton.
  return (
    <div className="kavro-documents" data-testid="company-documents-page">
      <CommonAppBar title="Documents" forceBack actions={actions} />
      <main className="kavro-documents__body">{body}</main>
      {selectionMode ? (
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
            // The dialog closes on either answer, before the delete starts. A refusal is therefore
            // told by a notice and not in the dialog.
            const doc = deleting;
            setDeleting(null);
            if (confirmed && isShown()) void confirmDelete(doc);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const _documentKey = (doc: KavroDocumentModel) => String(doc.id);
// A row with its attachment's download line; rows with a picture or a PDF button are measured.
const _rowEstimate = 180;

/**
 * Letter case and outer spaces are ignored, so " Pending " counts as pending. The answer decides
 * whether a row can be ticked.
 */
function _isPending(doc: KavroDocumentModel): boolean {
  return doc.status.trim().toLowerCase() === "pending";
}

/**
 * Four placeholder cards in the real card's class, which keeps the frame alike when the list takes
 * over. The set is fixed, so plain numbers serve as keys.
 */
function DocumentsSkeleton() {
  return (
    <div
      className="kavro-documents__list"
      role="status"
      aria-busy="true"
      aria-label="Loading documents"
    >
      {[0, 1, 2, 3].map((n) => (
        <div key={n} className="kavro-documents__card">
          <KavroSkeleton>
            <span className="kavro-company-documents__skeleton">
              <KavroSkeletonBox width={140} height={14} radius={6} />
              <KavroSkeletonBox width={12} height={12} radius={6} />
            </span>
            <KavroSkeletonBox width="100%" height={96} radius={10} />
            <KavroSkeletonBox width={90} height={12} radius={6} />
          </KavroSkeleton>
        </div>
      ))}
    </div>
  );
}

/**
 * One card of the register. Rows are recycled, so the ticked flag and the texts arrive as props
 * and changes leave through callbacks; a tick stored here would turn up on another document after
 * a scroll. In selection mode swiping is off, a checkbox appears, and the text block becomes a
 * button that toggles it.
 */
function RegisterRow({
  doc,
  kind,
  employeeName,
  selectionMode,
  selected,
  onToggle,
  onEdit,
  onDelete,
  notify,
}: {
  doc: KavroDocumentModel;
  kind: AttachmentKind;
  employeeName: string;
  selectionMode: boolean;
  selected: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
  notify: _Notify;
}) {
  const selectable = selectionMode && _isPending(doc);
  // Null switches the gestures off in selection mode. The hook is still called, because React
  // needs the same hooks in the same order on every render.
  const swipe = useSwipeActions(selectionMode ? null : { onEdit, onDelete });
  // The text button carries aria-disabled, which does not block clicks, so the check has to be
  // made here. The checkbox is truly disabled and can call onToggle directly.
  const tap = () => {
    if (selectable) onToggle();
  };
  // An approved, archived document in the category "Contract" reads "Contract • approved •
  // archived"; otherwise the last part is left out.
  const line = `${doc.category} • ${doc.status}${doc.isArchived ? " • archived" : ""}`;
  const texts = (
    <>
      <span className="kavro-company-documents__name">{employeeName}</span>
      <span className="kavro-company-documents__title">{doc.title}</span>
      <span className="kavro-text-body-small">{line}</span>
    </>
  );
  // A positive offset uncovers the edit background at the start edge, a negative one the delete
  // background at the end edge. At rest neither is mounted, so an untouched card costs no extra
  // elements.
  return (
    <div className="kavro-company-documents__item" data-testid="register-row">
      <div className="kavro-company-documents__behind">
        {swipe.offset > 0 ? (
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-primary) 15%, transparent)"
            icon="edit_outlined"
            iconColor="var(--kavro-primary)"
            alignment="start"
          />
        ) : null}
        {swipe.offset < 0 ? (
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-error) 15%, transparent)"
            icon="delete_outline_rounded"
            iconColor="var(--kavro-error)"
            alignment="end"
          />
        ) : null}
      </div>
      <div
        className="kavro-documents__card kavro-company-documents__row"
        style={swipe.style}
        {...swipe.handlers}
      >
        <div className="kavro-company-documents__head">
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
          {selectionMode ? (
            <button
              type="button"
              className="kavro-company-documents__who"
              onClick={tap}
              aria-disabled={!selectable}
            >
              {texts}
            </button>
          ) : (
            <div className="kavro-company-documents__who">{texts}</div>
          )}
        </div>
        <div className="kavro-company-documents__attachment">
          <AttachmentPreview doc={doc} kind={kind} notify={notify} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one of four forms: a line saying there is no attachment, the picture, a PDF button, or a
 * file icon. The last three share the same download row, built once from the resolved link.
 */
function AttachmentPreview({
  doc,
  kind,
  notify,
}: {
  doc: KavroDocumentModel;
  kind: AttachmentKind;
  notify: _Notify;
}) {
  const navigator = useNavigator();
  // Two cases end up as the empty text: the kind "none", and a stored url that resolves to
  // nothing. Both return before the date is formatted or a download button is made.
  const link = kind === "none" ? "" : _resolveUrl(doc.fileUrl);
  if (link === "") return <p className="kavro-text-body-small">No attachment available.</p>;
  const date = _updatedText(doc);
  const row = (
    <div className="kavro-company-documents__download-row">
      <DownloadButton id={doc.id} link={link} title={doc.title} notify={notify} />
      <span className="kavro-text-body-small">{date}</span>
    </div>
  );
  if (kind === "image") {
    // A picture needs no tap, so its link is checked while drawing. If the check yields nothing, a
    // text takes the picture's place and the download row stays.
    const safe = safeDocumentLink(link);
    return (
      <>
        <div className="kavro-company-documents__image">
          {safe ? (
            <KavroDeferredNetworkImage url={safe} label={doc.title} fit="cover" />
          ) : (
            <p className="kavro-text-body-small">{unsafeStoredLinkText}</p>
          )}
        </div>
        {row}
      </>
    );
  }
  if (kind === "pdf") {
    const open = () => {
      // Checked on the tap rather than while drawing: the button is always offered, and a link
      // that does not pass ends in a warning instead of a viewer.
      const safe = safeDocumentLink(link);
      if (!safe) {
        notify(unsafeStoredLinkText, AppNotificationType.warning);
        return;
      }
      void navigator.pushPage(
        appPageRoute(() => <KavroPdfViewerPage url={safe} title={doc.title} />),
      );
    };
    return (
      <>
        {row}
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined kavro-company-documents__wide"
          onClick={open}
        >
          Open PDF
        </button>
      </>
    );
  }
  // Reached by the kinds that have no preview of their own; the icon is chosen from the stored
  // url.
  return (
    <>
      <p className="kavro-company-documents__fallback">
        <KavroIcon icon={_fileIcon(doc.fileUrl)} size={24} /> Attachment ready.
      </p>
      {row}
    </>
  );
}

// Every card draws it: made once (`fixedStrokeIcon`).
const _downloadIcon = fixedStrokeIcon(
  22,
  <>
    <path d="M12 15V3" />
    <path d="M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4" />
    <path d="m7 10 5 5 5-5" />
  </>,
  "kavro-company-documents__download-icon",
);

/**
 * Saves one attachment and shows a spinner meanwhile. The button can outlive its document when the
 * card is recycled, so its state records whose download is running and not merely that one is.
 */
function DownloadButton({
  id,
  link,
  title,
  notify,
}: {
  id: number;
  link: string;
  title: string;
  notify: _Notify;
}) {
  // Busy for one document: a recycled card given another document keeps its button (made
  // again, it was a button and its icon dropped and built per card a scroll fills) and shows
  // none of this one's download running.
  const [busyFor, setBusyFor] = useState<number | null>(null);
  // Say 12 is downloading and the card is given document 15: busy is false and the button works
  // for 15. Given 12 again before the download ends, the same button shows the spinner once more.
  const busy = busyFor === id;
  const isShown = usePageShown();
  const download = async () => {
    if (busy) return;
    setBusyFor(id);
    // The result object tells success from failure: it carries either savedAs or failure. The name
    // is built in a callback because it needs the url and type that saveDocumentFile supplies.
    // Link and title are those of the press, even if the card has changed documents since.
    const outcome = await saveDocumentFile(link, (url, type) =>
      companyDocumentFileName(title, url, type),
    );
    if (isShown()) {
      if ("savedAs" in outcome) notify(`Saved to ${outcome.savedAs}`, AppNotificationType.success);
      else
        notify(
          `Download failed: ${failureText(new Error(outcome.failure))}`,
          AppNotificationType.danger,
        );
    }
    // Clears only its own mark. If 12 ends after a download of 15 was started here, busyFor is 15
    // and stays so; an unconditional null would stop the spinner of 15 too early.
    setBusyFor((running) => (running === id ? null : running));
  };
  return (
    <button
      type="button"
      className="kavro-icon-button"
      aria-label="Download"
      title="Download"
      disabled={busy}
      aria-busy={busy}
      onClick={() => void download()}
    >
      {busy ? (
        <span
          className="kavro-documents__spinner kavro-company-documents__small-spinner"
          aria-hidden="true"
        />
      ) : (
        _downloadIcon
      )}
    </button>
  );
}
