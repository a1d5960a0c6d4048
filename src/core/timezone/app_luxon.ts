// The app's code imports "luxon" through this module (the build's resolver sees to it), so the
// library's defaults are the app's from the moment any chunk first loads it.
import { FixedOffsetZone, IANAZone, Settings, type Zone } from "luxon";
import { AppLocaleController } from "../localization/app_locale_controller";
import { AppZone } from "./app_zone";

export * from "luxon";

const _dayMs = 86_400_000;

/**
 * An IANA zone that remembers its offsets by the day: the runtime's zone data (a formatter
 * call per question) is asked about a day's first and last millisecond once, not once for every
 * date made. A day with one offset at both ends has it throughout, as no zone changes twice in
 * a day; the day of a change is asked each time.
 */
class _SteadyOffsetZone extends IANAZone {
  private readonly _days = new Map<number, number>();

  override offset(ts: number): number {
    if (!Number.isFinite(ts)) return super.offset(ts);
    const day = Math.floor(ts / _dayMs);
    const known = this._days.get(day);
    if (known !== undefined) return known;
    const first = super.offset(day * _dayMs);
    if (first !== super.offset((day + 1) * _dayMs - 1)) return super.offset(ts);
    this._days.set(day, first);
    return first;
  }
}

const _zones = new Map<string, Zone>();

/** The zone of an app-zone name: UTC for "UTC" and for a name the runtime lacks. */
export function appZoneNamed(name: string): Zone {
  if (name === "UTC" || !AppZone.isValid(name)) return FixedOffsetZone.utcInstance;
  let zone = _zones.get(name);
  if (!zone) {
    zone = new _SteadyOffsetZone(name);
    _zones.set(name, zone);
  }
  return zone;
}

function _languageCode(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/** Dates made without a zone are in the app zone once start-up has chosen it. */
function _followAppZone(): void {
  const name = AppZone.localZone.value;
  try {
    Settings.defaultZone = name === null ? "system" : appZoneNamed(name);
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
