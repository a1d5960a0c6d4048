/*
 * Wires a LiveAttendanceCardController to in-memory fakes, so a test can script the answers the
 * card gets and read back what it sent. Small builders fill a complete window, record or summary
 * and let the caller override single fields. The fakes log each request first and then answer from
 * fields the test has set, so those fields must be in place before the card calls. cardHarness
 * creates a fresh set of fakes on every call and returns the same objects the controller holds, so
 * a change made through the harness later on reaches the card too.
 */
import { DateTime } from "luxon";
import { LocationPermissionState } from "../../../../core/permissions/permission_helper";
import { Cubit } from "../../../../core/utils/cubit";
import { FakeClock } from "../../../../platform/clock/memory";
import type { GeoPosition } from "../../../../platform/location";
import { MemoryLocationReader } from "../../../../platform/location/memory";
import type { EmployeeCubit } from "../../../employee";
import { LocationBloc } from "../../../location";
import type { AttendancePolicyRecord } from "../../domain/rules/attendance_policy_evaluator";
import type {
  LiveAttendanceRecord,
  LiveAttendanceRequests,
  LiveAttendanceSummary,
  LiveAttendanceWindow,
} from "../../domain/rules/attendance_view_rules";
import type { AttendanceCubit } from "./attendance_cubit";
import type { AttendanceHistoryCubit } from "./attendance_history_cubit";
import type { AttendanceRequestCubit } from "./attendance_request_cubit";
import {
  LiveAttendanceCardController,
  type LiveAttendanceCardDeps,
  type LiveAttendanceCardParams,
  type LiveCardApprovedRequests,
} from "./live_attendance_card_controller";
import type { LiveCardRecordFacts, LiveCardRequestFacts } from "./live_attendance_card_state_rules";

// The fakes answer what the card reads of the app's holders, with plain values of the
// shapes the card's rules read; the harness hands them to the card as those holders.
type LiveCardWindow = LiveAttendanceWindow;
type LiveCardSummary = LiveAttendanceSummary;

/**
 * Joins the record shapes read by the state rules, the view rules and the policy evaluator, so one
 * object from record() fits all three.
 */
interface LiveCardRecord extends LiveCardRecordFacts, LiveAttendanceRecord, AttendancePolicyRecord {
  readonly workingDate: string;
  readonly approvedOvertimeMinutes: number;
  readonly totalWorkMinutes: number;
}

interface _EmployeeState {
  readonly attendanceSummary: LiveCardSummary | null;
  /**
   * Keyed by each window's own `date`, in the form of DAY.
   */
  readonly checkInWindows: ReadonlyMap<string, LiveCardWindow>;
  readonly checkInWindowStatus: string;
  readonly checkInWindowError: string | null;
}

interface _HistoryState {
  readonly todayStatus: string;
  readonly todaysRecord: LiveCardRecord | null;
  readonly todayError: string | null;
  readonly records: readonly LiveCardRecord[];
}

type _SummaryQuery = Parameters<EmployeeCubit["fetchAttendanceSummary"]>[0];
// The card sends its days and times as luxon values; the holders take any date input.
type _WindowsQuery = Omit<Parameters<EmployeeCubit["fetchCheckInWindows"]>[0], "dates"> & {
  readonly dates: readonly DateTime[];
};
type _TodayQuery = Parameters<AttendanceHistoryCubit["fetchToday"]>[0];
type _CheckIn = Omit<Parameters<AttendanceCubit["performCheckIn"]>[0], "overrideTimestamp"> & {
  readonly overrideTimestamp?: DateTime | null;
};
type _CheckOut = Parameters<AttendanceCubit["performCheckOut"]>[0];

// The app zone is UTC in these tests unless a test sets another.
export const DAY = "2026-12-28";
/**
 * Takes "HH:mm" and gives a UTC time on DAY: at("08:30") is "2026-12-28T08:30:00Z".
 */
export const at = (time: string) => `${DAY}T${time}:00Z`;
/**
 * The Z in the text fixes the instant, so the zone of the machine running the tests does not
 * change the result.
 */
export const ms = (time: string) => DateTime.fromISO(at(time)).toMillis();

export const BRANCH = { latitude: 23.7808, longitude: 90.4067 };

/** A point `meters` north of the branch. */
export function north(meters: number, accuracyMeters = 10, timestamp = 0): GeoPosition {
  // One degree of latitude counts as 111,195 m, so north(200) adds about 0.0018 degrees, which is
  // the edge of the harness's default radius. A negative distance lies south of the branch.
  return {
    latitude: BRANCH.latitude + meters / 111_195,
    longitude: BRANCH.longitude,
    accuracyMeters,
    timestamp,
  };
}

/**
 * A plain working day with nothing recorded or requested. Check-in is open from 08:30 to 10:00,
 * and the harness's default time of 09:15 falls inside that span. Overrides are spread last, so a
 * null given in `fields` replaces a default as well.
 */
