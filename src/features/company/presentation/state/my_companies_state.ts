import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { MyCompany } from "../../domain/entities/my_company";

/** The `opening` mark of the personal workspace; a membership is marked by its row index. */
export const personalWorkspaceRow = -1;

export interface MyCompaniesStateFields {
  /** The stored user id; none until the first load has read it. */
  readonly userId: number | null;
  /** The stored user's first name; "" without one. */
  readonly firstName: string;
  /** None until the first load; a later load keeps the list shown meanwhile. */
  readonly memberships: readonly MyCompany[] | null;
  readonly errorText: string | null;
  readonly loading: boolean;
  /** The row being opened, `personalWorkspaceRow`, or none when idle. */
  readonly opening: number | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type MyCompaniesStateChanges = Partial<MyCompaniesStateFields>;

const _initial: MyCompaniesStateFields = {
  userId: null,
  firstName: "",
  memberships: null,
  errorText: null,
  loading: false,
  opening: null,
};

/** The company chooser's state: the memberships, the load's error and the open in progress. */
export class MyCompaniesState implements MyCompaniesStateFields, Equatable {
  readonly userId: number | null;
  readonly firstName: string;
  readonly memberships: readonly MyCompany[] | null;
  readonly errorText: string | null;
  readonly loading: boolean;
  readonly opening: number | null;

  constructor(changes: MyCompaniesStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.memberships = fields.memberships === null ? null : Object.freeze([...fields.memberships]);
    this.errorText = fields.errorText;
    this.loading = fields.loading;
    this.opening = fields.opening;
    Object.freeze(this);
  }

  /** The list the actions work on: a loaded one shown without an error. */
  get shownList(): readonly MyCompany[] | null {
    return this.errorText === null ? this.memberships : null;
  }

  copyWith(changes: MyCompaniesStateChanges): MyCompaniesState {
    return new MyCompaniesState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MyCompaniesState)) return false;
    return (
      this.userId === other.userId &&
      this.firstName === other.firstName &&
      _sameList(this.memberships, other.memberships) &&
      this.errorText === other.errorText &&
      this.loading === other.loading &&
      this.opening === other.opening
    );
  }

  private _fields(): MyCompaniesStateFields {
    return {
      userId: this.userId,
      firstName: this.firstName,
      memberships: this.memberships,
      errorText: this.errorText,
      loading: this.loading,
      opening: this.opening,
    };
  }
}

function _sameList(a: readonly MyCompany[] | null, b: readonly MyCompany[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
