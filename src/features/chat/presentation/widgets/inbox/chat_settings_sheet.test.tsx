/*
 * Opens the real settings sheet over an in-memory platform and a fake chat repository, then works
 * its switches and buttons. Sound and private preview are checked against the push notification
 * service, while "mentions only" goes through the real cubit to a save function each test
 * supplies. Notices are captured as text in place of being shown. A flag set when the opening
 * promise resolves tells whether the sheet has closed.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationContext } from "../../../../../core/notifications/notification_center/notification_messenger";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { PushNotificationService } from "../../../../../core/notifications/push_notification_service";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { ChatNotificationPreferenceModel } from "../../../domain/entities/chat_notification_preference_model";
import { fakeChatRepository } from "../../../testing/fake_chat_repository";
import { ChatInboxToolsCubit } from "../../state/chat_inbox_tools_cubit";
import { openChatSettingsSheet } from "./chat_settings_sheet";

let shown: string[];

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Emptied for each test, since the assertions compare the whole list or its last entry.
  shown = [];
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message) => {
    shown.push(message);
  });
});
// Puts the real messenger method back, so the stub does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet for user 50 with "mentions only" off on the server. The save argument decides
 * what a change does: returning a model accepts it, throwing makes it fail.
 */
function opened(save: (mentionsOnly: boolean) => Promise<ChatNotificationPreferenceModel>) {
  const repository = fakeChatRepository({
    fetchNotificationPreference: async () => new ChatNotificationPreferenceModel(50, false),
    setNotificationPreference: ({ mentionsOnly }) => save(mentionsOnly),
  });
  const tools = new ChatInboxToolsCubit(repository);
  const clearInboxMessages = vi.fn();
  render(<SheetHeightLimit />);
  let closed = false;
  // Opening the sheet updates React from outside an event, so it is wrapped in act. The promise is
  // not awaited, as it settles only once the sheet is gone.
  act(() => {
    void openChatSettingsSheet({
      tools,
      userId: 50,
      notices: {} as NotificationContext,
      clearInboxMessages,
    }).then(() => {
      closed = true;
    });
  });
  // A function, because returning the boolean itself would freeze it at false.
  return { clearInboxMessages, closed: () => closed };
}

/**
 * Matches only the start of the accessible name, so text following the title does not matter.
 */
const switchOf = (name: string) => screen.getByRole("switch", { name: new RegExp(`^${name}`) });

describe("the chat settings sheet", () => {
  it("keeps the two device switches on the phone", async () => {
    opened(async (m) => new ChatNotificationPreferenceModel(50, m));
    const sheet = await screen.findByRole("dialog", { name: "Chat settings" });
    expect(within(sheet).getByText("Control privacy, sound, and delivery behavior.")).toBeVisible();
    expect(switchOf("Sound")).toBeChecked();
    expect(switchOf("Private preview")).toBeChecked();
    await userEvent.click(switchOf("Sound"));
    // The switch turns only after the service's promise resolves, so the change has to be waited
    // for. By then the service already gives the new value.
    await waitFor(() => expect(switchOf("Sound")).not.toBeChecked());
    expect(PushNotificationService.instance.isChatSoundEnabled()).toBe(false);
    await userEvent.click(switchOf("Private preview"));
    await waitFor(() => expect(switchOf("Private preview")).not.toBeChecked());
    expect(PushNotificationService.instance.isChatPrivatePreviewEnabled()).toBe(false);
  });

  it("says which alerts mentions only leaves, and keeps the old value when the save fails", async () => {
    // Read by the save function at call time, so flipping it later makes just the third save fail.
    let fail = false;
    opened(async (m) => {
      if (fail) throw new Error("down");
      return new ChatNotificationPreferenceModel(50, m);
    });
    await screen.findByRole("dialog", { name: "Chat settings" });
    // The switch has no change handler while the stored preference is loading; a click before that
    // would do nothing.
    await waitFor(() => expect(switchOf("Mentions only")).toBeEnabled());
    await userEvent.click(switchOf("Mentions only"));
    await waitFor(() =>
      expect(shown).toEqual(["Chat notifications now trigger for mentions only."]),
    );
    expect(switchOf("Mentions only")).toBeChecked();
    await userEvent.click(switchOf("Mentions only"));
    // Earlier notices stay in the list, so from here on only the last one is compared.
    await waitFor(() =>
      expect(shown.at(-1)).toBe("Chat notifications now trigger for all new messages."),
    );
    expect(switchOf("Mentions only")).not.toBeChecked();
    fail = true;
    await userEvent.click(switchOf("Mentions only"));
    await waitFor(() => expect(shown.at(-1)).toBe("Unable to save notification settings."));
    // The failed save asked for true, and the switch still shows false, the value last saved.
    expect(switchOf("Mentions only")).not.toBeChecked();
  });

  // The number is how often the inbox's notice should be cleared: Close only pops the sheet, Done
  // clears first and then pops.
  it.each([
    ["Close", 0],
    ["Done", 1],
  ])("%s closes it; only Done clears the inbox's notice", async (button, clears) => {
    const { clearInboxMessages, closed } = opened(
      async (m) => new ChatNotificationPreferenceModel(50, m),
    );
    await screen.findByRole("dialog", { name: "Chat settings" });
    await userEvent.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(clearInboxMessages).toHaveBeenCalledTimes(clears);
  });
});
