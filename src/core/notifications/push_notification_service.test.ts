import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator, NavigationOptions } from "../../navigation/router";
import { FakeClock } from "../../platform/clock/memory";
import { MemoryLocalNotifications } from "../../platform/notifications/memory";
import { MemoryPreferences } from "../../platform/preferences/memory";
import type { PushMessage } from "../../platform/push";
import { RecordingPushMessaging } from "../../platform/push/memory";
import { LocalNotificationService } from "./local_notification_service";
import type { AppNotificationType, NotificationShowOptions } from "./notification_center";
import { NotificationTapDispatcher } from "./notification_tap_dispatcher";
import { PushNotificationService, pushPreferenceKeys } from "./push_notification_service";
import { PushSubscriptionCoordinator } from "./push_topic_coordinator";

interface Shown {
  message: string;
  type: AppNotificationType;
  options: NotificationShowOptions;
}

function fakeNavigator(pushed: [string, NavigationOptions | undefined][]): AppNavigator {
  return {
    pushNamed: async (name: string, options?: NavigationOptions) => {
      pushed.push([name, options]);
      return undefined;
    },
  } as unknown as AppNavigator;
}

/** One device: its stores outlive a service, as they outlive a reload. */
function device() {
  return {
    clock: new FakeClock({ now: Date.UTC(2025, 5, 1, 9, 0, 0) }),
    preferences: new MemoryPreferences(),
    messaging: new RecordingPushMessaging(),
    facility: new MemoryLocalNotifications(),
  };
}

interface _Session {
  token: string;
  values: import("./push_topics").PushSessionValues;
}

function service(
  d: ReturnType<typeof device>,
  { mounted = true, session = null as _Session | null } = {},
) {
  const inApp: Shown[] = [];
  const pushed: [string, NavigationOptions | undefined][] = [];
  let navigator: AppNavigator | null = mounted ? fakeNavigator(pushed) : null;
  const dispatcher = new NotificationTapDispatcher();
  const prompts = { count: 0 };
  const local = new LocalNotificationService({
    facility: () => d.facility,
    preferences: () => d.preferences,
    clock: () => d.clock,
    navigator: () => navigator,
    dispatcher,
  });
  const push = new PushNotificationService({
    messaging: () => d.messaging,
    preferences: () => d.preferences,
    clock: () => d.clock,
    local: () => local,
    dispatcher,
    navigator: () => navigator,
    showInApp: (message, type, options) => {
      inApp.push({ message, type, options });
      return true;
    },
    isLoggedIn: async () => session !== null,
    readSession: async () => session,
    askPermission: async () => {
      prompts.count += 1;
    },
    routeNames: new Set(["chatThread", "leaderboardHub", "taskDetail"]),
  });
  return {
    push,
    local,
    prompts,
    inApp,
    pushed,
    system: () => d.facility.history,
    mount: () => {
      navigator = fakeNavigator(pushed);
    },
    /** Delivers a push and waits until the service has handled it. */
    deliver: (message: PushMessage) => push._handleForegroundMessage(message),
  };
}

const attendancePush = (extra: Record<string, string> = {}): PushMessage => ({
  messageId: "m-1",
  notification: { title: "Attendance", body: "Employee #17 checked in" },
  data: {
    feature: "attendance",
    attendance_event: "CHECK_IN",
    attendance_id: "42",
    employee_name: "Rina Akter",
    employee_id: "17",
    ...extra,
  },
});

