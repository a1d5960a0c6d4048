import type { HolidayModel } from "../entities/holiday_model";
import type { CreateHolidayParams, HolidayRepository } from "../repositories/holiday_repository";

/** One row per date, all in one scope; answers the created rows in server order. */
export class CreateHoliday {
  constructor(private readonly _repository: HolidayRepository) {}

  call(params: CreateHolidayParams): Promise<HolidayModel[]> {
    return this._repository.create(params);
  }
}
