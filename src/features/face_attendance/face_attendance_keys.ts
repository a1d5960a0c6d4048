/*
 * Holds the typed keys under which the feature's repositories and set-up cubit are registered and
 * looked up in the service locator. The imported classes and interfaces are types only, so using a
 * key does not load an implementation at run time.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { FaceEnrollmentRepository } from "./domain/entities/face_enrollment_records";
import type { FaceSetupRepository } from "./domain/entities/face_setup_records";
import type { FaceTerminalRepository } from "./domain/entities/face_terminal_records";
import type { FaceAttendanceSetupCubit } from "./presentation/state/face_attendance_setup_cubit";

export const FaceSetupRepositoryKey = serviceKey<FaceSetupRepository>("FaceSetupRepository");
export const FaceAttendanceSetupCubitKey = serviceKey<FaceAttendanceSetupCubit>(
  "FaceAttendanceSetupCubit",
);
export const FaceEnrollmentRepositoryKey = serviceKey<FaceEnrollmentRepository>(
  "FaceEnrollmentRepository",
);
export const FaceTerminalRepositoryKey =
  serviceKey<FaceTerminalRepository>("FaceTerminalRepository");
