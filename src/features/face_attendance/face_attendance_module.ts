import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { SessionEvents } from "../../core/auth/session_events";
import type { ServiceLocator } from "../../core/di/service_locator";
import { FaceTemplateCacheStore } from "../../core/storage/face_template_cache_store";
import { log } from "../../core/utils/logger";
import { FaceEnrollmentRemoteDataSource } from "./data/datasources/face_enrollment_remote_data_source";
import { FaceSetupRemoteDataSource } from "./data/datasources/face_setup_remote_data_source";
import { FaceTerminalRemoteDataSource } from "./data/datasources/face_terminal_devices_data_source";
import type { FaceModelFallback } from "./domain/entities/face_setup_records";
import {
  FaceAttendanceSetupCubitKey,
  FaceEnrollmentRepositoryKey,
  FaceSetupRepositoryKey,
  FaceTerminalRepositoryKey,
} from "./face_attendance_keys";
import { resumeFaceTerminalAfterReload } from "./face_terminal_resume";
import { FaceAttendanceSetupCubit } from "./presentation/state/face_attendance_setup_cubit";

// The package to install when the manifest names none: a deployment setting, blank by default,
// and then the screen offers no install without the server's own package.
function _fallback(): FaceModelFallback {
  const env = import.meta.env;
  return {
    embeddingUrl: env?.VITE_KAVRO_FACE_MODEL_URL?.trim() ?? "",
    embeddingSha256: env?.VITE_KAVRO_FACE_MODEL_SHA256?.trim().toLowerCase() ?? "",
  };
}

let _stopWipe: (() => void) | null = null;

/** Face templates are biometric data: none outlives the session that loaded them. */
function _wipeTemplatesAtSignOut(): void {
  // Registering again replaces the listener, so a second registration never wipes twice.
  _stopWipe?.();
  _stopWipe = SessionEvents.onSessionChanged(async (change) => {
    if (change !== "signedOut") return;
    try {
      await FaceTemplateCacheStore.wipeAll();
    } catch (error) {
      log("Wiping the face templates at sign-out failed", { name: "face", error });
    }
  });
}

/** The face attendance set-up's data source and a state holder per screen. */
export function registerFaceAttendanceModule(locator: ServiceLocator): void {
  _wipeTemplatesAtSignOut();
  resumeFaceTerminalAfterReload();
  locator.registerLazySingleton(
    FaceSetupRepositoryKey,
    () => new FaceSetupRemoteDataSource(locator.get(graphQLClientKey), _fallback()),
  );
  locator.registerLazySingleton(
    FaceEnrollmentRepositoryKey,
    () => new FaceEnrollmentRemoteDataSource(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    FaceTerminalRepositoryKey,
    () => new FaceTerminalRemoteDataSource(locator.get(graphQLClientKey)),
  );
  locator.registerFactory(
    FaceAttendanceSetupCubitKey,
    () => new FaceAttendanceSetupCubit(locator.get(FaceSetupRepositoryKey)),
  );
}
