// What other features may use of this one; they import nothing else from it.

export * from "./auth_keys";
export { authRoutes, authScreenPage } from "./auth_routes";
export { countryInfoUrl } from "./presentation/pages/auth_country_lookup";
export { AuthScreen } from "./presentation/pages/auth_screen_lazy";
export type { AuthBloc } from "./presentation/state/auth_bloc";
export {
  AuthInitialized,
  AuthLogoutRequested,
  AuthResetRequested,
} from "./presentation/state/auth_event";
export { showZenloCountryPicker } from "./presentation/widgets/zenlo_country_picker";
export { ZenloLoginSettings } from "./presentation/widgets/zenlo_login_settings";
