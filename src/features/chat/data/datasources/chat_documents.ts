/*
 * Holds the GraphQL operations of the chat, built from shared field lists that are pasted into the
 * documents as plain text. Small lists nest in larger ones, a participant in a thread and a thread
 * in a found message, so a changed field reaches each operation that uses the list. The lists must
 * stand above their users, because the templates are evaluated and parsed when the module loads,
 * and a malformed list would fail at that point.
 */
import { gql } from "@apollo/client";

// The selection sets are the wire format: each field in this order.
const _participant = "id name username phone avatar lastLogin";
/**
 * Leaves out username and phone; used only for the rows of the inbox list.
 */
const _shortParticipant = "id name avatar lastLogin";
/**
 * The part common to the three thread shapes below. It has neither people nor mute times, which
 * each shape adds as it needs.
 */
const _threadFields =
  "id channel senderId receiverId threadType groupId title avatar createdAt updatedAt lastMessage isSeenByReceiver isSeenBySender unreadCountSender unreadCountReceiver archivedBySender archivedByReceiver";
/**
 * The full thread, returned when one thread is read by id and by the mutations that create or
 * change one, so their results can be handled alike.
 */
const _thread = `${_threadFields} mutedUntilSender mutedUntilReceiver sender { ${_participant} } receiver { ${_participant} }`;
/**
 * Keeps the mute times but takes the short participants, so a thread from the list has no phone or
 * username until it is read by id.
 */
const _listedThread = `${_threadFields} mutedUntilSender mutedUntilReceiver sender { ${_shortParticipant} } receiver { ${_shortParticipant} }`;
/**
 * Has no mute times: a thread that arrives with a search hit cannot tell whether it is muted.
 */
const _foundThread = `${_threadFields} sender { ${_participant} } receiver { ${_participant} }`;
/**
 * A message without its author's record; only userId says who wrote it. Reactions come along in
 * full, so showing them needs no second request.
 */
const _message =
  "id message image imageThumb file fileName fileMime fileSize locationLat locationLng contactName contactPhone clientId replyToId forwardedFromId editedAt editedById deletedAt deletedById deliveredAt scheduledAt scheduledById scheduledSentAt threadId userId createdAt messageType audio audioDuration isRead readAt reactions { id messageId userId reaction createdAt }";
/**
 * Adds the author's record. The message mutations return this shape too, so a sent or edited
 * message has the same fields as a listed one.
 */
const _messageWithAuthor = `${_message} user { ${_participant} }`;
/**
 * Carries the thread as well, because a search may span conversations and each hit has to say
 * where it belongs.
 */
const _foundMessage = `${_messageWithAuthor} thread { ${_foundThread} }`;
/**
 * Unread count, archive flag and mute time belong to the member here, whereas a thread keeps such
 * values in separate sender and receiver fields.
 */
const _member = `id groupId userId role joinedAt unreadCount isArchived lastReadAt mutedUntil user { ${_participant} }`;
const _joinRequest = `id groupId userId status requestedAt resolvedAt resolvedById user { ${_participant} }`;
/**
 * Shared by the presence query and its update, so both give the same fields.
 */
const _presence = "userId isOnline lastSeenAt updatedAt";
const _chatSetting = "userId mentionsOnly updatedAt";
const _threadSound = "userId threadId sound updatedAt";
/**
 * Cursor paging: first with after walks forward, last with before walks back, and the two flags
 * tell whether another page exists in that direction.
 */
const _pageInfo = "pageInfo { hasNextPage hasPreviousPage startCursor endCursor }";

/**
 * Only the user is required; search, archive state and scope are nullable, so a caller can leave
 * them out.
 */
export const chatThreadsDocument = gql`
  query ChatThreads($userId: Int!, $first: Int, $after: String, $last: Int, $before: String, $search: String, $archived: Boolean, $scope: String, $companyId: Int, $branchId: Int) {
    chatThreads(userId: $userId, first: $first, after: $after, last: $last, before: $before, search: $search, archived: $archived, scope: $scope, companyId: $companyId, branchId: $branchId) {
      total ${_pageInfo} edges { cursor node { ${_listedThread} } }
    }
  }
`;

/**
 * Here threadId is nullable, unlike in ChatMessages, so a search need not name one conversation.
 */
export const chatMessageSearchDocument = gql`
  query ChatMessageSearch($userId: Int!, $query: String!, $threadId: Int, $first: Int, $after: String, $last: Int, $before: String) {
    chatMessageSearch(userId: $userId, query: $query, threadId: $threadId, first: $first, after: $after, last: $last, before: $before) {
      total ${_pageInfo} edges { cursor node { ${_foundMessage} } }
    }
  }
`;

export const chatMessagesDocument = gql`
  query ChatMessages($threadId: Int!, $userId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    chatMessages(threadId: $threadId, userId: $userId, first: $first, after: $after, last: $last, before: $before) {
      total ${_pageInfo} edges { cursor node { ${_messageWithAuthor} } }
    }
  }
`;

/**
 * Asks the same chatMessages field as the query above, but without the author records; a result
 * from here has no user object to read a name from.
 */
