/*
 * Sets the contract that the holiday use cases call and the data layer fulfils. Reads are scoped
 * by company and branch, while each write also carries a user id in its input.
 */
import type { HolidayModel } from "../entities/holiday_model";

export interface CreateHolidayParams {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly title: string;
  /** One row is created per date text. */
  readonly dates: readonly string[];
  readonly isActive: boolean;
  readonly isOverride: boolean;
  readonly shiftTemplateId: number | null;
  readonly role: string | null;
  readonly userId: number;
}

/**
 * Has one date where creation takes a list, so an edit changes the single row named by its id.
 */
export interface UpdateHolidayParams {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly title: string;
  readonly date: string;
  readonly isActive: boolean;
  readonly isOverride: boolean;
  readonly shiftTemplateId: number | null;
  readonly role: string | null;
  readonly userId: number;
}

export interface HolidayRepository {
  list(companyId: number, branchId: number | null): Promise<HolidayModel[]>;
  create(params: CreateHolidayParams): Promise<HolidayModel[]>;
  update(params: UpdateHolidayParams): Promise<HolidayModel>;
  delete(id: number, userId: number): Promise<boolean>;
}
