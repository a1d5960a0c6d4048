/*
 * Serves product listings with their reviews, votes and releases, and seeds extra listings for
 * tests. All of it lives in one `_ProductData` per company store, created with the built-in
 * listings on first use. Requests resolve the account, find the product through `_productOf`,
 * which hides what the account may not see, and check write rights or employee identity before
 * changing anything. Vote and review figures are not stored on a product: `_answer` works them out
 * from the shared data each time. Input is validated in full before the first write, so a refused
 * request leaves the data as it was.
 */
import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { isCompanyWriter, nowIso, pageOf } from "./board_access";
import { checkedImageUpload } from "./company_logo";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  companyStore,
  notFound,
  requireInt,
  storeOf,
} from "./company_store";
import { cleanText, cleanTitle, dateInRange, intInRange, oneOf, refuseField } from "./validation";

export interface ProductRecord {
  id: number;
  companyId: number;
  /**
   * The account that created the listing, or the company's owner for seeded ones. Write rights
   * follow the company and not this field.
   */
  ownerUserId: number;
  title: string;
  slug: string;
  tagline: string | null;
  description: string | null;
  /**
   * A data URL holding the whole picture, or null; `cover` has the same form.
   */
  logo: string | null;
  cover: string | null;
  websiteUrl: string | null;
  docsUrl: string | null;
  pricingModel: string | null;
  stage: string | null;
  /**
   * Requests can only set one of `PRODUCT_STATUSES`.
   */
  status: string;
  /**
   * Not enough by itself: outsiders see a listing only when it is public and also active.
   */
  isPublic: boolean;
  /**
   * When null, the sort orders use `createdAt` in its place.
   */
  launchAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ProductReviewRecord {
  id: number;
  productId: number;
  /**
   * The id of an employee record, not of an account; `_ownEmployee` ties the two together.
   */
  employeeId: number;
  rating: number;
  title: string | null;
  body: string | null;
  pros: string | null;
  cons: string | null;
  status: string;
  createdAt: string;
  updatedAt: string | null;
}

export interface ProductReleaseRecord {
  id: number;
  productId: number;
  version: string | null;
  title: string | null;
  body: string | null;
  /**
   * Creation fills in the current time when none is given; the release list falls back to
   * `createdAt` on null.
   */
  releaseAt: string | null;
  createdAt: string;
  createdById: number;
}

interface _ProductData {
  products: ProductRecord[];
  reviews: ProductReviewRecord[];
  releases: ProductReleaseRecord[];
  /** One vote per employee and product: a repeat replaces it. */
  votes: Map<string, { value: number; at: string }>;
}

/**
 * Keyed by the store object, so a new store starts again from the built-in listings, and the data
 * of a dropped one can be garbage collected.
 */
const _held = new WeakMap<CompanyStore, _ProductData>();

/**
 * Only "active" is open to outsiders; the other three keep a listing to its company's writers.
 */
export const PRODUCT_STATUSES = ["active", "draft", "paused", "archived"] as const;
/** The biggest product picture kept. */
export const PRODUCT_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Largest page the product feed accepts.
 */
const _PAGE_MAX = 50;

/**
 * `now` matters only on the first call for a store, when the built-in listings get their dates;
 * later calls return the same object, which callers change in place.
 */
function _dataOf(store: CompanyStore, now: Date): _ProductData {
  let data = _held.get(store);
  if (!data) {
    data = { products: _fixtureProducts(now), reviews: [], releases: [], votes: new Map() };
    _held.set(store, data);
  }
  return data;
}

function _productData(ctx: OperationContext): _ProductData {
  return _dataOf(storeOf(ctx), ctx.clock.now());
}

// A few listings of the demo company, launched over the last days.
function _fixtureProducts(now: Date): ProductRecord[] {
  // Rounded down to the hour in UTC: with a clock at 04:25, `at(2)` is 04:00 two days earlier.
  const at = (daysAgo: number) =>
    DateTime.fromJSDate(now).toUTC().minus({ days: daysAgo }).startOf("hour").toISO() ?? "";
  // Values the built-in listings share; an entry can override one after the spread, as the first
  // does with `docsUrl`.
  const base = {
    companyId: 7,
    ownerUserId: 11,
    logo: null,
    cover: null,
    docsUrl: null,
    status: "active",
    isPublic: true,
  };
  // Launched 0, 2 and 6 days ago, so newest first gives ids 1, 2, 3.
  return [
    {
      ...base,
      id: 1,
      title: "Demo CRM",
      slug: "demo-crm",
      tagline: "Every client conversation in one place",
      description: "Keeps the sales team's clients, visits and follow-ups together.",
      websiteUrl: "https://crm.kavro.test",
      docsUrl: "https://crm.kavro.test/docs",
      pricingModel: "subscription",
      stage: "live",
      launchAt: at(0),
      createdAt: at(3),
      updatedAt: at(0),
    },
    {
      ...base,
      id: 2,
      title: "Route Planner",
      slug: "route-planner",
      tagline: "Plan the day's outlet visits",
      description: null,
      websiteUrl: "https://routes.kavro.test",
      pricingModel: "free",
      stage: "beta",
      launchAt: at(2),
      createdAt: at(5),
      updatedAt: at(2),
    },
    {
      ...base,
      id: 3,
      title: "Shelf Audit",
      slug: "shelf-audit",
      tagline: "Photograph a shelf, get the gaps",
      description: null,
      websiteUrl: null,
      pricingModel: "free",
      stage: "live",
      launchAt: at(6),
      createdAt: at(8),
      updatedAt: at(6),
    },
  ];
}

// Whole words, so "Outlet manager" and "HR Officer" write listings and "Shrimp supervisor" does not.
const _STUDIO_WORDS = new Set(["manager", "admin", "owner", "hr"]);

/**
 * The owner of the listing's company, or an active employee of it whose role holds a studio
 * word: they see and write hidden ones.
 */
function _isWriterOf(store: CompanyStore, account: DevAccount, companyId: number): boolean {
  const company = store.company(companyId);
  if (company === undefined) return false;
  // Company writers pass at once; anyone else needs an employee record in this very company.
  if (isCompanyWriter(store, account, company)) return true;
  // Roles are split at anything but the letters a to z, so "Manager/Buyer" gives "manager" and
  // "buyer" and passes. An inactive record gives no rights, whatever its role.
  return store.employees.some(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === companyId &&
      e.isActive &&
      e.role
        .toLowerCase()
        .split(/[^a-z]+/)
        .some((word) => _STUDIO_WORDS.has(word)),
  );
}

/**
 * Separates the two refusals: an unknown company is not found, while a known one the account may
 * not write to is forbidden.
 */
function _requireWriterOf(ctx: OperationContext, account: DevAccount, companyId: number): void {
  const store = storeOf(ctx);
  if (store.company(companyId) === undefined) notFound("Company not found.");
  if (!_isWriterOf(store, account, companyId)) {
    ctx.forbid("Only the company's owner and managers may change this.");
  }
}

/**
 * The one rule for who sees a listing, used by the feed and by single lookups, so the two cannot
 * disagree.
 */
function _visible(store: CompanyStore, account: DevAccount, product: ProductRecord): boolean {
  return (
    (product.isPublic && product.status === "active") ||
    _isWriterOf(store, account, product.companyId)
  );
}

function _productOf(ctx: OperationContext, account: DevAccount, id: unknown): ProductRecord {
  // Compared strictly, so an id that is missing or not a number simply finds nothing.
  const product = _productData(ctx).products.find((p) => p.id === id);
  // A hidden product fails with the same message as a missing one, so the answer does not give
  // away that it exists.
  if (!product || !_visible(storeOf(ctx), account, product)) notFound("Product not found.");
  return product;
}

/**
 * Counted afresh from the votes and reviews on each call, so a replaced vote needs no correction
 * elsewhere.
 */
function _counts(data: _ProductData, productId: number) {
  let voteCount = 0;
  // The colon in the prefix matters: without it, product 1 would also collect the votes of product
  // 12, whose keys start with "12:".
  for (const [key, vote] of data.votes)
    if (key.startsWith(`${productId}:`)) voteCount += vote.value;
  const reviews = data.reviews.filter((r) => r.productId === productId);
  // Null, not 0, when there are no reviews. Otherwise rounded to two decimals: ratings 4, 5 and 5
  // average 4.666…, which becomes 4.67.
  const ratingAvg =
    reviews.length === 0
      ? null
      : Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 100) / 100;
  return { voteCount, reviewCount: reviews.length, ratingAvg };
}

