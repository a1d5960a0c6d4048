/*
 * Reads the terminal support tools' JSON into frozen entities and derives the text and menu
 * choices shown for them. `FaceTerminalAdvanced.fromJson` builds the fleet summary, devices and
 * recognition attempts from one answer, taking the edge reader and the site type from the set-up
 * records. Device changes take a separate path: `readTerminalChange` flattens an answer into one
 * shape, the same one that registering, pairing and the menu actions promise. Nothing here changes
 * a device's state locally.
 */
import { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  jsonDateTimeAsWritten,
  jsonString,
} from "../../../../core/api/json_readers";
import { faceInt, faceOptionalReal } from "../../../../core/face/face_values";
import { connectionNodes, type FaceSetupSite } from "./face_setup_records";

export type FaceTerminalActionKind = "MAINTENANCE" | "DISABLE" | "ACTIVATE" | "ROTATE_TOKEN";

export class FaceTerminalFleetSummary {
  constructor(
    readonly totalDevices = 0,
    readonly onlineDevices = 0,
    readonly unhealthyDevices = 0,
    readonly pendingEvents = 0,
    readonly modelReadyDevices = 0,
    readonly message = "Terminal health unavailable.",
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): FaceTerminalFleetSummary {
    // A missing summary relies on the constructor defaults: zero counts and the unavailable
    // message. Zeros can therefore mean no data as well as an empty fleet.
    if (!isJsonMap(value)) return new FaceTerminalFleetSummary();
    return new FaceTerminalFleetSummary(
      faceInt(value.totalDevices),
      faceInt(value.onlineDevices),
      faceInt(value.unhealthyDevices),
      faceInt(value.pendingEvents),
      faceInt(value.modelReadyDevices),
      jsonString(value.message) ?? "Terminal health unavailable.",
    );
  }
}

