/** One quick action on a dashboard; the company dashboard's quick picks extend it. */
export class KavroQuickActionItem {
  constructor(
    /** Stable key of the action: the key of its use count and of its default subtitle. */
    readonly id: string,
    /** The title shown. */
    readonly label: string,
    /** The line under the title; may be empty. */
    readonly subtitle: string,
    /** A Material icon id. */
    readonly icon: string,
    /** A soft background colour of the action (a CSS colour). */
    readonly tintColor: string | null = null,
    /** The colour of the icon (a CSS colour). */
    readonly iconColor: string | null = null,
    readonly onTap: (() => void) | null = null,
  ) {}
}
