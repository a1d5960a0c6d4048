/*
 * Fills the dev server's ledger, document register and client timelines with many predictable
 * rows, so that long lists can be tried out. Each seeder first checks the count and that the
 * company, branch, employee or client it names exists, and only then writes, so a refused request
 * adds nothing. The values follow from the row's index and the server's clock, which makes them
 * repeatable. Rows go into the same in-memory state that the ordinary queries read, and each
 * seeder answers with the number added.
 */
import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { RequestFailure } from "../errors";
import type { OperationContext } from "../registry";
import type { DevState } from "../state";
import { APP_ZONE } from "./attendance_store";
import { companyStore } from "./company_store";
import { clientRows, interactionRows } from "./crm";
import { documentAreaOf, nextId } from "./document";
import { addLedgerEntries } from "./finance";
import { SEED_MAX } from "./list_seeds";

export interface FinanceEntrySeed {
  companyId: number;
  /** Left out or 0: entries of the whole company. */
  branchId?: number;
  count: number;
}

export interface DocumentSeed {
  companyId: number;
  branchId: number;
  /** Whose papers they are; an employee of the branch. */
  employeeId: number;
  count: number;
}

export interface CrmInteractionSeed {
  companyId: number;
  clientId: number;
  count: number;
}

// Control requests answer with an HTTP status, not a GraphQL error.
function _bad(message: string): never {
  throw new RequestFailure(message, "BAD_REQUEST", 400);
}

/**
 * The return type `never` matters: it lets TypeScript treat a looked-up branch, employee or client
 * as present after the check.
 */
function _notFound(message: string): never {
  throw new RequestFailure(message, "NOT_FOUND", 404);
}

/**
 * Takes `unknown` because the number comes from a request body. `Number.isInteger` refuses
 * strings, NaN and 2.5 without converting them, which is what justifies the casts; both limits are
 * themselves allowed.
 */
function _count(count: unknown): number {
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > SEED_MAX) {
    _bad(`"count" must be a whole number between 1 and ${SEED_MAX}`);
  }
  return count as number;
}

function _context(state: DevState, clock: Clock): OperationContext {
  // Only the state and the clock are read on these paths.
  return { state, clock } as OperationContext;
}

/**
 * Returns the company store so that callers can go on searching in it. A branch of another company
 * is answered like an unknown one.
 */
function _checkScope(state: DevState, clock: Clock, companyId: number, branchId: number) {
  const store = companyStore(state, () => clock.now());
  if (!store.companies.some((company) => company.id === companyId)) _notFound("Company not found.");
  // 0 stands for the whole company, so there is no branch to look up.
  if (branchId === 0) return store;
  const branch = store.branches.find((b) => b.id === branchId);
  if (!branch || branch.companyId !== companyId) _notFound("Branch not found.");
  return store;
}

/**
 * Adds `count` BDT entries to a company's ledger (or one branch's), one every hour back from
 * now; every third is income, every fifth recurring, every seventh due yesterday and unpaid.
 */
export function seedFinanceEntries(state: DevState, clock: Clock, seed: FinanceEntrySeed): number {
  const count = _count(seed.count);
  const branchId = seed.branchId ?? 0;
  // Called only for its refusals here; the returned store is not needed.
  _checkScope(state, clock, seed.companyId, branchId);
  // The zone decides which calendar day `yesterday` is, so the due date follows the company's
  // local day and not the UTC day.
  const now = DateTime.fromJSDate(clock.now(), { zone: APP_ZONE });
  const stamp = now.toUTC().toISO() ?? "";
  const yesterday = now.minus({ days: 1 }).toISODate();
  // The null is one of the four values, so every fourth entry has no source.
  const sources = ["BANK", "OFFICE_CASH", "MOBILE_BANKING", null];
  // The patterns count from index 0, so entry 1 is at once income, recurring and overdue. Index 21
  // gives "Entry 22": income, due yesterday and PENDING, not recurring, amount 100 + 21 * 25 =
  // 625, source OFFICE_CASH, 22 hours back. Amounts run from 100 to 1325 and start again after 50
  // entries.
  const rows = Array.from({ length: count }, (_, i) => ({
    companyId: seed.companyId,
    branchId: branchId === 0 ? null : branchId,
    categoryId: null,
    entryType: i % 3 === 0 ? "income" : "expense",
    title: `Entry ${i + 1}`,
    amount: 100 + (i % 50) * 25,
    currency: "BDT",
    occurredAt: now.minus({ hours: i + 1 }).toISO() ?? "",
    dueAt: i % 7 === 0 ? yesterday : null,
    status: i % 7 === 0 ? "PENDING" : "POSTED",
    isRecurring: i % 5 === 0,
    recurringInterval: i % 5 === 0 ? "MONTHLY" : null,
    idempotencyKey: null,
    counterpartyType: null,
    counterpartyId: null,
    source: sources[i % sources.length] ?? null,
    notes: null,
    metadata: null,
    createdAt: stamp,
    createdById: null,
    updatedAt: null,
    updatedById: null,
  }));
  // The rows carry no id at this point; the ledger receives them as one batch and its return value
  // is the answer.
  return addLedgerEntries(_context(state, clock), rows);
}

