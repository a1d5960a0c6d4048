// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { faceTerminalsOf } from "../../../../../devserver/operations/face_attendance";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { FaceDeviceEvent } from "../../../../core/face/face_device_service";
import { FaceAttendanceLockStore } from "../../../../core/storage/face_attendance_lock_store";
import { FaceAttendanceOfflineQueueStore as Queue } from "../../../../core/storage/face_attendance_offline_queue_store";
import { FaceTemplateCacheStore } from "../../../../core/storage/face_template_cache_store";
import { ReadyFaceScanner } from "../../../../journey/face_scanner_hook";
import type { FakeClock } from "../../../../platform/clock/memory";
import type { MemoryKioskLock } from "../../../../platform/kiosk_lock/memory";
import type { MemoryLifecycle } from "../../../../platform/lifecycle/memory";
import { platform } from "../../../../platform/platform";
import { type EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import { faceTerminalRemote } from "../../data/datasources/face_terminal_remote_data_source";
import type { FaceAttendanceEnrollmentRouteArgs } from "../../face_attendance_route_args";
import {
  FACE_HEALTH_PERIOD_MS,
  FACE_IDLE_LOCK_MS,
  FacePasscodeRejected,
  FaceTerminalController,
  type FaceTerminalUi,
} from "./face_terminal_controller";

const devserver = appClientFixture({ timezone: "Asia/Dhaka" });
const OWNER = "user-owner-1";
const PASS = "2468";
// 9:00 in Dhaka.
const MORNING = Date.parse("2026-12-29T03:00:00Z");

/**
 * Company 7 and branch 101 are the ids the terminal under test is opened with. The extra fields
 * are spread last, so they override the defaults.
 */
const employee = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  new KavroEmployeeModel({
    id,
    title,
    companyId: 7,
    branchId: 101,
    isActive: true,
    employeeId: `E-${id}`,
    designation: "Cashier",
    ...extra,
  } as never);

const arif = employee(501, "Arif Hossain");
/**
 * The empty designation beside a role gives the list an employee with only the role filled in.
 */
const sadia = employee(505, "Sadia Rahman", { designation: "", role: "Guard" });

const clock = () => platform().clock as FakeClock;
const scanner = () => platform().faceScanner as ReadyFaceScanner;
/**
 * Uses the real setTimeout, so promises and the devserver's work get a turn while the terminal's
 * fake clock stands still.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

/** Waits, on the real clock, for the terminal's async work; the fake clock only moves when told. */
async function until(what: string, check: () => boolean, advanceMs = 0): Promise<void> {
  // Gives up after 2000 turns of about 2 ms or more, so a missing state fails after some seconds
  // with its name in the error. The check comes before the advance, so a condition that already
  // holds costs no fake time.
  for (let i = 0; i < 2000; i++) {
    if (check()) return;
    if (advanceMs > 0) clock().advance(advanceMs);
    (platform().lifecycle as MemoryLifecycle).drawFrame();
    await tick();
  }
  throw new Error(`never: ${what}`);
}

/** Runs the terminal's clock until the work settles: starting the camera waits on it. */
async function drive<T>(work: Promise<T>): Promise<T> {
  // Each turn moves the fake clock 20 ms, so the camera's 180 ms start wait passes in about nine
  // turns. Awaiting such work directly would hang, since nothing else moves that clock.
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  await until("the work to settle", () => settled, 20);
  // The promise from finally keeps the outcome of the work, so a rejection still reaches the test
  // here.
  return done;
}

/**
 * A match above the limits in the scanner config: confidence 0.95 against 0.92 for an ultra match,
 * margin 0.2 against 0.12 for a strong one, quality 0.9 against 0.82 for high quality. A test can
 * lower or add fields through extra.
 */
const strong = (employeeId: number, extra: Record<string, unknown> = {}) => ({
  type: "FACE_MATCHED",
  employee_id: employeeId,
  track_id: "t1",
  confidence: 0.95,
  match_margin: 0.2,
  quality_score: 0.9,
  liveness_score: 0.9,
  face_width_ratio: 0.3,
  face_height_ratio: 0.36,
  face_center_score: 0.8,
  landmark_score: 0.9,
  brightness_score: 0.6,
  sharpness_score: 0.5,
  ...extra,
});

/**
 * The desk's answers for one run. Passes are used up in order, and once they run out an asked pass
 * counts as cancelled. A missing confirm or enrolled means no.
 */
interface Script {
  passes?: string[];
  pick?: KavroEmployeeModel | undefined;
  confirm?: boolean;
  enrolled?: boolean;
  employees?: KavroEmployeeModel[];
}

async function terminal(script: Script = {}) {
  clock().setNow(MORNING);
  // The server gets the same instant as the terminal, so times in punches and health reports agree
  // on both sides.
  await devserver.control.setClock(new Date(MORNING));
  const ready = new ReadyFaceScanner({ clock: clock() });
  // Reports a loaded model, under the version that the template test later puts in its scan event.
  ready.capability = {
    ...ready.capability,
    nativeModelLoaded: true,
    embeddingModelTier: "highAccuracy",
    modelVersion: "kavro_web_faceres_v1",
  };
  platform().faceScanner = ready;
  const client = await devserver.signedIn(OWNER);
  const log = {
    toasts: [] as string[],
    sheets: [] as string[],
    dialogs: [] as string[],
    enrolments: [] as FaceAttendanceEnrollmentRouteArgs[],
    left: 0,
    picked: [] as number[],
  };
  // A copy, because the sheets below take passes off the front and the script's own array should
  // stay whole.
  const passes = [...(script.passes ?? [])];
  // Only the active list and the fetch are stubbed; the cast hides the rest. The fetch is a spy so
  // that a test can count reloads.
  const employees = {
    state: { activeEmployees: script.employees ?? [arif, sadia] },
    fetchEmployees: vi.fn(async () => {}),
  } as unknown as EmployeeCubit;
  const ui: FaceTerminalUi = {
    async setPass(save) {
      log.sheets.push("set");
      // A first pass falls back to PASS, so a script without passes still gets through the set-up
      // sheet.
      await save(passes.shift() ?? PASS);
    },
    // Tries passes until one is accepted and logs each rejection after the sheet's kind. With
    // "1111" and then PASS the log reads "unlock", "Passcode did not match.", and the result is
    // true.
    async askPass(kind, check) {
      log.sheets.push(kind);
      for (;;) {
        const pass = passes.shift();
        if (pass === undefined) return false;
        try {
          await check(pass);
          return true;
        } catch (error) {
          // Only a rejected pass leads to another try; a different error is thrown on, so it is
          // not mistaken for a wrong pass.
          if (!(error instanceof FacePasscodeRejected)) throw error;
          log.sheets.push(error.message);
        }
      }
    },
    async pickEmployee(list) {
      log.picked.push(...list.map((e) => e.id));
      return script.pick;
    },
    async confirm(request) {
      log.dialogs.push(request.title);
      return script.confirm ?? false;
    },
    async openEnrollment(args) {
      log.enrolments.push(args);
      return script.enrolled ?? false;
    },
    toast: (_kind, text) => log.toasts.push(text),
    leave: () => {
      log.left++;
    },
  };
  const t = new FaceTerminalController(
    faceTerminalRemote(client),
    employees,
    {
      userId: 11,
      companyId: 7,
      branchId: 101,
      companyName: "Kavro Demo Traders",
      branchName: null,
    },
    ui,
  );
  return { t, log, employees };
}

const starts = () => scanner().calls.filter((c) => c.method === "startScanner");
const stops = () => scanner().calls.filter((c) => c.method === "stopScanner");

/** A terminal with a pass, scanning. */
async function scanning(script: Script = {}) {
  // Saved before the terminal opens, so no set-up sheet appears and the tests can compare the
  // sheet log from an empty start.
  await FaceAttendanceLockStore.savePasscode(7, 101, PASS);
  const run = await terminal(script);
  run.t.open();
  // Advances the fake clock while waiting, as the camera start sits behind a timer on it.
  await until("the camera runs", () => run.t.v.cameraRunning, 20);
  return run;
}

describe("the terminal's start-up", () => {
  it("asks for a first pass, then scans with the server's settings and reports its health", async () => {
    const { t, log } = await terminal();
    t.open();
    await until("the camera runs", () => t.v.cameraRunning, 20);
    expect(log.sheets).toEqual(["set"]);
    expect(await FaceAttendanceLockStore.hasPasscode(7, 101)).toBe(true);
    expect(t.v.needsPasscode).toBe(false);
    expect(starts()).toHaveLength(1);
    // The match threshold comes from the synced server settings and the session id from this
    // controller, so the check covers the path from sync to scanner config.
    expect(starts()[0].args).toMatchObject({
      mode: "ATTENDANCE",
      match_threshold: 0.72,
      minimum_quality_score: 0.68,
      minimum_liveness_score: 0.76,
      company_id: 7,
      branch_id: 101,
      session_id: t.sessionId,
    });
    expect(t.v.statusMessage).toBe("Ready. Look at the camera.");
    // Looks in the devserver's own state, so the report must have been accepted there and not
    // merely sent.
    await until(
      "a health report",
      () => faceTerminalsOf(devserver.server.state, devserver.server.clock).length > 0,
    );
    t.close();
  });

  it("shows a failing step with Retry instead of loading forever", async () => {
    const { t } = await terminal();
    // Fails a single storage read, which is enough to break off the start; the later bootstrap
    // call then reads normally, as a Retry would.
    const read = vi
      .spyOn(platform().secureStorage, "read")
      .mockRejectedValueOnce(new Error("storage locked"));
    t.open();
    await until("the error", () => t.v.startError !== null);
    expect(t.v).toMatchObject({ loading: false, startError: "Unable to start attendance mode." });
    read.mockRestore();
    await t.bootstrap();
    expect(t.v.startError).toBeNull();
    expect(t.v.ready).toBe(true);
    t.close();
  });
});

describe("a punch", () => {
  it("takes two clear samples, shows the server's check-in, then waits for the next person", async () => {
    const { t } = await scanning();
    scanner().emit(strong(501));
    // One sample is not enough for a punch; it only asks the person to stay, and the second sends
    // the request.
    expect(t.v.statusTitle).toBe("Hold still");
    scanner().emit(strong(501));
    await until("the answer", () => t.v.tone === "success");
    expect(t.v).toMatchObject({
      statusTitle: "Arif Hossain",
      statusMessage: "Check in  •  Check-in recorded.",
    });
    // Matches are dropped while the answer is on show.
    scanner().emit(strong(505));
    // Moving the clock 1200 ms ends the answer's time on screen, and the terminal returns to idle
    // without another event.
    clock().advance(1200);
    expect(t.v).toMatchObject({
      tone: "idle",
      statusTitle: "Look at the camera",
      statusMessage: "Step away briefly before the next scan.",
    });
    t.close();
  });

  it("queues a punch the server cannot take, reports it, and replays it on the minute", async () => {
    const { t, log } = await scanning();
    // The count of 1 spends the fault on the live punch, so the replay of the same operation
    // reaches a working server.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      count: 1,
    });
    scanner().emit(strong(501));
    scanner().emit(strong(501));
    await until(
      "the preview",
      () => t.v.statusMessage?.startsWith("Check in saved for sync") ?? false,
    );
    expect(log.toasts).toContain("Backend unavailable. Saved locally and will sync later.");
    expect(await Queue.load(7, 101)).toHaveLength(1);
    await until("the queue reported", () =>
      faceTerminalsOf(devserver.server.state, devserver.server.clock).some(
        (h) => h.pendingEvents === 1,
      ),
    );
    clock().advance(FACE_HEALTH_PERIOD_MS);
    // Loading the queue is asynchronous and until takes only a synchronous check, so vi.waitFor
    // polls it here.
    await vi.waitFor(async () => expect(await Queue.load(7, 101)).toHaveLength(0));
    t.close();
  });

  it("keeps a punch the server refuses on replay, and says so", async () => {
    const { t, log } = await scanning();
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      count: 1,
    });
    scanner().emit(strong(501));
    scanner().emit(strong(501));
    await until("queued", () => log.toasts.length === 1);
    // Added only after the punch is queued, so it meets the replay and not the live request. A 502
    // leads to queueing, while this GraphQL error is an answer from the server and parks the
    // punch.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      graphqlError: { code: "FORBIDDEN", message: "Branch closed today." },
      count: 1,
    });
    clock().advance(FACE_HEALTH_PERIOD_MS);
    await until("the refusal", () => log.toasts.length === 2);
    expect(log.toasts[1]).toMatch(/^Saved punch for Arif Hossain was refused: /);
    const [kept] = await Queue.load(7, 101);
    // A parked punch stays in the queue, so the refused record is still there after the toast.
    expect(kept.isParked).toBe(true);
    t.close();
  });

  it("switches the mode: a running scanner restarts in gate-pass mode, a paused one is left alone", async () => {
    const { t } = await scanning();
    await drive(t.setRuntimeMode("GATE_PASS"));
    // Counting starts alone would be too early: the view must also show the camera running before
    // the next toggle, or that toggle would not be a pause.
    await until("the restart", () => starts().length === 2 && t.v.cameraRunning, 20);
    expect(starts()[1].args.mode).toBe("GATE_PASS");
    await t.toggleCamera();
    await drive(t.setRuntimeMode("ATTENDANCE"));
    expect(t.v.mode).toBe("ATTENDANCE");
    // Still the opening start and the gate-pass restart: changing the mode while paused adds no
    // third.
    expect(starts()).toHaveLength(2);
    t.close();
  });
});

