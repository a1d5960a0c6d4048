import type { HolidayModel } from "../entities/holiday_model";
import type { HolidayRepository } from "../repositories/holiday_repository";

/** Every holiday row of the company (and branch), all pages, in server order. */
export class GetHolidayList {
  constructor(private readonly _repository: HolidayRepository) {}

  call(companyId: number, branchId: number | null): Promise<HolidayModel[]> {
    return this._repository.list(companyId, branchId);
  }
}