/**
 * Builds a new object from the listing, its current figures and its company's title and logo, so
 * the added members never end up on the stored record.
 */
function _answer(ctx: OperationContext, product: ProductRecord) {
  const company = storeOf(ctx).company(product.companyId);
  return {
    ...product,
    ..._counts(_productData(ctx), product.id),
    companyTitle: company?.title ?? null,
    companyLogo: company?.logo ?? null,
  };
}

/** An absolute http or https address, or none. */
function _link(value: unknown, field: string): string | null {
  const text = cleanText(value, field, 2048);
  if (text === null) return null;
  let url: URL;
  try {
    // Throws on a relative address, since no base is given.
    url = new URL(text);
  } catch {
    refuseField(field, "must be an http or https address");
  }
  // Addresses such as "mailto:" parse without error, so the scheme needs its own check.
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    refuseField(field, "must be an http or https address");
  }
  // Keeps the text as entered after cleaning, not the form the URL parser would rewrite it to.
  return text;
}

/**
 * Three outcomes: undefined leaves the picture alone, null removes it, and an upload is checked
 * and turned into a data URL.
 */
function _image(value: unknown, field: string): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  const { type, buffer } = checkedImageUpload(value, field, "The picture", PRODUCT_IMAGE_MAX_BYTES);
  return `data:${type};base64,${buffer.toString("base64")}`;
}