describe("the camera", () => {
  it("runs one native stop for two callers, and gives up on a stop that never answers", async () => {
    const { t } = await scanning();
    // Only the difference is checked, so stops made while the terminal was opening do not matter.
    const before = stops().length;
    await Promise.all([t.stopCamera(), t.stopCamera()]);
    expect(stops().length - before).toBe(1);
    await drive(t.toggleCamera());
    await until("running again", () => t.v.cameraRunning, 20);
    // The stop gets a promise that never settles and other scanner calls resolve with null, so
    // only the time limit can end the wait.
    const hang = vi
      .spyOn(scanner(), "invoke")
      .mockImplementation((method) =>
        method === "stopScanner" ? new Promise(() => {}) : Promise.resolve(null),
      );
    const stopping = t.stopCamera();
    await until("the stop given up", () => !t.v.cameraStopping, 100);
    // Settles although the native promise never does, because the camera code waits on the limited
    // promise and swallows its timeout.
    await stopping;
    expect(t.v.cameraRunning).toBe(false);
    hang.mockRestore();
    t.close();
  });

  it("pauses with its texts and starts nothing while a lock comes in the start wait", async () => {
    const { t } = await scanning();
    await t.toggleCamera();
    expect(t.v).toMatchObject({
      cameraRunning: false,
      statusTitle: "Camera paused",
      statusMessage: "Tap resume when the desk is active again.",
    });
    // Not awaited, so the lock below falls inside the 180 ms start wait. The 200 ms advance then
    // fires that timer, and the second check finds the terminal locked.
    const resuming = t.toggleCamera();
    (platform().lifecycle as MemoryLifecycle).setState("paused");
    clock().advance(200);
    await resuming;
    expect(t.v.cameraRunning).toBe(false);
    expect(t.v.locked).toBe(true);
    t.close();
  });
});

