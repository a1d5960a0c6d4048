/*
 * Models product listings, reviews, releases and feed pages, along with the feed's filters and
 * sort order. Each record has a frozen base class and a Model subclass whose static fromJson turns
 * a server map into an instance, filling or rejecting values as it goes. A feed page is parsed by
 * running the product parser over its edges. In the other direction, filters and sort modes are
 * turned into the values a query sends. Equality goes through shared helpers that compare dates by
 * instant.
 */
import type { DateTime } from "luxon";
import {
  type CursorEdge,
  CursorPageInfo,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import {
  isJsonMap,
  type JsonMap,
  jsonDateTime,
  readDateTimeOrEpoch,
  readDecimal,
  readTextForm,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictFlag, strictText } from "../../../../core/api/strict_json";

/**
 * Compares moments, not zones: 09:00 in UTC equals 15:00 at +06:00.
 */
function _sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  // With at least one side null, identity suffices: two nulls are equal, and null never equals a
  // date.
  if (a === null || b === null) return a === b;
  return a.toMillis() === b.toMillis();
}

/**
 * Compares two lists position by position, so both callers' lists must name their fields in the
 * same order. Apart from dates, values are compared with Object.is, which means a nested array
 * counts as equal only when it is the same array.
 */
function _sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => {
    const other = b[i];
    // Dates are recognised by having a toMillis member, since two DateTime objects for the same
    // moment are different objects.
    if (value !== null && typeof value === "object" && "toMillis" in value) {
      // The other side may be null here, as when only one listing has a launch time; _sameInstant
      // then gives false.
      return _sameInstant(value as DateTime, (other ?? null) as DateTime | null);
    }
    return Object.is(value, other);
  });
}

/**
 * Nullable members may be unknown, and the rest must have a value. That is why
 * KavroProductModel.fromJson supplies a default for each non-nullable one.
 */
export interface KavroProductFields {
  readonly id: number;
  readonly companyId: number;
  readonly ownerUserId: number;
  readonly title: string;
  readonly slug: string;
  readonly tagline: string | null;
  readonly description: string | null;
  readonly logo: string | null;
  readonly cover: string | null;
  readonly websiteUrl: string | null;
  readonly docsUrl: string | null;
  readonly pricingModel: string | null;
  readonly stage: string | null;
  readonly status: string;
  readonly isPublic: boolean;
  readonly launchAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly voteCount: number;
  readonly reviewCount: number;
  readonly ratingAvg: number | null;
  readonly companyTitle: string | null;
  readonly companyLogo: string | null;
}

/** One product listing of a company. */
export class KavroProduct implements KavroProductFields {
  /**
   * The `!` marks tell the compiler that these fields are filled without a visible assignment;
   * Object.assign in the constructor does it.
   */
  readonly id!: number;
  readonly companyId!: number;
  readonly ownerUserId!: number;
  readonly title!: string;
  readonly slug!: string;
  readonly tagline!: string | null;
  readonly description!: string | null;
  readonly logo!: string | null;
  readonly cover!: string | null;
  readonly websiteUrl!: string | null;
  readonly docsUrl!: string | null;
  readonly pricingModel!: string | null;
  readonly stage!: string | null;
  readonly status!: string;
  readonly isPublic!: boolean;
  readonly launchAt!: DateTime | null;
  readonly createdAt!: DateTime;
  readonly updatedAt!: DateTime;
  readonly voteCount!: number;
  readonly reviewCount!: number;
  readonly ratingAvg!: number | null;
  readonly companyTitle!: string | null;
  readonly companyLogo!: string | null;

