import { type ComponentType, lazy } from "react";
import { _buildFadePage } from "../fade_page";
import type { RouteDefinition } from "../router";

let _designGallery: ComponentType | null = null;

// Loaded on first visit, so the gallery's code stays out of the first screen's bundle.
function _designGalleryPage(): ComponentType {
  _designGallery ??= lazy(() =>
    import("../../features/dev_gallery/presentation/pages/design_gallery_page").then((module) => ({
      default: module.DesignGalleryPage,
    })),
  );
  return _designGallery;
}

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
      pageBuilder: (state) => {
        const DesignGalleryPage = _designGalleryPage();
        return _buildFadePage(state, <DesignGalleryPage />);
      },
    },
  ];
}
