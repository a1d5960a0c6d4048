/*
 * Checks how the service registry fills: names are reserved first, then features register as their
 * modules arrive. The registry's state is module-wide, so a test passes its loader to
 * `resetForTesting` before it calls `init`, and the plain loader is put back afterwards. The first
 * group steers or counts the fetch of the data layers as a whole, with loaders that wait or fail
 * on demand. The second wraps `loadFeature` to see which feature modules are fetched, in what
 * order and how often.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appProviderRows } from "./app/app_provider_rows";
import { dataLayers } from "./app/feature_modules";
import { registryManifest } from "./app/registry_manifest";
import { graphQLClientKey } from "./core/api/graphql_client_registration";
import { AuthBloc } from "./features/auth/presentation/state/auth_bloc";
import { employeeHomeServices } from "./features/workspace_shells/employee_home_services";
import {
  appWideDataLayerHolders,
  type DataLayers,
  type DataLayersLoader,
  init,
  loadFirstScreenServices,
  loadServerSideServices,
  loadServicesFor,
  resetForTesting,
  serverSideServicesLoaded,
  servicesLoadedFor,
  servicesReady,
  sl,
} from "./injection_container";
import { createMemoryPlatform } from "./platform/create_platform";
import { installPlatform } from "./platform/platform";

const fetchDataLayers: DataLayersLoader = () => import("./app/feature_modules");

/** A fetch of the data layers that waits for `arrive`, or fails on `fail`. */
function slowFetch() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  // The registry asks for the layers a task after the load that wants them: an answer waits
  // for the question.
  let asked!: () => void;
  let wasAsked = new Promise<void>((resolve) => (asked = resolve));
  const loader: DataLayersLoader = () =>
    new Promise((resolve, reject) => {
      arrive = () => resolve(fetchDataLayers());
      fail = reject;
      asked();
    });
  const answer = async (settle: () => void) => {
    await wasAsked;
    // Renewed before settling, so that after a failure the next answer waits for the retry's own
    // call of the loader instead of passing on the first one's.
    wasAsked = new Promise<void>((resolve) => (asked = resolve));
    settle();
  };
  return {
    loader,
    // The promise is dropped on purpose: tests call this right after starting a load, and then
    // await the load itself.
    arrive: () => void answer(() => arrive()),
    fail: (error: Error) => void answer(() => fail(error)),
  };
}

beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => resetForTesting(fetchDataLayers));

