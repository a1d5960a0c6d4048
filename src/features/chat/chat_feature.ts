/*
 * Declares the chat feature: its two paths, merged into the app-wide route names by type, and the
 * functions that pick its routes and registration from their files.
 */
import type { RouteNamesOf } from "../../navigation/app_route";
import { defineFeature } from "../../navigation/feature_definition";

const paths = {
  chatHome: "/chat",
  chatThread: "/chat/thread",
} as const;

declare module "../../navigation/app_route" {
  interface FeatureRouteNames extends RouteNamesOf<typeof paths> {}
}

export const chatFeature = defineFeature({
  name: "chat",
  area: "Chat data and state",
  paths,
  // The import here is a type, so it loads no code by itself.
  routes: (file: typeof import("./chat_routes")) => file.chatRoutes(),
  module: (file: typeof import("./chat_module")) => file.registerChatModule,
});