export class FaceTerminalDevice {
  constructor(
    readonly deviceName: string,
    readonly deviceCode: string,
    readonly status: string,
    readonly cameraStatus: string,
    readonly pairingCode: string | null,
    readonly disabledAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FaceTerminalDevice {
    return new FaceTerminalDevice(
      jsonString(json.deviceName) ?? "Attendance terminal",
      jsonString(json.deviceCode) ?? "",
      jsonString(json.status) ?? "UNKNOWN",
      jsonString(json.cameraStatus) ?? "UNKNOWN",
      jsonString(json.pairingCode),
      jsonDateTimeAsWritten(json.disabledAt),
    );
  }

  get disabled(): boolean {
    // Either sign is enough, so a device with a `disabledAt` time counts as disabled whatever its
    // status says. `online` looks at the status alone, so the two getters are not opposites.
    return this.disabledAt !== null || this.status === "DISABLED";
  }

  get online(): boolean {
    return this.status === "ONLINE";
  }

  /** The menu's entries in order; a disabled device offers its way back twice, as before. */
  get actions(): readonly { slot: string; label: string; action: FaceTerminalActionKind }[] {
    return this.disabled
      ? [
          { slot: "state", label: "Activate", action: "ACTIVATE" },
          { slot: "token", label: "Rotate token", action: "ROTATE_TOKEN" },
          { slot: "end", label: "Activate", action: "ACTIVATE" },
        ]
      : [
          { slot: "state", label: "Maintenance", action: "MAINTENANCE" },
          { slot: "token", label: "Rotate token", action: "ROTATE_TOKEN" },
          { slot: "end", label: "Disable", action: "DISABLE" },
        ];
  }
}

export class FaceAttempt {
  constructor(
    readonly id: string,
    readonly employeeId: number | null,
    readonly status: string,
    readonly decision: string | null,
    readonly confidence: number | null,
    readonly source: string,
    readonly createdAt: DateTime,
    readonly failureReason: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FaceAttempt {
    return new FaceAttempt(
      json.id == null ? "" : String(json.id),
      json.employeeId === undefined ? null : faceInt(json.employeeId),
      jsonString(json.status) ?? "UNKNOWN",
      jsonString(json.decision),
      json.confidence === undefined ? null : faceOptionalReal(json.confidence),
      jsonString(json.source) ?? "UNKNOWN",
      jsonDateTimeAsWritten(json.createdAt) ?? DateTime.fromMillis(0),
      jsonString(json.failureReason),
    );
  }

  /**
   * Joins whichever parts are present, with the status first: UNKNOWN, no decision and employee 7
   * give "UNKNOWN  •  Employee #7".
   */
  get title(): string {
    const parts = [this.status];
    if (this.decision !== null) parts.push(this.decision);
    if (this.employeeId !== null) parts.push(`Employee #${this.employeeId}`);
    return parts.join("  •  ");
  }

  /** The scan time in the app zone: the server's instant, as every other time here. */
  line(zone: string): string {
    const parts = [this.source];
    // Confidence is treated as a fraction: 0.876 shows as "88% confidence". Zero is shown as 0%,
    // because only null leaves the part out.
    if (this.confidence !== null) parts.push(`${Math.round(this.confidence * 100)}% confidence`);
    // `setZone` keeps the instant and changes only the clock reading, so the same attempt can show
    // another hour or day in another zone.
    parts.push(this.createdAt.setZone(zone).toFormat("d MMM, h:mm a"));
    return parts.join("  •  ");
  }
}

/** One answer of the support tools' read. */
export class FaceTerminalAdvanced {
  constructor(
    readonly summary: FaceTerminalFleetSummary,
    readonly devices: readonly FaceTerminalDevice[],
    readonly attempts: readonly FaceAttempt[],
    readonly attemptsTotal: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Devices arrive as a plain array and are all kept apart from entries that are not objects.
   * Attempts arrive as a connection and are cut to the first 20 usable nodes, while
   * `attemptsTotal` carries the server's own count, so the two can differ.
   */
  static fromJson(data: JsonMap): FaceTerminalAdvanced {
    const list = data.selfKavroFaceTerminalDevices;
    const attempts = data.selfKavroFaceRecognitionAttempts;
    return new FaceTerminalAdvanced(
      FaceTerminalFleetSummary.fromJson(data.selfKavroFaceTerminalFleetSummary),
      (Array.isArray(list) ? list : []).filter(isJsonMap).map(FaceTerminalDevice.fromJson),
      connectionNodes(attempts).slice(0, 20).map(FaceAttempt.fromJson),
      faceInt(isJsonMap(attempts) ? attempts.total : null),
    );
  }
}

/** A device change as the server answered it; the token is present only when one was issued. */
export interface FaceTerminalChange {
  readonly deviceToken: string | null;
  readonly message: string | null;
  readonly deviceCode: string | null;
  readonly pairingCode: string | null;
}

/**
 * The token and message are read from the top level, the two codes from the nested `device`. An
 * answer that is not an object gives null in all four members instead of throwing.
 */
export function readTerminalChange(root: unknown): FaceTerminalChange {
  const json = isJsonMap(root) ? root : {};
  const device = isJsonMap(json.device) ? json.device : {};
  const token = jsonString(json.deviceToken);
  return {
    deviceToken: token !== null && token.trim() !== "" ? token : null,
    message: jsonString(json.message),
    deviceCode: jsonString(device.deviceCode),
    pairingCode: jsonString(device.pairingCode),
  };
}

/** The support tools' server operations; the server owns every device, code and token. */
export interface FaceTerminalRepository {
  loadAdvanced(site: FaceSetupSite): Promise<FaceTerminalAdvanced>;
  /** Gives up after a while: the caller then reads the device list before another register. */
  register(site: FaceSetupSite, deviceName: string): Promise<FaceTerminalChange>;
  /**
   * The two codes are those a `FaceTerminalDevice` or an earlier change carries; both allow a null
   * `pairingCode`, so the caller must check it before pairing.
   */
  pair(site: FaceSetupSite, deviceCode: string, pairingCode: string): Promise<FaceTerminalChange>;
  /**
   * `deviceToken` may be null in this answer as in those of `register` and `pair`, so no caller
   * can count on a token, even after ROTATE_TOKEN.
   */
  action(
    site: FaceSetupSite,
    deviceCode: string,
    action: FaceTerminalActionKind,
  ): Promise<FaceTerminalChange>;
}
