/*
 * Builds the production health page from two sources: a backend answer loaded through useOpsLoad,
 * and counters read directly from the app's own registries on each render. healthMetrics merges
 * both into plain tile data, so the figure grid can draw before the backend has answered. The
 * section of health items alone switches between a loading bar, an error with retry, and the list.
 * Below it sit a shortcut to the system diagnostics and the front part of the held feature events.
 */
import type { ReactNode } from "react";
import { CachePolicyRegistry } from "../../../../../core/api/cache_policy_registry";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { KavroCapabilityMatrix } from "../../../../../core/config/capability_manifest";
import {
  FeatureLoadContractRegistry,
  FeatureTestContractRegistry,
} from "../../../../../core/observability/feature_contracts";
import {
  FeatureObservability,
  type FeatureObservabilityEvent,
} from "../../../../../core/observability/feature_observability";
import { QuickPickTile } from "../../../../../core/widgets/cards/quick_pick_tile";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../../navigation/router_view";
import { ProductionHealthCubitKey } from "../../../company_keys";
import type { _ProductionHealth } from "../../../domain/entities/company_operations_models";
import {
  type CompanyOperationsPageProps,
  HeroCard,
  KavroOpsScaffold,
  OpsHeading,
  OpsLoadingBar,
  OpsTile,
  OpsTileList,
  opsScopeOf,
  useOpsLoad,
  useOpsRouteOpener,
} from "./company_operations_parts";
import { healthTileIcon, healthTileSubtitle } from "./company_operations_texts";

/** How many of the recent feature events the page lists. */
export const shownFeatureEventCount = 20;

/**
 * One tile's data, already turned into text. The page joins value and label into the title, as in
 * "3 Capabilities", and uses the label as the React key, so labels must differ from each other.
 */
export interface _HealthMetric {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: string;
}

type _Counts = Readonly<Record<string, number>>;

/**
 * A counter that a registry does not report reads as 0, so a tile shows "0" instead of
 * "undefined".
 */
const _count = (map: _Counts, key: string) => map[key] ?? 0;

/** The six figures of the grid, in their fixed order. */
export function healthMetrics(input: {
  /**
   * Null as long as there is no backend answer. The tile then shows 0 issues, and only its caption
   * tells that apart from a real count of zero.
   */
  health: _ProductionHealth | null;
  capabilityCount: number;
  /**
   * The number of events held, not the number listed: with 35 events held the tile says 35 while
   * the page lists 20.
   */
  eventCount: number;
  cache: _Counts;
  load: _Counts;
  tests: _Counts;
}): readonly _HealthMetric[] {
  const { health, cache, load, tests } = input;
  return [
    {
      label: "Health issues",
      value: String(health?.issueCount ?? 0),
      caption: health ? health.status : "Loading backend health",
      icon: "health_and_safety_outlined",
    },
    {
      label: "Capabilities",
      value: String(input.capabilityCount),
      caption: "Manager permissions",
      icon: "security_outlined",
    },
    {
      label: "Events",
      value: String(input.eventCount),
      caption: "Recent local telemetry",
      icon: "monitor_heart_outlined",
    },
    {
      label: "Cache policies",
      value: String(_count(cache, "queryPolicies")),
      caption: `${_count(cache, "mutationPolicies")} mutation triggers`,
      icon: "cached_outlined",
    },
    {
      label: "Load contracts",
      value: String(_count(load, "registered")),
      caption: `${_count(load, "productionReady")} production-ready`,
      icon: "account_tree_outlined",
    },
    {
      label: "Test contracts",
      value: String(_count(tests, "critical")),
      caption: `${_count(tests, "missing")} need baseline tests`,
      icon: "science_outlined",
    },
  ];
}

