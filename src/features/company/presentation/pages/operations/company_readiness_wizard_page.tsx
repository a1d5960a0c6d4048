/*
 * Shows how far a company's set-up has come, with one tile per track that opens the track's
 * screen. The load hook supplies the loading flag, error and answer, from which the page picks a
 * single body under the hero card. The hero is drawn in every state, so its text functions have to
 * cope with a null answer.
 */
import type { ReactNode } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { CompanyReadinessCubitKey } from "../../../company_keys";
import {
  type CompanyOperationsPageProps,
  HeroCard,
  KavroOpsScaffold,
  OpsLoadingBar,
  OpsTile,
  OpsTileList,
  opsScopeOf,
  useOpsLoad,
  useOpsRouteOpener,
} from "./company_operations_parts";
import {
  _iconForFeature,
  readinessHeroSubtitle,
  readinessHeroTitle,
  readinessTileSubtitle,
} from "./company_operations_texts";

/** Set-up tracks with their progress and blockers. */
export function CompanyReadinessWizardPage(props: CompanyOperationsPageProps) {
  // The scope is derived from the props on each render and handed to the hook, which also returns
  // the load function used for refresh and retry.
  const { loading, error, answer, load } = useOpsLoad(
    useStateHolder(CompanyReadinessCubitKey),
    opsScopeOf(props),
  );
  const open = useOpsRouteOpener(props);
  const refresh = () => void load();

  // Stays null when the answer has no tracks, so the page then shows only the hero card.
  let list: ReactNode = null;
  // Loading is tested first, so a retry replaces the old error with the loading bar.
  if (loading) list = <OpsLoadingBar label="Loading readiness" />;
  else if (error !== null) {
    list = (
      <KavroErrorState
        title="Could not load readiness"
        message={error}
        icon="warning_amber_outlined"
        onRetry={refresh}
      />
    );
  } else if (answer && answer.items.length > 0) {
    // The index is part of the key because two tracks with the same id would otherwise collide.
    // The track's id also selects its icon.
    list = (
      <OpsTileList label="Setup tracks">
        {answer.items.map((item, index) => (
          <OpsTile
            // biome-ignore lint/suspicious/noArrayIndexKey: track ids may repeat or be empty
            key={`${item.id}:${index}`}
            title={item.title}
            subtitle={readinessTileSubtitle(item)}
            icon={_iconForFeature(item.id)}
            onTap={() => open(item.routeName)}
          />
        ))}
      </OpsTileList>
    );
  }

  return (
    <KavroOpsScaffold
      title="Company Readiness"
      subtitle="Guided onboarding from empty workspace to usable operations."
      testId="company-readiness"
      onRefresh={refresh}
    >
      <HeroCard
        icon="fact_check_outlined"
        title={readinessHeroTitle(answer)}
        subtitle={readinessHeroSubtitle(answer)}
      />
      {list}
    </KavroOpsScaffold>
  );
}
