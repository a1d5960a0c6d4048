import type { ServiceLocator } from "../di/service_locator";
import { LocationBloc, LocationBlocKey } from "./location_bloc";

/** The location state holder: a new one per request; the app root keeps one for every screen. */
export function registerLocationBlocModule(locator: ServiceLocator): void {
  locator.registerFactory(LocationBlocKey, () => new LocationBloc());
}
