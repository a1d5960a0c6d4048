// @vitest-environment node
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { FaceAttendanceOfflineQueueStore as Queue } from "../../../../core/storage/face_attendance_offline_queue_store";
import type { FakeClock } from "../../../../platform/clock/memory";
import { platform } from "../../../../platform/platform";
import { sendFaceRecognitionResolve } from "../../data/datasources/face_recognition_resolve";
import type { FaceShownResult, FaceTerminalMode } from "../../domain/rules/face_resolution";
import { FaceTerminalPunches, offlineSavedToast } from "./face_terminal_punches";

/**
 * The same zone `at` uses below, so a test's 09:00 and 19:00 fall on one attendance day for
 * terminal and server alike.
 */
const devserver = appClientFixture({ timezone: "Asia/Dhaka" });
const OWNER = "user-owner-1";
const kamal = { id: 506, name: "Kamal Uddin", isActive: true, designation: "Cashier" };
const sadia = { id: 505, name: "Sadia Rahman", isActive: true, designation: "Guard" };

/**
 * Wires a real FaceTerminalPunches to the development server through a signed-in client and
 * records what the host is told. The returned `pending` is a function because the count is
 * reassigned on each queue change; returning the number itself would freeze it at 0.
 */
async function terminal(mode: FaceTerminalMode = "ATTENDANCE") {
  const client = await devserver.signedIn(OWNER);
  const shown: FaceShownResult[] = [];
  const toasts: string[] = [];
  const sent: string[] = [];
  let pending = 0;
  const punches = new FaceTerminalPunches({
    companyId: 7,
    branchId: 101,
    mode: () => mode,
    deviceCode: () => "dev1",
    scanner: () => ({
      nativeScannerAvailable: true,
      nativeModelLoaded: true,
      embeddingModelName: null,
      embeddingModelTier: null,
    }),
    send: (claim) => {
      // Noted before the request leaves, so failed attempts are listed too: a live punch by Kamal
      // reads `506:false`, a replayed one `506:true`.
      sent.push(`${claim.employeeId}:${claim.queuedOffline}`);
      return sendFaceRecognitionResolve(client, 11, claim);
    },
    showResult: (r) => shown.push(r),
    showVerifying: () => undefined,
    toast: (t) => toasts.push(t),
    queueChanged: (n) => {
      pending = n;
    },
    touched: () => undefined,
  });
  return { punches, shown, toasts, sent, pending: () => pending };
}

const at = (hhmm: string) => DateTime.fromISO(`2026-12-29T${hhmm}:00`, { zone: "Asia/Dhaka" });
const manual = (employee: typeof kamal, capturedAt: DateTime) => ({
  employeeId: employee.id,
  name: employee.name,
  source: "MANUAL_FALLBACK",
  qualityScore: null,
  livenessScore: null,
  capturedAt,
  employee,
});

describe("terminal punches against the development back end", () => {
  it("shows the server's check-in", async () => {
    const t = await terminal();
    expect(await t.punches.resolve(manual(kamal, at("09:00")))).toBe(true);
    expect(t.shown.at(-1)).toEqual({
      title: "Kamal Uddin",
      message: "Check in  •  Check-in recorded.",
      tone: "success",
    });
  });

  it("saves a punch the server never answered, and not a refusal", async () => {
    const t = await terminal();
    // The offline preview is given the platform clock's time, not capturedAt, so the clock must
    // stand at 09:00 for the message to say 9:00 AM.
    (platform().clock as FakeClock).setNow(at("09:00").toMillis());
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 503,
      count: 1,
    });
    expect(await t.punches.resolve(manual(kamal, at("09:00")))).toBe(false);
    expect(t.toasts).toEqual([offlineSavedToast]);
    expect(t.shown.at(-1)?.message).toBe("Check in saved for sync at 9:00 AM  •  Cashier");
    expect(t.pending()).toBe(1);

    // This time the server does reply, with an error of its own, so the outcome is a refusal and
    // Sadia's punch must not join Kamal's in the queue.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      graphqlError: { code: "FORBIDDEN", message: "Terminal is not allowed here." },
      count: 1,
    });
    expect(await t.punches.resolve(manual(sadia, at("09:01")))).toBe(false);
    expect(t.shown.at(-1)).toEqual({
      title: "Sadia Rahman",
      message: "Terminal is not allowed here.",
      tone: "error",
    });
    expect((await Queue.load(7, 101)).map((e) => e.employeeId)).toEqual([506]);
  });

  it("replays oldest first, records a lost answer once and parks a refusal", async () => {
    const t = await terminal();
    // The first punch is recorded but its answer is lost; the second never arrives.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      applyFirst: true,
      count: 1,
    });
    await t.punches.resolve(manual(kamal, at("09:00")));
    // Two faults cover the next two punches, Sadia at 09:02 and Kamal at 18:00. Without applyFirst
    // neither is recorded, so the queue ends with three events of which the server knows only the
    // first.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      count: 2,
    });
    await t.punches.resolve(manual(sadia, at("09:02")));
    await t.punches.resolve({ ...manual(kamal, at("18:00")), employee: kamal });
    expect(t.pending()).toBe(3);
    // Drops the three live sends so the next expectation sees only what replay sends.
    t.sent.length = 0;

    const summary = await t.punches.replay();
    // Kamal's 09:00 punch is sent again although the server has it: the resend carries its stored
    // event id and counts as delivered, not as a second punch. That leaves room for the 18:00
    // punch to complete his day.
    expect(t.sent).toEqual(["506:true", "505:true", "506:true"]);
    expect(summary).toMatchObject({ delivered: 3, parked: 0, pending: 0 });

    // Kamal's day is complete: a further saved punch is refused and kept aside.
    await devserver.control.addFault({
      operationName: "SelfKavroFaceRecognitionResolve",
      httpStatus: 502,
      count: 1,
    });
    await t.punches.resolve(manual(kamal, at("19:00")));
    // A parked event stays stored with the refusal's message, so it still counts as pending: 0
    // delivered, 1 parked, 1 pending.
    expect(await t.punches.replay()).toMatchObject({ delivered: 0, parked: 1, pending: 1 });
    expect((await Queue.load(7, 101))[0].parkedMessage).toBe(
      "Attendance for today is already complete.",
    );
  });

  it("blocks an inactive employee before anything is sent", async () => {
    const t = await terminal();
    // The spread makes an inactive copy, leaving the shared `kamal` active for the other tests.
    expect(await t.punches.resolve(manual({ ...kamal, isActive: false }, at("09:00")))).toBe(false);
    expect(t.sent).toEqual([]);
    expect(t.shown.at(-1)?.message).toBe("Employee is inactive. Attendance was blocked.");
  });
});
