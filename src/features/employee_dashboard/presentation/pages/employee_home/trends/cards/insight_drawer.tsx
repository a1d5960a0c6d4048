import { type ReactNode, useId, useState } from "react";
import { AppIconPalette } from "../../../../../../../core/theme/app_tokens";
import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import { platform } from "../../../../../../../platform/platform";

export const insightDrawerPreferencePrefix = "employee_dashboard_insight_drawer_";

/** The fixed drawer keys; the stored state is shared by every user and company on the device. */
export const InsightDrawerKey = Object.freeze({
  weeklyInsights: "weekly_insights",
  whatToKnow: "what_to_know",
  actionCompass: "action_compass",
  policyCoach: "policy_coach",
} as const);

/** Where the drawers keep their open state. */
export interface InsightDrawerStore {
  read(key: string): boolean | null;
  write(key: string, expanded: boolean): Promise<void>;
}

export const platformInsightDrawerStore: InsightDrawerStore = {
  read: (key) => platform().preferences.getBool(key),
  write: (key, expanded) => platform().preferences.setBool(key, expanded),
};

export interface InsightDrawerProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** Empty: the open state is not kept. */
  readonly storageKey: string;
  readonly initiallyExpanded?: boolean;
  /** "flat": only a thin bottom rule instead of the card surface. */
  readonly decoration?: "card" | "flat";
  readonly store?: InsightDrawerStore;
  readonly children: ReactNode;
}

function _restore(store: InsightDrawerStore, storageKey: string, fallback: boolean): boolean {
  if (!storageKey) return fallback;
  try {
    return store.read(insightDrawerPreferencePrefix + storageKey) ?? fallback;
  } catch {
    // An unreadable value leaves the drawer as it starts.
    return fallback;
  }
}

/** A collapsible section whose open state survives a restart. */
export function InsightDrawer({
  title,
  subtitle,
  icon,
  storageKey,
  initiallyExpanded = true,
  decoration = "card",
  store = platformInsightDrawerStore,
  children,
}: InsightDrawerProps) {
  // The store answers at once, so the drawer opens in its kept state without a jump.
  const [expanded, setExpanded] = useState(() => _restore(store, storageKey, initiallyExpanded));
  const bodyId = useId();
  const trimmed = subtitle.trim();
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey) {
      void store.write(insightDrawerPreferencePrefix + storageKey, next).catch(() => undefined);
    }
  };
  return (
    <section className={`trends-drawer trends-drawer--${decoration}`}>
      <h3 className="trends-drawer__heading">
        <button
          type="button"
          className="trends-drawer__header"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={toggle}
        >
          <span className="trends-drawer__icon">
            <KavroIcon
              icon={icon}
              size={18}
              strokeWidth={1.6}
              color={AppIconPalette.foregroundForLabel(title)}
            />
          </span>
          <span className="trends-drawer__texts">
            <span className="trends-drawer__title">{title}</span>
            {trimmed ? <span className="trends-drawer__subtitle">{trimmed}</span> : null}
          </span>
          <KavroIcon
            icon={expanded ? "keyboard_arrow_up_rounded" : "keyboard_arrow_down_rounded"}
            size={20}
          />
        </button>
      </h3>
      <div id={bodyId} className="trends-drawer__body" hidden={!expanded}>
        {expanded ? children : null}
      </div>
    </section>
  );
}
