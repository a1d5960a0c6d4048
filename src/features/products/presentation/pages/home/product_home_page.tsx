/*
 * Draws a searchable, sortable board of products from a shared feed cubit. The search term and the
 * sort are kept in refs, and a single load reads them, so the first read, a retry, a pull and a
 * changed query all take the same path. The cubit's state comes back through useListenable, is
 * released in two drawing turns, and selects the body: skeleton, error, empty message or the board
 * itself. The board sets one picked product as a hero card above a windowed list of ranked rows.
 * Opening a product or the manage page pushes a named route that carries the viewer's ids.
 */
import "./product_home_page.css";

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { countLabel } from "../../../../../core/format/plural";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useImageWarmup } from "../../../../../core/utils/image_warmup";
import { useDrawnInTurn } from "../../../../../core/utils/use_drawn_in_turn";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  type KavroProduct,
  KavroProductFilters,
  KavroProductSortMode,
  productSortChips,
  productSortLabel,
} from "../../../domain/entities/product_models";
import {
  launchboardMetricsLine,
  metaLine,
  pickSpotlight,
  productImageUrls,
  ratingText,
} from "../../../domain/rules/launchboard_rules";
import { ProductFeedCubitKey } from "../../../products_keys";
import { ProductDetailRouteArgs, ProductManageRouteArgs } from "../../../products_route_args";
import { ProductLinkChips, ProductLogo, VoteBadge } from "../../widgets/product_parts";

export interface ProductHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The viewer's employee record, for votes and reviews on a product's page. */
  readonly employeeId: number | null;
  /** The company's owner or one of its admins: they get the studio. */
  readonly canManage: boolean;
}

/**
 * Each key press restarts this wait, so a word typed with gaps under 350 ms leads to one load
 * instead of one per letter.
 */
const _searchDelayMs = 350;
// A launch row's height in px: its style sheet holds each of its lines to this (product_home_page.css).
const _launchRowHeight = 156;

/** Whether an instant falls on today's date in the app zone. */
function _isToday(product: KavroProduct): boolean {
  // A listing with no launch instant is judged by its creation instant, so it counts as launched
  // on the day it was added.
  const at = product.launchAt ?? product.createdAt;
  const day = TimezonePrefs.calendarDayOf(at);
  const today = TimezonePrefs.calendarDayOf(TimezonePrefs.now());
  // Calendar fields are compared, not elapsed time: 23:50 yesterday and 00:10 today are twenty
  // minutes apart, yet the result is false.
  return day.year === today.year && day.month === today.month && day.day === today.day;
}

