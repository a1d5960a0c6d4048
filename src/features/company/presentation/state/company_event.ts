import type { DateTime } from "luxon";
import type { CreateCompanyParams } from "../../domain/entities/company";
import type { UpdateCompanyParams } from "../../domain/usecases/update_company";

/** The edit the company holder sends; the edit form builds it. */
export type { UpdateCompanyParams };

/** The common base of the company state holder's events. */
export abstract class CompanyEvent {
  protected readonly _brand = "CompanyEvent";
}

/**
 * An event whose handler signals when it is done. `done` always resolves: a
 * failure is reported in the state, never as a rejection.
 */
abstract class _SignalledEvent<T> extends CompanyEvent {
  readonly done: Promise<T>;
  private _resolve!: (value: T) => void;

  constructor() {
    super();
    this.done = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  /** Called once by the handler; later calls change nothing. */
  complete(value: T): void {
    this._resolve(value);
  }
}

export class CompanyListRequested extends _SignalledEvent<void> {
  readonly country: number | null;
  readonly search: string | null;
  readonly force: boolean;
  readonly silently: boolean;

  constructor({
    country = null,
    search = null,
    force = false,
    silently = false,
  }: {
    country?: number | null;
    search?: string | null;
    force?: boolean;
    silently?: boolean;
  } = {}) {
    super();
    this.country = country;
    this.search = search;
    this.force = force;
    this.silently = silently;
  }
}

export class CompanySearchChanged extends CompanyEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class CompanyByUserIdRequested extends _SignalledEvent<void> {
  constructor(readonly userId: number) {
    super();
  }
}

export class CompanyByIdFetched extends _SignalledEvent<void> {
  constructor(readonly companyId: number) {
    super();
  }
}

/** Resolves `done` with true when the company was created. */
export class CompanyCreated extends _SignalledEvent<boolean> {
  constructor(readonly params: CreateCompanyParams) {
    super();
  }
}

/** Resolves `done` with true when the company was updated. */
export class CompanyUpdated extends _SignalledEvent<boolean> {
  constructor(readonly params: UpdateCompanyParams) {
    super();
  }
}

export class CompanyDeleted extends CompanyEvent {}

export class CompanyResetRequested extends CompanyEvent {}

export class CompanyDashboardFetched extends CompanyEvent {
  readonly companyId: number;
  /** None for the whole company. */
  readonly branchId: number | null;
  readonly date: Date | DateTime;

  constructor({
    companyId,
    branchId = null,
    date,
  }: {
    companyId: number;
    branchId?: number | null;
    date: Date | DateTime;
  }) {
    super();
    this.companyId = companyId;
    this.branchId = branchId;
    this.date = date;
  }
}
