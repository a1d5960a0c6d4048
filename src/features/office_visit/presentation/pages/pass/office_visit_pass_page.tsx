/*
 * Draws a visit pass from the state its cubit publishes. After the first render it asks the cubit
 * to load, then shows a skeleton, an error with a retry or the pass cards under a fixed app bar.
 * The cards need only the pass: the host may arrive later or not at all, and a placeholder stands
 * in while the extras are still loading. Missing or blank fields are turned into fallbacks before
 * they are drawn.
 */
import "../visit/office_visit_lifecycle.css";

import { QRCodeSVG } from "qrcode.react";
import { useEffect, useRef } from "react";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import type { KavroOfficeVisitPassModel } from "../../../domain/entities/office_visit_models";
import {
  formatPassTime,
  hostSubtitle,
  passQrHint,
  passQrPayload,
} from "../../../domain/rules/office_visit_lifecycle_rules";
import type { OfficeVisitPassCubit } from "../../state/office_visit_pass_cubit";
import { useNarrowScreen } from "../../widgets/use_narrow_screen";

/** A visitor's pass, opened by its token alone: who is expected, when, and the code to show. */
export function OfficeVisitPassPage({ cubit }: { cubit: OfficeVisitPassCubit }) {
  const state = useListenable(cubit);
  // A ref keeps its value across renders without causing one. The effect below has no dependency
  // list and so runs after each render; this flag is what limits it to one load per mounted page.
  // Another cubit handed to the same mounted page is not loaded by it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Queued as a microtask so that the state changes made by load happen after the effect has
    // returned, not inside it.
    queueMicrotask(() => void cubit.load());
  });

  // Stays undefined when nothing is loading, no error is held and no pass has come; the main area
  // is then empty under the app bar.
  let body: React.ReactNode;
  // The order decides what wins. A reload with a pass already held skips the skeleton and keeps
  // the cards, while an error replaces the cards even if a pass is held.
  if (state.loading && state.pass === null) {
    body = (
      <div role="status" aria-busy="true" aria-label="Loading visit pass" className="kavro-ov-form">
        {(["hero", "host", "code"] as const).map((part, index) => (
          <div
            key={part}
            className="kavro-ov-skeleton"
            style={{ height: [140, 110, 140][index] }}
          />
        ))}
      </div>
    );
  } else if (state.error !== null) {
    // Retry calls load directly, past the one-time flag, so it can be used as often as needed.
    body = (
      <KavroErrorState
        icon="pin_drop_rounded"
        title="Unable to load visit"
        message={state.error}
        retryLabel="Retry"
        onRetry={() => void cubit.load()}
      />
    );
  } else if (state.pass !== null) {
    body = <PassCards pass={state.pass} extrasLoading={state.extrasLoading} />;
  }
  return (
    <div className="kavro-office-visits" data-testid="office-visit-pass">
      <CommonAppBar title="Visit pass" />
      {/* A pass opened without the app has nothing else to focus: keyboards scroll it here. */}
      <main
        className="kavro-office-visits__body kavro-ov-form"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling pass takes focus to scroll
        tabIndex={0}
        aria-label="Visit pass"
      >
        {body}
      </main>
    </div>
  );
}

/**
 * Lays out the loaded pass. The host card is drawn only for a host that is present; its
 * placeholder shows only while the extras load, so a visit that turns out to have no host ends
 * with neither.
 */
