/*
 * Takes a certificate request from filing to its decision and keeps the templates its letter is
 * written from. A request starts PENDING, becomes APPROVED and then ISSUED, and can be REJECTED
 * from either of the first two. Each decision finds the row first, since the row names the company
 * whose manager must act, then checks the role, then the status, and changes the row last. Issuing
 * also writes the letter as a PDF and files a document that the request points to. Handlers share
 * these rows through the document area, so a change shows in the next list.
 */
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import { keepUploadedFile, samplePdf } from "../static_files";
import { invalidInput, mayManage } from "./attendance_store";
import { nowIso } from "./board_access";
import { actingAs, notFound, requireInt, storeOf } from "./company_store";
import { connection, documentAccess, documentAreaOf, nextId } from "./document";
import { checkJsonSize, checkTextLength } from "./input_limits";
import { checkBranchIdOf, checkEmployeeOf, cleanText, refuseField } from "./validation";

/**
 * Hands back the account, so that a decision can record who made it.
 */
function _manager(ctx: OperationContext, userId: unknown, companyId: number) {
  const account = actingAs(ctx, userId);
  if (!mayManage(storeOf(ctx), account, companyId)) {
    ctx.forbid("Only the company's owner and administrators may do this.");
  }
  return account;
}

/**
 * Only id and companyId have known types; other columns are unknown and must be narrowed or
 * converted where they are used.
 */
type Row = Record<string, unknown> & { id: number; companyId: number };

/**
 * Gives the stored row itself, which the decisions then change in place. It does not look at the
 * company, so a caller must run _manager on row.companyId before any change.
 */
function _request(ctx: OperationContext, data: Args) {
  const row = documentAreaOf(ctx).certificateRequests.find((each) => each.id === data.id);
  if (!row) notFound("Certificate request not found.");
  return row;
}

function _template(ctx: OperationContext, request: Row) {
  // Narrowed to the company first, so a template id from elsewhere finds nothing.
  const templates = documentAreaOf(ctx).certificateTemplates.filter(
    (each) => each.companyId === request.companyId,
  );
  // A template named by the request wins even when inactive. Without one, or once it is deleted,
  // the first active template of the same type is used, in any letter case; undefined if there is
  // none.
  return (
    templates.find((each) => each.id === request.templateId) ??
    templates.find(
      (each) =>
        each.isActive === true &&
        String(each.templateType).toUpperCase() === String(request.certificateType).toUpperCase(),
    )
  );
}

/** The issued letter: the request's template with its tokens filled in, else a plain line. */
export function _letter(ctx: OperationContext, request: Row): { title: string; text: string } {
  const store = storeOf(ctx);
  const employee = store.employees.find((each) => each.id === request.employeeId);
  const template = _template(ctx, request);
  const type = String(request.certificateType);
  // Without a template, type SALARY gives the line "Certificate SALARY".
  if (!template) return { title: type, text: `Certificate ${type}` };
  // Details that are missing become empty text, except the employee's id, which falls back to the
  // numeric one. A salary of 0 is still printed.
  const values: Record<string, string> = {
    employee_name: employee?.title ?? "",
    employee_id: employee?.employeeId ?? String(request.employeeId),
    designation: employee?.designation ?? "",
    company_name: store.company(request.companyId)?.title ?? "",
    joining_date: employee?.joiningDate ?? "",
    salary_amount: employee?.salaryBase == null ? "" : String(employee.salaryBase),
    purpose: typeof request.purpose === "string" ? request.purpose : "",
  };
  // One pass, so a token inside an inserted value is not replaced again. An unknown token stays as
  // written, and so does one with spaces, such as "{{ purpose }}"; a known but empty one leaves a
  // gap.
  const text = String(template.body ?? "").replace(
    /\{\{(\w+)\}\}/g,
    (token, key: string) => values[key] ?? token,
  );
  // With || an empty title also falls back to the type.
  return { title: String(template.title || type), text };
}

