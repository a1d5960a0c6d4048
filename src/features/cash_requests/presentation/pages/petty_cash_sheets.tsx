/*
 * Builds the two petty cash bottom sheets: a form that creates or updates a request, and a detail
 * view that ends in a decision. A form starts from blank values or from a stored request, collects
 * changes in one values object, and hands that object to the caller's save on submit. An invoice
 * photo takes its own path: a small sheet asks for the source, the matching file input is clicked,
 * and the photo read from the file goes into the same values. The detail sheet sends nothing
 * itself; it closes with the chosen action and leaves the caller to carry it out.
 */
import { DateTime } from "luxon";
import { type ChangeEvent, useRef } from "react";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import type { PettyCashDecision, PettyCashFormValues } from "../../domain/drafts/petty_cash_draft";
import {
  officeCash,
  type PettyCashRequestModel,
  pettyCashSourceTypes,
} from "../../domain/entities/petty_cash_models";
import { safeDocumentLink } from "../../domain/rules/cash_request_rules";
import {
  DateField,
  DetailRows,
  type EmployeeOption,
  money,
  openDocumentLink,
  SheetForm,
} from "../widgets/cash_request_widgets";
import {
  AmountField,
  CurrencyChoice,
  DocumentLinkField,
  EmployeeChoice,
  openRequestForm,
  openRequestSheet,
  useFormValues,
} from "../widgets/request_form_fields";
import { readInvoicePhoto } from "./invoice_photo";

/** A stored time in the app zone as "dd MMM yyyy, hh:mm a"; the text itself when it is no time. */
export function formatPettyCashDate(text: string): string {
  return TimezonePrefs.formatIsoString(text, "dd MMM yyyy, hh:mm a");
}

/**
 * Text fields start as empty strings, while the photo, the dates and possibly the employee start
 * as null for "not chosen". Because the source begins as officeCash, the Source Ref field is
 * hidden until another source is picked.
 */
export function newPettyCashForm(employeeId: number | null): PettyCashFormValues {
  return {
    title: "",
    amount: "",
    employeeId,
    currency: "BDT",
    sourceType: officeCash,
    reference: "",
    link: "",
    picked: null,
    imageLabel: "",
    invoiceNumber: "",
    vendorName: "",
    expenseDate: null,
    dueDate: null,
    note: "",
  };
}

/**
 * Cuts the day out of a stored time for the date fields: "2024-03-05T23:30:00Z" gives
 * "2024-03-05". The day is the one written in the text, with no zone conversion, so it does not
 * shift with the viewer's zone. Null or text that Luxon cannot parse gives null, which leaves the
 * field unpicked.
 */
const _day = (text: string | null) =>
  text !== null && DateTime.fromISO(text).isValid ? text.slice(0, 10) : null;

/** The stored request as the edit form starts: a stored source is kept, with its reference. */
export function editPettyCashForm(request: PettyCashRequestModel): PettyCashFormValues {
  // The wallet number stands in when sourceRef is null, so a request that has just a wallet still
  // shows a reference in the form.
  const reference = request.sourceRef ?? request.walletNumber ?? "";
  // Trimmed and upper-cased because the form compares sources by exact text; " bank_card " becomes
  // "BANK_CARD".
  const stored = (request.sourceType ?? "").trim().toUpperCase();
  // The source is settled in order: a stored one wins, a reference without a source becomes
  // "OTHER", and neither gives officeCash. With no source and wallet number "W-12", the form opens
  // on "OTHER" with "W-12" as its reference. An amount of 1250.5 is shown as "1250.50". The image
  // URL fills both the link and the photo label, so the label has text before any photo is picked.
  return {
    title: request.title,
    amount: request.amount.toFixed(2),
    employeeId: request.employeeId,
    currency: request.currency,
    sourceType: stored !== "" ? stored : reference.trim() !== "" ? "OTHER" : officeCash,
    reference,
    link: request.invoiceImageUrl ?? "",
    picked: null,
    imageLabel: request.invoiceImageUrl ?? "",
    invoiceNumber: request.invoiceNumber ?? "",
    vendorName: request.vendorName ?? "",
    expenseDate: _day(request.expenseDate),
    dueDate: _day(request.dueDate),
    note: request.note ?? "",
  };
}

