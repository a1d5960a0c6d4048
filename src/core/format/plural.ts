const _rules = new Map<string, Intl.PluralRules>();

function _rulesOf(locale: string): Intl.PluralRules {
  const language = locale.split(/[-_]/)[0] || "en";
  let rules = _rules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language === "bn" ? "bn" : "en");
    _rules.set(language, rules);
  }
  return rules;
}

/**
 * The word a count takes: `one` where the rules of the words' language say the count is singular
 * (English: exactly 1; Bengali: 0 and 1), else `other`. The locale is the language the words are
 * written in, not the app's: an English text shown in a Bengali app still counts in English.
 */
export function pluralWord(count: number, one: string, other: string, locale = "en"): string {
  if (!Number.isFinite(count)) return other;
  return _rulesOf(locale).select(count) === "one" ? one : other;
}

/** A count with its word: "1 vote", "2 votes". */
export function countLabel(count: number, one: string, other: string, locale = "en"): string {
  return `${count} ${pluralWord(count, one, other, locale)}`;
}