describe("the health report and the sync button", () => {
  const health = () => faceTerminalsOf(devserver.server.state, devserver.server.clock);

  it("reports ONLINE while scanning and MAINTENANCE while paused or locked", async () => {
    const { t } = await scanning();
    await t.sendHealthSnapshot();
    // The last report is read, since the terminal may have sent others on its own while starting.
    expect(health().at(-1)).toMatchObject({ status: "ONLINE", cameraStatus: "ACTIVE" });
    await t.toggleCamera();
    await t.sendHealthSnapshot();
    expect(health().at(-1)).toMatchObject({ status: "MAINTENANCE", cameraStatus: "PAUSED" });
    await drive(t.toggleCamera());
    clock().advance(FACE_IDLE_LOCK_MS);
    // The lock takes effect at once but the scanner stop behind it is asynchronous, so the report
    // waits until the camera is off.
    await until("stopped", () => !t.v.cameraRunning);
    await t.sendHealthSnapshot();
    expect(health().at(-1)).toMatchObject({ status: "MAINTENANCE" });
    t.close();
  });

  it("syncs with the camera stopped and scans again afterwards", async () => {
    const { t } = await scanning();
    // Left pending so that the state in the middle of the sync can be seen; drive then finishes
    // it, including the camera's start wait.
    const syncing = t.syncFaceTemplatesNow();
    await until("stopped for the sync", () => !t.v.cameraRunning);
    expect(t.v.statusTitle).toBe("Syncing faces");
    await drive(syncing);
    expect(t.v).toMatchObject({
      cameraRunning: true,
      statusTitle: "Look at the camera",
      statusMessage: "Ready. Look at the camera.",
    });
    t.close();
  });
});

