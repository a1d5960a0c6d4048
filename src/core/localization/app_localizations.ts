/*
 * Picks the English or Bangla wording for a locale. Fixed texts come from two tables that share
 * their keys: a getter passes its key to _plain, which hands both wordings to _t for the choice.
 * Texts with a count, time or range are written inline as a pair and go through _t as well, and
 * quick-tool subtitles come from a map of pairs. The locale is fixed at construction, so a
 * language change needs a new instance, and texts already read do not change.
 */
import type { AppTextKey } from "./app_text_table";
import { appTextsBn } from "./app_texts_bn";
import { appTextsEn } from "./app_texts_en";
import { quickToolSubtitles } from "./quick_tool_subtitles";

/**
 * Takes the part before the first hyphen or underscore: "bn-BD" and "bn_BD" both give "bn", and an
 * empty locale gives an empty string. Case is kept, so "BN" does not count as Bangla. Splitting on
 * this pattern yields at least one part, so the fallback serves the type checker.
 */
function _languageOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? "";
}

/**
 * The app's English/Bangla texts for one locale. It keeps no texts: every
 * read picks one member of its pair, so a new instance is all a language
 * change needs.
 */
export class AppLocalizations {
  /**
   * The locale is kept exactly as given and is not checked: "fr" is accepted and reads English.
   * Use isSupportedAppLocale first where that difference matters.
   */
  constructor(readonly locale: string) {}

  /** Bangla when the language of `locale` is "bn", else English. */
  _t(english: string, bangla: string): string {
    // Both wordings are already built when this runs, so a template's values are formatted for
    // both languages and one result is dropped.
    return _languageOf(this.locale) === "bn" ? bangla : english;
  }

  /**
   * Expects the key in both tables; there is no fallback from a missing Bangla text to the English
   * one.
   */
  private _plain(key: AppTextKey): string {
    return this._t(appTextsEn[key], appTextsBn[key]);
  }

  /**
   * Each getter in this block has the name of its table key, and the tests rely on that by reading
   * the provider with the keys themselves. The compiler accepts any valid key as the argument, so
   * a getter copied with the wrong key still compiles and shows another label's text.
   */
  get homeNav(): string {
    return this._plain("homeNav");
  }

  get supportNav(): string {
    return this._plain("supportNav");
  }

  get fieldOpsNav(): string {
    return this._plain("fieldOpsNav");
  }

  get visitsNav(): string {
    return this._plain("visitsNav");
  }

  get profileLabel(): string {
    return this._plain("profileLabel");
  }

  get jobsLabel(): string {
    return this._plain("jobsLabel");
  }

  get bloodGroupLabel(): string {
    return this._plain("bloodGroupLabel");
  }

  get tasksLabel(): string {
    return this._plain("tasksLabel");
  }

  get myAttendanceLabel(): string {
    return this._plain("myAttendanceLabel");
  }

  /**
   * Leave and holiday share one Bangla word but differ in English, so the two getters cannot be
   * merged.
   */
  get leaveLabel(): string {
    return this._plain("leaveLabel");
  }

  get holidayLabel(): string {
    return this._plain("holidayLabel");
  }

  get noticeLabel(): string {
    return this._plain("noticeLabel");
  }

  get myDocumentLabel(): string {
    return this._plain("myDocumentLabel");
  }

  get workExperienceLabel(): string {
    return this._plain("workExperienceLabel");
  }

  get pettyCashLabel(): string {
    return this._plain("pettyCashLabel");
  }

  get kpiLabel(): string {
    return this._plain("kpiLabel");
  }

  get trendsLabel(): string {
    return this._plain("trendsLabel");
  }

  get powerLaunchpadTitle(): string {
    return this._plain("powerLaunchpadTitle");
  }

  get chatNav(): string {
    return this._plain("chatNav");
  }

  get feedNav(): string {
    return this._plain("feedNav");
  }

  get supportInboxNav(): string {
    return this._plain("supportInboxNav");
  }

  get birthdayLabel(): string {
    return this._plain("birthdayLabel");
  }

  get bloodBankLabel(): string {
    return this._plain("bloodBankLabel");
  }

  get loanLabel(): string {
    return this._plain("loanLabel");
  }

  get salaryAdvanceLabel(): string {
    return this._plain("salaryAdvanceLabel");
  }

  get officeVisitLabel(): string {
    return this._plain("officeVisitLabel");
  }

  get trainingLabel(): string {
    return this._plain("trainingLabel");
  }

  get workUpdateLabel(): string {
    return this._plain("workUpdateLabel");
  }

  get launchboardLabel(): string {
    return this._plain("launchboardLabel");
  }

  get surveyLabel(): string {
    return this._plain("surveyLabel");
  }

  get leaderboardLabel(): string {
    return this._plain("leaderboardLabel");
  }

  get branchPulseLabel(): string {
    return this._plain("branchPulseLabel");
  }

