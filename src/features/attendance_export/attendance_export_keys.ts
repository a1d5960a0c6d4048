/*
 * Creates the typed key under which the export services are registered and looked up.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { AttendanceExportServices } from "./domain/entities/attendance_export_types";

export const AttendanceExportServicesKey = serviceKey<AttendanceExportServices>(
  "AttendanceExportServices",
);
