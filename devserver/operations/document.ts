/*
 * Registers the queries and mutations for employee documents, their checklist, templates,
 * requirements and refresh campaigns. The rows sit in one DocumentArea per company store, loaded
 * from a JSON fixture on first use and changed in memory afterwards. Most reads pass through
 * documentAccess, which tells managers from employees and yields the employee ids a caller may
 * see; management writes go through _mayManageDocuments instead. Document creates and updates are
 * checked by _checkDocument before they reach the stored rows. Templates, requirements and
 * campaigns share the handlers built by write.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import type { DevAccount } from "./account_store";
import {
  APP_ZONE,
  attendanceStoreOf,
  invalidInput,
  mayManage,
  ownEmployeeIds,
} from "./attendance_store";
import { nowIso } from "./board_access";
import { actingAccount, actingAs, notFound, requireInt, storeOf } from "./company_store";
import {
  checkBranchIdOf,
  checkEmployeeOf,
  checkFilePath,
  checkNotBefore,
  cleanText,
  cleanTitle,
  dayInRange,
  textListOf,
} from "./validation";

/**
 * Loosely typed on purpose of use: beyond id and companyId a field is unknown, so handlers cast or
 * test a value before relying on its type.
 */
type Row = Record<string, unknown> & { id: number; companyId: number };

export interface DocumentArea {
  documents: Row[];
  requirements: Row[];
  templates: Row[];
  campaigns: Row[];
  certificateRequests: Row[];
  certificateTemplates: Row[];
}

/**
 * Keyed by the company store object, so a new store gets a fresh area, and the weak key lets the
 * old area be collected along with its store.
 */
const _areas = new WeakMap<object, DocumentArea>();

/** The document area's rows of this state; a reset starts again from the fixture. */
export function documentAreaOf(ctx: OperationContext): DocumentArea {
  const companies = storeOf(ctx);
  let area = _areas.get(companies);
  if (!area) {
    // Parsing the file anew for each store gives it its own objects, so changes made under one
    // store do not show up in another.
    area = JSON.parse(
      readFileSync(fileURLToPath(new URL("../fixtures/documents.json", import.meta.url)), "utf8"),
    ) as DocumentArea;
    _areas.set(companies, area);
  }
  return area;
}

/**
 * The floor sets where ids start: with floor 9500 an empty list gives 9501, and a list whose
 * highest id is 9503 gives 9504.
 */
export function nextId(rows: readonly Row[], floor: number): number {
  return Math.max(floor, ...rows.map((row) => row.id)) + 1;
}

/** Every node in one page: the lists here are short. */
export function connection(rows: readonly Row[], withCursor = true) {
  // The total counts the rows passed in, so a caller that cuts its list first reports the
  // shortened number.
  return {
    pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
    total: rows.length,
    edges: rows.map((node) => (withCursor ? { cursor: `row:${node.id}`, node } : { node })),
  };
}

/** Who acts and which employees' papers they may see: null for the company's managers. */
export function documentAccess(ctx: OperationContext, companyId: number) {
  const account = actingAccount(ctx);
  const store = storeOf(ctx);
  // Checked before membership, so an unknown company is reported as not found and not as
  // forbidden.
  if (!store.company(companyId)) notFound("Company not found.");
  const manager = mayManage(store, account, companyId);
  // From here on, null means no restriction and a list means just these employees. An empty list
  // is refused on the next line, so callers get either null or at least one id.
  const own = manager ? null : (ownEmployeeIds(attendanceStoreOf(ctx), account, companyId) ?? []);
  if (own !== null && own.length === 0) ctx.forbid("You are not a member of this company.");
  return { account, manager, own };
}

function _mayManageDocuments(ctx: OperationContext, account: DevAccount, companyId: number) {
  if (!mayManage(storeOf(ctx), account, companyId)) {
    ctx.forbid("Only the company's owner and administrators may do this.");
  }
}

const _statuses = ["pending", "approved", "rejected"];

/**
 * Trims and lowercases, so " Approved " is stored as "approved". A value that is not a string
 * becomes empty text and is refused.
 */
function _status(value: unknown): string {
  const text = typeof value === "string" ? value.trim().toLowerCase() : "";
  if (!_statuses.includes(text)) invalidInput('"status" must be pending, approved or rejected');
  return text;
}

function _link(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") invalidInput('"fileUrl" must not be empty');
  // A text that starts with a scheme must be http or https, which refuses "javascript:alert(1)". A
  // path such as "uploads/x.pdf" has no scheme and passes on to checkFilePath.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:\/\//i.test(text)) {
    invalidInput('"fileUrl" must be a web link or a stored file');
  }
  return text;
}

