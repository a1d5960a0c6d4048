/*
 * Keeps the wellbeing data source for later calls; the interface it implements asks for no
 * methods.
 */
import type { WellbeingRepository } from "../../domain/repositories/wellbeing_repository";
import type { WellbeingRemoteDataSourceImpl } from "../datasources/wellbeing_remote_data_source";

export class WellbeingRepositoryImpl implements WellbeingRepository {
  constructor(readonly remote: WellbeingRemoteDataSourceImpl) {}
}
