import { serviceKey } from "../../core/di/service_locator";
import type { AuthRemoteDataSource } from "./data/auth_remote_data_source";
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
