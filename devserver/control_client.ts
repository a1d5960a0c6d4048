/**
 * Typed access to the development server's control endpoint, for tests and
 * browser journeys. `baseUrl` may be the server's origin or its API URL.
 */
import type { ClockReading } from "./control";
import type { DeepLinkEventRecord, DeepLinkTokenKind } from "./deep_links";
import type { FaultSpec } from "./faults";
import type { ChatThreadsSeed } from "./operations/chat_inbox";
import type { DayReportSeed } from "./operations/day_report";
import type { HelpdeskTicketSeed } from "./operations/helpdesk";
import type {
  AttendanceHistorySeed,
  ChatMessageSeed,
  HolidaySeed,
  NoticeSeed,
} from "./operations/list_seeds";
import type { OfficeVisitSeed } from "./operations/office_visit";
import type { ProductSeed } from "./operations/products";
import type { CrmInteractionSeed, DocumentSeed, FinanceEntrySeed } from "./operations/record_seeds";
import type { SupportOperatorSeed, SupportRequestSeed } from "./operations/support";
import type { OwnTasksSeed } from "./operations/tasks";
import type { TrainingEnrollmentSeed } from "./operations/training";
import type { PushTopicRecord } from "./push_topics";
import type { RequestLogEntry } from "./request_log";
import type { TokenPair } from "./state";

export type {
  ClockReading,
  DeepLinkEventRecord,
  DeepLinkTokenKind,
  FaultSpec,
  PushTopicRecord,
  RequestLogEntry,
  TokenPair,
};

export interface MintSessionOptions {
  /** Seconds until the bearer token expires (one hour when omitted; 0 or less: already expired). */
  expiresInSeconds?: number;
  /** Makes it an impersonation session of this manager, which may not change anything. */
  impersonatedBy?: string;
}

