import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";
import { DesignGalleryPage, DesignGalleryScreen } from "./dev_gallery_screens";

/**
 * Routes for developers and browser journeys only: a production build lists
 * none of them. Their names are not `AppRoute` members, so no link opens them.
 */
export function devRoutes(): RouteDefinition[] {
  if (!(import.meta.env.DEV || import.meta.env.MODE === "e2e") || !DesignGalleryPage) return [];
  return [
    screenRoute({
      name: "designGallery",
      path: "/dev/gallery",
      screen: () => <DesignGalleryScreen />,
    }),
  ];
}
