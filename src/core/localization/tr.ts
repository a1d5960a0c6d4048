import type { AppLocalizations } from "./app_localizations";

/** The Bengali text when the app language is "bn", else the English one. */
export function _tr(l10n: AppLocalizations, english: string, bangla: string): string {
  return l10n._t(english, bangla);
}
