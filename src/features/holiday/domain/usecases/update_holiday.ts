/*
 * Passes an edit of one holiday row to the repository unchanged and answers the row it gives back.
 */
import type { HolidayModel } from "../entities/holiday_model";
import type { HolidayRepository, UpdateHolidayParams } from "../repositories/holiday_repository";

export class UpdateHoliday {
  constructor(private readonly _repository: HolidayRepository) {}

  call(params: UpdateHolidayParams): Promise<HolidayModel> {
    return this._repository.update(params);
  }
}
