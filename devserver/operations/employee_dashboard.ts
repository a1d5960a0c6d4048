/*
 * Answers three read queries from one JSON fixture parsed at module load, turning its relative
 * offsets into timestamps against the request's clock in the Dhaka zone. The handlers settle who
 * is asking before they read rows. The shout-out and task reads join fixture rows with rows other
 * modules hold for this server, then page the joined list, while the holiday read returns one row
 * or null. The parsed fixture is shared between requests, so handlers build new arrays and objects
 * and leave its rows unchanged.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import { areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { offsetPage } from "./attendance_store";
import {
  actingAccount,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { recordedShoutOuts } from "./recognition";
import { ownStoredTasks } from "./tasks";

// Times in the fixture are relative to the devserver clock's day in the company's zone.
const _ZONE = "Asia/Dhaka";
const _PAGE = 20;

/**
 * A moment as a day offset plus a wall-clock time: inDays -1 with at "09:30" is yesterday at half
 * past nine.
 */
interface _DayTime {
  inDays: number;
  at: string;
}

interface _Fixture {
  shoutOuts: (Record<string, unknown> & {
    companyId: number;
    branchId: number | null;
    hoursAgo: number;
  })[];
  /**
   * monthDay has the form "MM-DD" without a year, so one row serves that date in any year.
   */
  holydayVisuals: (Record<string, unknown> & { countryNumeric: number | null; monthDay: string })[];
  selfTasks: {
    id: number;
    companyId: number;
    userId: number;
    branchId: number;
    assignedToEmployeeId: number;
    title: string;
    status: number;
    scheduled: _DayTime | null;
    due: _DayTime | null;
    completed: _DayTime | null;
    createdDaysAgo: number;
    approvals: Record<string, unknown>[];
  }[];
}

/**
 * The annotation is not checked at runtime, so a change to the JSON must be matched in _Fixture by
 * hand.
 */
const _fixture: _Fixture = JSON.parse(
  readFileSync(
    fileURLToPath(new URL("../fixtures/employee_dashboard.json", import.meta.url)),
    "utf8",
  ),
);

/**
 * The zone decides which day it is: 18:30 UTC on 22 December is already 00:30 on the 23rd here.
 */
function _now(ctx: OperationContext): DateTime {
  return DateTime.fromJSDate(ctx.clock.now(), { zone: _ZONE });
}

/**
 * Expects today at the start of the day, because set replaces just hour and minute. From 23
 * December, inDays 1 with at "09:30" gives 2026-12-24T09:30:00.000+06:00.
 */
function _at(today: DateTime, value: _DayTime | null): string | null {
  if (!value) return null;
  const [hour, minute] = value.at.split(":").map(Number);
  return today.plus({ days: value.inDays }).set({ hour, minute }).toISO();
}

/** Owner, an employee there or staff; anyone else is refused. */
function _requireMember(ctx: OperationContext, companyId: number): void {
  const account = actingAccount(ctx);
  const store = storeOf(ctx);
  const company = store.company(companyId) ?? notFound("Company not found.");
  if (!store.canSee(account, company)) ctx.forbid("You are not a member of this company.");
}

/** The employee home's reads: shout-outs, holiday artwork and own tasks. */
export function registerEmployeeDashboard(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("employee_dashboard"));

  registry.query("kavroShoutOuts", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    _requireMember(ctx, companyId);
    const branchId = optionalInt(args, "branchId");
    const now = _now(ctx);
    // filter returns a new array, so the in-place sort leaves the shared fixture order alone.
    // Fewer hours ago sorts first, meaning newest first; at 06:00Z a row with hoursAgo 5 answers
    // 01:00Z.
    const rows = _fixture.shoutOuts
      .filter((s) => s.companyId === companyId && (branchId === null || s.branchId === branchId))
      .sort((a, b) => a.hoursAgo - b.hoursAgo)
      .map(({ hoursAgo, ...row }) => ({
        ...row,
        occurredAt: now.minus({ hours: hoursAgo }).toUTC().toISO(),
      }));
    // Recorded shout-outs go ahead of the fixture rows without a common sort, and paging runs on
    // the joined list.
    return offsetPage(
      [...recordedShoutOuts(ctx, companyId, branchId), ...rows],
      "shout",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });

  registry.query("kavroHolydayVisual", (args, ctx) => {
    actingAccount(ctx);
    const numeric = optionalInt(args, "countryNumeric");
    const code = optionalText(args, "countryCode")?.toUpperCase() ?? null;
    const date = String(args.date);
    // "2026-12-16" yields "12-16".
    const monthDay = date.slice(5, 10);
    // Either country key is enough and the first match wins. With both keys absent nothing matches
    // and the answer is null.
    const row = _fixture.holydayVisuals.find(
      (v) =>
        v.monthDay === monthDay &&
        ((numeric !== null && v.countryNumeric === numeric) ||
          (code !== null && String(v.countryCode).toUpperCase() === code)),
    );
    if (!row) return null;
    // Local midnight written in UTC falls on the previous date: 2026-12-16 becomes
    // 2026-12-15T18:00:00.000Z.
    const holidayDate = DateTime.fromISO(date, { zone: _ZONE }).toUTC().toISO();
    return { ...row, holidayDate };
  });

  registry.query("selfKavroTasks", (args, ctx) => {
    const account = actingAccount(ctx);
    // The userId argument cannot widen the read; it has to equal the acting account's own id.
    if (requireInt(args, "userId") !== account.numericId) {
      ctx.forbid("You may only list your own tasks.");
    }
    const today = _now(ctx).startOf("day");
    // Completed tasks only when asked for; the other filters are not stood in for.
    const withCompleted = args.includeCompleted === true;
    const rows: Record<string, unknown>[] = _fixture.selfTasks
      .filter((t) => t.userId === account.numericId && (withCompleted || t.completed === null))
      .map(
        (t): Record<string, unknown> => ({
          id: t.id,
          companyId: t.companyId,
          branchId: t.branchId,
          assignedToEmployeeId: t.assignedToEmployeeId,
          title: t.title,
          status: t.status,
          scheduledFor: _at(today, t.scheduled),
          dueAt: _at(today, t.due),
          completedAt: _at(today, t.completed),
          createdAt: today.minus({ days: t.createdDaysAgo }).toISO(),
          isCompleted: t.completed !== null,
          approvals: t.approvals,
        }),
      )
      // Tasks written through the task operations follow the home's own fixture rows.
      .concat(
        ownStoredTasks(storeOf(ctx), account).filter(
          (t) => withCompleted || t.isCompleted !== true,
        ),
      );
    return offsetPage(
      rows,
      "task",
      optionalInt(args, "first") ?? _PAGE,
      optionalText(args, "after"),
    );
  });
}