export const chatMessagesDirectDocument = gql`
  query ChatMessagesDirect($threadId: Int!, $userId: Int!, $first: Int, $after: String, $last: Int, $before: String) {
    chatMessages(threadId: $threadId, userId: $userId, first: $first, after: $after, last: $last, before: $before) {
      total ${_pageInfo} edges { cursor node { ${_message} } }
    }
  }
`;

/**
 * Takes no user id, so the caller must find out the viewer separately, as _loadChatThread does
 * before it asks.
 */
export const chatThreadByIdDocument = gql`
  query ChatThreadById($id: Int!) {
    chatThread(id: $id) { ${_thread} }
  }
`;

export const chatMessageByIdDocument = gql`
  query ChatMessageById($id: Int!) {
    chatMessage(id: $id) { ${_messageWithAuthor} }
  }
`;

export const chatMessageDirectByIdDocument = gql`
  query ChatMessageDirectById($id: Int!) {
    chatMessage(id: $id) { ${_message} }
  }
`;

export const chatPresenceDocument = gql`
  query ChatPresence($userId: Int!) {
    chatPresence(userId: $userId) { ${_presence} }
  }
`;

export const chatNotificationPreferenceDocument = gql`
  query ChatNotificationPreference($userId: Int!) {
    chatNotificationPreference(userId: $userId) { ${_chatSetting} }
  }
`;

export const chatThreadNotificationPreferenceDocument = gql`
  query ChatThreadNotificationPreference($userId: Int!, $threadId: Int!) {
    chatThreadNotificationPreference(userId: $userId, threadId: $threadId) { ${_threadSound} }
  }
`;

export const chatGroupMembersDocument = gql`
  query ChatGroupMembers($groupId: Int!) {
    chatGroupMembers(groupId: $groupId) { ${_member} }
  }
`;

export const chatGroupJoinRequestsDocument = gql`
  query ChatGroupJoinRequests($userId: Int!, $groupId: Int!, $status: String) {
    chatGroupJoinRequests(userId: $userId, groupId: $groupId, status: $status) { ${_joinRequest} }
  }
`;

/**
 * The limit is passed as the connection's first argument. No page info is requested, so the result
 * cannot be paged further.
 */
export const searchUsersDocument = gql`
  query SearchUsers($search: String, $limit: Int) {
    users(search: $search, first: $limit) { edges { node { id name username phone avatar } } }
  }
`;

/**
 * Returns a plain list without edges and nodes, unlike SearchUsers, so the two results must be
 * unpacked differently. Company and branch are both required.
 */
export const chatWorkspaceUsersDocument = gql`
  query ChatWorkspaceUsers($companyId: Int!, $branchId: Int!, $search: String, $limit: Int) {
    chatWorkspaceUsers(companyId: $companyId, branchId: $branchId, search: $search, limit: $limit) {
      id name username phone avatar
    }
  }
`;

export const selfChatMessageCreateDocument = gql`
  mutation SelfChatMessageCreate($userId: Int!, $channel: String!, $data: ChatMessageCreate!) {
    selfChatMessageCreate(userId: $userId, channel: $channel, data: $data) { ${_messageWithAuthor} }
  }
`;

export const selfChatMessageUpdateDocument = gql`
  mutation SelfChatMessageUpdate($userId: Int!, $messageId: Int!, $data: ChatMessageUpdate!) {
    selfChatMessageUpdate(userId: $userId, messageId: $messageId, data: $data) { ${_messageWithAuthor} }
  }
`;

/**
 * The result has no selection set, so it is a bare value and the caller gets no message back to
 * put in its list.
 */
export const selfChatMessageDeleteDocument = gql`
  mutation SelfChatMessageDelete($userId: Int!, $messageId: Int!) {
    selfChatMessageDelete(userId: $userId, messageId: $messageId)
  }
`;

/**
 * One nullable reaction is sent, but the whole message comes back with its list of reactions.
 */
export const selfChatMessageReactionSetDocument = gql`
  mutation SelfChatMessageReactionSet($userId: Int!, $messageId: Int!, $reaction: String) {
    selfChatMessageReactionSet(userId: $userId, messageId: $messageId, reaction: $reaction) { ${_messageWithAuthor} }
  }
`;

export const selfChatThreadMarkReadDocument = gql`
  mutation SelfChatThreadMarkRead($userId: Int!, $threadId: Int!) {
    selfChatThreadMarkRead(userId: $userId, threadId: $threadId)
  }
`;

/**
 * Addressed by channel and not by thread id, unlike the read mark above.
 */
export const chatTypingCreateDocument = gql`
  mutation ChatTypingCreate($userId: Int!, $channel: String!) {
    chatTypingCreate(userId: $userId, channel: $channel) { channel userId }
  }
`;

export const selfChatPresenceUpdateDocument = gql`
  mutation SelfChatPresenceUpdate($userId: Int!, $isOnline: Boolean!) {
    selfChatPresenceUpdate(userId: $userId, isOnline: $isOnline) { ${_presence} }
  }
`;