/**
 * Adds `count` pending documents of one employee to a branch's register, newest last; their
 * attachments alternate between a PDF, a picture and a plain file.
 */
export function seedDocuments(state: DevState, clock: Clock, seed: DocumentSeed): number {
  const count = _count(seed.count);
  const store = _checkScope(state, clock, seed.companyId, seed.branchId);
  const employee = store.employees.find((e) => e.id === seed.employeeId);
  if (!employee || employee.companyId !== seed.companyId) _notFound("Employee not found.");
  // This is the register's own array, so the pushes below are what makes the documents appear.
  const documents = documentAreaOf(_context(state, clock)).documents;
  const stamp = clock.now().toISOString();
  const files = ["contract.pdf", "passport.png", "notes.docx"];
  // Asked for once, then counted up in the loop. Asking again for each row would mean going back
  // to a growing list up to `count` times.
  let id = nextId(documents, 0);
  for (let i = 0; i < count; i++, id++) {
    documents.push({
      id,
      companyId: seed.companyId,
      branchId: seed.branchId,
      employeeId: seed.employeeId,
      category: "Other",
      title: `Document ${i + 1}`,
      description: null,
      issueDate: null,
      expiryDate: null,
      documentNumber: null,
      tags: [],
      fileUrl: files[i % files.length],
      isActive: true,
      isArchived: false,
      archivedAt: null,
      archivedById: null,
      status: "pending",
      isAccepted: false,
      acceptedById: null,
      acceptedAt: null,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  return count;
}

/** Adds `count` call notes to a client's timeline, one a day back from now. */
export function seedCrmInteractions(
  state: DevState,
  clock: Clock,
  seed: CrmInteractionSeed,
): number {
  const count = _count(seed.count);
  const store = companyStore(state, () => clock.now());
  // Both id and company must match, so a client cannot be reached by naming another company.
  const client = clientRows(store).find(
    (c) => c.id === seed.clientId && c.companyId === seed.companyId,
  );
  if (!client) _notFound("Client not found.");
  const rows = interactionRows(store);
  const now = DateTime.fromJSDate(clock.now());
  // The leading 0 covers an empty timeline: `Math.max` without arguments is -Infinity, while this
  // gives 1 as the first id.
  let id = Math.max(0, ...rows.map((row) => row.id)) + 1;
  for (let i = 0; i < count; i++, id++) {
    // Index 0 is the present moment, so "Call 1" is the newest row and higher numbers lie further
    // back, although they are pushed later.
    const at = now.minus({ days: i }).toUTC().toISO() ?? "";
    // The branch is copied from the client, as the seed does not name one. Index 3, for example,
    // gives "Call 4", a MEETING with a note, three days back.
    rows.push({
      id,
      companyId: seed.companyId,
      branchId: client.branchId,
      clientId: client.id,
      leadId: null,
      interactionType: i % 2 === 0 ? "CALL" : "MEETING",
      summary: `Call ${i + 1}`,
      note: i % 3 === 0 ? "Asked for the new price list." : null,
      interactionAt: at,
      createdAt: at,
      createdById: 11,
    });
  }
  return count;
}