describe("PushNotificationService: foreground pushes", () => {
  let d: ReturnType<typeof device>;
  beforeEach(() => {
    d = device();
    PushSubscriptionCoordinator.resetForTesting();
  });

  it("shows an attendance push as '<name> checked in.' and drops its replay, also after a reload", async () => {
    const s = service(d);
    await s.deliver(attendancePush());
    expect(s.inApp).toEqual([
      expect.objectContaining({
        message: "Rina Akter checked in.",
        type: "info",
        options: expect.objectContaining({
          title: "Attendance",
          dedupeKey: "attendance:check_in:42",
        }),
      }),
    ]);
    expect(s.system().map((n) => n.body)).toEqual(["Rina Akter checked in."]);

    await s.deliver(attendancePush({ notification_key: "" }));
    d.clock.advance(2 * 24 * 60 * 60 * 1000);
    const reloaded = service(d);
    await reloaded.deliver(attendancePush());
    expect(s.inApp).toHaveLength(1);
    expect(reloaded.inApp).toHaveLength(0);
    expect(d.facility.history).toHaveLength(1);
  });

  it("catches a second copy that arrives while the first is still being handled", async () => {
    const s = service(d);
    await Promise.all([s.deliver(attendancePush()), s.deliver(attendancePush())]);
    expect(s.inApp).toHaveLength(1);
  });

  it("drops a repeated message id within a day and shows it again after", async () => {
    const s = service(d);
    const message: PushMessage = {
      messageId: "x",
      notification: { title: "T", body: "B" },
      data: {},
    };
    await s.deliver(message);
    d.clock.advance(3 * 60 * 60 * 1000);
    await s.deliver(message);
    expect(s.inApp).toHaveLength(1);
    d.clock.advance(22 * 60 * 60 * 1000);
    await s.deliver(message);
    expect(s.inApp).toHaveLength(2);
    expect(
      Object.keys(JSON.parse(d.preferences.getString(pushPreferenceKeys.seen) ?? "{}")),
    ).toEqual(["message:x"]);
  });

  it.each<[string, Record<string, string>, { inApp: number; system: number }]>([
    ["leaderboard", { category: "Leaderboard" }, { inApp: 0, system: 0 }],
    ["recognition", { feature: "recognition" }, { inApp: 0, system: 0 }],
    ["an attendance request", { category: "attendance_request" }, { inApp: 0, system: 1 }],
    ["any other", { category: "tasks" }, { inApp: 1, system: 1 }],
  ])("a push of %s shows %j", async (_case, data, counts) => {
    const s = service(d);
    await s.deliver({ notification: { title: "T", body: "B" }, data });
    expect({ inApp: s.inApp.length, system: s.system().length }).toEqual(counts);
  });

  it("stays silent for a category or feature while a screen holds it, until the last one lets go", async () => {
    const s = service(d);
    s.push.suppressForegroundCategory(" attendance ");
    s.push.suppressForegroundCategory("ATTENDANCE");
    s.push.suppressForegroundFeature("Attendance");
    const categoryPush = (id: string): PushMessage => ({
      messageId: id,
      notification: { title: "T", body: "B" },
      data: { category: "Attendance" },
    });
    await s.deliver(categoryPush("1"));
    s.push.resumeForegroundCategory("attendance");
    await s.deliver(categoryPush("2"));
    await s.deliver(attendancePush());
    expect([s.inApp.length, s.system().length]).toEqual([0, 0]);

    s.push.resumeForegroundCategory("attendance");
    await s.deliver(categoryPush("3"));
    expect(s.inApp).toHaveLength(1);
    await s.deliver(attendancePush({ attendance_id: "43" }));
    expect(s.inApp).toHaveLength(1);
    s.push.resumeForegroundFeature("attendance");
    await s.deliver(attendancePush({ attendance_id: "44" }));
    expect(s.inApp).toHaveLength(2);
  });

  it("gives no in-app entry without a screen, but still posts the system notification", async () => {
    const s = service(d, { mounted: false });
    await s.deliver(attendancePush());
    expect([s.inApp.length, s.system().length]).toEqual([0, 1]);
  });

  it("hides chat text while private preview is on and counts a thread's messages", async () => {
    const s = service(d);
    const chat = (id: string, body = "See you at 9"): PushMessage => ({
      messageId: id,
      notification: { title: "Karim", body },
      data: { feature: "chat", thread_id: "8", thread_title: "Ops team" },
    });
    for (const id of ["1", "2", "3"]) await s.deliver(chat(id));
    expect(s.inApp.map((e) => [e.message, e.options.badgeCount])).toEqual([
      ["Open chat to view the new message.", 1],
      ["Open chat to view the new message.", 2],
      ["Open chat to view the new message.", 3],
    ]);
    expect(s.inApp[0].options).toMatchObject({
      title: "Ops team",
      category: "Chat",
      groupKey: "chat_thread_8",
      routeName: "chatThread",
      routeParams: { threadId: "8" },
      actionLabel: "View",
    });
    expect(s.system().at(-1)?.body).toBe("Open chat to view the new message.");

    s.push.clearChatThreadUnreadCount(8);
    await s.push.setChatPrivatePreviewEnabled(false);
    await s.deliver(chat("4"));
    expect(s.inApp.at(-1)).toMatchObject({
      message: "Karim: See you at 9",
      options: { badgeCount: 1 },
    });
  });

  it.each<[string, string | undefined, boolean, boolean]>([
    ["a blank sound asks for silence", " ", true, true],
    ["the default sound plays", "Default", true, false],
    ["no push plays a sound with the chat sound off", "ding", false, true],
  ])("%s", async (_case, sound, chatSound, silent) => {
    const s = service(d);
    await s.push.setChatSoundEnabled(chatSound);
    const data: Record<string, string> = sound === undefined ? {} : { sound };
    await s.deliver({ notification: { title: "T", body: "B" }, data });
    expect(s.system()[0].silent).toBe(silent);
  });
});

