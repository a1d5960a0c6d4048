/*
 * Renders one inbox row over an in-memory platform and checks what it shows: title, summary, a
 * time, and the labelled marks for pinned, muted and unread. The thread fixture is a group whose
 * sender is the viewer, user 50, so the sender's side of its seen, unread and mute fields drives
 * the row. A last test holds the row to a fixed set of elements.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import { ChatThreadTile } from "./chat_thread_tile";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

const group = (extra: Record<string, unknown> = {}) =>
  ChatThreadModel.fromJson({
    id: 4,
    channel: "GROUP_4",
    senderId: 50,
    receiverId: 0,
    threadType: "group",
    isSeenBySender: true,
    title: "Head office",
    lastMessage: "Stock count moved to Friday",
    updatedAt: "2026-12-30T08:05:00Z",
    ...extra,
  });

function tile(thread: ChatThreadModel, isPinned = false) {
  render(
    <ChatThreadTile
      thread={thread}
      currentUserId={50}
      isPinned={isPinned}
      onTap={() => {}}
      onTogglePin={() => {}}
      onToggleArchive={() => {}}
      onMute={() => {}}
    />,
  );
  return screen.getByRole("button");
}

describe("an inbox row", () => {
  // The threads in this table are built while tests are collected, before beforeEach runs, so
  // building one can't rely on the platform installed there. The last column lists the marks'
  // labels in the order they stand in the row.
  it.each([
    ["a read thread", group(), false, []],
    ["three unread", group({ unreadCountSender: 3 }), false, ["3 unread"]],
    ["unseen, none counted", group({ isSeenBySender: false }), false, ["Unread"]],
    [
      "pinned and muted",
      group({ mutedUntilSender: "2099-01-01T00:00:00Z" }),
      true,
      ["Pinned", "Muted"],
    ],
  ] as const)("shows %s: title, summary, time and its marks", (_, thread, pinned, marks) => {
    const row = tile(thread, pinned);
    expect(row.querySelector(".chat-thread-tile__title")).toHaveTextContent(/^Head office$/);
    expect(row.querySelector(".chat-thread-tile__subtitle")).toHaveTextContent(
      /^Group · Stock count moved to Friday$/,
    );
    expect(row.querySelector(".chat-thread-tile__time")?.textContent).not.toBe("");
    // queryAllByRole gives an empty list where getAllByRole would throw, which lets the read
    // thread expect no marks.
    expect(screen.queryAllByRole("img").map((mark) => mark.getAttribute("aria-label"))).toEqual(
      marks,
    );
  });

  it("is one box of its parts, the initials' avatar holding its own text", () => {
    // A scroll refills a screen of rows a frame: each box more is laid out and styled again.
    const row = tile(group({ unreadCountSender: 2 }));
    expect([...row.children].map((part) => part.className)).toEqual([
      "kavro-avatar chat-avatar chat-avatar__initials",
      "kavro-user-text chat-thread-tile__title",
      "chat-thread-tile__time",
      "kavro-user-text chat-thread-tile__subtitle",
      "chat-thread-tile__badge",
    ]);
    // Five descendants for five children: no part wraps an element of its own.
    expect(row.querySelectorAll("*")).toHaveLength(5);
  });
});
