import { lazyPage } from "../../core/widgets/common/lazy_page";
import { _buildFadePage } from "../fade_page";
import type { RouteDefinition } from "../router";

// Loaded on first visit, so the gallery's code stays out of the first screen's bundle.
const DesignGalleryPage = lazyPage("design gallery", () =>
  import("../../features/dev_gallery/presentation/pages/design_gallery_page").then(
    (module) => module.DesignGalleryPage,
  ),
);

/**
 * Routes for developers and browser journeys only: a production build lists
 * none of them. Their names are not `AppRoute` members, so no link opens them.
 */
export function devRoutes(): RouteDefinition[] {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "e2e")) return [];
  return [
    {
      path: "/dev/gallery",
      name: "designGallery",
      pageBuilder: (state) => _buildFadePage(state, <DesignGalleryPage />),
    },
  ];
}
