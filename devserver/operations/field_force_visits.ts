/*
 * Runs the writes of route planning, field visits and field issues, and supplies the rows that
 * other field operations read. Written rows sit in one plan store per company store, while
 * outlets, activity types and signal types come from a fixture that is shared and left unchanged.
 * A visit moves from PLANNED to ARRIVED to COMPLETED: arrival needs a position near the outlet,
 * completion needs the evidence its activity asks for. Writes first settle who is acting, from an
 * employee record, a visit or a route, and check the input before they touch stored rows.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { APP_ZONE } from "./attendance_store";
import {
  actingAs,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  requireInt,
  storeOf,
} from "./company_store";
import {
  cleanText,
  cleanTitle,
  dateInRange,
  dayInRange,
  intInRange,
  numberInRange,
  oneOf,
  refuseField,
} from "./validation";

/**
 * Only the id is typed, so other columns are cast or turned to text where they are used.
 */
type _Row = Record<string, unknown> & { id: number };

interface _Outlet {
  id: number;
  companyId: number;
  /**
   * An outlet without a branch belongs to all branches of its company.
   */
  branchId?: number | null;
  title: string;
  /**
   * Coordinates may be missing; such an outlet can be planned for, but arrival there is refused.
   */
  latitude?: number;
  longitude?: number;
}

interface _Typed {
  id: number;
  companyId: number;
  /**
   * Read for activity types when a visit completes; signal types share the shape but are looked up
   * by id and company alone.
   */
  requiredEvidence?: Record<string, unknown>;
}

interface _Fixture {
  outlets: _Outlet[];
  activityTypes: _Typed[];
  signalTypes: _Typed[];
  routes: (_Row & { companyId: number; branchId: number; assignedEmployeeId: number })[];
  issues: _Row[];
}

/**
 * These objects live as long as the process, across resets, so a write must go to the plan store
 * or to a copy.
 */
const _fixture: _Fixture = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/field_force.json", import.meta.url)), "utf8"),
);

/** Routes planned, their stops, visits with their evidence, and the field issues. */
export interface FieldPlanStore {
  routes: _Row[];
  stops: _Row[];
  visits: _Row[];
  signals: _Row[];
  attachments: _Row[];
  issues: _Row[];
  /**
   * One counter for all the lists above, so a route, a stop and a visit written here never share
   * an id. Refused input can leave gaps in it.
   */
  nextId: number;
}

const _held = new WeakMap<CompanyStore, FieldPlanStore>();

/** Held per company store, so a reset brings the fixture issues back and drops what was written. */
export function fieldPlanStore(store: CompanyStore): FieldPlanStore {
  // Built on first use. Routes start empty because fixture routes are looked up apart from written
  // ones; issues are copied in, so changing one cannot reach the fixture.
  let held = _held.get(store);
  if (!held) {
    held = {
      routes: [],
      stops: [],
      visits: [],
      signals: [],
      attachments: [],
      issues: _fixture.issues.map((row) => ({ ...row })),
      nextId: 9500,
    };
    _held.set(store, held);
  }
  return held;
}

/** The one field-issue store: the issue list and the brain's suggestion both read it. */
export function fieldIssueRows(store: CompanyStore): _Row[] {
  // This is the stored array itself, so a caller that sorts has to copy it first.
  return fieldPlanStore(store).issues;
}

/** A route's stops in their order, for whoever may read the route. */
export function fieldRouteStops(ctx: OperationContext, args: Args): _Row[] {
  const account = actingAs(ctx, args.userId);
  // The route is found before the right to it is checked, so an unknown id is reported as not
  // found rather than forbidden.
  const route = _route(ctx, requireInt(args, "routeId"));
  _mayRead(ctx, account.numericId, route);
  return _stopsOf(storeOf(ctx), route.id);
}

/** The visits whose planned day (app zone) lies in the filter's range. */
export function fieldVisitRows(ctx: OperationContext, filters: Args): _Row[] {
  const start = dayInRange(filters.startDate, "startDate");
  const end = dayInRange(filters.endDate, "endDate");
  // Days are compared as year-month-day text, where alphabetical order is calendar order. Both
  // ends are included, and a missing bound leaves its side open.
  return [...fieldPlanStore(storeOf(ctx)).visits]
    .filter((row) => start === null || String(row.plannedDay) >= start)
    .filter((row) => end === null || String(row.plannedDay) <= end)
    .sort((a, b) => b.id - a.id);
}

