import type { MovementRepository } from "../../domain/repositories/movement_repository";
import type { MovementRemoteDataSource } from "../datasources/movement_remote_data_source";

export class MovementRepositoryImpl implements MovementRepository {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the data source
  constructor(_remote: MovementRemoteDataSource) {}
}
