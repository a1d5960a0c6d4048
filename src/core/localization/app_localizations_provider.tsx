import { createContext, type ReactNode, useContext, useMemo } from "react";
import { type AppLocalizations, loadAppLocalizations } from "./app_localizations";

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localization scope: every screen below reads its texts for `locale`. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: string;
  children?: ReactNode;
}) {
  const localizations = useMemo(() => loadAppLocalizations(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The texts of the nearest scope; a component outside one is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations) {
    throw new Error("useAppLocalizations called outside an AppLocalizationsProvider");
  }
  return localizations;
}
