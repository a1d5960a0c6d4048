import { graphQLClientFactory, loadGraphQLClientFactory } from "./core/api/graphql_client_loader";
import { registerCore } from "./core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "./core/di/service_locator";
import { sl } from "./core/di/service_locator";
import { installServerSideServicesLoader } from "./core/navigation/deep_link_service";
import { ensureNotificationCenterRegistered } from "./core/notifications/notification_center";
import { nextTask } from "./core/utils/next_task";
import { LazyModule } from "./core/widgets/common/lazy_module";

export {
  type RegistrationKind,
  type ServiceKey,
  ServiceLocator,
  serviceKey,
  sl,
} from "./core/di/service_locator";

/**
 * What the data layers bring: which feature registers which name, and each feature
 * module's registration, fetched on its own when first needed.
 */
export interface DataLayers {
  /** Every feature module, in the registry's order. */
  readonly features: readonly string[];
  /** The feature that registers `name`, or null when none does. */
  featureOf(name: string): string | null;
  /** Reserves every name the features register, with its kind (see `ServiceLocator.reserve`). */
  reserveNames(locator: ServiceLocator): void;
  /** Fetches a feature module; resolves with its registration. */
  loadFeature(feature: string): Promise<(locator: ServiceLocator) => void>;
  /** Connects the features that link to each other's routes; safe to run again. */
  installLinks(): void;
  /** The names a session's likeliest first screen reads: the employee home. */
  readonly firstScreenServices: readonly string[];
}
export type DataLayersLoader = () => Promise<{ readonly dataLayers: DataLayers }>;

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
  "CommunityFeedCubit",
  "JobHomeCubit",
  "JobTalentCubit",
  "JobApplicationsCubit",
  "JobDetailCubit",
  "JobSearchCubit",
  "JobApplyCubit",
]);

type _Registration = (locator: ServiceLocator) => void;

let _initialized = false;
let _namesReserved = false;
let _dataLayers = _dataLayersModule(_notProvided);
const _featureCode = new Map<string, LazyModule<_Registration>>();
const _registeredFeatures = new Set<string>();

function _notProvided(): Promise<{ readonly dataLayers: DataLayers }> {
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
  // Asked for in a task of its own: starting the fetch adds the links of their styles, which
  // would lengthen whichever task asked first (often a screen's first commit). Filled in a
  // task after their arrival, which also fills the route table.
  const module = new LazyModule(async () => {
    await nextTask();
    const { dataLayers } = await load();
    await nextTask();
    return dataLayers;
  }, "the data layers");
  module.loaded.addListener(() => {
    if (module === _dataLayers) _fillDataLayers();
  });
  return module;
}

function _featureModule(layers: DataLayers, feature: string): LazyModule<_Registration> {
  let module = _featureCode.get(feature);
  if (!module) {
    const created = new LazyModule(() => layers.loadFeature(feature), `the ${feature} feature`);
    // Registered the moment it arrives, so nobody sees it loaded and unregistered.
    created.loaded.addListener(() => {
      if (_featureCode.get(feature) === created) _fillDataLayers();
    });
    _featureCode.set(feature, created);
    module = created;
  }
  return module;
}

/** Registers every feature that is here, and reserves the names of the others, once in use. */
function _fillDataLayers(): void {
  const layers = _dataLayers.loaded.value;
  if (!_initialized || !layers) return;
  for (const [feature, module] of _featureCode) {
    const register = module.loaded.value;
    if (!register || _registeredFeatures.has(feature)) continue;
    if (_registeredFeatures.size === 0) layers.installLinks();
    _registeredFeatures.add(feature);
    register(sl);
  }
  if (!_namesReserved) {
    _namesReserved = true;
    layers.reserveNames(sl);
  }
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
  _fillDataLayers();
  for (const key of appWideDataLayerHolders) {
    if (!sl.isRegistered(key)) sl.reserve(key, "factory");
  }
}

