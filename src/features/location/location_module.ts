import type { ServiceLocator } from "../../core/di/service_locator";
import { LocationBlocKey } from "./location_keys";
import { LocationBloc } from "./presentation/state/location_bloc";

/** The location state holder: a new one per request; the app root keeps one for every screen. */
export function registerLocationBlocModule(locator: ServiceLocator): void {
  locator.registerFactory(LocationBlocKey, () => new LocationBloc());
}
