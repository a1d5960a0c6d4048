import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import type { JsonMap } from "../../../../core/api/json_readers";
import { amountToWire, type Money } from "../../../../core/format/money";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { officeCash } from "../entities/petty_cash_models";
import { badLinkText, safeDocumentLink } from "../rules/cash_request_rules";
import { readMoneyText } from "../rules/installment_plan";

export const selectEmployeeText = "Please select an employee";
export const sourceRefRequiredText = "Source reference is required for this source type.";
export const amountRequiredText = "Enter a valid amount.";

export interface PettyCashFormValues {
  readonly title: string;
  readonly amount: string;
  readonly employeeId: number | null;
  readonly currency: string;
  readonly sourceType: string;
  readonly reference: string;
  readonly link: string;
  readonly picked: AttachmentPart | null;
  readonly imageLabel: string;
  readonly invoiceNumber: string;
  readonly vendorName: string;
  readonly expenseDate: string | null;
  readonly dueDate: string | null;
  readonly note: string;
}

/** What both forms send; a blank optional field is none, so an edit clears it. */
interface _PettyCashFields {
  readonly title: string;
  readonly amount: Money;
  readonly currency: string;
  /** The source's reference, sent as the wallet number too; none for office cash. */
  readonly reference: string | null;
  readonly sourceType: string;
  readonly invoiceImageUrl: string | null;
  readonly invoiceNumber: string | null;
  readonly vendorName: string | null;
  readonly expenseDate: string | null;
  readonly dueDate: string | null;
  readonly note: string | null;
}

const _orNull = (text: string) => (text.trim() === "" ? null : text.trim());

/** The shared checks; the problem to show, or none. */
function _problem(values: PettyCashFormValues, create: boolean): string | null {
  if (create && values.employeeId === null) return selectEmployeeText;
  if (values.sourceType !== officeCash && values.reference.trim() === "") {
    return sourceRefRequiredText;
  }
  const amount = readMoneyText(values.amount);
  if (amount === null || !amount.gt(0)) return amountRequiredText;
  if (values.link.trim() !== "" && safeDocumentLink(values.link) === null) return badLinkText;
  return null;
}

function _fields(values: PettyCashFormValues, amount: Money): _PettyCashFields {
  return {
    title: values.title.trim(),
    amount,
    currency: values.currency,
    reference: values.sourceType !== officeCash ? _orNull(values.reference) : null,
    sourceType: values.sourceType,
    invoiceImageUrl: _orNull(values.link),
    invoiceNumber: _orNull(values.invoiceNumber),
    vendorName: _orNull(values.vendorName),
    expenseDate: values.expenseDate,
    dueDate: values.dueDate,
    note: _orNull(values.note),
  };
}

function _fieldsJson(fields: _PettyCashFields): JsonMap {
  return {
    title: fields.title,
    amount: amountToWire(fields.amount),
    currency: fields.currency,
    walletNumber: fields.reference,
    sourceType: fields.sourceType,
    sourceRef: fields.reference,
    invoiceImageUrl: fields.invoiceImageUrl,
    invoiceNumber: fields.invoiceNumber,
    vendorName: fields.vendorName,
    expenseDate: fields.expenseDate,
    dueDate: fields.dueDate,
    note: fields.note,
  };
}

/**
 * What a petty cash write carries besides its variables: a picked invoice
 * photo goes up first, and its stored link takes the typed one's place.
 */
interface _WithPhoto<D> {
  readonly photo: AttachmentPart | null;
  /** The link the photo's upload is told, the typed one or blank. */
  readonly typedInvoiceUrl: string;
  withStoredInvoice(url: string): D;
}

/** A new petty cash request; its client id is kept over a sheet's retries. */
export class PettyCashDraft implements _WithPhoto<PettyCashDraft> {
  private constructor(
    readonly userId: number,
    readonly scope: { readonly companyId: number; readonly branchId: number },
    readonly employeeId: number,
    readonly fields: _PettyCashFields,
    readonly photo: AttachmentPart | null,
    readonly clientRequestId: string,
  ) {}

  /** The draft, or the sheet's text for why it cannot be sent. */
  static fromForm(
    values: PettyCashFormValues,
    scope: { readonly userId: number; readonly companyId: number; readonly branchId: number },
    clientRequestId: string,
  ): PettyCashDraft | string {
    const problem = _problem(values, true);
    const amount = readMoneyText(values.amount);
    if (problem !== null || amount === null || values.employeeId === null) {
      return problem ?? amountRequiredText;
    }
    const { userId, companyId, branchId } = scope;
    return new PettyCashDraft(
      userId,
      { companyId, branchId },
      values.employeeId,
      _fields(values, amount),
      values.picked,
      clientRequestId,
    );
  }

  get typedInvoiceUrl(): string {
    return this.fields.invoiceImageUrl ?? "";
  }

  withStoredInvoice(url: string): PettyCashDraft {
    const fields = { ...this.fields, invoiceImageUrl: url };
    return new PettyCashDraft(
      this.userId,
      this.scope,
      this.employeeId,
      fields,
      null,
      this.clientRequestId,
    );
  }

  /** Blank optional fields are left out. */
  toVariables(): JsonMap {
    return {
      userId: this.userId,
      data: withoutNoneEntries({
        ...this.scope,
        employeeId: this.employeeId,
        ..._fieldsJson(this.fields),
        clientRequestId: this.clientRequestId,
      }),
    };
  }
}

export type PettyCashDecision = "approve" | "reject";

const _decisions: Record<PettyCashDecision, JsonMap> = {
  approve: { status: "APPROVED", approved: true },
  reject: { status: "REJECTED", rejected: true },
};

/** A change to a petty cash request: the edited form, or a reviewer's decision. */
export class PettyCashUpdateDraft implements _WithPhoto<PettyCashUpdateDraft> {
  private constructor(
    readonly id: number,
    readonly userId: number,
    readonly change: _PettyCashFields | PettyCashDecision,
    readonly photo: AttachmentPart | null,
  ) {}

  /** The draft, or the sheet's text for why it cannot be sent. */
  static fromForm(
    values: PettyCashFormValues,
    id: number,
    userId: number,
  ): PettyCashUpdateDraft | string {
    const problem = _problem(values, false);
    const amount = readMoneyText(values.amount);
    if (problem !== null || amount === null) return problem ?? amountRequiredText;
    return new PettyCashUpdateDraft(id, userId, _fields(values, amount), values.picked);
  }

  static decision(id: number, userId: number, decision: PettyCashDecision): PettyCashUpdateDraft {
    return new PettyCashUpdateDraft(id, userId, decision, null);
  }

  get typedInvoiceUrl(): string {
    return typeof this.change === "string" ? "" : (this.change.invoiceImageUrl ?? "");
  }

  withStoredInvoice(url: string): PettyCashUpdateDraft {
    const change =
      typeof this.change === "string" ? this.change : { ...this.change, invoiceImageUrl: url };
    return new PettyCashUpdateDraft(this.id, this.userId, change, null);
  }

  /** A cleared field travels as null, so the server clears it too. */
  toVariables(): JsonMap {
    const data =
      typeof this.change === "string" ? { ..._decisions[this.change] } : _fieldsJson(this.change);
    return { userId: this.userId, id: this.id, data };
  }
}
