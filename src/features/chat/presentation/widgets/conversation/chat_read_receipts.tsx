/*
 * Shows a modal sheet listing the given group members, each marked as having seen the message or
 * not. The rule in memberHasSeen decides the mark; this code only turns its answer into a label, a
 * style and a tick.
 */
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { initial, memberHasSeen } from "../../../domain/rules/chat_conversation_rules";

/** Who in the group has read up to the message; nothing without members. */
export function openReadReceipts(
  message: ChatMessageModel,
  members: readonly ChatGroupMemberModel[],
): Promise<void> {
  // Without members no sheet is opened, and callers awaiting the result carry on at once.
  if (members.length === 0) return Promise.resolve();
  return showKavroModalSheet<void>(
    () => (
      <section className="chat-receipts" aria-label="Read receipts">
        <ul className="chat-receipts__list">
          {members.map((member) => {
            // Trimming comes before the fallback, so a name made only of spaces is listed as
            // "Member", just like a missing user or name.
            const name = member.user?.name?.trim() || "Member";
            // Worked out while the sheet renders, from the message and members passed in at
            // opening; this code does not subscribe to later reads.
            const seen = memberHasSeen(member, message);
            return (
              <li key={member.id} className="chat-receipts__row">
                <span className="chat-receipts__avatar" aria-hidden="true">
                  {initial(member.user?.name || "U")}
                </span>
                <span className="chat-receipts__text">
                  <UserText>{name}</UserText>
                  <span className={seen ? "chat-receipts__seen" : "chat-receipts__not-yet"}>
                    {seen ? "Seen" : "Not yet"}
                  </span>
                </span>
                {seen ? <KavroIcon icon="done_all" size={18} color="currentColor" /> : null}
              </li>
            );
          })}
        </ul>
      </section>
    ),
    { title: "Read receipts", maxHeightFactor: 0.75 },
  ).then(() => undefined);
}
