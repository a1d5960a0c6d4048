/*
 * Draws the diagnostics page from the state of one cubit. The page component subscribes to that
 * cubit, starts it in an effect and hands parts of its state to section components, which lay them
 * out as cards of label and value rows. Snapshot values are loosely typed, so small helpers turn
 * them into text first. Buttons call back into the cubit, and the state it emits redraws the page.
 * The feature events card stands apart: it listens to its own source and needs no refresh.
 */
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import "./system_diagnostics_page.css";

import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { SimulatedWifi } from "../../../../platform/wifi";
import type {
  DiagnosticsSnapshot,
  EmployeeAutomationStatusView,
} from "../../domain/entities/diagnostics_snapshot";
import { _prettyJson, redactSensitiveLinks } from "../../domain/rules/redact_sensitive";
import {
  type SystemDiagnosticsCubit,
  systemDiagnosticsTexts,
} from "../state/system_diagnostics_cubit";

/**
 * Lets code that imports the page take its texts from the same module.
 */
export { systemDiagnosticsTexts };

const _title = "System diagnostics";
const _shownEvents = 10;

/** "true" only for true; anything else, also nothing, is "false". */
function _flag(value: unknown): string {
  return value === true ? "true" : "false";
}

/**
 * Only undefined and null give the fallback. Other empty-looking values are real readings and stay
 * visible: _text(0, "-") is "0" and _text(false, "-") is "false".
 */
function _text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * Anything but an array counts as an empty list, so a snapshot without the key still gives callers
 * a length and something to map. Entries are converted one by one: [1, "a"] becomes ["1", "a"].
 */
function _textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}

/** One row: the label at the left, the value right-aligned. */
function _kv(label: string, value: string): ReactNode {
  return (
    <div className="kavro-diagnostics__row" key={label}>
      <dt className="kavro-text-body-small">{label}</dt>
      <dd className="kavro-text-body-small">{value}</dd>
    </div>
  );
}

function DiagnosticsCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // Generated per instance, so several cards on one page can each point aria-labelledby at their
  // own heading without the ids clashing.
  const id = useId();
  return (
    <section className="kavro-diagnostics__card" aria-labelledby={id}>
      <h2 id={id} className="kavro-diagnostics__card-title kavro-text-title-medium">
        {title}
      </h2>
      <p className="kavro-diagnostics__card-subtitle kavro-text-body-small">{subtitle}</p>
      <div className="kavro-diagnostics__card-content">{children}</div>
    </section>
  );
}

function DiagnosticsChips({ label, items }: { label: string; items: readonly string[] }) {
  // With no items there is no list at all, rather than a labelled but empty one for screen
  // readers. The item text doubles as the React key, which relies on the entries being distinct.
  if (items.length === 0) return null;
  return (
    <ul className="kavro-diagnostics__chips" aria-label={label}>
      {items.map((item) => (
        <li key={item} className="kavro-diagnostics__chip kavro-text-label-small">
          {item}
        </li>
      ))}
    </ul>
  );
}

/**
 * A button that is busy from the click until the promise of onRun settles. The flag lives in each
 * instance, so a running foreground check does not make the resync button busy.
 */
function DiagnosticsAction({
  label,
  icon,
  onRun,
}: {
  label: string;
  icon: string;
  onRun: () => Promise<void>;
}) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <BusyButton
      className="kavro-diagnostics__action"
      icon={icon}
      busy={running}
      onClick={() => {
        setRunning(true);
        // The finally callback runs after success and failure alike, so a failed action frees the
        // button too. It also passes a rejection on, so onRun has to deal with its own errors; the
        // cubit's actions do this by turning a failure of their work into state.
        void onRun().finally(() => {
          if (mounted.current) setRunning(false);
        });
      }}
    >
      {label}
    </BusyButton>
  );
}

/** Where no device gives the Wi-Fi name, the automation checks read the one typed here. */
function SimulatedWifiField({ wifi }: { wifi: SimulatedWifi }) {
  const id = useId();
  // Seeded from the stored name on the first render only. After that the typed text leads, and a
  // change made to wifi.ssid elsewhere does not show up in the field.
  const [name, setName] = useState(wifi.ssid ?? "");
  return (
    <div className="kavro-diagnostics__field">
      <label htmlFor={id} className="kavro-text-label-medium">
        {systemDiagnosticsTexts.simulatedWifi}
      </label>
      <input
        id={id}
        className="kavro-diagnostics__input kavro-text-body-medium"
        type="text"
        autoComplete="off"
        spellCheck={false}
        aria-describedby={`${id}-hint`}
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          // Trimming only decides whether there is a name at all: "   " is stored as null, while "
          // Office " is stored with its spaces, exactly as the input shows it.
          wifi.setSsid(event.target.value.trim() ? event.target.value : null);
        }}
      />
      <p id={`${id}-hint`} className="kavro-diagnostics__caption kavro-text-label-small">
        {systemDiagnosticsTexts.simulatedWifiHint}
      </p>
    </div>
  );
}

