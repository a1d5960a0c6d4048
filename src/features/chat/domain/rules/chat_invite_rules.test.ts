/*
 * Checks the small texts and lists used to start a chat: the JSON a QR code carries, desk titles,
 * the search term taken from a pasted invite, quick start contacts and the wording of the group
 * picker. The first two groups exercise chat_invite_rules, the rest chat_new_chat_rules. There is
 * no set-up or shared state; threads are built from JSON inside the tests that need them.
 */
import { describe, expect, it } from "vitest";
import { ChatThreadModel } from "../entities/chat_thread_model";
import { ChatUserModel } from "../entities/chat_user_model";
import { chatInvitePayload, deskTitle, inviteName } from "./chat_invite_rules";
import {
  createGroupLabel,
  extractJoinTerm,
  recentDirectContacts,
  selectionLine,
} from "./chat_new_chat_rules";

describe("the chat invite a QR code carries", () => {
  it.each<[string, string | null, string]>([
    [
      "a named user",
      "  Arif Hossain ",
      '{"app":"zenlo_kavro","action":"start_chat","userId":12,"userName":"Arif Hossain"}',
    ],
    ["no name", null, '{"app":"zenlo_kavro","action":"start_chat","userId":12,"userName":"User"}'],
    [
      "a blank name",
      "   ",
      '{"app":"zenlo_kavro","action":"start_chat","userId":12,"userName":"User"}',
    ],
  ])("%s", (_case, name, payload) => {
    // The payload is compared as a string, not parsed, so the order of the members and the lack of
    // spaces are fixed too. Null and a blank name both end as "User", because the name is trimmed
    // before it is tested.
    expect(chatInvitePayload(12, name)).toBe(payload);
  });

  it("puts a name that looks like JSON inside the text, never around it", () => {
    // Joined in by hand, this name would close its own string and add a second userId of 99.
    // JSON.stringify escapes the quotes, so parsing still gives 12.
    const payload = chatInvitePayload(12, '","userId":99,"x":"');
    expect(JSON.parse(payload)).toEqual({
      app: "zenlo_kavro",
      action: "start_chat",
      userId: 12,
      userName: '","userId":99,"x":"',
    });
    expect(inviteName(undefined)).toBe("User");
  });
});

describe("desk titles", () => {
  it.each<[string | null, string | null, string]>([
    ["  Help desk ", "সহায়তা", "Help desk"],
    ["  ", " সহায়তা ", "সহায়তা"],
    [null, null, "Support"],
  ])("%j / %j gives %j", (en, bn, title) => {
    // The Bengali title counts only when the English one is null or blank after trimming.
    expect(deskTitle(en, bn)).toBe(title);
  });
});

describe("the join term of a pasted invite", () => {
  it.each<[string, string]>([
    ["  arif  ", "arif"],
    ["", ""],
    [
      "https://kavro.app/invite?phone=&username=arif",
      "https://kavro.app/invite?phone=&username=arif",
    ],
    ["https://kavro.app/invite?username=%20Arif%20Hossain%20", "Arif Hossain"],
    ["https://kavro.app/invite?name=Mita&id=70", "Mita"],
    ["https://kavro.app/invite?id=70&user=mita", "mita"],
    ["https://kavro.app/invite?ref=abc", "https://kavro.app/invite?ref=abc"],
    ["https://kavro.app/invite?phone=017%2B11#top", "017+11"],
  ])("%j searches %j", (text, term) => {
    // A link gives the decoded and trimmed value of its parameter: "%2B" becomes a plus sign, and
    // the "#top" fragment stays out. A link with no parameter it can use, such as ref=abc, is
    // searched as the whole text.
    expect(extractJoinTerm(text)).toBe(term);
  });
});

describe("quick start contacts", () => {
  // The extra fields are spread last, so a test can override a default; the id 0 case replaces the
  // receiver this way.
  const direct = (id: number, senderId: number, receiverId: number, extra = {}) =>
    ChatThreadModel.fromJson({
      id,
      channel: `THREAD_${id}`,
      senderId,
      receiverId,
      threadType: "direct",
      sender: { id: senderId, name: `User ${senderId}` },
      receiver: { id: receiverId, name: `User ${receiverId}` },
      ...extra,
    });
  const toUser = (p: { id: number; name: string }) => new ChatUserModel(p.id, p.name);

  it("names each other person once, in list order, skipping groups and id 0", () => {
    const threads = [
      direct(1, 50, 60),
      direct(2, 70, 50),
      direct(3, 50, 60),
      direct(4, 50, 0, { receiver: { id: 0, name: "Nobody" } }),
      ChatThreadModel.fromJson({ id: 5, senderId: 50, threadType: "group", title: "Team" }),
    ];
    // For viewer 50, thread 1 gives its receiver 60 and thread 2 its sender 70. Thread 3 repeats
    // 60, thread 4 has id 0 on the other side and thread 5 is a group, so none of them adds
    // anyone.
    expect(recentDirectContacts(threads, 50, toUser).map((u) => u.id)).toEqual([60, 70]);
  });

  it("lists at most 8, and none before the viewer is known", () => {
    // The 12 threads lead to 12 different people, 100 to 111, so the 8 below comes from the limit
    // and not from dropping duplicates.
    const threads = Array.from({ length: 12 }, (_, i) => direct(i + 1, 50, 100 + i));
    expect(recentDirectContacts(threads, 50, toUser)).toHaveLength(8);
    expect(recentDirectContacts(threads, null, toUser)).toEqual([]);
  });
});

describe("the group's count line and button", () => {
  it.each<[number, string, string]>([
    [0, "Pick at least 2 teammates", "Select 2+ teammates"],
    [1, "1 selected", "Select 2+ teammates"],
    [2, "2 selected", "Create group (2)"],
    [3, "3 selected", "Create group (3)"],
  ])("%i chosen", (count, line, label) => {
    // The line and the button change at different counts: with 1 chosen the line already counts,
    // while the button still asks for 2.
    expect(selectionLine(count)).toBe(line);
    expect(createGroupLabel(count)).toBe(label);
  });
});
