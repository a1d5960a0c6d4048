/*
 * Shows the employee home cards with fixed sample data, arranged to bring out their variants and
 * fallbacks. The caller supplies the Frame component that labels each group, so the gallery's look
 * stays outside. The callbacks given to the cards share one counter, whose value is printed at the
 * top as visible proof that a tap arrived.
 */
import { type ComponentType, type ReactNode, useState } from "react";
import { AppLocalizationsProvider } from "../../../../../../core/localization/app_localizations_provider";
import {
  KavroDocumentRequirementModel,
  KavroEmployeeProfileCompletenessModel,
} from "../../../../../employee";
import { HolydayVisualModel } from "../../../../domain/entities/holyday_visual_model";
import {
  DashboardStageErrorStrip,
  LeaveLeftRow,
  OffDayPulseCard,
  ProfileCompletenessBanner,
  WaitingOnYouSection,
} from "./home_cards";

/**
 * Any component that accepts a label and children will do.
 */
export type GalleryFrame = ComponentType<{ label: string; children: ReactNode }>;

/**
 * The type "public_holiday" yields the flag icon and a PUBLIC HOLIDAY chip, and the country code
 * yields the BD chip.
 */
const _artwork = new HolydayVisualModel(
  "BD",
  50,
  null,
  "Victory Day",
  null,
  null,
  "public_holiday",
);

/**
 * The banner counts this entry without showing its details. With the one missing field it produces
 * "1 field · 1 document missing" and the "Upload documents" button.
 */
const _missingDocument = new KavroDocumentRequirementModel(
  1,
  7,
  null,
  null,
  "ID",
  "National ID",
  null,
  true,
);

/**
 * The employee home's cards with sample values, for the design gallery, in their own
 * English text scope. The header is left out: it is its page's level-1 heading and needs
 * the page's navigator.
 */
export function EmployeeHomeCardsGallery({ Frame }: { Frame: GalleryFrame }) {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so several taps before a re-render are all
  // included.
  const tap = () => setTaps((n) => n + 1);
  // Three issues make the strip show two and "+1 more issue(s)". The second off-day card has no
  // artwork, suggestion or calendar callback, so it falls back to "Today is off" and drops those
  // parts.
  return (
    <AppLocalizationsProvider locale="en">
      <p
        className="kavro-text-body-small"
        aria-live="polite"
      >{`Home card actions used ${taps} times.`}</p>
      <Frame label="DashboardStageErrorStrip: three issues">
        <DashboardStageErrorStrip
          issues={["Profile: Server is busy", "Tasks: Timed out", "Leave: Refused"]}
          onRetry={tap}
        />
      </Frame>
      <Frame label="OffDayPulseCard: with artwork, and without">
        <OffDayPulseCard
          artwork={_artwork}
          reason="Public holiday · BD"
          insight="Enjoy the day: no shift is planned."
          suggestion="Plan tomorrow's first task tonight."
          onViewCalendar={tap}
        />
        <OffDayPulseCard
          artwork={null}
          reason="Weekly day off"
          insight="Next shift: 9:00 AM - 6:00 PM"
          suggestion=""
          onViewCalendar={null}
        />
      </Frame>
      <Frame label="LeaveLeftRow and WaitingOnYouSection">
        <LeaveLeftRow lines={["Annual 10", "Sick 14"]} onTap={tap} />
        <WaitingOnYouSection
          items={[
            { icon: "task_alt_outlined", label: "2 tasks due today", onTap: tap },
            { icon: "beach_access_outlined", label: "Leave request pending", onTap: tap },
            { icon: "event_available_outlined", label: "Leave approved · Wed, Nov 25", onTap: tap },
          ]}
        />
      </Frame>
      <Frame label="ProfileCompletenessBanner: a field and a document missing">
        <ProfileCompletenessBanner
          completeness={
            new KavroEmployeeProfileCompletenessModel(0.62, ["phone"], [_missingDocument])
          }
          onUpdateProfile={tap}
          onUploadDocuments={tap}
        />
      </Frame>
    </AppLocalizationsProvider>
  );
}
