import { serviceKey } from "../../core/di/service_locator";
import type { LocationBloc } from "./presentation/state/location_bloc";

/** A factory: the app root provides one instance to every screen. */
export const LocationBlocKey = serviceKey<LocationBloc>("LocationBloc");
