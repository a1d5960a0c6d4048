import { type AppTextTheme, AppTypography, appFontFallback, appFontFamily } from "./app_typography";

/** The colour roles of the one light scheme, as CSS colours. */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surfaceTint: string;
  shadow: string;
}

/** Fixed colours of the theme that are not scheme roles. */
export interface AppThemeColors {
  ink: string;
  white: string;
  containerGrey: string;
  secondaryText: string;
  outline: string;
  hairline: string;
  hint: string;
  error: string;
  errorContainer: string;
  switchOn: string;
  transparent: string;
  popupShadow: string;
}

/** Corner radii of the component themes, in logical pixels. */
export interface AppRadii {
  input: number;
  card: number;
  textButton: number;
  dialog: number;
  bottomSheetTop: number;
  popupMenu: number;
  menu: number;
  snackBar: number;
  checkbox: number;
}

export interface AppThemeData {
  brightness: "light";
  colorScheme: AppColorScheme;
  colors: AppThemeColors;
  textTheme: AppTextTheme;
  radii: AppRadii;
  fontFamily: string;
  fontFamilyFallback: readonly string[];
  /** Default icon colour; icons take no size from the theme. */
  iconColor: string;
  /** Interactive targets are padded to this edge at least. */
  minTapTarget: number;
  /** Snack bar inset from the screen edges: left, top, right, bottom. */
  snackBarInsets: readonly [number, number, number, number];
}

const colors: AppThemeColors = {
  ink: "#0D0D0D",
  white: "#FFFFFF",
  containerGrey: "#F4F4F4",
  secondaryText: "#5D5D5D",
  outline: "#D9D9D9",
  hairline: "#ECECEC",
  hint: "#A3A3A3",
  error: "#C8323C",
  errorContainer: "#FBECEC",
  switchOn: "#1F8A4C",
  transparent: "transparent",
  popupShadow: "rgba(0, 0, 0, 0.12)",
};

function _buildLightTheme(): AppThemeData {
  const colorScheme: AppColorScheme = {
    primary: colors.ink,
    onPrimary: colors.white,
    primaryContainer: colors.containerGrey,
    onPrimaryContainer: colors.ink,
    secondary: colors.ink,
    onSecondary: colors.white,
    secondaryContainer: colors.containerGrey,
    onSecondaryContainer: colors.ink,
    tertiary: colors.secondaryText,
    onTertiary: colors.white,
    tertiaryContainer: colors.containerGrey,
    onTertiaryContainer: colors.ink,
    surface: colors.white,
    onSurface: colors.ink,
    onSurfaceVariant: colors.secondaryText,
    surfaceContainerLowest: colors.white,
    surfaceContainerLow: colors.white,
    surfaceContainer: colors.white,
    surfaceContainerHigh: colors.containerGrey,
    surfaceContainerHighest: colors.containerGrey,
    outline: colors.outline,
    outlineVariant: colors.hairline,
    error: colors.error,
    onError: colors.white,
    errorContainer: colors.errorContainer,
    onErrorContainer: colors.error,
    surfaceTint: colors.transparent,
    shadow: colors.transparent,
  };
  return Object.freeze({
    brightness: "light",
    colorScheme: Object.freeze(colorScheme),
    colors: Object.freeze({ ...colors }),
    textTheme: AppTypography.textTheme(),
    radii: Object.freeze({
      input: 16,
      card: 16,
      textButton: 12,
      dialog: 24,
      bottomSheetTop: 28,
      popupMenu: 12,
      menu: 12,
      snackBar: 14,
      checkbox: 6,
    }),
    fontFamily: appFontFamily,
    fontFamilyFallback: appFontFallback,
    iconColor: colors.ink,
    minTapTarget: 48,
    snackBarInsets: [16, 0, 16, 12] as const,
  });
}

let _lightTheme: AppThemeData | null = null;

/**
 * The app's single light theme. Its CSS form lives in theme.css as `--kavro-*` custom
 * properties; components read those, while code that needs a value reads it here.
 */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    _lightTheme ??= _buildLightTheme();
    return _lightTheme;
  },
};
