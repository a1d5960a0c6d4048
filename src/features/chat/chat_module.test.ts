/*
 * Runs the sign-out wipe against in-memory files and preferences, seeded with both chat and
 * unrelated entries, and checks exactly what is left of each.
 */
import { beforeEach, expect, it } from "vitest";
import { MemoryAppFolder } from "../../platform/app_files/memory";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform, platform } from "../../platform/platform";
import { wipeChatData } from "./chat_module";
import { chatPinsKey } from "./domain/rules/chat_inbox_rules";
import { blockedUserKey, notificationPrefKey } from "./domain/rules/chat_thread_admin_rules";

beforeEach(() => installPlatform(createMemoryPlatform()));

it("leaves no chat data of the user after sign-out but the pins, and nothing else is touched", async () => {
  const folder = new MemoryAppFolder();
  folder.files.set("chat_cache_50_1.json", "[]");
  folder.files.set("chat_outbox_50.json", "[]");
  folder.files.set("payslip.pdf", "x");
  const preferences = platform().preferences;
  await preferences.setString("chat_threads_cache_50_workspace_7_101_false", "[]");
  await preferences.setString("chat_draft_50_1", "hi");
  // The wipe selects preferences by their chat_ prefix, so the keys these helpers build must start
  // with it; otherwise the entries would outlive the sign-out and the last check would fail.
  await preferences.setBool(blockedUserKey(50, 11), true);
  await preferences.setString(notificationPrefKey(50, 1), "none");
  await preferences.setString("app_locale", "bn");
  await preferences.setStringList(chatPinsKey(50, 7, 101), ["3"]);

  await wipeChatData(folder);

  expect([...folder.files.keys()]).toEqual(["payslip.pdf"]);
  // Sorting keeps the check independent of the order in which the store lists its keys.
  expect([...preferences.getKeys()].sort()).toEqual(["app_locale", chatPinsKey(50, 7, 101)]);
});