describe("the registry before the data layers have loaded", () => {
  it("holds the splash's services and reserves the app-wide state holders of the layers", () => {
    // No load is started in this test, so the checks see the work of `init` alone.
    resetForTesting(slowFetch().loader);
    init();
    expect(serverSideServicesLoaded()).toBe(false);
    expect(sl.isRegistered(graphQLClientKey)).toBe(true);
    expect(sl.isRegistered("NotificationCenterCubit")).toBe(true);
    expect(sl.isRegistered("AuthRepository")).toBe(false);
    expect(sl.reservedKeys()).toEqual([...appWideDataLayerHolders]);
    // A reserved key already has its kind, but reading it throws until its feature registers it.
    for (const key of appWideDataLayerHolders) {
      expect(sl.kindOf(key)).toBe("factory");
      expect(() => sl.get(key)).toThrow(`Not loaded yet: ${key}`);
    }
  });

  it("fills the reservations the moment the layers arrive", async () => {
    const fetch = slowFetch();
    resetForTesting(fetch.loader);
    init();
    const loading = loadServerSideServices();
    fetch.arrive();
    await loading;
    expect(serverSideServicesLoaded()).toBe(true);
    expect(sl.reservedKeys()).toEqual([]);
    expect(sl.isRegistered("AuthRepository")).toBe(true);
    const first = sl.get("AuthBloc");
    expect(first).toBeInstanceOf(AuthBloc);
    // Two reads give two different holders, which shows the reservation was filled by a factory
    // and not by a shared instance.
    expect(sl.get("AuthBloc")).not.toBe(first);
  });

  it("reserves every app-wide state holder the layers bring, since the providers are fixed first", async () => {
    resetForTesting(slowFetch().loader);
    init();
    // The keys `init` leaves before any layer is fetched. A provider row that is registered later
    // but absent here is a name missing from `appWideDataLayerHolders`.
    const reservedEarly = new Set(sl.registeredKeys());
    // Empties the registry and swaps the loader, so the same `init` runs again with layers that do
    // arrive.
    resetForTesting(fetchDataLayers);
    init();
    await loadServerSideServices();
    const lateRows = appProviderRows
      .map((row) => row.name)
      .filter((name) => sl.isRegistered(name) && !reservedEarly.has(name));
    expect(lateRows).toEqual([]);
  });

  it("asks for the layers in a task after the load that wants them", async () => {
    let asked = 0;
    resetForTesting(() => {
      asked += 1;
      return fetchDataLayers();
    });
    init();
    const loading = loadServerSideServices();
    // Microtasks alone cannot reach the loader, however many run, because the module awaits a new
    // task before calling it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(asked).toBe(0);
    await loading;
    expect(asked).toBe(1);
    expect(serverSideServicesLoaded()).toBe(true);
  });

  it("rejects a failed fetch and fetches again on the next call", async () => {
    const fetch = slowFetch();
    resetForTesting(fetch.loader);
    init();
    const first = loadServerSideServices();
    fetch.fail(new TypeError("Failed to fetch dynamically imported module"));
    // A failed fetch reaches `_loadFeatures` as null, which then throws its own message; the text
    // of the TypeError is not what callers see.
    await expect(first).rejects.toThrow("could not be loaded");
    expect(serverSideServicesLoaded()).toBe(false);
    expect(() => sl.get("EmployeeCubit")).toThrow("Not loaded yet");

    const second = loadServerSideServices();
    fetch.arrive();
    await second;
    expect(sl.reservedKeys()).toEqual([]);
    expect(sl.isRegistered("EmployeeRepository")).toBe(true);
  });

  it("registers nothing when the layers come before init, which then fills everything at once", async () => {
    resetForTesting(fetchDataLayers);
    // Everything is fetched here, but `_fillDataLayers` returns early until `init` has run, so the
    // registry stays empty.
    await loadServerSideServices();
    expect(sl.registeredKeys()).toEqual([]);
    init();
    expect(sl.reservedKeys()).toEqual([]);
    expect(sl.isRegistered("AuthBloc")).toBe(true);
    // Compared after another load and another `init`, neither of which may add or drop a key.
    const keys = sl.registeredKeys();
    await loadServerSideServices();
    init();
    expect(sl.registeredKeys()).toEqual(keys);
  });
});