describe("the lock", () => {
  it("locks when idle, refuses a wrong pass, and the right one scans again", async () => {
    const { t, log } = await scanning({ passes: ["1111", PASS] });
    // One jump over the idle period fires the lock synchronously, so the view can be checked
    // without waiting.
    clock().advance(FACE_IDLE_LOCK_MS);
    expect(t.v).toMatchObject({
      locked: true,
      statusTitle: "Screen locked",
      statusMessage: "Attendance mode paused after 20 minutes idle.",
    });
    await until("the camera stops", () => !t.v.cameraRunning);
    expect(await drive(t.unlock())).toBe(true);
    expect(log.sheets).toEqual(["unlock", "Passcode did not match."]);
    expect(t.v.locked).toBe(false);
    await until("the camera runs", () => t.v.cameraRunning, 20);
    t.close();
  });

  it("locks when the app goes to the background and stays off when it comes back locked", async () => {
    const { t } = await scanning();
    const lifecycle = platform().lifecycle as MemoryLifecycle;
    const pin = platform().kioskLock as MemoryKioskLock;
    lifecycle.setState("paused");
    await until("stopped", () => !t.v.cameraRunning);
    expect(t.v.locked).toBe(true);
    lifecycle.setState("resumed");
    // 500 ms is well past the 180 ms start wait, so a start wrongly set off by the resume would
    // have had time to show.
    clock().advance(500);
    await tick();
    expect(t.v.cameraRunning).toBe(false);
    // Pinning is asked for again after the return, so at least two starts are expected; the exact
    // number is left open.
    expect(pin.calls.filter((c) => c === "start").length).toBeGreaterThanOrEqual(2);
    t.close();
  });

  it("leaves only with the pass and shuts the scanner and pinning down", async () => {
    const { t, log } = await scanning({ passes: [PASS] });
    await drive(t.attemptExit());
    expect(log.sheets).toEqual(["exit"]);
    expect(log.left).toBe(1);
    expect(t.v.exiting).toBe(true);
    // The last pinning call must be the stop, or the device would stay pinned after the terminal
    // is left.
    expect((platform().kioskLock as MemoryKioskLock).calls.at(-1)).toBe("stop");
    t.close();
  });

  it("comes back locked when it was left without its exit", async () => {
    const first = await scanning();
    first.t.close();
    // Uses terminal and not scanning, because scanning waits for a running camera and a terminal
    // that comes back locked would never get there. The pass saved by the first run is still in
    // the store.
    const again = await terminal();
    again.t.open();
    await until("started", () => again.t.v.ready);
    expect(again.t.v).toMatchObject({ locked: true, statusTitle: "Screen locked" });
    // Gives a camera start more than its 180 ms wait, so the check below is not passed merely by
    // being early.
    clock().advance(1000);
    expect(again.t.v.cameraRunning).toBe(false);
    again.t.close();
  });

  it("a cancelled exit goes on scanning", async () => {
    // With no passes the exit sheet returns false on its first turn, which stands for a desk that
    // cancels.
    const { t, log } = await scanning({ passes: [] });
    await drive(t.attemptExit());
    expect(log.left).toBe(0);
    await until("scanning again", () => t.v.cameraRunning, 20);
    t.close();
  });
});

