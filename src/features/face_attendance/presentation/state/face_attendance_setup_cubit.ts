/*
 * Drives the set-up screen by merging partial changes into frozen state objects and emitting each
 * result. A load reads the capability, manifest and saved faces for a site, then starts a separate
 * read of the model files and scanner, so slow device calls do not hold the server's answer back.
 * An install depends on the manifest that a load has put into the state. A revoke depends on the
 * site remembered by the last load, and triggers a refresh when it succeeds. Loads and model reads
 * each take a numbered ticket, and an answer is dropped once its ticket is no longer the latest.
 */
import { FaceDeviceCapability, FaceDeviceService } from "../../../../core/face/face_device_service";
import {
  FaceModelDownloadService,
  type FaceModelInstallState,
} from "../../../../core/face/face_model_download_service";
import { withTimeLimit } from "../../../../core/face/time_limit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import type {
  FaceSetupRepository,
  FaceSetupSite,
  SavedFace,
} from "../../domain/entities/face_setup_records";
import { FaceAttendanceSetupState } from "./face_attendance_setup_state";

export const faceSetupLoadFailedText = "Unable to load face attendance setup.";
export const FACE_SETUP_LOAD_LIMIT_MS = 10_000;
const _MODEL_STATE_LIMIT_MS = 4_000;
const _DEVICE_CAPABILITY_LIMIT_MS = 3_000;
/**
 * Minimum gap between progress updates that carry less than one percentage point of change.
 */
const _PROGRESS_EVERY_MS = 160;

/** The device's model operations; tests give their own. */
export interface FaceSetupDevice {
  configureInstalledModels(): Promise<FaceModelInstallState>;
  installFromUrls: typeof FaceModelDownloadService.installFromUrls;
  getCapability(): Promise<FaceDeviceCapability>;
}

/**
 * The arrow wrappers call each method on its own service class, so a static method that uses
 * `this` still works when called through this object.
 */
export const faceSetupDevice: FaceSetupDevice = {
  configureInstalledModels: () => FaceModelDownloadService.configureInstalledModels(),
  installFromUrls: (...args) => FaceModelDownloadService.installFromUrls(...args),
  getCapability: () => FaceDeviceService.getCapability(),
};

/** How an install ended, for the screen's toast. */
export type FaceInstallOutcome = "noManifest" | "noPackage" | "failed" | "installed" | "busy";

/**
 * The face attendance set-up screen's state holder. Loads are numbered so a
 * late answer of an older load never replaces a newer one; the model state
 * has its own counter, since an install and a status refresh may overlap.
 */
