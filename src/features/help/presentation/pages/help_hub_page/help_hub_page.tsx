/*
 * Connects the shared help package to this app. The page settles the language, builds one source
 * from the app's HTTP client, preferences, haptics and build settings, and adapts the app's
 * navigator to the push and pop calls the hub takes.
 */
import { useMemo } from "react";
import { HelpHubPage, LearnSource } from "../../../../../../packages/zenlo_help/src/index";
import { AppEnvironment } from "../../../../../core/config/app_environment";
import {
  buildSetting,
  buildSettingDefaults,
} from "../../../../../core/config/build_setting_defaults";
import { BuildSettings } from "../../../../../core/config/build_settings";
import { envValue } from "../../../../../core/config/env_file";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { BrowserHaptics } from "../../../../../platform/haptics/browser";
import { platform } from "../../../../../platform/platform";

const _haptics = new BrowserHaptics();

/**
 * The env file wins over the build variable, but ?? passes over only null and undefined, so an
 * empty env value does not fall through to the build variable. All trailing slashes are cut: a
 * root ending in "//" loses both.
 */
function _root(envKey: string, setting: keyof typeof buildSettingDefaults): string {
  const value = envValue(envKey) ?? import.meta.env[setting];
  return buildSetting(value, buildSettingDefaults[setting]).replace(/\/+$/, "");
}

/** The help service's source for this app: its key, the API root unchanged and the web root. */
export function kavroLearnSource(): LearnSource {
  return new LearnSource("kavro", AppEnvironment.apiBaseUrl, `https://${BuildSettings.webHost}`, {
    http: platform().http,
    preferences: platform().preferences,
    haptics: _haptics,
    apiKey: BuildSettings.apiKey,
    hosts: {
      web: _root("KAVRO_LEARN_WEB_URL", "VITE_KAVRO_LEARN_WEB_URL"),
      thumbnail: _root("KAVRO_LEARN_THUMBNAIL_URL", "VITE_KAVRO_LEARN_THUMBNAIL_URL"),
      embed: _root("KAVRO_LEARN_EMBED_URL", "VITE_KAVRO_LEARN_EMBED_URL"),
    },
  });
}

/** "en" or "bn": the one an opener asked for, else the app's. */
export function helpLanguageOf(asked: string | null, appLocale: string): "en" | "bn" {
  // Only the exact codes count; an asked "bn-BD" is ignored and the app's locale decides.
  if (asked === "en" || asked === "bn") return asked;
  // "bn-BD" and "bn_BD" both give "bn", while "fr-FR" gives "en".
  return appLocale.split(/[-_]/)[0] === "bn" ? "bn" : "en";
}

/** The hub; its further pages go on the app's stack as plain pages. */
export function KavroHelpHubPage({ askedLanguage }: { askedLanguage: string | null }) {
  const l10n = useAppLocalizations();
  const languageCode = helpLanguageOf(askedLanguage, l10n.locale);
  const navigator = useNavigator();
  const source = useMemo(() => kavroLearnSource(), []);
  // Keeps the same object between renders until the navigator changes.
  const pages = useMemo(
    () => ({
      push: <T,>(build: () => React.ReactNode) => navigator.pushPage<T>(appPageRoute(build)),
      pop: (result?: unknown) => navigator.pop(result),
    }),
    [navigator],
  );
  return <HelpHubPage source={source} languageCode={languageCode} pages={pages} />;
}
