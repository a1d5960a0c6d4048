import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  AuthBlocKey,
  AuthRemoteDataSourceKey,
  AuthRepositoryKey,
  LoadSignInHandOverKey,
  LoginByOtpUseCaseKey,
  LoginUserKey,
  LogoutUserKey,
  RegisterUserKey,
  ResetPasswordUseCaseKey,
  SendOtpUseCaseKey,
  UpdateUserKey,
  UserCheckKey,
  VerifyOtpUseCaseKey,
} from "./auth_keys";
import { AuthRemoteDataSourceImpl } from "./data/datasources/auth_remote_data_source";
import { ZenloAccountAuth } from "./data/datasources/zenlo_account_auth";
import { AuthRepositoryImpl } from "./data/repositories/auth_repository_impl";
import {
  LoginByOtpUseCase,
  LoginUser,
  RegisterUser,
  ResetPasswordUseCase,
  SendOtpUseCase,
  UpdateUser,
  UserCheck,
  VerifyOtpUseCase,
} from "./domain/usecases/account_use_cases";
import { LogoutUser } from "./domain/usecases/logout_user";
import { AuthBloc } from "./presentation/state/auth_bloc";
import { installSignInUseCases } from "./presentation/state/zenlo_login_cubit_factory";
import { installSignInHandOver } from "./sign_in_hand_over";

/** The session's data layer and use cases (lazy singletons) and `AuthBloc` (a factory). */
export function registerAuthModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AuthRemoteDataSourceKey,
    () => new AuthRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    AuthRepositoryKey,
    () =>
      new AuthRepositoryImpl(
        locator.get(AuthRemoteDataSourceKey),
        new ZenloAccountAuth(locator.get(graphQLClientKey)),
      ),
  );
  const repository = () => locator.get(AuthRepositoryKey);
  locator.registerLazySingleton(LogoutUserKey, () => new LogoutUser(repository()));
  locator.registerLazySingleton(UserCheckKey, () => new UserCheck(repository()));
  locator.registerLazySingleton(SendOtpUseCaseKey, () => new SendOtpUseCase(repository()));
  locator.registerLazySingleton(VerifyOtpUseCaseKey, () => new VerifyOtpUseCase(repository()));
  locator.registerLazySingleton(
    ResetPasswordUseCaseKey,
    () => new ResetPasswordUseCase(repository()),
  );
  locator.registerLazySingleton(LoginByOtpUseCaseKey, () => new LoginByOtpUseCase(repository()));
  locator.registerLazySingleton(LoginUserKey, () => new LoginUser(repository()));
  locator.registerLazySingleton(RegisterUserKey, () => new RegisterUser(repository()));
  locator.registerLazySingleton(UpdateUserKey, () => new UpdateUser(repository()));
  installSignInUseCases(() => ({
    userCheck: locator.get(UserCheckKey),
    loginUser: locator.get(LoginUserKey),
    loginByOtp: locator.get(LoginByOtpUseCaseKey),
    registerUser: locator.get(RegisterUserKey),
    updateUser: locator.get(UpdateUserKey),
    resetPassword: locator.get(ResetPasswordUseCaseKey),
    sendOtp: locator.get(SendOtpUseCaseKey),
    verifyOtp: locator.get(VerifyOtpUseCaseKey),
  }));
  locator.registerFactory(
    AuthBlocKey,
    () =>
      new AuthBloc({
        userCheck: locator.get(UserCheckKey),
        loginUser: locator.get(LoginUserKey),
        registerUser: locator.get(RegisterUserKey),
        updateUser: locator.get(UpdateUserKey),
        logoutUser: locator.get(LogoutUserKey),
        resetPassword: locator.get(ResetPasswordUseCaseKey),
        sendOtp: locator.get(SendOtpUseCaseKey),
        verifyOtp: locator.get(VerifyOtpUseCaseKey),
      }),
  );
  // The company side registers the hand-over; the card asks for it once a sign-in is done.
  installSignInHandOver(() => locator.get(LoadSignInHandOverKey)());
}
