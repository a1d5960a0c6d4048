/** The kinds of in-app notification. */
export const AppNotificationType = {
  info: "info",
  success: "success",
  warning: "warning",
  danger: "danger",
} as const;
export type AppNotificationType = (typeof AppNotificationType)[keyof typeof AppNotificationType];

/** Optional fields of a notification; each is absent unless given. */
export interface AppNotificationOptions {
  actionLabel?: string;
  badgeCount?: number;
  category?: string;
  dedupeKey?: string;
  escalationLabel?: string;
  escalationLevel?: number;
  routeName?: string;
  routeParams?: Readonly<Record<string, unknown>>;
  undoLabel?: string;
  onUndo?: () => void;
  /** Milliseconds. */
  undoTimeout?: number;
}

/** One entry of the in-app notification centre. */
export interface AppNotification extends Readonly<Omit<AppNotificationOptions, "dedupeKey">> {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: AppNotificationType;
  readonly createdAt: Date;
  readonly dedupeKey?: string;
  readonly groupKey?: string;
  readonly groupTitle?: string;
  readonly groupCount: number;
  readonly groupItems: readonly string[];
  /** 0 to 1 for a running operation. */
  readonly progress?: number;
}