/** The launchboard: every company's listings, searched, sorted and paged. */
export function ProductHomePage({
  userId,
  companyId,
  branchId,
  employeeId,
  canManage,
}: ProductHomePageProps) {
  const l10n = useAppLocalizations();
  const cubit = useStateHolder(ProductFeedCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The raw text, shown in the field at once; its trimmed form reaches the filters only after the
  // delay.
  const [search, setSearch] = useState("");
  const [sort, setSort] = useState<KavroProductSortMode>(KavroProductSortMode.newItems);
  // Filters and sort sit in refs because load reads them when it is called. It can then keep one
  // identity across renders and still send the newest query.
  const filters = useRef(new KavroProductFilters());
  const sortRef = useRef(sort);
  // Brings the ref back in step with the state on each render. applySort also writes it earlier,
  // for the load it starts before the next render.
  sortRef.current = sort;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The call's result is dropped; the page learns the outcome from the state the cubit publishes.
  const load = useCallback(() => void cubit.load(filters.current, sortRef.current), [cubit]);
  const started = useRef(false);
  // With no dependency list this effect runs after every render, and the started flag lets only
  // the first run through. Because the flag is a ref, it also holds when StrictMode repeats
  // effects in development.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A microtask starts the load after the current synchronous work, so the cubit is not driven
    // from inside the effect itself.
    queueMicrotask(load);
  });
  // Drops a search still waiting at unmount, which would otherwise fire for a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onSearch = (text: string) => {
    setSearch(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Asked when the timer fires, not at the key press: a page that has stopped being shown
      // during the delay starts no load.
      if (!isShown()) return;
      const term = text.trim();
      // Blank text becomes null, not an empty string: "  desk " searches for "desk", while "   "
      // removes the term.
      filters.current = filters.current.copyWith({ search: term === "" ? null : term });
      load();
    }, _searchDelayMs);
  };
  const applySort = (mode: KavroProductSortMode) => {
    // Pressing the chip already chosen must not read the same order again. A search still waiting
    // is left to run: this load uses the earlier term, and the timer's load follows with the new
    // term and this sort.
    if (mode === sortRef.current) return;
    setSort(mode);
    // setSort shows only at the next render, but load reads sortRef right away; without this line
    // it would ask for the previous order.
    sortRef.current = mode;
    load();
  };

  // Reaches the memoised LaunchRow through renderRow, so its identity has to stay stable; a new
  // function on each render would redraw the mounted rows at every key press.
  const openDetail = useCallback(
    (productId: number) =>
      void navigator.pushNamed("productDetail", {
        extra: new ProductDetailRouteArgs(productId, userId, companyId, branchId, employeeId),
      }),
    [navigator, userId, companyId, branchId, employeeId],
  );
  const openManage = () =>
    void navigator.pushNamed("productManage", {
      extra: new ProductManageRouteArgs(userId, companyId, branchId),
    });

  // An answer is drawn in two turns, each a transition of its own: the board's head (figures
  // and the launch of the day), then, a frame later, its rows. Drawn in the store's own update,
  // the whole board took one long task, and its first frame laid it all out at once.
  const { drawn } = useDrawnInTurn(state, 2);
  // Before the first turn has been drawn, drawn[0] is empty and the live state is used instead.
  const shown = drawn[0] ?? state;
  const withRows = drawn[1];
  const products = shown.products;
  // The list needs a success in both turns; until the second has one, the head stands alone. Each
  // turn also keeps its own products: if drawn[0] holds 40 and drawn[1] still 20, the heading
  // counts 40 and the list draws 20.
  const rows = shown.status === "success" && withRows?.status === "success" ? withRows : null;
  // The memo hands the hook the same url array until the products or the status change, so typing
  // in the search field gives it nothing new. Outside a success it gets null.
  useImageWarmup(
    useMemo(
      () => (shown.status === "success" ? productImageUrls(products) : null),
      [products, shown.status],
    ),
    20,
  );
  // Both values depend on the products array alone, so a render caused by typing or by a sort chip
  // reuses them.
  const spotlight = useMemo(() => pickSpotlight(products), [products]);
  const metrics = useMemo(() => launchboardMetricsLine(products), [products]);
  // The rank is the place in the current list counted from 1, so index 0 reads "1." and a
  // product's number changes with the sort.
  const renderRow = useCallback(
    (product: KavroProduct, index: number) => (
      <LaunchRow product={product} rank={index + 1} onOpen={openDetail} isShown={isShown} />
    ),
    [openDetail, isShown],
  );
  // A pull repeats the current search and sort, just as the Retry button does.
  const pull = usePullToRefresh(load);

  let feed: React.ReactNode;
  // The body follows shown, not the live state, so it changes in the first drawing turn and not in
  // the cubit's own update.
  if (shown.status === "loading") {
    feed = (
      <div
        className="kavro-launchboard__loading"
        role="status"
        aria-busy="true"
        aria-label="Loading launches"
      >
        <KavroSkeletonBox height={140} radius={18} />
        <KavroSkeletonBox height={110} radius={18} />
        <KavroSkeletonBox height={110} radius={18} />
      </div>
    );
  } else if (shown.status === "failure") {
    feed = (
      <KavroErrorState
        title="Could not load launches"
        message={shown.failure?.errorTitle ?? "Check your connection and try again."}
        retryLabel="Retry"
        onRetry={load}
      />
    );
  } else if (products.length === 0 || spotlight === null) {
    // Any status other than loading and failure lands here when the list is empty. A null
    // spotlight does too, which leaves the hero card below with a product that is surely present.
    feed = (
      <KavroEmptyState
        icon="public_rounded"
        title="No launches yet"
        message="Try another search or check back soon."
      />
    );
  } else {
    // The metrics, count and hero come from the first turn, the rows from the second. fixedSize
    // relies on each row being exactly _launchRowHeight tall, so a change to the row's styles has
    // to change that constant as well. The Load more button takes its busy flag from the live
    // state, so it reacts without waiting for a turn, and it passes the refs' current search and
    // sort.
    feed = (
      <>
        <p className="kavro-launchboard__metrics kavro-text-label-large">{metrics}</p>
        <SectionTitle
          title="Launch of the day"
          trailing={TimezonePrefs.format(TimezonePrefs.now(), "EEEE, d MMM")}
        />
        <HeroLaunchCard product={spotlight} onOpen={openDetail} isShown={isShown} />
        <SectionTitle
          title="All launches"
          trailing={countLabel(products.length, "product", "products")}
        />
        {rows ? (
          <WindowedList
            asList
            className="kavro-launchboard__rows"
            ariaLabel="All launches"
            items={rows.products}
            keyOf={_productKey}
            estimateSize={_launchRowHeight}
            fixedSize
            drawInScrollFrame
            recycleRows
            rowsStayPut
            wholeUpTo={12}
            overscan={4}
            renderItem={renderRow}
          />
        ) : null}
        {rows?.pageInfo.hasNextPage ? (
          <div className="kavro-launchboard__more">
            <BusyButton
              variant="text"
              busy={state.isLoadingMore}
              busyLabel="Loading more launches"
              onClick={() => void cubit.loadMore(filters.current, sortRef.current)}
            >
              Load more
            </BusyButton>
          </div>
        ) : null}
      </>
    );
  }

  // The search field and chips stay outside feed, so they remain mounted, with the typed text,
  // while the body switches between loading and results. Clearing goes through onSearch as well
  // and waits the same delay as typing.
  return (
    <div className="kavro-launchboard" data-testid="launchboard">
      <FeatureNavbar
        title={l10n.launchboardLabel}
        subtitle={l10n.launchboardSubtitle}
        showBack
        actions={
          canManage
            ? [
                <button
                  key="manage"
                  type="button"
                  className="kavro-launchboard__icon-button"
                  aria-label={l10n.manageLabel}
                  title={l10n.manageLabel}
                  onClick={openManage}
                >
                  <KavroIcon icon="settings_outlined" size={24} color="currentColor" />
                </button>,
              ]
            : []
        }
      />
      <main className="kavro-launchboard__body" {...pull}>
        <div className="kavro-launchboard__header">
          <KavroSearchField
            value={search}
            onChanged={onSearch}
            onClear={() => onSearch("")}
            hint={l10n.launchboardSearchHint}
            ariaLabel={l10n.launchboardSearchHint}
          />
          <fieldset className="kavro-launchboard__sorts" aria-label="Sort">
            {productSortChips.map((mode) => (
              <KavroChoiceChip
                key={mode}
                label={productSortLabel(mode)}
                selected={sort === mode}
                onSelected={() => applySort(mode)}
              />
            ))}
          </fieldset>
        </div>
        {feed}
      </main>
    </div>
  );
}

