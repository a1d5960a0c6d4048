/*
 * Connects the product routes to their pages, each loaded through a dynamic import. The
 * launchboard and the studio first read the viewer from the workspace session and show the loading
 * view until that is there; the detail, editor and release screens pass their route arguments
 * straight on. The launchboard also gets its feed holder from the service locator, so the products
 * module must be registered before it is rendered.
 */
import { WorkspaceSession } from "../../core/auth/workspace_session";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { RouteLoadingView } from "../../navigation/route_state_pages";
import { useRouteLoad } from "../../navigation/use_route_load";
import { _canManageProducts } from "./domain/rules/product_studio_rules";
import { ProductFeedCubitKey } from "./products_keys";
import type {
  ProductDetailRouteArgs,
  ProductEditorRouteArgs,
  ProductManageRouteArgs,
  ProductReleaseRouteArgs,
} from "./products_route_args";

// Fetched the first time a product screen shows, not with the shell.
const LazyProductHomePage = lazyPage("launchboard", () =>
  import("./presentation/pages/home/product_home_page").then((m) => m.ProductHomePage),
);
const LazyProductDetailPage = lazyPage("product page", () =>
  import("./presentation/pages/detail/product_detail_page").then((m) => m.ProductDetailPage),
);
const LazyProductManagePage = lazyPage("product studio", () =>
  import("./presentation/pages/manage/product_manage_page").then((m) => m.ProductManagePage),
);
const LazyProductEditorPage = lazyPage("product editor", () =>
  import("./presentation/pages/editor/product_editor_page").then((m) => m.ProductEditorPage),
);
const LazyProductReleasePage = lazyPage("release form", () =>
  import("./presentation/pages/release/product_release_page").then((m) => m.ProductReleasePage),
);

/** The viewer as the session has it: the employee record and whether the studio is offered. */
export interface ProductViewer {
  /**
   * Null is passed on to the pages as it is; a viewer without an employee id still counts as
   * loaded.
   */
  readonly employeeId: number | null;
  /** The company's owner and employees whose role names a manager, admin, owner or hr. */
  readonly canManage: boolean;
}

/**
 * Kept at module level, so both screens hand the route loader the same function on every render.
 */
export async function readProductViewer(): Promise<ProductViewer> {
  // The two reads start together, and if either one rejects, the whole viewer does; no half-filled
  // viewer is returned.
  const [role, employeeId] = await Promise.all([
    WorkspaceSession.role(),
    WorkspaceSession.activeEmployeeId(),
  ]);
  // The role read from the session carries both the user type and the role, which the rule weighs
  // together: an "admin" user type passes even with a null role.
  return { employeeId, canManage: _canManageProducts(role) };
}

/** The launchboard with a feed holder of its own, for whoever opens it. */
export function ProductHomeScreen(props: {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}) {
  // The provider has to sit above the body, so that the page rendered inside can find the feed
  // holder by its key.
  return (
    <StateHolderProvider holderKey={ProductFeedCubitKey} create={() => sl.get(ProductFeedCubitKey)}>
      <ProductHomeBody {...props} />
    </StateHolderProvider>
  );
}

function ProductHomeBody(props: { userId: number; companyId: number; branchId: number }) {
  const viewer = useRouteLoad(readProductViewer, "Reading the launchboard's viewer");
  // A load that finished without a value stays on the loading view as well, so the page below
  // never renders without a viewer.
  if (!viewer.done || !viewer.value) return <RouteLoadingView />;
  // The viewer is spread last and adds employeeId and canManage to the three ids from the props.
  return <LazyProductHomePage {...props} {...viewer.value} />;
}

/**
 * The employee id comes from the session here and not from the route arguments, which supply only
 * the user, company and branch.
 */
export function ProductManageRouteScreen({ args }: { args: ProductManageRouteArgs }) {
  const viewer = useRouteLoad(readProductViewer, "Reading the studio's viewer");
  if (!viewer.done || !viewer.value) return <RouteLoadingView />;
  return (
    <LazyProductManagePage
      userId={args.userId}
      companyId={args.companyId}
      branchId={args.branchId}
      employeeId={viewer.value.employeeId}
    />
  );
}

/**
 * No session read is needed, since the route arguments already carry the employee id; the lazy
 * page can start loading at once.
 */
export function ProductDetailRouteScreen({ args }: { args: ProductDetailRouteArgs }) {
  return (
    <LazyProductDetailPage
      productId={args.productId}
      userId={args.userId}
      branchId={args.branchId}
      employeeId={args.employeeId}
    />
  );
}

export function ProductEditorRouteScreen({ args }: { args: ProductEditorRouteArgs }) {
  return (
    <LazyProductEditorPage userId={args.userId} companyId={args.companyId} product={args.product} />
  );
}

export function ProductReleaseRouteScreen({ args }: { args: ProductReleaseRouteArgs }) {
  return <LazyProductReleasePage userId={args.userId} product={args.product} />;
}
