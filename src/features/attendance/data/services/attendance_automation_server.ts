import { loadGraphQLClientFactory } from "../../../../core/api/graphql_client_loader";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import type { GetEmployeeByUserId } from "../../../employee";
import type { AttendanceRemoteDataSource } from "../datasources/attendance_remote_data_source";

/** What the attendance automation reaches the server through. */
export interface AttendanceAutomationServer {
  readonly attendance: AttendanceRemoteDataSource;
  /** The employee feature's look-up of a user's record; none without the app's registry. */
  readonly employeeByUser: Pick<GetEmployeeByUserId, "call"> | null;
}

let _provided: (() => AttendanceAutomationServer) | null = null;
let _own: Promise<AttendanceAutomationServer> | null = null;

/** The app's registry hands over its own once the attendance module is registered. */
export function provideAttendanceAutomationServer(
  server: (() => AttendanceAutomationServer) | null,
): void {
  _provided = server;
}

/**
 * The registry's server once the app has one. Before that (a run at start-up) and in the
 * background entry, which runs without the registry, the same data source over a GraphQL
 * client of its own with the signed-in user's token.
 */
export async function attendanceAutomationServer(): Promise<AttendanceAutomationServer> {
  if (_provided) return _provided();
  _own ??= _ownServer().catch((error: unknown) => {
    _own = null;
    throw error;
  });
  return _own;
}

// Loaded on first use, so the start-up code that reaches the automation carries no data layer.
async function _ownServer(): Promise<AttendanceAutomationServer> {
  const [create, { AttendanceRemoteDataSourceImpl }] = await Promise.all([
    loadGraphQLClientFactory(),
    import("../datasources/attendance_remote_data_source"),
  ]);
  const client = create({ tokenProvider: () => AuthStorageHelper.getToken() });
  return { attendance: new AttendanceRemoteDataSourceImpl(client), employeeByUser: null };
}

export function resetAttendanceAutomationServerForTesting(): void {
  _provided = null;
  _own = null;
}