export interface PettyCashSheetOptions {
  readonly title: "Create Petty Cash" | "Update Petty Cash";
  /**
   * More than button text: the form compares it with "Create" to choose the date ranges, so a new
   * label needs a change there too.
   */
  readonly submitLabel: "Create" | "Update";
  readonly initial: PettyCashFormValues;
  /** Create in the admin view: the choices; otherwise none and no picker. */
  readonly employees: readonly EmployeeOption[] | null;
  /**
   * Runs on submit with the values as they stand. The salary advance page's create callback has
   * the same shape: null means saved, and a string is the error text.
   */
  readonly save: (values: PettyCashFormValues) => Promise<string | null>;
}

/**
 * Passes the sheet handle into the form, which gives it to SheetForm. The promise settles with the
 * boolean the sheet is closed with.
 */
export function openPettyCashSheet(options: PettyCashSheetOptions): Promise<boolean> {
  return openRequestForm(options.title, (sheet) => <PettyCashForm {...options} sheet={sheet} />);
}

/**
 * Earliest and latest days for the two date fields. Creating uses a window that moves with today;
 * updating uses whole calendar years, which reach further back for due dates, so older stored
 * dates fit. On 2025-06-10 a new expense may run from 2022-06-11 to 2026-06-10 and its due date
 * from 2025-06-09; on update the ranges are 2022-01-01 to 2026-01-01 and 2024-01-01 to 2030-01-01.
 */
function _pickerRanges(create: boolean) {
  const today = TimezonePrefs.now().startOf("day");
  // Luxon returns null for an invalid date; undefined leaves that bound unset instead.
  const iso = (d: DateTime) => d.toISODate() ?? undefined;
  if (create) {
    return {
      expense: { min: iso(today.minus({ days: 1095 })), max: iso(today.plus({ days: 365 })) },
      due: { min: iso(today.minus({ days: 1 })), max: iso(today.plus({ days: 365 })) },
    };
  }
  const jan1 = (year: number) => `${year}-01-01`;
  return {
    expense: { min: jan1(today.year - 3), max: jan1(today.year + 1) },
    due: { min: jan1(today.year - 1), max: jan1(today.year + 5) },
  };
}

type _PhotoSource = "gallery" | "camera";

/** Where the invoice photo comes from, asked in a small sheet of its own; none when closed. */
function chooseInvoicePhotoSource(): Promise<_PhotoSource | undefined> {
  // Each row closes the sheet with its own value, and that value becomes the promise's result.
  return showKavroBottomSheet<_PhotoSource>((sheet) => (
    <div className="cash-photo-source">
      <button type="button" className="cash-photo-source__row" onClick={() => sheet.pop("gallery")}>
        <KavroIcon icon="photo_library_outlined" size={22} color="currentColor" />
        <span>Choose from gallery</span>
      </button>
      <button type="button" className="cash-photo-source__row" onClick={() => sheet.pop("camera")}>
        <KavroIcon icon="photo_camera_outlined" size={22} color="currentColor" />
        <span>Take photo</span>
      </button>
    </div>
  ));
}

/**
 * Every field reads from one values object and sends back just the keys it changes. Switching to
 * officeCash clears the reference in the same step, because its field disappears and the old text
 * would otherwise be submitted unseen.
 */
