/*
 * Binds the notice services to their keys, each layer built from the one below: GraphQL client,
 * data source, repository, use cases, bloc. The builders look up their dependencies when they run,
 * so asking for a bloc pulls in the rest of the chain.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { NoticeRemoteDataSourceImpl } from "./data/datasources/notice_remote_data_source";
import { NoticeRepositoryImpl } from "./data/repositories/notice_repository_impl";
import { CreateNotice } from "./domain/usecases/create_notice";
import { DeleteNotice } from "./domain/usecases/delete_notice";
import { GetNoticeList } from "./domain/usecases/get_notice_list";
import { UpdateNotice } from "./domain/usecases/update_notice";
import {
  CreateNoticeKey,
  DeleteNoticeKey,
  GetNoticeListKey,
  NoticeBlocKey,
  NoticeRemoteDataSourceKey,
  NoticeRepositoryKey,
  UpdateNoticeKey,
} from "./notice_keys";
import { NoticeBloc } from "./presentation/state/notice_bloc";

/** The notice board's data layer and a new state holder per owner. */
export function registerNoticeModule(locator: ServiceLocator): void {
  // The client's key is not bound in this function; it has to be registered before the data source
  // is first built.
  locator.registerLazySingleton(
    NoticeRemoteDataSourceKey,
    () => new NoticeRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    NoticeRepositoryKey,
    () => new NoticeRepositoryImpl(locator.get(NoticeRemoteDataSourceKey)),
  );
  // A function rather than a value, so that registering the use cases does not itself build the
  // repository.
  const repository = () => locator.get(NoticeRepositoryKey);
  locator.registerLazySingleton(CreateNoticeKey, () => new CreateNotice(repository()));
  locator.registerLazySingleton(GetNoticeListKey, () => new GetNoticeList(repository()));
  locator.registerLazySingleton(UpdateNoticeKey, () => new UpdateNotice(repository()));
  locator.registerLazySingleton(DeleteNoticeKey, () => new DeleteNotice(repository()));
  // The use cases hold only the repository and can be shared, but a bloc holds state, so it gets a
  // factory. The arguments follow the constructor's order: create, list, update, delete.
  locator.registerFactory(
    NoticeBlocKey,
    () =>
      new NoticeBloc(
        locator.get(CreateNoticeKey),
        locator.get(GetNoticeListKey),
        locator.get(UpdateNoticeKey),
        locator.get(DeleteNoticeKey),
      ),
  );
}