const _DOCUMENT_LIMITS = {
  title: 200,
  category: 64,
  description: 4000,
  documentNumber: 100,
  tags: 50,
  tag: 64,
};

/**
 * A document as stored: its employee and branch of its company, its dates
 * days from 2000 to 2099 with the expiry not before the issue, a few short
 * tags, texts without bidirectional controls, and a file path that stays in
 * its folder.
 */
function _checkDocument(ctx: OperationContext, row: Row): void {
  // Besides checking, this writes the cleaned title, category, description, number and tags back
  // into the row. It can throw after some of them are replaced, so callers pass a row that is not
  // stored yet or a copy.
  const companyId = row.companyId as number;
  checkEmployeeOf(ctx, companyId, row.employeeId, "employeeId");
  checkBranchIdOf(ctx, companyId, row.branchId, "branchId");
  row.title = cleanTitle(row.title, "title", _DOCUMENT_LIMITS.title);
  row.category = cleanText(row.category, "category", _DOCUMENT_LIMITS.category) ?? "Other";
  row.description = cleanText(row.description, "description", _DOCUMENT_LIMITS.description);
  row.documentNumber = cleanText(
    row.documentNumber,
    "documentNumber",
    _DOCUMENT_LIMITS.documentNumber,
  );
  dayInRange(row.issueDate, "issueDate");
  dayInRange(row.expiryDate, "expiryDate");
  checkNotBefore(row.issueDate, row.expiryDate, "expiryDate", "issueDate");
  row.tags = textListOf(row.tags, "tags", _DOCUMENT_LIMITS.tags, _DOCUMENT_LIMITS.tag);
  checkFilePath(row.fileUrl, "fileUrl");
}

function _document(ctx: OperationContext, id: number): Row {
  const row = documentAreaOf(ctx).documents.find((doc) => doc.id === id);
  if (!row) notFound("Document not found.");
  return row;
}

/** The document for an actor: managers see the company's, employees only their own. */
function _readableDocument(ctx: OperationContext, id: number): Row {
  const row = _document(ctx, id);
  const { own } = documentAccess(ctx, row.companyId);
  // A document without an employee matches none of the caller's ids, so it is readable by managers
  // only.
  if (own !== null && !own.includes(row.employeeId as number)) {
    ctx.forbid("You may only see your own documents.");
  }
  return row;
}

/**
 * What a client may set directly. Status is left out because it depends on the caller's role; ids,
 * the company and the timestamps are set by the handlers.
 */
const _fields = [
  "branchId",
  "employeeId",
  "category",
  "title",
  "description",
  "documentNumber",
  "issueDate",
  "expiryDate",
  "tags",
  "isArchived",
  "archivedAt",
  "fileUrl",
] as const;

/**
 * The calendar day in the app's zone, which can differ from the UTC day around midnight.
 */
function _today(ctx: OperationContext): string {
  return DateTime.fromJSDate(ctx.clock.now()).setZone(APP_ZONE).toISODate() ?? "";
}

function _listFor(ctx: OperationContext, args: Args): Row[] {
  const companyId = requireInt(args, "companyId");
  const { own } = documentAccess(ctx, companyId);
  const employeeId = args.employeeId ?? null;
  // Asking for someone else's papers by id is refused, while leaving the id out narrows the list
  // to the caller's own.
  if (own !== null && employeeId !== null && !own.includes(employeeId as number)) {
    ctx.forbid("You may only see your own documents.");
  }
  // A branch that is missing or 0 means no branch filter. The filter returns a new array, so
  // sorting by descending id does not reorder the stored documents.
  return documentAreaOf(ctx)
    .documents.filter(
      (doc) =>
        doc.companyId === companyId &&
        (own === null || own.includes(doc.employeeId as number)) &&
        (employeeId === null || doc.employeeId === employeeId) &&
        (args.branchId == null || args.branchId === 0 || doc.branchId === args.branchId),
    )
    .sort((a, b) => b.id - a.id);
}

/**
 * A requirement without a branch or role applies to the employee whatever theirs is. One without
 * an isActive value counts as active; an explicit false switches it off.
 */
function _requirementsFor(ctx: OperationContext, employeeId: number): Row[] {
  const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
  if (!employee) notFound("Employee not found.");
  return documentAreaOf(ctx).requirements.filter(
    (rule) =>
      rule.companyId === employee.companyId &&
      rule.isActive !== false &&
      (rule.branchId == null || rule.branchId === employee.branchId) &&
      (rule.role == null || rule.role === employee.role),
  );
}

