import "../core/theme";
import "./app.css";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AppProviders } from "../core/config/app_providers";
import { AppLocaleController } from "../core/localization/app_locale_controller";
import { AppLocalizationsProvider } from "../core/localization/app_localizations_provider";
import { PermissionPromptOutlet } from "../core/permissions/permission_prompt_outlet";
import { useListenable } from "../core/utils/use_listenable";
import { ToastHost } from "../core/widgets/feedback/toast_host";
import type { AppRouter } from "../navigation/app_router";
import { BrowserHistoryBridge } from "../navigation/history/browser";
import { appNavigatorKey } from "../navigation/navigator_key";
import { RouterView } from "../navigation/router_view";
import { appProviderRows } from "./app_provider_rows";
import { _RouterFallback } from "./router_fallback";
import { ScreenWrappers } from "./screen_wrappers";
import { createStartRouter } from "./start_routes";

function _languageCode(locale: string): string {
  return locale.split(/[-_]/)[0] ?? locale;
}

/** The centred app column; it carries the design scale `--kavro-unit` (see app.css). */
function ResponsiveScaler({ children }: { children?: ReactNode }) {
  return (
    <div className="kavro-app">
      <div className="kavro-app__column">{children}</div>
    </div>
  );
}

/**
 * Follows the app language. A change re-renders the same router view and
 * wrappers, so the current route and the wrappers' state are kept.
 */
function RouterApplication({ appRouter }: { appRouter: AppRouter }) {
  const locale = useListenable(AppLocaleController.notifier);
  const language = _languageCode(locale);
  const anchor = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const document = anchor.current?.ownerDocument;
    if (document) document.documentElement.lang = language;
  }, [language]);

  return (
    <AppLocalizationsProvider locale={locale}>
      <div ref={anchor} style={{ display: "contents" }}>
        <ScreenWrappers>
          <RouterView
            router={appRouter.router}
            navigatorKey={appNavigatorKey}
            fallback={<_RouterFallback />}
          />
          <ToastHost />
          <PermissionPromptOutlet />
        </ScreenWrappers>
      </div>
    </AppLocalizationsProvider>
  );
}

/** The root of the app: app-wide state holders, the design scale, the language and the router. */
export function MyApp() {
  // Made the first time the root is built, after start-up has filled the registry.
  MyApp._appRouter ??= createStartRouter({ history: new BrowserHistoryBridge() });
  return (
    <AppProviders rows={appProviderRows}>
      <ResponsiveScaler>
        <RouterApplication appRouter={MyApp._appRouter} />
      </ResponsiveScaler>
    </AppProviders>
  );
}

/** The process's one router; kept across rebuilds of the root. */
MyApp._appRouter = null as AppRouter | null;
