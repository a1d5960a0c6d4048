/*
 * Answers the call operations from the call store of the current state: history, relay
 * credentials, and inviting to or ending a call through the server. Both mutations keep one order:
 * settle the call in the store, log a frame marked `server`, then deliver the event to the other
 * party. `invite` and `partyCall` return null when the call is not the acting user's, and this is
 * refused before anything is logged or sent.
 */
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { type CallRecord, callStore } from "./call_store";
import { requireReachable } from "./chat_store";
import { actingAccount, actingAs, optionalInt, optionalText, requireInt } from "./company_store";
import { cleanText, intInRange } from "./validation";

// A call id is a client's token; a reason a short word ("ended", "busy", "timeout").
const _CALL_ID_MAX = 128;
const _REASON_MAX = 64;
/** The longest call counted: a day. */
const _DURATION_MAX_MS = 86_400_000;

/**
 * Leaves the duration out of a shallow copy; the stored record keeps it.
 */
function _view(call: CallRecord): Record<string, unknown> {
  const { durationMs: _kept, ...view } = call;
  return view;
}

function _input(args: Args): Args {
  const input = args.input;
  return input && typeof input === "object" ? (input as Args) : {};
}

function _instant(args: Args, name: string): number | null {
  const text = optionalText(args, name);
  return text === null ? null : Date.parse(text);
}

/** The history's filter words: "answered" is every call once taken, "ongoing" every one not over. */
function _matches(call: CallRecord, status: string | null): boolean {
  if (status === null || status === "") return true;
  if (status === "answered") return call.acceptedAt !== null;
  if (status === "ongoing") return call.endedAt === null;
  return call.status === status;
}

function _now(ctx: OperationContext): Date {
  return ctx.clock.now();
}

/** Voice calls: the history of the acting user, an invitation or end by the server, relay credentials. */
export function registerCalls(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("calls"));

  registry.query("callHistory", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const me = account.numericId;
    const status = optionalText(args, "status")?.trim().toLowerCase() ?? null;
    const from = _instant(args, "startDate");
    const to = _instant(args, "endDate");
    const limit = optionalInt(args, "limit");
    const calls = [...callStore(ctx.state).calls.values()]
      .filter((call) => call.callerId === me || call.calleeId === me)
      .filter((call) => _matches(call, status))
      .filter((call) => {
        // The window includes its start and excludes its end, so back-to-back ranges share no
        // call.
        const at = Date.parse(call.createdAt);
        return (from === null || at >= from) && (to === null || at < to);
      })
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    // Cut after the newest-first sort, so a limit of 20 gives the latest 20. Null, 0 and negative
    // limits give the whole history.
    return (limit !== null && limit > 0 ? calls.slice(0, limit) : calls).map(_view);
  });

  registry.query("callTurnCredentials", (args, ctx) => {
    const account = actingAccount(ctx);
    return callStore(ctx.state).turnCredentials(
      account.numericId,
      optionalInt(args, "ttlSeconds"),
      _now(ctx),
    );
  });

  registry.mutation("callInvite", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const input = _input(args);
    const toUserId = requireInt(input, "toUserId");
    if (toUserId === account.numericId) ctx.forbid("You cannot call yourself.");
    requireReachable(ctx, toUserId);
    const store = callStore(ctx.state);
    const now = _now(ctx);
    // A client may bring its own id, so repeating an invite reaches the same call instead of
    // making a second one, though the frame is logged and delivered again. An id held by a
    // different caller and callee is refused.
    const id = cleanText(input.callId, "callId", _CALL_ID_MAX) ?? store.nextCallId(now);
    const call = store.invite(id, account.numericId, toUserId, ["audio"], now);
    if (!call) return ctx.forbid("This call belongs to someone else.");
    store.log({
      type: "call.invite",
      callId: id,
      fromUserId: account.numericId,
      toUserId,
      reason: null,
      via: "server",
    });
    store.deliver(toUserId, {
      v: 1,
      type: "call.invite",
      payload: {
        call_id: id,
        from_user_id: account.numericId,
        to_user_id: toUserId,
        media: ["audio"],
      },
    });
    return _view(call);
  });

  registry.mutation("callEnd", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const input = _input(args);
    const store = callStore(ctx.state);
    // An unknown id and a call between other people both give null, so both get the same answer.
    const call = store.partyCall(
      cleanText(input.callId, "callId", _CALL_ID_MAX) ?? "",
      account.numericId,
    );
    if (!call) return ctx.forbid("No such call of yours.");
    // The reason also settles an unanswered call: "cancelled" makes it cancelled, any other or
    // none makes it missed.
    const reason = cleanText(input.reason, "reason", _REASON_MAX);
    // A call nobody answered lasted nothing, whatever the caller counted.
    const durationMs =
      call.acceptedAt === null
        ? 0
        : intInRange(requireInt(input, "durationMs"), "durationMs", 0, _DURATION_MAX_MS);
    const other = call.callerId === account.numericId ? call.calleeId : call.callerId;
    // If the call is already over, its stored outcome stays as it was, but the frame is still
    // logged and delivered.
    store.end(call, reason, durationMs, _now(ctx));
    store.log({
      type: "call.end",
      callId: call.id,
      fromUserId: account.numericId,
      toUserId: other,
      reason,
      via: "server",
    });
    // The log keeps a missing reason as null, while the other party is told "ended".
    store.deliver(other, {
      v: 1,
      type: "call.end",
      payload: {
        call_id: call.id,
        from_user_id: account.numericId,
        to_user_id: other,
        reason: reason ?? "ended",
        duration_ms: durationMs,
      },
    });
    return _view(call);
  });
}