/**
 * Converted to UTC because releases are ordered by comparing these texts, which matches time order
 * only when they share one zone.
 */
function _instant(value: unknown, field: string): string | null {
  const parsed = dateInRange(value, field);
  return parsed === null ? null : (parsed.toUTC().toISO() ?? null);
}

/**
 * Each run of other characters becomes one dash, and dashes at the ends are dropped: "Stock
 * Counter!" becomes "stock-counter-" and then "stock-counter".
 */
function _slugOf(title: string): string {
  return title
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 80);
}

/** The listing's own fields a create or update may set; only those given. */
function _fields(data: Args, creating: boolean): Partial<ProductRecord> {
  const fields: Partial<ProductRecord> = {};
  // A create checks the title even when it is absent, so a listing cannot start without one; an
  // update checks it only when sent.
  if (creating || "title" in data) fields.title = cleanTitle(data.title, "title", 120);
  // Blank text is kept as "", which both callers take as a request to derive the slug from the
  // title.
  if ("slug" in data) fields.slug = cleanText(data.slug, "slug", 80) ?? "";
  for (const key of ["tagline", "pricingModel", "stage"] as const) {
    // The test is for the key and not the value, so sending null clears the member while leaving
    // it out keeps it.
    if (key in data) fields[key] = cleanText(data[key], key, 160);
  }
  if ("description" in data) fields.description = cleanText(data.description, "description", 5000);
  if ("websiteUrl" in data) fields.websiteUrl = _link(data.websiteUrl, "websiteUrl");
  if ("docsUrl" in data) fields.docsUrl = _link(data.docsUrl, "docsUrl");
  // Unlike the texts above, a status cannot be cleared, so null is treated as not given.
  if (data.status !== undefined && data.status !== null) {
    fields.status = oneOf(data.status, "status", PRODUCT_STATUSES);
  }
  if (data.isPublic !== undefined && data.isPublic !== null) {
    if (typeof data.isPublic !== "boolean") refuseField("isPublic", "must be true or false");
    fields.isPublic = data.isPublic;
  }
  if ("launchAt" in data) fields.launchAt = _instant(data.launchAt, "launchAt");
  const logo = _image(data.logo, "logo");
  if (logo !== undefined) fields.logo = logo;
  const cover = _image(data.cover, "cover");
  if (cover !== undefined) fields.cover = cover;
  return fields;
}

/** Hours since launch weigh a listing's votes down, so a new one with votes leads. */
function _trendScore(product: ProductRecord, votes: number, now: number): number {
  // Falls back to the creation time when there is no launch time.
  const launched = Date.parse(product.launchAt ?? product.createdAt);
  // A launch in the future counts as zero hours, as does a date that cannot be parsed.
  const hours = Math.max(0, (now - (Number.isNaN(launched) ? now : launched)) / 3_600_000);
  // The added 2 keeps the divisor above zero at launch. Ten votes after 2 hours score 10 / 4^1.5 =
  // 1.25, while twenty votes after 14 hours score 20 / 16^1.5 = 0.3125, so the newer listing
  // leads.
  return votes / (hours + 2) ** 1.5;
}

