/*
 * Wires the session feature into the locator as a chain: the GraphQL client feeds the data source,
 * that feeds the repository, the repository feeds the use cases, and those feed `AuthBloc`. Every
 * step is a closure that looks up its dependency by string key when it runs, so registering builds
 * nothing. The client's key must therefore be registered before the first object here is resolved,
 * not before this function is called.
 */
import type { ApolloClient } from "@apollo/client";
import {
  type AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from "../../features/auth/data/auth_remote_data_source";
import { AuthRepositoryImpl } from "../../features/auth/data/auth_repository_impl";
import type { AuthRepository } from "../../features/auth/domain/repositories/auth_repository";
import {
  LoginByOtpUseCase,
  LoginUser,
  RegisterUser,
  ResetPasswordUseCase,
  SendOtpUseCase,
  UpdateUser,
  UserCheck,
  VerifyOtpUseCase,
} from "../../features/auth/domain/usecases/account_use_cases";
import { LogoutUser } from "../../features/auth/domain/usecases/logout_user";
import { AuthBloc } from "../../features/auth/presentation/bloc/auth_bloc";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/** The session's data layer and use cases (lazy singletons) and `AuthBloc` (a factory). */
export function registerAuth(locator: ServiceLocator): void {
  locator.registerLazySingleton<AuthRemoteDataSource>(
    "AuthRemoteDataSource",
    () => new AuthRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton<AuthRepository>(
    "AuthRepository",
    () => new AuthRepositoryImpl(locator.get<AuthRemoteDataSource>("AuthRemoteDataSource")),
  );
  // Kept as a function so the repository is looked up only when a use case is first built. Calling
  // `get` here directly would build the repository and its data source during registration. The
  // use cases share the one instance behind this key.
  const repository = () => locator.get<AuthRepository>("AuthRepository");
  locator.registerLazySingleton("LogoutUser", () => new LogoutUser(repository()));
  locator.registerLazySingleton("UserCheck", () => new UserCheck(repository()));
  locator.registerLazySingleton("SendOtpUseCase", () => new SendOtpUseCase(repository()));
  locator.registerLazySingleton("VerifyOtpUseCase", () => new VerifyOtpUseCase(repository()));
  locator.registerLazySingleton(
    "ResetPasswordUseCase",
    () => new ResetPasswordUseCase(repository()),
  );
  locator.registerLazySingleton("LoginByOtpUseCase", () => new LoginByOtpUseCase(repository()));
  locator.registerLazySingleton("LoginUser", () => new LoginUser(repository()));
  locator.registerLazySingleton("RegisterUser", () => new RegisterUser(repository()));
  locator.registerLazySingleton("UpdateUser", () => new UpdateUser(repository()));
  // Each request gets a new bloc with its own state, while the use cases passed in are the shared
  // singletons. The keys must match those registered above exactly.
  locator.registerFactory(
    "AuthBloc",
    () =>
      new AuthBloc({
        userCheck: locator.get("UserCheck"),
        loginUser: locator.get("LoginUser"),
        registerUser: locator.get("RegisterUser"),
        updateUser: locator.get("UpdateUser"),
        logoutUser: locator.get("LogoutUser"),
        resetPassword: locator.get("ResetPasswordUseCase"),
        sendOtp: locator.get("SendOtpUseCase"),
        verifyOtp: locator.get("VerifyOtpUseCase"),
      }),
  );
}
