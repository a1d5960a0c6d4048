/** A request's members as the caller gives them. */
export type DesignationRequest = Readonly<Record<string, unknown>>;

/**
 * A company's designations. The server offers no designation operation yet,
 * so every implementation today fails each call.
 */
export interface DesignationRepository {
  list(request: DesignationRequest): Promise<never>;
  getSummary(request: DesignationRequest): Promise<never>;
  get(request: DesignationRequest): Promise<never>;
  create(request: DesignationRequest): Promise<never>;
  update(request: DesignationRequest): Promise<never>;
  delete(request: DesignationRequest): Promise<never>;
}
