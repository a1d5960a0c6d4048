/*
 * Draws the field home: a count of pending collections and a list of buttons that open the
 * workflows. The role decides whether the board is shown at all, how it is worded and which
 * workflows are listed, while the numbers come from the holder passed in as cubit. Opening the
 * page, pulling down and pressing Retry all run the same load, and its result returns through the
 * holder's state. Navigation is left to the caller through openWorkflow.
 */
import "./field_force_home_page.css";
import { useEffect } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { fieldHomeView } from "../../../domain/rules/field_force_role_helper";
import type { FieldForceTodayContextCubit } from "../../state/field_force_today_context_cubit";
import { FieldForceTodayContextStatus } from "../../state/field_force_today_context_state";

export const fieldHomeTitle = "Field force";
export const fieldRoleClosedText = "Field operations is not turned on for your role.";

export interface FieldForceHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  /**
   * Undefined and null are both accepted and passed unchanged to fieldHomeView, which turns the
   * role into the three flags used below.
   */
  readonly branchId: number;
  /** None: the company side, with the manager wording and the whole scope's day. */
  readonly role?: string | null;
  readonly cubit: FieldForceTodayContextCubit;
  /**
   * The route type is drawn from the _workflows list, which is declared as const, so a route name
   * outside that list does not compile.
   */
  readonly openWorkflow: (routeName: (typeof _workflows)[number]["route"]) => void;
}

// Visits and the route planner are a worker's own day: the company view, which is nobody's,
// does not offer them (their screens need the viewer's own employee record).
const _workflows = [
  { title: "Collections", subtitle: "Capture money and receipts", route: "fieldCollections" },
  { title: "Expenses", subtitle: "Track spend from field work", route: "fieldExpenses" },
  {
    title: "Visits",
    subtitle: "Check in at outlets and log evidence",
    route: "fieldVisits",
    ownDay: true,
  },
  {
    title: "Route planner",
    subtitle: "Plan the day's stops in order",
    route: "fieldRoutes",
    ownDay: true,
  },
  { title: "Issues", subtitle: "Log problems found in the field", route: "fieldIssues" },
] as const;

/** The field operations board: pending collections and the workflows. */
export function FieldForceHomePage({
  userId,
  companyId,
  branchId,
  role,
  cubit,
  openWorkflow,
}: FieldForceHomePageProps) {
  const state = useListenable(cubit);
  // These flags are worked out on every render and not stored, so a changed role alters the page
  // at once without a new load.
  const { fieldAccess, managerView, companyView } = fieldHomeView(role);
  // companyView goes with each load, so the holder fetches the day for the same view the page is
  // drawing.
  const load = () => cubit.loadTodayContext({ userId, companyId, branchId }, { companyView });
  const pull = usePullToRefresh(() => void load());

  // The day loads whatever the role: the server, not this page, decides what it may read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    // The effect depends on the holder alone. New ids or a new role under the same holder do not
    // reload the day; a new holder does.
    void load();
  }, [cubit]);

  let body: React.ReactNode;
  if (!fieldAccess) {
    // Checked before any load state, so a role without field access sees this notice even when the
    // day has loaded or failed.
    body = <KavroEmptyState icon="lock_outline" title={fieldRoleClosedText} />;
  } else if (state.profile === null && state.status === FieldForceTodayContextStatus.error) {
    // The full error view needs both a failure and no profile. If a later refresh fails while a
    // profile is still held, the board stays on screen.
    body = (
      <KavroErrorState
        icon="error_outline"
        title="Unable to load field operations"
        message={state.errorMessage}
        fallbackMessage="Please try again."
        retryLabel="Retry"
        onRetry={() => void load()}
      />
    );
  } else if (state.profile === null) {
    // Reached when no profile is held and the status is not error, which includes the first
    // render, before the effect has started the load.
    body = <KavroSpinnerSkeleton semanticsLabel="Loading field operations" />;
  } else {
    // The pull handlers sit on the list, so only the loaded board can be pulled; the error view
    // has its Retry button instead. The filter tests whether the ownDay key is present, not its
    // value, so ownDay: false would hide an item too. In the company view the five workflows
    // shrink to three: Collections, Expenses and Issues.
    body = (
      <div className="kavro-field-home__list" {...pull}>
        <section className="kavro-field-home__board" aria-label="Today">
          <p>
            {managerView
              ? "Follow field work, collections and expenses in one place."
              : "Log collections and expenses from the field."}
          </p>
          <p className="kavro-field-home__count" aria-describedby="field-pending-caption">
            {String(state.pendingCollectionsCount)}
          </p>
          <p id="field-pending-caption">Pending collections</p>
        </section>
        <section className="kavro-field-home__workflows" aria-labelledby="field-workflows">
          <h2 id="field-workflows">Workflows</h2>
          {_workflows
            .filter((item) => !companyView || !("ownDay" in item))
            .map((item) => (
              <button
                key={item.route}
                type="button"
                className="kavro-field-home__item"
                onClick={() => openWorkflow(item.route)}
              >
                <span className="kavro-field-home__item-text">
                  <strong>
                    <UserText>{item.title}</UserText>
                  </strong>
                  <span>
                    <UserText>{item.subtitle}</UserText>
                  </span>
                </span>
                <KavroIcon icon="chevron_right" size={20} color="currentColor" />
              </button>
            ))}
        </section>
      </div>
    );
  }
  // The app bar stays outside the branches above, so the title remains in place while the body
  // changes between notice, error, loading and board.
  return (
    <div className="kavro-field-home" data-testid="field-force-home">
      <CommonAppBar title={fieldHomeTitle} />
      <main className="kavro-field-home__body">{body}</main>
    </div>
  );
}