function PettyCashForm({
  title,
  submitLabel,
  initial,
  employees,
  save,
  sheet,
}: PettyCashSheetOptions & { sheet: KavroSheetHandle<boolean> }) {
  const [values, set] = useFormValues(initial);
  // Two inputs are needed because the capture attribute, which asks for the camera, belongs to the
  // element. Both share readPicked, so the photo is handled alike whichever one was used.
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const readPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // emptied each time. The file has to be taken out first, since clearing the value also empties
    // the file list.
    event.target.value = "";
    // There is no file when the selection came back empty.
    if (!file) return;
    // A photo that cannot be read leaves the form as it was.
    void readInvoicePhoto(file).then((part) => {
      // A picked photo replaces a typed or stored link, so the two do not compete as the invoice
      // image. The label changes with it, from the old URL to the file name.
      if (part) set({ picked: part, imageLabel: part.fileName, link: "" });
    });
  };
  const ranges = _pickerRanges(submitLabel === "Create");
  // A stored source outside the known list is added as a last choice, so the dropdown has an item
  // for its current value. The list follows the current value, so the extra choice goes away once
  // a known source is picked.
  const sources = pettyCashSourceTypes.includes(
    values.sourceType as (typeof pettyCashSourceTypes)[number],
  )
    ? pettyCashSourceTypes
    : [...pettyCashSourceTypes, values.sourceType];
  // A picked photo "bill.jpg" reads "Selected: bill.jpg"; without one the stored image URL is
  // shown, and the fixed text appears when there is neither.
  const photoLabel = values.picked
    ? `Selected: ${values.imageLabel}`
    : values.imageLabel || "No invoice image selected";
  return (
    <SheetForm title={title} sheet={sheet} submitLabel={submitLabel} onSubmit={() => save(values)}>
      <KavroInputField
        label="Title"
        hint="Add a short title"
        value={values.title}
        onChanged={(t) => set({ title: t })}
      />
      <AmountField value={values.amount} onChanged={(amount) => set({ amount })} />
      <EmployeeChoice
        employees={employees}
        value={values.employeeId}
        onChanged={(employeeId) => set({ employeeId })}
      />
      <CurrencyChoice value={values.currency} onChanged={(currency) => set({ currency })} />
      <KavroSelectDropdown
        items={sources.map((s) => ({ value: s, child: s.replaceAll("_", " ") }))}
        value={values.sourceType}
        decoration={{ labelText: "Source Type" }}
        onChanged={(sourceType) =>
          set(sourceType === officeCash ? { sourceType, reference: "" } : { sourceType })
        }
      />
      {values.sourceType !== officeCash ? (
        <KavroInputField
          label="Source Ref"
          hint="Wallet/account/card reference"
          value={values.reference}
          onChanged={(reference) => set({ reference })}
        />
      ) : null}
      <KavroInputField
        label="Invoice Number"
        hint="Optional"
        value={values.invoiceNumber}
        onChanged={(invoiceNumber) => set({ invoiceNumber })}
      />
      <KavroInputField
        label="Vendor Name"
        hint="Optional"
        value={values.vendorName}
        onChanged={(vendorName) => set({ vendorName })}
      />
      <DocumentLinkField
        label="Invoice Image URL"
        hint="Optional"
        value={values.link}
        onChanged={(link) => set({ link })}
      />
      <div className="cash-photo">
        <BusyButton
          variant="outlined"
          icon="photo_camera_outlined"
          onClick={() =>
            void chooseInvoicePhotoSource().then((source) => {
              // Closing the source sheet without a choice gives undefined, and then neither input
              // is clicked.
              if (source) (source === "gallery" ? galleryInput : cameraInput).current?.click();
            })
          }
        >
          Camera/Gallery
        </BusyButton>
        <span>{photoLabel}</span>
        {/* The gallery input leaves the choice to the phone's picker; the camera one opens the camera. */}
        <input
          ref={galleryInput}
          type="file"
          accept="image/*"
          aria-label="Invoice photo from the gallery"
          tabIndex={-1}
          onChange={readPicked}
        />
        <input
          ref={cameraInput}
          type="file"
          accept="image/*"
          capture="environment"
          aria-label="Invoice photo from the camera"
          tabIndex={-1}
          onChange={readPicked}
        />
      </div>
      <DateField
        label={values.expenseDate ?? "Pick expense date (optional)"}
        value={values.expenseDate}
        min={ranges.expense.min}
        max={ranges.expense.max}
        onChange={(expenseDate) => set({ expenseDate })}
      />
      <DateField
        label={values.dueDate ?? "Pick due date (optional)"}
        value={values.dueDate}
        min={ranges.due.min}
        max={ranges.due.max}
        onChange={(dueDate) => set({ dueDate })}
      />
      <KavroInputField
        label="Note"
        hint="Add details or description"
        keyboard="multiline"
        maxLines={2}
        value={values.note}
        onChanged={(note) => set({ note })}
      />
    </SheetForm>
  );
}

