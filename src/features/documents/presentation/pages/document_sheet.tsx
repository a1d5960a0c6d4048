/*
 * Collects the details of one document together with its source, which is either a picked file or
 * an https link. DocumentSheet holds the field values, the file and the error text, and hands
 * values and file to the caller's onSave, so it sends nothing itself. Picking a file clears the
 * link and pasting a link clears the file, which keeps the two sources from competing. Saving runs
 * through the field validators, the source checks and the optional date order before the caller is
 * asked. The same form serves as a sheet or as a full page, with texts and layout chosen through
 * its props.
 */
import { type ReactNode, useRef, useState } from "react";
import {
  calendarDay,
  calendarDayKey,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  KavroFormSection,
  KavroFormSwitchTile,
} from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../core/widgets/form/use_discard_guard";
import { platform } from "../../../../platform/platform";
import { DocumentConstants, type KavroDocumentModel } from "../../domain/entities/document_models";
import {
  type DocumentSheetValues,
  pickableDocumentExtensions,
  safeDocumentLink,
} from "../../domain/rules/document_rules";
import { checkedDocumentFile, unreadableFileText } from "./document_file_check";

export const unsafeLinkText = "Use an https link or a file from your device.";
export const neitherFileNorLinkText = "Upload a file or paste a document link.";
export { unreadableFileText } from "./document_file_check";
export const expiryBeforeIssueText = "Expiry date cannot be before issue date.";

/** The texts of the form that differ where it is shown as a full page. */
export interface DocumentFormTexts {
  readonly attachLine: string;
  readonly neitherFileNorLink: string;
  /**
   * Shown in place of the file check's own text when a file cannot be read; other refusals keep
   * the wording of the check.
   */
  readonly unreadableFile: string;
  readonly archiveSubtitle: string;
}

/**
 * Used when the caller passes no texts, which is the case for the plain sheet.
 */
const _sheetTexts: DocumentFormTexts = {
  attachLine: "Upload image, PDF, or office file",
  neitherFileNorLink: neitherFileNorLinkText,
  unreadableFile: unreadableFileText,
  archiveSubtitle: "Hide from standard lists.",
};

/** Both dates read as days and the expiry comes first. */
export function expiryBeforeIssue(issueDate: string, expiryDate: string): boolean {
  // Checks the shape only, so "2024-13-40" would pass while "2024-3-1" or an empty field does not.
  // If either date fails, the order counts as fine.
  const day = /^\d{4}-\d{2}-\d{2}$/;
  const issue = issueDate.trim();
  const expiry = expiryDate.trim();
  // With fixed-width year, month and day, text order equals date order: "2024-03-01" <
  // "2024-03-15" is true, so that expiry is too early. Equal days are accepted.
  return day.test(issue) && day.test(expiry) && expiry < issue;
}

/**
 * Builds the list for the file input; the extensions "pdf" and "png" would give ".pdf,.png".
 * Browsers treat it as a filter for the chooser, so takeFile still checks what was picked.
 */
const _accept = pickableDocumentExtensions.map((ext) => `.${ext}`).join(",");

/**
 * Turns a document into form values, with missing text as "" so that the inputs have a string from
 * the start. Tags ["a", "b"] become the single text "a, b". A new document starts as "approved" in
 * the manager view and "pending" otherwise, while an existing one keeps its status after
 * normalizing.
 */
export function initialSheetValues(
  existing: KavroDocumentModel | null,
  managerView: boolean,
): DocumentSheetValues {
  return {
    title: existing?.title ?? "",
    category: existing ? DocumentConstants.normalizeCategory(existing.category) : "Other",
    description: existing?.description ?? "",
    documentNumber: existing?.documentNumber ?? "",
    issueDate: existing?.issueDate ?? "",
    expiryDate: existing?.expiryDate ?? "",
    tags: existing?.tags.join(", ") ?? "",
    link: existing?.fileUrl ?? "",
    status: existing
      ? DocumentConstants.normalizeStatus(existing.status)
      : managerView
        ? "approved"
        : "pending",
    archived: existing?.isArchived ?? false,
  };
}

export interface DocumentSheetProps {
  readonly existing: KavroDocumentModel | null;
  /**
   * Shows the status and archive controls and decides the starting status of a new document.
   * Without it both values are still part of what onSave receives.
   */
  readonly managerView: boolean;
  /** Saves; the failure's text, or none when it was saved. */
  readonly onSave: (values: DocumentSheetValues, file: File | null) => Promise<string | null>;
  /**
   * Gets true after a successful save, and false when the user cancels or leaves through the
   * discard guard.
   */
  readonly onClose: (saved: boolean) => void;
  /** Shown as a page: no heading of its own (the top bar has it), the buttons in a bottom bar. */
  readonly asPage?: boolean;
  readonly texts?: DocumentFormTexts;
  /** Fields placed after the category, inside the form so their validators count. */
  readonly afterCategory?: ReactNode;
  /** Refuses an expiry date before the issue date. */
  readonly checkDateOrder?: boolean;
  /** A warning outside the form, such as the date order. */
  readonly onWarning?: (message: string) => void;
}

