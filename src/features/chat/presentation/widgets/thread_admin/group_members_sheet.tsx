/*
 * Shows a group's members and pending join requests in a modal sheet and carries out the actions
 * on them. When it opens it reads both lists from the holder; the rows combine the member read
 * with the conversation's messages, the thread and the people added or removed during the visit.
 * An action on a member or a request marks it busy, waits for the holder, stops if the sheet has
 * closed, and on success shows a notice and reads the affected lists again. Adds and removals are
 * also reported to the opener through callbacks.
 */
import "./thread_admin.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useCallback, useEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../../core/widgets/form/busy_icon_button";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatGroupJoinRequestModel } from "../../../domain/entities/chat_group_join_request_model";
import type { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatParticipantModel } from "../../../domain/entities/chat_participant_model";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import type { ChatUserModel } from "../../../domain/entities/chat_user_model";
import { initial } from "../../../domain/rules/chat_conversation_rules";
import {
  collectMembers,
  formatGroupRoleLabel,
  type MemberMenuValue,
  managesGroupRole,
  memberMenuItems,
  memberMuteUntil,
  participantFromUser,
  pendingRequestsLabel,
  showsMemberMenu,
  viewerGroupRole,
} from "../../../domain/rules/chat_group_member_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import { currentMemberIds, openAddMemberSheet } from "./add_member_sheet";

/** What the members sheet takes from the view: its holder, thread and the people kept here. */
export interface MembersSheetOptions {
  readonly holder: ChatConversationCubit;
  readonly thread: ChatThreadModel;
  readonly currentUserId: number;
  readonly notices: NotificationContext;
  /**
   * This list and removedMemberIds only seed the sheet's own copies. From then on changes are made
   * to the copies and reported through onAdded and onRemoved.
   */
  readonly manualMembers: readonly ChatParticipantModel[];
  readonly removedMemberIds: ReadonlySet<number>;
  /**
   * Stands in for the member list while the sheet's own read is running, so that the add search
   * can already leave these people out.
   */
  readonly groupMembers: readonly ChatGroupMemberModel[];
  readonly onRemoved: (userId: number) => void;
  readonly onAdded: (user: ChatUserModel) => void;
}

const _chat = { category: "Chat" } as const;

/** The group's members with their roles and the pending join requests; resolves when closed. */
export function openMembersSheet(options: MembersSheetOptions): Promise<void> {
  // The authors as they were when the sheet opened.
  const messages = [...options.holder.state.messages];
  return showKavroModalSheet<void>(() => <MembersSheet {...options} messages={messages} />, {
    showHeader: false,
    maxHeightFactor: 0.9,
    semanticsLabel: "Members",
  }).then(() => undefined);
}

/**
 * Gives a check to call after an await, to learn whether the component is still mounted. The
 * returned function keeps its identity between renders, so it can sit in dependency lists without
 * making the loading effect run again.
 */
function useStillShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * The state falls into three kinds: what the holder last returned (members, requests), what
 * changed during the visit (manual, removed) and what is in progress (removing, busyMember,
 * busyRequest). Rows, role and rights are derived from the first two on every render, so they need
 * no updating of their own.
 */