/**
 * A null status is what the page has before the first successful reading, and also when the source
 * itself answers null. The card then still draws its rows: "Platform supported" and the other
 * flags read "false", the permission reads "-" and the subtitle "Not available".
 */
function AutomationSection({
  status,
  wifi,
  onRun,
}: {
  status: EmployeeAutomationStatusView | null;
  wifi: SimulatedWifi | null;
  onRun: () => Promise<void>;
}) {
  return (
    <DiagnosticsCard title="Attendance automation" subtitle={status?.summary ?? "Not available"}>
      <dl className="kavro-diagnostics__rows">
        {_kv("Platform supported", _flag(status !== null))}
        {_kv("Employee session", _flag(status?.employeeSession))}
        {_kv("Logging enabled", _flag(status?.loggingEnabled))}
        {_kv("Auto check-in enabled", _flag(status?.autoCheckInEnabled))}
        {_kv("Location service", _flag(status?.locationServiceEnabled))}
        {_kv("Permission", status?.permission ?? "-")}
        {_kv("Expected scheduled", _flag(status?.expectedScheduled))}
      </dl>
      {wifi !== null ? <SimulatedWifiField wifi={wifi} /> : null}
      <DiagnosticsAction label="Run foreground check now" icon="play_arrow_rounded" onRun={onRun} />
    </DiagnosticsCard>
  );
}

/**
 * Both links pass through redactSensitiveLinks before they are drawn, and a new row that shows a
 * link needs the same treatment. _text runs first so that the redaction gets a string, "-" when
 * there is no link.
 */
function DeepLinkSection({ snapshot }: { snapshot: DiagnosticsSnapshot }) {
  const hosts = _textList(snapshot.allowedHosts);
  return (
    <DiagnosticsCard title="Deep links" subtitle="Link intake and route guard state">
      <dl className="kavro-diagnostics__rows">
        {_kv("Last handled", redactSensitiveLinks(_text(snapshot.lastHandled, "-")))}
        {_kv("Last handled at", _text(snapshot.lastHandledAt, "-"))}
        {_kv("Pending URI", redactSensitiveLinks(_text(snapshot.pendingUri, "-")))}
        {_kv("Allowed route count", _text(snapshot.allowedRoutes, "0"))}
      </dl>
      <p className="kavro-diagnostics__caption kavro-text-label-small">Allowed hosts</p>
      <DiagnosticsChips label="Allowed hosts" items={hosts} />
    </DiagnosticsCard>
  );
}

function PushSection({
  snapshot,
  onResync,
}: {
  snapshot: DiagnosticsSnapshot;
  onResync: () => Promise<void>;
}) {
  // The count row and the chips both use this normalised list, so they agree: a snapshot without
  // topics shows 0 and no chips.
  const topics = _textList(snapshot.topics);
  const payload = snapshot.pendingRoutePayload;
  // Undefined and null both mean that nothing is waiting. The test is not for truthiness, so an
  // empty string would still count as queued and open the payload block.
  const queued = payload !== undefined && payload !== null;
  return (
    <DiagnosticsCard title="Push routing" subtitle="Topic sync and queued route payload">
      <dl className="kavro-diagnostics__rows">
        {_kv("Initialized", _flag(snapshot.initialized))}
        {_kv("Topic count", String(topics.length))}
      </dl>
      <DiagnosticsChips label="Subscribed topics" items={topics} />
      <dl className="kavro-diagnostics__rows">{_kv("Pending payload", queued ? "Queued" : "-")}</dl>
      {queued ? (
        <figure className="kavro-diagnostics__payload-block" aria-label="Pending payload">
          <pre className="kavro-diagnostics__payload">{_prettyJson(String(payload))}</pre>
        </figure>
      ) : null}
      <DiagnosticsAction label="Resync push topics" icon="sync_rounded" onRun={onResync} />
    </DiagnosticsCard>
  );
}

