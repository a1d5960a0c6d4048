/**
 * The steps of one load, shared by every state holder. Holders keep their own names for
 * them (`BranchListStatus`, `CompanyListStatus`, ...) as aliases of these; some call the
 * step before the first load "initial", others "idle", and both spellings are kept because
 * tests and screens read the values.
 */
export const LoadStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** `LoadStatus` for holders whose resting step is "idle". */
export const IdleLoadStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type IdleLoadStatus = (typeof IdleLoadStatus)[keyof typeof IdleLoadStatus];

/** A look-up of one record, which can also find nothing. */
export const LookupStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  notFound: "notFound",
  /** The look-up could not be made; the caller offers a retry. */
  error: "error",
} as const);
export type LookupStatus = (typeof LookupStatus)[keyof typeof LookupStatus];

/** One create, update or delete sent to the server. */
export const SubmitStatus = Object.freeze({
  idle: "idle",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const);
export type SubmitStatus = (typeof SubmitStatus)[keyof typeof SubmitStatus];
