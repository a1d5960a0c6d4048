import { ChangeNotifier } from "./value_notifier";

/** States that know value equality (immutable records with copyWith). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function _statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (a && typeof a === "object" && typeof (a as unknown as Equatable).equals === "function") {
    return (a as unknown as Equatable).equals(b);
  }
  return false;
}

/**
 * A state holder: one current state, published to listeners when it changes.
 * An equal state is not published again once a state has been emitted.
 */
export class Cubit<S> extends ChangeNotifier {
  private _state: S;
  private _emitted = false;
  private _closed = false;

  constructor(initialState: S) {
    super();
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) throw new Error("Cannot emit new states after calling close");
    if (this._emitted && _statesEqual(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    this.notifyListeners();
  }

  async close(): Promise<void> {
    this._closed = true;
    this.clearListeners();
  }

  readonly getSnapshot = (): S => this._state;
}

/** The app's state-holder base: a state emitted after close is dropped silently. */
export class SafeCubit<S> extends Cubit<S> {
  protected override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }
}

/** A holder driven by events: every event goes through `add`, on the same base as any holder. */
export abstract class SafeBloc<E, S> extends SafeCubit<S> {
  abstract add(event: E): Promise<void> | void;
}
