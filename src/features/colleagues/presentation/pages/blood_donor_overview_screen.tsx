/*
 * Shows one donor's blood group, donation status and contact details, with buttons to call or
 * chat. The record is fetched through the employee state holder, and the screen redraws as that
 * holder changes. Load status and the record's id together decide between skeleton, error, "not
 * found" and the full content. Starting a chat is a separate asynchronous path with its own busy
 * flag, and it checks that the page is still shown after each wait before touching the interface.
 */
import "./people.css";

import { type ReactNode, useEffect, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { EmployeeCubitKey, EmployeeDetailStatus, type KavroEmployeeModel } from "../../../employee";
import { donationInsight, donorTelLink } from "../../domain/rules/blood_bank_rules";

/** What the overview needs to start a direct chat. */
export interface DonorChatServices {
  /** The signed-in user's name, or none. */
  readonly ownName: () => Promise<string | null>;
  /** Creates (or finds) the direct thread and opens it; resolves when the chat page closes. */
  readonly openDirectChat: (request: {
    userId: number;
    /**
     * The donor's user account id, not the employee id the screen was opened with.
     */
    receiverId: number;
    receiverName: string;
    /**
     * Already trimmed and never blank: the screen sends "You" when there is no name.
     */
    senderName: string;
  }) => Promise<void>;
}

export interface BloodDonorOverviewScreenProps {
  /**
   * Selects the record to fetch, and is also compared with the holder's current employee before
   * anything is drawn.
   */
  readonly employeeId: number;
  readonly userId: number;
  readonly chat: DonorChatServices;
}

const _snack = (message: string) =>
  appScaffoldMessengerKey.showSnackBar({
    message,
    type: AppNotificationType.info,
    durationMs: 4000,
  });

/**
 * Formats a server date in the app's timezone. Missing or unreadable text gives "N/A", a value the
 * donation chip compares against, so the two must change together.
 */
const _date = (text: string | null | undefined) => {
  const at = parseServerDateTime(text ?? "");
  return at ? TimezonePrefs.convert(at).toFormat("dd MMM yyyy") : "N/A";
};

/** One donor: group, eligibility, how to ask, and the ways to reach them. */
export function BloodDonorOverviewScreen({
  employeeId,
  userId,
  chat,
}: BloodDonorOverviewScreenProps) {
  const employees = useStateHolder(EmployeeCubitKey);
  const state = useListenable(employees);
  const shown = usePageShown();
  const [starting, setStarting] = useState(false);
  // Shared by the first load, Retry and pull to refresh. The promise is dropped because the
  // outcome is read from the holder's state.
  const load = () => void employees.fetchEmployeeById(employeeId, { allowForeign: true });
  // `load` is a new function on every render, so it is left out of the dependencies. Listing it
  // would fetch again after each state change, and each fetch changes the state.
  useEffect(load, [employees, employeeId]);
  const pull = usePullToRefresh(load);

  // The holder may still have another employee from an earlier fetch. Matching the id keeps that
  // person's details from appearing here while this donor loads.
  const donor = state.currentEmployee?.id === employeeId ? state.currentEmployee : null;

  const startChat = async (record: KavroEmployeeModel) => {
    // Ignores further taps while a start is pending, so one double tap opens one chat.
    if (starting) return;
    // 0 means the employee has no user account to write to. This is tested before the busy flag is
    // set, so there is nothing to reset on this return.
    if (record.userId === 0) {
      _snack("Chat user not available.");
      return;
    }
    setStarting(true);
    try {
      // A null, empty or all-space name falls back to "You". A rejected lookup goes to the catch
      // below, just like a failed chat start.
      const senderName = (await chat.ownName())?.trim() || "You";
      // The user may leave while the name is being looked up; without this check a chat would open
      // over whatever page they went to. The finally block still runs on this return.
      if (!shown()) return;
      // This resolves when the chat page closes, so the button stays busy for as long as the chat
      // is open, not just while it is being created.
      await chat.openDirectChat({
        userId,
        receiverId: record.userId,
        receiverName: record.title,
        senderName,
      });
    } catch {
      // A failure that arrives after the user has left stays silent, so no message about this
      // donor appears on another page.
      if (shown()) _snack("Unable to start chat.");
    } finally {
      if (shown()) setStarting(false);
    }
  };

  let content: ReactNode;
  // Loading and error views apply only while there is no matching donor. During a refresh, or
  // after one that failed, the details already on screen therefore stay in place.
  if (!donor && state.detailStatus === EmployeeDetailStatus.loading)
    content = <KavroSpinnerSkeleton />;
  else if (!donor && state.detailStatus === EmployeeDetailStatus.error) {
    content = (
      <KavroErrorState
        message={state.detailError}
        fallbackMessage="Unable to load donor."
        onRetry={load}
      />
    );
  } else if (!donor) content = <p className="people-message">Donor not found.</p>;
  else {
    // The current time comes from TimezonePrefs, and the callback formats dates in the same zone,
    // so the insight agrees with the dates shown below. For a donation 30 days ago the status
    // reads "Eligible in 60d".
    const insight = donationInsight(donor.lastBloodDonatedOn, TimezonePrefs.now(), (at) =>
      TimezonePrefs.convert(at).toFormat("dd MMM yyyy"),
    );
    // The dial link and the displayed phone are built separately from the same stored number:
    // 1711000050 becomes tel:+8801711000050 for dialling and +880 1711-000050 for reading. Without
    // a link, the disabled button is drawn instead.
    const tel = donorTelLink(donor.phone);
    const lastDate = _date(donor.lastBloodDonatedOn);
    const phone = formatPhoneForDisplay(donor.phone);
    content = (
      <>
        <section className="people-card people-donor-head">
          <h2 className="people-donor-head__name">{donor.title}</h2>
          {donor.designation ? <p className="people-row__detail">{donor.designation}</p> : null}
          <div className="people-donor-head__badges">
            <span className="people-chip">{donor.bloodGroup || "Unknown group"}</span>
            <span className="people-chip">{donor.isActive ? "Active" : "Inactive"}</span>
          </div>
        </section>
        <div className="people-donor-actions">
          {tel ? (
            <a className="kavro-btn kavro-btn--tonal" href={tel}>
              <KavroIcon icon="call_rounded" size={18} color="currentColor" />
              Call
            </a>
          ) : (
            <button type="button" className="kavro-btn kavro-btn--tonal" disabled>
              <KavroIcon icon="call_rounded" size={18} color="currentColor" />
              Call
            </button>
          )}
          <BusyButton
            variant="filled"
            busy={starting}
            icon="chat_rounded"
            onClick={() => void startChat(donor)}
          >
            Chat
          </BusyButton>
        </div>
        <section className="people-card">
          <p className="people-card__title">{insight.status}</p>
          <p className="people-row__detail">{insight.detail}</p>
        </section>
        <section className="people-card" aria-labelledby="donation-status">
          <h3 id="donation-status" className="people-card__title">
            Donation status
          </h3>
          <div className="people-donor-head__badges">
            <span className="people-chip">{donor.bloodGroup}</span>
            <span className="people-chip">
              {lastDate === "N/A" ? "No donation record" : lastDate}
            </span>
            <span
              className={`people-chip ${insight.status === "Eligible now" ? "people-eligible" : "people-waiting"}`}
            >
              {insight.status}
            </span>
          </div>
        </section>
        <section className="people-card">
          <h3 className="people-card__title">Respect privacy</h3>
          <p className="people-row__detail">
            Use contact details only for donation coordination. Keep requests polite and optional.
          </p>
        </section>
        <section className="people-card">
          <h3 className="people-card__title">Suggested approach</h3>
          <p className="people-row__detail">
            Send a short request with location and time. Offer alternatives and thank them either
            way.
          </p>
        </section>
        <section className="people-card" aria-labelledby="donor-contact">
          <h3 id="donor-contact" className="people-card__title">
            Basic &amp; contact
          </h3>
          <dl className="people-info">
            {[
              ["Designation", donor.designation || "N/A"],
              ["Blood group", donor.bloodGroup || "N/A"],
              ["Last blood date", lastDate],
              ["Phone", phone || "Not added"],
              ["Email", donor.email || "Not added"],
            ].map(([label, value]) => (
              <div key={label} className="people-info__row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      </>
    );
  }

  // The bar and the pull handlers wrap every state, so a failed or empty page can also be
  // refreshed by pulling. The title is generic until a matching donor with a name is there.
  return (
    <div className="people-page" data-testid="blood-donor-overview">
      <CommonAppBar title={donor?.title || "Blood Donor"} />
      <main className="people-page__body" {...pull}>
        {content}
      </main>
    </div>
  );
}
