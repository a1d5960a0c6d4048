import type { User } from "../../../../core/auth/user";
import type { ZenloAccount, ZenloIdentityMode } from "../entities/zenlo_account";

export interface AuthRepository {
  /** The server sign-out; false when the server did not confirm it, never a failure. */
  logout(userId: number): Promise<boolean>;
  /** The account of a typed identity, or none when no account has it. */
  userCheck(identity: string): Promise<ZenloAccount | null>;
  /** Signs in with a password; the verified user. */
  loginWithPassword(user: User, password: string): Promise<User>;
  /** Signs in with a one-time code; the verified user. */
  loginWithOtp(user: User, code: string): Promise<User>;
  /** Sends the first code of a new account. */
  register(identity: string, mode: ZenloIdentityMode, name: string): Promise<ZenloAccount>;
  /** Sets a new password with a code; false when the server refused it. */
  setPasswordWithOtp(
    user: User,
    code: string,
    newPassword: string,
    emailField: string,
  ): Promise<boolean>;
  /** Sends a password-reset code to the user's phone or e-mail. */
  requestPasswordReset(user: User, mode: ZenloIdentityMode): Promise<void>;
  /** Sends a one-time code to the target; the user the server answered with. */
  sendOtp(target: string, mode: ZenloIdentityMode, name: string): Promise<User>;
  /** False for a wrong code. */
  verifyOtp(user: User, code: string): Promise<boolean>;
}