export interface ControlClient {
  /** The devserver's origin, for test-only pages and endpoints beside the control set. */
  readonly origin: string;
  /** Reloads the fixtures, forgets sessions, pings, push topics and the request log, clears faults, real clock. */
  reset(): Promise<void>;
  setClock(instant: Date | string): Promise<ClockReading>;
  advanceClock(ms: number): Promise<ClockReading>;
  resetClock(): Promise<ClockReading>;
  addFault(fault: FaultSpec): Promise<FaultSpec[]>;
  clearFaults(): Promise<void>;
  collection<T = Record<string, unknown>>(name: string): Promise<T[]>;
  /** Returns how many live subscriptions received the payload. */
  publish(topic: string, payload: unknown): Promise<number>;
  requests(): Promise<RequestLogEntry[]>;
  /** A session for a fixture user, as a sign-in would hand it out. */
  mintSession(userId: string, options?: MintSessionOptions): Promise<TokenPair>;
  /**
   * The live one-time code last issued to the account that an identity (phone
   * number, e-mail address, username or integer account id) names; null when none.
   */
  lastOtp(identity: string | number): Promise<string | null>;
  /** A single-use sign-in link token ("ml_…") for a fixture account. */
  mintSignInLink(userId: string): Promise<string>;
  /** The link events the app posted to `/d/events`, oldest first (the newest 1000). */
  deepLinkEvents(): Promise<DeepLinkEventRecord[]>;
  /** The topics each browser subscription holds at the push topic address, oldest first. */
  pushTopics(): Promise<PushTopicRecord[]>;
  /** Makes `/app-payload/redeem` ("payload") or `/app-handoff/redeem` ("handoff") answer `deepLink` for `token`. */
  registerDeepLinkToken(kind: DeepLinkTokenKind, token: string, deepLink: string): Promise<void>;
  /** Adds `count` active employees to a branch, most of them checked in today (benchmarks). */
  crowdBranch(companyId: number, branchId: number, count: number): Promise<number>;
  /** Adds `count` tasks assigned to one employee, listed as its user's own (benchmarks); answers how many. */
  seedTasks(seed: OwnTasksSeed): Promise<number>;
  /** Adds `count` support requests raised by one employee, one a minute back; answers how many. */
  seedSupportRequests(seed: SupportRequestSeed): Promise<number>;
  seedSupportOperator(seed: SupportOperatorSeed): Promise<number>;
  /** Sets an employee's weekly off-days, as lower-case English day names. */
  setWeeklyHolidays(employeeId: number, weeklyHolidays: readonly string[]): Promise<void>;
  /** Adds `count` plain posts to a community, one a minute back from its oldest; answers how many. */
  seedCommunityPosts(seed: {
    communityId: number;
    count: number;
    replace?: boolean;
  }): Promise<number>;
  /** Adds `count` replies to a community's newest post, oldest first; answers how many and the post. */
  seedCommunityComments(seed: {
    communityId: number;
    count: number;
  }): Promise<{ added: number; postId: number }>;
  /** Adds `count` active notices created today (app zone) to a company, or one branch; answers how many. */
  seedNotices(seed: NoticeSeed): Promise<number>;
  /** Adds `count` active holidays, one a day from 1 January of this year; answers how many. */
  seedHolidays(seed: HolidaySeed): Promise<number>;
  /** Adds `count` attendance records of one employee, one a day back from yesterday; answers how many. */
  seedAttendanceHistory(seed: AttendanceHistorySeed): Promise<number>;
  /** Adds `count` read messages to a thread, its members taking turns; answers how many. */
  seedChatMessages(seed: ChatMessageSeed): Promise<number>;
  /** Reviews a leave request as its company's owner: "Approved", "Rejected" or "Pending". */
  reviewLeave(leaveId: number, status: string): Promise<void>;
  /** Adds `count` pending leave requests of one user (long-list journeys and benchmarks). */
  seedLeaveRequests(seed: {
    companyId: number;
    branchId: number;
    userId: number;
    count: number;
    /** ISO instants every seeded request spans; one a day from tomorrow without them. */
    startDate?: string;
    endDate?: string;
  }): Promise<number>;
  /** Adds an office shift template to a company (none: every branch); answers its id. */
  addShiftTemplate(companyId: number, branchId?: number | null, title?: string): Promise<number>;
  /** Adds `count` pending check-in requests of one employee for a day (today when left out). */
  seedPendingAttendanceRequests(seed: {
    companyId: number;
    branchId: number;
    employeeId: number;
    count: number;
    workingDate?: string;
  }): Promise<number>;
  /** Adds day-report templates and reports; answers the ids they were given, in order. */
  seedDayReports(seed: DayReportSeed): Promise<{ templateIds: number[]; reportIds: number[] }>;
  /** Lays members over the face model manifest until the next reset. */
  overrideFaceManifest(members: Record<string, unknown>): Promise<void>;
  /** Adds `count` BDT ledger entries to a company, or one branch, one an hour back from now. */
  seedFinanceEntries(seed: FinanceEntrySeed): Promise<number>;
  /** Adds `count` tickets of one branch raised by one account. */
  seedHelpdeskTickets(seed: HelpdeskTicketSeed): Promise<number>;
  /** Adds `count` enrollments to a training session. */
  seedTrainingEnrollments(seed: TrainingEnrollmentSeed): Promise<number>;
  /** Adds `count` pending documents of one employee to a branch's register. */
  seedDocuments(seed: DocumentSeed): Promise<number>;
  /** Adds `count` interactions to a client's timeline, one a day back from now. */
  seedCrmInteractions(seed: CrmInteractionSeed): Promise<number>;
  /** Adds `count` group threads to a user's inbox, one a minute back from now. */
  seedChatThreads(seed: ChatThreadsSeed): Promise<number>;
  /** Visits for a branch and, when named, a receptionist there. */
  seedOfficeVisits(seed: OfficeVisitSeed): Promise<number>;
  /** The pass token of a visit: random, made anew by every reset. */
  officeVisitPass(visitId: number): Promise<string>;
  /** Adds `count` public listings to a company, an hour apart. */
  seedProducts(seed: ProductSeed): Promise<number>;
}