describe("the registry filled feature by feature", () => {
  /** The app's data layers, noting each feature module fetched. */
  function countingFetch() {
    const fetched: string[] = [];
    const loader: DataLayersLoader = async () => {
      const { dataLayers } = await fetchDataLayers();
      const counting: DataLayers = {
        ...dataLayers,
        loadFeature: (feature) => {
          // Noted when the module is asked for, before its fetch settles, so a repeated request
          // would show up as a second entry.
          fetched.push(feature);
          return dataLayers.loadFeature(feature);
        },
      };
      return { dataLayers: counting };
    };
    return { loader, fetched };
  }

  // Stands for a feature nobody asked for: its name is reserved while its module stays unfetched.
  const documentsName = registryManifest.documents.lazySingletons[0];

  it("fetches only the features of the names asked for; the others' names are reserved", async () => {
    const fetch = countingFetch();
    resetForTesting(fetch.loader);
    init();
    // Three names but two features: `_featuresOf` collects the features in a set, so a feature
    // named twice is fetched once.
    await loadServicesFor(["EmployeeCubit", "GetLeaveTypes", "EmployeeRepository"]);
    expect([...fetch.fetched].sort()).toEqual(["employee", "leave"]);
    expect(sl.get("EmployeeCubit")).toBeTruthy();
    expect(servicesLoadedFor(["EmployeeCubit", "GetLeaveTypes"])).toBe(true);
    expect(servicesLoadedFor([documentsName])).toBe(false);
    expect(serverSideServicesLoaded()).toBe(false);
    expect(sl.isRegistered(documentsName)).toBe(true);
    expect(() => sl.get(documentsName)).toThrow(`Not loaded yet: ${documentsName}`);

    // A promise while anything is missing, and null once all is here, so a caller can tell whether
    // it has to wait at all.
    const rest = servicesReady();
    expect(rest).not.toBeNull();
    await rest;
    expect(servicesReady()).toBeNull();
    expect(serverSideServicesLoaded()).toBe(true);
    expect(sl.reservedKeys()).toEqual([]);
    // Each module once, however many loads asked for it.
    expect([...fetch.fetched].sort()).toEqual([...dataLayers.features].sort());
  });

  it("fetches every feature in the registry's order, a few per task rather than all in one", async () => {
    const fetch = countingFetch();
    // The fetches of one task share a number: a microtask ends the run they were started in.
    const runs: number[] = [];
    let run = 0;
    let inRun = false;
    const loader: DataLayersLoader = async () => {
      const { dataLayers: counting } = await fetch.loader();
      return {
        dataLayers: {
          ...counting,
          loadFeature: (feature) => {
            // The first fetch of a run opens it and queues its end. The microtask cannot run until
            // the current stretch of code is done, so fetches started back to back get the same
            // number and the next one after that opens a new run.
            if (!inRun) {
              run += 1;
              inRun = true;
              queueMicrotask(() => {
                inRun = false;
              });
            }
            runs.push(run);
            return counting.loadFeature(feature);
          },
        },
      };
    };
    resetForTesting(loader);
    init();
    await loadServerSideServices();
    expect(fetch.fetched).toEqual([...dataLayers.features]);
    const perRun = [...new Set(runs)].map((n) => runs.filter((r) => r === n).length);
    // The bound grows with the number of features: with 15 it is 5, so three per task pass while
    // all 15 in one run fail.
    expect(Math.max(...perRun)).toBeLessThan(dataLayers.features.length / 3);
  });

  it("refuses a name no feature registers, fetching no feature", async () => {
    const fetch = countingFetch();
    resetForTesting(fetch.loader);
    init();
    // The features are picked in full before the first module is created, so an unknown name
    // throws with nothing fetched.
    await expect(loadServicesFor(["NoSuchService"])).rejects.toThrow(
      "No feature registers NoSuchService",
    );
    expect(fetch.fetched).toEqual([]);
    expect(servicesLoadedFor(["NoSuchService"])).toBe(false);
  });

  it("fetches a feature that failed again on the next load", async () => {
    // Read at each call of `loadFeature`, so clearing it later makes the retry reach the real
    // module.
    let fail = true;
    const loader: DataLayersLoader = async () => ({
      dataLayers: {
        ...dataLayers,
        loadFeature: (feature) =>
          fail && feature === "leave"
            ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
            : dataLayers.loadFeature(feature),
      },
    });
    resetForTesting(loader);
    init();
    await expect(loadServicesFor(["LeaveCubit", "EmployeeCubit"])).rejects.toThrow(
      "could not be loaded",
    );
    // A failed module answers null instead of rejecting, so the load waits for both features
    // before it throws, and the one that arrived stays registered.
    expect(servicesLoadedFor(["EmployeeCubit"])).toBe(true);
    expect(() => sl.get("LeaveCubit")).toThrow("Not loaded yet");
    fail = false;
    await loadServicesFor(["LeaveCubit"]);
    expect(sl.get("LeaveCubit")).toBeTruthy();
  });

  it("builds every service of the employee home from the home's own features", async () => {
    const fetch = countingFetch();
    resetForTesting(fetch.loader);
    init();
    await loadFirstScreenServices();
    // With this module unfetched, a home service that needs it cannot be built by luck in the loop
    // below.
    expect(fetch.fetched).not.toContain("documents");
    // A service that reads another feature's service as it is made fails here.
    for (const name of employeeHomeServices) expect(() => sl.get(name), name).not.toThrow();
  });
});
