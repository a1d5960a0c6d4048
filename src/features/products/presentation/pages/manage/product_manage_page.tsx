/*
 * Shows one company its own listings and leads to the pages that edit, release and display them.
 * The filters are fixed to the company and the sort is a constant, so the first read, a retry, a
 * pull and further pages all ask the same query. Each card hands its product to a callback that
 * pushes a route; the editor and release callbacks wait for that route to close and load again
 * only when it returns true. The feed's state decides whether the body is a skeleton, an error, an
 * empty message or a summary with the cards.
 */
import "./product_manage_page.css";

import { useCallback, useEffect, useRef } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  type KavroProduct,
  KavroProductFilters,
  KavroProductSortMode,
} from "../../../domain/entities/product_models";
import { publicCount, ratingText, studioInitials } from "../../../domain/rules/launchboard_rules";
import { ProductFeedCubitKey } from "../../../products_keys";
import {
  ProductDetailRouteArgs,
  ProductEditorRouteArgs,
  ProductReleaseRouteArgs,
} from "../../../products_route_args";

export interface ProductManagePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The viewer's employee record, for the product page it opens. */
  readonly employeeId: number | null;
}

/**
 * Shared by load and loadMore, since a next page asked in another order could repeat some listings
 * and skip others.
 */
const _sort = KavroProductSortMode.newItems;
/**
 * A starting guess, unlike the launch rows' fixed height: taglines and wrapping chips make cards
 * differ, so the list is not told fixedSize.
 */
const _cardEstimate = 236;