/** Adds or edits a document; it stays open with its input until the save is through. */
export function DocumentSheet({
  existing,
  managerView,
  onSave,
  onClose,
  asPage = false,
  texts = _sheetTexts,
  afterCategory,
  checkDateOrder = false,
  onWarning,
}: DocumentSheetProps) {
  const [values, setValues] = useState(() => initialSheetValues(existing, managerView));
  // Set only after the file has passed its check. While it is set, save does not require a link.
  const [file, setFile] = useState<File | null>(null);
  // The text in the attach box when no file name is available. It starts as the stored link, so an
  // existing document shows its current source.
  const [attachLabel, setAttachLabel] = useState(values.link);
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const form = useRef(new KavroFormController()).current;
  const fileInput = useRef<HTMLInputElement>(null);
  const set = (patch: Partial<DocumentSheetValues>) => setValues((v) => ({ ...v, ...patch }));
  // The values from the first render, kept as the baseline for detecting edits.
  const opened = useRef(values).current;
  // A picked file counts as a change by itself, since it is not part of the values being compared.
  const discard = useDiscardGuard(formValuesChanged(opened, values) || file !== null, () =>
    onClose(false),
  );

  // Fills a date field from the picker, the one way in, because both fields are read-only. The
  // value is stored as the day's key rather than as a date object.
  const pickDate = async (field: "issueDate" | "expiryDate") => {
    const today = todayInAppZone();
    // The range runs from 1 January 25 years back to 1 January 25 years ahead: in 2025 that is
    // 2000-01-01 to 2050-01-01.
    const picked = await showKavroDatePicker({
      initialDay: today,
      firstDay: calendarDay(today.year - 25, 1, 1),
      lastDay: calendarDay(today.year + 25, 1, 1),
    });
    // Closing the picker without a choice leaves the field as it was.
    if (picked) set({ [field]: calendarDayKey(picked) });
  };

  // Accepts a file from the input. An undefined argument means that the chooser returned nothing,
  // and the form stays unchanged.
  const takeFile = async (picked: File | undefined) => {
    if (!picked) return;
    const typed = await checkedDocumentFile(picked);
    // The check answers with either a file to use or a text explaining the refusal. A refusal
    // leaves an earlier file or link in place and only shows the message.
    if (typeof typed === "string") {
      // The page says which files it takes when one cannot be read; the sheet says its own.
      setSheetError(typed === unreadableFileText ? texts.unreadableFile : typed);
      return;
    }
    const name = typed.name;
    setFile(typed);
    setAttachLabel(name);
    setSheetError(null);
    // The file replaces the link, so the saved values do not carry an old address beside the new
    // file.
    set({ link: "" });
  };

  // Takes a link from the clipboard. Blank or unavailable text ends here, before a file picked
  // earlier could be dropped.
  const paste = async () => {
    const text = (await platform().clipboard.readText())?.trim() ?? "";
    if (text === "") return;
    set({ link: text });
    setAttachLabel(text);
    setFile(null);
    // A refused link stays in the field for the user to correct; the message explains why, and
    // save rejects it again if it is unchanged.
    setSheetError(safeDocumentLink(text) ? null : unsafeLinkText);
  };

  // The checks go from the fields to the source to the dates, and the first failure ends the
  // attempt with the input kept.
  const save = async () => {
    if (saving || !form.validate()) return;
    const link = values.link.trim();
    // One source is enough: a file without a link passes, and so does a link without a file.
    // Spaces alone do not count as a link.
    if (link === "" && !file) {
      setSheetError(texts.neitherFileNorLink);
      return;
    }
    // The link is tested again here because typing or pasting only shows a message and does not
    // block the form. With a file attached the test is skipped.
    if (link !== "" && !file && !safeDocumentLink(link)) {
      setSheetError(unsafeLinkText);
      return;
    }
    // Runs only when the caller asks for it. The message goes to onWarning rather than to the
    // error line, so a caller that turns the check on should pass that handler too, or the save
    // stops without a word.
    if (checkDateOrder && expiryBeforeIssue(values.issueDate, values.expiryDate)) {
      onWarning?.(expiryBeforeIssueText);
      return;
    }
    setSaving(true);
    // Null means saved; any text is shown in the form, which stays open for another try.
    const failure = await onSave(values, file);
    setSaving(false);
    if (failure === null) onClose(true);
    else setSheetError(failure);
  };

  return (
    <KavroForm
      controller={form}
      onSubmit={() => void save()}
      className={
        asPage ? "kavro-documents-sheet kavro-documents-sheet--page" : "kavro-documents-sheet"
      }
    >
      {asPage ? null : (
        <h2 className="kavro-documents-sheet__heading kavro-text-title-large">
          {existing ? "Update Document" : "Add Document"}
        </h2>
      )}
      <KavroFormSection title="Document details">
        <KavroFormField
          label="Title"
          value={values.title}
          onChanged={(title) => set({ title })}
          validator={(text) => (text.trim() === "" ? "Required" : null)}
        />
        <KavroSelectDropdown
          items={DocumentConstants.categories.map((c) => ({ value: c, child: c }))}
          value={values.category}
          onChanged={(category) => set({ category: category ?? "Other" })}
          decoration={{ labelText: "Category" }}
        />
        {afterCategory}
        <KavroFormField
          label="Description"
          value={values.description}
          maxLines={3}
          minLines={3}
          keyboard="multiline"
          onChanged={(description) => set({ description })}
        />
        <KavroFormField
          label="Document number"
          value={values.documentNumber}
          onChanged={(documentNumber) => set({ documentNumber })}
        />
        <div className="kavro-documents-sheet__dates">
          <KavroFormField
            label="Issue date"
            value={values.issueDate}
            readOnly
            onTap={() => void pickDate("issueDate")}
          />
          <KavroFormField
            label="Expiry date"
            value={values.expiryDate}
            readOnly
            onTap={() => void pickDate("expiryDate")}
          />
        </div>
        <KavroFormField
          label="Tags"
          hint="Comma separated"
          value={values.tags}
          onChanged={(tags) => set({ tags })}
        />
        {managerView ? (
          <>
            <KavroSelectDropdown
              items={DocumentConstants.statuses.map((s) => ({ value: s, child: s }))}
              value={values.status}
              onChanged={(status) => set({ status: status ?? "pending" })}
              decoration={{ labelText: "Status" }}
            />
            <KavroFormSwitchTile
              title="Archive document"
              subtitle={texts.archiveSubtitle}
              value={values.archived}
              onChanged={(archived) => set({ archived })}
            />
          </>
        ) : null}
      </KavroFormSection>
      <p className="kavro-documents-sheet__label kavro-text-label-large">Attach document</p>
      <label className="kavro-documents-sheet__attach">
        <KavroIcon icon="upload_file_rounded" size={28} />
        <span>
          <span className="kavro-documents-sheet__attach-line">{texts.attachLine}</span>
          <span className="kavro-documents-sheet__attach-name">
            {file?.name || attachLabel || "Tap to choose a file from your device"}
          </span>
        </span>
        <input
          ref={fileInput}
          type="file"
          accept={_accept}
          className="kavro-documents-sheet__file"
          data-testid="document-file-input"
          onChange={(event) => {
            void takeFile(event.target.files?.[0]);
            // Emptying the input lets the same file be picked again, since browsers fire no change
            // event when the selection is the same. The file was already read from the event in
            // the line before, so the reset does not lose it.
            event.target.value = "";
          }}
        />
      </label>
      {sheetError ? (
        <p className="kavro-documents-sheet__error" role="alert">
          {sheetError}
        </p>
      ) : null}
      <KavroFormField
        label="Or paste document URL"
        hint="Use a link if your document is already online."
        keyboard="url"
        value={values.link}
        onChanged={(link) => {
          set({ link });
          // Judged on each keystroke, so a half-typed address shows the message until it is
          // acceptable. A blank field clears it, because whether a link is needed depends on the
          // file and is decided on saving.
          setSheetError(link.trim() === "" || safeDocumentLink(link) ? null : unsafeLinkText);
        }}
        suffix={
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Paste link"
            onClick={() => void paste()}
          >
            <KavroIcon icon="content_paste_rounded" size={22} />
          </button>
        }
      />
      <div
        className={
          asPage
            ? "kavro-documents-sheet__actions kavro-documents-sheet__actions--bar"
            : "kavro-documents-sheet__actions"
        }
      >
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          disabled={saving}
          onClick={() => onClose(false)}
        >
          Cancel
        </button>
        <BusyButton busy={saving} onClick={() => void save()}>
          {existing ? "Update" : "Save"}
        </BusyButton>
      </div>
      {discard}
    </KavroForm>
  );
}
