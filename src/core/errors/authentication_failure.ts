// Apart from the error handling itself, so the session work can register before any of the
// client's code (and its error classes) has loaded.

export type AuthenticationFailureHandler = () => void | Promise<void>;

let _handler: AuthenticationFailureHandler = () => {};

/**
 * The session work registers its expiry handling here; until then an
 * authentication failure only fails its request.
 */
export function setAuthenticationFailureHandler(handler: AuthenticationFailureHandler): void {
  _handler = handler;
}

/** Runs the registered expiry handling. */
export function handleAuthenticationFailure(): void | Promise<void> {
  return _handler();
}