/**
 * A date that cannot be parsed counts as 0 and sorts last; returning NaN would make the comparison
 * meaningless.
 */
function _newest(product: ProductRecord): number {
  const at = Date.parse(product.launchAt ?? product.createdAt);
  return Number.isNaN(at) ? 0 : at;
}

/**
 * Finds the employee record a review or vote is filed under and makes sure it belongs to the
 * acting account.
 */
function _ownEmployee(ctx: OperationContext, account: DevAccount, employeeId: unknown) {
  const id = requireInt({ employeeId }, "employeeId");
  const employee = storeOf(ctx).employees.find((e) => e.id === id);
  // A missing record and someone else's get the same refusal, so the answer does not show which
  // employee ids exist.
  if (!employee || employee.userId !== account.numericId) {
    ctx.forbid("You may only review and vote as yourself.");
  }
  if (!employee.isActive) ctx.forbid("Your membership of this company is paused.");
  return employee;
}

export function registerProducts(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("products"));

  registry.query("kavroProducts", (args, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const data = _productData(ctx);
    const filters = (args.filters ?? {}) as Args;
    // The default applies only when no size is given; a 0 goes on to the range check and is
    // refused.
    const first = args.first === undefined || args.first === null ? 12 : args.first;
    intInRange(first, "first", 1, _PAGE_MAX);
    const companyId = filters.companyId ?? null;
    const search = cleanText(filters.search, "search", 120)?.toLowerCase() ?? "";
    const pricing = cleanText(filters.pricingModel, "pricingModel", 160)?.toLowerCase() ?? null;
    const stage = cleanText(filters.stage, "stage", 160)?.toLowerCase() ?? null;
    // Anything but a real boolean means no filtering. Asking for false still shows hidden listings
    // only to their company's writers.
    const isPublic = typeof filters.isPublic === "boolean" ? filters.isPublic : null;
    const now = ctx.clock.now().getTime();
    // Visibility is applied first, so the rows that get paged hold nothing the account may not
    // see. The text search comes after `_answer` because it also looks at the company's title,
    // which the stored record lacks.
    const rows = data.products
      .filter(
        (p) =>
          _visible(store, account, p) &&
          (companyId === null || p.companyId === companyId) &&
          (pricing === null || (p.pricingModel ?? "").toLowerCase() === pricing) &&
          (stage === null || (p.stage ?? "").toLowerCase() === stage) &&
          (isPublic === null || p.isPublic === isPublic),
      )
      .map((p) => _answer(ctx, p))
      .filter(
        (p) =>
          search === "" ||
          [p.title, p.tagline, p.description, p.companyTitle].some((text) =>
            (text ?? "").toLowerCase().includes(search),
          ),
      );
    // Any sort other than "TOP" or "TRENDING" ends in the newest-first order. All three break ties
    // by the higher id, which keeps the order stable from page to page.
    const sort = args.sort ?? "NEW";
    if (sort === "TOP") rows.sort((a, b) => b.voteCount - a.voteCount || b.id - a.id);
    else if (sort === "TRENDING") {
      // Scores are worked out once per listing against a single `now`, so the comparisons stay
      // consistent during the sort.
      const score = new Map(rows.map((p) => [p.id, _trendScore(p, p.voteCount, now)]));
      rows.sort((a, b) => (score.get(b.id) ?? 0) - (score.get(a.id) ?? 0) || b.id - a.id);
    } else rows.sort((a, b) => _newest(b) - _newest(a) || b.id - a.id);
    // The list name includes the sort, for example "product-top", so each order is paged under its
    // own name.
    return pageOf(rows, `product-${String(sort).toLowerCase()}`, first, args.after);
  });

  registry.query("kavroProduct", (args, ctx) => {
    const account = actingAccount(ctx);
    return _answer(ctx, _productOf(ctx, account, args.id));
  });

  registry.query("kavroProductReviews", (args, ctx) => {
    const account = actingAccount(ctx);
    const product = _productOf(ctx, account, args.productId);
    // `filter` returns a new array, so the sort leaves the stored reviews in place.
    const reviews = _productData(ctx)
      .reviews.filter((r) => r.productId === product.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return pageOf(reviews, "product-review", args.first ?? 30, args.after);
  });

  registry.query("kavroProductReleases", (args, ctx) => {
    const account = actingAccount(ctx);
    const product = _productOf(ctx, account, args.productId);
    // Ordered by release time and not by entry, so a release dated earlier than the others lists
    // below them even when it was added last.
    const releases = _productData(ctx)
      .releases.filter((r) => r.productId === product.id)
      .sort(
        (a, b) =>
          (b.releaseAt ?? b.createdAt).localeCompare(a.releaseAt ?? a.createdAt) || b.id - a.id,
      );
    return pageOf(releases, "product-release", args.first ?? 30, args.after);
  });

  registry.mutation("selfKavroProductCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const companyId = requireInt(data, "companyId");
    // Checked before the fields, so someone without rights is refused as such whatever else is
    // wrong with the input.
    _requireWriterOf(ctx, account, companyId);
    const fields = _fields(data, true);
    const products = _productData(ctx).products;
    const now = nowIso(ctx);
    const title = fields.title as string;
    // The order of the members matters: defaults come first, the given fields replace them, and
    // the id, company, owner and times come last so input cannot set them. The id is one above the
    // highest in use, or 1 when there are no products.
    const product: ProductRecord = {
      tagline: null,
      description: null,
      logo: null,
      cover: null,
      websiteUrl: null,
      docsUrl: null,
      pricingModel: null,
      stage: null,
      status: "active",
      isPublic: true,
      launchAt: null,
      ...fields,
      slug: fields.slug ? fields.slug : _slugOf(title),
      title,
      id: Math.max(0, ...products.map((p) => p.id)) + 1,
      companyId,
      ownerUserId: account.numericId,
      createdAt: now,
      updatedAt: now,
    };
    products.push(product);
    return _answer(ctx, product);
  });

  registry.mutation("selfKavroProductUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const product = _productOf(ctx, account, args.id);
    // Still needed after `_productOf`, which lets anyone through to a public, active listing.
    _requireWriterOf(ctx, account, product.companyId);
    const fields = _fields((args.data ?? {}) as Args, false);
    // The changes are validated above, so this writes all of them or none.
    Object.assign(product, fields, { updatedAt: nowIso(ctx) });
    // Runs after the assignment, so a slug sent blank is rebuilt from the new title if one came
    // with it. Changing the title alone keeps the old slug, and with it any address built on it.
    if (product.slug === "") product.slug = _slugOf(product.title);
    return _answer(ctx, product);
  });

  registry.mutation("selfKavroProductReviewCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const product = _productOf(ctx, account, requireInt(data, "productId"));
    const employee = _ownEmployee(ctx, account, data.employeeId);
    const rating = intInRange(data.rating, "rating", 1, 5);
    const title = cleanText(data.title, "title", 160);
    const body = cleanText(data.body, "body", 4000);
    const pros = cleanText(data.pros, "pros", 2000);
    const cons = cleanText(data.cons, "cons", 2000);
    // The cleaned texts are compared, so a review made only of spaces is refused as empty; a
    // rating alone is not enough either.
    if (title === null && body === null && pros === null && cons === null) {
      throw new GraphQLFailure("Write a short review.", "BAD_USER_INPUT", {
        extensions: { field: "body" },
      });
    }
    const reviews = _productData(ctx).reviews;
    // One review a product per employee: the same review sent again (a retry
    // after a lost answer) is answered with the kept one, another is refused.
    const kept = reviews.find((r) => r.productId === product.id && r.employeeId === employee.id);
    if (kept) {
      // Both sides are cleaned values, so a retry that differs only in what cleaning removes still
      // counts as the same review.
      const same =
        kept.rating === rating &&
        kept.title === title &&
        kept.body === body &&
        kept.pros === pros &&
        kept.cons === cons;
      // A copy, so the stored review is not handed out.
      if (same) return { ...kept };
      throw new GraphQLFailure("You have already reviewed this product.", "CONFLICT");
    }
    // Nothing is awaited between looking for the kept review and pushing this one, so requests
    // arriving together cannot both add one.
    const review: ProductReviewRecord = {
      id: Math.max(0, ...reviews.map((r) => r.id)) + 1,
      productId: product.id,
      employeeId: employee.id,
      rating,
      title,
      body,
      pros,
      cons,
      status: "approved",
      createdAt: nowIso(ctx),
      updatedAt: null,
    };
    reviews.push(review);
    return { ...review };
  });

  registry.mutation("selfKavroProductVote", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const product = _productOf(ctx, account, requireInt(data, "productId"));
    const employee = _ownEmployee(ctx, account, data.employeeId);
    // Strict comparison: 0 does not withdraw a vote, and the text "1" is refused.
    if (data.value !== 1 && data.value !== -1) refuseField("value", "must be 1 or -1");
    // `set` overwrites the employee's earlier vote. The product id must come first in the key,
    // because `_counts` finds votes by that prefix.
    _productData(ctx).votes.set(`${product.id}:${employee.id}`, {
      value: data.value,
      at: nowIso(ctx),
    });
    return _answer(ctx, product);
  });

  registry.mutation("selfKavroProductReleaseCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const product = _productOf(ctx, account, requireInt(data, "productId"));
    // Seeing a product is enough to review or vote, but publishing a release also takes write
    // rights on its company.
    _requireWriterOf(ctx, account, product.companyId);
    const version = cleanText(data.version, "version", 40);
    const title = cleanText(data.title, "title", 160);
    const body = cleanText(data.body, "body", 5000);
    // The version is left out of this test on purpose of the rule that a release must say
    // something: "1.3" alone is refused.
    if (title === null && body === null) {
      throw new GraphQLFailure("Add a title or release notes.", "BAD_USER_INPUT", {
        extensions: { field: "title" },
      });
    }
    const releases = _productData(ctx).releases;
    // Without a given time the release is dated now, so new releases normally carry a time to sort
    // by.
    const release: ProductReleaseRecord = {
      id: Math.max(0, ...releases.map((r) => r.id)) + 1,
      productId: product.id,
      version,
      title,
      body,
      releaseAt: _instant(data.releaseAt, "releaseAt") ?? nowIso(ctx),
      createdAt: nowIso(ctx),
      createdById: account.numericId,
    };
    releases.push(release);
    return { ...release };
  });
}

