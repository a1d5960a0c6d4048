import type { User } from "../../../../core/auth/user";
import type { ZenloAccount, ZenloIdentityMode } from "../entities/zenlo_account";
import type { AuthRepository } from "../repositories/auth_repository";

/** The account of a typed identity, or none when no account has it. */
export class UserCheck {
  constructor(private readonly _repository: AuthRepository) {}

  call(identity: string): Promise<ZenloAccount | null> {
    return this._repository.userCheck(identity);
  }
}

/** Password sign-in. */
export class LoginUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(user: User, password: string): Promise<User> {
    return this._repository.loginWithPassword(user, password);
  }
}

/** One-time-code sign-in. */
export class LoginByOtpUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(user: User, code: string): Promise<User> {
    return this._repository.loginWithOtp(user, code);
  }
}

/** Sign-up: sends the new account's first code. */
export class RegisterUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(identity: string, mode: ZenloIdentityMode, name: string): Promise<ZenloAccount> {
    return this._repository.register(identity, mode, name);
  }
}

/** Sets the user's new password with a code. */
export class UpdateUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(user: User, code: string, newPassword: string, emailField: string): Promise<boolean> {
    return this._repository.setPasswordWithOtp(user, code, newPassword, emailField);
  }
}

/** Sends a password-reset code. */
export class ResetPasswordUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(user: User, mode: ZenloIdentityMode): Promise<void> {
    return this._repository.requestPasswordReset(user, mode);
  }
}

/** Sends a one-time code to a phone or e-mail. */
export class SendOtpUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(target: string, mode: ZenloIdentityMode, name: string): Promise<User> {
    return this._repository.sendOtp(target, mode, name);
  }
}

/** Checks a one-time code; false for a wrong one. */
export class VerifyOtpUseCase {
  constructor(private readonly _repository: AuthRepository) {}

  call(user: User, code: string): Promise<boolean> {
    return this._repository.verifyOtp(user, code);
  }
}

/** The sign-in use cases a sign-in state holder runs. */
export interface SignInUseCases {
  readonly userCheck: UserCheck;
  readonly loginUser: LoginUser;
  readonly loginByOtp: LoginByOtpUseCase;
  readonly registerUser: RegisterUser;
  readonly updateUser: UpdateUser;
  readonly resetPassword: ResetPasswordUseCase;
  readonly sendOtp: SendOtpUseCase;
  readonly verifyOtp: VerifyOtpUseCase;
}

export function signInUseCases(repository: AuthRepository): SignInUseCases {
  return {
    userCheck: new UserCheck(repository),
    loginUser: new LoginUser(repository),
    loginByOtp: new LoginByOtpUseCase(repository),
    registerUser: new RegisterUser(repository),
    updateUser: new UpdateUser(repository),
    resetPassword: new ResetPasswordUseCase(repository),
    sendOtp: new SendOtpUseCase(repository),
    verifyOtp: new VerifyOtpUseCase(repository),
  };
}
