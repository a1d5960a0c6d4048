import { graphQLClientFactory, loadGraphQLClientFactory } from "./core/api/graphql_client_loader";
import { registerCore } from "./core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "./core/di/service_locator";
import { sl } from "./core/di/service_locator";
import { installServerSideServicesLoader } from "./core/navigation/deep_link_service";
import { ensureNotificationCenterRegistered } from "./core/notifications/notification_center";
import { LazyModule } from "./core/widgets/common/lazy_module";

export {
  type RegistrationKind,
  type ServiceKey,
  ServiceLocator,
  serviceKey,
  sl,
} from "./core/di/service_locator";

/** What the data layers bring: every feature module's registrations. */
export interface DataLayers {
  registerDataLayers(locator: ServiceLocator): void;
}
export type DataLayersLoader = () => Promise<DataLayers>;

/**
 * The app-wide providers are fixed at the first build, which comes before the
 * data layers have loaded; the app-wide state holders those layers bring (all
 * factories) are reserved under their names until then. Names, not the
 * features' keys: the keys would bring every key of those features into the
 * first screen's code.
 */
export const appWideDataLayerHolders: readonly ServiceKey<unknown>[] = Object.freeze([
  "AuthBloc",
  "CompanyBloc",
  "CompanyDashboardBloc",
  "BranchCubit",
  "EmployeeCubit",
  "LeaveCubit",
  "AttendanceCubit",
  "AttendanceHistoryCubit",
  "AttendanceRequestCubit",
  "LocationBloc",
  "NoticeBloc",
  "HolidayCubit",
  "MyTasksCubit",
  "DeviceBloc",
  "TasksCubit",
]);

let _initialized = false;
let _dataLayersRegistered = false;
let _dataLayers = _dataLayersModule(_notProvided);

function _notProvided(): Promise<DataLayers> {
  return Promise.reject(new Error("No data layers were provided"));
}

/**
 * Where the data layers come from. The app says so as its code arrives, before any
 * start-up step can ask for them; the registry itself names none of the features.
 */
export function provideDataLayers(load: DataLayersLoader): void {
  if (_dataLayers.loaded.value === null) _dataLayers = _dataLayersModule(load);
}

function _dataLayersModule(load: DataLayersLoader): LazyModule<DataLayers> {
  const module = new LazyModule(load, "the data layers");
  // Filled in the moment they arrive, so nobody sees them loaded and unregistered.
  module.loaded.addListener(() => {
    if (module === _dataLayers) _fillDataLayers();
  });
  return module;
}

/** Registers the data layers once they are here and the registry is in use; true when they are in it. */
function _fillDataLayers(): boolean {
  const layers = _dataLayers.loaded.value;
  if (!_initialized || !layers) return false;
  if (!_dataLayersRegistered) {
    _dataLayersRegistered = true;
    layers.registerDataLayers(sl);
  }
  return true;
}

/**
 * Fills the registry with what the splash needs; builds nothing. The data
 * layers join when `loadServerSideServices` has fetched them, or now when it
 * already has. A second call does nothing, so a development reload or a
 * repeated start-up cannot register a type twice or drop the client that
 * requests are already using.
 */
export function init(): void {
  if (_initialized) return;
  _initialized = true;
  // The client goes first: an earlier registration of it is replaced.
  registerCore(sl);
  ensureNotificationCenterRegistered(sl);
  if (_fillDataLayers()) return;
  for (const key of appWideDataLayerHolders) sl.reserve(key, "factory");
}

/**
 * Fetches the GraphQL client library and the data layers over it (the app
 * starts this right after its first frame) and fills the layers into the
 * registry. Rejects when either could not be fetched; the next call tries again.
 */
export async function loadServerSideServices(): Promise<void> {
  const [, layers] = await Promise.all([loadGraphQLClientFactory(), _dataLayers.load()]);
  if (layers === null) throw new Error("The data layers could not be loaded");
}

installServerSideServicesLoader(loadServerSideServices);

/** Whether `loadServerSideServices` has finished: screens that talk to the server can be built. */
export function serverSideServicesLoaded(): boolean {
  if (_dataLayers.loaded.value === null) return false;
  try {
    graphQLClientFactory();
    return true;
  } catch {
    return false;
  }
}

/**
 * Empties the registry. Given `dataLayers`, the data layers also count as not
 * fetched yet, and the next load takes them from it.
 */
export function resetForTesting(dataLayers?: DataLayersLoader): void {
  sl.reset();
  _initialized = false;
  _dataLayersRegistered = false;
  if (dataLayers) _dataLayers = _dataLayersModule(dataLayers);
}