function MembersSheet(options: MembersSheetOptions & { messages: readonly ChatMessageModel[] }) {
  const { holder, thread, currentUserId, notices } = options;
  const shown = useStillShown();
  // Drawn at the guard layer: the page's and the prompts' layers sit under the sheets.
  const [removing, setRemoving] = useState<{ name: string; answer: (yes: boolean) => void } | null>(
    null,
  );
  // Turns the dialog into a promise that act can wait for: the resolver is kept in state next to
  // the name, the dialog is drawn while that state is set, and its answer settles the promise.
  const confirmRemoveMember = (name: string) =>
    new Promise<boolean>((answer) => setRemoving({ name, answer }));
  const groupId = thread.groupId;
  const isGroup = thread.threadType === "group";
  // Null while the request runs.
  const [members, setMembers] = useState<readonly ChatGroupMemberModel[] | null>(null);
  const [requests, setRequests] = useState<readonly ChatGroupJoinRequestModel[]>([]);
  const [manual, setManual] = useState(options.manualMembers);
  const [removed, setRemoved] = useState(options.removedMemberIds);
  const [busyMember, setBusyMember] = useState<number | null>(null);
  const [busyRequest, setBusyRequest] = useState<number | null>(null);

  const readMembers = useCallback(async () => {
    // Without a group id there is nobody to ask for; the empty list ends the loading state, which
    // null would keep up.
    if (groupId === null) {
      setMembers([]);
      return;
    }
    // Back to null on every read, not just the first, so the spinner takes the place of the list
    // until the answer is in.
    setMembers(null);
    const found = await holder.fetchGroupMembers(groupId);
    if (shown()) setMembers(found);
  }, [holder, groupId, shown]);
  // Unlike the member read, this one keeps the earlier requests in state until the new ones
  // replace them.
  const readRequests = useCallback(async () => {
    if (groupId === null) return;
    const found = await holder.fetchGroupJoinRequests(groupId);
    if (shown()) setRequests(found);
  }, [holder, groupId, shown]);

  // Both reads start together and neither waits for the other. They run again if the holder or the
  // group id changes.
  useEffect(() => {
    void readMembers();
    void readRequests();
  }, [readMembers, readRequests]);

  // Empty while a read runs, so the viewer's role, the rights and the rows are worked out without
  // any member records until it ends.
  const fetched = members ?? [];
  const viewerRole = viewerGroupRole(fetched, currentUserId);
  const manages = managesGroupRole(viewerRole);
  // The messages are the copy made on opening, while manual and removed are live state, so an add
  // or a removal reaches this call on the next render, before any new read.
  const people = collectMembers({
    messages: options.messages,
    thread,
    members: fetched,
    manualMembers: manual,
    removedMemberIds: removed,
  });
  const recordOf = (id: number) => fetched.find((member) => member.userId === id);

  // Runs one menu choice for one person. Only a removal asks first. The holder's answer then
  // decides whether anything is announced or changed, and the read at the end is what brings a new
  // role or mute to the row.
  const act = async (person: ChatParticipantModel, value: MemberMenuValue) => {
    const name = person.name;
    if (value === "remove") {
      const yes = await confirmRemoveMember(name);
      // The sheet may close while the question is open, so this check stands between the answer
      // and the request: nothing is sent on a "no" or after closing.
      if (!yes || !shown()) return;
    }
    setBusyMember(person.id);
    let done: boolean;
    let notice: string;
    if (value === "remove") {
      done = await holder.removeGroupMember(person.id);
      notice = `${name} removed from the group.`;
    } else if (value === "role_member" || value === "role_admin") {
      // The holder takes the bare role name, so "role_admin" is sent as "admin" and "role_member"
      // as "member".
      const role = value === "role_admin" ? "admin" : "member";
      done = await holder.updateGroupMemberRole(person.id, role);
      notice = `${name} is now ${formatGroupRoleLabel(role).toLowerCase()}.`;
    } else {
      // Every value that is neither a removal nor a role lands here and is taken as a mute choice.
      // A new kind of menu action therefore needs a branch of its own above. The end of the mute
      // is counted from the time of TimezonePrefs, the same clock the rows compare it with.
      done = await holder.muteGroupMember(person.id, memberMuteUntil(value, TimezonePrefs.now()));
      notice = value === "mute_off" ? `${name} unmuted.` : `${name} muted.`;
    }
    if (!shown()) return;
    // Done before the outcome is checked, or a refused action would leave the row busy for good.
    setBusyMember(null);
    // A refusal shows as the holder's error; nothing changes here.
    if (!done) return;
    NotificationMessenger.show(notices, notice, AppNotificationType.success, _chat);
    if (value === "remove") {
      // A new Set is made because React compares state by identity: changing the old one in place
      // would draw nothing. It would also alter the opener's own set, which this state started
      // from.
      setRemoved((ids) => new Set(ids).add(person.id));
      // The opener is told too, since the sheet's copy is gone once it closes.
      options.onRemoved(person.id);
    }
    void readMembers();
  };

  // Settles one join request. A refusal by the holder only clears the busy mark and leaves the
  // card where it is.
  const decide = async (request: ChatGroupJoinRequestModel, approve: boolean) => {
    setBusyRequest(request.id);
    const done = await holder.decideJoinRequest(request.id, approve);
    if (!shown()) return;
    setBusyRequest(null);
    if (!done) return;
    if (approve) {
      NotificationMessenger.show(notices, "Member approved.", AppNotificationType.success, _chat);
      // An approval adds a member, so the member list is read again as well; a decline touches the
      // requests alone.
      void readMembers();
    } else {
      NotificationMessenger.show(
        notices,
        "Join request declined.",
        AppNotificationType.info,
        _chat,
      );
    }
    void readRequests();
  };

  // The ids to leave out are worked out at the moment of the press. With 3, 5 and 9 as last read,
  // 9 removed and 12 added in this visit, the set is 3, 5 and 12, so 9 can be found and added
  // back.
  const add = () =>
    void openAddMemberSheet({
      holder,
      currentUserId,
      // Someone removed while the sheet is open can be added back; the page's first read of
      // the members would still hold them.
      memberIds: currentMemberIds({
        members: members ?? options.groupMembers,
        addedIds: manual.map((person) => person.id),
        removedIds: removed,
      }),
      onAdded: (user) => {
        // Comes before the shown check on purpose of order: the person is already in the group, so
        // the opener has to learn of it even if this sheet has closed.
        options.onAdded(user);
        if (!shown()) return;
        // Takes back an earlier removal of the same person. If the id stayed in removed,
        // currentMemberIds would delete it again and the next search would offer someone who is
        // already in.
        setRemoved((ids) => {
          const next = new Set(ids);
          next.delete(user.id);
          return next;
        });
        // A removal leaves this list alone, so someone added, removed and added again is still in
        // it. The check keeps one entry per person.
        setManual((list) =>
          list.some((p) => p.id === user.id) ? list : [...list, participantFromUser(user)],
        );
      },
    });

  return (
    <section className="members-sheet" aria-labelledby="members-sheet-title">
      <div className="members-sheet__header">
        <h2 id="members-sheet-title" className="members-sheet__title">
          Members ({people.length})
        </h2>
        {isGroup && manages ? (
          <button type="button" className="kavro-btn kavro-btn--text" onClick={add}>
            <KavroIcon icon="person_add_alt" size={20} color="currentColor" />
            Add
          </button>
        ) : null}
      </div>
      <div className="members-sheet__pills">
        <MemberMetaPill
          icon="shield_outlined"
          label={`Your role: ${formatGroupRoleLabel(viewerRole)}`}
        />
        {manages ? (
          <MemberMetaPill icon="admin_panel_settings_outlined" label="Manage access" />
        ) : (
          <MemberMetaPill icon="visibility" label="View members" />
        )}
        <MemberMetaPill icon="person_add_alt" label={pendingRequestsLabel(requests.length)} />
      </div>
      {isGroup && manages && requests.length > 0 ? (
        <div className="members-sheet__requests">
          <h3 className="members-sheet__section">Join requests</h3>
          {requests.map((request) => (
            <JoinRequestCard
              key={request.id}
              request={request}
              busy={busyRequest === request.id}
              onDecide={(approve) => void decide(request, approve)}
            />
          ))}
          <hr className="members-sheet__divider" />
        </div>
      ) : null}
      {members === null ? (
        <div className="members-sheet__loading" role="status" aria-label="Loading members">
          <KavroSpinnerSkeleton size={24} />
        </div>
      ) : people.length === 0 ? (
        <p className="members-sheet__empty">No members available.</p>
      ) : (
        <WindowedList
          ariaLabel="Members"
          items={people}
          keyOf={(person) => String(person.id)}
          estimateSize={64}
          renderItem={(person) => {
            // A person can come from a source other than the member read and then has no record
            // here. Such a row is drawn with the role "member" and as not muted.
            const record = recordOf(person.id);
            const role = record?.role ?? "member";
            // A mute counts only while its end lies ahead: one that ends at 10:30 shows at 10:29
            // and no longer at 10:30. Both times are compared in milliseconds, and null means no
            // mute.
            const mutedUntil = record?.mutedUntil ?? null;
            return (
              <MemberRow
                person={person}
                role={role}
                isYou={person.id === currentUserId}
                muted={
                  mutedUntil !== null && mutedUntil.toMillis() > TimezonePrefs.now().toMillis()
                }
                menu={showsMemberMenu({
                  isOwnRow: person.id === currentUserId,
                  isGroup,
                  viewerRole,
                  memberRole: role,
                })}
                busy={busyMember === person.id}
                onAct={(value) => void act(person, value)}
              />
            );
          }}
        />
      )}
      {removing ? (
        <ConfirmDialog
          title="Remove member"
          message={`Remove ${removing.name} from this group?`}
          confirmLabel="Remove"
          layer="guard"
          onAnswer={(yes) => {
            // The dialog is taken down first, then the waiting act goes on. This closure still
            // holds the question it was drawn for, so clearing the state does not lose the
            // resolver.
            setRemoving(null);
            removing.answer(yes);
          }}
        />
      ) : null}
    </section>
  );
}