export function window(fields: Partial<LiveCardWindow> = {}): LiveCardWindow {
  return {
    date: DAY,
    workingStatus: "WORKING",
    statusReason: "",
    shiftType: "OFFICE",
    canCheckIn: true,
    earliestCheckInAt: at("08:30"),
    latestCheckInAt: at("10:00"),
    scheduledCheckInAt: at("09:00"),
    scheduledCheckOutAt: at("17:00"),
    overtimeStartsAt: null,
    overtimeStartAfterMinutes: null,
    checkInTime: null,
    checkOutTime: null,
    checkInRequestId: null,
    checkInRequestStatus: null,
    checkOutRequestId: null,
    checkOutRequestStatus: null,
    ...fields,
  };
}

/**
 * Checked in at 09:00 at the branch point and still open; pass checkOutAt to close it. The minute
 * totals are not worked out from the times and stay 0 unless given.
 */
export function record(fields: Partial<LiveCardRecord> = {}): LiveCardRecord {
  return {
    id: 501,
    workingDate: DAY,
    checkInAt: at("09:00"),
    checkOutAt: null,
    status: "PRESENT",
    originLatitude: BRANCH.latitude,
    originLongitude: BRANCH.longitude,
    approvedOvertimeMinutes: 0,
    totalWorkMinutes: 0,
    ...fields,
  };
}

/**
 * Giving only workingDate leaves the nested window on DAY, and the window's date wins when the
 * working day is resolved, so a test of another day has to set both.
 */
export function summary(fields: Partial<LiveCardSummary> = {}): LiveCardSummary {
  return { serverNow: "", workingDate: DAY, window: window(), policy: null, ...fields };
}

/**
 * Changing a server field does not touch the state by itself: the card sees it after the next
 * fetch, or at once when the test calls `set`.
 */
export class FakeEmployee extends Cubit<_EmployeeState> {
  readonly summaryCalls: _SummaryQuery[] = [];
  readonly windowCalls: _WindowsQuery[] = [];
  /** What the server answers next. */
  serverSummary: LiveCardSummary | null = summary();
  serverWindows: LiveCardWindow[] = [window()];

  constructor() {
    super({
      attendanceSummary: null,
      checkInWindows: new Map(),
      checkInWindowStatus: "idle",
      checkInWindowError: null,
    });
  }

  /**
   * Merges over the current state and logs no call, so a test can publish a change the card did
   * not ask for.
   */
  set(changes: Partial<_EmployeeState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async fetchAttendanceSummary(query: _SummaryQuery): Promise<unknown> {
    this.summaryCalls.push(query);
    // The state and the return value carry the same summary; a null one clears what an earlier
    // fetch had stored.
    this.set({ attendanceSummary: this.serverSummary });
    return this.serverSummary;
  }

  async fetchCheckInWindows(
    query: Parameters<EmployeeCubit["fetchCheckInWindows"]>[0],
  ): Promise<void> {
    // The cast changes the type alone: nothing checks here that the dates really are luxon values.
    this.windowCalls.push(query as _WindowsQuery);
    // The scripted list replaces the whole map, whatever days the query named. When two windows
    // share a date, the later one in the list stays.
    this.set({
      checkInWindows: new Map(this.serverWindows.map((w) => [w.date, w])),
      checkInWindowStatus: "loaded",
    });
  }
}

/**
 * Here serverRecord plays the stored record: fetchToday reads it and upsertRecord writes it, so a
 * read after an upsert gives the upserted record. No method here fills `records`.
 */
export class FakeHistory extends Cubit<_HistoryState> {
  readonly todayCalls: _TodayQuery[] = [];
  readonly upserts: LiveCardRecord[] = [];
  /** Today's record on the server; a text is a failed read. */
  serverRecord: LiveCardRecord | null | string = null;

  constructor() {
    super({ todayStatus: "idle", todaysRecord: null, todayError: null, records: [] });
  }

  async fetchToday(query: _TodayQuery): Promise<void> {
    this.todayCalls.push(query);
    // A read that is not silent drops the shown record while it loads; a silent one leaves the
    // state alone until its answer is known.
    if (!query.silent) this.emit({ ...this.state, todayStatus: "loading", todaysRecord: null });
    const answer = this.serverRecord;
    // A silent failure adds the error text but keeps status and record, so "loaded" stays
    // "loaded". Otherwise the status becomes "error", and the record was already cleared by the
    // loading step.
    if (typeof answer === "string") {
      this.emit({
        ...this.state,
        todayError: answer,
        ...(query.silent ? {} : { todayStatus: "error" }),
      });
      return;
    }
    // A null answer is a read that worked and found nothing, so it ends as "notFound" with no
    // error text.
    this.emit({
      ...this.state,
      todayStatus: answer ? "loaded" : "notFound",
      todaysRecord: answer,
      todayError: null,
    });
  }

