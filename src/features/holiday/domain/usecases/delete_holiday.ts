import type { HolidayRepository } from "../repositories/holiday_repository";

/** True when the server deleted the row. */
export class DeleteHoliday {
  constructor(private readonly _repository: HolidayRepository) {}

  call(id: number, userId: number): Promise<boolean> {
    return this._repository.delete(id, userId);
  }
}
