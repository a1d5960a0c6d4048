import type { LoadSignInHandOver, SignInHandOver } from "./auth_keys";

let _load: LoadSignInHandOver | null = null;

/** The auth module installs where the hand-over comes from when it registers. */
export function installSignInHandOver(load: LoadSignInHandOver | null): void {
  _load = load;
}

/** The hand-over after a sign-in, fetched once a sign-in is under way. */
export function loadSignInHandOver(): Promise<SignInHandOver> {
  if (!_load) return Promise.reject(new Error("The sign-in hand-over is not registered yet"));
  return _load();
}