  upsertRecord(record: LiveCardRecord): void {
    this.upserts.push(record);
    // Without this the next fetchToday would bring back the record from before the upsert.
    this.serverRecord = record;
    this.emit({ ...this.state, todayStatus: "loaded", todaysRecord: record });
  }
}

/** The check-in holder: each send answers with the next scripted outcome (a record, or an error text). */
export class FakeAttendance {
  /**
   * A plain field that is replaced when a send is answered; no listener is told, so it has to be
   * read after the send's promise settles.
   */
  state: { errorMessage: string | null; lastAttendance: LiveCardRecord | null } = {
    errorMessage: null,
    lastAttendance: null,
  };
  readonly checkIns: _CheckIn[] = [];
  readonly checkOuts: _CheckOut[] = [];
  /**
   * Check-ins and check-outs share this queue and take from its front. With [record(), "Too far"]
   * the first send gives true, and the second gives false with "Too far" as errorMessage.
   */
  outcomes: (LiveCardRecord | string)[] = [];
  /** Holds each send until released, when set. */
  gate: Promise<void> | null = null;

  async performCheckIn(request: Parameters<AttendanceCubit["performCheckIn"]>[0]) {
    this.checkIns.push(request as _CheckIn);
    return this._answer();
  }

  async performCheckOut(request: _CheckOut) {
    this.checkOuts.push(request);
    return this._answer();
  }

  /**
   * Both sends log their request before they come here, so a held send already shows in checkIns
   * or checkOuts.
   */
  private async _answer(): Promise<boolean> {
    if (this.gate) await this.gate;
    // Taken after the gate opens, so a test may still script the outcome while the send is held.
    // An empty queue makes the send fail with a text that names the cause.
    const outcome = this.outcomes.shift() ?? "No outcome scripted";
    if (typeof outcome === "string") {
      // A failed send keeps the earlier lastAttendance, while a successful one replaces both
      // members.
      this.state = { ...this.state, errorMessage: outcome };
      return false;
    }
    this.state = { errorMessage: null, lastAttendance: outcome };
    return true;
  }
}

const _idleRequests: LiveAttendanceRequests = {
  checkInStatus: "idle",
  checkOutStatus: "idle",
  overtimeStatus: "idle",
  checkInError: null,
  checkOutError: null,
  overtimeError: null,
  lastOvertimeRequest: null,
};

type _RequestKind = "checkIn" | "checkOut" | "overtime";

export class FakeRequests extends Cubit<LiveAttendanceRequests> {
  readonly sent: { kind: _RequestKind; input: Record<string, unknown> }[] = [];
  /** The error text of the next submit; none succeeds. */
  failWith: string | null = null;

  constructor() {
    super(_idleRequests);
  }

  submitCheckInRequest(input: object) {
    return this._submit("checkIn", input);
  }

  submitCheckOutRequest(input: object) {
    return this._submit("checkOut", input);
  }

  submitOvertimeRequest(input: object) {
    return this._submit("overtime", input);
  }

  private async _submit(kind: _RequestKind, input: object): Promise<unknown> {
    // The shallow copy keeps the logged fields as they were sent, even if the caller later
    // reassigns a member of its input.
    this.sent.push({ kind, input: { ...input } });
    // The text is not used up: every submit fails until the test sets it back to null.
    const error = this.failWith;
    // The kind names the field, so "checkIn" writes checkInError. A success writes null there, and
    // the errors of the other two kinds and all statuses stay as they are.
    this.emit({ ...this.state, [`${kind}Error`]: error });
    // Failed submits are logged too and so count towards the id: one failure followed by a success
    // gives id 2.
    return error ? null : { id: this.sent.length };
  }
}

export class FakeApprovedRequests implements LiveCardApprovedRequests {
  nodes: LiveCardRequestFacts[] = [];
  calls = 0;

