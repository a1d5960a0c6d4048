/*
 * Turns push messages into in-app entries, system notifications or navigation, and ties the
 * device's topic subscriptions to the stored session. A foreground message passes the replay
 * check, then the silencing check, and is then displayed; its data travels as JSON in the system
 * notification, so a tap on that and a remotely opened push end in the same routing method. A
 * route that cannot be opened yet is parked in preferences and retried by the next start. The
 * start attaches listeners before it handles the launch message, and registers the topic handlers
 * after that.
 */
import { AppRoute } from "../../navigation/app_route";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator } from "../../navigation/router";
import type { Clock } from "../../platform/clock";
import { platform } from "../../platform/platform";
import type { PreferencesStore } from "../../platform/preferences";
import type { PushMessage, PushMessaging } from "../../platform/push";
import { AuthStorageHelper } from "../auth/auth_storage_helper";
import { ensureNotificationPermission } from "../permissions/permission_helper";
import { log } from "../utils/logger";
import { LocalNotificationService } from "./local_notification_service";
import {
  type AppNotificationType,
  NotificationMessenger,
  type NotificationShowOptions,
  rootNotificationContext,
} from "./notification_center";
import { NotificationTapDispatcher } from "./notification_tap_dispatcher";
import {
  _asString,
  _chatRoutePayload,
  _deriveEscalation,
  _normalizeSound,
  _notificationReplayMarker,
  _notificationTypeFromData,
  _parseExtra,
  _parseQueryParams,
  _read,
  _resolveNotificationBody,
} from "./push_message_rules";
import { PushSubscriptionCoordinator } from "./push_topic_coordinator";
import { PushTopicSync } from "./push_topic_sync";
import type { PushSessionValues } from "./push_topics";

/**
 * These strings name data already stored on devices. Changing one orphans its value: seen entries
 * would be forgotten, and either chat setting would fall back to true.
 */
export const pushPreferenceKeys = {
  seen: "push_seen_notifications_v1",
  pendingRoute: "push_pending_route_payload_v1",
  chatPrivatePreview: "push_chat_private_preview_enabled_v1",
  chatSound: "push_chat_sound_enabled_v1",
} as const;

/**
 * Seven days, or 604,800,000 ms, after which a seen entry is pruned. Whether a repeat is dropped
 * depends on its marker's own windowMs, so a window longer than this gains nothing past the
 * seventh day.
 */
const _seenLifetimeMs = 7 * 24 * 60 * 60 * 1000;
/**
 * Replaces the message text in both the in-app chat entry and the system notification while
 * private preview is on.
 */
const _privateChatText = "Open chat to view the new message.";

/**
 * Most members are functions called at the moment of use, so a value that changes, such as the
 * navigator, is seen fresh. The dispatcher and the route names are fixed for the life of the
 * object.
 */
export interface PushNotificationDeps {
  messaging: () => PushMessaging;
  preferences: () => PreferencesStore;
  clock: () => Clock;
  local: () => LocalNotificationService;
  dispatcher: NotificationTapDispatcher;
  /**
   * Null while no navigator is mounted. In that state no in-app entry or app prompt is shown, and
   * a tapped route is saved for later.
   */
  navigator: () => AppNavigator | null;
  /** Adds an in-app entry; false when no screen is there to take it. */
  showInApp: (
    message: string,
    type: AppNotificationType,
    options: NotificationShowOptions,
  ) => boolean;
  isLoggedIn: () => Promise<boolean>;
  /**
   * Null means there is no signed-in session to compute topics from.
   */
  readSession: () => Promise<{ token: string; values: PushSessionValues } | null>;
  /** The app's notification permission prompt. */
  askPermission: () => Promise<void>;
  /**
   * Matched exactly, including case, against the name carried by the push.
   */
  routeNames: ReadonlySet<string>;
}

export interface PushStartOptions {
  /**
   * Whether a signed-in user may be shown the app's own permission prompt; the start's run
   * asks the device only, so reopening the app raises no dialog over its first screen.
   */
  readonly promptInApp?: boolean;
}

/**
 * Counts holds instead of setting a flag, so two open screens of one feature must both resume
 * before its pushes show again. Names are trimmed and lowercased, so " Chat " and "chat" share one
 * count; a blank name is ignored.
 */
