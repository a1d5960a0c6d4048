import { log } from "../../../core/utils/logger";
import type { AuthRepository } from "../domain/repositories/auth_repository";
import type { AuthRemoteDataSource } from "./auth_remote_data_source";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly _remote: AuthRemoteDataSource) {}

  async logout(userId: number): Promise<boolean> {
    try {
      return await this._remote.selfLogout(userId);
    } catch (error) {
      log("Server sign-out failed", { name: "AuthRepository", error });
      return false;
    }
  }
}
