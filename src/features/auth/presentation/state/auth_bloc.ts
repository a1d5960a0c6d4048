import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { SafeBloc } from "../../../../core/utils/cubit";
import { log } from "../../../../core/utils/logger";
import type {
  LoginUser,
  RegisterUser,
  ResetPasswordUseCase,
  SendOtpUseCase,
  UpdateUser,
  UserCheck,
  VerifyOtpUseCase,
} from "../../domain/usecases/account_use_cases";
import type { LogoutUser } from "../../domain/usecases/logout_user";
import {
  type AuthEvent,
  AuthInitialized,
  AuthLogoutRequested,
  AuthResetRequested,
} from "./auth_event";
import { AuthState } from "./auth_state";

export * from "./auth_event";
export * from "./auth_state";

/** The registry's account use cases; only the sign-out has an operation. */
export interface AuthBlocUseCases {
  readonly userCheck: UserCheck;
  readonly loginUser: LoginUser;
  readonly registerUser: RegisterUser;
  readonly updateUser: UpdateUser;
  readonly logoutUser: LogoutUser;
  readonly resetPassword: ResetPasswordUseCase;
  readonly sendOtp: SendOtpUseCase;
  readonly verifyOtp: VerifyOtpUseCase;
}

/**
 * The app-wide mirror of the stored session: who is signed in, with which
 * token. Events are handled as they arrive, not queued behind each other.
 */
export class AuthBloc extends SafeBloc<AuthEvent, AuthState> {
  // Bumped by every event, so a session read that finishes after a later
  // event (a sign-out, say) cannot bring the old user back.
  private _generation = 0;

  constructor(private readonly _useCases: AuthBlocUseCases) {
    super(AuthState.initial);
    void this.add(new AuthInitialized());
  }

  /** Starts the event's handler; the promise settles when the handler is done. */
  add(event: AuthEvent): Promise<void> {
    const generation = ++this._generation;
    return this._handle(event, generation).catch((error: unknown) => {
      log(`${event.constructor.name} failed`, { name: "AuthBloc", error });
    });
  }

  private _handle(event: AuthEvent, generation: number): Promise<void> {
    if (event instanceof AuthInitialized) return this._onInitialized(generation);
    if (event instanceof AuthLogoutRequested) return this._onLogoutRequested(event);
    if (event instanceof AuthResetRequested) return this._onResetRequested();
    return Promise.resolve();
  }

  private async _onInitialized(generation: number): Promise<void> {
    const token = await AuthStorageHelper.getToken();
    const user = await AuthStorageHelper.getUser();
    if (generation !== this._generation) return;
    if (token && user) {
      this.emit(this.state.copyWith({ status: "authenticated", token, currentUser: user }));
    } else {
      this.emit(AuthState.initial);
    }
  }

  /** The server call is best effort; the local wipe always happens, and the completer waits for it. */
  private async _onLogoutRequested(event: AuthLogoutRequested): Promise<void> {
    let wiped = false;
    try {
      const userId = this.state.currentUser?.id ?? (await AuthStorageHelper.getUserID());
      const token = await AuthStorageHelper.getToken();
      if (userId !== null && token) {
        try {
          await this._useCases.logoutUser.call(userId);
        } catch (error) {
          log("Server sign-out failed", { name: "AuthBloc", error });
        }
      }
    } catch (error) {
      log("Reading the session for sign-out failed", { name: "AuthBloc", error });
    } finally {
      this.emit(AuthState.initial);
      try {
        await AuthStorageHelper.clearAuthSession();
        wiped = true;
      } catch (error) {
        log("Wiping the session at sign-out failed", { name: "AuthBloc", error });
      }
      event.completer.complete(wiped);
    }
  }

  /**
   * A refused sign-in also wipes the stored session: left in place, the next
   * start would open the app as the refused account.
   */
  private async _onResetRequested(): Promise<void> {
    this.emit(AuthState.initial);
    await AuthStorageHelper.clearAuthSession();
  }
}
