/*
 * Lets a user find teammates and either open a direct chat with one or gather several into a
 * group. What is typed and chosen lives in the sheet's own state, while searches, results and the
 * creation flags belong to the ChatThreadsCubit it listens to. The search field and the invite
 * field both feed that cubit's one search, so their answers land in the same list. A tap there
 * starts a chat in direct mode and toggles a choice in group mode. The sheet closes through onDone
 * only after the cubit reports success.
 */
import "../inbox/chat_inbox_widgets.css";

import { useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { mediaBaseUrl } from "../../../../../core/format/media_url";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroIconBadge } from "../../../../../core/widgets/common/kavro_icon_badge";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import {
  KavroInputField,
  KavroSearchField,
} from "../../../../../core/widgets/form/kavro_input_field";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../../platform/platform";
import { ChatUserModel } from "../../../domain/entities/chat_user_model";
import {
  createGroupLabel,
  extractJoinTerm,
  recentDirectContacts,
  selectionLine,
} from "../../../domain/rules/chat_new_chat_rules";
import { initialsFor } from "../../../domain/rules/chat_thread_tile_rules";
import type { ChatThreadsCubit } from "../../state/chat_threads_cubit";
import { ChatThreadScope } from "../../state/chat_threads_state";

/** A person's avatar link: none when blank, a web link as it is, else a path on the media host. */
function _avatarUrl(avatar: string | null): string | null {
  const text = avatar?.trim() ?? "";
  if (text === "") return null;
  // Matched before the path case, or a full link would get the media host put in front of it.
  if (text.startsWith("http://") || text.startsWith("https://")) return text;
  // A slash is added only where the path lacks one: "a.png" and "/a.png" both become the base
  // followed by "/a.png", given a base that ends without a slash.
  return `${mediaBaseUrl()}${text.startsWith("/") ? "" : "/"}${text}`;
}

/**
 * One of the two mode switches. aria-pressed tells a screen reader which mode is on, as a toggle
 * button does.
 */
function ModeChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="new-chat__mode" aria-pressed={selected} onClick={onTap}>
      <KavroIcon icon={icon} size={18} color="currentColor" />
      {label}
    </button>
  );
}

/**
 * One teammate found by the search. While busy it drops its click handler instead of being
 * disabled, so it keeps keyboard focus and is announced as busy. aria-pressed is set only in group
 * mode, where a tap toggles a choice; in direct mode a tap starts a chat and there is no pressed
 * state to report.
 */
function SuggestionTile({
  user,
  busy,
  selected,
  groupMode,
  onTap,
}: {
  user: ChatUserModel;
  /**
   * The sheet passes one shared flag, so a running creation turns the whole list busy, not just
   * the tapped row.
   */
  busy: boolean;
  /**
   * Read only in group mode, for the check mark and the pressed state.
   */
  selected: boolean;
  groupMode: boolean;
  onTap: () => void;
}) {
  // `||` and not `??`, so that a phone of blanks, trimmed to "", falls through to the username and
  // then to "No phone".
  const subtitle = user.phone?.trim() || user.username?.trim() || "No phone";
  return (
    <button
      type="button"
      className="new-chat__suggestion"
      aria-pressed={groupMode ? selected : undefined}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      <KavroAvatar
        url={_avatarUrl(user.avatar)}
        radius={21}
        label={user.name}
        backgroundColor="var(--kavro-primary-container, var(--kavro-primary))"
      >
        <span className="chat-avatar__initials">{initialsFor(user.name)}</span>
      </KavroAvatar>
      <span className="new-chat__suggestion-text">
        <span className="new-chat__suggestion-name">
          <UserText>{user.name}</UserText>
        </span>
        <span className="new-chat__suggestion-sub">
          <UserText>{subtitle}</UserText>
        </span>
      </span>
      {busy ? (
        <KavroSpinnerSkeleton size={20} color="var(--kavro-primary)" />
      ) : groupMode ? (
        <KavroIcon
          icon={selected ? "check_circle_rounded" : "circle_outlined"}
          size={22}
          color={selected ? "var(--kavro-primary)" : "currentColor"}
        />
      ) : (
        <KavroIcon icon="chevron_right" size={22} color="currentColor" />
      )}
    </button>
  );
}

