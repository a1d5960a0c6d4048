import { createGraphQLClient } from "../../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse } from "../../../../../core/api/testing/fake_fetch";
import { withTypenames } from "../../../../../core/api/testing/schema_typenames";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import {
  installSessionPlatform,
  type SessionPlatform,
} from "../../../../../core/auth/testing/session_fixtures";
import { KavroEmployeeModel } from "../../../../employee";
import type { EmployeeByUserRequest } from "../../../../employee/domain/repositories/employee_repository";
import { AttendanceRemoteDataSourceImpl } from "../../datasources/attendance_remote_data_source";
import {
  type AttendanceAutomationServer,
  provideAttendanceAutomationServer,
} from "../attendance_automation_server";

type _Data = Record<string, unknown>;

/** What the fake server answers an operation: its data, or a GraphQL error with this message. */
export type FakeAnswer = { readonly data: unknown } | { readonly error: string };
export type FakeReply = FakeAnswer | (() => Promise<FakeAnswer>);

export interface SentCall {
  readonly operation: string;
  readonly variables: _Data;
}

/**
 * The attendance data source over a real GraphQL client whose transport answers each
 * operation by name, as the automation's server; an operation with no answer fails as a
 * server error would. The employee look-up finds `employeeFound`.
 */
export class FakeAutomationServer {
  readonly calls: SentCall[] = [];
  readonly answers = new Map<string, FakeReply>();
  readonly employeeLookups: EmployeeByUserRequest[] = [];
  employeeFound: KavroEmployeeModel | null = null;
  readonly server: AttendanceAutomationServer;

  constructor() {
    const transport = fakeFetch(async (request) => {
      const body = request.json();
      const operation = body.operationName ?? "";
      this.calls.push({ operation, variables: body.variables ?? {} });
      const reply = this.answers.get(operation);
      const answer = typeof reply === "function" ? await reply() : reply;
      if (!answer) return jsonResponse({ errors: [{ message: `no answer for ${operation}` }] });
      if ("error" in answer)
        return jsonResponse({ data: null, errors: [{ message: answer.error }] });
      return jsonResponse(withTypenames(body.query, { data: answer.data }));
    });
    const client = createGraphQLClient({
      tokenProvider: () => AuthStorageHelper.getToken(),
      fetch: transport.fetch,
    });
    this.server = {
      attendance: new AttendanceRemoteDataSourceImpl(client),
      employeeByUser: {
        call: async (request) => {
          this.employeeLookups.push(request);
          return this.employeeFound;
        },
      },
    };
  }

  /** The automation talks through this server from now on. */
  install(): this {
    provideAttendanceAutomationServer(() => this.server);
    return this;
  }

  answer(operation: string, reply: FakeReply): this {
    this.answers.set(operation, reply);
    return this;
  }

  sent(operation: string): _Data[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.variables);
  }
}

export const data = (value: unknown): FakeAnswer => ({ data: value });
export const failure = (message = "server error"): FakeAnswer => ({ error: message });

export const policyAnswer = (policy: unknown) => data({ kavroAttendanceAutoCheckinPolicy: policy });
export const officePolicy = { enabled: true, allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"] };
export const summaryAnswer = (summary: unknown) =>
  data({ kavroEmployeeAttendanceSummary: summary });
export const openDay = {
  workingDate: "2026-12-28",
  policy: { canCheckIn: true },
  window: { date: "2026-12-28", checkInTime: null },
};
export const checkInAnswer = (id: unknown = 3101) => data({ selfKavroAttendanceCheckIn: { id } });

/** Arif's record at branch 101, as the employee feature reads it. */
export const arifAtGulshan = KavroEmployeeModel.fromJson({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  isActive: true,
  role: "Field officer",
});

export interface SignedInEmployee {
  userId?: number;
  userType?: string | null;
  companyId?: number;
  branchId?: number;
  employeeId?: number | null;
}

/** Arif (user 50, employee 501 at company 7, branch 101) signed in, on a fresh memory platform. */
export async function signInEmployee(who: SignedInEmployee = {}): Promise<SessionPlatform> {
  const session = installSessionPlatform();
  session.services.clock.setNow(Date.UTC(2026, 11, 28, 3, 0, 0));
  await AuthStorageHelper.setToken("token-50");
  await session.services.preferences.setBool("isLoggedIn", true);
  await AuthStorageHelper.setUserID(who.userId ?? 50);
  await AuthStorageHelper.setUserType(who.userType === undefined ? "employee" : who.userType);
  await AuthStorageHelper.saveActiveCompany(who.companyId ?? 7, who.branchId ?? 101);
  const employeeId = who.employeeId === undefined ? 501 : who.employeeId;
  if (employeeId !== null) await AuthStorageHelper.saveActiveEmployeeId(employeeId);
  return session;
}
