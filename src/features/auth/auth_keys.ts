import { serviceKey } from "../../core/di/service_locator";
import type { AppNavigator } from "../../navigation/router";
import type { AuthRemoteDataSource } from "./data/datasources/auth_remote_data_source";
import type { AuthRepository } from "./domain/repositories/auth_repository";
import type {
  LoginByOtpUseCase,
  LoginUser,
  RegisterUser,
  ResetPasswordUseCase,
  SendOtpUseCase,
  UpdateUser,
  UserCheck,
  VerifyOtpUseCase,
} from "./domain/usecases/account_use_cases";
import type { LogoutUser } from "./domain/usecases/logout_user";
import type { AuthBloc } from "./presentation/state/auth_bloc";

// Light on purpose: the first screen's code reads these names without the data layer.
export const AuthRemoteDataSourceKey = serviceKey<AuthRemoteDataSource>("AuthRemoteDataSource");
export const AuthRepositoryKey = serviceKey<AuthRepository>("AuthRepository");
export const LogoutUserKey = serviceKey<LogoutUser>("LogoutUser");
export const UserCheckKey = serviceKey<UserCheck>("UserCheck");
export const SendOtpUseCaseKey = serviceKey<SendOtpUseCase>("SendOtpUseCase");
export const VerifyOtpUseCaseKey = serviceKey<VerifyOtpUseCase>("VerifyOtpUseCase");
export const ResetPasswordUseCaseKey = serviceKey<ResetPasswordUseCase>("ResetPasswordUseCase");
export const LoginByOtpUseCaseKey = serviceKey<LoginByOtpUseCase>("LoginByOtpUseCase");
export const LoginUserKey = serviceKey<LoginUser>("LoginUser");
export const RegisterUserKey = serviceKey<RegisterUser>("RegisterUser");
export const UpdateUserKey = serviceKey<UpdateUser>("UpdateUser");
export const AuthBlocKey = serviceKey<AuthBloc>("AuthBloc");

/**
 * The app-wide state holders above the sign-in card, under the names they are provided
 * by. The hand-over reads them with the types their features give them.
 */
export type SignInStateHolders = Readonly<
  Record<"CompanyBloc" | "BranchCubit" | "EmployeeCubit" | "AuthBloc", unknown>
>;

/** What the sign-in card hands over with. */
export interface SignInHandOverContext {
  readonly navigator: AppNavigator;
  /** Whether the card is still shown; nothing navigates after it left. */
  isShown(): boolean;
  /** Without them the hand-over works on new holders from the registry. */
  readonly stateHolders?: SignInStateHolders;
}

/** Opens the workspace after a sign-in; the company side, which owns the workspaces, gives it. */
export interface SignInHandOver {
  handleLoginSuccess(
    context: SignInHandOverContext,
    userId: number,
    companyId?: number | null,
    branchId?: number | null,
    isCompanyLogin?: boolean,
  ): Promise<void>;
}

/** Fetches the hand-over, whose code the sign-in card does not carry. */
export type LoadSignInHandOver = () => Promise<SignInHandOver>;
export const LoadSignInHandOverKey = serviceKey<LoadSignInHandOver>("LoadSignInHandOver");
