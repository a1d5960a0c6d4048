/** The JSON form of the signed-in account, members in the order the server and the stores use. */
export interface UserJson {
  id: number;
  name: string;
  username: string;
  phone: string;
  email: string;
  address: string;
  avatar: string | null;
  country: number;
  currency: string;
  firstName: string;
  formattedAddress: string;
  isStaff: boolean;
  isActive: boolean;
  latitude: number;
  longitude: number;
  referCode: string | null;
  referedCode: string | null;
}

/**
 * The class implements this same read-only view, so a member added to the JSON form does not
 * compile until the class declares it too.
 */
export type UserFields = Readonly<UserJson>;

/** Raised by `User.fromJson` when a member holds a value of the wrong kind. */
export class UserFormatError extends Error {
  constructor(member: string, expected: string) {
    super(`User record: "${member}" must be ${expected}`);
    this.name = "UserFormatError";
  }
}

/** The signed-in account record. */
export class User implements UserFields {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly avatar: string | null;
  readonly country: number;
  readonly currency: string;
  readonly firstName: string;
  readonly formattedAddress: string;
  readonly isStaff: boolean;
  readonly isActive: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly referCode: string | null;
  readonly referedCode: string | null;

  /**
   * Only the id is required. The `??` defaults replace undefined and null alone, so a given 0, ""
   * or false is kept. Kinds are not checked here; `fromJson` does that before it calls.
   */
  constructor(fields: Partial<UserFields> & { readonly id: number }) {
    this.id = fields.id;
    this.name = fields.name ?? "";
    this.username = fields.username ?? "";
    this.phone = fields.phone ?? "";
    this.email = fields.email ?? "";
    this.address = fields.address ?? "";
    this.avatar = fields.avatar ?? null;
    this.country = fields.country ?? 0;
    this.currency = fields.currency ?? "";
    this.firstName = fields.firstName ?? "";
    this.formattedAddress = fields.formattedAddress ?? "";
    this.isStaff = fields.isStaff ?? false;
    this.isActive = fields.isActive ?? false;
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.referCode = fields.referCode ?? null;
    this.referedCode = fields.referedCode ?? null;
  }

  /**
   * Reads the record leniently: missing members take their empty value, and a
   * few members also come as numbers or numeric texts from older servers. A
   * member of any other kind fails the read.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): User {
    // The members are read in this order and the first bad one throws, so a failed read never
    // gives a partly filled record. Keys not named here are dropped.
    return new User({
      id: _integer(json, "id"),
      name: _text(json, "name"),
      username: _text(json, "username"),
      phone: _phone(json),
      email: _text(json, "email"),
      address: _text(json, "address"),
      avatar: _optionalText(json, "avatar"),
      country: _country(json),
      currency: _text(json, "currency"),
      firstName: _text(json, "firstName"),
      formattedAddress: _text(json, "formattedAddress"),
      isStaff: _flag(json, "isStaff"),
      isActive: _flag(json, "isActive"),
      latitude: _coordinate(json, "latitude"),
      longitude: _coordinate(json, "longitude"),
      referCode: _optionalText(json, "referCode"),
      referedCode: _optionalText(json, "referedCode"),
    });
  }

  /** Equal when every member is equal; state holders compare states by value. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof User)) return false;
    // Both sides go through `toJson`, so a member left out there would also drop out of the
    // comparison.
    const mine = this.toJson();
    const theirs = other.toJson();
    // With `Object.is` a NaN coordinate equals another NaN, while 0 and -0 count as different. The
    // members are all primitives, so no deeper comparison is needed.
    return (Object.keys(mine) as (keyof UserJson)[]).every((key) =>
      Object.is(mine[key], theirs[key]),
    );
  }

  /**
   * Builds a new plain object on each call, so changing the result leaves the record alone. For a
   * record made by `fromJson`, reading this object back gives an equal record.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      phone: this.phone,
      email: this.email,
      address: this.address,
      avatar: this.avatar,
      country: this.country,
      currency: this.currency,
      firstName: this.firstName,
      formattedAddress: this.formattedAddress,
      isStaff: this.isStaff,
      isActive: this.isActive,
      latitude: this.latitude,
      longitude: this.longitude,
      referCode: this.referCode,
      referedCode: this.referedCode,
    };
  }
}

type _Json = Readonly<Record<string, unknown>>;

/**
 * Folds a JSON null into undefined, so the readers below need one test for both an absent member
 * and a null one.
 */
function _member(json: _Json, name: string): unknown {
  const value = json[name];
  return value === null ? undefined : value;
}

/**
 * 12 passes, while 12.5 and the text "12" throw. An absent id becomes 0, the same as a sent 0.
 */
function _integer(json: _Json, name: string): number {
  const value = _member(json, name);
  if (value === undefined) return 0;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new UserFormatError(name, "an integer");
}

function _text(json: _Json, name: string): string {
  return _optionalText(json, name) ?? "";
}

/**
 * Keeps a missing text (null) apart from a sent "", which comes back as "".
 */
function _optionalText(json: _Json, name: string): string | null {
  const value = _member(json, name);
  if (value === undefined) return null;
  if (typeof value === "string") return value;
  throw new UserFormatError(name, "a text");
}

/**
 * Nothing is converted: 1 and "true" both throw.
 */
function _flag(json: _Json, name: string): boolean {
  const value = _member(json, name);
  if (value === undefined) return false;
  if (typeof value === "boolean") return value;
  throw new UserFormatError(name, "true or false");
}

/**
 * A phone sent as the number 5551234 becomes the text "5551234". Everything else goes to `_text`,
 * which gives "" for a missing member and throws for any kind but a text.
 */
function _phone(json: _Json): string {
  const value = _member(json, "phone");
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return _text(json, "phone");
}

/** A number, or a numeric text; anything else (also an unparsable text) reads as 0. */
function _number(json: _Json, name: string): number {
  const value = _member(json, name);
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim()) {
    const parsed = Number(value.trim());
    // `Number` needs the whole text to be numeric: " 12.5 " gives 12.5, but "12abc" gives NaN and
    // falls through to 0, as "Infinity" does.
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

/**
 * Cuts toward zero, so "7.9" gives 7 and -7.9 gives -7. Unlike the id, a country of the wrong kind
 * gives 0 instead of failing the read.
 */
function _country(json: _Json): number {
  return Math.trunc(_number(json, "country"));
}

function _coordinate(json: _Json, name: string): number {
  return _number(json, name);
}
