/*
 * Opens a modal sheet that searches users and adds them to a group, and works out which user ids
 * count as members now. A search goes to the holder, and its answer passes through a set of
 * excluded ids before it is listed. A successful add puts the id in that set, drops the row and
 * tells the opener through onAdded. Every answer is checked against the shown flag first, so one
 * that arrives after the sheet has closed changes nothing here.
 */
import "./thread_admin.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyIconButton } from "../../../../../core/widgets/form/busy_icon_button";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import type { ChatUserModel } from "../../../domain/entities/chat_user_model";
import { initial } from "../../../domain/rules/chat_conversation_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";

/**
 * memberIds is a snapshot: the sheet copies it on its first render and ignores later changes, so
 * the opener must pass a set that is current at that moment.
 */
export interface AddMemberSheetOptions {
  readonly holder: ChatConversationCubit;
  readonly currentUserId: number;
  /** Who is in the group now: no search result offers them. */
  readonly memberIds: ReadonlySet<number>;
  /** After the server added the user, while the sheet is shown. */
  readonly onAdded: (user: ChatUserModel) => void;
}

/**
 * The group's members as the members sheet knows them now: the last read of the list, with
 * the people added and removed since it was read.
 */
export function currentMemberIds(options: {
  readonly members: readonly ChatGroupMemberModel[];
  readonly addedIds: Iterable<number>;
  readonly removedIds: Iterable<number>;
}): Set<number> {
  // Keyed by userId and not by the member record's own id, because the added and removed lists and
  // the search results are matched by user id.
  const ids = new Set(options.members.map((member) => member.userId));
  // Adds go in before removals, so an id in both lists ends up out: members 3, added 12 and
  // removed 12 give just 3. Whoever adds a removed person back must therefore take the id out of
  // removedIds, as the members sheet does.
  for (const id of options.addedIds) ids.add(id);
  for (const id of options.removedIds) ids.delete(id);
  return ids;
}

/** A user search whose results join the group one tap each; resolves when it closes. */
export function openAddMemberSheet(options: AddMemberSheetOptions): Promise<void> {
  return showKavroModalSheet<void>(() => <AddMemberSheet {...options} />, {
    showHeader: false,
    maxHeightFactor: 0.72,
    semanticsLabel: "Add member",
  }).then(() => undefined);
}

function AddMemberSheet({ holder, currentUserId, memberIds, onAdded }: AddMemberSheetOptions) {
  // Read after each await, because a request can outlast the sheet.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [text, setText] = useState("");
  // Made when the sheet opens; grows with each add.
  const excluded = useRef(new Set([...memberIds, currentUserId]));
  const [results, setResults] = useState<readonly ChatUserModel[]>([]);
  const [searching, setSearching] = useState(false);
  // The id of the user whose add is running, or null; it decides which row's button shows as busy.
  const [adding, setAdding] = useState<number | null>(null);

  // Rebuilt when the text changes, so it reads the query as typed. Typing alone starts no search:
  // only submitting the field or pressing the arrow button does.
  const runSearch = useCallback(async () => {
    const query = text.trim();
    // A query of nothing but spaces empties the list without asking the holder.
    if (query === "") {
      setResults([]);
      return;
    }
    setSearching(true);
    const found = await holder.searchUsers(query);
    if (!shown.current) return;
    // The excluded ids are read here, after the wait, so someone added while the search ran is
    // left out too. The set also holds the current user, who is therefore never offered.
    setResults(found.filter((user) => !excluded.current.has(user.id)));
    setSearching(false);
  }, [text, holder]);

  const add = async (user: ChatUserModel) => {
    setAdding(user.id);
    const done = await holder.addGroupMember(user.id);
    if (!shown.current) return;
    // Cleared before the outcome is looked at, so a refused add leaves the row in place with a
    // button that is no longer busy.
    setAdding(null);
    if (!done) return;
    // Both steps are needed: the set keeps the person out of later searches in this visit, while
    // the filter below takes away the row already on screen.
    excluded.current.add(user.id);
    setResults((list) => list.filter((found) => found.id !== user.id));
    onAdded(user);
  };

  return (
    <section className="add-member" aria-labelledby="add-member-title">
      <h2 id="add-member-title" className="members-sheet__title">
        Add member
      </h2>
      <div className="add-member__search">
        <div className="chat-search__field">
          <KavroSearchField
            value={text}
            onChanged={setText}
            hint="Search users"
            onSubmitted={() => void runSearch()}
            onClear={() => setText("")}
          />
        </div>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Search users"
          title="Search users"
          onClick={() => void runSearch()}
        >
          <KavroIcon icon="arrow_forward" size={22} color="currentColor" />
        </button>
      </div>
      {searching ? (
        <div className="members-sheet__loading" role="status" aria-label="Searching users">
          <KavroSpinnerSkeleton size={24} />
        </div>
      ) : results.length === 0 ? (
        <KavroEmptyState
          title="No results"
          message="Try a different name or username."
          icon="search_off_rounded"
        />
      ) : (
        <ul className="add-member__results">
          {results.map((user) => (
            <li key={user.id} className="member-row">
              <KavroAvatar url={resolveMediaUrl(user.avatar)} radius={20} label={user.name}>
                {initial(user.name)}
              </KavroAvatar>
              <span className="member-row__text">
                <span className="member-row__name">
                  <UserText>{user.name}</UserText>
                </span>
                {user.username ? (
                  <span className="member-row__subtitle">
                    <UserText>{`@${user.username}`}</UserText>
                  </span>
                ) : null}
              </span>
              <BusyIconButton
                icon="person_add_alt"
                label={`Add ${user.name}`}
                busy={adding === user.id}
                busyLabel="Adding"
                onClick={() => void add(user)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
