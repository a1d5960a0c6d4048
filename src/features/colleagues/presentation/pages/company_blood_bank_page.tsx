/*
 * Lists the blood donors of a company or branch, split into eligible and not yet eligible, with a
 * blood group filter. The outer component makes the cubit under a provider and starts its first
 * load; the inner view takes it back by key and renders again as its state changes. Each render
 * judges every donor's eligibility afresh from the last donation date, then picks the body from
 * the load status and the row counts. The chips and the dropdown only tell the cubit what changed.
 * It stores the filter, reads again and emits, which brings the view round once more.
 */
import "./people.css";

import type { ReactNode } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { pluralWord } from "../../../../core/format/plural";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import type { KavroBloodBankMemberModel } from "../../../employee";
import { BloodBankCubitKey } from "../../colleagues_keys";
import { bloodGroups, donorEligibility, donorInitials } from "../../domain/rules/blood_bank_rules";
import type { BloodBankCubit } from "../state/blood_bank_cubit";
import { BloodBankStatus } from "../state/blood_bank_state";

export interface CompanyBloodBankPageProps {
  readonly companyId: number;
  /** Below 1: the whole company. */
  readonly branchId: number;
  /** The viewer, handed to the donor overview. */
  readonly userId: number;
  /** The donor overview of one member, under an employee holder of its own. */
  readonly donorOverview: (employeeId: number, userId: number) => ReactNode;
  /**
   * Makes the cubit without loading it: the page starts the first load itself.
   */
  readonly createCubit: () => BloodBankCubit;
}

/** The blood donor registry of a company or branch, by group and eligibility. */
export function CompanyBloodBankPage(props: CompanyBloodBankPageProps) {
  const { companyId, branchId, createCubit } = props;
  return (
    <StateHolderProvider
      holderKey={BloodBankCubitKey}
      create={() => {
        const cubit = createCubit();
        // Started before the cubit is handed over. The load emits its loading status before it
        // first waits, so the view opens on the skeleton; in the initial status, with no rows, it
        // would show "No donors yet". The promise can be dropped because a failed read ends up in
        // the state.
        void cubit.load(companyId, branchId);
        return cubit;
      }}
    >
      <BloodBankView {...props} />
    </StateHolderProvider>
  );
}

