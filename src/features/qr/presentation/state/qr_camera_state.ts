import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

export type QrCameraStatus = "starting" | "scanning" | "paused" | "unavailable";

export interface QrCameraStateFields {
  readonly status: QrCameraStatus;
  /** Why the camera could not start; none while it can. */
  readonly failure: string | null;
  readonly torchOn: boolean;
  readonly useFrontCamera: boolean;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type QrCameraStateChanges = Partial<QrCameraStateFields>;

const _initial: QrCameraStateFields = {
  status: "starting",
  failure: null,
  torchOn: false,
  useFrontCamera: false,
};

/** The scanner's camera: whether it reads codes, why not, and the user's flash and lens. */
export class QrCameraState implements QrCameraStateFields, Equatable {
  readonly status: QrCameraStatus;
  readonly failure: string | null;
  readonly torchOn: boolean;
  readonly useFrontCamera: boolean;

  constructor(changes: QrCameraStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.failure = fields.failure;
    this.torchOn = fields.torchOn;
    this.useFrontCamera = fields.useFrontCamera;
    Object.freeze(this);
  }

  copyWith(changes: QrCameraStateChanges): QrCameraState {
    return new QrCameraState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof QrCameraState)) return false;
    return (
      this.status === other.status &&
      this.failure === other.failure &&
      this.torchOn === other.torchOn &&
      this.useFrontCamera === other.useFrontCamera
    );
  }

  private _fields(): QrCameraStateFields {
    return {
      status: this.status,
      failure: this.failure,
      torchOn: this.torchOn,
      useFrontCamera: this.useFrontCamera,
    };
  }
}
