import { platform } from "../../../platform/platform";
import { type ServiceLocator, serviceKey, sl } from "../../di/service_locator";
import { SafeCubit } from "../../utils/cubit";
import type {
  AppNotification,
  AppNotificationOptions,
  AppNotificationType,
} from "./app_notification";

export class NotificationCenterState {
  constructor(readonly items: readonly AppNotification[] = []) {}

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationCenterState)) return false;
    if (other.items.length !== this.items.length) return false;
    return this.items.every((item, i) => item === other.items[i]);
  }
}

export interface NotificationCenterDeps {
  /** Wall-clock milliseconds since the epoch. */
  now?: () => number;
  /** A random number in [0, 1). */
  random?: () => number;
}

const _maxEntries = 50;
const _dedupeWindowMs = 10 * 60 * 1000;

// Accepted dedupe keys are shared by every centre in the process and never persisted.
const _acceptedKeys = new Map<string, number>();

/** Forgets every accepted dedupe key; for tests. */
export function resetNotificationDedupeForTesting(): void {
  _acceptedKeys.clear();
}

/** The app-wide list of in-app notifications, newest first. */
export class NotificationCenterCubit extends SafeCubit<NotificationCenterState> {
  private readonly _now: () => number;
  private readonly _random: () => number;

  constructor(deps: NotificationCenterDeps = {}) {
    super(new NotificationCenterState());
    this._now = deps.now ?? (() => platform().clock.now());
    this._random = deps.random ?? Math.random;
  }

  get items(): readonly AppNotification[] {
    return this.state.items;
  }

  /** Adds one notification first in the list, keeping the newest 50. */
  push(
    message: string,
    title: string,
    type: AppNotificationType,
    options: AppNotificationOptions = {},
  ): void {
    const nowMs = this._now();
    const dedupeKey = options.dedupeKey?.trim() || undefined;
    if (dedupeKey !== undefined && this._isDuplicate(dedupeKey, nowMs)) return;
    const entry: AppNotification = {
      ...options,
      id: `${Math.trunc(nowMs * 1000)}-${Math.floor(this._random() * 4294967296)}`,
      title,
      message,
      type,
      createdAt: new Date(nowMs),
      dedupeKey,
      groupCount: 1,
      groupItems: [],
    };
    if (this.isClosed) return;
    this.emit(new NotificationCenterState([entry, ...this.state.items].slice(0, _maxEntries)));
  }

  /** Forgets every notification: they belong to the session that ended. */
  clear(): void {
    if (this.isClosed || this.state.items.length === 0) return;
    this.emit(new NotificationCenterState());
  }

  private _isDuplicate(key: string, nowMs: number): boolean {
    for (const [known, at] of _acceptedKeys) {
      if (nowMs - at >= _dedupeWindowMs) _acceptedKeys.delete(known);
    }
    if (_acceptedKeys.has(key)) return true;
    _acceptedKeys.set(key, nowMs);
    return false;
  }
}

/** The registry key of the app-wide notification centre. */
export const notificationCenterCubitKey =
  serviceKey<NotificationCenterCubit>("NotificationCenterCubit");

/** Registers the app-wide centre unless it already is; safe to call more than once. */
export function ensureNotificationCenterRegistered(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(notificationCenterCubitKey)) return;
  locator.registerLazySingleton(notificationCenterCubitKey, () => new NotificationCenterCubit());
}
