/*
 * Lets tests steer a running dev server over HTTP: move its clock, inject faults, seed records,
 * mint sessions and read back what happened. handleControl turns method and path into a route key,
 * and the matching case reads the JSON body, has it checked or passes it to a seeding function,
 * and answers in JSON. The routes work on the state, clock and faults handed in, so operations
 * that run later see the result. Helpers report bad input by throwing a RequestFailure, and one
 * catch turns that into the response, so a helper has to finish its checks before it changes
 * anything or sends a reply.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Clock } from "./clock";
import { deepLinkStore, registerDeepLinkToken } from "./deep_links";
import { RequestFailure } from "./errors";
import { type Faults, parseFaultSpec } from "./faults";
import { readJsonBody, sendJson } from "./http_io";
import { accountStore, isAccount } from "./operations/account_store";
import { type CrowdRequest, crowdBranch } from "./operations/branch_pulse";
import { type ChatThreadsSeed, seedChatThreads } from "./operations/chat_inbox";
import {
  type CommunityCommentsSeed,
  type CommunityPostsSeed,
  seedCommunityComments,
  seedCommunityPosts,
} from "./operations/community";
import { addShiftTemplate, seedPendingAttendanceRequests } from "./operations/company_dashboard";
import { companyStore } from "./operations/company_store";
import { setWeeklyHolidays } from "./operations/day_alter";
import { type DayReportSeed, seedDayReports } from "./operations/day_report";
import { overrideFaceManifest } from "./operations/face_attendance";
import { type HelpdeskTicketSeed, seedHelpdeskTickets } from "./operations/helpdesk";
import {
  type LeaveRequestsSeed,
  type LeaveReviewRequest,
  reviewLeaveAsOwner,
  seedLeaveRequests,
} from "./operations/leave";
import {
  type AttendanceHistorySeed,
  type ChatMessageSeed,
  type HolidaySeed,
  type NoticeSeed,
  seedAttendanceHistory,
  seedChatMessages,
  seedHolidays,
  seedNotices,
} from "./operations/list_seeds";
import {
  type OfficeVisitSeed,
  officeVisitPassToken,
  seedOfficeVisits,
} from "./operations/office_visit";
import { type ProductSeed, seedProducts } from "./operations/products";
import {
  type CrmInteractionSeed,
  type DocumentSeed,
  type FinanceEntrySeed,
  seedCrmInteractions,
  seedDocuments,
  seedFinanceEntries,
} from "./operations/record_seeds";
import {
  type SupportOperatorSeed,
  type SupportRequestSeed,
  seedSupportOperator,
  seedSupportRequests,
} from "./operations/support";
import { type OwnTasksSeed, seedOwnTasks } from "./operations/tasks";
import { seedTrainingEnrollments, type TrainingEnrollmentSeed } from "./operations/training";
import { pushTopicStore } from "./push_topics";
import type { DevState, TokenPair } from "./state";

export const CONTROL_PREFIX = "/__control";

/**
 * The routes change these objects in place, so they must be the very ones the server's operations
 * use. With copies, a request would succeed and no operation would notice.
 */
export interface ControlDeps {
  state: DevState;
  clock: Clock;
  faults: Faults;
  /** Applies socket-drop faults to the sockets open now. */
  dropLiveSockets(): void;
  /**
   * Optional: a server that does not supply it still stores the fault, but nothing is sent to
   * subscriptions that are already open.
   */
  errorLiveSubscriptions?(): void;
}

/**
 * "now" is UTC text with milliseconds, whatever zone the caller used to set the clock.
 */
export interface ClockReading {
  now: string;
  frozen: boolean;
}