export type PettyCashAction = PettyCashDecision;

/**
 * Gives the chosen action, or undefined when the sheet is closed without one. The sheet is already
 * closing when the caller gets the action, so any error must be reported outside it.
 */
export function openPettyCashDetailSheet(
  request: PettyCashRequestModel,
): Promise<PettyCashAction | undefined> {
  return openRequestSheet<PettyCashAction>("Petty Cash Details", (sheet) => (
    <PettyCashDetail request={request} onAction={(a) => sheet.pop(a)} />
  ));
}

/**
 * Treats null and the empty string alike as nothing to show. Text is not trimmed here, so a value
 * of spaces still counts as present.
 */
const _present = (text: string | null) => (text ?? "") !== "";

/**
 * Rows without a value are passed as null, which keeps the order of the rest fixed. The Open
 * button appears for a non-empty image URL but is disabled when safeDocumentLink returns null for
 * it. Approve and Reject appear only while the status is pending, compared without regard to case.
 */
function PettyCashDetail({
  request: r,
  onAction,
}: {
  request: PettyCashRequestModel;
  onAction: (action: PettyCashAction) => void;
}) {
  // Falls back to the id when the name is null or blank: a name of spaces with id 7 gives "User
  // #7".
  const person = (name: string | null, id: number | null) =>
    (name ?? "").trim() || `User #${id ?? ""}`;
  return (
    <div className="cash-sheet" data-testid="petty-cash-detail">
      <h2 className="cash-sheet__title">Petty Cash Details</h2>
      <DetailRows
        rows={[
          ["Title", r.title],
          ["Amount", money(r.amount, r.currency)],
          ["Requested by", (r.requesterName ?? "").trim() || `Employee #${r.employeeId}`],
          _present(r.sourceType)
            ? ["Source Type", (r.sourceType ?? "").replaceAll("_", " ")]
            : null,
          _present(r.sourceRef) ? ["Source Ref", r.sourceRef] : null,
          _present(r.walletNumber) ? ["Wallet", r.walletNumber] : null,
          _present(r.invoiceNumber) ? ["Invoice #", r.invoiceNumber] : null,
          _present(r.vendorName) ? ["Vendor", r.vendorName] : null,
          r.expenseDate !== null ? ["Expense Date", r.expenseDate] : null,
          r.dueDate !== null ? ["Due Date", r.dueDate] : null,
          _present(r.invoiceImageUrl)
            ? [
                "Invoice Image",
                <button
                  key="open"
                  type="button"
                  className="kavro-btn kavro-btn--text"
                  aria-label="Open invoice image"
                  disabled={safeDocumentLink(r.invoiceImageUrl ?? "") === null}
                  onClick={() => openDocumentLink(r.invoiceImageUrl)}
                >
                  <KavroIcon icon="open_in_new" size={18} color="currentColor" />
                  Open
                </button>,
              ]
            : null,
          ["Status", r.status],
          r.approvedById !== null || r.approvedByName !== null
            ? ["Approved by", person(r.approvedByName, r.approvedById)]
            : null,
          r.approvedAt !== null ? ["Approved At", formatPettyCashDate(r.approvedAt)] : null,
          r.rejectedById !== null || r.rejectedByName !== null
            ? ["Rejected by", person(r.rejectedByName, r.rejectedById)]
            : null,
          r.rejectedAt !== null ? ["Rejected At", formatPettyCashDate(r.rejectedAt)] : null,
          r.note !== null ? ["Note", r.note] : null,
        ]}
      />
      {r.status.toUpperCase() === "PENDING" ? (
        <div className="cash-actions">
          <BusyButton onClick={() => onAction("approve")}>Approve</BusyButton>
          <BusyButton variant="outlined" onClick={() => onAction("reject")}>
            Reject
          </BusyButton>
        </div>
      ) : null}
    </div>
  );
}