/** Letters employees ask HR for or declare, and HR's letter templates. */
export function registerCertificates(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("certificate"));

  registry.query("kavroCertificateRequests", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    // null means the caller may see the whole company; otherwise it lists the employee ids he may
    // see.
    const { own } = documentAccess(ctx, companyId);
    const status = typeof args.status === "string" ? args.status.trim().toUpperCase() : null;
    const offset = typeof args.offset === "number" ? args.offset : 0;
    const first = typeof args.first === "number" ? args.first : 50;
    // filter makes a new array, so sorting it leaves the stored order alone. The highest id comes
    // first.
    const rows = documentAreaOf(ctx)
      .certificateRequests.filter(
        (row) =>
          row.companyId === companyId &&
          (own === null || own.includes(row.employeeId as number)) &&
          (args.employeeId == null || row.employeeId === args.employeeId) &&
          (args.branchId == null || row.branchId === args.branchId) &&
          (status === null || row.status === status),
      )
      .sort((a, b) => b.id - a.id);
    // total counts the rows before the page is cut: offset 50 and first 50 give rows 51 to 100 of
    // that total.
    return { ...connection(rows.slice(offset, offset + first), false), total: rows.length };
  });

  registry.query("kavroCertificateTemplates", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    // Called only for its check; templates belong to no employee, so the result is not needed.
    documentAccess(ctx, companyId);
    // A template without a branch serves the whole company and is listed for every branch.
    return connection(
      documentAreaOf(ctx).certificateTemplates.filter(
        (row) =>
          row.companyId === companyId &&
          (args.branchId == null || row.branchId == null || row.branchId === args.branchId) &&
          (args.activeOnly !== true || row.isActive === true),
      ),
      false,
    );
  });

  registry.mutation("kavroCertificateRequestCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    const employeeId = requireInt(data, "employeeId");
    const { own } = documentAccess(ctx, companyId);
    if (own !== null && !own.includes(employeeId)) ctx.forbid("You may only ask for yourself.");
    const type = typeof data.certificateType === "string" ? data.certificateType.trim() : "";
    // Tested after trimming, so a type of spaces is refused too.
    if (type === "") invalidInput('"certificateType" must not be empty');
    checkTextLength(type, "certificateType", 100);
    checkEmployeeOf(ctx, companyId, employeeId, "employeeId");
    checkBranchIdOf(ctx, companyId, data.branchId, "branchId");
    const purpose = cleanText(data.purpose, "purpose", 500);
    const note = cleanText(data.note, "note", 2000);
    if (data.payload !== undefined && data.payload !== null) checkJsonSize(data.payload, "payload");
    // Refused here because _template would otherwise pass over the foreign id in silence and pick
    // another template by type.
    if (
      data.templateId != null &&
      !documentAreaOf(ctx).certificateTemplates.some(
        (t) => t.id === data.templateId && t.companyId === companyId,
      )
    ) {
      refuseField("templateId", "must be a template of the company");
    }
    // The title is copied into the row, so the request keeps the name the employee had when it was
    // filed.
    const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
    const rows = documentAreaOf(ctx).certificateRequests;
    const now = nowIso(ctx);
    // The decision columns start as null and are filled in by the later steps. A payload that is
    // no object is stored as {}.
    const row = {
      id: nextId(rows, 9300),
      companyId,
      branchId: data.branchId ?? null,
      employeeId,
      requestedById: account.numericId ?? 0,
      certificateType: type,
      templateId: data.templateId ?? null,
      purpose,
      note,
      payload: typeof data.payload === "object" && data.payload !== null ? data.payload : {},
      status: "PENDING",
      approvedById: null,
      approvedAt: null,
      issuedById: null,
      issuedAt: null,
      rejectionReason: null,
      documentId: null,
      employeeTitle: employee?.title ?? null,
      createdAt: now,
      updatedAt: now,
    };
    rows.push(row);
    return row;
  });

  registry.mutation("kavroCertificateRequestApprove", (args, ctx) => {
    // The row comes first, as _manager needs its company; an unknown id is therefore not found for
    // everyone.
    const row = _request(ctx, args.data as Args);
    const account = _manager(ctx, args.userId, row.companyId);
    if (row.status !== "PENDING") invalidInput("only a pending request can be approved");
    Object.assign(row, {
      status: "APPROVED",
      approvedById: account.numericId,
      approvedAt: nowIso(ctx),
      updatedAt: nowIso(ctx),
    });
    return row;
  });

  registry.mutation("kavroCertificateRequestIssue", (args, ctx) => {
    const row = _request(ctx, args.data as Args);
    const account = _manager(ctx, args.userId, row.companyId);
    // This also stops a second issue, which would file a second document for the same request.
    if (row.status !== "APPROVED") invalidInput("only an approved request can be issued");
    const area = documentAreaOf(ctx);
    const now = nowIso(ctx);
    // Built from the request's id, so two requests never share a file name.
    const name = `uploads/certificate-${row.id}.pdf`;
    const letter = _letter(ctx, row);
    // The file is kept before a document refers to it.
    keepUploadedFile(name, "application/pdf", samplePdf(letter.text));
    // Filed as approved and accepted at once, so the letter needs no further decision.
    const document = {
      id: nextId(area.documents, 9500),
      companyId: row.companyId,
      branchId: row.branchId,
      employeeId: row.employeeId,
      category: "Other",
      title: letter.title,
      tags: [],
      fileUrl: name,
      isActive: true,
      isArchived: false,
      status: "approved",
      isAccepted: true,
      createdAt: now,
      updatedAt: now,
    };
    area.documents.push(document);
    // The status changes last: if writing the letter throws, the request is still APPROVED and can
    // be issued again.
    Object.assign(row, {
      status: "ISSUED",
      issuedById: account.numericId,
      issuedAt: now,
      documentId: document.id,
      updatedAt: now,
    });
    return row;
  });

  registry.mutation("kavroCertificateRequestReject", (args, ctx) => {
    const data = args.data as Args;
    const row = _request(ctx, data);
    const account = _manager(ctx, args.userId, row.companyId);
    // An approved request can still be rejected, as long as its letter is not issued.
    if (row.status === "ISSUED" || row.status === "REJECTED") {
      invalidInput("this request is already decided");
    }
    // approvedById and approvedAt hold whoever decided, so on a rejection they name the rejecter
    // and replace an earlier approver.
    Object.assign(row, {
      status: "REJECTED",
      rejectionReason: data.rejectionReason ?? null,
      approvedById: account.numericId,
      approvedAt: nowIso(ctx),
      updatedAt: nowIso(ctx),
    });
    return row;
  });

  registry.mutation("kavroCertificateTemplateCreate", (args, ctx) => {
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    _manager(ctx, args.userId, companyId);
    const rows = documentAreaOf(ctx).certificateTemplates;
    // Order matters: the defaults give way to what was sent, while id and companyId come last so
    // that the input cannot set them. A null that was sent still replaces a default.
    const row = {
      body: "",
      isActive: true,
      branchId: null,
      ...data,
      id: nextId(rows, 9400),
      companyId,
    };
    rows.push(row);
    return row;
  });

  registry.mutation("kavroCertificateTemplateUpdate", (args, ctx) => {
    const data = args.data as Args;
    const row = documentAreaOf(ctx).certificateTemplates.find((each) => each.id === data.id);
    if (!row) notFound("Template not found.");
    // The role is checked in the company the template belongs to, not in one named by the input.
    _manager(ctx, args.userId, row.companyId);
    // companyId is put back last, so an update cannot move a template to another company.
    Object.assign(row, data, { companyId: row.companyId });
    return row;
  });

  registry.mutation("kavroCertificateTemplateDelete", (args, ctx) => {
    const area = documentAreaOf(ctx);
    const row = area.certificateTemplates.find((each) => each.id === args.id);
    // An unknown id answers false instead of failing, so deleting twice does no harm.
    if (!row) return false;
    _manager(ctx, args.userId, row.companyId);
    // Requests that name this template keep its id; _template then falls back to a match by type.
    area.certificateTemplates = area.certificateTemplates.filter((each) => each.id !== row.id);
    return true;
  });
}