function EmptyUsersPlaceholder({ searching }: { searching: boolean }) {
  return (
    <div className="new-chat__empty">
      <KavroIcon icon={searching ? "manage_search" : "person_search"} size={44} />
      <span>{searching ? "Searching..." : "Type to find teammates"}</span>
    </div>
  );
}

function InviteActionButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onPressed}>
      <KavroIcon icon="content_paste_rounded" size={18} color="currentColor" />
      Paste invite
    </button>
  );
}

export interface NewChatSheetProps {
  /**
   * Owned by the caller: the sheet listens to it and calls it, but doesn't dispose of it on
   * closing.
   */
  readonly holder: ChatThreadsCubit;
  readonly notices: NotificationContext;
  /** Closes the sheet after a chat was started or a group made; the inbox shows the notice. */
  readonly onDone: () => void;
}

/** Starts a direct chat, or makes a group of two or more chosen teammates. */
export function NewChatSheet({ holder, notices, onDone }: NewChatSheetProps) {
  // Renders use this snapshot; the handlers below read holder.state again, as a second tap can
  // come before the next render.
  const state = useListenable(holder);
  const [search, setSearch] = useState("");
  const [link, setLink] = useState("");
  // Kept here and not in the field, which is unmounted in direct mode; a typed title is therefore
  // still there on the way back to group mode.
  const [title, setTitle] = useState("");
  const [isGroupMode, setGroupMode] = useState(false);
  // Keyed by id, so nobody is chosen twice, and in order of choice, which the chips and the
  // group's member list follow. It holds whole users and not just ids, because a new search can
  // replace the suggestions while the chosen ones must still be shown and sent.
  const [selected, setSelected] = useState<ReadonlyMap<number, ChatUserModel>>(new Map());
  // Null until storage answers, and also when there is no stored user or the read fails; the
  // filter on suggestions then removes nobody.
  const [currentUserId, setCurrentUserId] = useState<number | null>(null);
  // True while the sheet is mounted. Work that waits checks it before touching the sheet again.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false and block onDone.
    shown.current = true;
    void AuthStorageHelper.getUser().then(
      (user) => shown.current && setCurrentUserId(user?.id ?? null),
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const warn = (text: string) =>
    NotificationMessenger.show(notices, text, AppNotificationType.warning, { category: "Chat" });

  const workspace = state.scope === ChatThreadScope.workspace;
  const suggestions = state.userSuggestions.filter((user) => user.id !== currentUserId);
  // Either kind of creation blocks the tiles and the quick start chips, so a direct chat can't be
  // started from them while a group is being made.
  const busy = state.isCreatingThread || state.isCreatingGroup;
  // People taken from threads already loaded, so they need no search. They are offered only in
  // direct mode, with a blank search field and no search running. Each is built as a ChatUserModel
  // because a tap hands it to startChat just like a found teammate.
  const contacts = recentDirectContacts(
    state.threads,
    currentUserId,
    (p) => new ChatUserModel(p.id, p.name, p.username, p.phone, p.avatar),
  );

  // Empties the choice even when the mode already on is tapped again. The title, the search and
  // the link are left as they are.
  const chooseMode = (group: boolean) => {
    setGroupMode(group);
    setSelected(new Map());
  };
  // Adds or removes one teammate; the chips' remove buttons use it too. The map is copied because
  // React skips the render when it gets the same object back. Someone removed and added again goes
  // to the end: with 61 and 60 chosen, toggling 61 twice gives 60, 61.
  const toggle = (user: ChatUserModel) => {
    const next = new Map(selected);
    if (next.has(user.id)) next.delete(user.id);
    else next.set(user.id, user);
    setSelected(next);
  };
  const startChat = async (user: ChatUserModel) => {
    // A second tap while one runs sends nothing and must not close the sheet early.
    if (holder.state.isCreatingThread) return;
    // The answer, not the state's text, decides: the inbox clears its texts as it shows them.
    const started = await holder.startChatWithUser(user);
    // A failed start leaves the sheet open for another try. If the user closed it while waiting,
    // onDone is skipped, as it would pop a sheet that is already gone.
    if (started && shown.current) onDone();
  };
  // Checks the title but not the number of members: the minimum of two is kept by the create
  // button, which stays disabled below it. A title of blanks counts as none, and the trimmed text
  // is what gets sent.
  const createGroup = async () => {
    const trimmed = title.trim();
    if (trimmed === "") {
      warn("Enter a group title first.");
      return;
    }
    if (holder.state.isCreatingGroup) return;
    // Passes the choice in the order it was made. The viewer isn't added here, and the flag check
    // above keeps a second tap from making a second group.
    const made = await holder.createGroup([...selected.values()], trimmed);
    if (made && shown.current) onDone();
  };
  // Looks the invite up and joins nothing by itself: the term drawn from the link or username goes
  // to the same search as the search field, and the user then taps a result. The text is a
  // parameter because paste calls this before its setLink has been rendered.
  const join = (text: string) => {
    const term = extractJoinTerm(text);
    if (term === "") {
      warn("Paste a join link or username first.");
      return;
    }
    holder.searchUsers(term);
  };
  const paste = async () => {
    // A rejected read, a null and a text of blanks all end up as "", and so share the one warning
    // below.
    const text = (
      (await platform()
        .clipboard.readText()
        .catch(() => null)) ?? ""
    ).trim();
    // Reading the clipboard may wait on a permission prompt; if the sheet was closed meanwhile,
    // neither a warning nor a search should follow.
    if (!shown.current) return;
    if (text === "") {
      warn("Clipboard is empty.");
      return;
    }
    // Shows the pasted text in the field. The `link` of this render still holds the old value,
    // hence the text is handed to join directly.
    setLink(text);
    join(text);
  };

  // The height is fixed as a share of the dynamic viewport, so the sheet doesn't jump as results
  // come and go. With --kavro-sheet-limit unset the minimum is 0.88, or 704px of an 800px screen;
  // a limit of 0.5 would make it 400px.
  return (
    <div
      className="new-chat"
      data-testid="new-chat-sheet"
      style={{
        height: `calc(min(${newChatSheetHeightShare}, var(--kavro-sheet-limit, 1)) * 100dvh)`,
      }}
    >
      <div className="new-chat__head">
        <KavroIconBadge
          icon={isGroupMode ? "groups_outlined" : "chat_bubble_outline"}
          tone="info"
          size={40}
          iconSize={22}
          shape="rectangle"
        />
        <div className="new-chat__head-text">
          <span className="new-chat__scope">{workspace ? "Workspace" : "Personal"}</span>
          <h2 className="new-chat__title">{isGroupMode ? "Create group" : "Start new chat"}</h2>
          <p className="new-chat__line">
            {isGroupMode ? "Name it, pick members, create" : "Search by name/phone or paste invite"}
          </p>
        </div>
      </div>
      <div className="new-chat__modes">
        <ModeChip
          label="Direct"
          icon="person_outline_rounded"
          selected={!isGroupMode}
          onTap={() => chooseMode(false)}
        />
        <ModeChip
          label="Group"
          icon="groups_outlined"
          selected={isGroupMode}
          onTap={() => chooseMode(true)}
        />
      </div>
      {isGroupMode ? (
        <>
          <KavroInputField
            value={title}
            onChanged={setTitle}
            hint="Group title (e.g. Sales Team)"
            ariaLabel="Group title"
            showLabel={false}
            prefixIcon="group_outlined"
            inputAction="done"
            capitalization="words"
          />
          <p className="new-chat__count" aria-live="polite">
            {selectionLine(selected.size)}
          </p>
          {selected.size > 0 ? (
            <ul className="new-chat__chips" aria-label="Chosen teammates">
              {[...selected.values()].map((user) => (
                <li key={user.id} className="new-chat__chip">
                  <span className="new-chat__chip-name">
                    <UserText>{user.name}</UserText>
                  </span>
                  <button
                    type="button"
                    className="kavro-icon-button new-chat__chip-remove"
                    aria-label={`Remove ${user.name}`}
                    onClick={() => toggle(user)}
                  >
                    <KavroIcon icon="close_rounded" size={16} color="currentColor" />
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </>
      ) : null}
      <KavroSearchField
        value={search}
        onChanged={(text) => {
          setSearch(text);
          // Called on each change with the raw text. The pause before a request is the cubit's
          // part, so no timer is kept here.
          holder.searchUsers(text);
        }}
        hint={workspace ? "Search workspace teammates" : "Search people"}
        onClear={() => {
          setSearch("");
          // Clearing must reach the cubit as well; emptying the field alone would leave it working
          // with the old term.
          holder.searchUsers("");
        }}
      />
      {isGroupMode ? null : (
        <div className="new-chat__join">
          <InviteActionButton onPressed={() => void paste()} />
          <KavroInputField
            value={link}
            onChanged={setLink}
            hint="Invite link / username"
            ariaLabel="Invite link / username"
            showLabel={false}
            prefixIcon="link_outlined"
            keyboard="url"
            inputAction="search"
            onSubmitted={join}
          />
          <button type="button" className="kavro-btn kavro-btn--tonal" onClick={() => join(link)}>
            Go
          </button>
        </div>
      )}
      <div className="new-chat__results">
        {state.isSearchingUsers ? (
          <div className="new-chat__empty" role="status" aria-label="Searching">
            <KavroSpinnerSkeleton size={28} color="var(--kavro-primary)" />
          </div>
        ) : (
          <>
            {!isGroupMode && search.trim() === "" && contacts.length > 0 ? (
              <>
                <p className="new-chat__quick-label">Quick start</p>
                <div className="new-chat__quick">
                  {contacts.map((user) => (
                    <button
                      key={user.id}
                      type="button"
                      className="new-chat__quick-chip"
                      disabled={busy}
                      onClick={() => void startChat(user)}
                    >
                      <span className="new-chat__quick-initials" aria-hidden="true">
                        {initialsFor(user.name)}
                      </span>
                      <UserText>{user.name}</UserText>
                    </button>
                  ))}
                </div>
              </>
            ) : null}
            {suggestions.length > 0 ? (
              <ul className="new-chat__list" aria-label="Teammates">
                {suggestions.map((user) => (
                  <li key={user.id}>
                    <SuggestionTile
                      user={user}
                      busy={busy}
                      selected={selected.has(user.id)}
                      groupMode={isGroupMode}
                      onTap={() => (isGroupMode ? toggle(user) : void startChat(user))}
                    />
                  </li>
                ))}
              </ul>
            ) : (
              <EmptyUsersPlaceholder searching={search !== "" || link !== ""} />
            )}
          </>
        )}
      </div>
      {isGroupMode ? (
        <BusyButton
          className="new-chat__create"
          icon="group_add_outlined"
          busy={state.isCreatingGroup}
          busyLabel="Creating group…"
          disabled={selected.size < 2}
          onClick={() => void createGroup()}
        >
          {createGroupLabel(selected.size)}
        </BusyButton>
      ) : null}
    </div>
  );
}

/** The sheet's height as a share of the screen's; its results fill what the fields leave. */
export const newChatSheetHeightShare = 0.88;

/** Opens the new chat sheet over the inbox; resolves when it closes. */
export function openNewChatSheet(
  holder: ChatThreadsCubit,
  notices: NotificationContext,
): Promise<void> {
  // The sheet draws its own head and sets its own height, so the frame's header and scrolling are
  // switched off and its maximum uses the same share. The pop carries no value: a caller can't
  // tell from the promise whether a chat was started or the sheet was dismissed.
  return showKavroModalSheet<void>(
    (sheet) => <NewChatSheet holder={holder} notices={notices} onDone={() => sheet.pop()} />,
    {
      showHeader: false,
      isScrollable: false,
      isScrollControlled: true,
      maxHeightFactor: newChatSheetHeightShare,
      semanticsLabel: "New chat",
    },
  );
}