/** The employee documents, their checklist, the template library, rules and campaigns. */
export function registerDocuments(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("document"));

  // Category is compared without case on both sides. For status just the argument is lowercased,
  // since _status stores it in lower case.
  registry.query("kavroDocuments", (args, ctx) =>
    connection(
      _listFor(ctx, args).filter(
        (doc) =>
          (args.category == null ||
            String(doc.category).toLowerCase() === String(args.category).toLowerCase()) &&
          (args.status == null || doc.status === String(args.status).toLowerCase()) &&
          (args.isActive == null || doc.isActive === args.isActive),
      ),
    ),
  );

  registry.query("kavroEmployeeDocuments", (args, ctx) => connection(_listFor(ctx, args)));

  registry.query("kavroDocument", (args, ctx) => _readableDocument(ctx, requireInt(args, "id")));

  registry.query("kavroDocumentsExpiring", (args, ctx) => {
    actingAs(ctx, args.userId);
    const today = _today(ctx);
    const within = typeof args.withinDays === "number" ? args.withinDays : 30;
    // The last day is included: from 2026-12-28, 30 days reach 2027-01-27, so a paper expiring on
    // 2027-01-28 is left out.
    const until =
      DateTime.fromISO(today, { zone: APP_ZONE }).plus({ days: within }).toISODate() ?? today;
    const first = typeof args.first === "number" ? args.first : 200;
    const rows = _listFor(ctx, args).filter((doc) => {
      // Cut to the date part so that a value with a time compares as a day. ISO dates sort as text
      // in calendar order, so plain string comparison is enough.
      const expiry = typeof doc.expiryDate === "string" ? doc.expiryDate.slice(0, 10) : "";
      if (expiry === "" || expiry > until) return false;
      // Papers that ran out before today appear only on request; one that expires today still
      // counts as valid.
      return args.includeExpired === true || expiry >= today;
    });
    return connection(rows.slice(0, first));
  });

  registry.query("kavroDocumentChecklist", (args, ctx) => {
    actingAs(ctx, args.userId);
    const employeeId = requireInt(args, "employeeId");
    const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
    if (!employee) notFound("Employee not found.");
    const { own } = documentAccess(ctx, employee.companyId);
    if (own !== null && !own.includes(employeeId))
      ctx.forbid("You may only see your own checklist.");
    // Pending papers count as held, so an upload ticks off its requirement before approval.
    // Rejected and archived ones do not.
    const held = documentAreaOf(ctx).documents.filter(
      (doc) => doc.employeeId === employeeId && doc.status !== "rejected" && !doc.isArchived,
    );
    const rules = _requirementsFor(ctx, employeeId);
    // A requirement is met by a document with the same category and title, ignoring case, and
    // ignoring outer spaces in the title.
    const missing = rules.filter(
      (rule) =>
        !held.some(
          (doc) =>
            String(doc.category).toLowerCase() === String(rule.category).toLowerCase() &&
            String(doc.title).trim().toLowerCase() === String(rule.title).trim().toLowerCase(),
        ),
    );
    const completed = rules.length - missing.length;
    // With no requirements the rate is 1, which avoids dividing 0 by 0. With 1 of 4 missing it is
    // 0.75.
    return {
      employeeId,
      totalRequired: rules.length,
      totalCompleted: completed,
      completionRate: rules.length === 0 ? 1 : completed / rules.length,
      missing,
    };
  });

  registry.mutation("selfKavroDocumentCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    const { manager, own } = documentAccess(ctx, companyId);
    const employeeId = (data.employeeId as number | null) ?? null;
    // Managers may file a paper under no employee; an employee must name one of their own ids.
    if (own !== null && (employeeId === null || !own.includes(employeeId))) {
      ctx.forbid("You may only add your own documents.");
    }
    const title = typeof data.title === "string" ? data.title.trim() : "";
    if (title === "") invalidInput('"title" must not be empty');
    const area = documentAreaOf(ctx);
    const now = nowIso(ctx);
    const row: Row = {
      id: nextId(area.documents, 9500),
      companyId,
      branchId: null,
      employeeId,
      category: "Other",
      title,
      description: null,
      issueDate: null,
      expiryDate: null,
      documentNumber: null,
      tags: [],
      isActive: true,
      isArchived: false,
      archivedAt: null,
      archivedById: null,
      // An employee's own upload waits for approval whatever it asks for.
      status: manager && data.status != null ? _status(data.status) : "pending",
      isAccepted: false,
      acceptedById: null,
      acceptedAt: null,
      createdAt: now,
      updatedAt: now,
    };
    // Null is skipped along with undefined, so a null category or tag list keeps the default set
    // above.
    for (const key of _fields)
      if (data[key] !== undefined && data[key] !== null) row[key] = data[key];
    // The loop has just copied the raw title and link over, so the trimmed title and the checked
    // link are put back here. The link is required: a missing one is refused by _link.
    row.title = title;
    row.fileUrl = _link(data.fileUrl);
    _checkDocument(ctx, row);
    // The archiver is the acting account, not something the client can send.
    if (row.isArchived === true) row.archivedById = account.numericId;
    area.documents.push(row);
    return row;
  });

  registry.mutation("selfKavroDocumentUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const row = _readableDocument(ctx, requireInt(args, "id"));
    const { manager } = documentAccess(ctx, row.companyId);
    // Once a document is approved or rejected, its employee can no longer edit it.
    if (!manager && row.status !== "pending") ctx.forbid("Only pending documents can be changed.");
    const data = args.data as Args;
    // An employee may send the current status back unchanged, so a form that submits every field
    // still works; a different one is refused.
    if (data.status != null && _status(data.status) !== row.status && !manager) {
      ctx.forbid("Only the company's owner and administrators may change a status.");
    }
    // The changes are checked on a copy, so a refused update leaves the document as it was.
    const next: Row = { ...row };
    // Unlike creation, null is copied here, so it can clear a field such as the description. Tags
    // sent as null become an empty list.
    for (const key of _fields) {
      // An employee cannot move a paper to someone else; the field is ignored without an error.
      if (key === "employeeId" && !manager) continue;
      if (data[key] !== undefined) next[key] = key === "tags" ? (data[key] ?? []) : data[key];
    }
    if (data.title !== undefined && (typeof next.title !== "string" || next.title.trim() === "")) {
      invalidInput('"title" must not be empty');
    }
    if (data.fileUrl !== undefined) next.fileUrl = _link(data.fileUrl);
    if (data.status != null) next.status = _status(data.status);
    _checkDocument(ctx, next);
    // The copy has passed its checks, so its values go into the stored object, which stays in the
    // same place in the list.
    Object.assign(row, next);
    // Unarchiving clears both marks, even an archivedAt sent in the same write. Archiving again
    // keeps the account that archived it first.
    if (data.isArchived === false) {
      row.archivedAt = null;
      row.archivedById = null;
    } else if (data.isArchived === true && row.archivedById == null) {
      row.archivedById = account.numericId;
    }
    row.updatedAt = nowIso(ctx);
    return row;
  });

  registry.mutation("selfKavroDocumentDelete", (args, ctx) => {
    actingAs(ctx, args.userId);
    const row = _readableDocument(ctx, requireInt(args, "id"));
    const { manager } = documentAccess(ctx, row.companyId);
    if (!manager && row.status !== "pending") ctx.forbid("Only pending documents can be deleted.");
    const area = documentAreaOf(ctx);
    // Replaces the array instead of editing it, so code should read area.documents afresh and not
    // hold on to an earlier reference.
    area.documents = area.documents.filter((doc) => doc.id !== row.id);
    return true;
  });

  registry.mutation("selfKavroDocumentBulkStatusUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const status = _status(data.status);
    const ids = (data.ids as number[]) ?? [];
    // Finds and checks all rows before the first change, so one unknown id or one foreign company
    // refuses the whole batch. An id given twice is answered twice.
    const rows = ids.map((id) => _document(ctx, id));
    for (const row of rows) _mayManageDocuments(ctx, account, row.companyId);
    const now = nowIso(ctx);
    for (const row of rows) {
      row.status = status;
      // Acceptance follows the status: approving records who and when, and moving to pending or
      // rejected wipes both again.
      row.isAccepted = status === "approved";
      row.acceptedById = status === "approved" ? account.numericId : null;
      row.acceptedAt = status === "approved" ? now : null;
      row.updatedAt = now;
    }
    return rows;
  });

  registry.query("kavroDocumentTemplates", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    // Called for its refusal alone. The result is not needed, because members and managers see the
    // same templates.
    documentAccess(ctx, companyId);
    return connection(
      documentAreaOf(ctx).templates.filter(
        (row) =>
          row.companyId === companyId && (args.isActive == null || row.isActive === args.isActive),
      ),
    );
  });

  // Builds the create, update and remove handlers for one list of the area. Each acts for
  // args.userId and requires a manager of the row's company.
  const write = (list: keyof DocumentArea, floor: number, defaults: Record<string, unknown>) => ({
    create: (args: Args, ctx: OperationContext) => {
      const account = actingAs(ctx, args.userId);
      const data = args.data as Args;
      const companyId = requireInt(data, "companyId");
      _mayManageDocuments(ctx, account, companyId);
      const rows = documentAreaOf(ctx)[list];
      const now = nowIso(ctx);
      // Later spreads win: data overrides the defaults, even with null, while the id, company and
      // timestamps at the end override whatever data holds.
      const row: Row = {
        ...defaults,
        ...data,
        id: nextId(rows, floor),
        companyId,
        createdAt: now,
        updatedAt: now,
      };
      rows.push(row);
      return row;
    },
    update: (args: Args, ctx: OperationContext) => {
      const account = actingAs(ctx, args.userId);
      const row = documentAreaOf(ctx)[list].find((each) => each.id === args.id);
      if (!row) notFound("Not found.");
      _mayManageDocuments(ctx, account, row.companyId);
      // Fields absent from data keep their values, and updatedAt comes last so that data cannot
      // set it.
      Object.assign(row, args.data as Args, { updatedAt: nowIso(ctx) });
      return row;
    },
    remove: (args: Args, ctx: OperationContext) => {
      const account = actingAs(ctx, args.userId);
      const area = documentAreaOf(ctx);
      const row = area[list].find((each) => each.id === args.id);
      // An unknown id answers false before the permission check, since there is no row to read a
      // company from.
      if (!row) return false;
      _mayManageDocuments(ctx, account, row.companyId);
      area[list] = area[list].filter((each) => each.id !== row.id);
      return true;
    },
  });

  // The first template made in an empty list gets id 9601.
  const templates = write("templates", 9600, {
    category: "Other",
    tags: [],
    isActive: true,
    isVerified: false,
  });
  registry.mutation("selfKavroDocumentTemplateCreate", templates.create);
  registry.mutation("selfKavroDocumentTemplateUpdate", templates.update);
  // Copies a template into a document for the branch given in the arguments. Publishing the same
  // template twice makes two documents.
  registry.mutation("selfKavroDocumentTemplatePublish", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const template = documentAreaOf(ctx).templates.find((row) => row.id === args.templateId);
    if (!template) notFound("Template not found.");
    _mayManageDocuments(ctx, account, template.companyId);
    const area = documentAreaOf(ctx);
    const now = nowIso(ctx);
    // No employee is set, and the status is approved at once because a manager is publishing. The
    // tags array is the template's own, so changing it in place would alter both rows; replace it
    // instead.
    const row: Row = {
      id: nextId(area.documents, 9500),
      companyId: template.companyId,
      branchId: args.branchId,
      employeeId: null,
      category: template.category,
      title: template.title,
      description: template.description ?? null,
      fileUrl: template.fileUrl ?? "",
      tags: template.tags ?? [],
      isActive: true,
      isArchived: false,
      status: "approved",
      isAccepted: false,
      createdAt: now,
      updatedAt: now,
    };
    area.documents.push(row);
    return row;
  });

  registry.query("kavroDocumentRequirements", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    documentAccess(ctx, companyId);
    // A requirement without a branch is listed for whichever branch is asked for, as it applies to
    // the whole company.
    return connection(
      documentAreaOf(ctx).requirements.filter(
        (row) =>
          row.companyId === companyId &&
          (args.branchId == null || row.branchId == null || row.branchId === args.branchId) &&
          (args.isActive == null || row.isActive === args.isActive),
      ),
    );
  });
  const requirements = write("requirements", 9200, { category: "Other", isActive: true });
  registry.mutation("kavroDocumentRequirementCreate", requirements.create);
  registry.mutation("kavroDocumentRequirementUpdate", requirements.update);
  registry.mutation("kavroDocumentRequirementDelete", requirements.remove);

  registry.query("kavroDocumentRefreshCampaigns", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    documentAccess(ctx, companyId);
    // The status is compared exactly as sent, without the lowercasing that the document list
    // applies.
    return connection(
      documentAreaOf(ctx).campaigns.filter(
        (row) =>
          row.companyId === companyId &&
          (args.branchId == null || row.branchId == null || row.branchId === args.branchId) &&
          (args.status == null || row.status === args.status),
      ),
    );
  });
  // A new campaign starts as active unless its data gives another status.
  const campaigns = write("campaigns", 9700, { status: "active" });
  registry.mutation("kavroDocumentRefreshCampaignCreate", campaigns.create);
  registry.mutation("kavroDocumentRefreshCampaignUpdate", campaigns.update);
  registry.mutation("kavroDocumentRefreshCampaignDelete", campaigns.remove);
}