  get informLateLabel(): string {
    return this._plain("informLateLabel");
  }

  get dayAlterLabel(): string {
    return this._plain("dayAlterLabel");
  }

  get retryLabel(): string {
    return this._plain("retryLabel");
  }

  get createProfileLabel(): string {
    return this._plain("createProfileLabel");
  }

  get syncingEmployeeDetails(): string {
    return this._plain("syncingEmployeeDetails");
  }

  /**
   * Ends in the single ellipsis character, whereas sendingRequestLabel ends in three full stops.
   * The tests hold both to their form.
   */
  get loadingYourProfile(): string {
    return this._plain("loadingYourProfile");
  }

  get unableToLoadAccount(): string {
    return this._plain("unableToLoadAccount");
  }

  /**
   * The Bangla text ends in a letter made of two code points, where the other table texts use the
   * single-code-point form. Retyping it can change the string without changing how it looks.
   */
  get waitingOnYouTitle(): string {
    return this._plain("waitingOnYouTitle");
  }

  get checkInLabel(): string {
    return this._plain("checkInLabel");
  }

  get checkOutButtonLabel(): string {
    return this._plain("checkOutButtonLabel");
  }

  get otCheckInLabel(): string {
    return this._plain("otCheckInLabel");
  }

  get checkOutOtLabel(): string {
    return this._plain("checkOutOtLabel");
  }

  get requestCheckInLabel(): string {
    return this._plain("requestCheckInLabel");
  }

  get requestEarlyCheckInLabel(): string {
    return this._plain("requestEarlyCheckInLabel");
  }

  get requestEarlyCheckoutLabel(): string {
    return this._plain("requestEarlyCheckoutLabel");
  }

  /**
   * The hour is part of the fixed text, so Bangla writes it with a Bengali digit, unlike counts
   * inserted at run time.
   */
  get requestOtPlusOneHourLabel(): string {
    return this._plain("requestOtPlusOneHourLabel");
  }

  get sendingRequestLabel(): string {
    return this._plain("sendingRequestLabel");
  }

  get waitingForRequestApprovalLabel(): string {
    return this._plain("waitingForRequestApprovalLabel");
  }

  get alreadyRequestedWaitLabel(): string {
    return this._plain("alreadyRequestedWaitLabel");
  }

  get checkoutPendingApprovalLabel(): string {
    return this._plain("checkoutPendingApprovalLabel");
  }

  get overtimePendingApprovalLabel(): string {
    return this._plain("overtimePendingApprovalLabel");
  }

  get overtimeRequestPendingLabel(): string {
    return this._plain("overtimeRequestPendingLabel");
  }

  get approvedLateCheckInTodayLabel(): string {
    return this._plain("approvedLateCheckInTodayLabel");
  }

  get tryNextDayLabel(): string {
    return this._plain("tryNextDayLabel");
  }

  get tryAgainTomorrowTitle(): string {
    return this._plain("tryAgainTomorrowTitle");
  }

  get checkInClosedTomorrowMessage(): string {
    return this._plain("checkInClosedTomorrowMessage");
  }

  get todayPulseTitle(): string {
    return this._plain("todayPulseTitle");
  }

  get weekPulseTitle(): string {
    return this._plain("weekPulseTitle");
  }

  get preferencesTitle(): string {
    return this._plain("preferencesTitle");
  }

  get languageTitle(): string {
    return this._plain("languageTitle");
  }

  /**
   * Reads "English" in both languages, so someone who cannot read Bangla can still find the way
   * back.
   */
  get englishLanguage(): string {
    return this._plain("englishLanguage");
  }

  get banglaLanguage(): string {
    return this._plain("banglaLanguage");
  }

  get timezoneTitle(): string {
    return this._plain("timezoneTitle");
  }

  get muteSupportAlertsTitle(): string {
    return this._plain("muteSupportAlertsTitle");
  }

  get muteAttendanceAlertsTitle(): string {
    return this._plain("muteAttendanceAlertsTitle");
  }

  get muteTaskAlertsTitle(): string {
    return this._plain("muteTaskAlertsTitle");
  }

  get reduceHapticsTitle(): string {
    return this._plain("reduceHapticsTitle");
  }

  get quietHoursTitle(): string {
    return this._plain("quietHoursTitle");
  }

  get supportRequestsTitle(): string {
    return this._plain("supportRequestsTitle");
  }

  get newSupportRequest(): string {
    return this._plain("newSupportRequest");
  }

  get recentRequestsTitle(): string {
    return this._plain("recentRequestsTitle");
  }

  get supportSearchHint(): string {
    return this._plain("supportSearchHint");
  }

  get openFiltersTooltip(): string {
    return this._plain("openFiltersTooltip");
  }

  get allFilterLabel(): string {
    return this._plain("allFilterLabel");
  }

  get taskHubSubtitle(): string {
    return this._plain("taskHubSubtitle");
  }

