/*
 * Typed keys under which the QR services are registered and looked up. The service imports are
 * type-only and vanish at build time, so importing a key doesn't load the implementation behind
 * it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { QrRemoteDataSource } from "./data/datasources/qr_remote_data_source";
import type { QrRepository } from "./domain/repositories/qr_repository";
import type { GetQrActionSubject } from "./domain/usecases/get_qr_action_subject";
import type { QrCameraCubit } from "./presentation/state/qr_camera_cubit";

export const QrRemoteDataSourceKey = serviceKey<QrRemoteDataSource>("QrRemoteDataSource");
export const QrRepositoryKey = serviceKey<QrRepository>("QrRepository");
export const GetQrActionSubjectKey = serviceKey<GetQrActionSubject>("GetQrActionSubject");
/** The scanner page's camera session, one per opening of the page. */
export const QrCameraCubitKey = serviceKey<QrCameraCubit>("QrCameraCubit");