  constructor(fields: KavroProductFields) {
    // Copies the fields before the freeze, because a frozen object accepts no more values. For the
    // same reason a subclass cannot set fields of its own after calling super.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The 23 values in their order, which equality compares. */
  values(): readonly unknown[] {
    // A field added to KavroProductFields must be listed here too, otherwise two listings that
    // differ only in that field count as equal.
    return [
      this.id,
      this.companyId,
      this.ownerUserId,
      this.title,
      this.slug,
      this.tagline,
      this.description,
      this.logo,
      this.cover,
      this.websiteUrl,
      this.docsUrl,
      this.pricingModel,
      this.stage,
      this.status,
      this.isPublic,
      this.launchAt,
      this.createdAt,
      this.updatedAt,
      this.voteCount,
      this.reviewCount,
      this.ratingAvg,
      this.companyTitle,
      this.companyLogo,
    ];
  }

  /**
   * Two separately parsed copies of the same JSON are equal, although they are different objects.
   */
  equals(other: KavroProduct): boolean {
    return _sameValues(this.values(), other.values());
  }
}

/**
 * Adds only the reading of JSON to KavroProduct. Its fromJson is passed around as a bare function,
 * so it names the class instead of relying on `this`.
 */
export class KavroProductModel extends KavroProduct {
  /** Lower-camel keys only; an optional text of another kind fails the whole answer. */
  static fromJson(json: JsonMap): KavroProductModel {
    // Ids, counts and required texts are read leniently: an id of "17" gives 17 and a missing
    // title gives "". Optional texts and isPublic are strict, so a tagline of 5 throws. A missing
    // status means "active" and a missing isPublic means true. A boolean rating is ruled out
    // before the decimal reader sees it and becomes null.
    return new KavroProductModel({
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(json.companyId) ?? 0,
      ownerUserId: readTruncatedInteger(json.ownerUserId) ?? 0,
      title: readTextForm(json.title) ?? "",
      slug: readTextForm(json.slug) ?? "",
      tagline: strictText(json, "tagline"),
      description: strictText(json, "description"),
      logo: strictText(json, "logo"),
      cover: strictText(json, "cover"),
      websiteUrl: strictText(json, "websiteUrl"),
      docsUrl: strictText(json, "docsUrl"),
      pricingModel: strictText(json, "pricingModel"),
      stage: strictText(json, "stage"),
      status: readTextForm(json.status) ?? "active",
      isPublic: strictFlag(json, "isPublic") ?? true,
      launchAt: jsonDateTime(json.launchAt),
      createdAt: readDateTimeOrEpoch(json.createdAt),
      updatedAt: readDateTimeOrEpoch(json.updatedAt),
      voteCount: readTruncatedInteger(json.voteCount) ?? 0,
      reviewCount: readTruncatedInteger(json.reviewCount) ?? 0,
      ratingAvg: typeof json.ratingAvg === "boolean" ? null : readDecimal(json.ratingAvg),
      companyTitle: strictText(json, "companyTitle"),
      companyLogo: strictText(json, "companyLogo"),
    });
  }
}

/** One review of a product by an employee. */
export class KavroProductReview {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly employeeId: number,
    readonly rating: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly pros: string | null,
    readonly cons: string | null,
    readonly status: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Covers all eleven constructor values, seven in the first list and four in the second; the
   * split does not affect the result. A new field has to be added to both sides of one pair.
   */
  equals(other: KavroProductReview): boolean {
    return (
      _sameValues(
        [this.id, this.productId, this.employeeId, this.rating, this.title, this.body, this.pros],
        [
          other.id,
          other.productId,
          other.employeeId,
          other.rating,
          other.title,
          other.body,
          other.pros,
        ],
      ) &&
      _sameValues(
        [this.cons, this.status, this.createdAt, this.updatedAt],
        [other.cons, other.status, other.createdAt, other.updatedAt],
      )
    );
  }
}

export class KavroProductReviewModel extends KavroProductReview {
  static fromJson(json: JsonMap): KavroProductReviewModel {
    // Arguments go by position and neighbours share types, so swapping pros and cons would still
    // compile. A missing status is taken as "approved". Unlike a product's, a missing updatedAt
    // stays null instead of becoming the epoch.
    return new KavroProductReviewModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.productId) ?? 0,
      readTruncatedInteger(json.employeeId) ?? 0,
      readTruncatedInteger(json.rating) ?? 0,
      strictText(json, "title"),
      strictText(json, "body"),
      strictText(json, "pros"),
      strictText(json, "cons"),
      readTextForm(json.status) ?? "approved",
      readDateTimeOrEpoch(json.createdAt),
      jsonDateTime(json.updatedAt),
    );
  }
}

/** One published release of a product. */
export class KavroProductRelease {
  /**
   * A null releaseAt means no release time was read, whereas createdAt is always a date.
   */
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly version: string | null,
    readonly title: string | null,
    /** The release notes. */
    readonly body: string | null,
    readonly releaseAt: DateTime | null,
    readonly createdAt: DateTime,
    readonly createdById: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares all eight values; releaseAt and createdAt match by moment, even when their zones
   * differ.
   */
  equals(other: KavroProductRelease): boolean {
    return (
      _sameValues(
        [this.id, this.productId, this.version, this.title, this.body, this.releaseAt],
        [other.id, other.productId, other.version, other.title, other.body, other.releaseAt],
      ) && _sameValues([this.createdAt, this.createdById], [other.createdAt, other.createdById])
    );
  }
}

export class KavroProductReleaseModel extends KavroProductRelease {
  static fromJson(json: JsonMap): KavroProductReleaseModel {
    // The version is strict text, so a numeric 2 in the JSON throws where "2" is accepted. The ids
    // fall back to 0 when they cannot be read.
    return new KavroProductReleaseModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.productId) ?? 0,
      strictText(json, "version"),
      strictText(json, "title"),
      strictText(json, "body"),
      jsonDateTime(json.releaseAt),
      readDateTimeOrEpoch(json.createdAt),
      readTruncatedInteger(json.createdById) ?? 0,
    );
  }
}