/** The company's own listings, with the ways to edit, release and view each. */
export function ProductManagePage({
  userId,
  companyId,
  branchId,
  employeeId,
}: ProductManagePageProps) {
  const cubit = useStateHolder(ProductFeedCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The ref keeps the filters built at the first render, so the page counts on companyId staying
  // the same while it is mounted.
  const filters = useRef(new KavroProductFilters(companyId));
  // The query never changes here, so the cubit is the sole dependency and the callbacks built on
  // load stay stable too.
  const load = useCallback(() => void cubit.load(filters.current, _sort), [cubit]);
  const started = useRef(false);
  // Runs after every render, but the flag lets only the first one queue a load; otherwise each
  // published state would cause another read.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(load);
  });

  // One callback serves both ways in: null opens the editor for a new listing, a product opens it
  // on that listing. Either way a save refreshes the list by the same rule.
  const openEditor = useCallback(
    async (product: KavroProduct | null) => {
      // The wait lasts as long as the editor is open and ends with the value the route is popped
      // with.
      const saved = await navigator.pushNamed("productEditor", {
        extra: new ProductEditorRouteArgs(userId, companyId, branchId, product),
      });
      // The comparison is strict, so leaving with false or with no value reads nothing. isShown is
      // asked after the wait because this page may itself have gone in the meantime.
      if (saved === true && isShown()) load();
    },
    [navigator, userId, companyId, branchId, isShown, load],
  );
  // Takes a product and never null, since a release is attached to a listing that exists.
  const openRelease = useCallback(
    async (product: KavroProduct) => {
      const saved = await navigator.pushNamed("productRelease", {
        extra: new ProductReleaseRouteArgs(userId, companyId, branchId, product),
      });
      // The same rule as after the editor: a saved release reads the list again, a cancelled one
      // leaves the cards as they are.
      if (saved === true && isShown()) load();
    },
    [navigator, userId, companyId, branchId, isShown, load],
  );
  // The route's result is discarded, so coming back from the product page never starts a load,
  // unlike the two callbacks above.
  const openDetail = useCallback(
    (product: KavroProduct) =>
      void navigator.pushNamed("productDetail", {
        extra: new ProductDetailRouteArgs(product.id, userId, companyId, branchId, employeeId),
      }),
    [navigator, userId, companyId, branchId, employeeId],
  );
  // The handlers take the product as an argument, so the same three functions serve each card and
  // this renderer changes only when one of them does.
  const renderCard = useCallback(
    (product: KavroProduct) => (
      <ManageProductCard
        product={product}
        onEdit={openEditor}
        onRelease={openRelease}
        onView={openDetail}
      />
    ),
    [openEditor, openRelease, openDetail],
  );
  // Pulling repeats the company's query and needs no reset, as there is no search or sort to keep.
  const pull = usePullToRefresh(load);

  let body: React.ReactNode;
  if (state.status === "loading") {
    body = (
      <div
        className="kavro-studio__loading"
        role="status"
        aria-busy="true"
        aria-label="Loading products"
      >
        <KavroSkeletonBox height={140} radius={18} />
        <KavroSkeletonBox height={140} radius={18} />
        <KavroSkeletonBox height={140} radius={18} />
      </div>
    );
  } else if (state.status === "failure") {
    body = (
      <KavroErrorState
        title="Could not load products"
        message={state.failure?.errorTitle ?? "Check your connection and try again."}
        icon="error_outline_rounded"
        retryLabel="Retry"
        onRetry={load}
      />
    );
  } else if (state.products.length === 0) {
    // Reached only after loading and failure are ruled out, so a failed read is not presented as a
    // company without listings.
    body = (
      <KavroEmptyState
        icon="inventory_2_outlined"
        title="No products yet"
        message="Create your first listing and share releases as you ship."
      />
    );
  } else {
    // Total and Public count the products loaded so far, not everything the company has: with 20
    // loaded and a further page waiting, Total reads 20 and grows after Load more. The three
    // status labels are a fixed colour key and do not depend on the listings.
    body = (
      <>
        <section className="kavro-studio__hero" aria-labelledby="studio-overview">
          <h2 id="studio-overview" className="kavro-text-title-medium">
            Studio overview
          </h2>
          <div className="kavro-studio__insight">
            <h3 className="kavro-text-title-small">Portfolio snapshot</h3>
            <p className="kavro-studio__pills">
              <span className="kavro-studio__pill kavro-studio__pill--primary">
                Total <strong>{state.products.length}</strong>
              </span>
              <span className="kavro-studio__pill kavro-studio__pill--tertiary">
                Public <strong>{publicCount(state.products)}</strong>
              </span>
            </p>
            <p className="kavro-studio__legend">
              <KavroStatusLabel status="Active" color="var(--kavro-primary)" />
              <KavroStatusLabel status="Draft" color="var(--kavro-secondary)" />
              <KavroStatusLabel status="Paused" color="var(--kavro-outline)" />
            </p>
          </div>
        </section>
        <h2 className="kavro-text-title-medium">Your listings</h2>
        <WindowedList
          asList
          className="kavro-studio__cards"
          ariaLabel="Your listings"
          items={state.products}
          keyOf={_productKey}
          estimateSize={_cardEstimate}
          gap={12}
          wholeUpTo={12}
          renderItem={renderCard}
        />
        {state.pageInfo.hasNextPage ? (
          <div className="kavro-studio__more">
            <BusyButton
              variant="text"
              busy={state.isLoadingMore}
              busyLabel="Loading more products"
              onClick={() => void cubit.loadMore(filters.current, _sort)}
            >
              Load more
            </BusyButton>
          </div>
        ) : null}
      </>
    );
  }

  // The bar and the lead text lie outside body, so a new product can be started while the list is
  // loading, has failed or is empty.
  return (
    <div className="kavro-studio" data-testid="product-studio">
      <CommonAppBar
        title="Product studio"
        actions={[
          <button
            key="new"
            type="button"
            className="kavro-studio__icon-button"
            aria-label="New product"
            title="New product"
            onClick={() => void openEditor(null)}
          >
            <KavroIcon icon="add_rounded" size={24} color="currentColor" />
          </button>,
        ]}
      />
      <main className="kavro-studio__body" {...pull}>
        <p className="kavro-studio__lead kavro-text-title-small">
          Your company launches live here.
        </p>
        <p className="kavro-studio__lead kavro-text-body-medium">
          Create listings, publish releases, and keep your product page updated.
        </p>
        {body}
      </main>
    </div>
  );
}