/** The server's health items beside the app's own diagnostics and recent feature events. */
export function ProductionHealthPanelPage(props: CompanyOperationsPageProps) {
  const navigator = useNavigator();
  // The scope derived from the props decides whose health is loaded. The hook hands back the state
  // of that load together with the function that repeats it.
  const { loading, error, answer, load } = useOpsLoad(
    useStateHolder(ProductionHealthCubitKey),
    opsScopeOf(props),
  );
  const open = useOpsRouteOpener(props);
  // Shared by the scaffold's refresh and the error state's retry. The promise is dropped on
  // purpose, because the page draws the outcome from loading, error and answer.
  const refresh = () => void load();

  // Read on each redraw; the page does not follow new events as they come.
  const allEvents = FeatureObservability.recentEvents.value;
  // Takes entries from the front, so the order in which the store keeps them decides which ones
  // are listed. A shorter list comes through whole, and slice leaves the shared array untouched.
  const events = allEvents.slice(0, shownFeatureEventCount);
  // Rebuilt on every render, so the registry figures are as fresh as the last redraw. The spreads
  // copy the contract diagnostics into plain object literals, which TypeScript accepts as a
  // string-keyed map where it would refuse a named interface.
  const metrics = healthMetrics({
    health: answer?.health ?? null,
    capabilityCount: KavroCapabilityMatrix.resolveWithManifest(answer?.manifest).size,
    eventCount: allEvents.length,
    cache: CachePolicyRegistry.diagnostics(),
    load: { ...FeatureLoadContractRegistry.diagnostics() },
    tests: { ...FeatureTestContractRegistry.diagnostics() },
  });

  // The order of the branches matters. Loading is tested first, so a reload replaces the old items
  // with the bar, and an error is tested before the answer, so a failure is not drawn beside older
  // items. If none applies, the section stays empty.
  let items: ReactNode = null;
  if (loading) items = <OpsLoadingBar label="Loading production health" />;
  else if (error !== null) {
    items = (
      <KavroErrorState
        title="Could not load production health"
        message={error}
        icon="warning_amber_outlined"
        onRetry={refresh}
      />
    );
  } else if (answer) {
    items = (
      <>
        <OpsTileList label="Health items">
          {answer.health.items.map((item, index) => (
            <OpsTile
              // biome-ignore lint/suspicious/noArrayIndexKey: items are kept without their id
              key={index}
              title={item.title}
              subtitle={healthTileSubtitle(item)}
              icon={healthTileIcon(item)}
              onTap={() => open(item.routeName)}
            />
          ))}
        </OpsTileList>
        <div className="kavro-ops__gap-16" />
      </>
    );
  }

  // The metric grid, the diagnostics shortcut and the events stand outside the load branches, so
  // they stay usable when the backend call fails. Refresh reloads the backend part, and the
  // redraws it causes also pick up newer local events.
  return (
    <KavroOpsScaffold
      title="Production Health"
      subtitle="Runtime diagnostics for feature health, cache, and events."
      testId="production-health"
      onRefresh={refresh}
    >
      <ul className="kavro-ops__grid" aria-label="Health metrics">
        {metrics.map((metric) => (
          <li key={metric.label}>
            <HeroCard
              icon={metric.icon}
              title={`${metric.value} ${metric.label}`}
              subtitle={metric.caption}
              width={160}
            />
          </li>
        ))}
      </ul>
      {items}
      <div className="kavro-ops__tile">
        <QuickPickTile
          label="System diagnostics"
          subtitle="Push, deeplink, and background automation"
          icon="health_and_safety_outlined"
          onTap={() => void navigator.pushNamed("systemDiagnostics")}
        />
      </div>
      <OpsHeading>Recent feature events</OpsHeading>
      {events.length === 0 ? (
        <KavroEmptyState
          title="No recent events"
          message="Feature observability events appear here after use."
          icon="insights_outlined"
        />
      ) : (
        <ul className="kavro-ops__events" aria-label="Recent feature events">
          {events.map((event, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: events repeat and carry no id
            <EventTile key={index} event={event} />
          ))}
        </ul>
      )}
    </KavroOpsScaffold>
  );
}

/**
 * Any outcome other than exactly "success" gets the error icon, so a new outcome word shows as a
 * problem until it is handled here. The second line prints the outcome as it is, for example
 * "success - 120ms".
 */
function EventTile({ event }: { event: FeatureObservabilityEvent }) {
  return (
    <li className="kavro-ops__event">
      <KavroIcon
        icon={event.outcome === "success" ? "check_circle_outline" : "error_outline"}
        size={20}
        color="var(--kavro-on-surface-variant)"
      />
      <span className="kavro-ops__event-texts">
        <span className="kavro-text-title-small">{`${event.feature} ${event.operation}`}</span>
        <span className="kavro-ops__event-subtitle kavro-text-body-small">
          {`${event.outcome} - ${event.latencyMs}ms`}
        </span>
      </span>
    </li>
  );
}
