/*
 * Holds what the four operations pages share: the load cycle, the way server route names open
 * screens, and the frame and small widgets around the content. `opsScopeOf` turns a page's props
 * into the server scope, which `useOpsLoad` passes to the cubit; the page gets back loading,
 * error, answer and a load function it can call again. The state lives in the cubit, and the hook
 * subscribes to it and starts the first load. The widgets show the props they are given.
 */
import "./company_operations.css";

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { QuickPickTile } from "../../../../../core/widgets/cards/quick_pick_tile";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { useNavigator } from "../../../../../navigation/router_view";
import type { _ComplianceExportBundle } from "../../../domain/entities/company_operations_models";
import type {
  ManagerActionEvent,
  OpsScope,
} from "../../../domain/entities/company_operations_scope";
import type { OpsLoadCubit } from "../../state/ops_load_cubit";
import { _pushOpsRoute } from "./company_operations_routes";

/** The operations pages' actions, bound by the screens file; never the registry. */
export interface CompanyOperationsServices {
  readonly complianceExportBundle: (scope: OpsScope) => Promise<_ComplianceExportBundle>;
  readonly managerActionEventCreate: (event: ManagerActionEvent) => Promise<void>;
}

export interface CompanyOperationsPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0 for the whole company. */
  readonly branchId: number;
  readonly services: CompanyOperationsServices;
}

/** The server's scope: branch 0 is sent as no branch. */
export function opsScopeOf({ userId, companyId, branchId }: CompanyOperationsPageProps): OpsScope {
  // A branch above 0 goes through as it is, while 0 or less becomes null: 4 stays 4, 0 turns into
  // null.
  return { userId, companyId, branchId: branchId > 0 ? branchId : null };
}

export interface OpsLoad<T> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly answer: T | null;
  readonly load: () => Promise<void>;
}

/**
 * The page's holder's state, with its load started once when the page opens
 * (a development remount keeps its first load).
 */
export function useOpsLoad<T>(holder: OpsLoadCubit<T>, scope: OpsScope): OpsLoad<T> {
  const state = useListenable(holder);
  // `opsScopeOf` builds a new object on every call, so as a dependency the scope would give a new
  // `load` on every render. Through the ref, `load` changes only with the holder, yet it reads the
  // scope of the latest render.
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const load = useCallback(() => holder.load(scopeRef.current), [holder]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Nothing waits for this promise; the page learns the outcome from the holder's state.
    void load();
  }, [load]);

  return { loading: state.loading, error: state.error, answer: state.answer, load };
}

/** Opens the screen a server route name leads to, with the page's ids. */
export function useOpsRouteOpener(props: CompanyOperationsPageProps): (routeName: string) => void {
  const navigator = useNavigator();
  // The ids are taken out one by one because the props object is new on each render and would
  // renew the callback every time. The branch goes on as it is, 0 included, not as the null of the
  // server scope.
  const { userId, companyId, branchId } = props;
  return useCallback(
    (routeName: string) =>
      void _pushOpsRoute(navigator, routeName, { userId, companyId, branchId }),
    [navigator, userId, companyId, branchId],
  );
}

/** The frame of the four pages: bar, a pull-to-refresh list, the subtitle, then the content. */
export function KavroOpsScaffold({
  title,
  subtitle,
  testId,
  onRefresh,
  children,
}: {
  title: string;
  subtitle: string;
  testId: string;
  onRefresh: () => void;
  children: ReactNode;
}) {
  // Pulling and the bar's Refresh button run the same handler. The pull props go on the body, so
  // the bar is outside the gesture.
  const pull = usePullToRefresh(onRefresh);
  return (
    <div className="kavro-ops" data-testid={testId}>
      <CommonAppBar
        title={title}
        actions={[
          <KavroActionIconButton
            key="refresh"
            icon="refresh_rounded"
            tooltip="Refresh"
            onPressed={onRefresh}
          />,
        ]}
      />
      <main className="kavro-ops__body" {...pull}>
        <p className="kavro-ops__subtitle kavro-text-body-medium">{subtitle}</p>
        {children}
      </main>
    </div>
  );
}

export function HeroCard({
  icon,
  title,
  subtitle,
  width,
}: {
  icon: string;
  title: string;
  subtitle: string;
  width?: number;
}) {
  // A section with a label has the region role, by which the tests find the hero. Width is in
  // pixels; 0 counts as not given and sets no style.
  return (
    <section className="kavro-ops__hero" style={width ? { width } : undefined} aria-label={title}>
      <span className="kavro-ops__hero-icon">
        <KavroIcon icon={icon} size={18} color="var(--kavro-on-primary)" />
      </span>
      <span className="kavro-ops__hero-texts">
        <span className="kavro-ops__hero-title kavro-text-title-medium">{title}</span>
        <span className="kavro-ops__hero-subtitle kavro-text-body-small">{subtitle}</span>
      </span>
    </section>
  );
}

export function OpsLoadingBar({ label }: { label: string }) {
  // With no value attribute the bar says that work goes on, not how far it is.
  return <div className="kavro-ops__progress" role="progressbar" aria-label={label} />;
}

/** A list of item tiles with a 12 gap under each. */
export function OpsTileList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="kavro-ops__tiles" aria-label={label}>
      {children}
    </ul>
  );
}

export function OpsTile({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap?: () => void;
}) {
  return (
    <li className="kavro-ops__tile">
      <QuickPickTile label={title} subtitle={subtitle} icon={icon} onTap={onTap} />
    </li>
  );
}

export function OpsHeading({ children }: { children: ReactNode }) {
  return <h2 className="kavro-ops__heading kavro-text-title-small">{children}</h2>;
}
