/*
 * Walks the invite dialog through one visit: its name and description, then Copy, Share and Close.
 * The in-memory platform records what reaches the clipboard and the share service, while a stubbed
 * messenger collects the notices that would be shown.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationContext } from "../../../../../core/notifications/notification_center/notification_messenger";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { chatInvitePayload } from "../../../domain/rules/chat_invite_rules";
import { ChatInviteQrDialog } from "./chat_invite_qr_dialog";

/**
 * Kept outside the setup so the test can read back the writes and shares recorded by the platform
 * it installed.
 */
let services: MemoryPlatformServices;
let shown: string[];

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  shown = [];
  // Only the text is kept. The stub never touches its context, which is why an empty object can
  // stand for the notices below.
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message) => {
    shown.push(message);
  });
});

describe("the chat invite dialog", () => {
  it("names the viewer, copies the payload and shares it with its line", async () => {
    const payload = chatInvitePayload(12, "User");
    const onClose = vi.fn();
    render(
      <ChatInviteQrDialog
        payload={payload}
        name="User"
        notices={{} as NotificationContext}
        onClose={onClose}
      />,
    );
    const dialog = screen.getByRole("dialog", { name: "Chat invite QR" });
    expect(dialog).toHaveAccessibleDescription("Scan to start a chat with User.");
    // Pins the exact text, key order included, because the QR code and the clipboard carry it as
    // it is.
    expect(payload).toBe(
      '{"app":"zenlo_kavro","action":"start_chat","userId":12,"userName":"User"}',
    );
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    // The notice comes after the awaited clipboard write, so once it has appeared the write can be
    // checked directly.
    await waitFor(() => expect(shown).toEqual(["QR payload copied."]));
    expect(services.clipboard.writes).toEqual([payload]);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // The shared text has a lead-in line before the payload, unlike the copied text, which is the
    // bare payload.
    await waitFor(() => expect(services.share.shared).toEqual([`Scan to chat: ${payload}`]));
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
