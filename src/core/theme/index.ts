import "./fonts.css";
import "./theme.css";

export { type AppColorScheme, AppTheme, type AppThemeData } from "./app_theme";
export {
  AppIconLevel,
  AppIconPalette,
  AppIconTone,
  KavroStatusColors,
  scaleH,
  scaleR,
  scaleW,
} from "./app_tokens";
export { type AppTextRole, type AppTextStyle, AppTypography } from "./app_typography";
export type { StrokeElement, StrokePathList } from "./stroke_path_list";
