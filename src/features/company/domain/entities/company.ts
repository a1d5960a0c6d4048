import type { DateTime } from "luxon";

/** Every field of a company record; the optional ones are null when the server gave none. */
export interface CompanyFields {
  readonly id: number;
  readonly title: string;
  /** The company's tax identification number. */
  readonly tin: string | null;
  /** The company's tax number. */
  readonly tax: string | null;
  readonly address: string;
  readonly email: string;
  readonly phone: string;
  /** The company's handle. */
  readonly username: string;
  /** The owner's user id. */
  readonly userId: number | null;
  readonly isActive: boolean | null;
  readonly isDeleted: boolean | null;
  readonly priority: number | null;
  /** True for a person's one-person workspace company. */
  readonly isPersonalWorkspace: boolean | null;
  /** Numeric country code. */
  readonly country: number | null;
  /** A media path. */
  readonly logo: string | null;
  readonly createdById: number | null;
  readonly updatedById: number | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
}

export type CompanyInit = Partial<CompanyFields> & { readonly id: number };

/** The one company record of the app, compared by value over all its fields. */
export class Company implements CompanyFields {
  readonly id: number;
  readonly title: string;
  readonly tin: string | null;
  readonly tax: string | null;
  readonly address: string;
  readonly email: string;
  readonly phone: string;
  readonly username: string;
  readonly userId: number | null;
  readonly isActive: boolean | null;
  readonly isDeleted: boolean | null;
  readonly priority: number | null;
  readonly isPersonalWorkspace: boolean | null;
  readonly country: number | null;
  readonly logo: string | null;
  readonly createdById: number | null;
  readonly updatedById: number | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;

  constructor(fields: CompanyInit) {
    this.id = fields.id;
    this.title = fields.title ?? "";
    this.tin = fields.tin ?? null;
    this.tax = fields.tax ?? null;
    this.address = fields.address ?? "";
    this.email = fields.email ?? "";
    this.phone = fields.phone ?? "";
    this.username = fields.username ?? "";
    this.userId = fields.userId ?? null;
    this.isActive = fields.isActive ?? null;
    this.isDeleted = fields.isDeleted ?? null;
    this.priority = fields.priority ?? null;
    this.isPersonalWorkspace = fields.isPersonalWorkspace ?? null;
    this.country = fields.country ?? null;
    this.logo = fields.logo ?? null;
    this.createdById = fields.createdById ?? null;
    this.updatedById = fields.updatedById ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Company)) return false;
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.tin === other.tin &&
      this.tax === other.tax &&
      this.address === other.address &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.username === other.username &&
      this.userId === other.userId &&
      this.isActive === other.isActive &&
      this.isDeleted === other.isDeleted &&
      this.priority === other.priority &&
      this.isPersonalWorkspace === other.isPersonalWorkspace &&
      this.country === other.country &&
      this.logo === other.logo &&
      this.createdById === other.createdById &&
      this.updatedById === other.updatedById &&
      _sameInstant(this.createdAt, other.createdAt) &&
      _sameInstant(this.updatedAt, other.updatedAt)
    );
  }
}

function _sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.toMillis() === b.toMillis();
}

/** One cursor page of companies, in server order. */
export class CompanyPage {
  constructor(
    readonly companies: readonly Company[],
    readonly hasNextPage: boolean,
    readonly endCursor: string | null,
  ) {
    Object.freeze(this);
  }
}

/** The named fields of a company creation. */
export interface CreateCompanyParams {
  readonly title: string;
  readonly address: string;
  readonly email: string;
  /** As typed; sent as the whole number it reads as, 0 when it is not one. */
  readonly phone: string;
  readonly username?: string | null;
  readonly tax?: string | null;
  readonly tin?: string | null;
  readonly isActive?: boolean | null;
  readonly priority?: number | null;
  /** The signed-in user, who will own the company. */
  readonly userId: number;
}