function BloodBankView({ userId, donorOverview }: CompanyBloodBankPageProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bengali: string) => _tr(l10n, english, bengali);
  // Asks the translator to choose between the two codes, so digits and dates follow the same
  // choice as the wording.
  const bengali = t("en", "bn") === "bn";
  // Bengali numbers come out in Bengali digits with grouping, so 1234 reads ১,২৩৪; in English it
  // stays 1234.
  const digits = (n: number) => (bengali ? new Intl.NumberFormat("bn-BD").format(n) : String(n));
  // Converted to the app's timezone before formatting, so the day shown is the day there and not
  // the device's.
  const date = (at: Parameters<typeof TimezonePrefs.format>[0]) =>
    TimezonePrefs.convert(at)
      .setLocale(bengali ? "bn" : "en")
      .toFormat("MMM d, yyyy");
  const navigator = useNavigator();
  const cubit = useStateHolder(BloodBankCubitKey);
  const state = useListenable(cubit);
  const pull = usePullToRefresh(() => void cubit.refresh());
  // Taken once per render, so every row is judged against the same moment.
  const now = TimezonePrefs.now();

  // Eligibility is worked out here as well as asked of the server. The translator and both
  // formatters go in, so the status and detail texts come back ready to show.
  const rows = state.entries.map((member) => ({
    member,
    eligibility: donorEligibility(member.lastBloodDonatedOn, now, t, date, digits),
  }));
  const eligibleCount = rows.filter((row) => row.eligibility.eligible).length;
  // The chosen chip reaches the state before the new answer does. Until then these are the
  // previous rows, filtered by the new choice.
  const shown = rows.filter((row) => row.eligibility.eligible === state.onlyEligible);
  const group = state.bloodGroup ?? t("All groups", "সব গ্রুপ");
  // With 5 rows of which 3 are eligible, this reads "3 eligible" or, under the other chip, "2
  // ineligible".
  const count = state.onlyEligible
    ? t(`${digits(eligibleCount)} eligible`, `${digits(eligibleCount)} জন যোগ্য`)
    : t(
        `${digits(rows.length - eligibleCount)} ineligible`,
        `${digits(rows.length - eligibleCount)} জন অযোগ্য`,
      );
  // Continues the count with the total of both kinds and the group, such as "3 eligible · 5 donors
  // · All groups".
  const summary = t(
    `${count} · ${digits(rows.length)} ${pluralWord(rows.length, "donor", "donors")} · ${group}`,
    `${count} · মোট ${digits(rows.length)} জন দাতা · ${group}`,
  );

  const open = (member: KavroBloodBankMemberModel) =>
    void navigator.pushPage(appPageRoute(() => donorOverview(member.id, userId)));

  // The order of these cases matters. Skeleton and error need an empty list, so a reload or a
  // failure with rows present leaves the list on screen; the cubit keeps its entries through both.
  let body: ReactNode;
  if (state.status === BloodBankStatus.loading && rows.length === 0)
    body = <KavroSpinnerSkeleton />;
  else if (state.status === BloodBankStatus.error && rows.length === 0) {
    // Retry needs no arguments, because refresh reads with the scope and filters held in the
    // state.
    body = (
      <KavroErrorState
        title={t("Donors not loaded", "দাতার তালিকা লোড করা যায়নি")}
        message={t("Check your connection and try again.", "সংযোগ দেখে আবার চেষ্টা করুন।")}
        retryLabel={t("Retry", "আবার চেষ্টা করুন")}
        onRetry={() => void cubit.refresh()}
      />
    );
  } else if (rows.length === 0) {
    body = (
      <KavroEmptyState
        icon="search_off_rounded"
        title={t("No donors yet", "এখনও কোনো দাতা নেই")}
        message={t("Try another group or show all donors.", "অন্য গ্রুপ বেছে নিন বা সব দাতা দেখুন।")}
      />
    );
  } else if (shown.length === 0) {
    // Donors were read, but none falls on the chosen side: 4 rows, all eligible, under "Not yet
    // eligible" give the second text.
    body = state.onlyEligible ? (
      <KavroEmptyState
        title={t("No eligible donors", "কোনো যোগ্য দাতা নেই")}
        message={t(
          "No donors meet eligibility for this group.",
          "এই গ্রুপে বর্তমানে কোনো যোগ্য দাতা নেই।",
        )}
      />
    ) : (
      <KavroEmptyState
        title={t("No ineligible donors", "কোনো অযোগ্য দাতা নেই")}
        message={t(
          "All donors in this group are currently eligible.",
          "এই গ্রুপের সব দাতাই বর্তমানে যোগ্য।",
        )}
      />
    );
  } else {
    // Rows are keyed by member id, so ids must be unique within the list. A blank designation is
    // dropped together with its separator, and the detail line appears only when the rule gave
    // one.
    body = (
      <WindowedList
        asList
        className="people-list"
        ariaLabel={t("Donors", "দাতা")}
        items={shown}
        keyOf={(row) => String(row.member.id)}
        estimateSize={76}
        renderItem={({ member, eligibility }) => (
          <button
            type="button"
            className="people-row people-row--button"
            onClick={() => open(member)}
          >
            <span className="people-row__avatar" aria-hidden="true">
              {donorInitials(member.title)}
            </span>
            <span className="people-row__texts">
              <span className="people-row__head">
                <span className="people-row__name">{member.title}</span>
                <span className="people-row__group">{member.bloodGroup}</span>
              </span>
              <span className="people-row__status">
                {member.designation?.trim() ? `${member.designation.trim()} · ` : ""}
                <span className={eligibility.green ? "people-eligible" : "people-waiting"}>
                  {eligibility.status}
                </span>
              </span>
              {eligibility.detail ? (
                <span className="people-row__detail">{eligibility.detail}</span>
              ) : null}
            </span>
          </button>
        )}
      />
    );
  }

  // The filters sit outside the body, so they stay usable when it shows an empty or error state.
  // The dropdown holds a blank value for all groups, which is turned into null on its way to the
  // cubit. The progress bar needs rows because the skeleton already covers loading without them.
  return (
    <div className="people-page" data-testid="company-blood-bank">
      <CommonAppBar title={t("Blood bank", "ব্লাড ব্যাংক")} />
      <section className="people-filters" aria-label={t("Filters", "ফিল্টার")}>
        <div className="people-filters__row">
          <KavroChoiceChip
            label={t("Eligible", "যোগ্য")}
            selected={state.onlyEligible}
            onSelected={() => void cubit.updateEligibility(true)}
          />
          <KavroChoiceChip
            label={t("Not yet eligible", "এখনো অযোগ্য")}
            selected={!state.onlyEligible}
            onSelected={() => void cubit.updateEligibility(false)}
          />
          <div className="people-filters__group">
            <KavroSelectDropdown<string>
              items={[
                { value: "", child: t("All groups", "সব গ্রুপ") },
                ...bloodGroups.map((value) => ({ value, child: value })),
              ]}
              value={state.bloodGroup ?? ""}
              decoration={{ hintText: t("Group", "গ্রুপ") }}
              onChanged={(value) => void cubit.updateBloodGroup(value || null)}
            />
          </div>
        </div>
        <p className="people-filters__summary">{summary}</p>
      </section>
      {state.status === BloodBankStatus.loading && rows.length > 0 ? (
        <div className="people-progress" role="progressbar" aria-label={t("Loading", "লোড হচ্ছে")} />
      ) : null}
      <main className="people-page__body" {...pull}>
        {body}
      </main>
    </div>
  );
}
