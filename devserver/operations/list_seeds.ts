import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { RequestFailure } from "../errors";
import type { OperationContext } from "../registry";
import type { DevState } from "../state";
import { APP_ZONE, attendanceStoreOf } from "./attendance_store";
import { chatStoreOf, newMessageRecord, threadMemberIds } from "./chat_store";
import { companyStore } from "./company_store";
import { holidayRows } from "./holiday";
import { noticeRows } from "./notice";

/** The most rows one seed call adds. */
export const SEED_MAX = 10_000;

export interface NoticeSeed {
  companyId: number;
  /** 0 or left out: notices of the whole company. */
  branchId?: number;
  count: number;
}

export interface HolidaySeed {
  companyId: number;
  /** Left out or null: holidays of the whole company. */
  branchId?: number | null;
  count: number;
}

export interface AttendanceHistorySeed {
  companyId: number;
  /** Left out: the employee's own branch. */
  branchId?: number;
  employeeId: number;
  count: number;
}

export interface ChatMessageSeed {
  threadId: number;
  count: number;
}

// Control requests answer with an HTTP status, not a GraphQL error.
function _bad(message: string): never {
  throw new RequestFailure(message, "BAD_REQUEST", 400);
}

function _notFound(message: string): never {
  throw new RequestFailure(message, "NOT_FOUND", 404);
}

function _checkCount(count: unknown): number {
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > SEED_MAX) {
    _bad(`"count" must be a whole number between 1 and ${SEED_MAX}`);
  }
  return count as number;
}

function _companies(state: DevState, clock: Clock) {
  return companyStore(state, () => clock.now());
}

function _checkBranch(state: DevState, clock: Clock, companyId: number, branchId: number | null) {
  const store = _companies(state, clock);
  if (!store.companies.some((company) => company.id === companyId)) _notFound("Company not found.");
  if (branchId === null || branchId === 0) return store;
  const branch = store.branches.find((b) => b.id === branchId);
  if (!branch || branch.companyId !== companyId) _notFound("Branch not found.");
  return store;
}

function _nextId(rows: readonly { id: number }[]): number {
  let highest = 0;
  for (const row of rows) if (row.id > highest) highest = row.id;
  return highest + 1;
}

/**
 * Adds `count` active notices to a company (or one branch), all created today in
 * the app zone between midnight and now, so both views of the board list them.
 */
export function seedNotices(state: DevState, clock: Clock, seed: NoticeSeed): number {
  const count = _checkCount(seed.count);
  const branchId = seed.branchId ?? 0;
  const rows = noticeRows(_checkBranch(state, clock, seed.companyId, branchId));
  const now = DateTime.fromJSDate(clock.now(), { zone: APP_ZONE });
  const midnight = now.startOf("day").toMillis();
  const span = now.toMillis() - midnight;
  let id = _nextId(rows);
  for (let i = 0; i < count; i++, id++) {
    const at = new Date(midnight + Math.floor((span * (i + 1)) / (count + 1))).toISOString();
    rows.push({
      id,
      title: `Notice ${i + 1}`,
      description: `Update number ${i + 1} for the team: please read before your shift starts.`,
      isActive: true,
      companyId: seed.companyId,
      branchId,
      userId: 1,
      createdAt: at,
      updatedAt: at,
    });
  }
  return count;
}

/** Adds `count` active holidays to a company (or one branch), one a day from 1 January of this year. */
export function seedHolidays(state: DevState, clock: Clock, seed: HolidaySeed): number {
  const count = _checkCount(seed.count);
  const branchId = seed.branchId ?? null;
  const rows = holidayRows(_checkBranch(state, clock, seed.companyId, branchId));
  const now = DateTime.fromJSDate(clock.now(), { zone: APP_ZONE });
  const first = now.startOf("year");
  const stamp = now.toUTC().toISO();
  let id = _nextId(rows);
  for (let i = 0; i < count; i++, id++) {
    rows.push({
      id,
      title: `Holiday ${i + 1}`,
      date: first.plus({ days: i }).toISODate(),
      isActive: true,
      isOverride: false,
      companyId: seed.companyId,
      branchId: branchId === 0 ? null : branchId,
      shiftTemplateId: null,
      role: null,
      userId: null,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  return count;
}

/**
 * Adds `count` attendance records of one employee, one a day going back from
 * yesterday (app zone), each checked in at 09:00 and out at 17:00 local time.
 */
export function seedAttendanceHistory(
  state: DevState,
  clock: Clock,
  seed: AttendanceHistorySeed,
): number {
  const count = _checkCount(seed.count);
  // Only the state and the clock are read on this path.
  const store = attendanceStoreOf({ state, clock } as OperationContext);
  const employee = store.companies.employees.find((e) => e.id === seed.employeeId);
  if (!employee || employee.companyId !== seed.companyId) _notFound("Employee not found.");
  const yesterday = DateTime.fromJSDate(clock.now(), { zone: APP_ZONE })
    .startOf("day")
    .minus({ days: 1 });
  const branchId = seed.branchId ?? employee.branchId;
  let id = _nextId(store.records);
  for (let i = 0; i < count; i++, id++) {
    const day = yesterday.minus({ days: i });
    store.records.push({
      id,
      companyId: seed.companyId,
      branchId,
      employeeId: seed.employeeId,
      workingDate: day.toISODate() ?? "",
      checkInAt: day.set({ hour: 9 }).toUTC().toISO(),
      checkOutAt: day.set({ hour: 17 }).toUTC().toISO(),
      distanceMeters: 20,
    });
  }
  return count;
}

/** Two minutes apart: each seeded message stands in a group of its own. */
const _CHAT_SEED_STEP_MS = 2 * 60 * 1000;

/**
 * Adds `count` read text messages to a thread, its members taking turns, two minutes
 * apart and ending a minute before now, so the newest is the last one seeded.
 */
export function seedChatMessages(state: DevState, clock: Clock, seed: ChatMessageSeed): number {
  const count = _checkCount(seed.count);
  const store = chatStoreOf(state);
  const thread = store.threads.find((t) => t.id === seed.threadId);
  if (!thread) _notFound("Thread not found.");
  const members = threadMemberIds(store, thread);
  if (members.length === 0) _bad("The thread has no members");
  const newestAt = clock.now().getTime() - 60_000;
  for (let i = 0; i < count; i++) {
    const at = new Date(newestAt - (count - 1 - i) * _CHAT_SEED_STEP_MS).toISOString();
    store.messages.push(
      newMessageRecord({
        id: store.nextId.message++,
        threadId: thread.id,
        userId: members[i % members.length] as number,
        message: `Seeded message ${i + 1}`,
        createdAt: at,
        deliveredAt: at,
        isRead: true,
        readAt: at,
      }),
    );
  }
  thread.lastMessage = `Seeded message ${count}`;
  thread.updatedAt = new Date(newestAt).toISOString();
  return count;
}
