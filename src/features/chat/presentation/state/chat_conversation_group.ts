/*
 * Carries out group member changes, join request handling and user search through a repository,
 * turning a rejected call into an empty list or false so callers need no catch. The four member
 * changes share one helper that takes the group from the open thread, while the reads are given
 * their group id by the caller. Member reads and user searches only log a failure; the other
 * operations report it through the scope's fail callback. No state is kept here: repository,
 * thread and viewer are read from the scope on each call.
 */
import type { DateTime } from "luxon";
import { log } from "../../../../core/utils/logger";
import type { ChatGroupJoinRequestModel } from "../../domain/entities/chat_group_join_request_model";
import type { ChatGroupMemberModel } from "../../domain/entities/chat_group_member_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatUserModel } from "../../domain/entities/chat_user_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";

/** What the group's administration uses of the conversation holder. */
export interface ChatGroupScope {
  /**
   * These are functions rather than values, so one scope object can be kept while the thread or
   * viewer behind it changes.
   */
  readonly repository: () => ChatRepository;
  readonly thread: () => ChatThreadModel | null;
  /**
   * On null, the operations that send a user id stop before reaching the repository and set no
   * error text.
   */
  readonly viewer: () => number | null;
  /** Sets the holder's error text for a failed step. */
  readonly fail: (label: string, error: unknown, fallback: string) => void;
}

/**
 * Used for log lines only; fail is given the bare function name instead.
 */
const _label = (where: string) => `ChatConversationCubit.${where} failed`;

/** The group's members; an empty list on any failure. */
export async function fetchGroupMembers(
  scope: ChatGroupScope,
  groupId: number,
): Promise<ChatGroupMemberModel[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // reach the caller.
    return await scope.repository().fetchGroupMembers({ groupId });
  } catch (error) {
    log(_label("fetchGroupMembers"), { error });
    return [];
  }
}

/** The pending join requests; on failure an empty list and the holder's error text. */
export async function fetchGroupJoinRequests(
  scope: ChatGroupScope,
  groupId: number,
): Promise<ChatGroupJoinRequestModel[]> {
  const viewer = scope.viewer();
  // Without a viewer the result looks the same as a group with no pending requests, since no
  // failure is reported.
  if (viewer === null) return [];
  try {
    return await scope
      .repository()
      .fetchGroupJoinRequests({ groupId, status: "pending", userId: viewer });
  } catch (error) {
    scope.fail("fetchGroupJoinRequests", error, "Failed to load join requests");
    return [];
  }
}

/**
 * Works from the request id alone and does not look at the open thread. False means either no
 * viewer, which is silent, or a failed call, which sets the error text. Lists fetched earlier are
 * not refreshed here.
 */
export async function decideJoinRequest(
  scope: ChatGroupScope,
  requestId: number,
  approve: boolean,
): Promise<boolean> {
  const viewer = scope.viewer();
  if (viewer === null) return false;
  try {
    await scope.repository().decideJoinRequest({ approve, requestId, userId: viewer });
    return true;
  } catch (error) {
    scope.fail("decideJoinRequest", error, "Failed to update request");
    return false;
  }
}

/** A change to the open thread's group: false without a group, or on failure (error text set). */
async function _groupAction(
  scope: ChatGroupScope,
  label: string,
  fallback: string,
  call: (repository: ChatRepository, groupId: number, userId: number) => Promise<unknown>,
): Promise<boolean> {
  // No open thread and a thread without a group both end as null. Group and viewer are read before
  // the first await, so a change keeps its target if the user switches threads while it is being
  // sent.
  const groupId = scope.thread()?.groupId ?? null;
  const viewer = scope.viewer();
  if (groupId === null || viewer === null) return false;
  try {
    // The resolved value is ignored: any call that does not reject counts as done.
    await call(scope.repository(), groupId, viewer);
    return true;
  } catch (error) {
    scope.fail(label, error, fallback);
    return false;
  }
}

/**
 * With group 7 open and viewer 50, adding member 61 sends groupId 7, memberId 61 and userId 50;
 * userId is who acts, memberId who is acted on.
 */
export function addGroupMember(scope: ChatGroupScope, memberId: number): Promise<boolean> {
  return _groupAction(scope, "addGroupMember", "Failed to add member", (r, groupId, userId) =>
    r.addGroupMember({ groupId, memberId, userId }),
  );
}

export function removeGroupMember(scope: ChatGroupScope, memberId: number): Promise<boolean> {
  return _groupAction(scope, "removeGroupMember", "Failed to remove member", (r, groupId, userId) =>
    r.removeGroupMember({ groupId, memberId, userId }),
  );
}

/**
 * A null mutedUntil is passed to the repository unchanged.
 */
export function muteGroupMember(
  scope: ChatGroupScope,
  memberId: number,
  mutedUntil: DateTime | null,
): Promise<boolean> {
  return _groupAction(scope, "muteGroupMember", "Failed to mute member", (r, groupId, userId) =>
    r.muteGroupMember({ groupId, memberId, mutedUntil, userId }),
  );
}

export function updateGroupMemberRole(
  scope: ChatGroupScope,
  memberId: number,
  role: string,
): Promise<boolean> {
  return _groupAction(
    scope,
    "updateGroupMemberRole",
    "Failed to update role",
    (r, groupId, userId) => r.updateGroupMemberRole({ groupId, memberId, role, userId }),
  );
}

/** Users found by a search, at most 20; an empty list on any failure. */
export async function searchUsers(scope: ChatGroupScope, search: string): Promise<ChatUserModel[]> {
  try {
    // Needs neither viewer nor thread; the text is sent as given, an empty one included.
    return await scope.repository().searchUsers({ limit: 20, search });
  } catch (error) {
    log(_label("searchUsers"), { error });
    return [];
  }
}
