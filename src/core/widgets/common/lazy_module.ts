import { useEffect } from "react";
import { log } from "../../utils/logger";
import { useListenable } from "../../utils/use_listenable";
import { ValueNotifier } from "../../utils/value_notifier";

/**
 * Code fetched on first need instead of with the first screen. Unlike `React.lazy`, a failed
 * fetch (the device went offline) neither breaks the screens around it nor sticks: the
 * caller gets null and the next `load` tries again.
 */
export class LazyModule<T> {
  readonly loaded = new ValueNotifier<T | null>(null);
  private _pending: Promise<T | null> | null = null;

  constructor(
    private readonly loader: () => Promise<T>,
    private readonly name: string,
  ) {}

  load(): Promise<T | null> {
    if (this.loaded.value !== null) return Promise.resolve(this.loaded.value);
    this._pending ??= this.loader().then(
      (module) => {
        this.loaded.value = module;
        return module;
      },
      (error: unknown) => {
        this._pending = null;
        log(`Loading ${this.name} failed`, { name: "LazyModule", error });
        return null;
      },
    );
    return this._pending;
  }
}

/** The module once loaded; asks for it while `wanted` is true. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | null {
  const value = useListenable(module.loaded);
  useEffect(() => {
    if (wanted && value === null) void module.load();
  }, [module, wanted, value]);
  return value;
}
