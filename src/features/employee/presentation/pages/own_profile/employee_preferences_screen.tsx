/*
 * Lets the user change preferences kept on the device. On mount it starts four independent loads,
 * and each one fills its own state and frees its own controls when it ends. A switch change marks
 * its group busy, awaits the write and then copies back the value the preference class holds, so
 * the screen shows what was kept and not what was asked for. Language and time zone differ: they
 * show the choice at once and save afterwards. Work that resumes after an await checks that the
 * page is still shown before it touches state.
 */
import "../profile_pages.css";

import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppLocaleController } from "../../../../../core/localization/app_locale_controller";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { SupportedAppLocale } from "../../../../../core/localization/supported_app_locale";
import { _tr } from "../../../../../core/localization/tr";
import {
  CategoryMutePrefs,
  HapticsPrefs,
  QuietHoursPrefs,
  type QuietHoursWindow,
} from "../../../../../core/notifications/notification_prefs";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { showKavroSelectSheet } from "../../../../../core/widgets/form/kavro_select_sheet";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";

export interface EmployeePreferencesScreenProps {
  /** Not used: every value here is the device's, not the user's. */
  readonly userId: number;
}

/**
 * These strings are handed to CategoryMutePrefs as they are and looked up in its muted set, so
 * they must match the stored names.
 */
type _Category = "task" | "attendance" | "support";

/** The window's times of day in the device's own time format, as its clock shows them. */
export function quietHoursSubtitle(window: QuietHoursWindow): string {
  const format = new Intl.DateTimeFormat(undefined, { hour: "numeric", minute: "2-digit" });
  // The date is just a carrier for the time. It is built and formatted in the same local zone, so
  // the hour comes out unchanged: hour 22, minute 0 reads as 22:00 or its 12-hour form.
  const at = ({ hour, minute }: { hour: number; minute: number }) =>
    format.format(new Date(2000, 0, 1, hour, minute));
  // The start comes first even when the window crosses midnight, as in 22:00–07:00.
  return `${at(window.startTime)}–${at(window.endTime)}`;
}

