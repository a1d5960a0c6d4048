/*
 * Keeps the fetched members, the local additions and the local removals as three separate values
 * and returns them unmerged, so the caller combines them. addManualMember and markRemoved change
 * local state only; the caller runs reloadGroupMembers after an add. Outside a group nothing is
 * fetched, and the mention candidates come from the thread itself.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import type { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import type { ChatParticipantModel } from "../../../domain/entities/chat_participant_model";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import type { ChatUserModel } from "../../../domain/entities/chat_user_model";
import { participantFromUser } from "../../../domain/rules/chat_group_member_rules";
import { otherParticipant } from "../../../domain/rules/chat_thread_admin_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";

/**
 * A group's members as the view keeps them: fetched when it opens and after each add, with
 * the people added and removed here shown before the server's list says so.
 */
export function useGroupMembers(
  holder: ChatConversationCubit,
  pageThread: ChatThreadModel,
  currentUserId: number,
) {
  const shown = usePageShown();
  const [groupMembers, setGroupMembers] = useState<readonly ChatGroupMemberModel[]>([]);
  const [manualMembers, setManualMembers] = useState<readonly ChatParticipantModel[]>([]);
  const [removedMemberIds, setRemovedMemberIds] = useState<ReadonlySet<number>>(new Set());
  // Also null for a group thread whose groupId is null, which then takes the same path as a direct
  // chat.
  const groupId = pageThread.threadType === "group" ? pageThread.groupId : null;

  const reloadGroupMembers = useCallback(async () => {
    if (groupId === null) return;
    const found = await holder.fetchGroupMembers(groupId);
    // The page may have gone while the fetch ran, so shown is asked after the await.
    if (shown()) setGroupMembers(found);
  }, [holder, groupId, shown]);

  useEffect(() => {
    // Runs again when the holder or the group id changes, since either gives a new
    // reloadGroupMembers.
    void reloadGroupMembers();
  }, [reloadGroupMembers]);

  const mentionCandidates = useMemo(() => {
    // Members without a user are left out: three members, one lacking a user, give two candidates.
    if (groupId !== null)
      return groupMembers.flatMap((member) => (member.user ? [member.user] : []));
    const other = otherParticipant(pageThread, currentUserId);
    return other ? [other] : [];
  }, [groupId, groupMembers, pageThread, currentUserId]);

  const addManualMember = useCallback((user: ChatUserModel) => {
    const added = participantFromUser(user);
    // Adding someone takes back an earlier removal: {7, 9} becomes {9} when user 7 is added. The
    // set is copied because React skips an update that returns the same object.
    setRemovedMemberIds((ids) => {
      const next = new Set(ids);
      next.delete(user.id);
      return next;
    });
    // A second add of the same id keeps the first entry and the same list.
    setManualMembers((list) => (list.some((p) => p.id === user.id) ? list : [...list, added]));
  }, []);

  const markRemoved = useCallback((userId: number) => {
    // manualMembers is not touched, so someone added and then removed here is in both; the removed
    // ids have to be applied to that list too.
    setRemovedMemberIds((ids) => new Set(ids).add(userId));
  }, []);

  return {
    groupMembers,
    mentionCandidates,
    manualMembers,
    removedMemberIds,
    reloadGroupMembers,
    addManualMember,
    markRemoved,
  };
}

export type GroupMembers = ReturnType<typeof useGroupMembers>;