/**
 * Declared once at module level so keyOf keeps its identity. Keying by id ties a row to its
 * product when a new sort moves it.
 */
const _productKey = (product: KavroProduct) => String(product.id);

function SectionTitle({ title, trailing }: { title: string; trailing: string }) {
  return (
    <div className="kavro-launchboard__section">
      <h2 className="kavro-text-title-medium">{title}</h2>
      <span className="kavro-text-label-medium">{trailing}</span>
    </div>
  );
}

/**
 * The open button is empty and takes its name from aria-label. It is a sibling of the content, so
 * the link chips are not nested in another control.
 */
function HeroLaunchCard({
  product,
  onOpen,
  isShown,
}: {
  product: KavroProduct;
  onOpen: (id: number) => void;
  isShown: () => boolean;
}) {
  // A null, empty or blank cover ends as "", and the frame is then drawn without an image request.
  const cover = product.cover?.trim() ?? "";
  const tagline = product.tagline?.trim() ?? "";
  return (
    <article className="kavro-product-hero">
      <button
        type="button"
        className="kavro-product-hero__open"
        aria-label={`Open ${product.title}`}
        onClick={() => onOpen(product.id)}
      />
      {_isToday(product) ? (
        <span className="kavro-product-hero__today kavro-text-label-medium">Launched today</span>
      ) : null}
      <div className="kavro-product-hero__main">
        <span className="kavro-product-hero__cover">
          {cover !== "" ? (
            <KavroNetworkImage url={cover} width={90} height={90} semanticLabel="" />
          ) : null}
        </span>
        <div className="kavro-product-hero__texts">
          <div className="kavro-product-hero__title">
            <ProductLogo url={product.logo} title={product.title} />
            <span className="kavro-text-title-medium">
              <UserText>{product.title}</UserText>
            </span>
          </div>
          {tagline !== "" ? (
            <span className="kavro-product__tagline kavro-text-body-medium">
              <UserText>{tagline}</UserText>
            </span>
          ) : null}
          <ProductMeta product={product} />
          <span className="kavro-product-hero__stats kavro-text-label-medium">
            <span>
              <KavroIcon icon="star_rounded" size={16} color="currentColor" />
              {ratingText(product.ratingAvg, "--")}
            </span>
            <span>
              <KavroIcon icon="chat_bubble_outline_rounded" size={16} color="currentColor" />
              {countLabel(product.reviewCount, "review", "reviews")}
            </span>
          </span>
          <ProductLinkChips
            websiteUrl={product.websiteUrl}
            docsUrl={product.docsUrl}
            isShown={isShown}
          />
        </div>
        <VoteBadge count={product.voteCount} />
      </div>
    </article>
  );
}

