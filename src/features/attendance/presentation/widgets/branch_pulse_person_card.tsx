import { memo, type SyntheticEvent, useLayoutEffect } from "react";
import { resolveMediaUrl } from "../../../../core/format/media_url";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { nextTask } from "../../../../core/utils/next_task";
import { initialsTileOf } from "../../../../core/widgets/media/kavro_image";
import type { KavroBranchPulsePersonModel } from "../../domain/entities/kavro_branch_pulse_models";
import { pulseActionGlyphs } from "./branch_pulse_glyphs";
import type { PulseRow } from "./branch_pulse_rules";

export type _PulseActionKind = "message" | "requestHelp" | "assignBackup";

/** A card's fixed height: the list places rows without measuring them. */
export const pulsePersonCardHeight = 176;

const _labels: Readonly<Record<_PulseActionKind, readonly [string, string]>> = {
  message: ["Message", "মেসেজ"],
  requestHelp: ["Help", "সহায়তা"],
  assignBackup: ["Backup", "ব্যাকআপ"],
};

const _avatarSide = 42;

// The same for every card: worked out once, not for each card a scroll fills.
const _actions = pulseActionGlyphs.map(([kind, glyph, tone]) => ({
  kind,
  glyph,
  className: `kavro-pulse-action kavro-pulse-action--${kind} kavro-pulse-tone--${tone}`,
}));

interface _Avatar {
  readonly url: string | null;
  readonly initials: string;
  readonly color: string | undefined;
}

const _avatars = new WeakMap<KavroBranchPulsePersonModel, _Avatar>();

/** Worked out once per person: a card scrolled back into view reuses it. */
function _avatarOf(person: KavroBranchPulsePersonModel): _Avatar {
  let avatar = _avatars.get(person);
  if (!avatar) {
    avatar = { url: resolveMediaUrl(person.avatar), ...initialsTileOf(person.title) };
    _avatars.set(person, avatar);
  }
  return avatar;
}

/** Works out what a card shows ahead of drawing it. */
export function warmPulsePersonCard(row: PulseRow): void {
  _avatarOf(row.person);
}

// A picture that fails leaves the initials beneath it showing.
function _hidePicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.hidden = true;
}

/**
 * The initials on their tile, the picture (when there is one) over them once
 * it loads: plain elements, as a card must be cheap to mount while scrolling.
 */
function _avatar({ url, initials, color }: _Avatar) {
  return (
    <span
      className="kavro-avatar kavro-pulse-card__avatar"
      style={color ? { backgroundColor: color } : undefined}
    >
      {initials ? (
        <span className="kavro-pulse-card__initials kavro-text-title-medium" aria-hidden="true">
          {initials}
        </span>
      ) : null}
      {url ? (
        <img
          key={url}
          className="kavro-pulse-card__picture"
          src={url}
          alt=""
          width={_avatarSide}
          height={_avatarSide}
          loading="lazy"
          decoding="async"
          onError={_hidePicture}
        />
      ) : null}
    </span>
  );
}

// About a phone screen of cards: what one frame's scroll brings in.
const _cardsLaidOutWithTheirMount = 6;

let _mountedNow = 0;
const _layOut = () => void document.body.offsetHeight;

/**
 * New cards are laid out before the next frame: otherwise its first layout read
 * (the list's scroll handler reads the offset) lays them out there, and that
 * frame carries their layout as well as their paint. A screen of them is laid
 * out in the task that mounts them; more (a scroll that jumped further, the
 * first draw) in a task of their own right after, so neither task grows long.
 */
function _layOutSoon(): void {
  if (_mountedNow++ > 0) return;
  // After the commit's other cards have counted themselves, still in its task.
  queueMicrotask(() => {
    const mounted = _mountedNow;
    _mountedNow = 0;
    if (mounted <= _cardsLaidOutWithTheirMount) _layOut();
    else void nextTask().then(_layOut);
  });
}

export interface BranchPulsePersonCardProps {
  readonly l10n: AppLocalizations;
  readonly row: PulseRow;
  readonly busy: boolean;
  readonly onAction: (person: KavroBranchPulsePersonModel, kind: _PulseActionKind) => void;
}

/** One colleague: who, where and since when, and the three things one can do for them. */
export const BranchPulsePersonCard = memo(function BranchPulsePersonCard({
  l10n,
  row,
  busy,
  onAction,
}: BranchPulsePersonCardProps) {
  const { person, tone, subtitle } = row;
  // A card filled again with another person is laid out again too.
  useLayoutEffect(() => {
    if (row) _layOutSoon();
  }, [row]);
  return (
    <article
      className={`kavro-pulse-card kavro-pulse-tone--${tone}`}
      aria-label={person.title}
      aria-busy={busy}
      data-employee-id={person.employeeId}
    >
      <div className="kavro-pulse-card__head">
        {_avatar(_avatarOf(person))}
        <div className="kavro-pulse-card__who">
          <p className="kavro-pulse-card__name kavro-text-title-small">{person.title}</p>
          {subtitle ? (
            <p className="kavro-pulse-card__subtitle kavro-text-body-small">{subtitle}</p>
          ) : null}
        </div>
        <span className="kavro-pulse-card__badge kavro-text-label-medium">{row.presence}</span>
      </div>
      {/* Its glyph is a background picture, see PulseGlyphSprite. */}
      <div className="kavro-pulse-card__strip" data-glyph="schedule_rounded">
        <span className="kavro-pulse-card__status kavro-text-label-large">{row.statusLine}</span>
        {row.verified ? (
          <span className="kavro-pulse-card__verified kavro-text-label-small">
            {_tr(l10n, "Verified", "ভেরিফায়েড")}
          </span>
        ) : null}
      </div>
      <div className="kavro-pulse-card__actions">
        {_actions.map(({ kind, glyph, className }) => {
          const label = _tr(l10n, _labels[kind][0], _labels[kind][1]);
          return (
            <button
              key={kind}
              type="button"
              className={className}
              data-glyph={glyph}
              // Kept focusable while the action runs, so a keyboard user stays on the card.
              aria-disabled={busy}
              aria-label={`${label}: ${person.title}`}
              onClick={() => {
                if (!busy) onAction(person, kind);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </article>
  );
});
