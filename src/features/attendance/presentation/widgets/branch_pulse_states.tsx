import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";

/** The board's shape while the first read runs, so nothing jumps when it arrives. */
export function BranchPulseLoading({ l10n }: { l10n: AppLocalizations }) {
  return (
    <div
      className="kavro-pulse-loading"
      role="progressbar"
      aria-label={_tr(l10n, "Loading branch pulse", "ব্রাঞ্চ পালস লোড হচ্ছে")}
    >
      <KavroSkeletonBox height={34} radius={12} />
      <KavroSkeletonBox height={66} radius={12} />
      <div className="kavro-pulse-loading__tiles">
        {[0, 1, 2, 3, 4, 5].map((tile) => (
          <KavroSkeletonBox key={tile} height={110} radius={12} />
        ))}
      </div>
    </div>
  );
}

/** The first read failed: never an empty board, always a way to try again. */
export function BranchPulseError({
  l10n,
  onRetry,
}: {
  l10n: AppLocalizations;
  onRetry: () => void;
}) {
  // The state's error text is not shown: the message is the screen's own.
  return (
    <KavroErrorState
      className="kavro-pulse-error"
      title={_tr(l10n, "Pulse not loaded", "ব্রাঞ্চ পালস লোড করা যায়নি")}
      message={_tr(l10n, "Check your connection and try again.", "সংযোগ দেখে আবার চেষ্টা করুন।")}
      retryLabel={l10n._t("Retry", "আবার চেষ্টা করুন")}
      onRetry={onRetry}
    />
  );
}

export function BranchPulseEmpty({
  l10n,
  filtered,
}: {
  l10n: AppLocalizations;
  filtered: boolean;
}) {
  return (
    <KavroEmptyState
      icon="people_outline_rounded"
      title={_tr(l10n, "No one here", "কোনো কর্মী পাওয়া যায়নি")}
      message={
        filtered
          ? _tr(l10n, "Nobody in this status right now.", "এই স্ট্যাটাসে এখন কেউ নেই।")
          : _tr(l10n, "People show up as they check in.", "চেক-ইন করলে এখানে দেখা যাবে।")
      }
      padding={{ top: 32, left: 24, right: 24, bottom: 32 }}
    />
  );
}