describe("the manual picker", () => {
  it("asks for the pass, punches the pick with no face scores, and restarts the camera", async () => {
    const { t, log } = await scanning({ passes: [PASS], pick: sadia });
    await drive(t.identifyEmployee());
    expect(log.sheets).toEqual(["identify"]);
    // The picker's offer is logged by id, so this shows that both active employees were listed
    // before Sadia was chosen.
    expect(log.picked).toEqual([501, 505]);
    expect(t.v.statusTitle).toBe("Sadia Rahman");
    expect(t.v.tone).toBe("success");
    expect(t.v.cameraRunning).toBe(true);
    t.close();
  });

  it("warns when the branch has nobody to pick, and the camera keeps running", async () => {
    const { t, log } = await scanning({ passes: [PASS], employees: [] });
    await drive(t.identifyEmployee());
    // No sheet was logged: the empty list is noticed before the desk is asked for a pass it could
    // not use.
    expect(log.sheets).toEqual([]);
    expect(log.toasts).toEqual(["No active branch employees are ready for attendance mode."]);
    await until("scanning", () => t.v.cameraRunning, 20);
    t.close();
  });
});

describe("a changed face", () => {
  // A face close to employee 506 but not matched: 0.6 lies below the 0.72 match threshold, and the
  // margin of 0.01 is small. The track id is left to the caller.
  const near = (trackId: string) =>
    FaceDeviceEvent.fromPlatformEvent({
      type: "NO_MATCH",
      track_id: trackId,
      best_employee_id: 506,
      best_confidence: 0.6,
      match_margin: 0.01,
    });

  it("offers the glasses enrolment for a close no-match and reloads after it saved", async () => {
    const { t, log, employees } = await scanning({ confirm: true, enrolled: true });
    await drive(t.maybeOpenGlassesUpdateFlow(near("t9")));
    expect(log.dialogs).toEqual(["Update face with glasses?"]);
    expect(log.enrolments[0]).toMatchObject({ employeeId: 506, companyId: 7, branchId: 101 });
    await until(
      "the directory reloaded",
      () => vi.mocked(employees.fetchEmployees).mock.calls.length >= 2,
    );
    await until("scanning again", () => t.v.cameraRunning, 20);
    t.close();
  });

  it("folds a very clear confirmed scan into the employee's template on this device", async () => {
    const { t, log } = await scanning({ confirm: true });
    const cache = await FaceTemplateCacheStore.load(7, 101);
    const template = cache?.embeddings.find((e) => e.employeeId === 501);
    expect(template).toBeDefined();
    // Shifts only the first value by 0.01, so the scan stays very near the stored template and is
    // still not identical to it.
    const live = template?.embedding.map((v, i) => (i === 0 ? v + 0.01 : v)) ?? [];
    const event = strong(501, { embedding: live, model_version: "kavro_web_faceres_v1" });
    scanner().emit(event);
    scanner().emit(event);
    // The toast comes last in the flow, after the cache is saved and the scanner configured, so
    // both can be read right after it.
    await until("the toast", () => log.toasts.includes("Face profile improved on this device."));
    expect(log.dialogs).toEqual(["Improve future scans?"]);
    const after = await FaceTemplateCacheStore.load(7, 101);
    const adapted = after?.embeddings.find((e) => e.employeeId === 501);
    // Exactly one more sample, though two events were emitted: the pair makes one confirmed scan,
    // and that is folded in once.
    expect(adapted?.sampleCount).toBe((template?.sampleCount ?? 1) + 1);
    expect(scanner().calls.at(-1)?.method).toBe("configureEmbeddings");
    t.close();
  });
});
