// The app's code imports "luxon" through this module (the build's resolver sees to it), so the
// library's defaults are the app's from the moment any chunk first loads it.
import { FixedOffsetZone, IANAZone, Settings } from "luxon";
import { AppLocaleController } from "../localization/app_locale_controller";
import { AppZone } from "./app_zone";

export * from "luxon";

function _languageCode(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/** Dates made without a zone are in the app zone once start-up has chosen it. */
function _followAppZone(): void {
  const name = AppZone.localZone.value;
  try {
    if (name === null) Settings.defaultZone = "system";
    else if (name === "UTC" || !AppZone.isValid(name))
      Settings.defaultZone = FixedOffsetZone.utcInstance;
    else Settings.defaultZone = IANAZone.create(name);
  } catch {
    // The app's conversions name the zone explicitly, so they do not depend on this.
  }
}

/** Formats made without a locale follow the app language. */
function _followAppLanguage(): void {
  Settings.defaultLocale = _languageCode(AppLocaleController.notifier.value);
}

_followAppZone();
_followAppLanguage();
AppZone.localZone.addListener(_followAppZone);
AppLocaleController.notifier.addListener(_followAppLanguage);
