import type { AuthRepository } from "../repositories/auth_repository";

/**
 * The account use cases the session state holder is built with. Signing in
 * runs through the account service and its state holder, so these hold the
 * repository and have no operation of their own.
 */
abstract class _AccountUseCase {
  constructor(protected readonly repository: AuthRepository) {}
}

export class UserCheck extends _AccountUseCase {}
export class LoginUser extends _AccountUseCase {}
export class LoginByOtpUseCase extends _AccountUseCase {}
export class RegisterUser extends _AccountUseCase {}
export class UpdateUser extends _AccountUseCase {}
export class ResetPasswordUseCase extends _AccountUseCase {}
export class SendOtpUseCase extends _AccountUseCase {}
export class VerifyOtpUseCase extends _AccountUseCase {}
