import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";

/** The bar under a register in selection mode: the count and the two bulk decisions. */
export function DocumentSelectionBar({
  count,
  busy,
  onApply,
}: {
  count: number;
  busy: boolean;
  onApply: (status: "approved" | "rejected") => void;
}) {
  return (
    <div className="kavro-documents__selection-bar">
      <span>{`${count} selected`}</span>
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        disabled={count === 0 || busy}
        onClick={() => onApply("rejected")}
      >
        Reject
      </button>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled"
        disabled={count === 0 || busy}
        onClick={() => onApply("approved")}
      >
        Approve
      </button>
    </div>
  );
}

/** "Delete document?" for one document; the answer goes to the page. */
export function DeleteDocumentDialog({
  title,
  onAnswer,
}: {
  title: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <ConfirmDialog
      title="Delete document?"
      message={`This will remove "${title}".`}
      confirmLabel="Delete"
      cancelLabel="Cancel"
      onAnswer={onAnswer}
    />
  );
}