/**
 * The id, not the position, identifies a card, so it stays with its listing when a reload puts a
 * new one above it.
 */
const _productKey = (product: KavroProduct) => String(product.id);

/**
 * Hands the very product it was given back to whichever handler is pressed, so the editor and
 * release pages start from the listing as last loaded.
 */
function ManageProductCard({
  product,
  onEdit,
  onRelease,
  onView,
}: {
  product: KavroProduct;
  onEdit: (product: KavroProduct) => void;
  onRelease: (product: KavroProduct) => void;
  onView: (product: KavroProduct) => void;
}) {
  const tagline = product.tagline?.trim() ?? "";
  // A null, empty or blank logo ends as "", and the card then draws initials. Those are hidden
  // from screen readers, as the article already carries the title as its label.
  const logo = product.logo?.trim() ?? "";
  // Each slot yields text or "", and the filter drops the blanks while keeping the order. Stage "
  // Beta ", no pricing, private and no launch gives "Beta", "Private". The public or private slot
  // is never blank, so the list holds at least one chip.
  const chips = [
    product.stage?.trim() ?? "",
    product.pricingModel?.trim() ?? "",
    product.isPublic ? "Public" : "Private",
    product.launchAt === null
      ? ""
      : `Launch ${TimezonePrefs.format(product.launchAt, "yyyy-MM-dd")}`,
  ].filter((chip) => chip !== "");
  // The three figures have distinct labels, so a label can be its own key, which the chips' texts
  // cannot. An absent rating is shown as "--" so the column keeps its place.
  return (
    <article className="kavro-studio__card" aria-label={product.title}>
      <div className="kavro-studio__card-head">
        {logo !== "" ? (
          <KavroAvatar url={logo} label={product.title} radius={22} />
        ) : (
          <span className="kavro-studio__initials" aria-hidden="true">
            {studioInitials(product.title)}
          </span>
        )}
        <span className="kavro-studio__card-texts">
          <span className="kavro-studio__card-title kavro-text-title-small">
            <UserText>{product.title}</UserText>
          </span>
          {tagline !== "" ? (
            <span className="kavro-studio__card-tagline kavro-text-body-small">
              <UserText>{tagline}</UserText>
            </span>
          ) : null}
        </span>
        <KavroStatusLabel
          status={product.status}
          color={KavroStatusLabel.toneFor(product.status)}
        />
      </div>
      <ul className="kavro-studio__chips">
        {chips.map((chip, i) => (
          // Stage and pricing may read the same ("Free"): the place keeps their keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed slots in order
          <li key={`${i}:${chip}`} className="kavro-studio__chip kavro-text-label-small">
            <UserText>{chip}</UserText>
          </li>
        ))}
      </ul>
      <dl className="kavro-studio__stats">
        {[
          ["Votes", String(product.voteCount)],
          ["Reviews", String(product.reviewCount)],
          ["Rating", ratingText(product.ratingAvg, "--")],
        ].map(([label, value]) => (
          <div key={label}>
            <dd className="kavro-text-title-small">{value}</dd>
            <dt className="kavro-text-label-small">{label}</dt>
          </div>
        ))}
      </dl>
      <div className="kavro-studio__actions">
        <BusyButton variant="outlined" icon="edit_outlined" onClick={() => onEdit(product)}>
          Edit
        </BusyButton>
        <BusyButton variant="outlined" icon="campaign_outlined" onClick={() => onRelease(product)}>
          Release
        </BusyButton>
        <BusyButton variant="text" onClick={() => onView(product)}>
          View page
        </BusyButton>
      </div>
    </article>
  );
}
