import type { AuthRemoteDataSource } from "../data/datasources/auth_remote_data_source";
import {
  AuthRepositoryImpl,
  type ZenloAccountService,
} from "../data/repositories/auth_repository_impl";
import { type SignInUseCases, signInUseCases } from "../domain/usecases/account_use_cases";

const _noSignOut: AuthRemoteDataSource = {
  selfLogout: () => Promise.reject(new Error("sign-out is not part of this test")),
};

/** The sign-in use cases over an account service, through the real repository. */
export function signInUseCasesOver(account: ZenloAccountService): SignInUseCases {
  return signInUseCases(new AuthRepositoryImpl(_noSignOut, account));
}