export function MemberMetaPill({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="member-pill">
      <KavroIcon icon={icon} size={14} color="currentColor" />
      {label}
    </span>
  );
}

function MemberRow({
  person,
  role,
  isYou,
  muted,
  menu,
  busy,
  onAct,
}: {
  person: ChatParticipantModel;
  role: string;
  isYou: boolean;
  muted: boolean;
  menu: boolean;
  busy: boolean;
  onAct: (value: MemberMenuValue) => void;
}) {
  const subtitle = [
    isYou ? "You" : null,
    person.username ? `@${person.username}` : null,
    formatGroupRoleLabel(role),
    muted ? "muted" : null,
  ]
    .filter((part) => part !== null)
    .join(" • ");
  return (
    <div className="member-row">
      <KavroAvatar url={resolveMediaUrl(person.avatar)} radius={20} label={person.name}>
        {initial(person.name)}
      </KavroAvatar>
      <span className="member-row__text">
        <span className="member-row__name">
          <UserText>{person.name}</UserText>
        </span>
        <span className="member-row__subtitle">
          <UserText>{subtitle}</UserText>
        </span>
      </span>
      {menu ? <MemberMenu name={person.name} role={role} busy={busy} onAct={onAct} /> : null}
    </div>
  );
}

/** The row's actions; the menu is made the first time it is pressed. */
function MemberMenu({
  name,
  role,
  busy,
  onAct,
}: {
  name: string;
  role: string;
  busy: boolean;
  onAct: (value: MemberMenuValue) => void;
}) {
  // Until the first press the row holds a plain button and no menu. That press mounts the menu
  // with defaultOpen, so it appears at once and needs no second press.
  const [armed, setArmed] = useState(false);
  // The same button serves alone and as the menu's trigger. Once armed it has no click handler of
  // its own here, which leaves opening and closing to the menu.
  const trigger = (
    <BusyIconButton
      icon="more_vert"
      label={`Actions for ${name}`}
      busy={busy}
      busyLabel="Updating member"
      aria-haspopup="menu"
      onClick={armed ? undefined : () => setArmed(true)}
    />
  );
  // While an action runs the bare button replaces the menu, so no second choice can be made for
  // this person in the meantime.
  if (!armed || busy) return trigger;
  // The choices follow from the role of the person in the row, not the viewer's; whether the
  // viewer gets a menu at all was settled before by showsMemberMenu.
  const items = memberMenuItems(role);
  return (
    <KavroMenuRoot modal={false} defaultOpen>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="member-menu" side="bottom" align="end">
          {items.map((item) => (
            <div key={item.value}>
              {item.value === "remove" ? (
                <DropdownMenu.Separator className="member-menu__divider" />
              ) : null}
              <DropdownMenu.Item className="member-menu__item" onSelect={() => onAct(item.value)}>
                {item.label}
              </DropdownMenu.Item>
            </div>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

/**
 * Holds no state: the sheet passes busy for the one request being decided. Approve shows the
 * progress and Decline is disabled, whichever of the two was pressed.
 */
function JoinRequestCard({
  request,
  busy,
  onDecide,
}: {
  request: ChatGroupJoinRequestModel;
  busy: boolean;
  onDecide: (approve: boolean) => void;
}) {
  // With || a name of only spaces, which trims to an empty string, also becomes "User"; ?? would
  // let the blank through. A request without a user ends up the same way.
  const name = request.user?.name?.trim() || "User";
  const username = request.user?.username;
  return (
    <div className="join-request">
      <span className="join-request__avatar" aria-hidden="true">
        {initial(request.user?.name || "U")}
      </span>
      <span className="join-request__text">
        <strong>
          <UserText>{name}</UserText>
        </strong>
        <span>{username ? <UserText>{`@${username}`}</UserText> : "Waiting for review"}</span>
      </span>
      <span className="join-request__actions">
        <BusyButton variant="text" disabled={busy} onClick={() => onDecide(false)}>
          Decline
        </BusyButton>
        <BusyButton variant="tonal" busy={busy} onClick={() => onDecide(true)}>
          Approve
        </BusyButton>
      </span>
    </div>
  );
}
