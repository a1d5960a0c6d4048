import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import type { BrainChatPageProps } from "./presentation/pages/brain_chat_page";
import type { BrainHubPageProps } from "./presentation/pages/brain_hub_page";
import type { BrainRelatedUnitsPanelProps } from "./presentation/widgets/brain_related_units_panel";

// Each is fetched the first time it shows, once the state holders it reads are registered.
export const BrainHubScreen = lazyPage<BrainHubPageProps>("brain hub", async () => {
  const [page] = await Promise.all([
    import("./presentation/pages/brain_hub_page"),
    loadServerSideServices(),
  ]);
  return page.BrainHubPage;
});

/** Ask Brain; the opener provides a new `BrainChatCubit` around it. */
export const BrainChatPage = lazyPage<BrainChatPageProps>("Ask Brain", async () => {
  const [page] = await Promise.all([
    import("./presentation/pages/brain_chat_page"),
    loadServerSideServices(),
  ]);
  return page.BrainChatPage;
});

/** The "Related Brain Units" card; the embedding screen provides a `BrainCubit`. */
export const BrainRelatedUnitsPanel = lazyPage<BrainRelatedUnitsPanelProps>(
  "related brain units",
  async () => {
    const [panel] = await Promise.all([
      import("./presentation/widgets/brain_related_units_panel"),
      loadServerSideServices(),
    ]);
    return panel.BrainRelatedUnitsPanel;
  },
);
