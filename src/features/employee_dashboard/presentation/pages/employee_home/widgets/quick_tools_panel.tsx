import "./quick_tools_panel.css";

import { useEffect, useId, useMemo, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../../../core/config/app_providers";
import { RegionalPrefs } from "../../../../../../core/config/regional_prefs";
import { useAppLocalizations } from "../../../../../../core/localization/app_localizations_provider";
import { QuickActionUsageStore } from "../../../../../../core/storage/quick_action_usage_store";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { log } from "../../../../../../core/utils/logger";
import { useListenable } from "../../../../../../core/utils/use_listenable";
import { QuickPickTile } from "../../../../../../core/widgets/cards/quick_pick_tile";
import { appPageRoute } from "../../../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../../../navigation/router";
import { useNavigator } from "../../../../../../navigation/router_view";
import { platform } from "../../../../../../platform/platform";
import type { KavroEmployeeModel } from "../../../../../employee";
import { QuickToolsCubitKey } from "../../../../employee_dashboard_keys";
import { EmployeeNavPreferences } from "../../../../employee_nav_preferences";
import { QuickToolsCubit } from "../../../state/quick_tools_cubit";
import {
  type QuickTool,
  type QuickToolDestination,
  type QuickToolScope,
  quickToolDestination,
  quickToolFor,
  quickToolSubtitle,
} from "../quick_tools/quick_tool_catalogue";
import { QuickToolPage } from "../quick_tools/quick_tool_pages";
import {
  type QuickToolKey,
  quickToolOrderSignature,
  quickToolsCollapsedCount,
  quickToolUsageScope,
  shownQuickToolCount,
  sortQuickTools,
  visibleQuickToolKeys,
} from "../quick_tools/quick_tool_rules";

export interface QuickToolsPanelProps {
  userId: number;
  companyId: number;
  branchId: number;
  employee: KavroEmployeeModel;
}

/** Wash timings in milliseconds: fade in, hold after the action, fade out. */
export const quickToolWashTimings = Object.freeze({ fadeIn: 180, hold: 70, fadeOut: 140 });

type _WashPhase = "none" | "in" | "out";

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform().clock.setTimeout(resolve, ms);
  });
}

/** Opens a tool; named routes finish when their screen closes, pushed pages at once. */
async function _openDestination(
  navigator: AppNavigator,
  destination: QuickToolDestination,
): Promise<void> {
  if (destination.kind === "route") {
    await navigator.pushNamed(destination.name, { extra: destination.args });
    return;
  }
  void navigator.pushPage(
    appPageRoute(() => <QuickToolPage screen={destination.screen} args={destination.args} />),
  );
}

function useMountedFlag() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The tools, ranked from the stored counts and order as loaded. Ranking is the panel's
 * costliest work, so it is done again only when one of its inputs changes, not on every draw.
 */
function useRankedQuickTools(
  employee: KavroEmployeeModel,
  counts: ReadonlyMap<string, number>,
  cachedOrder: readonly string[],
): QuickTool[] {
  const l10n = useAppLocalizations();
  const barItems = useListenable(EmployeeNavPreferences._notifier);
  const role = employee.role;
  const hour = TimezonePrefs.now().hour;
  const country = RegionalPrefs.countryCode;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the country is read when drawn and can change
  return useMemo(() => {
    const tools = visibleQuickToolKeys(role, barItems).map((key) => quickToolFor(key, l10n));
    return sortQuickTools(tools, { counts, cachedOrder, hour, role, countryCode: country });
  }, [role, barItems, l10n, counts, cachedOrder, hour, country]);
}

/** The grid's height follows its content over 220 ms instead of jumping. */
function useAnimatedHeight(present: boolean) {
  const inner = useRef<HTMLUListElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the grid mounts when tools first show
  useEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // Measured only by the observer, which reports after the frame's own layout: a read here
    // would force the whole home's layout in the middle of its first commit. Until the first
    // report the grid has its natural height, the same it is then given.
    const update = () => setHeight(element.getBoundingClientRect().height);
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [present]);
  return { inner, height };
}

