/*
 * Shows one visit in one of three read-only forms, chosen by kind and all fed by the same page
 * cubit. The page loads once after mounting; pulling, retrying and returning from the full detail
 * run the same load again. The overview leads to the checklist and the report by named route and
 * opens the full detail as a pushed page with a cubit of its own. That cubit lives from just
 * before the push until the push settles, after which the visit is read again.
 */
import "../list/office_visit_list_page.css";

import { useEffect, useRef } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroOfficeVisitModel } from "../../../domain/entities/office_visit_models";
import { auditEventLabel, formatVisitMoment } from "../../../domain/rules/office_visit_rules";
import type { OfficeVisitRouteArgs } from "../../../office_visit_route_args";
import type { OfficeVisitDetailCubit } from "../../state/office_visit_detail_cubit";
import type {
  OfficeVisitPageCubit,
  OfficeVisitPageKind,
} from "../../state/office_visit_page_cubit";

export interface OfficeVisitPageProps {
  /**
   * Picks the branch that is drawn; any kind other than "checklist" or "report" falls through to
   * the overview.
   */
  readonly kind: OfficeVisitPageKind;
  /**
   * Not read here, only handed on as the extra of the checklist and report routes.
   */
  readonly args: OfficeVisitRouteArgs;
  /**
   * Used for the load, the route path and the overview's title, so the title is right before the
   * visit has arrived.
   */
  readonly visitId: number;
  readonly cubit: OfficeVisitPageCubit;
  /**
   * Who looks, from the session: the visit is read as its user, the host known by his
   * employee record and the desk by its workspace. A link's user id is never used.
   */
  readonly viewer: {
    readonly userId: number;
    /**
     * Passed to the detail page as it is, null included; nothing on this page depends on it.
     */
    readonly employeeId: number | null;
    readonly isReception: boolean;
  };
  /** The full detail's holder, made per opening and closed when it leaves. */
  readonly createDetailCubit: (visit: KavroOfficeVisitModel) => OfficeVisitDetailCubit;
}

const _sentence = KavroStatusLabel.sentence;

/**
 * Gives a dash for an empty or blank status and the sentence form for others. The text is trimmed
 * only for the test, not for the result.
 */
function _dashSentence(text: string): string {
  return text.trim() === "" ? "—" : _sentence(text);
}

