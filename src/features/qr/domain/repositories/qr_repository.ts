/** The server's names of what a scanned code points at; failures are raised. */
export interface QrRepository {
  userName(userId: number): Promise<string | null>;
  companyName(companyId: number): Promise<string | null>;
}
