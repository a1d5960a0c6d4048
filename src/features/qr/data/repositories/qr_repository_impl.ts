import type { QrRepository } from "../../domain/repositories/qr_repository";
import type { QrRemoteDataSource } from "../datasources/qr_remote_data_source";

/** The company comes from the company feature's own look-up, which this layer is handed. */
export class QrRepositoryImpl implements QrRepository {
  constructor(
    private readonly _remote: QrRemoteDataSource,
    private readonly _companyTitle: (companyId: number) => Promise<string | null>,
  ) {}

  userName(userId: number): Promise<string | null> {
    return this._remote.userName(userId);
  }

  async companyName(companyId: number): Promise<string | null> {
    return (await this._companyTitle(companyId))?.trim() || null;
  }
}