export function createControlClient(baseUrl: string): ControlClient {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(`/__control${path}`, baseUrl), {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`devserver control ${method} ${path}: HTTP ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    origin: new URL(baseUrl).origin,
    reset: async () => {
      await call("POST", "/reset", {});
    },
    setClock: (instant) =>
      call("POST", "/clock", {
        set: typeof instant === "string" ? instant : instant.toISOString(),
      }),
    advanceClock: (ms) => call("POST", "/clock", { advanceMs: ms }),
    resetClock: () => call("POST", "/clock", { reset: true }),
    addFault: async (fault) =>
      (await call<{ faults: FaultSpec[] }>("POST", "/faults", fault)).faults,
    clearFaults: async () => {
      await call("DELETE", "/faults");
    },
    collection: (name) => call("GET", `/state/${encodeURIComponent(name)}`),
    publish: async (topic, payload) =>
      (await call<{ delivered: number }>("POST", "/publish", { topic, payload })).delivered,
    requests: () => call("GET", "/requests"),
    mintSession: (userId, options = {}) => call("POST", "/session", { userId, ...options }),
    lastOtp: async (identity) =>
      (await call<{ code: string | null }>("GET", `/otp/${encodeURIComponent(String(identity))}`))
        .code,
    mintSignInLink: async (userId) =>
      (await call<{ token: string }>("POST", "/sign-in-link", { userId })).token,
    deepLinkEvents: () => call("GET", "/deep-link-events"),
    pushTopics: () => call("GET", "/push-topics"),
    registerDeepLinkToken: async (kind, token, deepLink) => {
      await call("POST", "/deep-link-tokens", { kind, token, deepLink });
    },
    crowdBranch: async (companyId, branchId, count) =>
      (await call<{ added: number }>("POST", "/branch-crowd", { companyId, branchId, count }))
        .added,
    seedTasks: async (seed) => (await call<{ added: number }>("POST", "/seed-tasks", seed)).added,
    seedSupportOperator: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-support-operator", seed)).added,
    seedSupportRequests: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-support-requests", seed)).added,
    setWeeklyHolidays: async (employeeId, weeklyHolidays) => {
      await call("POST", "/weekly-holidays", { employeeId, weeklyHolidays });
    },
    seedCommunityPosts: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-community-posts", seed)).added,
    seedCommunityComments: (seed) =>
      call<{ added: number; postId: number }>("POST", "/seed-community-comments", seed),
    seedNotices: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-notices", seed)).added,
    seedHolidays: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-holidays", seed)).added,
    seedAttendanceHistory: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-attendance-history", seed)).added,
    seedChatMessages: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-chat-messages", seed)).added,
    reviewLeave: async (leaveId, status) => {
      await call("POST", "/leave-review", { leaveId, status });
    },
    seedLeaveRequests: async (seed) =>
      (await call<{ added: number }>("POST", "/leave-requests", seed)).added,
    addShiftTemplate: async (companyId, branchId = null, title) =>
      (await call<{ id: number }>("POST", "/shift-template", { companyId, branchId, title })).id,
    seedPendingAttendanceRequests: async (seed) =>
      (await call<{ added: number }>("POST", "/pending-attendance-requests", seed)).added,
    seedDayReports: (seed) => call("POST", "/seed-day-reports", seed),
    overrideFaceManifest: async (members) => {
      await call("POST", "/face-manifest", members);
    },
    seedFinanceEntries: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-finance-entries", seed)).added,
    seedTrainingEnrollments: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-training-enrollments", seed)).added,
    seedHelpdeskTickets: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-helpdesk-tickets", seed)).added,
    seedDocuments: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-documents", seed)).added,
    seedCrmInteractions: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-crm-interactions", seed)).added,
    seedChatThreads: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-chat-threads", seed)).added,
    officeVisitPass: async (visitId) =>
      (await call<{ publicToken: string }>("POST", "/office-visit-pass", { visitId })).publicToken,
    seedOfficeVisits: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-office-visits", seed)).added,
    seedProducts: async (seed) =>
      (await call<{ added: number }>("POST", "/seed-products", seed)).added,
  };
}