/** One page of the product feed. */
export class KavroProductConnection {
  constructor(
    readonly edges: readonly CursorEdge<KavroProduct>[],
    readonly pageInfo: CursorPageInfo,
    /** The server's count of every matching product. */
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a new array on each read, in edge order, so two reads are not identical by reference.
   */
  get nodes(): KavroProduct[] {
    return this.edges.map((edge) => edge.node);
  }
}

export class KavroProductConnectionModel extends KavroProductConnection {
  /** Edges without a node map are neither read nor counted; without `total`, the edges read. */
  static fromJson(json: JsonMap): KavroProductConnectionModel {
    // Edges that are missing or not an array give an empty page instead of an error.
    const edges = Array.isArray(json.edges)
      ? parseConnectionEdges({ edges: json.edges }, KavroProductModel.fromJson)
      : [];
    // Anything but a map is passed on as null, which CursorPageInfo reads as having no next page.
    const pageInfo = isJsonMap(json.pageInfo) ? json.pageInfo : null;
    // Only an absent or null total falls back to the edges read. A total that is present but
    // unreadable, such as "x", becomes 0 even when the page holds products.
    const total =
      json.total === undefined || json.total === null
        ? edges.length
        : (readTruncatedInteger(json.total) ?? 0);
    return new KavroProductConnectionModel(edges, CursorPageInfo.fromJson(pageInfo), total);
  }
}

/** The feed's filter input; absent fields are not sent. */
export class KavroProductFilters {
  /**
   * Null means "do not filter by this", so a filter made with no arguments restricts nothing. The
   * freeze is shallow: it fixes the fields, not the contents of a tagIds array passed in.
   */
  constructor(
    readonly companyId: number | null = null,
    readonly search: string | null = null,
    readonly tagIds: readonly number[] | null = null,
    readonly pricingModel: string | null = null,
    readonly stage: string | null = null,
    readonly isPublic: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Returns a new filter and leaves this one untouched, which its frozen fields require.
   */
  copyWith(
    changes: Partial<{
      companyId: number | null;
      search: string | null;
      tagIds: readonly number[] | null;
      pricingModel: string | null;
      stage: string | null;
      isPublic: boolean | null;
    }>,
  ): KavroProductFilters {
    // Tests for the key, not the value, so that null can clear a filter. On a filter holding
    // "crm", {} keeps the search and { search: null } removes it.
    const pick = <K extends keyof typeof changes>(key: K, held: (typeof changes)[K]) =>
      key in changes ? changes[key] : held;
    // A key given as undefined also counts as present, and `?? null` then turns it into a cleared
    // filter.
    return new KavroProductFilters(
      pick("companyId", this.companyId) ?? null,
      pick("search", this.search) ?? null,
      pick("tagIds", this.tagIds) ?? null,
      pick("pricingModel", this.pricingModel) ?? null,
      pick("stage", this.stage) ?? null,
      pick("isPublic", this.isPublic) ?? null,
    );
  }

  toJson(): JsonMap {
    // The tag list is copied, so changing the returned map's array cannot alter this filter.
    const json: JsonMap = {
      companyId: this.companyId,
      search: this.search,
      tagIds: this.tagIds === null ? null : [...this.tagIds],
      pricingModel: this.pricingModel,
      stage: this.stage,
      isPublic: this.isPublic,
    };
    // Removes only nulls: false for isPublic, an empty search text and an empty tag list are all
    // kept and sent. Object.keys takes its list up front, so deleting during the loop skips
    // nothing.
    for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
    return json;
  }

  /**
   * Tags are compared as a list of their own, because _sameValues would compare a nested array by
   * identity. Their order counts, so [1, 2] differs from [2, 1]. The last check separates null
   * from an empty list, which `?? []` makes look alike although toJson sends only the latter.
   */
  equals(other: KavroProductFilters): boolean {
    return (
      _sameValues(
        [this.companyId, this.search, this.pricingModel, this.stage, this.isPublic],
        [other.companyId, other.search, other.pricingModel, other.stage, other.isPublic],
      ) &&
      _sameValues(this.tagIds ?? [], other.tagIds ?? []) &&
      (this.tagIds === null) === (other.tagIds === null)
    );
  }
}

/** The feed's order. */
export const KavroProductSortMode = Object.freeze({
  newItems: "newItems",
  top: "top",
  trending: "trending",
} as const);
/**
 * Shares its name with the constant above, so one import serves both as the values and as the
 * union "newItems" | "top" | "trending".
 */
export type KavroProductSortMode = (typeof KavroProductSortMode)[keyof typeof KavroProductSortMode];

/**
 * Keyed by the full union, so a mode added without a wire word here is a compile error; the labels
 * below are held to the same rule.
 */
const _sortWire: Readonly<Record<KavroProductSortMode, string>> = {
  newItems: "NEW",
  top: "TOP",
  trending: "TRENDING",
};
const _sortLabels: Readonly<Record<KavroProductSortMode, string>> = {
  newItems: "New",
  top: "Top",
  trending: "Trending",
};

/**
 * Needs no fallback, since the parameter type admits only modes that have an entry in the table.
 */
export const productSortWire = (mode: KavroProductSortMode) => _sortWire[mode];
export const productSortLabel = (mode: KavroProductSortMode) => _sortLabels[mode];
/** The chips' order. */
export const productSortChips: readonly KavroProductSortMode[] = ["newItems", "trending", "top"];