function _increment(map: Map<string, number>, name: string): void {
  const key = name.trim().toLowerCase();
  if (key === "") return;
  map.set(key, (map.get(key) ?? 0) + 1);
}

/**
 * Releases one hold. The key must go with the last one, because the suppression check asks only
 * whether the key exists. From a count of 2, the first call leaves 1, the second deletes the key
 * and a third changes nothing.
 */
function _decrement(map: Map<string, number>, name: string): void {
  const key = name.trim().toLowerCase();
  const count = map.get(key);
  if (count === undefined) return;
  if (count > 1) map.set(key, count - 1);
  else map.delete(key);
}

/**
 * The receiver of server pushes: foreground display (an in-app entry and a system
 * notification), replays dropped, taps routed by name, topic sync, the two chat settings and
 * the silencing of a feature's or a category's pushes while a screen of it is open.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  /**
   * Set as the last step of the start, so a start that throws part-way can be run again.
   */
  private _initialized = false;
  /**
   * Allows one permission request per instance, whichever path gets there first.
   */
  private _permissionAsked = false;
  /**
   * Unread messages per chat thread id, held in memory only, so the counts begin again after a
   * restart.
   */
  private readonly _chatUnread = new Map<string, number>();
  private readonly _silencedFeatures = new Map<string, number>();
  private readonly _silencedCategories = new Map<string, number>();
  /**
   * Replay marker key to the time in milliseconds it was last let past the memory check. The
   * stored copy in preferences covers restarts.
   */
  private readonly _seen = new Map<string, number>();
  private readonly _unsubscribers: (() => void)[] = [];
  /**
   * Stays null until first needed, so constructing the singleton touches neither the platform nor
   * the other services.
   */
  private _deps: PushNotificationDeps | null;
  private _topics: PushTopicSync | null = null;

  constructor(deps?: PushNotificationDeps) {
    this._deps = deps ?? null;
  }

  // The callers that predate the instance reach the app's one service statically.
  static initialize(options?: PushStartOptions): Promise<void> {
    return PushNotificationService.instance.initialize(options);
  }
  static requestPermissionAfterSignIn(): Promise<void> {
    return PushNotificationService.instance.requestPermissionAfterSignIn();
  }
  static syncSubscriptions(): Promise<void> {
    return PushNotificationService.instance.syncSubscriptions();
  }
  static debugSnapshot(): Record<string, unknown> {
    return PushNotificationService.instance.debugSnapshot();
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /**
   * The permission request comes first and only for a signed-in user. Listeners are attached
   * before the launch message is awaited, so a push arriving meanwhile is still handled. The
   * parked route is read last: a launch message that finds no navigator is saved, read back and
   * saved again, and so survives until the next start.
   */
  async initialize(options?: PushStartOptions): Promise<void> {
    if (this._initialized) return;
    const deps = this._resolvedDeps();
    const messaging = deps.messaging();
    if (await deps.isLoggedIn()) await this._requestPermission(options?.promptInApp ?? true);
    // Taps reach the one dispatcher through the local service's start; a push service started
    // without it (a first sign-in when the start-up step did not run) starts it here.
    await deps
      .local()
      .initialize()
      .catch((error: unknown) => log("Local notifications did not start", { name: "push", error }));
    // Drops listeners left by an earlier start that failed part-way; otherwise each push would be
    // handled twice.
    this._unsubscribe();
    deps.dispatcher.setPushHandler((response) =>
      this._handleLocalNotificationTap(response.payload),
    );
    this._unsubscribers.push(
      messaging.onMessage((message) => {
        // Nothing awaits a listener's work, so a failure must be caught here or it becomes an
        // unhandled rejection.
        void this._handleForegroundMessage(message).catch((error: unknown) =>
          log("Handling a push failed", { name: "push", error }),
        );
      }),
      messaging.onMessageOpened((message) => void this._handleRemoteOpen(message)),
      messaging.onTokenRefresh(() => void this.syncSubscriptions().catch(() => undefined)),
    );
    const launch = await messaging.initialMessage();
    if (launch) await this._handleRemoteOpen(launch);
    await this._consumePendingRoutePayload();
    // Registering may at once run a request remembered from before the start, without waiting for
    // it.
    PushSubscriptionCoordinator.register({
      syncSubscriptions: () => this.syncSubscriptions(),
      // A remembered sign-out may be older than the session stored now, so it does not ask for the
      // current token to be fenced. A sign-out requested after the start does.
      unsubscribeAll: (options) =>
        this._topicSync().unsubscribeAll({ fenceCurrentToken: !options?.remembered }),
    });
    // If this rejects, the service stays uninitialized and the next call repeats the whole start.
    await this.syncSubscriptions();
    this._initialized = true;
  }

  /**
   * The start itself asks for permission when a user is signed in, with the app's prompt allowed
   * by default, so the direct request is needed only when the service is already running.
   */
  async requestPermissionAfterSignIn(): Promise<void> {
    if (!this._initialized) await this.initialize();
    else await this._requestPermission();
  }

  syncSubscriptions(): Promise<void> {
    return this._topicSync().syncSubscriptions();
  }

  unsubscribeAll(): Promise<void> {
    return this._topicSync().unsubscribeAll();
  }

  /**
   * Pair each call with one resumeForegroundFeature. A silenced push is still recorded as seen, so
   * a copy delivered again within its window stays dropped even after the screen closes.
   */
  suppressForegroundFeature(feature: string): void {
    _increment(this._silencedFeatures, feature);
  }
  resumeForegroundFeature(feature: string): void {
    _decrement(this._silencedFeatures, feature);
  }
  suppressForegroundCategory(category: string): void {
    _increment(this._silencedCategories, category);
  }
  resumeForegroundCategory(category: string): void {
    _decrement(this._silencedCategories, category);
  }

  /**
   * An unset preference counts as on, so message text is hidden until the user chooses to show it.
   */
  isChatPrivatePreviewEnabled(): boolean {
    return (
      this._resolvedDeps().preferences().getBool(pushPreferenceKeys.chatPrivatePreview) ?? true
    );
  }
  async setChatPrivatePreviewEnabled(value: boolean): Promise<void> {
    await this._resolvedDeps().preferences().setBool(pushPreferenceKeys.chatPrivatePreview, value);
  }
  isChatSoundEnabled(): boolean {
    return this._resolvedDeps().preferences().getBool(pushPreferenceKeys.chatSound) ?? true;
  }
  async setChatSoundEnabled(value: boolean): Promise<void> {
    await this._resolvedDeps().preferences().setBool(pushPreferenceKeys.chatSound, value);
  }

  /**
   * Keys are strings, so 42 and "42" clear the same thread.
   */
  clearChatThreadUnreadCount(threadId: string | number): void {
    this._chatUnread.delete(String(threadId));
  }

  /**
   * The topics are copied before sorting, which keeps the sync's own collection untouched and the
   * output order stable.
   */
  debugSnapshot(): Record<string, unknown> {
    const preferences = this._resolvedDeps().preferences();
    return {
      initialized: this._initialized,
      chatPrivatePreviewEnabled: this.isChatPrivatePreviewEnabled(),
      chatSoundEnabled: this.isChatSoundEnabled(),
      topics: [...this._topicSync().snapshot()].sort(),
      pendingRoutePayload: preferences.getString(pushPreferenceKeys.pendingRoute) ?? undefined,
      seenNotifications: preferences.getString(pushPreferenceKeys.seen) ?? undefined,
      unavailable: this._resolvedDeps().local().unavailableFeatures,
    };
  }

  private async _requestPermission(promptInApp = true): Promise<void> {
    if (this._permissionAsked) return;
    // Set before the first wait, so overlapping calls cannot prompt twice. It stays set even when
    // the prompt fails.
    this._permissionAsked = true;
    const deps = this._resolvedDeps();
    // The app's prompt runs before the device's, and both share one try: if the first throws, the
    // device is not asked.
    try {
      if (promptInApp && deps.navigator()) await deps.askPermission();
      await deps.messaging().requestPermission();
    } catch {
      // A refused or failed prompt leaves pushes in the app only.
    }
  }

  /** One foreground push: replay check, in-app entry, system notification. */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    // Runs before any display decision, so messages that end up showing nothing are recorded too.
    if (await this._isDuplicateNotification(message)) return;
    const deps = this._resolvedDeps();
    const data = message.data;
    const category = _read(data, "category");
    const feature = _read(data, "feature");
    const silenced = this._isForegroundNotificationSuppressed(category, feature);
    const leaderboard = category?.toLowerCase() === "leaderboard" || feature === "recognition";
    // Attendance requests get a system notification but no in-app entry.
    const attendanceRequest = category === "attendance_request";
    const privatePreview = this.isChatPrivatePreviewEnabled();
    const chatSound = this.isChatSoundEnabled();
    const notification = message.notification ?? null;
    // Past this point something is displayed. Data-only messages, leaderboard or recognition
    // pushes and silenced ones stop here, which skips both the in-app entry and the system
    // notification.
    if (!notification || leaderboard || silenced) return;

    if (!attendanceRequest && deps.navigator()) this._showInApp(message, privatePreview);

    const channelId = _read(data, "channel_id") ?? "push_updates";
    const rawSound = typeof data.sound === "string" ? data.sound : null;
    // A sound that is present but blank asks for silence, while a missing or non-text one does
    // not. With the setting on, "" gives silent true and a null sound; no sound field gives silent
    // false.
    const silenceAsked = rawSound !== null && rawSound.trim() === "";
    const playSound = chatSound && !silenceAsked;
    const title = _asString(notification.title) ?? "Update";
    const body =
      feature === "chat" && privatePreview
        ? _privateChatText
        : _resolveNotificationBody(data, notification);
    // The second argument is the clock's last five digits, so 1700000012345 gives 12345. The data
    // goes along as JSON because the tap handler parses it back to find the route.
    await deps
      .local()
      .show(
        { channelId, silent: !playSound, sound: playSound ? _normalizeSound(rawSound) : null },
        deps.clock().now() % 100000,
        title,
        body,
        JSON.stringify(data),
      );
  }

  private _showInApp(message: PushMessage, privatePreview: boolean): void {
    const data = message.data;
    const chat = _chatRoutePayload(data);
    // An explicit route name wins over the one derived from chat data. For parameters the order is
    // reversed: the chat's own come first, then params, then query.
    const routeName = _read(data, "route", "routeName") ?? chat?.routeName;
    const routeParams = chat?.params ?? _parseQueryParams(data.params ?? data.query) ?? undefined;
    const actionLabel = _read(data, "action_label", "actionLabel") ?? undefined;
    if (_read(data, "feature") === "chat") {
      this._showChatThreadBanner(message, privatePreview, actionLabel, routeName, routeParams);
      return;
    }
    const type = _notificationTypeFromData(data);
    const escalation = _deriveEscalation(data);
    // The dedupe key is the key the replay check uses, so both identify a message in the same way.
    this._resolvedDeps().showInApp(_resolveNotificationBody(data, message.notification), type, {
      title: _asString(message.notification?.title) ?? undefined,
      dedupeKey: _notificationReplayMarker(message)?.key,
      routeName,
      routeParams,
      actionLabel,
      category: _read(data, "category") ?? undefined,
      escalationLabel: escalation?.label,
      escalationLevel: escalation?.level,
    });
  }

  /**
   * Chat entries are grouped by thread and carry a running unread count, which other entries do
   * not have.
   */
  private _showChatThreadBanner(
    message: PushMessage,
    privatePreview: boolean,
    actionLabel: string | undefined,
    routeName: string | undefined,
    routeParams: Record<string, string> | undefined,
  ): void {
    const data = message.data;
    const notificationTitle = _asString(message.notification?.title);
    const threadId = _read(data, "thread_id");
    const sender = _read(data, "sender_name") ?? notificationTitle;
    const title =
      _read(data, "thread_title") ?? _read(data, "chat_title") ?? notificationTitle ?? "Chat";
    const body = message.notification?.body ?? "";
    // With private preview off, sender "Front desk" and body "Hello" give "Front desk: Hello". An
    // empty body leaves just the sender, and a missing sender gives "New message" even when there
    // is a body.
    let text: string;
    if (privatePreview) text = _privateChatText;
    else if (sender && body !== "") text = `${sender}: ${body}`;
    else text = sender ?? "New message";
    // The first message of a thread shows 1, the next 2, until the thread is opened or cleared.
    // Without a thread id there is neither a badge nor a group.
    let badgeCount: number | undefined;
    if (threadId) {
      badgeCount = (this._chatUnread.get(threadId) ?? 0) + 1;
      this._chatUnread.set(threadId, badgeCount);
    }
    this._resolvedDeps().showInApp(text, "info", {
      title,
      category: "Chat",
      groupKey: threadId ? `chat_thread_${threadId}` : undefined,
      badgeCount,
      routeName,
      routeParams,
      actionLabel: actionLabel ?? "View",
    });
  }

  /**
   * Either match is enough. Names are normalized as they were when the hold was taken, and a null
   * or blank name matches nothing.
   */
  _isForegroundNotificationSuppressed(category: string | null, feature: string | null): boolean {
    const c = category?.trim().toLowerCase();
    if (c && this._silencedCategories.has(c)) return true;
    const f = feature?.trim().toLowerCase();
    return Boolean(f && this._silencedFeatures.has(f));
  }

  /**
   * A repeat within its window is dropped. The check in memory and its record come before the
   * first wait, so a second copy arriving while the first is handled is caught there.
   */
  async _isDuplicateNotification(message: PushMessage): Promise<boolean> {
    const marker = _notificationReplayMarker(message);
    // A message without a marker cannot be compared, so it is let through and not recorded.
    if (!marker) return false;
    const deps = this._resolvedDeps();
    const now = deps.clock().now();
    for (const [key, at] of this._seen) if (now - at > _seenLifetimeMs) this._seen.delete(key);
    const lastInMemory = this._seen.get(marker.key);
    // A repeat caught here does not renew the recorded time. With a window of 60,000 ms and a
    // first copy at 0, a copy at 50,000 is dropped and one at 61,000 passes.
    if (lastInMemory !== undefined && now - lastInMemory < marker.windowMs) return true;
    this._seen.set(marker.key, now);
    const preferences = deps.preferences();
    const stored = this._loadSeenNotificationEntries(preferences);
    for (const [key, at] of Object.entries(stored))
      if (at < now - _seenLifetimeMs) delete stored[key];
    // Catches a repeat of a push seen before the app restarted, when memory is empty. Unlike the
    // memory check, this path renews the time even for a duplicate.
    const lastStored = stored[marker.key];
    const duplicate = lastStored !== undefined && now - lastStored < marker.windowMs;
    stored[marker.key] = now;
    await preferences.setString(pushPreferenceKeys.seen, JSON.stringify(stored));
    return duplicate;
  }

  /**
   * Anything unreadable yields an empty record instead of an error. An unset preference takes the
   * same way, since parsing an empty string throws.
   */
  private _loadSeenNotificationEntries(preferences: PreferencesStore): Record<string, number> {
    try {
      const parsed: unknown = JSON.parse(preferences.getString(pushPreferenceKeys.seen) ?? "");
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
      const entries: Record<string, number> = {};
      for (const [key, value] of Object.entries(parsed)) {
        // Numeric strings are accepted too. Zero, negative, fractional and non-numeric times are
        // left out, so the age arithmetic works on positive integers.
        const at = typeof value === "number" ? value : Number(value);
        if (Number.isInteger(at) && at > 0) entries[key] = at;
      }
      return entries;
    } catch {
      return {};
    }
  }

  private async _handleRemoteOpen(message: PushMessage): Promise<void> {
    await this._routeFromPayload(message.data);
  }

  /** A tap on a system notification this service posted: its payload is the push's data. */
  async _handleLocalNotificationTap(payload: string): Promise<void> {
    if (payload.trim() === "") return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    // Valid JSON may still be a number, a string or a list, none of which has the named fields
    // that routing reads.
    if (typeof data !== "object" || data === null || Array.isArray(data)) return;
    await this._routeFromPayload(data as Record<string, unknown>);
  }

  /** Opens the push's route by name; only names of the route table are opened. */
  async _routeFromPayload(data: Readonly<Record<string, unknown>>): Promise<void> {
    const deps = this._resolvedDeps();
    const chat = _chatRoutePayload(data);
    const routeName = _read(data, "route", "routeName") ?? chat?.routeName ?? null;
    if (!routeName || !deps.routeNames.has(routeName)) return;
    const navigator = deps.navigator();
    // With no navigator the tap is kept, not lost; the next start opens it.
    if (!navigator) {
      await this._savePendingRoutePayload(data);
      return;
    }
    const rawParams = data.params ?? data.query;
    const params = chat?.params ?? _parseQueryParams(rawParams);
    try {
      // Parsed parameters travel as the query. When there are none, the raw value goes through
      // _parseExtra and is handed over as the route's extra.
      if (params && Object.keys(params).length > 0) {
        // Opening a thread resets its badge. Whole-number ids such as "42" or "-7" qualify; a
        // missing id is tested as an empty string and does not.
        if (routeName === "chatThread" && /^-?\d+$/.test(params.threadId ?? "")) {
          this.clearChatThreadUnreadCount(params.threadId);
        }
        void navigator.pushNamed(routeName, { queryParameters: params });
      } else {
        void navigator.pushNamed(routeName, { extra: _parseExtra(rawParams) });
      }
    } catch (error) {
      log("Opening a push's route failed", { name: "push", error });
      await this._savePendingRoutePayload(data);
    }
  }

  /**
   * There is one slot, so a newer payload replaces an older one.
   */
  private async _savePendingRoutePayload(data: Readonly<Record<string, unknown>>): Promise<void> {
    await this._resolvedDeps()
      .preferences()
      .setString(pushPreferenceKeys.pendingRoute, JSON.stringify(data));
  }

  private async _consumePendingRoutePayload(): Promise<void> {
    const preferences = this._resolvedDeps().preferences();
    const stored = preferences.getString(pushPreferenceKeys.pendingRoute);
    if (!stored) return;
    // Removed before routing, because routing may save the payload again when no navigator is
    // there. Removing it afterwards would erase that fresh copy.
    await preferences.remove(pushPreferenceKeys.pendingRoute);
    try {
      const data: unknown = JSON.parse(stored);
      if (typeof data === "object" && data !== null && !Array.isArray(data)) {
        await this._routeFromPayload(data as Record<string, unknown>);
      }
    } catch {
      // A damaged payload opens nothing.
    }
  }

  /**
   * Created on first use and then kept, so every sync and unsubscribe of this instance goes
   * through the same object. It receives the getters themselves, not their current results.
   */
  private _topicSync(): PushTopicSync {
    if (!this._topics) {
      const deps = this._resolvedDeps();
      this._topics = new PushTopicSync({
        messaging: deps.messaging,
        preferences: deps.preferences,
        readSession: deps.readSession,
      });
    }
    return this._topics;
  }

  private _unsubscribe(): void {
    // splice(0) empties the list while handing back its functions, so each one is called once even
    // if this runs again.
    for (const stop of this._unsubscribers.splice(0)) stop();
  }

  private _resolvedDeps(): PushNotificationDeps {
    this._deps ??= _defaultDeps();
    return this._deps;
  }
}