/**
 * Two channels are involved: the argument names the receiver, such as CHAT_THREAD_70, while the
 * one inside data is the pair's key, such as THREAD_50_70.
 */
export const selfChatThreadCreateDocument = gql`
  mutation SelfChatThreadCreate($userId: Int!, $channel: String!, $data: ChatThreadCreate!) {
    selfChatThreadCreate(userId: $userId, channel: $channel, data: $data) { ${_thread} }
  }
`;

/**
 * The mute time is nullable, and the returned thread carries both sides' mute times.
 */
export const selfChatThreadMuteDocument = gql`
  mutation SelfChatThreadMute($userId: Int!, $threadId: Int!, $mutedUntil: DateTime) {
    selfChatThreadMute(userId: $userId, threadId: $threadId, mutedUntil: $mutedUntil) { ${_thread} }
  }
`;

/**
 * The required flag lets the same mutation set either archive state.
 */
export const selfChatThreadArchiveDocument = gql`
  mutation SelfChatThreadArchive($userId: Int!, $threadId: Int!, $isArchived: Boolean!) {
    selfChatThreadArchive(userId: $userId, threadId: $threadId, isArchived: $isArchived) { ${_thread} }
  }
`;

export const selfChatNotificationPreferenceSetDocument = gql`
  mutation SelfChatNotificationPreferenceSet($userId: Int!, $mentionsOnly: Boolean!) {
    selfChatNotificationPreferenceSet(userId: $userId, mentionsOnly: $mentionsOnly) { ${_chatSetting} }
  }
`;

export const selfChatThreadNotificationSoundSetDocument = gql`
  mutation SelfChatThreadNotificationSoundSet($userId: Int!, $threadId: Int!, $sound: String) {
    selfChatThreadNotificationSoundSet(userId: $userId, threadId: $threadId, sound: $sound) { ${_threadSound} }
  }
`;

/**
 * Answers with a thread, not a separate group type, so a new group can be handled like any other
 * conversation.
 */
export const selfChatGroupCreateDocument = gql`
  mutation SelfChatGroupCreate($userId: Int!, $data: ChatGroupCreate!) {
    selfChatGroupCreate(userId: $userId, data: $data) { ${_thread} }
  }
`;

export const selfChatGroupUpdateDocument = gql`
  mutation SelfChatGroupUpdate($userId: Int!, $groupId: Int!, $data: ChatGroupUpdate!) {
    selfChatGroupUpdate(userId: $userId, groupId: $groupId, data: $data) { ${_thread} }
  }
`;

export const selfChatGroupAddMemberDocument = gql`
  mutation SelfChatGroupAddMember($userId: Int!, $groupId: Int!, $memberId: Int!) {
    selfChatGroupAddMember(userId: $userId, groupId: $groupId, memberId: $memberId) { ${_member} }
  }
`;

/**
 * Returns a bare value, whereas adding a member or changing a role returns the member's record.
 */
export const selfChatGroupRemoveMemberDocument = gql`
  mutation SelfChatGroupRemoveMember($userId: Int!, $groupId: Int!, $memberId: Int!) {
    selfChatGroupRemoveMember(userId: $userId, groupId: $groupId, memberId: $memberId)
  }
`;

export const selfChatGroupMemberRoleUpdateDocument = gql`
  mutation SelfChatGroupMemberRoleUpdate($userId: Int!, $groupId: Int!, $memberId: Int!, $role: String!) {
    selfChatGroupMemberRoleUpdate(userId: $userId, groupId: $groupId, memberId: $memberId, role: $role) { ${_member} }
  }
`;

export const selfChatGroupMemberMuteDocument = gql`
  mutation SelfChatGroupMemberMute($userId: Int!, $groupId: Int!, $memberId: Int!, $mutedUntil: DateTime) {
    selfChatGroupMemberMute(userId: $userId, groupId: $groupId, memberId: $memberId, mutedUntil: $mutedUntil) { ${_member} }
  }
`;

/**
 * The request id alone identifies the request; no group id is sent.
 */
export const selfChatGroupJoinRequestDecideDocument = gql`
  mutation SelfChatGroupJoinRequestDecide($userId: Int!, $requestId: Int!, $approve: Boolean!) {
    selfChatGroupJoinRequestDecide(userId: $userId, requestId: $requestId, approve: $approve) { ${_joinRequest} }
  }
`;

/**
 * Takes no variables and delivers only a thread id: it signals that a thread changed, and its
 * content has to be read separately.
 */
export const chatInboxLiveDocument = gql`
  subscription ChatInboxLive {
    chatInboxLive { threadId }
  }
`;

/**
 * Events of one thread, told apart by kind. A message event brings only the id, so the text has to
 * be fetched, for which ChatMessageById exists.
 */
export const chatLiveDocument = gql`
  subscription ChatLive($threadId: Int!) {
    chatLive(threadId: $threadId) { threadId kind userId messageId isOnline lastSeenAt }
  }
`;

// The inbox's support desks.
export const chatSupportDesksDocument = gql`
  query ChatSupportDesks($key: String!) {
    chatSupportDesks(appKey: $key) { userId titleBn titleEn }
  }
`;
