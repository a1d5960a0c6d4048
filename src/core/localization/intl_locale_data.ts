/**
 * Dates are formatted by the runtime's Intl (through Luxon), so there is no
 * locale data to load; this only makes sure both app languages are there.
 */
export async function ensureIntlLocaleData(): Promise<void> {
  for (const language of ["en", "bn"]) {
    if (!_supportsDateFormatting(language)) {
      throw new Error(`This browser cannot format dates in the "${language}" language`);
    }
  }
}

function _supportsDateFormatting(language: string): boolean {
  try {
    const supported = Intl.DateTimeFormat.supportedLocalesOf([language]);
    return supported.some((tag) => tag.split("-")[0] === language);
  } catch {
    return false;
  }
}
