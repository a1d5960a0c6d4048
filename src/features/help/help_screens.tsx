import { lazyPage } from "../../core/widgets/common/lazy_page";

// The help package comes with the hub's first opening, never with the start.
const LazyHelpHubPage = lazyPage("help hub", () =>
  import("./presentation/pages/help_hub_page/help_hub_page").then((m) => m.KavroHelpHubPage),
);

/** The hub, in the language its opener asked for, else the app's. */
export function HelpHubScreen({ extra }: { extra: unknown }) {
  const asked = (extra as { languageCode?: unknown } | null)?.languageCode;
  return <LazyHelpHubPage askedLanguage={typeof asked === "string" ? asked : null} />;
}