  /**
   * Gives the whole list without looking at employee or day; chooseApprovedRequests does that
   * filtering.
   */
  async call() {
    this.calls++;
    return { nodes: this.nodes };
  }
}

export interface CardHarness {
  readonly controller: LiveAttendanceCardController;
  readonly clock: FakeClock;
  readonly employee: FakeEmployee;
  readonly history: FakeHistory;
  readonly attendance: FakeAttendance;
  readonly requests: FakeRequests;
  readonly approved: FakeApprovedRequests;
  readonly reader: MemoryLocationReader;
  readonly location: LocationBloc;
  readonly permission: {
    /**
     * Read again at each permission flow, so a test can grant or deny between two actions.
     */
    state: LocationPermissionState;
    settingsOpened: number;
    /** Permission flows run, and those of them that could put a prompt up. */
    asked: number;
    prompted: number;
  };
  /**
   * One text per call, in call order, such as "endForCheckIn 2026-12-28".
   */
  readonly reminders: { calls: string[] };
  readonly published: unknown[];
  readonly alerts: { message: string; title: string; type: string }[];
}

export interface HarnessOptions {
  /**
   * An "HH:mm" time on DAY for the fake clock; 09:15 when left out.
   */
  readonly now?: string;
  readonly params?: Partial<LiveAttendanceCardParams>;
  readonly backgroundSyncEnabled?: boolean;
  readonly hostSummaryRead?: LiveAttendanceCardDeps["hostSummaryRead"];
  readonly hostTodayRead?: LiveAttendanceCardDeps["hostTodayRead"];
}

export function cardHarness(options: HarnessOptions = {}): CardHarness {
  const clock = new FakeClock({ now: ms(options.now ?? "09:15") });
  const employee = new FakeEmployee();
  const history = new FakeHistory();
  const attendance = new FakeAttendance();
  const requests = new FakeRequests();
  const approved = new FakeApprovedRequests();
  const reader = new MemoryLocationReader();
  // Starts on the branch point itself. The location bloc and the controller share this reader, so
  // setting `current` moves the employee for both.
  reader.current = north(0);
  const permission = {
    state: LocationPermissionState.granted as LocationPermissionState,
    settingsOpened: 0,
    asked: 0,
    prompted: 0,
  };
  const location = new LocationBloc({
    reader,
    // As the real flow, a missing permission puts a prompt up only when the context allows it.
    ensurePermission: async (context) => {
      // Each run counts as asked, but a prompt counts only when permission is missing and the
      // context is still mounted. Prompting grants nothing: the answer is whatever `state` holds.
      permission.asked++;
      if (permission.state !== LocationPermissionState.granted && context.isMounted()) {
        permission.prompted++;
      }
      return permission.state;
    },
    logCoordinates: false,
  });
  const reminders = { calls: [] as string[] };
  const published: unknown[] = [];
  const alerts: CardHarness["alerts"] = [];
  // Formats in the value's own zone: midnight of the 29th at +06:00 logs as 2026-12-29, although
  // it is still the 28th in UTC.
  const day = (d: DateTime) => d.toFormat("yyyy-MM-dd");
  // The casts through `unknown` turn off type checking for four of the fakes. If the card starts
  // to use another member of those holders, the compiler stays silent and the member must be added
  // to the fake by hand.
  const controller = new LiveAttendanceCardController(
    {
      userId: 7,
      employeeId: 12,
      companyId: 3,
      branchId: 4,
      branchLocation: BRANCH,
      branchTitle: "Gulshan",
      radiusMeters: 200,
      autoCheckedInToday: false,
      ...options.params,
    },
    {
      employee: employee as unknown as EmployeeCubit,
      history: history as unknown as AttendanceHistoryCubit,
      attendance: attendance as unknown as AttendanceCubit,
      requests: requests as unknown as AttendanceRequestCubit,
      location,
      approvedRequests: approved,
      hostSummaryRead: options.hostSummaryRead,
      hostTodayRead: options.hostTodayRead,
      clock,
      locationReader: reader,
      permissions: {
        openAppSettings: async () => {
          permission.settingsOpened++;
          return true;
        },
      },
      reminders: {
        cancelCheckOutReminder: async (_id, date) => {
          reminders.calls.push(`cancelCheckOut ${day(date)}`);
        },
        scheduleCheckOutReminder: async (_id, base, date) => {
          // The base time is turned to UTC, so the expected text does not depend on the zone the
          // card computed it in.
          reminders.calls.push(`scheduleCheckOut ${base.toUTC().toISO()} ${day(date)}`);
        },
      },
      reminderCoordinator: {
        sync: async (_id, _record, windows) => {
          // Lists the keys of the windows in map order, joined by commas.
          reminders.calls.push(`sync ${[...windows.keys()].join(",")}`);
        },
        endForCheckIn: async (_id, date) => {
          reminders.calls.push(`endForCheckIn ${day(date)}`);
        },
      },
      heroWidget: {
        publishIfChanged: (snapshot) => {
          // Every snapshot is logged, even one equal to the last, so a test sees each publish the
          // card attempts.
          published.push(snapshot);
          return null;
        },
      },
      // Each call gives a new object, but all of them push to the one `alerts` list.
      notificationCentre: () => ({
        push: (message: string, title: string, type: string) => {
          alerts.push({ message, title, type });
        },
      }),
      backgroundSyncEnabled: options.backgroundSyncEnabled ?? false,
      logCoordinates: false,
    },
  );
  return {
    controller,
    clock,
    employee,
    history,
    attendance,
    requests,
    approved,
    reader,
    location,
    permission,
    reminders,
    published,
    alerts,
  };
}
