import { isJsonMap } from "../../../../core/api/json_readers";
import { platform } from "../../../../platform/platform";

const KEY = "face_attendance_terminal_running";

/** Which terminal this device runs, kept from opening until its exit. */
export interface FaceTerminalMarker {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly companyName: string;
  readonly branchName: string | null;
}

/**
 * A terminal that was left without its exit (a reload, a crash, a link) comes
 * back locked: only the pass ends terminal mode.
 */
export const FaceTerminalMarkerStore = {
  read(): FaceTerminalMarker | null {
    const text = platform().preferences.getString(KEY);
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      const { userId, companyId, branchId, companyName, branchName } = json;
      if (typeof userId !== "number" || typeof companyId !== "number") return null;
      if (typeof branchId !== "number" || typeof companyName !== "string") return null;
      return {
        userId,
        companyId,
        branchId,
        companyName,
        branchName: typeof branchName === "string" ? branchName : null,
      };
    } catch {
      return null;
    }
  },

  isRunning(companyId: number, branchId: number): boolean {
    const marker = FaceTerminalMarkerStore.read();
    return marker !== null && marker.companyId === companyId && marker.branchId === branchId;
  },

  write(marker: FaceTerminalMarker): Promise<void> {
    return platform().preferences.setString(KEY, JSON.stringify(marker));
  },

  clear(): Promise<void> {
    return platform().preferences.remove(KEY);
  },
};
