import {
  FaceAttendanceOfflineQueueStore,
  type FaceAttendanceQueuedEvent,
} from "../../../../core/storage/face_attendance_offline_queue_store";

export const FACE_REPLAY_BATCH = 5;

/** What became of one resent punch. */
export type FaceReplayStep =
  | { readonly kind: "delivered" }
  | { readonly kind: "refused"; readonly message: string }
  /** Out of reach again, or the terminal got busy: try again next time. */
  | { readonly kind: "stopped" };

export interface FaceReplaySummary {
  readonly delivered: number;
  readonly parked: number;
  readonly pending: number;
  /** The punches this replay parked, with the server's reason. */
  readonly refused?: readonly { readonly name: string; readonly message: string }[];
}

/**
 * Resends the oldest punches first, so the day's records arrive in the order they
 * happened; a refusal is kept aside to be seen instead of blocking the rest.
 */
export async function replayOfflinePunches(
  companyId: number,
  branchId: number,
  send: (event: FaceAttendanceQueuedEvent) => Promise<FaceReplayStep>,
): Promise<FaceReplaySummary> {
  const stored = await FaceAttendanceOfflineQueueStore.load(companyId, branchId);
  const due = stored
    .filter((e) => !e.isParked)
    .reverse()
    .slice(0, FACE_REPLAY_BATCH);
  let delivered = 0;
  let parked = 0;
  const refused: { name: string; message: string }[] = [];
  for (const event of due) {
    const step = await send(event);
    if (step.kind === "stopped") break;
    if (step.kind === "delivered") {
      await FaceAttendanceOfflineQueueStore.remove(companyId, branchId, event.localEventId);
      delivered += 1;
    } else {
      await FaceAttendanceOfflineQueueStore.park(
        companyId,
        branchId,
        event.localEventId,
        step.message,
      );
      parked += 1;
      refused.push({ name: event.employeeName, message: step.message });
    }
  }
  const after = await FaceAttendanceOfflineQueueStore.load(companyId, branchId);
  return { delivered, parked, pending: after.length, refused };
}
