/** A value that is settled once, with a promise of it for whoever waits. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _completed = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

export abstract class AuthEvent {}

/** Read the stored session again (at creation, and after a sign-in stored one). */
export class AuthInitialized extends AuthEvent {}

/**
 * Sign out. The sender waits for `completer.future` (true once the local
 * session is wiped) before it opens the sign-in screen.
 */
export class AuthLogoutRequested extends AuthEvent {
  readonly completer = new Completer<boolean>();
}

/** Forget the signed-in user after a refused sign-in. */
export class AuthResetRequested extends AuthEvent {}
