import type { FaceDeviceCapability } from "../../../../core/face/face_device_service";
import type { FaceModelInstallState } from "../../../../core/face/face_model_download_service";
import type {
  FaceModelManifest,
  FaceServiceCapability,
  SavedFace,
} from "../../domain/entities/face_setup_records";

/** The set-up screen's state; every change makes a new one. */
export class FaceAttendanceSetupState {
  constructor(
    readonly loading: boolean = true,
    readonly refreshing: boolean = false,
    readonly installing: boolean = false,
    /** 0 to 1; none while the download's size is unknown. */
    readonly installProgress: number | null = null,
    readonly error: string | null = null,
    readonly capability: FaceServiceCapability | null = null,
    readonly manifest: FaceModelManifest | null = null,
    readonly installState: FaceModelInstallState | null = null,
    readonly deviceCapability: FaceDeviceCapability | null = null,
    readonly savedFaces: readonly SavedFace[] = [],
    readonly savedFacesTotal: number = 0,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<FaceAttendanceSetupState>): FaceAttendanceSetupState {
    const v = { ...this, ...changes };
    return new FaceAttendanceSetupState(
      v.loading,
      v.refreshing,
      v.installing,
      v.installProgress,
      v.error,
      v.capability,
      v.manifest,
      v.installState,
      v.deviceCapability,
      v.savedFaces,
      v.savedFacesTotal,
    );
  }

  /** An embedding model is on the device, or the scanner holds one. */
  get modelPresent(): boolean {
    return (
      (this.installState?.installed ?? false) || (this.deviceCapability?.nativeModelLoaded ?? false)
    );
  }

  /** The model that adds and recognises faces is in place. */
  get modelReady(): boolean {
    return (
      (this.installState?.installed === true &&
        this.installState.embeddingModelTier === "highAccuracy") ||
      (this.deviceCapability?.highAccuracyLoaded ?? false)
    );
  }

  get packageAvailable(): boolean {
    return this.manifest?.hasModelPackageForDevice ?? false;
  }
}