/** One visit read-only: its overview, its checklist or its report. */
export function OfficeVisitPage({
  kind,
  args,
  visitId,
  cubit,
  viewer,
  createDetailCubit,
}: OfficeVisitPageProps) {
  const state = useListenable(cubit);
  // Rebuilt on each render, so pull, retry and the reload after the detail use the current viewer
  // and visit id. The promise is dropped; the outcome reaches the page through the cubit's state.
  const load = () => void cubit.load(viewer.userId, visitId);
  // Limits the effect, which runs after each render, to one load per mounted page. A changed visit
  // id on the same mounted page does not start a read here.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Deferred to a microtask so the cubit's changes come after the effect has finished.
    queueMicrotask(() => void cubit.load(viewer.userId, visitId));
  });
  // Called ahead of the branches on kind because hooks must run in the same order on each render.
  // The checklist and the report spread its result onto their main element.
  const pull = usePullToRefresh(load);
  const navigator = useNavigator();
  // Path parameters are strings, so visit 42 travels as "42". The result of the push is not
  // awaited.
  const open = (route: "officeVisitChecklist" | "officeVisitReport") =>
    void navigator.pushNamed(route, { pathParameters: { id: String(visitId) }, extra: args });

  // Opens the full detail and reads the visit again afterwards. If the import or the push fails,
  // the error leaves this function and the reload is not reached.
  const openDetail = async (visit: KavroOfficeVisitModel) => {
    // Loaded on demand, which keeps the detail page out of this module's static imports. It comes
    // before the cubit is made, so a failed import leaves no cubit to close.
    const { OfficeVisitDetailPage } = await import("../detail/office_visit_detail_page");
    const detail = createDetailCubit(visit);
    try {
      // The await must last as long as the page is open: the cubit is closed as soon as it ends,
      // and a push that settled early would close it under a page still in use.
      await navigator.pushPage(
        appPageRoute(() => (
          <OfficeVisitDetailPage
            cubit={detail}
            employeeId={viewer.employeeId}
            isReception={viewer.isReception}
          />
        )),
      );
    } finally {
      // Runs after a failed push too, so the cubit is not left open. Closing is not awaited and
      // does not delay the reload.
      void detail.close();
    }
    // What the detail changed shows here too.
    load();
  };

  // The first render comes before the deferred load has begun, while the status is still
  // "initial". Counting that as loading keeps the empty state from flashing up first.
  const loading = state.status === "loading" || state.status === "initial";
  // Each form passes its own fallback next to the error the state holds; both go to the error
  // widget, and retry runs the shared load.
  const failed = (message: string) => (
    <KavroErrorState
      title="Unable to load"
      message={state.error}
      fallbackMessage={message}
      retryLabel="Retry"
      onRetry={load}
    />
  );

  // The checklist is drawn from the items alone and does not look at the visit.
  if (kind === "checklist") {
    // The skeleton needs an empty list, so a reload keeps the rows on screen. An error is tested
    // before the items and replaces rows already held. Labels serve as React keys and must
    // therefore be unique within one checklist.
    const body =
      loading && state.items.length === 0 ? (
        <KavroSpinnerSkeleton semanticsLabel="Loading checklist" />
      ) : state.status === "error" ? (
        failed("Unable to load checklist.")
      ) : state.items.length === 0 ? (
        <KavroEmptyState
          icon="checklist_rounded"
          title="No checklist items"
          message="Checklist will appear once visit data is available."
        />
      ) : (
        <ul className="kavro-office-visit-page__rows" aria-label="Checklist">
          {state.items.map((item) => (
            <li key={item.label} className="kavro-office-visit-page__row">
              <span>
                <strong className="kavro-text-title-medium">{item.label}</strong>
                {item.detail ? (
                  <span className="kavro-text-body-small">
                    <br />
                    <UserText>{item.detail}</UserText>
                  </span>
                ) : null}
              </span>
              <span
                className={
                  item.done ? "kavro-office-visit-page__done" : "kavro-office-visit-page__label"
                }
                role="img"
                aria-label={item.done ? "Done" : "Open"}
              >
                <KavroIcon
                  icon={
                    item.done ? "check_circle_outline_rounded" : "radio_button_unchecked_rounded"
                  }
                  size={22}
                  color="currentColor"
                />
              </span>
            </li>
          ))}
        </ul>
      );
    return (
      <div className="kavro-office-visits" data-testid="office-visit-checklist">
        <CommonAppBar title="Checklist" />
        <main className="kavro-office-visits__body" {...pull}>
          {body}
        </main>
      </div>
    );
  }

  // The report and the overview test the visit first, unlike the checklist with its items: a visit
  // already held stays drawn during a reload and after a failed one. Status only matters while
  // there is none.
  const visit = state.visit;
  if (kind === "report") {
    // The activity list has an empty state of its own, so a visit without logs still shows its
    // rows. A log without an id is keyed by position, the third one as "log-2".
    const body =
      visit === null ? (
        loading ? (
          <KavroSpinnerSkeleton semanticsLabel="Loading visit report" />
        ) : state.status === "error" ? (
          failed("Unable to load visit report.")
        ) : (
          <KavroEmptyState
            icon="analytics_rounded"
            title="Report unavailable"
            message="Visit data not found."
          />
        )
      ) : (
        <>
          <VisitRows
            rows={[
              ["Visitor", visit.visitorName],
              ["Final status", _sentence(visit.status)],
              ["Invite", _sentence(visit.inviteStatus)],
              ["Approval", _sentence(visit.approvalStatus)],
              ["Session", _sentence(visit.sessionStatus)],
              ["Checked in at", formatVisitMoment(visit.checkinAt)],
              ["Checked out at", formatVisitMoment(visit.checkoutAt)],
            ]}
          />
          <h2 className="kavro-text-title-small">Activity</h2>
          {state.logs.length === 0 ? (
            <KavroEmptyState
              icon="timeline_rounded"
              title="No timeline events"
              message="No audit events found for this visit."
            />
          ) : (
            <ul className="kavro-office-visit-page__rows" aria-label="Activity">
              {state.logs.map((log, index) => (
                <li key={log.id ?? `log-${index}`} className="kavro-office-visit-page__row">
                  <span className="kavro-text-title-small">{auditEventLabel(log.eventType)}</span>
                  <span className="kavro-text-body-small">{formatVisitMoment(log.createdAt)}</span>
                </li>
              ))}
            </ul>
          )}
        </>
      );
    return (
      <div className="kavro-office-visits" data-testid="office-visit-report">
        <CommonAppBar title="Visit report" />
        <main className="kavro-office-visits__body" {...pull}>
          {body}
        </main>
      </div>
    );
  }

  // Without a visit the choice runs from loading to error to not found. Not found is therefore
  // reached only once a load has ended without an error.
  const body =
    visit === null ? (
      loading ? (
        <KavroSpinnerSkeleton semanticsLabel="Loading visit" />
      ) : state.status === "error" ? (
        failed("Unable to load visit.")
      ) : (
        <KavroEmptyState
          icon="event_busy_rounded"
          title="Visit not found"
          message="This visit may have been removed."
        />
      )
    ) : (
      <>
        <VisitOverview visit={visit} />
        <button
          type="button"
          className="kavro-office-visits__primary"
          onClick={() => void openDetail(visit)}
        >
          <KavroIcon icon="open_in_new_rounded" size={20} color="currentColor" />
          Open full details
        </button>
      </>
    );
  return (
    <div className="kavro-office-visits" data-testid="office-visit-overview">
      <CommonAppBar
        title={`Visit #${visitId}`}
        actions={[
          <button
            key="checklist"
            type="button"
            className="kavro-office-visits__icon-button"
            aria-label="Checklist"
            title="Checklist"
            onClick={() => open("officeVisitChecklist")}
          >
            <KavroIcon icon="checklist_rounded" size={24} color="currentColor" />
          </button>,
          <button
            key="report"
            type="button"
            className="kavro-office-visits__icon-button"
            aria-label="Report"
            title="Report"
            onClick={() => open("officeVisitReport")}
          >
            <KavroIcon icon="analytics_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
      <main className="kavro-office-visits__body">{body}</main>
    </div>
  );
}

/**
 * Fills in placeholders before the rows are drawn, since the rows take plain strings.
 */
function VisitOverview({ visit }: { visit: KavroOfficeVisitModel }) {
  // A missing host and a host whose name is blank both read "Not assigned"; any other name is
  // shown untrimmed.
  const host = visit.host?.name.trim() ? visit.host.name : "Not assigned";
  return (
    <VisitRows
      rows={[
        ["Visitor", visit.visitorName],
        ["Status", _dashSentence(visit.status)],
        ["Approval", _dashSentence(visit.approvalStatus)],
        ["Session", _dashSentence(visit.sessionStatus)],
        ["Visit time", formatVisitMoment(visit.visitAt)],
        ["Host", host],
        ["Company", visit.visitorCompany ?? "—"],
        ["Reason", visit.visitReason ?? "—"],
      ]}
    />
  );
}

/**
 * Draws label and value pairs in the order given. The label is the React key, so it must not occur
 * twice in one call, and callers choose the text for missing values.
 */
function VisitRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="kavro-office-visit-page__rows">
      {rows.map(([label, value]) => (
        <div key={label} className="kavro-office-visit-page__row">
          <dt className="kavro-office-visit-page__label kavro-text-body-medium">{label}</dt>
          <dd className="kavro-text-body-medium">
            <UserText>{value}</UserText>
          </dd>
        </div>
      ))}
    </dl>
  );
}
