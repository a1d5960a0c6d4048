import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  type CodeScanner,
  CodeScannerUnavailableError,
  type CodeScanSession,
  type ScannedCode,
} from "../../../../platform/code_scanner";
import { QrCameraState, type QrCameraStateChanges } from "./qr_camera_state";

const _cameraFailedText = "This device has no camera the app can use.";

export interface QrCameraTarget {
  readonly video: HTMLVideoElement;
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
}

/**
 * The scanner page's camera session. Starts are numbered: a camera that
 * opens after a newer start, a stop or the page's close is shut at once.
 */
export class QrCameraCubit extends SafeCubit<QrCameraState> {
  private readonly _starts = new LatestRequestCounter();
  private _session: CodeScanSession | null = null;
  private _target: QrCameraTarget | null = null;
  private _paused = false;

  constructor(private readonly _scanner: CodeScanner) {
    super(new QrCameraState());
  }

  /** Opens the camera on `target`'s preview; its codes go to `target.onCodes`. */
  async start(target: QrCameraTarget): Promise<void> {
    if (this.isClosed) return;
    this._target = target;
    this._stopSession();
    const ticket = this._starts.begin();
    this._update({ status: "starting" });
    try {
      const opened = await this._scanner.start(target.video, (codes) => target.onCodes(codes), {
        facing: this.state.useFrontCamera ? "front" : "back",
      });
      if (this.isClosed || !this._starts.isLatest(ticket)) {
        opened.stop();
        return;
      }
      this._session = opened;
      this._update({ status: "scanning" });
      if (this.state.torchOn) void opened.setTorch(true);
    } catch (error) {
      if (this.isClosed || !this._starts.isLatest(ticket)) return;
      this._update({
        status: "unavailable",
        failure: error instanceof CodeScannerUnavailableError ? error.message : _cameraFailedText,
      });
    }
  }

  /** Stops reading while the user decides on a code. */
  pause(): void {
    if (!this._paused) this._stopSession();
    this._paused = true;
    this._update({ status: "paused" });
  }

  resume(): void {
    const wasPaused = this._paused;
    this._paused = false;
    if (wasPaused && this._target) void this.start(this._target);
  }

  toggleTorch(): void {
    const next = !this.state.torchOn;
    this._update({ torchOn: next });
    void this._session?.setTorch(next);
  }

  /** The other lens; a running camera restarts on it. */
  switchCamera(): void {
    this._update({ useFrontCamera: !this.state.useFrontCamera });
    if (this._session && this._target) void this.start(this._target);
  }

  /** Shuts the camera; a start still opening is shut when it opens. */
  stop(): void {
    this._stopSession();
  }

  override async close(): Promise<void> {
    this._stopSession();
    await super.close();
  }

  private _stopSession(): void {
    this._starts.invalidate();
    this._session?.stop();
    this._session = null;
  }

  private _update(changes: QrCameraStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}
