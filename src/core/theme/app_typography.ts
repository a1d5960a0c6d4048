/** The Bengali fall-backs of every style, in order: digits from the first, script from the second. */
export const appFontFallback = Object.freeze(["LinkBanglaDigits", "HindSiliguri"] as const);

/**
 * The platform's own sans-serif (no family of the app's), then the fall-backs, which
 * fonts.css registers under these names.
 */
export const appFontFamily = [
  "system-ui",
  "-apple-system",
  '"Segoe UI"',
  "Roboto",
  '"Helvetica Neue"',
  "Arial",
  ...appFontFallback.map((family) => `"${family}"`),
  "sans-serif",
].join(", ");

export interface AppTextStyle {
  /** Logical pixels. */
  fontSize: number;
  fontWeight: 400 | 500 | 600 | 700;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  /** Logical pixels. */
  letterSpacing: number;
  color: string;
  fontFamily: string;
  fontFamilyFallback: readonly string[];
}

export type AppTextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export type AppTextTheme = Readonly<Record<AppTextRole, Readonly<AppTextStyle>>>;

const _scale: Record<AppTextRole, [number, AppTextStyle["fontWeight"], number, number]> = {
  displayLarge: [40, 700, 1.1, -0.6],
  displayMedium: [34, 700, 1.12, -0.5],
  displaySmall: [30, 700, 1.15, -0.4],
  headlineLarge: [28, 700, 1.18, -0.3],
  headlineMedium: [26, 700, 1.2, -0.3],
  headlineSmall: [22, 700, 1.25, -0.2],
  titleLarge: [20, 600, 1.25, 0],
  titleMedium: [17, 600, 1.3, 0],
  titleSmall: [15, 600, 1.3, 0],
  bodyLarge: [17, 400, 1.4, 0],
  bodyMedium: [15, 400, 1.4, 0],
  bodySmall: [13, 400, 1.35, 0],
  labelLarge: [16, 600, 1.3, 0],
  labelMedium: [13, 500, 1.3, 0],
  labelSmall: [11, 500, 1.3, 0.1],
};

/** The app's type scale; every style is ink-coloured. The CSS classes are `kavro-text-<role>`. */
export const AppTypography = {
  textTheme(): AppTextTheme {
    const theme = {} as Record<AppTextRole, AppTextStyle>;
    for (const role of Object.keys(_scale) as AppTextRole[]) {
      const [fontSize, fontWeight, lineHeight, letterSpacing] = _scale[role];
      theme[role] = Object.freeze({
        fontSize,
        fontWeight,
        lineHeight,
        letterSpacing,
        color: "#0D0D0D",
        fontFamily: appFontFamily,
        fontFamilyFallback: appFontFallback,
      });
    }
    return Object.freeze(theme);
  },
};
