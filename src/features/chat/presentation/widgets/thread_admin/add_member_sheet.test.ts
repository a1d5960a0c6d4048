/*
 * Checks how the set of current member ids is worked out from a last-read list plus the adds and
 * removals made since. Each table row feeds its three lists to currentMemberIds and compares the
 * ids that come back.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import { currentMemberIds } from "./add_member_sheet";

const member = (userId: number) =>
  ChatGroupMemberModel.fromJson({ id: userId, groupId: 1, userId, role: "member" });

describe("who the add member search leaves out", () => {
  it.each([
    {
      name: "the members as last read",
      members: [3, 5],
      added: [],
      removed: [],
      expected: [3, 5],
    },
    {
      name: "someone removed in this visit is no member any more",
      members: [3, 5, 9],
      added: [],
      removed: [9],
      expected: [3, 5],
    },
    {
      name: "someone added in this visit is one",
      members: [3],
      added: [12],
      removed: [],
      expected: [3, 12],
    },
    {
      name: "added, then removed again: out",
      members: [3],
      added: [12],
      removed: [12],
      expected: [3],
    },
  ])("$name", ({ members, added, removed, expected }) => {
    const ids = currentMemberIds({
      members: members.map(member),
      addedIds: added,
      removedIds: removed,
    });
    // A Set keeps insertion order, so the ids are sorted first, and by number: the default sort
    // compares strings and would put 12 before 3.
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
  });
});