/** The test-only control surface; `path` starts after "/__control". */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: ControlDeps,
): Promise<void> {
  // Body reads are awaited inside this block so that a rejected read reaches the catch below. A
  // case that returned such a promise without awaiting it would bypass the error response.
  try {
    const route = `${req.method ?? "GET"} ${_routePath(path)}`;
    switch (route) {
      case "POST /reset":
        // The content is not used, but the read comes before the first change, so a body that
        // fails to read leaves everything as it was.
        await readJsonBody(req, {});
        deps.state.reset();
        deepLinkStore(deps.state).clear();
        pushTopicStore(deps.state).clear();
        deps.faults.clear();
        // Resetting the clock calls its onChange listeners. Being last, it lets them run when the
        // state, both stores and the faults are already back to their starting point.
        deps.clock.reset();
        return sendJson(res, 200, { ok: true });
      case "POST /clock":
        _changeClock(deps.clock, await readJsonBody(req, {}));
        // Read after the change, so the reply reports the time now in force, not the text that was
        // sent.
        return sendJson(res, 200, _reading(deps.clock));
      case "POST /faults":
        return _addFault(res, await readJsonBody(req, {}), deps);
      case "DELETE /faults":
        deps.faults.clear();
        return sendJson(res, 200, { ok: true, faults: [] });
      case "GET /state/*":
        // Cuts off the fixed part and decodes the rest, so a name with percent-escaped characters
        // is looked up in its plain form.
        return _sendCollection(res, decodeURIComponent(path.slice("/state/".length)), deps.state);
      case "POST /publish":
        return _publish(res, await readJsonBody(req, {}), deps.state);
      case "GET /requests":
        // Goes out as held in the state; this route does no filtering of its own.
        return sendJson(res, 200, deps.state.requests);
      case "POST /session":
        return sendJson(res, 200, _mintSession(await readJsonBody(req, {}), deps.state));
      case "GET /otp/*":
        return _sendLastOtp(res, decodeURIComponent(path.slice("/otp/".length)), deps);
      case "POST /sign-in-link":
        return sendJson(res, 200, _mintSignInLink(await readJsonBody(req, {}), deps));
      case "GET /push-topics":
        return sendJson(res, 200, pushTopicStore(deps.state).records());
      case "GET /deep-link-events":
        return sendJson(res, 200, deepLinkStore(deps.state).events);
      case "POST /deep-link-tokens":
        return sendJson(res, 200, registerDeepLinkToken(await readJsonBody(req, {}), deps.state));
      case "POST /branch-crowd": {
        const body = (await readJsonBody(req, {})) as CrowdRequest;
        return sendJson(res, 200, { added: crowdBranch(deps.state, deps.clock, body) });
      }
      case "POST /seed-helpdesk-tickets": {
        // _object guarantees no more than a JSON object. The cast through unknown exists at
        // compile time alone, so absent or wrongly typed fields reach the seeding function as they
        // were sent. The other cases with this double cast work the same way.
        const body = _object(await readJsonBody(req, {})) as unknown as HelpdeskTicketSeed;
        return sendJson(res, 200, { added: seedHelpdeskTickets(deps.state, deps.clock, body) });
      }
      case "POST /seed-tasks": {
        const body = _object(await readJsonBody(req, {})) as unknown as OwnTasksSeed;
        return sendJson(res, 200, { added: seedOwnTasks(deps.state, deps.clock, body) });
      }
      case "POST /seed-support-requests": {
        const body = _object(await readJsonBody(req, {})) as unknown as SupportRequestSeed;
        return sendJson(res, 200, { added: seedSupportRequests(deps.state, deps.clock, body) });
      }
      case "POST /weekly-holidays": {
        const body = _object(await readJsonBody(req, {}));
        return sendJson(res, 200, {
          weeklyHolidays: setWeeklyHolidays(deps.state, deps.clock, body),
        });
      }
      case "POST /seed-community-posts": {
        const body = _object(await readJsonBody(req, {})) as unknown as CommunityPostsSeed;
        return sendJson(res, 200, { added: seedCommunityPosts(deps.state, deps.clock, body) });
      }
      case "POST /seed-community-comments": {
        const body = _object(await readJsonBody(req, {})) as unknown as CommunityCommentsSeed;
        // The function's result is the whole reply, not wrapped in "added" as for posts, so
        // changing what it returns changes the response.
        return sendJson(res, 200, seedCommunityComments(deps.state, deps.clock, body));
      }
      case "POST /seed-notices": {
        const body = _object(await readJsonBody(req, {})) as unknown as NoticeSeed;
        return sendJson(res, 200, { added: seedNotices(deps.state, deps.clock, body) });
      }
      case "POST /seed-holidays": {
        const body = _object(await readJsonBody(req, {})) as unknown as HolidaySeed;
        return sendJson(res, 200, { added: seedHolidays(deps.state, deps.clock, body) });
      }
      case "POST /seed-attendance-history": {
        const body = _object(await readJsonBody(req, {})) as unknown as AttendanceHistorySeed;
        return sendJson(res, 200, { added: seedAttendanceHistory(deps.state, deps.clock, body) });
      }
      case "POST /seed-chat-messages": {
        const body = _object(await readJsonBody(req, {})) as unknown as ChatMessageSeed;
        return sendJson(res, 200, { added: seedChatMessages(deps.state, deps.clock, body) });
      }
      case "POST /leave-review": {
        const body = (await readJsonBody(req, {})) as LeaveReviewRequest;
        return sendJson(res, 200, reviewLeaveAsOwner(deps.state, deps.clock, body));
      }
      case "POST /leave-requests": {
        const body = (await readJsonBody(req, {})) as LeaveRequestsSeed;
        return sendJson(res, 200, { added: seedLeaveRequests(deps.state, deps.clock, body) });
      }
      case "POST /shift-template": {
        const body = (await readJsonBody(req, {})) as Record<string, unknown>;
        return sendJson(res, 200, addShiftTemplate(deps.state, deps.clock, body));
      }
      case "POST /pending-attendance-requests": {
        const body = (await readJsonBody(req, {})) as Record<string, unknown>;
        const added = seedPendingAttendanceRequests(deps.state, deps.clock, body);
        return sendJson(res, 200, { added });
      }
      case "POST /seed-day-reports": {
        const body = _object(await readJsonBody(req, {})) as unknown as DayReportSeed;
        // The store gets a function, not an instant, so it can ask for the time again after the
        // clock has been advanced or frozen.
        const store = companyStore(deps.state, () => deps.clock.now());
        return sendJson(res, 200, seedDayReports(store, deps.clock.now().toISOString(), body));
      }
      case "POST /face-manifest": {
        const body = _object(await readJsonBody(req, {}));
        return sendJson(res, 200, overrideFaceManifest(deps.state, deps.clock, body));
      }
      case "POST /seed-training-enrollments": {
        const body = _object(await readJsonBody(req, {})) as unknown as TrainingEnrollmentSeed;
        const store = companyStore(deps.state, () => deps.clock.now());
        return sendJson(res, 200, { added: seedTrainingEnrollments(store, body) });
      }
      case "POST /seed-finance-entries": {
        const body = _object(await readJsonBody(req, {})) as unknown as FinanceEntrySeed;
        return sendJson(res, 200, { added: seedFinanceEntries(deps.state, deps.clock, body) });
      }
      case "POST /seed-documents": {
        const body = _object(await readJsonBody(req, {})) as unknown as DocumentSeed;
        return sendJson(res, 200, { added: seedDocuments(deps.state, deps.clock, body) });
      }
      case "POST /seed-chat-threads": {
        const body = _object(await readJsonBody(req, {})) as unknown as ChatThreadsSeed;
        return sendJson(res, 200, { added: seedChatThreads(deps.state, deps.clock, body) });
      }
      case "POST /seed-crm-interactions": {
        const body = _object(await readJsonBody(req, {})) as unknown as CrmInteractionSeed;
        return sendJson(res, 200, { added: seedCrmInteractions(deps.state, deps.clock, body) });
      }
      case "POST /seed-support-operator": {
        const body = _object(await readJsonBody(req, {})) as unknown as SupportOperatorSeed;
        return sendJson(res, 200, { added: seedSupportOperator(deps.state, deps.clock, body) });
      }
      case "POST /seed-office-visits": {
        const body = _object(await readJsonBody(req, {})) as unknown as OfficeVisitSeed;
        return sendJson(res, 200, { added: seedOfficeVisits(deps.state, deps.clock, body) });
      }
      case "POST /office-visit-pass": {
        const body = _object(await readJsonBody(req, {}));
        // Number accepts 12 and "12" alike and turns a missing visitId into NaN, so
        // officeVisitPassToken has to cope with NaN as well.
        const visitId = Number(body.visitId);
        return sendJson(res, 200, {
          publicToken: officeVisitPassToken(deps.state, deps.clock, visitId),
        });
      }
      case "POST /seed-products": {
        const body = _object(await readJsonBody(req, {})) as unknown as ProductSeed;
        return sendJson(res, 200, { added: seedProducts(deps.state, deps.clock, body) });
      }
      default:
        return sendJson(res, 404, { error: `No control route ${route}` });
    }
  } catch (error) {
    // A RequestFailure brings its own status, such as 400 from _bad. Anything else counts as a
    // server error and is also logged with the error object, since the caller receives just the
    // message.
    const status = error instanceof RequestFailure ? error.status : 500;
    if (status === 500) console.error("devserver: control request failed", error);
    sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * The trailing slash is part of the match: "/state" alone stays as it is and ends in the 404,
 * while "/state/a/b" is folded and asks for "a/b". A new route with a variable tail needs a line
 * here as well as its case.
 */
function _routePath(path: string): string {
  if (path.startsWith("/state/")) return "/state/*";
  if (path.startsWith("/otp/")) return "/otp/*";
  return path;
}

/**
 * Gives the account store its time as epoch milliseconds, where companyStore is given a Date.
 * Because it comes from deps.clock, whatever the store works out from time follows a frozen or
 * advanced clock.
 */
function _accounts(deps: ControlDeps) {
  return accountStore(deps.state, () => deps.clock.now().getTime());
}

/** The live one-time code of the account an identity (or integer account id) names; null when none. */
function _sendLastOtp(res: ServerResponse, identity: string, deps: ControlDeps): void {
  const accounts = _accounts(deps);
  const account = accounts.byIdOrIdentity(identity);
  // An account without a live code answers 200 with null, which keeps it apart from an unknown
  // identity, answered with 404. The explicit null matters because JSON leaves out undefined
  // properties, and the reply would be an empty object.
  if (account) sendJson(res, 200, { code: accounts.liveCode(account) ?? null });
  else sendJson(res, 404, { error: `No account "${identity}"` });
}

/** {userId} → a single-use sign-in link token for that fixture account. */
function _mintSignInLink(body: unknown, deps: ControlDeps): { token: string } {
  const { userId } = _object(body);
  // A userId that is not text counts as not found, so findUser is called with strings only. A user
  // that exists but fails isAccount gets the same 400.
  const user = typeof userId === "string" ? deps.state.findUser(userId) : undefined;
  if (!user || !isAccount(user)) throw _bad('"userId" must name a fixture account');
  return { token: _accounts(deps).issueSignInLink(user) };
}

function _reading(clock: Clock): ClockReading {
  return { now: clock.now().toISOString(), frozen: clock.frozen };
}

/** Exactly one of {set: ISO time}, {advanceMs: number}, {reset: true}. */
function _changeClock(clock: Clock, body: unknown): void {
  const raw = _object(body);
  // Counts keys that are present, not values that are truthy: {advanceMs: 0} is one action, {set:
  // null, advanceMs: 1} is two, and {} is none. Keys outside these three are ignored.
  const actions = ["set", "advanceMs", "reset"].filter((key) => raw[key] !== undefined);
  if (actions.length !== 1) throw _bad('Send exactly one of "set", "advanceMs" or "reset"');
  if (raw.set !== undefined) {
    // Date would accept a number such as 1700000000000 as epoch milliseconds. Mapping anything but
    // text to an invalid date lets the next check refuse both cases with 400; the RangeError from
    // clock.set would end as 500.
    const instant = typeof raw.set === "string" ? new Date(raw.set) : new Date(Number.NaN);
    if (Number.isNaN(instant.getTime())) throw _bad('"set" must be an ISO date-time text');
    clock.set(instant);
  } else if (raw.advanceMs !== undefined) {
    // The typeof test refuses "60000" instead of converting it. The finite test still matters for
    // JSON input, since a literal like 1e999 parses to Infinity.
    if (typeof raw.advanceMs !== "number" || !Number.isFinite(raw.advanceMs)) {
      throw _bad('"advanceMs" must be a number');
    }
    clock.advance(raw.advanceMs);
  } else {
    // {reset: false} has passed the count above because the key is present, so it is refused here
    // rather than resetting the clock.
    if (raw.reset !== true) throw _bad('"reset" must be true');
    clock.reset();
  }
}

function _addFault(res: ServerResponse, body: unknown, deps: ControlDeps): void {
  const spec = parseFaultSpec(body);
  // parseFaultSpec reports a problem by returning its text, so a string here means refusal and
  // becomes the 400 message.
  if (typeof spec === "string") throw _bad(spec);
  deps.faults.add(spec);
  // The fault has to be in the list before this call, because dropLiveSockets applies the stored
  // socket-drop faults to the open connections.
  if (spec.dropSocket) deps.dropLiveSockets();
  // Compared with undefined rather than tested for truth, so an empty text still triggers the
  // call.
  if (spec.subscriptionErrorFor !== undefined) deps.errorLiveSubscriptions?.();
  sendJson(res, 200, { ok: true, faults: deps.faults.list() });
}

function _sendCollection(res: ServerResponse, name: string, state: DevState): void {
  const collection = state.publicCollection(name);
  // An empty collection is still truthy and answers 200 with []. Only a name for which
  // publicCollection returns nothing, such as "sessions", ends in the 404.
  if (collection) sendJson(res, 200, collection);
  else sendJson(res, 404, { error: `No collection "${name}"` });
}

function _publish(res: ServerResponse, body: unknown, state: DevState): void {
  const { topic, payload } = _object(body);
  if (typeof topic !== "string" || !topic) throw _bad('"topic" must be a text');
  // A missing payload is published as null, while false, 0 and "" go through unchanged.
  // "delivered" can be 0, which is a success and not an error.
  sendJson(res, 200, { ok: true, delivered: state.publish(topic, payload ?? null) });
}

/** {userId, expiresInSeconds?, impersonatedBy?} → a token pair, as a sign-in would hand out. */
function _mintSession(body: unknown, state: DevState): TokenPair {
  const { userId, expiresInSeconds, impersonatedBy } = _object(body);
  if (typeof userId !== "string" || !state.findUser(userId)) {
    throw _bad('"userId" must name a fixture user');
  }
  // Refuses "60" and 1.5 but lets zero and negative whole numbers through to issueToken. Leaving
  // the field out passes undefined, so the lifetime is then up to issueToken.
  if (expiresInSeconds !== undefined && !Number.isInteger(expiresInSeconds)) {
    throw _bad('"expiresInSeconds" must be a whole number');
  }
  // The impersonating user has to exist just like the session's own user, and the typeof test
  // comes first so that findUser receives nothing but text.
  if (
    impersonatedBy !== undefined &&
    (typeof impersonatedBy !== "string" || !state.findUser(impersonatedBy))
  ) {
    throw _bad('"impersonatedBy" must name a fixture user');
  }
  // The casts rest on the checks above: Number.isInteger does not narrow the type for the
  // compiler. Loosening a check would let a wrong type through here unnoticed.
  return state.issueToken(userId, {
    expiresInSeconds: expiresInSeconds as number | undefined,
    impersonatedBy: impersonatedBy as string | undefined,
  });
}

function _object(body: unknown): Record<string, unknown> {
  // typeof yields "object" for null and for arrays too, hence the two further tests. Without them,
  // destructuring a null body would raise a TypeError and answer 500 instead of 400.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw _bad("The body must be a JSON object");
  }
  return body as Record<string, unknown>;
}

/**
 * Builds the error without throwing it. Callers write "throw _bad(...)", which shows the compiler
 * that the path ends there and lets it narrow types afterwards.
 */
function _bad(message: string): RequestFailure {
  return new RequestFailure(message, "BAD_REQUEST", 400);
}