/** The "Shortcuts" block of the employee home: the employee's everyday tools as tiles. */
export function QuickToolsPanel(props: QuickToolsPanelProps) {
  return (
    <StateHolderProvider
      holderKey={QuickToolsCubitKey}
      create={() => new QuickToolsCubit(QuickActionUsageStore, quickToolUsageScope)}
    >
      <QuickToolsPanelView {...props} />
    </StateHolderProvider>
  );
}

function QuickToolsPanelView({ userId, companyId, branchId, employee }: QuickToolsPanelProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const mounted = useMountedFlag();
  const titleId = useId();
  const gridId = useId();
  const cubit = useStateHolder(QuickToolsCubitKey);
  const { counts, cachedOrder } = useListenable(cubit);
  const [showAll, setShowAll] = useState(false);
  const [wash, setWash] = useState<_WashPhase>("none");
  const running = useRef(false);
  const washRun = useRef(0);

  // Declared before the order write below, so the reads start before the first write.
  useEffect(() => {
    void cubit.load(userId);
  }, [cubit, userId]);

  const tools = useRankedQuickTools(employee, counts, cachedOrder);
  const keys = tools.map((tool) => tool.key);
  const signature = quickToolOrderSignature(keys);
  const { inner, height } = useAnimatedHeight(tools.length > 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the keys
  useEffect(() => {
    cubit.persistOrder(signature, keys, userId);
  }, [cubit, signature, userId]);

  const scope: QuickToolScope = { userId, companyId, branchId, employee };

  const runTool = async (key: QuickToolKey, action: () => Promise<void>) => {
    // One tool opens at a time: a second tap while the first is on its way is dropped.
    if (running.current) return;
    // The new count orders the tools from the next opening of the panel, not now.
    cubit.recordUse(key, userId);
    if (!mounted.current) return;
    running.current = true;
    const run = ++washRun.current;
    setWash("in");
    try {
      await _delay(quickToolWashTimings.fadeIn);
      await action();
    } catch (error) {
      log(`Quick tool ${key} failed`, { name: "QuickToolsPanel", error });
    } finally {
      running.current = false;
    }
    // A later tap owns the wash from here on.
    await _delay(quickToolWashTimings.hold);
    if (!mounted.current || run !== washRun.current) return;
    setWash("out");
    await _delay(quickToolWashTimings.fadeOut);
    if (mounted.current && run === washRun.current) setWash("none");
  };

  const total = tools.length;
  const shown = tools.slice(0, shownQuickToolCount(total, showAll));
  return (
    <section className="quick-tools" aria-labelledby={titleId}>
      <div className="quick-tools__header">
        <h2 id={titleId} className="quick-tools__title">
          {l10n.powerLaunchpadTitle}
        </h2>
        {total > quickToolsCollapsedCount ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--text quick-tools__toggle"
            aria-expanded={showAll}
            aria-controls={gridId}
            onClick={() => setShowAll((value) => !value)}
          >
            {showAll ? "Show less" : `Show all ${total}`}
          </button>
        ) : null}
      </div>
      {total > 0 ? (
        <div className="quick-tools__clip" style={height === null ? undefined : { height }}>
          <ul ref={inner} id={gridId} className="quick-tools__grid">
            {shown.map((tool) => (
              <li key={tool.key} className="quick-tools__cell" data-tool={tool.key}>
                {QuickPickTile.action({
                  label: tool.label,
                  subtitle: quickToolSubtitle(tool, l10n),
                  icon: tool.icon,
                  tintColor: tool.tintColor,
                  iconColor: tool.iconColor,
                  onTap: () => {
                    const destination = quickToolDestination(tool.key, scope);
                    void runTool(tool.key, () => _openDestination(navigator, destination));
                  },
                })}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {wash === "none" ? null : (
        <div
          className={`quick-tools__wash quick-tools__wash--${wash}`}
          data-testid="quick-tools-wash"
          aria-hidden="true"
        />
      )}
    </section>
  );
}
