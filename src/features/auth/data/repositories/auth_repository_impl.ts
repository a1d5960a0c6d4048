/*
 * Passes each sign-in step to the account service and turns a failed sign-out into a plain result.
 * Accounts come from `userCheck`, `register` or `sendOtp`, and the `User` they yield supplies the
 * id that the later code and password calls send. The class keeps no state between calls; the
 * login calls store the session inside the service.
 */
import type { User } from "../../../../core/auth/user";
import { log } from "../../../../core/utils/logger";
import type { ZenloAccount, ZenloIdentityMode } from "../../domain/entities/zenlo_account";
import type { AuthRepository } from "../../domain/repositories/auth_repository";
import type { AuthRemoteDataSource } from "../datasources/auth_remote_data_source";
import type { ZenloAccountAuth } from "../datasources/zenlo_account_auth";

/** The operations of the account service that sign-in uses. */
export type ZenloAccountService = Pick<
  ZenloAccountAuth,
  | "loginState"
  | "loginWithPassword"
  | "loginWithOtp"
  | "requestSignup"
  | "resetPasswordWithOtp"
  | "requestPasswordReset"
  | "sendIdentityOtp"
  | "verifyOtp"
>;

/** Sign-out over the session data source; sign-in over the account service, failures unchanged. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly _remote: AuthRemoteDataSource,
    private readonly _account: ZenloAccountService,
  ) {}

  async logout(userId: number): Promise<boolean> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
      // `catch` and reject to the caller.
      return await this._remote.selfLogout(userId);
    } catch (error) {
      log("Server sign-out failed", { name: "AuthRepository", error });
      // A thrown failure and a server answer of false look the same to the caller; only the log
      // tells them apart.
      return false;
    }
  }

  userCheck(identity: string): Promise<ZenloAccount | null> {
    return this._account.loginState(identity);
  }

  loginWithPassword(user: User, password: string): Promise<User> {
    return this._account.loginWithPassword(user, password);
  }

  loginWithOtp(user: User, code: string): Promise<User> {
    // Resolves with the server's own record, not the `user` passed in, after the ids are found
    // equal; a mismatch clears the stored session and rejects.
    return this._account.loginWithOtp(user, code);
  }

  register(identity: string, mode: ZenloIdentityMode, name: string): Promise<ZenloAccount> {
    return this._account.requestSignup(identity, mode, name);
  }

  setPasswordWithOtp(
    user: User,
    code: string,
    newPassword: string,
    emailField: string,
  ): Promise<boolean> {
    return this._account.resetPasswordWithOtp(user, code, newPassword, emailField);
  }

  requestPasswordReset(user: User, mode: ZenloIdentityMode): Promise<void> {
    return this._account.requestPasswordReset(user, mode);
  }

  sendOtp(target: string, mode: ZenloIdentityMode, name: string): Promise<User> {
    return this._account.sendIdentityOtp(target, mode, name);
  }

  verifyOtp(user: User, code: string): Promise<boolean> {
    // Stores no session; a code without digits rejects before any request.
    return this._account.verifyOtp(user, code);
  }
}
