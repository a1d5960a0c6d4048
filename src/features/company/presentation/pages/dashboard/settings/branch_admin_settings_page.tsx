/*
 * Renders the settings page for app language, branch time zone and the way into the attendance
 * policy. Language and zone choices follow one pattern: the new value is shown at once, then
 * stored through a static controller, and a toast reports a failure. They differ afterwards, since
 * a failed language save keeps the new selection while a failed zone save returns to the
 * controller's value. A ref tracks whether the page is still mounted, so work that ends late does
 * not update it. The policy entry holds no state here: it pops the page, waits a frame and calls
 * the opener supplied by the dashboard.
 */
import "./branch_admin_settings.css";

import { useCallback, useEffect, useId, useRef, useState } from "react";
import { AppLocaleController } from "../../../../../../core/localization/app_locale_controller";
import { useAppLocalizations } from "../../../../../../core/localization/app_localizations_provider";
import { SupportedAppLocale } from "../../../../../../core/localization/supported_app_locale";
import { _tr } from "../../../../../../core/localization/tr";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { log } from "../../../../../../core/utils/logger";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../../../core/widgets/feedback/custom_toast";
import { showKavroSelectSheet } from "../../../../../../core/widgets/form/kavro_select_sheet";
import { CommonAppBar } from "../../../../../../core/widgets/navigation/common_appbar";
import { appPageRoute } from "../../../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../../../navigation/router";
import { useNavigator } from "../../../../../../navigation/router_view";
import { platform } from "../../../../../../platform/platform";

export interface BranchAdminSettingsPageProps {
  /** The dashboard's opener of the branch policy sheet. */
  readonly openPolicySheet: () => void;
  /** The policy entry's subtitle, as the dashboard gave it when the page was pushed. */
  readonly policySubtitle: string;
}

/** Pushes the settings page as a plain page over the dashboard. */
export function openBranchAdminSettingsPage(
  navigator: AppNavigator,
  props: BranchAdminSettingsPageProps,
): Promise<unknown> {
  // The props are captured when the page is pushed, so the page keeps this opener and subtitle
  // however the dashboard changes beneath it.
  return navigator.pushPage(
    appPageRoute(() => <BranchAdminSettingsPage {...props} />, {
      name: "BranchAdminSettingsPage",
    }),
  );
}

/**
 * Maps the controller's state to one of the two segments: whatever is not Bangla selects English.
 */
function _initialLanguage(): SupportedAppLocale {
  return AppLocaleController.isBangla ? SupportedAppLocale.bangla : SupportedAppLocale.english;
}

/**
 * The id is needed only where another element points at the heading, as the language segments do
 * for their accessible name.
 */
function _SectionLabel({ id, text }: { id?: string; text: string }) {
  return (
    <h2 id={id} className="kavro-branch-settings__label kavro-text-label-medium">
      {text}
    </h2>
  );
}

/**
 * A button row with an optional subtitle below the title and an optional value at the end. An
 * absent or empty text renders no element, so it leaves no blank span behind.
 */
function _SettingsRow({
  title,
  value,
  subtitle,
  onTap,
}: {
  title: string;
  value?: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kavro-branch-settings__row" onClick={onTap}>
      <span className="kavro-branch-settings__row-texts">
        <span className="kavro-branch-settings__row-title kavro-text-body-large">{title}</span>
        {subtitle ? (
          <span className="kavro-branch-settings__row-subtitle kavro-text-body-small">
            {subtitle}
          </span>
        ) : null}
      </span>
      {value ? (
        <span className="kavro-branch-settings__row-value kavro-text-body-medium">{value}</span>
      ) : null}
      <KavroIcon icon="chevron_right_rounded" size={20} color="var(--kavro-on-surface-variant)" />
    </button>
  );
}

/**
 * A controlled radio group: it keeps no selection of its own and shows whatever selected says.
 * Disabling the fieldset disables both radios at once.
 */
