import { useId } from "react";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { KavroBranchPulseModel } from "../../domain/entities/kavro_branch_pulse_models";
import { type NowSegmentKind, nowBoardFigures } from "./branch_pulse_rules";

const _metricIcons: Record<NowSegmentKind, string> = {
  office: "apartment_rounded",
  remote: "wifi_rounded",
  field: "route_outlined",
  leave: "beach_access_outlined",
  out: "logout_rounded",
};

/** Today's counts at a glance: who is working, the mix as a bar, and one pill per status. */
export function BranchPulseNowBoard({
  l10n,
  board,
}: {
  l10n: AppLocalizations;
  board: KavroBranchPulseModel;
}) {
  const headingId = useId();
  const figures = nowBoardFigures(l10n, board);
  return (
    <section className="kavro-pulse-now" aria-labelledby={headingId}>
      <div className="kavro-pulse-now__top">
        <span className="kavro-pulse-now__bolt" aria-hidden="true">
          <KavroIcon icon="bolt_rounded" size={18} color="currentColor" />
        </span>
        <h2 id={headingId} className="kavro-pulse-now__title kavro-text-title-medium">
          {_tr(l10n, "Now", "লাইভ পালস")}
        </h2>
        <span className="kavro-pulse-now__pill kavro-text-label-medium">
          {_tr(l10n, `${figures.active} active`, `${figures.active} সক্রিয়`)}
        </span>
        <span className="kavro-pulse-now__pill kavro-pulse-now__pill--bold kavro-text-label-medium">
          {_tr(l10n, `${figures.tracked} tracked`, `${figures.tracked} জন ট্র্যাকড`)}
        </span>
      </div>
      <div
        className="kavro-pulse-now__bar"
        role="img"
        aria-label={figures.detail ?? figures.headline}
      >
        {figures.segments.map(({ kind, share }) => (
          <span
            key={kind}
            className={`kavro-pulse-now__segment kavro-pulse-kind--${kind}`}
            style={{ flexGrow: share }}
            data-share={share}
          />
        ))}
      </div>
      <p className="kavro-pulse-now__headline kavro-text-title-small">{figures.headline}</p>
      {figures.detail ? (
        <p className="kavro-pulse-now__detail kavro-text-body-small">{figures.detail}</p>
      ) : null}
      <ul className="kavro-pulse-now__metrics">
        {figures.metrics.map(({ kind, label, count }) => (
          <li
            key={kind}
            className={`kavro-pulse-now__metric kavro-pulse-kind--${kind}${count < 1 ? " kavro-pulse-now__metric--none" : ""}`}
          >
            <span className="kavro-pulse-now__metric-figure">
              <KavroIcon icon={_metricIcons[kind]} size={16} color="currentColor" />
              <strong>{count}</strong>
            </span>
            <span className="kavro-pulse-now__metric-label kavro-text-label-medium">{label}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