// Signed in as the session store counts it, but from the stored token: a refresh here would wait
// for a refused refresh's sign-out, which waits for this run to end.
async function _readSession(): Promise<{ token: string; values: PushSessionValues } | null> {
  // Only a stored true counts as signed in; an unset flag gives null, as does a missing token
  // below.
  if (platform().preferences.getBool("isLoggedIn") !== true) return null;
  const token = await AuthStorageHelper._storedToken();
  if (!token) return null;
  return {
    token,
    values: {
      userId: await AuthStorageHelper.getUserID(),
      companyId: await AuthStorageHelper.getActiveCompanyID(),
      branchId: await AuthStorageHelper.getActiveBranchID(),
      employeeId: await AuthStorageHelper.getActiveEmployeeId(),
      userType: await AuthStorageHelper.getUserType(),
      selectedRole: await AuthStorageHelper.getSelectedRole(),
    },
  };
}

/**
 * The platform is looked up inside each getter, at the time of the call, not when this object is
 * built.
 */
function _defaultDeps(): PushNotificationDeps {
  return {
    messaging: () => platform().push,
    preferences: () => platform().preferences,
    clock: () => platform().clock,
    local: () => LocalNotificationService.instance,
    dispatcher: NotificationTapDispatcher.instance,
    navigator: () => appNavigatorKey.currentState,
    // Without a root context there is nowhere to show the entry, and false reports that.
    showInApp: (message, type, options) => {
      const context = rootNotificationContext();
      if (!context) return false;
      NotificationMessenger.show(context, message, type, options);
      return true;
    },
    isLoggedIn: () => AuthStorageHelper.isLoggedIn(),
    readSession: _readSession,
    // The mounted check is passed as a function so that it can be evaluated again after a wait
    // inside the permission flow.
    askPermission: async () => {
      await ensureNotificationPermission({
        isMounted: () => appNavigatorKey.currentState !== null,
      });
    },
    routeNames: new Set<string>(AppRoute),
  };
}