/**
 * How many feature fetches one task starts. Each fetch costs the page a little (a slow phone
 * takes a few milliseconds to start one), and a dozen started at once held it for a long task.
 */
const _fetchesPerTask = 3;

/**
 * The client library, then the features `pick` chooses, a few per task; rejects when any
 * could not come.
 */
async function _loadFeatures(pick: (layers: DataLayers) => readonly string[]): Promise<void> {
  const [, layers] = await Promise.all([loadGraphQLClientFactory(), _dataLayers.load()]);
  if (layers === null) throw new Error("The data layers could not be loaded");
  const loads: Promise<_Registration | null>[] = [];
  let started = 0;
  for (const feature of pick(layers)) {
    // Asked for before: it is here or on its way.
    const fresh = !_featureCode.has(feature);
    // The first few too: the data layers' arrival has just filled the route table in this task.
    if (fresh && started % _fetchesPerTask === 0) await nextTask();
    if (fresh) started += 1;
    loads.push(_featureModule(layers, feature).load());
  }
  const loaded = await Promise.all(loads);
  if (loaded.includes(null)) throw new Error("The data layers could not be loaded");
}

function _featuresOf(layers: DataLayers, names: readonly string[]): string[] {
  const features = new Set<string>();
  for (const name of names) {
    const feature = layers.featureOf(name);
    if (feature === null) throw new Error(`No feature registers ${name}`);
    features.add(feature);
  }
  return [...features];
}

/**
 * Fetches the GraphQL client library and every feature's data layer over it, and fills
 * them into the registry. Rejects when any could not be fetched; the next call tries again.
 */
export function loadServerSideServices(): Promise<void> {
  return _loadFeatures((layers) => layers.features);
}

/**
 * Like `loadServerSideServices`, but only the features that register `names`: a screen
 * that reads only those can be built once it resolves.
 */
export function loadServicesFor(names: readonly string[]): Promise<void> {
  return _loadFeatures((layers) => _featuresOf(layers, names));
}

/** `loadServicesFor` the names a session's likeliest first screen reads. */
export function loadFirstScreenServices(): Promise<void> {
  return _loadFeatures((layers) => _featuresOf(layers, layers.firstScreenServices));
}

installServerSideServicesLoader(loadServerSideServices);

function _clientLoaded(): boolean {
  try {
    graphQLClientFactory();
    return true;
  } catch {
    return false;
  }
}

/** Whether `loadServerSideServices` has finished: screens that talk to the server can be built. */
export function serverSideServicesLoaded(): boolean {
  const layers = _dataLayers.loaded.value;
  if (layers === null) return false;
  if (!layers.features.every((f) => _featureCode.get(f)?.loaded.value)) return false;
  return _clientLoaded();
}

/** Whether `loadServicesFor(names)` has finished; false for a name no feature registers. */
export function servicesLoadedFor(names: readonly string[]): boolean {
  const layers = _dataLayers.loaded.value;
  if (layers === null) return false;
  const loaded = names.every((name) => {
    const feature = layers.featureOf(name);
    return feature !== null && _featureCode.get(feature)?.loaded.value;
  });
  return loaded && _clientLoaded();
}

/**
 * What a route or page waits for before it is built (the services it reads, or every
 * feature's when it names none), or null when they are here.
 */
export function servicesReady(names?: readonly string[]): Promise<void> | null {
  if (names ? servicesLoadedFor(names) : serverSideServicesLoaded()) return null;
  return names ? loadServicesFor(names) : loadServerSideServices();
}

/**
 * Empties the registry. Given `dataLayers`, the data layers also count as not
 * fetched yet, and the next load takes them from it.
 */
export function resetForTesting(dataLayers?: DataLayersLoader): void {
  sl.reset();
  _initialized = false;
  _namesReserved = false;
  _registeredFeatures.clear();
  if (dataLayers) {
    _dataLayers = _dataLayersModule(dataLayers);
    _featureCode.clear();
  }
}