describe("PushNotificationService: start", () => {
  it("subscribes the session's topics once started, runs what was asked before, and resyncs on a new token", async () => {
    const d = device();
    PushSubscriptionCoordinator.resetForTesting();
    const session: _Session = {
      token: "t",
      values: {
        userId: 5,
        companyId: 2,
        branchId: 0,
        employeeId: null,
        userType: "employee",
        selectedRole: null,
      },
    };
    const s = service(d, { session });
    // A sign-out asked for before the service ran: at start it runs first, then the start's own sync.
    await PushSubscriptionCoordinator.requestUnsubscribeAll();
    await s.push.initialize();
    await s.push.initialize();
    expect(d.messaging.topics).toEqual(["user_5", "kavro_company_2"]);
    expect(d.messaging.permissionRequests).toBe(1);

    session.values = { ...session.values, companyId: 3 };
    d.messaging.refreshToken();
    await vi.waitFor(() => expect(d.messaging.topics).toEqual(["user_5", "kavro_company_3"]));
    await PushSubscriptionCoordinator.requestUnsubscribeAll();
    await vi.waitFor(() => expect(d.messaging.topics).toEqual([]));
  });
});

describe("PushNotificationService: the permission at start", () => {
  const session: _Session = {
    token: "t",
    values: {
      userId: 5,
      companyId: 2,
      branchId: 0,
      employeeId: null,
      userType: "employee",
      selectedRole: null,
    },
  };
  it.each([
    // The app's start runs over the first screen: it asks the device and shows no dialog.
    { start: { promptInApp: false }, prompts: 0 },
    { start: undefined, prompts: 1 },
  ])(
    "a signed-in start with a screen up, started with $start, shows $prompts app prompts",
    async ({ start, prompts }) => {
      const d = device();
      PushSubscriptionCoordinator.resetForTesting();
      const s = service(d, { session });
      await s.push.initialize(start);
      expect(s.prompts.count).toBe(prompts);
      expect(d.messaging.permissionRequests).toBe(1);
      // A sign-in later in the same run does not ask again.
      await s.push.requestPermissionAfterSignIn();
      expect(s.prompts.count).toBe(prompts);
    },
  );
});

describe("PushNotificationService: taps", () => {
  let d: ReturnType<typeof device>;
  beforeEach(() => {
    d = device();
    PushSubscriptionCoordinator.resetForTesting();
  });

  it.each<[string, Record<string, unknown>, [string, NavigationOptions | undefined][]]>([
    [
      "query parameters",
      { route: "taskDetail", params: "a=1&b=x%20y" },
      [["taskDetail", { queryParameters: { a: "1", b: "x y" } }]],
    ],
    [
      "a JSON list as the extra argument",
      { routeName: "leaderboardHub", params: "[1,2]" },
      [["leaderboardHub", { extra: [1, 2] }]],
    ],
    [
      "a chat thread",
      { feature: "chat", threadId: "8" },
      [["chatThread", { queryParameters: { threadId: "8" } }]],
    ],
    ["a name outside the route table: nothing", { route: "adminBackdoor", params: "a=1" }, []],
    ["no route: nothing", { category: "tasks" }, []],
  ])("a tap opens %s", async (_case, data, pushed) => {
    const s = service(d);
    await s.push.initialize();
    d.facility.respond({ id: 5, actionId: null, payload: JSON.stringify(data) });
    await vi.waitFor(() => expect(s.pushed).toEqual(pushed));
  });

  it("keeps the route of a tap before any screen exists and opens it at the next start", async () => {
    const first = service(d, { mounted: false });
    await first.push.initialize();
    d.messaging.open({ data: { route: "taskDetail", params: '{"taskId":"3"}' } });
    await vi.waitFor(() =>
      expect(d.preferences.getString(pushPreferenceKeys.pendingRoute)).not.toBeNull(),
    );
    const next = service(d);
    await next.push.initialize();
    expect(next.pushed).toEqual([["taskDetail", { queryParameters: { taskId: "3" } }]]);
    expect(d.preferences.getString(pushPreferenceKeys.pendingRoute)).toBeNull();
  });

  it("sends reminder and alarm taps to the local service, not to the push routes", async () => {
    const s = service(d);
    await s.local.initialize();
    await s.push.initialize();
    const snooze = vi.fn(async () => {});
    s.local.setReminderHandlers({ snooze });
    d.facility.respond({ id: 7, actionId: "reminder_snooze_10", payload: "check_in_reminder" });
    await vi.waitFor(() => expect(snooze).toHaveBeenCalledWith("check_in_reminder", 10));
    expect(s.pushed).toEqual([]);
  });
});
