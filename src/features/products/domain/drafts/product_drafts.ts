import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";

export const productStatuses = ["active", "draft", "paused", "archived"] as const;
export type ProductStatus = (typeof productStatuses)[number];

export const productNameRequiredText = "Product name is required.";
export const productLinkText = "Enter a full address starting with http:// or https://.";
export const releaseNeedsTextText = "Add a title or release notes.";
export const reviewNeedsProfileText = "Complete your employee profile to review.";
export const reviewNeedsTextText = "Write a short review.";

/** An absolute http or https address: anything else is never sent nor opened. */
export function isWebAddress(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return false;
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** What the editor holds when Save is pressed. */
export interface ProductEditorValues {
  readonly title: string;
  readonly slug: string;
  readonly tagline: string;
  readonly description: string;
  readonly websiteUrl: string;
  readonly docsUrl: string;
  readonly pricingModel: string;
  readonly stage: string;
  readonly status: ProductStatus;
  readonly isPublic: boolean;
  /** The chosen launch day's start in the app zone; none when not scheduled. */
  readonly launchAt: DateTime | null;
  /** Pictures picked on this visit; none keeps the stored ones. */
  readonly logo: File | null;
  readonly cover: File | null;
}

export type ProductEditorProblem =
  | { readonly field: "title"; readonly text: string }
  | { readonly field: "websiteUrl" | "docsUrl"; readonly text: string };

/** A listing's create or update: the company only on create, empty texts sent as such. */
export class ProductPayloadDraft {
  constructor(
    readonly data: Readonly<JsonMap>,
    /** The listing to change; none to create one. */
    readonly productId: number | null,
  ) {
    Object.freeze(this);
  }

  toVariables(userId: number): JsonMap {
    const data: JsonMap = {};
    for (const [key, value] of Object.entries(this.data)) {
      if (value === null || value === undefined) continue;
      data[key] = value;
    }
    return this.productId === null ? { userId, data } : { userId, id: this.productId, data };
  }
}

/**
 * The editor's payload, or what keeps it from being sent: a blank name, or a
 * link that is not an absolute web address.
 */
export function productEditorDraft(
  values: ProductEditorValues,
  target: { readonly companyId: number } | { readonly productId: number },
): ProductPayloadDraft | ProductEditorProblem {
  const title = values.title.trim();
  if (title === "") return { field: "title", text: productNameRequiredText };
  for (const field of ["websiteUrl", "docsUrl"] as const) {
    const link = values[field].trim();
    if (link !== "" && !isWebAddress(link)) return { field, text: productLinkText };
  }
  const creating = "companyId" in target;
  const data: JsonMap = {
    ...(creating ? { companyId: target.companyId } : {}),
    title,
    slug: values.slug.trim(),
    tagline: values.tagline.trim(),
    description: values.description.trim(),
    websiteUrl: values.websiteUrl.trim(),
    docsUrl: values.docsUrl.trim(),
    pricingModel: values.pricingModel.trim(),
    stage: values.stage.trim(),
    status: values.status,
    isPublic: values.isPublic,
    launchAt: values.launchAt === null ? null : values.launchAt.toUTC().toISO(),
    logo: values.logo,
    cover: values.cover,
  };
  return new ProductPayloadDraft(data, creating ? null : target.productId);
}

/** The status word an edited listing opens with: its own when it is one of the four, else "active". */
export function editorStatusOf(status: string): ProductStatus {
  const lower = status.trim().toLowerCase();
  return (productStatuses as readonly string[]).includes(lower)
    ? (lower as ProductStatus)
    : "active";
}

export interface ProductReleaseValues {
  readonly version: string;
  readonly title: string;
  readonly body: string;
  /** The chosen day's start in the app zone; none publishes at once. */
  readonly releaseAt: DateTime | null;
}

export class ProductReleaseDraft {
  constructor(
    readonly productId: number,
    readonly version: string | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly releaseAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  toVariables(userId: number): JsonMap {
    const data: JsonMap = { productId: this.productId };
    if (this.version !== null) data.version = this.version;
    if (this.title !== null) data.title = this.title;
    if (this.body !== null) data.body = this.body;
    if (this.releaseAt !== null) data.releaseAt = this.releaseAt.toUTC().toISO();
    return { userId, data };
  }
}

const _orNone = (text: string) => (text.trim() === "" ? null : text.trim());

/** A release needs a headline or notes; a version alone is not enough. */
export function productReleaseDraft(
  productId: number,
  values: ProductReleaseValues,
): ProductReleaseDraft | string {
  const title = _orNone(values.title);
  const body = _orNone(values.body);
  if (title === null && body === null) return releaseNeedsTextText;
  return new ProductReleaseDraft(productId, _orNone(values.version), title, body, values.releaseAt);
}

export interface ProductReviewValues {
  readonly rating: number;
  readonly title: string;
  readonly body: string;
  readonly pros: string;
  readonly cons: string;
}

export class ProductReviewDraft {
  constructor(
    readonly productId: number,
    readonly employeeId: number,
    readonly rating: number,
    readonly title: string | null,
    /** Always sent, empty when only pros or cons were written. */
    readonly body: string,
    readonly pros: string | null,
    readonly cons: string | null,
  ) {
    Object.freeze(this);
  }

  toVariables(userId: number): JsonMap {
    const data: JsonMap = {
      productId: this.productId,
      employeeId: this.employeeId,
      rating: this.rating,
    };
    if (this.title !== null) data.title = this.title;
    data.body = this.body;
    if (this.pros !== null) data.pros = this.pros;
    if (this.cons !== null) data.cons = this.cons;
    return { userId, data };
  }
}

/** A review needs the viewer's employee record and a body, pros or cons (the title alone is not enough). */
export function productReviewDraft(
  productId: number,
  employeeId: number | null,
  values: ProductReviewValues,
): ProductReviewDraft | string {
  if (employeeId === null) return reviewNeedsProfileText;
  const body = values.body.trim();
  const pros = _orNone(values.pros);
  const cons = _orNone(values.cons);
  if (body === "" && pros === null && cons === null) return reviewNeedsTextText;
  return new ProductReviewDraft(
    productId,
    employeeId,
    values.rating,
    _orNone(values.title),
    body,
    pros,
    cons,
  );
}

/** A vote: 1 up, -1 down. */
export class ProductVoteDraft {
  constructor(
    readonly productId: number,
    readonly employeeId: number,
    readonly value: 1 | -1,
  ) {
    Object.freeze(this);
  }

  toVariables(userId: number): JsonMap {
    return {
      userId,
      data: { productId: this.productId, employeeId: this.employeeId, value: this.value },
    };
  }
}