function LanguageSegments({
  selected,
  disabled,
  labelledBy,
  onSelect,
}: {
  selected: SupportedAppLocale;
  disabled: boolean;
  labelledBy: string;
  onSelect: (language: SupportedAppLocale) => void;
}) {
  const l10n = useAppLocalizations();
  // "English" is written the same in both languages, while the Bangla label follows the app
  // language. The array is therefore rebuilt on render and not kept as a constant.
  const segments: readonly [SupportedAppLocale, string][] = [
    [SupportedAppLocale.english, "English"],
    [SupportedAppLocale.bangla, _tr(l10n, "Bangla", "বাংলা")],
  ];
  // Radios sharing a name form one group in the browser; a generated name keeps this group apart
  // from others in the document.
  const name = useId();
  return (
    <fieldset
      className="kavro-branch-settings__segments"
      aria-labelledby={labelledBy}
      disabled={disabled}
    >
      {segments.map(([language, label]) => (
        <label key={language.locale} className="kavro-branch-settings__segment">
          <input
            type="radio"
            name={name}
            className="kavro-visually-hidden"
            checked={language === selected}
            onChange={() => onSelect(language)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

/** The admin's working context on this device: app language, time zone and the branch policy. */
export function BranchAdminSettingsPage({
  openPolicySheet,
  policySubtitle,
}: BranchAdminSettingsPageProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const languageLabelId = useId();
  // The function itself is passed, so the controller is read on mount only. From then on this
  // state leads and the controller follows.
  const [language, setLanguage] = useState(_initialLanguage);
  const [savingLanguage, setSavingLanguage] = useState(false);
  const [timezones, setTimezones] = useState<readonly string[]>([]);
  // Starts from the controller's current value, but the row shows "Loading…" in its place until
  // loadTimezones has finished.
  const [currentZone, setCurrentZone] = useState(() => TimezonePrefs.current.value);
  const [loadingTimezones, setLoadingTimezones] = useState(true);
  const shown = useRef(true);
  // Blocks a second language save at once, before the re-render that disables the segments.
  const savingRef = useRef(false);

  // Initialises the preferences before reading the zone names, then stores both unless the page
  // has gone meanwhile. The empty dependency list keeps its identity stable, so the effect below
  // does not load again on each render.
  const loadTimezones = useCallback(async () => {
    const zone = await TimezonePrefs.ensureInitialized();
    const names = TimezonePrefs.availableTimezones();
    if (!shown.current) return;
    setCurrentZone(zone);
    setTimezones(names);
    setLoadingTimezones(false);
  }, []);

  useEffect(() => {
    // Needed when Strict Mode repeats the effect in development: the cleanup has set the ref to
    // false, and without this line the loaded zones would be discarded.
    shown.current = true;
    void loadTimezones();
    return () => {
      shown.current = false;
    };
  }, [loadTimezones]);

  const updateLanguage = async (next: SupportedAppLocale) => {
    // Stops a choice that changes nothing and one made during a save, so setSupportedLocale is
    // called once per accepted choice.
    if (next === language || savingRef.current) return;
    // Moves the selection before the save. The catch below does not move it back, so the segment
    // stays on the new language even if storing fails.
    setLanguage(next);
    savingRef.current = true;
    setSavingLanguage(true);
    try {
      await AppLocaleController.setSupportedLocale(next);
    } catch (error) {
      // The texts have already switched; only keeping the choice for the next start failed.
      log("App language not stored", { name: "BranchAdminSettingsPage", error });
      if (shown.current) CustomToast.showError("Unable to save the app language on this device.");
    } finally {
      // Runs after success and failure alike. The ref is released in any case, while the state is
      // touched only if the page is still mounted.
      savingRef.current = false;
      if (shown.current) setSavingLanguage(false);
    }
  };

  const showTimezonePicker = async () => {
    // A local copy is needed because timezones belongs to the render in which the row was tapped.
    // It stays the old, empty list in this call even after loadTimezones has set the state, so the
    // names are read from TimezonePrefs directly.
    let names = timezones;
    if (loadingTimezones) {
      await loadTimezones();
      names = TimezonePrefs.availableTimezones();
    }
    // The wait above may outlast the page; without this check the picker could open after the user
    // has left.
    if (!shown.current) return;
    const chosen = await showKavroSelectSheet<string>({
      title: "Select timezone",
      options: names.map((zone) => ({ value: zone, label: zone, disabled: false })),
      initialSelection: [currentZone],
    });
    // A dismissed picker gives no list and an empty selection gives no first entry. Both end here
    // with the zone unchanged.
    const zone = chosen?.[0];
    if (!zone) return;
    // Shown before it is stored, so the row changes without waiting for the write.
    setCurrentZone(zone);
    try {
      await TimezonePrefs.setTimezone(zone);
    } catch (error) {
      log("Time zone not stored", { name: "BranchAdminSettingsPage", error });
      if (!shown.current) return;
      // Goes back to what the controller holds now, not to the zone remembered from before, so the
      // row and TimezonePrefs agree again after the failure.
      setCurrentZone(TimezonePrefs.current.value);
      CustomToast.showError("Unable to update the timezone.");
      return;
    }
    // The zone stays stored even if the page was closed during the write; just the toast is
    // skipped.
    if (shown.current) CustomToast.showSuccess(`Timezone updated to ${zone}`);
  };

  const openAttendancePolicy = async () => {
    // The pop comes first and a frame has to pass before the opener runs.
    navigator.pop();
    // Over the dashboard, not over this page.
    await platform().lifecycle.afterNextFrame();
    // Called after this page has been popped, so it must not rely on the page's state; it is the
    // dashboard's function, taken from the props.
    openPolicySheet();
  };

  return (
    <div className="kavro-branch-settings">
      <CommonAppBar title="Settings" />
      <main className="kavro-branch-settings__body">
        <_SectionLabel id={languageLabelId} text={_tr(l10n, "Language", "ভাষা")} />
        <LanguageSegments
          selected={language}
          disabled={savingLanguage}
          labelledBy={languageLabelId}
          onSelect={(next) => void updateLanguage(next)}
        />
        <_SectionLabel text="Timezone" />
        <_SettingsRow
          title="Branch timezone"
          value={loadingTimezones ? "Loading…" : currentZone}
          onTap={() => void showTimezonePicker()}
        />
        <_SectionLabel text="Policy" />
        <_SettingsRow
          title="Attendance & OT policy"
          subtitle={policySubtitle}
          onTap={() => void openAttendancePolicy()}
        />
      </main>
    </div>
  );
}