export class FaceAttendanceSetupCubit extends SafeCubit<FaceAttendanceSetupState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _modelReads = new LatestRequestCounter();
  private _site: FaceSetupSite | null = null;

  constructor(
    private readonly _repository: FaceSetupRepository,
    private readonly _device: FaceSetupDevice = faceSetupDevice,
  ) {
    super(new FaceAttendanceSetupState());
  }

  /**
   * The site is stored before the request starts, so revoke can use it even if this load fails. A
   * refresh raises its own flag instead of `loading`, and data already in the state stays there
   * while the new answer is on its way.
   */
  async load(site: FaceSetupSite, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    this._site = site;
    const ticket = this._loads.begin();
    this._update(refresh ? { refreshing: true, error: null } : { loading: true, error: null });
    try {
      const snapshot = await withTimeLimit(this._repository.load(site), FACE_SETUP_LOAD_LIMIT_MS);
      if (!this._loads.isLatest(ticket) || this.isClosed) return;
      // Both flags are cleared whichever kind of load this was. If a refresh overtakes a first
      // load, the first load returns early without touching the state, so the refresh has to lower
      // `loading` as well.
      this._update({
        loading: false,
        refreshing: false,
        capability: snapshot.capability,
        manifest: snapshot.manifest,
        savedFaces: snapshot.savedFaces,
        savedFacesTotal: snapshot.savedFacesTotal,
      });
      // Not awaited: load finishes as soon as the server data is in the state, and the model
      // fields follow in a later update.
      void this.refreshModelState();
    } catch (error) {
      if (!this._loads.isLatest(ticket) || this.isClosed) return;
      log("Loading the face attendance setup failed", { name: "face", error });
      this._update({ loading: false, refreshing: false, error: faceSetupLoadFailedText });
    }
  }

  /** What is installed and what the scanner holds; a failure reads as a device without models. */
  async refreshModelState(): Promise<void> {
    const ticket = this._modelReads.begin();
    let installState: FaceModelInstallState | null = null;
    let deviceCapability = FaceDeviceCapability.unsupported;
    try {
      // Configuring comes before the capability read, so the scanner is asked what it holds only
      // after the installed models were handed to it.
      installState = await withTimeLimit(
        this._device.configureInstalledModels(),
        _MODEL_STATE_LIMIT_MS,
      );
      deviceCapability = await this._deviceCapability();
    } catch (error) {
      log("Reading the face model state failed", { name: "face", error });
      // Both values are reset together. If the files were read but the scanner call then threw,
      // keeping the first value would show half of a failed read.
      installState = null;
      deviceCapability = FaceDeviceCapability.unsupported;
    }
    if (!this._modelReads.isLatest(ticket) || this.isClosed) return;
    this._update({ installState, deviceCapability });
  }

  /**
   * Checks the manifest, downloads, then reads the scanner again, and reports the ending as a
   * value instead of throwing. The busy check and the `installing` flag are set with no await
   * between them, so two quick taps cannot both get through.
   */
  async install(): Promise<FaceInstallOutcome> {
    const manifest = this.state.manifest;
    if (manifest === null) return "noManifest";
    if (manifest.embeddingUrlForDevice.trim() === "") return "noPackage";
    // One install at a time; a second tap is no failure to report.
    if (this.state.installing || this.isClosed) return "busy";
    this._update({ installing: true, installProgress: 0 });
    const clock = platform().clock;
    let shown: number | null | undefined;
    let shownAt = 0;
    // Thins out progress events. With 0.50 shown at 1000 ms, 0.505 at 1100 ms is skipped, being
    // under 0.01 away and only 100 ms later, while the same value at 1170 ms is shown. The first
    // event, a null (unknown size), the first number after a null, and completion always pass.
    const onProgress = (progress: number | null) => {
      if (this.isClosed) return;
      const now = clock.now();
      const show =
        now - shownAt > _PROGRESS_EVERY_MS ||
        progress === null ||
        shown === undefined ||
        shown === null ||
        Math.abs(progress - shown) >= 0.01 ||
        progress >= 1;
      if (!show) return;
      shown = progress;
      shownAt = now;
      this._update({ installProgress: progress });
    };
    let installState: FaceModelInstallState;
    try {
      installState = await this._device.installFromUrls(
        manifest.detectorUrl,
        manifest.embeddingUrlForDevice,
        manifest.detectorChecksumSha256,
        manifest.embeddingChecksumForDevice,
        manifest.modelSignature,
        manifest.modelVersion,
        onProgress,
      );
    } catch (error) {
      log("Installing the face models failed", { name: "face", error });
      this._update({ installing: false, installProgress: null });
      return "failed";
    }
    // The files are in place: a scanner that cannot answer now does not make the install a failure.
    let deviceCapability: FaceDeviceCapability;
    try {
      deviceCapability = await this._deviceCapability();
    } catch (error) {
      log("Reading the scanner after an install failed", { name: "face", error });
      deviceCapability = FaceDeviceCapability.unsupported;
    }
    if (this.isClosed) return "failed";
    this._update({ installing: false, installProgress: null, installState, deviceCapability });
    return "installed";
  }

  /**
   * False means that no site was loaded yet or the repository call failed. True is returned
   * without waiting for the refresh, so the removed face can stay in the list until that load
   * answers.
   */
  async revoke(face: SavedFace): Promise<boolean> {
    const site = this._site;
    if (site === null) return false;
    try {
      await this._repository.revoke(site, face);
    } catch (error) {
      log("Removing a saved face failed", { name: "face", error });
      return false;
    }
    void this.load(site, { refresh: true });
    return true;
  }

  /**
   * A scanner that does not answer in time counts as unsupported, so this wait ends without an
   * error.
   */
  private _deviceCapability(): Promise<FaceDeviceCapability> {
    return withTimeLimit(
      this._device.getCapability(),
      _DEVICE_CAPABILITY_LIMIT_MS,
      () => FaceDeviceCapability.unsupported,
    );
  }

  private _update(changes: Partial<FaceAttendanceSetupState>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Invalidating both counters first makes answers still on their way fail their ticket check
   * instead of updating a closed cubit.
   */
  override async close(): Promise<void> {
    this._loads.invalidate();
    this._modelReads.invalidate();
    await super.close();
  }
}
