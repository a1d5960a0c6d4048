/** A loose JSON object as the server sends it; every field is read with a default. */
export type PartnerJson = Readonly<Record<string, unknown>>;

/** A plain answer: the data (none when the answer had none) and the failure (none on success). */
export interface PartnerResult {
  readonly data: PartnerJson | null;
  readonly exception: unknown;
}
