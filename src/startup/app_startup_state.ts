import { ValueNotifier } from "../core/utils/value_notifier";

/**
 * What start-up left behind for the life of the process: degraded services,
 * deferred steps and step latencies. Every mark assigns a fresh copy, so
 * listeners hear each mark, also one that repeats an entry.
 */
export class AppStartupState {
  static readonly degradedServices = new ValueNotifier<ReadonlySet<string>>(new Set());
  static readonly deferredServices = new ValueNotifier<ReadonlySet<string>>(new Set());
  static readonly initStepLatencyMs = new ValueNotifier<ReadonlyMap<string, number>>(new Map());

  static markDegraded(name: string): void {
    AppStartupState.degradedServices.value = new Set(AppStartupState.degradedServices.value).add(
      name,
    );
  }

  static markDeferred(name: string): void {
    AppStartupState.deferredServices.value = new Set(AppStartupState.deferredServices.value).add(
      name,
    );
  }

  static markStepLatency(name: string, ms: number): void {
    AppStartupState.initStepLatencyMs.value = new Map(AppStartupState.initStepLatencyMs.value).set(
      name,
      Math.trunc(ms),
    );
  }

  static resetForTesting(): void {
    AppStartupState.degradedServices.value = new Set();
    AppStartupState.deferredServices.value = new Set();
    AppStartupState.initStepLatencyMs.value = new Map();
  }
}