function PassCards({
  pass,
  extrasLoading,
}: {
  pass: KavroOfficeVisitPassModel;
  extrasLoading: boolean;
}) {
  const narrow = useNarrowScreen();
  // Null and blank codes both become an empty string, which hides the code line; " 482 " is shown
  // as "482".
  const code = pass.code?.trim() ?? "";
  // Uses || so that a name of only spaces, empty after trimming, also falls back to "Host", with
  // "H" in the avatar.
  const hostName = pass.host?.name.trim() || "Host";
  // An empty subtitle removes the second line of the host card.
  const hostLine = pass.host ? hostSubtitle(pass.host.role, "") : "";
  // A blank address gives way to the label.
  const location = pass.locationAddress?.trim() ? pass.locationAddress : pass.locationLabel;
  const hint = passQrHint(pass.status);
  // Null values stay in the list and are drawn as a dash, so the rows keep their number and order.
  // Party size is tested against null alone: 0 is shown as "0".
  const rows: [string, string | null][] = [
    ["Purpose", pass.visitReason],
    ["Type", pass.visitType],
    ["Party size", pass.expectedPartySize === null ? null : String(pass.expectedPartySize)],
    ["Location", location],
  ];
  // The window line needs an end time; when only the start is missing, the scheduled time takes
  // its place.
  return (
    <>
      <section className="kavro-ov-card" aria-label="Visitor">
        <div className="kavro-ov-row">
          <h2 className="kavro-text-title-large">
            <UserText>{pass.visitorName}</UserText>
          </h2>
          <KavroStatusLabel status={pass.status} color={KavroStatusLabel.toneFor(pass.status)} />
        </div>
        <p className="kavro-text-body-medium">{`Scheduled: ${formatPassTime(pass.visitAt)}`}</p>
        {pass.visitEndAt ? (
          <p className="kavro-ov-muted kavro-text-body-small">
            {`Window: ${formatPassTime(pass.visitStartAt ?? pass.visitAt)} – ${formatPassTime(pass.visitEndAt)}`}
          </p>
        ) : null}
        {code !== "" ? (
          <p className="kavro-text-label-large">
            {"Code: "}
            <UserText>{code}</UserText>
          </p>
        ) : null}
      </section>
      {extrasLoading && pass.host === null ? (
        <div className="kavro-ov-skeleton" style={{ height: 96 }} aria-hidden="true" />
      ) : null}
      {pass.host !== null ? (
        <section className="kavro-ov-card kavro-ov-row" aria-label="Host">
          <span className="kavro-ov-avatar" aria-hidden="true">
            {_initials(hostName)}
          </span>
          <span className="kavro-ov-pick__texts">
            <strong>
              <UserText>{hostName}</UserText>
            </strong>
            {hostLine !== "" ? (
              <span className="kavro-ov-muted kavro-text-body-small">
                <UserText>{hostLine}</UserText>
              </span>
            ) : null}
          </span>
        </section>
      ) : null}
      <section
        className={`kavro-ov-card kavro-ov-qr${narrow ? " kavro-ov-qr--narrow" : ""}`}
        aria-label="Pass code"
      >
        <span className="kavro-ov-qr__code" data-testid="office-visit-pass-qr">
          <QRCodeSVG
            value={passQrPayload(pass.publicToken)}
            size={narrow ? 150 : 140}
            role="img"
            aria-label="Visit pass QR code"
          />
        </span>
        <span className="kavro-ov-qr__texts">
          <strong>{hint.title}</strong>
          <span className="kavro-ov-muted kavro-text-body-small">{hint.detail}</span>
        </span>
      </section>
      <section className="kavro-ov-card" aria-label="Visit details">
        <h2 className="kavro-text-title-small">Visit details</h2>
        <dl className="kavro-ov-rows">
          {rows.map(([label, value]) => (
            <div key={label} style={{ display: "contents" }}>
              <dt className="kavro-text-body-small">{label}</dt>
              <dd className="kavro-text-body-medium">
                <UserText>{value?.trim() ? value : "—"}</UserText>
              </dd>
            </div>
          ))}
        </dl>
      </section>
      <section className="kavro-ov-card" aria-label="Arrival steps">
        <h2 className="kavro-text-title-small">Arrival steps</h2>
        <ol className="kavro-ov-audit">
          {[
            "Reach reception and present your QR",
            "Confirm your details if asked",
            "Wait for host confirmation and access",
          ].map((step, index) => (
            <li key={step} className="kavro-ov-row">
              <span className="kavro-ov-journey__marker">{index + 1}</span>
              <span className="kavro-text-body-small">{step}</span>
            </li>
          ))}
        </ol>
      </section>
    </>
  );
}

/**
 * Takes the first character of the first two words: "rina das khan" gives "RD", a single word
 * gives one letter and a blank name gives an empty string.
 */
function _initials(name: string): string {
  // Splitting an empty string still yields one empty part, which the filter removes.
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  // Spreading the word splits it by code point, so a character stored as a surrogate pair is not
  // cut in half.
  return parts
    .slice(0, 2)
    .map((part) => [...part][0]?.toUpperCase() ?? "")
    .join("");
}
