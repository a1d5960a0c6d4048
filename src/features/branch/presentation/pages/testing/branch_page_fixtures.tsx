/*
 * Supplies the scripted collaborators and the render helper that the branch page tests build on.
 * The location source, branch holder and auth object are in-memory fakes whose answers come from
 * the test, and renderRouted puts a screen on a real router beneath whichever holders the test
 * passes. Calls are recorded along the way, in mocks or in plain arrays, so a test can act on the
 * screen first and then check what was sent.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { User } from "../../../../../core/auth/user";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import type { LocationPermissionState } from "../../../../../core/permissions/permission_helper";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter, type RouteState } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { type Placemark, placemark } from "../../../../../platform/geocoder";
import type { MapPoint } from "../../../../../platform/map";
import { AuthState } from "../../../../auth/presentation/state/auth_state";
import type { KavroBranchCreate, KavroBranchUpdate } from "../../../domain/entities/branch_data";
import { BranchModel } from "../../../domain/entities/branch_model";
import { BranchCubit, type BranchCubitUseCases } from "../../state/branch_cubit";
import type { BranchLocationSource } from "../../state/branch_location_source";

/** A device and geocoder the test scripts: permission, position and places per point. */
export function fakeLocationSource({
  permission = "granted" as LocationPermissionState,
  position = null as MapPoint | null | (() => Promise<MapPoint | null>),
  places = (_point: MapPoint): Promise<readonly Placemark[]> => Promise.resolve([]),
  search = (_text: string): Promise<readonly MapPoint[]> => Promise.resolve([]),
} = {}) {
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // write expect(source.search) without a cast. A function as position is run on each request,
  // which lets a test delay or reject the answer; the default null means no fix.
  const source = {
    ensurePermission: vi.fn(async () => permission),
    currentPosition: vi.fn(async () => (typeof position === "function" ? position() : position)),
    placemarks: vi.fn(places),
    search: vi.fn(search),
  } satisfies BranchLocationSource;
  return source;
}

export const banani = placemark({
  name: "Road 5",
  street: "Road 5, Banani",
  subLocality: "Banani",
  locality: "Dhaka",
  administrativeArea: "Dhaka Division",
  postalCode: "1213",
  country: "Bangladesh",
});

/** A branch holder whose server answers the test gives; it keeps what was sent. */
export function branchCubitWith({
  create = async (_data: KavroBranchCreate) => new BranchModel({ id: 900, companyId: 7 }),
  update = async (_data: KavroBranchUpdate, id: number) => new BranchModel({ id }),
  list = async (_companyId: number) => [] as BranchModel[],
}: {
  create?: (data: KavroBranchCreate) => Promise<BranchModel>;
  update?: (data: KavroBranchUpdate, id: number) => Promise<BranchModel>;
  list?: (companyId: number) => Promise<BranchModel[]>;
} = {}) {
  // Filled before the scripted answer runs, so a create or update that rejects is still recorded.
  // For updates the data is kept but not the id.
  const sent = { creates: [] as KavroBranchCreate[], updates: [] as KavroBranchUpdate[] };
  const cubit = new BranchCubit({
    createBranch: {
      call: async (data: KavroBranchCreate) => {
        sent.creates.push(data);
        return create(data);
      },
    },
    updateBranch: {
      call: async (data: KavroBranchUpdate, id: number) => {
        sent.updates.push(data);
        return update(data, id);
      },
    },
    getBranchList: { call: list },
    getBranchSummary: { call: () => new Promise(() => {}) },
    deleteBranch: { call: async () => true },
  } as unknown as BranchCubitUseCases);
  return { cubit, sent };
}

export function fakeAuthBloc(user: User | null = null) {
  return {
    state: user ? new AuthState("authenticated", "token", user) : AuthState.initial,
    // Ignores the listener and returns an empty unsubscribe function: replacing `state` later
    // would not notify a subscribed component.
    subscribe: () => () => {},
    // Reads `state` through `this`, so it has to be called on the object; passed around as a bare
    // function it would lose it.
    getSnapshot() {
      return this.state;
    },
    add: async () => {},
  };
}

/** `screen` as the only page of a router, under the given holders and the sheet host. */
export function renderRouted(
  screen: ReactNode,
  holders: Readonly<Record<string, unknown>> = {},
): { router: KavroRouter } {
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, screen) },
      {
        path: "/companyMain",
        name: "companyMain",
        pageBuilder: (state: RouteState) =>
          _buildFadePage(state, <p data-testid="route-companyMain">companyMain</p>),
      },
    ],
  });
  // Wraps from the last entry inwards to the first, so the first holder ends up outermost: { a, b
  // } gives a around b around the router. The holders already exist, so `create` just returns
  // them, and the test keeps ownership through owned={false}.
  const tree = Object.entries(holders).reduceRight<ReactNode>(
    (child, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {child}
      </StateHolderProvider>
    ),
    <SheetHeightLimit>
      <RouterView router={router} />
    </SheetHeightLimit>,
  );
  render(tree);
  return { router };
}