/**
 * Exactly 200 m still counts as arrived; only a greater distance is refused.
 */
const ARRIVAL_RADIUS_METERS = 200;
/**
 * The equatorial radius, which makes a degree of latitude 111,319.49 m. With a mean radius of
 * 6,371,000 m the same 200 m would measure about 199.8, moving the edge of the arrival circle.
 */
const _EARTH_RADIUS_METERS = 6_378_137;
/**
 * Bounds an issue's title as well as a visit's arrival address and outcome summary.
 */
const _TITLE_MAX = 200;
const _TEXT_MAX = 4000;
const _URL_MAX = 2048;
/**
 * Caps the number of stops, and also the highest sequence and priority a stop may carry.
 */
const _STOPS_MAX = 200;
const _ISSUE_STATUSES = ["OPEN", "IN_PROGRESS", "RESOLVED"] as const;
const _PRIORITIES = ["LOW", "NORMAL", "HIGH"] as const;
const _FILE_TYPES = ["photo", "signature"] as const;
/**
 * Built once and reused, as making a formatter is costly. The en-CA form gives the year-month-day
 * text that the day filters compare.
 */
const APP_ZONE_DAY = new Intl.DateTimeFormat("en-CA", { timeZone: APP_ZONE });

/** Haversine on the sphere the app measures on; the server's figure is the one that counts. */
export function fieldDistanceMeters(
  fromLat: number,
  fromLon: number,
  toLat: number,
  toLon: number,
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(toLat - fromLat);
  const dLon = rad(toLon - fromLon);
  // The cosines shrink the longitude part away from the equator: at 60 degrees north each is 0.5,
  // so that part weighs a quarter of what it does at latitude 0.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly past 1 for points on opposite sides of the globe. The
  // arcsine would then be NaN, and since NaN is not greater than 200, an arrival check would let
  // it through.
  return 2 * _EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The never return type lets the compiler treat a value as present after a guard that calls this.
 */
function _bad(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}

/** The acting user's own active employee record in the company's branch. */
function _worker(ctx: OperationContext, userId: unknown, data: Args): EmployeeRecord {
  const account = actingAs(ctx, userId);
  const companyId = requireInt(data, "companyId");
  const branchId = requireInt(data, "branchId");
  const store = storeOf(ctx);
  // The value is dropped on purpose: the line is there to stop on an unknown company before
  // employees are searched.
  store.company(companyId) ?? notFound("Company not found.");
  // Company and branch come from the input but must match a record of the acting account, so
  // naming another branch finds nobody. Owning the company gives no way around this.
  const employee = store.employees.find(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === companyId &&
      e.branchId === branchId &&
      e.isActive,
  );
  if (!employee) ctx.forbid("Field operations are only for employees of this branch.");
  return employee;
}

/** A worker writes only for himself. */
function _ownEmployee(ctx: OperationContext, worker: EmployeeRecord, data: Args, key: string) {
  // The id must be sent and must be the worker's own; the rows are then filled from the worker's
  // record.
  if (requireInt(data, key) !== worker.id) ctx.forbid("You may only plan and log your own work.");
}

/**
 * The record an earlier send of the same client id made for the same person,
 * so a create sent twice at once, or retried after a lost answer, lands once.
 */
export function sentBefore<T extends Record<string, unknown>>(
  rows: readonly T[],
  row: Record<string, unknown>,
  personKey = "employeeId",
): T | undefined {
  // Without a client id nothing counts as a repeat. Rows that lack one hold null, and comparing
  // those would merge unrelated records.
  if (typeof row.clientUid !== "string") return undefined;
  // Company and person are part of the match, so two workers may send the same client id without
  // getting each other's rows. The first row is returned as stored, even if the repeat carries
  // other values.
  return rows.find(
    (each) =>
      each.clientUid === row.clientUid &&
      each.companyId === row.companyId &&
      each[personKey] === row[personKey],
  );
}

/** An outlet of the branch's list; any other is refused. */
export function fieldOutletOf(companyId: number, branchId: number, outletId: number): _Outlet {
  // A missing branch falls back to the asked one and so matches: asked for 101, an outlet with no
  // branch passes and one of branch 102 does not.
  const outlet = _fixture.outlets.find(
    (o) => o.id === outletId && o.companyId === companyId && (o.branchId ?? branchId) === branchId,
  );
  if (!outlet) _bad(`Outlet #${outletId} is not in this branch's list.`);
  return outlet;
}

/**
 * Written routes are searched first, then the fixture. The object is returned uncopied, so a
 * caller must know which of the two it holds before changing it.
 */
function _route(ctx: OperationContext, routeId: number): _Row {
  const written = fieldPlanStore(storeOf(ctx)).routes.find((r) => r.id === routeId);
  return written ?? _fixture.routes.find((r) => r.id === routeId) ?? notFound("Route not found.");
}

/** The route's own worker, or the company's owner. */
function _mayRead(ctx: OperationContext, userId: number, route: _Row): void {
  const store = storeOf(ctx);
  const company = store.company(route.companyId as number);
  const account = actingAs(ctx, userId);
  if (company && store.isOwner(account, company)) return;
  // If the assigned employee does not exist, the comparison below is with undefined and fails,
  // which leaves the route to the owner. The same check guards replacing the stops, not just
  // reading them.
  const own = store.employees.find((e) => e.id === route.assignedEmployeeId);
  if (own?.userId !== account.numericId) ctx.forbid("You may only plan your own routes.");
}

function _stopsOf(store: CompanyStore, routeId: number): _Row[] {
  // The filter makes a new array, so sorting it leaves the stored order alone.
  return fieldPlanStore(store)
    .stops.filter((s) => s.routeId === routeId)
    .sort((a, b) => (a.sequence as number) - (b.sequence as number));
}

/**
 * Refuses a missing time, so callers with an optional one test for null first. The result is UTC
 * ISO text.
 */
function _instant(value: unknown, field: string): string {
  const at = dateInRange(value, field) ?? refuseField(field, "is required");
  return at.toUTC().toISO() as string;
}

/** A visit of the acting worker. */
function _ownVisit(ctx: OperationContext, userId: unknown, id: number): _Row {
  const account = actingAs(ctx, userId);
  const visit =
    fieldPlanStore(storeOf(ctx)).visits.find((v) => v.id === id) ?? notFound("Visit not found.");
  const employee = storeOf(ctx).employees.find((e) => e.id === visit.employeeId);
  if (employee?.userId !== account.numericId) ctx.forbid("You may only log your own visits.");
  return visit;
}

/** What the visit's activity asks for before it may complete. */
export function requiredEvidenceOf(evidence: Record<string, unknown> | undefined | null): {
  photos: number;
  signature: boolean;
} {
  const min = evidence?.min_photos;
  // Fractions are cut and negatives raised to 0: 2.7 asks for 2 photos, -1 for none. Text or a
  // missing value also asks for none.
  let photos = typeof min === "number" && Number.isFinite(min) ? Math.max(0, Math.trunc(min)) : 0;
  // The flag only lifts a count below 1; a minimum of 3 stays 3.
  if (evidence?.photo === true && photos < 1) photos = 1;
  return { photos, signature: evidence?.signature === true };
}

function _httpsLink(value: unknown): string {
  const text = cleanText(value, "fileUrl", _URL_MAX, { required: true }) as string;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  // A null url has no protocol, so unparsable text and other protocols end in the same refusal.
  if (url?.protocol !== "https:") refuseField("fileUrl", "must be an https link");
  // The cleaned text is kept rather than the parsed form, which could add a slash or re-encode
  // characters.
  return text;
}

/**
 * The app zone decides the day, so a visit planned near midnight UTC can belong to a different day
 * than its stored time shows.
 */
function _appDay(instant: string): string {
  return APP_ZONE_DAY.format(new Date(instant));
}

/** The writes of the visit flow, the route planner and the field issues. */
export function registerFieldForceVisits(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("field_force_visits"));

  registry.mutation("selfKavroFieldRouteCreate", (args, ctx) => {
    const data = args.data as Args;
    const worker = _worker(ctx, args.userId, data);
    _ownEmployee(ctx, worker, data, "assignedEmployeeId");
    const routeDate =
      dayInRange(data.routeDate, "routeDate") ?? refuseField("routeDate", "is required");
    // Left out, the duration stays null, which differs from a sent 0; otherwise it runs from 0 to
    // 1440 minutes.
    const minutes =
      data.estimatedDurationMinutes == null
        ? null
        : intInRange(data.estimatedDurationMinutes, "estimatedDurationMinutes", 0, 24 * 60);
    const plan = fieldPlanStore(storeOf(ctx));
    const row: _Row = {
      id: 0,
      companyId: worker.companyId,
      branchId: worker.branchId,
      routeDate: routeDate.slice(0, 10),
      assignedEmployeeId: worker.id,
      status: "PLANNED",
      estimatedDurationMinutes: minutes,
      totalStops: 0,
      notes: cleanText(data.notes, "notes", _TEXT_MAX),
      clientUid: cleanText(data.clientUid, "clientUid", 100),
    };
    // Routes keep their person under assignedEmployeeId. With the default key both sides would be
    // undefined and equal, and one worker could be handed another's route.
    const kept = sentBefore(plan.routes, row, "assignedEmployeeId");
    if (kept) return kept;
    row.id = plan.nextId++;
    plan.routes.push(row);
    return row;
  });

  registry.mutation("selfKavroFieldRouteStopsReplace", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const route = _route(ctx, requireInt(args, "routeId"));
    _mayRead(ctx, account.numericId, route);
    const stops = args.stops as Args[];
    if (stops.length > _STOPS_MAX) _bad(`A route holds at most ${_STOPS_MAX} stops.`);
    const sequences = new Set<number>();
    const plan = fieldPlanStore(storeOf(ctx));
    // Checks the full list and throws at the first bad stop, before the store is touched; the ids
    // stay 0 until then.
    const rows = stops.map((stop): _Row => {
      const outlet = fieldOutletOf(
        route.companyId as number,
        route.branchId as number,
        stop.outletId as number,
      );
      // Sequences need to differ but may have gaps and come in any order: 5, 1, 9 is accepted.
      const sequence = intInRange(stop.sequence, "sequence", 1, _STOPS_MAX);
      if (sequences.has(sequence)) refuseField("sequence", "must differ for each stop");
      sequences.add(sequence);
      return {
        id: 0,
        routeId: route.id,
        outletId: outlet.id,
        sequence,
        plannedAt: stop.plannedAt == null ? null : _instant(stop.plannedAt, "plannedAt"),
        priority:
          stop.priority == null ? null : intInRange(stop.priority, "priority", 1, _STOPS_MAX),
        status: "PENDING",
        notes: null,
      };
    });
    // Checked whole before anything is replaced, so a refused list leaves the old stops.
    plan.stops = plan.stops.filter((s) => s.routeId !== route.id);
    // Ids are drawn only now, so a refused list uses none. An empty list gets here too: it clears
    // the route's stops and sets a written route's count to 0.
    for (const row of rows) {
      row.id = plan.nextId++;
      plan.stops.push(row);
    }
    // The fixture's routes are shared by every reset: only a written route keeps its count.
    if (plan.routes.includes(route)) route.totalStops = rows.length;
    // Answers in sequence order, whatever order the stops were sent in.
    return _stopsOf(storeOf(ctx), route.id);
  });

  registry.mutation("selfKavroFieldVisitCreate", (args, ctx) => {
    const data = args.data as Args;
    const worker = _worker(ctx, args.userId, data);
    _ownEmployee(ctx, worker, data, "employeeId");
    const outlet = fieldOutletOf(worker.companyId, worker.branchId, requireInt(data, "outletId"));
    const activityTypeId = optionalInt(data, "activityTypeId");
    // The activity is optional, but one that is named must belong to the worker's company, because
    // completion reads its evidence rules.
    if (
      activityTypeId !== null &&
      !_fixture.activityTypes.some(
        (t) => t.id === activityTypeId && t.companyId === worker.companyId,
      )
    ) {
      _bad(`Activity type #${activityTypeId} is not in this company's list.`);
    }
    const plannedAt =
      data.plannedAt == null
        ? ctx.clock.now().toISOString()
        : _instant(data.plannedAt, "plannedAt");
    const plan = fieldPlanStore(storeOf(ctx));
    // plannedDay is worked out once from plannedAt and stored for the day filter of
    // fieldVisitRows, so code that moves plannedAt must renew it as well.
    const row: _Row = {
      id: 0,
      companyId: worker.companyId,
      branchId: worker.branchId,
      outletId: outlet.id,
      routeId: optionalInt(data, "routeId"),
      routeStopId: optionalInt(data, "routeStopId"),
      employeeId: worker.id,
      activityTypeId,
      status: "PLANNED",
      plannedAt,
      plannedDay: _appDay(plannedAt),
      notes: cleanText(data.notes, "notes", _TEXT_MAX),
      clientUid: cleanText(data.clientUid, "clientUid", 100),
    };
    // Runs before the id is drawn, so a repeated send returns the first visit in whatever status
    // it has reached by now.
    const kept = sentBefore(plan.visits, row);
    if (kept) return kept;
    row.id = plan.nextId++;
    plan.visits.push(row);
    return row;
  });

  registry.mutation("selfKavroFieldVisitArrive", (args, ctx) => {
    const visit = _ownVisit(ctx, args.userId, requireInt(args, "id"));
    const data = args.data as Args;
    // Refuses completed visits as well as arrived ones, so a recorded arrival cannot be
    // overwritten.
    if (visit.status !== "PLANNED") _bad("This visit has already been marked arrived.");
    const latitude = numberInRange(data.arrivalLatitude, "arrivalLatitude", -90, 90);
    const longitude = numberInRange(data.arrivalLongitude, "arrivalLongitude", -180, 180);
    const outlet = fieldOutletOf(
      visit.companyId as number,
      visit.branchId as number,
      visit.outletId as number,
    );
    // Tests the type and not truthiness, because 0 is a real latitude and longitude.
    if (typeof outlet.latitude !== "number" || typeof outlet.longitude !== "number") {
      _bad("Outlet location is missing. Ask a manager to update it.");
    }
    const meters = fieldDistanceMeters(latitude, longitude, outlet.latitude, outlet.longitude);
    if (meters > ARRIVAL_RADIUS_METERS) {
      _bad(`Move within ${ARRIVAL_RADIUS_METERS} meters of the outlet to mark arrival.`);
    }
    // The new values are all worked out before any is assigned, so a bad arrivedAt or address
    // throws while the visit is still PLANNED and can be retried.
    Object.assign(visit, {
      status: "ARRIVED",
      arrivedAt: _instant(data.arrivedAt, "arrivedAt"),
      arrivalLatitude: latitude,
      arrivalLongitude: longitude,
      arrivalAddress: cleanText(data.arrivalAddress, "arrivalAddress", _TITLE_MAX),
    });
    return visit;
  });

  registry.mutation("selfKavroFieldVisitComplete", (args, ctx) => {
    const visit = _ownVisit(ctx, args.userId, requireInt(args, "id"));
    const data = args.data as Args;
    if (visit.status !== "ARRIVED") _bad("Mark arrival before completing the visit.");
    // A visit without an activity matches no type, and the evidence rule then asks for no photo
    // and no signature.
    const type = _fixture.activityTypes.find((t) => t.id === visit.activityTypeId);
    const need = requiredEvidenceOf(type?.requiredEvidence);
    const evidence = fieldPlanStore(storeOf(ctx)).attachments.filter((a) => a.visitId === visit.id);
    // Photos and signatures are counted apart, so a signature never fills in for a missing photo.
    const photos = evidence.filter((a) => a.fileType === "photo").length;
    if (photos < need.photos) _bad(`Add at least ${need.photos} photo(s) before completing.`);
    if (need.signature && !evidence.some((a) => a.fileType === "signature")) {
      _bad("Signature is required before completing.");
    }
    // Notes sent now replace those from planning, and without any the earlier ones stay. As on
    // arrival, a refused value leaves the status as it was.
    Object.assign(visit, {
      status: "COMPLETED",
      completedAt: _instant(data.completedAt, "completedAt"),
      outcomeSummary: cleanText(data.outcomeSummary, "outcomeSummary", _TITLE_MAX),
      notes: cleanText(data.notes, "notes", _TEXT_MAX) ?? visit.notes ?? null,
      syncedAt: ctx.clock.now().toISOString(),
    });
    return visit;
  });

  registry.mutation("selfKavroFieldVisitSignalCreate", (args, ctx) => {
    const data = args.data as Args;
    const visit = _ownVisit(ctx, args.userId, requireInt(data, "visitId"));
    const signalTypeId = requireInt(data, "signalTypeId");
    if (
      !_fixture.signalTypes.some((t) => t.id === signalTypeId && t.companyId === visit.companyId)
    ) {
      _bad(`Signal type #${signalTypeId} is not in this company's list.`);
    }
    const plan = fieldPlanStore(storeOf(ctx));
    // Signals carry no client id, so the same signal sent twice makes two rows.
    const row: _Row = {
      id: plan.nextId++,
      visitId: visit.id,
      signalTypeId,
      createdAt: ctx.clock.now().toISOString(),
    };
    plan.signals.push(row);
    return row;
  });

  registry.mutation("selfKavroFieldAttachmentCreate", (args, ctx) => {
    const data = args.data as Args;
    const visit = _ownVisit(ctx, args.userId, requireInt(data, "visitId"));
    // Both ids must be sent and agree with the visit, although the visit alone would settle them.
    if (
      requireInt(data, "companyId") !== visit.companyId ||
      requireInt(data, "branchId") !== visit.branchId
    ) {
      _bad("The evidence belongs to the visit's own branch.");
    }
    const fileType = oneOf(data.fileType, "fileType", _FILE_TYPES);
    const plan = fieldPlanStore(storeOf(ctx));
    // The id is drawn before the link is checked, so a refused link skips a number but stores
    // nothing.
    const row: _Row = {
      id: plan.nextId++,
      visitId: visit.id,
      fileUrl: _httpsLink(data.fileUrl),
      fileType,
      createdAt: ctx.clock.now().toISOString(),
    };
    plan.attachments.push(row);
    return row;
  });

  registry.mutation("selfKavroFieldIssueCreate", (args, ctx) => {
    const data = args.data as Args;
    const worker = _worker(ctx, args.userId, data);
    const outletId = optionalInt(data, "outletId");
    // The outlet is optional; one that is named must be on the worker's own branch list.
    if (outletId !== null) fieldOutletOf(worker.companyId, worker.branchId, outletId);
    const assigned = optionalInt(data, "assignedEmployeeId");
    // An issue may be assigned to any active employee of the company, also in another branch,
    // unlike routes and visits, which a worker writes for himself.
    if (
      assigned !== null &&
      !storeOf(ctx).employees.some(
        (e) => e.id === assigned && e.companyId === worker.companyId && e.isActive,
      )
    ) {
      notFound("Employee not found in this company.");
    }
    const now = ctx.clock.now().toISOString();
    const plan = fieldPlanStore(storeOf(ctx));
    // Both times come from one clock reading, so a new issue has equal createdAt and updatedAt.
    // The creator is stored as an employee id, and the title is checked while the row is built, so
    // a blank one stores no issue.
    const row: _Row = {
      id: plan.nextId++,
      companyId: worker.companyId,
      branchId: worker.branchId,
      outletId,
      visitId: null,
      title: cleanTitle(data.title, "title", _TITLE_MAX),
      description: cleanText(data.description, "description", _TEXT_MAX),
      status: data.status == null ? "OPEN" : oneOf(data.status, "status", _ISSUE_STATUSES),
      priority: data.priority == null ? "NORMAL" : oneOf(data.priority, "priority", _PRIORITIES),
      assignedEmployeeId: assigned,
      createdAt: now,
      createdById: worker.id,
      updatedAt: now,
      updatedById: worker.id,
    };
    plan.issues.push(row);
    return row;
  });
}