function ProductMeta({ product }: { product: KavroProduct }) {
  // Company, stage and pricing may all be absent; an empty line then draws no element, so no blank
  // gap is left in the card.
  const line = metaLine([product.companyTitle, product.stage, product.pricingModel]);
  return line === "" ? null : (
    <span className="kavro-product__meta kavro-text-label-medium">
      <UserText>{line}</UserText>
    </span>
  );
}

/**
 * One launch: the whole row opens the product through a button laid over it, and the
 * link chips sit above that button, so no control holds another. Kept while its product
 * stays: each page read draws the board again.
 */
const LaunchRow = memo(function LaunchRow({
  product,
  rank,
  onOpen,
  isShown,
}: {
  product: KavroProduct;
  rank: number;
  onOpen: (id: number) => void;
  isShown: () => boolean;
}) {
  const tagline = product.tagline?.trim() ?? "";
  // An unrated product passes null, not a star with nothing after it. The review count is passed
  // each time, even at zero, and the line is drawn without the empty check ProductMeta makes.
  const meta = metaLine([
    product.companyTitle,
    product.stage,
    product.ratingAvg === null ? null : `★ ${ratingText(product.ratingAvg, "")}`,
    countLabel(product.reviewCount, "review", "reviews"),
  ]);
  // The rank is part of the visible title, so rank 3 with the title "Nova" reads "3. Nova", while
  // the button's label says just "Open Nova".
  return (
    <article className="kavro-product-row">
      <button
        type="button"
        className="kavro-product-row__open"
        aria-label={`Open ${product.title}`}
        onClick={() => onOpen(product.id)}
      />
      <ProductLogo url={product.logo} title={product.title} />
      <div className="kavro-product-row__texts">
        <span className="kavro-product-row__title kavro-text-title-small">
          <UserText>{`${rank}. ${product.title}`}</UserText>
        </span>
        {tagline !== "" ? (
          <span className="kavro-product__tagline kavro-text-body-small">
            <UserText>{tagline}</UserText>
          </span>
        ) : null}
        <span className="kavro-product__meta kavro-text-label-small">
          <UserText>{meta}</UserText>
        </span>
        <ProductLinkChips
          websiteUrl={product.websiteUrl}
          docsUrl={product.docsUrl}
          isShown={isShown}
        />
      </div>
      <VoteBadge count={product.voteCount} compact />
    </article>
  );
});
