/** Movement requests, tour plans, records and deployments; no operation is defined yet. */
export type MovementRepository = object;
