/*
 * Answers the notice board's queries and mutations from rows kept for each company store. Handlers
 * resolve the acting account before they look at rows; a single notice is found first and its
 * company checked after, because only the row names the company. Lists are filtered, sorted newest
 * first and paged last. Writers change the stored array and rows in place, and _view copies a row
 * on its way out so that callers do not hold the stored object. Times are kept as ISO text and
 * turned into milliseconds just for the day filter.
 */
import { DateTime } from "luxon";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import { invalidInput } from "./attendance_store";
import {
  callerZone,
  checkBranchOf,
  nowIso,
  pageOf,
  requireCompanyWriter,
  requireText,
  requireTitle,
  visibleCompany,
} from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import {
  checkCompanyRowUpdate,
  deleteCompanyRow,
  nextRowId,
  rowsPerCompanyStore,
} from "./fixture_records";

export interface NoticeRecord {
  id: number;
  title: string;
  description: string;
  isActive: boolean;
  companyId: number;
  /** 0: the whole company. */
  branchId: number;
  /**
   * Numeric id of the account that created the notice; an update leaves it as it is.
   */
  userId: number;
  createdAt: string;
  updatedAt: string;
}

const _TITLE_MAX = 120;
const _DESCRIPTION_MAX = 2000;

/** The notice board: notices by company, branch and day; owner and admins write. */
export function registerNotice(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("notice"));
  registry.query("kavroNotices", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    // A branch left out and an explicit 0 both mean no branch filter.
    const branchId = optionalInt(args, "branchId") ?? 0;
    const isActive = optionalFlag(args, "isActive");
    const zone = callerZone(ctx);
    const from = _day(optionalText(args, "fromDate"), "fromDate");
    const to = _day(optionalText(args, "toDate"), "toDate");
    // The days as instants in the caller's zone, found once: a board of thousands would
    // otherwise turn every notice into a zoned date to compare its day.
    const fromMs = from === null ? null : DateTime.fromISO(from, { zone }).toMillis();
    // The end is exclusive: toDate 2026-03-05 ends at the midnight that opens 2026-03-06, so the
    // whole named day counts. A calendar day is added, not 24 hours, which matters when the clocks
    // change.
    const toMs = to === null ? null : DateTime.fromISO(to, { zone }).plus({ days: 1 }).toMillis();
    // The first filter makes a new array, so the sort does not reorder the stored rows.
    // Company-wide notices (branchId 0) pass any branch filter.
    const notices = noticeRows(storeOf(ctx))
      .filter((n) => n.companyId === companyId)
      .filter((n) => branchId === 0 || n.branchId === 0 || n.branchId === branchId)
      .filter((n) => isActive === null || n.isActive === isActive)
      .filter((n) => {
        if (fromMs === null && toMs === null) return true;
        const at = _instantMs(n.createdAt);
        // An unreadable time belongs to no day, so it drops out once a day limit is set; without
        // limits the notice is still listed.
        if (Number.isNaN(at)) return false;
        return (fromMs === null || at >= fromMs) && (toMs === null || at < toMs);
      })
      .sort((a, b) => _newestFirst(a.createdAt, b.createdAt) || b.id - a.id);
    return pageOf(notices.map(_view), "notice", args.first, args.after);
  });

  registry.query("kavroNotice", (args, ctx) => {
    const account = actingAccount(ctx);
    const notice = noticeRows(storeOf(ctx)).find((n) => n.id === requireInt(args, "id"));
    // A missing id answers null here, while the update goes through _notice and fails with not
    // found.
    if (!notice) return null;
    visibleCompany(ctx, account, notice.companyId);
    return _view(notice);
  });

  registry.mutation("selfKavroNoticeCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId") ?? 0;
    checkBranchOf(ctx, companyId, branchId);
    const notices = noticeRows(storeOf(ctx));
    const now = nowIso(ctx);
    const notice: NoticeRecord = {
      id: nextRowId(notices),
      title: requireTitle(data.title, _TITLE_MAX),
      description: requireText(data.description, "description", _DESCRIPTION_MAX, true),
      isActive: (data.isActive as boolean | null | undefined) ?? true,
      companyId,
      branchId,
      userId: account.numericId,
      createdAt: now,
      updatedAt: now,
    };
    // The texts are checked while the record is built, so a refused one never reaches the list.
    notices.push(notice);
    return _view(notice);
  });

  registry.mutation("selfKavroNoticeUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const notice = _notice(storeOf(ctx), requireInt(args, "id"));
    const data = args.data as Args;
    checkCompanyRowUpdate(ctx, account, notice, data, "notice");
    // Null and a missing field both leave the stored value alone. The new values are all worked
    // out before anything is assigned, so a refused description leaves the title unchanged too.
    Object.assign(notice, {
      ...(data.title != null ? { title: requireTitle(data.title, _TITLE_MAX) } : {}),
      ...(data.description != null
        ? { description: requireText(data.description, "description", _DESCRIPTION_MAX, true) }
        : {}),
      ...(data.isActive != null ? { isActive: data.isActive } : {}),
      ...(data.branchId != null ? { branchId: data.branchId } : {}),
      updatedAt: nowIso(ctx),
    });
    return _view(notice);
  });

  registry.mutation("selfKavroNoticeDelete", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    return deleteCompanyRow(ctx, account, noticeRows(storeOf(ctx)), requireInt(args, "id"));
  });
}

function _day(value: string | null, name: string): string | null {
  if (value === null) return null;
  // Both tests are needed: Luxon would also accept other ISO forms such as 2026-W10, and the
  // pattern alone would let 2026-02-30 through.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !DateTime.fromISO(value).isValid) {
    invalidInput(`"${name}" must be a date written yyyy-MM-dd`);
  }
  return value;
}

/**
 * Needs the colon in the offset, so the "-05" that ends a plain date such as 2026-01-05 is not
 * taken for a zone.
 */
const _withZone = /(?:Z|[+-]\d{2}:\d{2})$/i;

/** A stored time as milliseconds; one without a zone is read as Luxon reads it. */
function _instantMs(text: string): number {
  if (_withZone.test(text)) return Date.parse(text);
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed.toMillis() : Number.NaN;
}

function _newestFirst(a: string, b: string): number {
  // Compares the texts, which follows time as long as the stored times share one format and
  // offset.
  return a === b ? 0 : a < b ? 1 : -1;
}

function _view(notice: NoticeRecord): NoticeRecord {
  return { ...notice };
}

function _notice(store: CompanyStore, id: number): NoticeRecord {
  return noticeRows(store).find((n) => n.id === id) ?? notFound("Notice not found.");
}

export const noticeRows = rowsPerCompanyStore<NoticeRecord>("notices.json", (n) => ({ ...n }));
