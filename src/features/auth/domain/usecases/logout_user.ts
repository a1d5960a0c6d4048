import type { AuthRepository } from "../repositories/auth_repository";

export class LogoutUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(userId: number): Promise<boolean> {
    return this._repository.logout(userId);
  }
}
