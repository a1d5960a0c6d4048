import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { FaceSetupSite } from "../../domain/entities/face_setup_records";
import type {
  FaceTerminalActionKind,
  FaceTerminalAdvanced,
  FaceTerminalChange,
  FaceTerminalRepository,
} from "../../domain/entities/face_terminal_records";

export const faceTerminalLoadFailedText = "Unable to load advanced details.";

/** The support section's devices and scans as last loaded, with the last load's failure. */
export class FaceTerminalSupportState implements Equatable {
  constructor(
    readonly data: FaceTerminalAdvanced | null = null,
    readonly loading = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FaceTerminalSupportState &&
      other.data === this.data &&
      other.loading === this.loading &&
      other.error === this.error
    );
  }
}

/**
 * The terminal support section's holder: one branch's devices and recent scans (the latest
 * load's answer wins), and the device writes, whose failures are raised for the section.
 */
export class FaceTerminalSupportCubit extends SafeCubit<FaceTerminalSupportState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _terminals: FaceTerminalRepository) {
    super(new FaceTerminalSupportState());
  }

  /** Loads (or reloads) the section; what was shown stays while the new answer comes. */
  async load(site: FaceSetupSite): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(new FaceTerminalSupportState(this.state.data, true, null));
    try {
      const answer = await this._terminals.loadAdvanced(site);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(new FaceTerminalSupportState(answer, false, null));
    } catch (failure) {
      if (!this._loads.isLatest(ticket)) return;
      log("Loading the terminal support tools failed", { name: "face", error: failure });
      this.emit(new FaceTerminalSupportState(this.state.data, false, faceTerminalLoadFailedText));
    }
  }

  register(site: FaceSetupSite, deviceName: string): Promise<FaceTerminalChange> {
    return this._terminals.register(site, deviceName);
  }

  pair(site: FaceSetupSite, deviceCode: string, pairingCode: string): Promise<FaceTerminalChange> {
    return this._terminals.pair(site, deviceCode, pairingCode);
  }

  action(
    site: FaceSetupSite,
    deviceCode: string,
    action: FaceTerminalActionKind,
  ): Promise<FaceTerminalChange> {
    return this._terminals.action(site, deviceCode, action);
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