export interface ProductSeed {
  readonly companyId: number;
  readonly count?: number;
  /** An account given an active admin employee record at the branch. */
  readonly adminUserId?: number;
  /**
   * Used only together with `adminUserId`; it has no effect on the listings.
   */
  readonly branchId?: number;
}

/** Adds `count` public listings to a company, newest first by their launch hour. */
export function seedProducts(state: DevState, clock: Clock, seed: ProductSeed): number {
  const store = companyStore(state, () => clock.now());
  const company = store.company(seed.companyId) ?? notFound("Company not found.");
  // Happens even when no listings are asked for. The role "admin" is one of the studio words, so
  // the account can write the company's listings from then on.
  if (seed.adminUserId !== undefined) {
    store.addEmployee({
      userId: seed.adminUserId,
      companyId: company.id,
      branchId: seed.branchId ?? store.branchesOf(company.id)[0]?.id ?? 0,
      title: "Company admin",
      designation: "Admin",
      role: "admin",
      isActive: true,
    });
  }
  // A missing or negative count adds nothing, and more than 5000 is cut to 5000.
  const count = Math.max(0, Math.min(seed.count ?? 0, 5000));
  const now = clock.now();
  const products = _dataOf(store, now).products;
  // Continues after the highest id, so with only the three built-in listings present the first new
  // one is number 4.
  let id = Math.max(0, ...products.map((p) => p.id)) + 1;
  for (let i = 0; i < count; i += 1, id += 1) {
    // The first listing launched 24 hours ago and each further one an hour earlier: with `count` 3
    // they are 24, 25 and 26 hours old, so the lowest new id is the newest.
    const at =
      DateTime.fromJSDate(now)
        .toUTC()
        .minus({ hours: 24 + i })
        .toISO() ?? "";
    products.push({
      id,
      companyId: company.id,
      ownerUserId: company.userId ?? 0,
      title: `Product ${id}`,
      slug: `product-${id}`,
      tagline: `Listing number ${id} of ${company.title}`,
      description: null,
      logo: null,
      cover: null,
      websiteUrl: `https://product-${id}.kavro.test`,
      docsUrl: null,
      pricingModel: i % 2 === 0 ? "free" : "subscription",
      stage: "live",
      status: "active",
      isPublic: true,
      launchAt: at,
      createdAt: at,
      updatedAt: at,
    });
  }
  // The number really added, after the limits above, which can differ from `seed.count`.
  return count;
}
