/*
 * Test support for the attendance automation: a transport that answers operations from a map and
 * records what was sent, some ready-made answers, and a signed-in employee. A test scripts its
 * answers by operation name, runs the code, then reads the calls back through sent().
 */
import type { DocumentNode, OperationDefinitionNode } from "graphql";
import type {
  AutomationAnswer,
  AutomationTransport,
} from "../../../../../core/attendance/automation_transport";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import {
  installSessionPlatform,
  type SessionPlatform,
} from "../../../../../core/auth/testing/session_fixtures";

type _Data = Record<string, unknown>;
/**
 * The function form runs anew at each call, so a test can delay, reject or vary an answer.
 */
export type FakeAnswer = AutomationAnswer | (() => Promise<AutomationAnswer>);

export interface SentCall {
  readonly operation: string;
  readonly variables: _Data;
}

/** Answers each operation by name; an operation with no answer fails as a server error would. */
export class FakeAutomationTransport implements AutomationTransport {
  readonly calls: SentCall[] = [];
  readonly answers = new Map<string, FakeAnswer>();

  /**
   * A second answer for the same operation replaces the first; returning this lets calls be
   * chained.
   */
  answer(operation: string, answer: FakeAnswer): this {
    this.answers.set(operation, answer);
    return this;
  }

  /**
   * Gives the variables in call order, or an empty list when the operation was never sent.
   */
  sent(operation: string): _Data[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.variables);
  }

  query(document: DocumentNode, variables: _Data) {
    return this._answer(document, variables);
  }

  mutate(document: DocumentNode, variables: _Data) {
    return this._answer(document, variables);
  }

  private async _answer(document: DocumentNode, variables: _Data): Promise<AutomationAnswer> {
    const operation = (document.definitions[0] as OperationDefinitionNode).name?.value ?? "";
    // Recorded before the answer is looked up, so an operation that fails still shows in calls.
    this.calls.push({ operation, variables });
    const answer = this.answers.get(operation);
    // Resolves with an exception instead of rejecting, the same shape that failure() makes.
    if (!answer) return { data: undefined, exception: new Error(`no answer for ${operation}`) };
    return typeof answer === "function" ? answer() : answer;
  }
}

export const data = (value: _Data): AutomationAnswer => ({ data: value, exception: null });
export const failure = (message = "server error"): AutomationAnswer => ({
  data: undefined,
  exception: new Error(message),
});

export const policyAnswer = (policy: unknown) => data({ kavroAttendanceAutoCheckinPolicy: policy });
export const officePolicy = { enabled: true, allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"] };
export const summaryAnswer = (summary: unknown) =>
  data({ kavroEmployeeAttendanceSummary: summary });
export const openDay = {
  workingDate: "2026-12-28",
  policy: { canCheckIn: true },
  window: { date: "2026-12-28", checkInTime: null },
};
/**
 * The id is unknown so that a test can also answer with null or a value of the wrong type.
 */
export const checkInAnswer = (id: unknown = 3101) => data({ selfKavroAttendanceCheckIn: { id } });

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
  // Months count from 0, so this is 2026-12-28 at 03:00 UTC, the day openDay describes.
  session.services.clock.setNow(Date.UTC(2026, 11, 28, 3, 0, 0));
  await AuthStorageHelper.setToken("token-50");
  await session.services.preferences.setBool("isLoggedIn", true);
  await AuthStorageHelper.setUserID(who.userId ?? 50);
  // Null is stored as given and only undefined falls back to "employee", which ?? could not tell
  // apart.
  await AuthStorageHelper.setUserType(who.userType === undefined ? "employee" : who.userType);
  await AuthStorageHelper.saveActiveCompany(who.companyId ?? 7, who.branchId ?? 101);
  // Null means that no employee id is saved at all; leaving the field out saves 501.
  const employeeId = who.employeeId === undefined ? 501 : who.employeeId;
  if (employeeId !== null) await AuthStorageHelper.saveActiveEmployeeId(employeeId);
  return session;
}
