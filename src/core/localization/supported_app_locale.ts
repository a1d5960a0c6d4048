/** The two languages of the app, each with its locale (a language code without country). */
export class SupportedAppLocale {
  static readonly english = new SupportedAppLocale("english", "en");
  static readonly bangla = new SupportedAppLocale("bangla", "bn");
  static readonly values: readonly SupportedAppLocale[] = [
    SupportedAppLocale.english,
    SupportedAppLocale.bangla,
  ];

  private constructor(
    readonly name: "english" | "bangla",
    readonly locale: "en" | "bn",
  ) {}

  /** Bangla only for exactly "bn"; anything else (empty, "BN", "bn_BD", "fr") is English. */
  static fromCode(code: string | null | undefined): SupportedAppLocale {
    return code === "bn" ? SupportedAppLocale.bangla : SupportedAppLocale.english;
  }
}