/** The device-wide preferences: language, time zone, quiet hours, haptics, muted alerts. */
export function EmployeePreferencesScreen(_props: EmployeePreferencesScreenProps) {
  const isShown = usePageShown();
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  // Taken from the active locale at mount; anything other than "bn" selects English. After that
  // the buttons follow this state and not the locale.
  const [language, setLanguage] = useState(
    l10n.locale === "bn" ? SupportedAppLocale.bangla : SupportedAppLocale.english,
  );
  const [languageBusy, setLanguageBusy] = useState(false);
  const [zone, setZone] = useState(TimezonePrefs.current.value);
  const [zones, setZones] = useState<readonly string[]>([]);
  const [zonesLoading, setZonesLoading] = useState(true);
  const [quietOn, setQuietOn] = useState(false);
  // The busy flags begin as true, because the false and empty values beside them are placeholders.
  // Until the stored values are read, the switches get no handler and cannot save a change based
  // on a placeholder.
  const [quietBusy, setQuietBusy] = useState(true);
  const [hapticsOn, setHapticsOn] = useState(false);
  const [hapticsBusy, setHapticsBusy] = useState(true);
  const [muted, setMuted] = useState<ReadonlySet<string>>(new Set());
  const [mutedBusy, setMutedBusy] = useState(true);
  // Listened to apart from the on/off state, so the subtitle shows the window while quiet hours
  // are off too.
  const quietWindow = useListenable(QuietHoursPrefs.window);
  // The running or finished zone load. The mount effect and a tap on the row share it, so tapping
  // during the load waits for the same promise.
  const zoneLoad = useRef<Promise<readonly string[]> | null>(null);
  // A ref changes at once, whereas the busy state disables the buttons only after the next render;
  // a quick second tap in between is stopped here.
  const busy = useRef({ language: false });

  // Starts the zone load or returns the one already there. It resolves to the list itself, so a
  // waiting caller need not wait for the state to be rendered.
  const loadTimezonePrefs = useCallback(() => {
    zoneLoad.current ??= (async () => {
      const current = await TimezonePrefs.ensureInitialized();
      const list = TimezonePrefs.availableTimezones();
      // The state is skipped when the page is gone, but the list is still returned to whoever
      // awaits it.
      if (isShown()) {
        setZone(current);
        setZones(list);
        setZonesLoading(false);
      }
      return list;
    })().catch((error: unknown) => {
      // A failed load is tried again by the next tap on the row.
      zoneLoad.current = null;
      // Thrown on so that callers see the failure; zonesLoading stays true, which sends the next
      // tap through the load again.
      throw error;
    });
    return zoneLoad.current;
  }, [isShown]);

  // Keeps the loads to one start per mounted screen, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The rejection is swallowed here because nobody waits for this call; the row keeps showing
    // "…" until a later load succeeds.
    void loadTimezonePrefs().catch(() => undefined);
    void QuietHoursPrefs.ensureInitialized().then(() => {
      if (!isShown()) return;
      setQuietOn(QuietHoursPrefs.enabled.value);
      setQuietBusy(false);
    });
    void HapticsPrefs.ensureInitialized().then(() => {
      if (!isShown()) return;
      setHapticsOn(HapticsPrefs.reduceHaptics.value);
      setHapticsBusy(false);
    });
    void CategoryMutePrefs.ensureInitialized().then(() => {
      if (!isShown()) return;
      setMuted(CategoryMutePrefs.muted.value);
      setMutedBusy(false);
    });
  }, [isShown, loadTimezonePrefs]);

  const updateLanguage = async (locale: SupportedAppLocale) => {
    // Tapping the selected language does nothing, so no locale is stored for it.
    if (locale === language || busy.current.language) return;
    busy.current.language = true;
    // The button changes before the save finishes, and both buttons are disabled until it ends.
    setLanguage(locale);
    setLanguageBusy(true);
    try {
      await AppLocaleController.setSupportedLocale(locale);
    } finally {
      // Released in finally so that a failed save does not block later choices; the ref is cleared
      // even if the page is no longer shown.
      busy.current.language = false;
      if (isShown()) setLanguageBusy(false);
    }
  };

  const updateQuietHours = async (on: boolean) => {
    setQuietBusy(true);
    await QuietHoursPrefs.setEnabled(on);
    if (!isShown()) return;
    // Read back from the preference class after the write, so the switch moves when the write is
    // done and shows the value held there.
    setQuietOn(QuietHoursPrefs.enabled.value);
    setQuietBusy(false);
  };

  const updateHaptics = async (on: boolean) => {
    setHapticsBusy(true);
    await HapticsPrefs.setReduceHaptics(on);
    if (!isShown()) return;
    setHapticsOn(HapticsPrefs.reduceHaptics.value);
    setHapticsBusy(false);
  };

  // The busy flag is shared by the three categories, so a second mute cannot start from the
  // switches while one is being written. The whole set is then copied back, not just the changed
  // category.
  const updateCategoryMute = async (category: _Category, mute: boolean) => {
    setMutedBusy(true);
    await CategoryMutePrefs.setMuted(category, mute);
    if (!isShown()) return;
    setMuted(CategoryMutePrefs.muted.value);
    setMutedBusy(false);
  };

  const showTimezonePicker = async () => {
    // While the first load is unfinished or has failed, the list comes from the promise, because
    // the zones in this closure are still empty. A failure becomes null and the tap ends without a
    // sheet.
    const list = zonesLoading ? await loadTimezonePrefs().catch(() => null) : zones;
    if (!isShown() || !list) return;
    const chosen = await showKavroSelectSheet<string>({
      title: t("Timezone", "টাইমজোন"),
      options: list.map((name) => ({ value: name, label: name })),
      initialSelection: [zone],
    });
    // Closing the sheet without a choice leaves the zone as it was; the sheet answers with a list,
    // of which the first entry is used.
    if (!chosen || chosen.length === 0 || !isShown()) return;
    // Shown before it is saved, so the row does not wait for the write.
    setZone(chosen[0]);
    await TimezonePrefs.setTimezone(chosen[0]);
  };

  // Builds one mute row. The handler is left undefined while the set is loading or being written,
  // which is how the tile is disabled.
  const muteSwitch = (category: _Category, title: string) => (
    <KavroFormSwitchTile
      title={title}
      value={muted.has(category)}
      onChanged={mutedBusy ? undefined : (on) => void updateCategoryMute(category, on)}
    />
  );

  return (
    <div className="kavro-profile-page" data-testid="employee-preferences-screen">
      <CommonAppBar title={t("Preferences", "পছন্দসমূহ")} />
      <main className="kavro-profile-page__body">
        <div>
          <_SectionLabel>{l10n.languageTitle}</_SectionLabel>
          <fieldset className="kavro-pref-segments">
            <legend className="kavro-visually-hidden">{l10n.languageTitle}</legend>
            {[
              { locale: SupportedAppLocale.english, label: "English" },
              { locale: SupportedAppLocale.bangla, label: t("Bangla", "বাংলা") },
            ].map(({ locale, label }) => (
              <button
                key={locale.name}
                type="button"
                aria-pressed={language === locale}
                disabled={languageBusy}
                onClick={() => void updateLanguage(locale)}
              >
                {label}
              </button>
            ))}
          </fieldset>
          <_SectionLabel>{l10n.timezoneTitle}</_SectionLabel>
          <button
            type="button"
            className="kavro-profile-row"
            onClick={() => void showTimezonePicker()}
          >
            <span className="kavro-profile-row__text">
              <span className="kavro-profile-row__title">{t("Timezone", "টাইমজোন")}</span>
            </span>
            <span className="kavro-profile-row__trailing">{zonesLoading ? "…" : zone}</span>
            <KavroIcon
              icon="chevron_right_rounded"
              size={20}
              color="var(--kavro-on-surface-variant)"
            />
          </button>
          <_SectionLabel>{t("Notifications", "নোটিফিকেশন")}</_SectionLabel>
          <KavroFormSwitchTile
            title={l10n.quietHoursTitle}
            subtitle={quietHoursSubtitle(quietWindow)}
            value={quietOn}
            onChanged={quietBusy ? undefined : (on) => void updateQuietHours(on)}
          />
          <KavroFormSwitchTile
            title={l10n.reduceHapticsTitle}
            value={hapticsOn}
            onChanged={hapticsBusy ? undefined : (on) => void updateHaptics(on)}
          />
          {muteSwitch("task", l10n.muteTaskAlertsTitle)}
          {muteSwitch("attendance", l10n.muteAttendanceAlertsTitle)}
          {muteSwitch("support", l10n.muteSupportAlertsTitle)}
        </div>
      </main>
    </div>
  );
}

/**
 * Headings at level two, so the groups can be reached by heading navigation.
 */
function _SectionLabel({ children }: { children: ReactNode }) {
  return <h2 className="kavro-profile-section-label">{children}</h2>;
}