/** Follows the recorded feature events by itself, newest first. */
function FeatureEventsSection() {
  // The list is newest first, so cutting from the front keeps the latest: of 25 events the first
  // 10 are drawn. slice returns a copy and leaves the shared list as it is.
  const events = useListenable(FeatureObservability.recentEvents).slice(0, _shownEvents);
  return (
    <DiagnosticsCard
      title="Recent feature events"
      subtitle="summary_loaded / lane_loaded / detail_loaded / refresh_failed"
    >
      {events.length === 0 ? (
        <p className="kavro-text-body-small">No events captured yet.</p>
      ) : (
        <ol className="kavro-diagnostics__events" aria-label="Recent feature events">
          {events.map((event, index) => (
            // Events carry no id; the list only ever grows at the top.
            // biome-ignore lint/suspicious/noArrayIndexKey: positional list, rebuilt on change
            <li key={index} className="kavro-diagnostics__event">
              <span className="kavro-text-body-small">
                {event.feature}.{event.operation} • {event.outcome}
              </span>
              <span className="kavro-diagnostics__latency kavro-text-label-small">
                {event.latencyMs}ms
              </span>
            </li>
          ))}
        </ol>
      )}
    </DiagnosticsCard>
  );
}

export interface SystemDiagnosticsPageProps {
  /** The page's reads and repairs, over the app's own services or a test's. */
  diagnostics: SystemDiagnosticsCubit;
}

/**
 * Shows on the device whether the background machinery works: attendance
 * automation, deep links, push routing and the latest feature events. It
 * reads and displays only; a signed-in session is required.
 */
export function SystemDiagnosticsPage({ diagnostics }: SystemDiagnosticsPageProps) {
  const { session, loading, status, deepLinks, push, failure } = useListenable(diagnostics);
  // Not part of the listened state: the cubit sets it in its constructor and keeps it, so reading
  // it during render is enough.
  const wifi = diagnostics.wifi;

  // Runs after mounting and again if another cubit is passed in. Repeated runs for the same cubit
  // are harmless because start ignores later calls. The page does not close the cubit; that is
  // left to its owner.
  useEffect(() => {
    void diagnostics.start();
  }, [diagnostics]);

  // Disabled until the session is known to be signed in, because the cubit's refresh does not
  // check the session itself.
  const refreshButton = (
    <button
      type="button"
      className="kavro-icon-button kavro-diagnostics__refresh"
      aria-label={systemDiagnosticsTexts.refresh}
      title={systemDiagnosticsTexts.refresh}
      disabled={session !== "signedIn"}
      onClick={() => void diagnostics.refresh()}
    >
      <KavroIcon icon="refresh_rounded" size={22} color="currentColor" />
    </button>
  );

  // The loading flag starts out true and stays so when the session turns out signed out, so the
  // progress bar also asks for "signedIn"; otherwise it would run forever above the sign-in
  // message. A failure is drawn above the sections, not instead of them, which keeps earlier
  // values readable. Retry is offered only where the failure allows it.
  return (
    <main className="kavro-diagnostics">
      <CommonAppBar title={_title} actions={[refreshButton]} />
      <div className="kavro-diagnostics__body">
        <div className="kavro-diagnostics__progress-slot">
          {session === "checking" || (session === "signedIn" && loading) ? (
            <div
              className="kavro-diagnostics__progress"
              role="progressbar"
              aria-label={systemDiagnosticsTexts.loading}
            />
          ) : null}
        </div>
        {session === "signedOut" ? (
          <KavroEmptyState
            icon="lock_outline_rounded"
            title={systemDiagnosticsTexts.signInTitle}
            message={systemDiagnosticsTexts.signInMessage}
          />
        ) : null}
        {session === "signedIn" ? (
          <>
            {failure !== null ? (
              <KavroErrorState
                title={failure.title}
                message={failure.message}
                onRetry={failure.canRetry ? () => void diagnostics.refresh() : undefined}
              />
            ) : null}
            <AutomationSection
              status={status}
              wifi={wifi}
              onRun={() => diagnostics.runForegroundCheck()}
            />
            <DeepLinkSection snapshot={deepLinks} />
            <PushSection snapshot={push} onResync={() => diagnostics.resyncPushTopics()} />
            <FeatureEventsSection />
          </>
        ) : null}
      </div>
    </main>
  );
}
