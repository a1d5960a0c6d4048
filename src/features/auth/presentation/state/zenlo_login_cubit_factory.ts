import type { ZenloLoginCubit } from "./zenlo_login_cubit";

// Each sign-in screen gets a state holder of its own that the registry does not
// keep, so the auth module installs how one is made when it registers.
let _factory: (() => ZenloLoginCubit) | null = null;

export function installZenloLoginCubitFactory(factory: (() => ZenloLoginCubit) | null): void {
  _factory = factory;
}

/** A new sign-in state holder; only asked for once the auth module has registered. */
export function newZenloLoginCubit(): ZenloLoginCubit {
  if (!_factory) throw new Error("The sign-in state holder is not installed yet");
  return _factory();
}