  get leaderboardHubTitle(): string {
    return this._plain("leaderboardHubTitle");
  }

  /**
   * The Bangla wording holds an invisible zero-width non-joiner in its last word, which must
   * survive any edit of the table.
   */
  get leaderboardHubSubtitle(): string {
    return this._plain("leaderboardHubSubtitle");
  }

  get leaderboardLoadError(): string {
    return this._plain("leaderboardLoadError");
  }

  get launchboardSubtitle(): string {
    return this._plain("launchboardSubtitle");
  }

  get launchboardSearchHint(): string {
    return this._plain("launchboardSearchHint");
  }

  get manageLabel(): string {
    return this._plain("manageLabel");
  }

  /**
   * Expects an hour from 0 to 23 and does not check it. Hours 0 to 11 are morning, 12 to 16
   * afternoon and 17 to 23 evening: 16 passes neither test and falls through to the last line,
   * while 17 is caught by the second.
   */
  launchGreetingForHour(hour: number): string {
    if (hour < 12) return this._t("Good morning", "শুভ সকাল");
    if (hour > 16) return this._t("Good evening", "শুভ সন্ধ্যা");
    return this._t("Good afternoon", "শুভ অপরাহ্ন");
  }

  /**
   * The text is inserted as it is, so the caller formats the date for the language beforehand.
   */
  upcomingLeaveLine(text: string): string {
    return this._t(`Leave approved · ${text}`, `ছুটি অনুমোদিত · ${text}`);
  }

  // Counts are written with Western digits in both languages.
  leavePendingLine(count: number): string {
    // Only exactly 1 takes the singular, which leaves the number out; 0 reads "0 leave requests
    // pending".
    const english = count === 1 ? "Leave request pending" : `${count} leave requests pending`;
    // Bangla needs no singular branch, so 1 and 12 share one wording that always shows the number.
    return this._t(english, `${count} টি ছুটির আবেদন অপেক্ষমাণ`);
  }

  tasksDueTodayLine(count: number): string {
    // The singular keeps its numeral here, unlike the leave line, so 1 gives "1 task due today".
    const english = count === 1 ? "1 task due today" : `${count} tasks due today`;
    return this._t(english, `আজ ${count} টি টাস্ক বাকি`);
  }

  weekActiveDaysLabel(count: number): string {
    const english = count === 1 ? "1 day active" : `${count} days active`;
    return this._t(english, `${count} দিন সক্রিয়`);
  }

  checkInWindowLine(window: string): string {
    return this._t(`Check-in ${window}`, `চেক-ইন ${window}`);
  }

  checkedInAtLine(time: string): string {
    // The Bangla suffix is tied to the time by a hyphen, as in "9:05-এ", so the value should end
    // in the time itself, with no trailing space.
    return this._t(`Checked in at ${time}`, `${time}-এ চেক ইন`);
  }

  checkedInOutLine(inTime: string, outTime: string): string {
    // Both languages put the check-in time before the check-out time; swapped arguments would go
    // unnoticed, as both are plain strings.
    return this._t(`In ${inTime} · Out ${outTime}`, `ইন ${inTime} · আউট ${outTime}`);
  }

  shiftTimeLine(range: string): string {
    return this._t(`Shift ${range}`, `শিফট ${range}`);
  }

  checkInOpensInLabel(duration: string): string {
    // The duration ends the English sentence but opens the Bangla one, which is why the whole line
    // is built here and not joined by the caller.
    return this._t(`Check-in opens in ${duration}`, `${duration} পরে চেক-ইন খুলবে`);
  }

  shiftStartsInLabel(duration: string): string {
    return this._t(`Starts in ${duration}`, `${duration} পরে শুরু`);
  }

  /** The subtitle of a dashboard quick tool; an unknown tool has none. */
  quickToolSubtitle(toolKey: string): string {
    // Asks for own keys because a plain object also answers to inherited names: "toString" would
    // otherwise return a function, and indexing that as a pair would not give texts.
    const pair = Object.hasOwn(quickToolSubtitles, toolKey)
      ? quickToolSubtitles[toolKey]
      : undefined;
    // A pair holds English first and Bangla second, the order _t expects. The empty result lets a
    // caller show an unknown tool without a special case.
    return pair ? this._t(pair[0], pair[1]) : "";
  }
}

/** Whether the app has texts for a locale: its language is English or Bangla. */
export function isSupportedAppLocale(locale: string): boolean {
  // Uses the same split as the text choice, so "en_GB" and "bn-BD" are supported, while "BN" and
  // an empty locale are not.
  const language = _languageOf(locale);
  return language === "en" || language === "bn";
}

/** A new text provider for a locale; nothing is read from files or the network. */
export function loadAppLocalizations(locale: string): AppLocalizations {
  // Returns at once without a promise, so the texts can be read in the same step. An unsupported
  // locale does not fail here; it gives a provider that reads English.
  return new AppLocalizations(locale);
}
