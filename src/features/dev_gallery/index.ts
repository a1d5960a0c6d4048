// What other features may use of this one; they import nothing else from it.
export { devRoutes } from "./dev_gallery_routes";
