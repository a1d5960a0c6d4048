import type { NetworkInfo } from "./index";

/** Answers what a test sets; an Error value makes the call fail with it. */
export class MemoryNetworkInfo implements NetworkInfo {
  interfaces: readonly string[] | null | Error = null;
  proxy: string | null | Error = null;
  readonly proxyLookups: string[] = [];

  async interfaceNames(): Promise<readonly string[] | null> {
    if (this.interfaces instanceof Error) throw this.interfaces;
    return this.interfaces;
  }

  async proxyFor(url: string): Promise<string | null> {
    this.proxyLookups.push(url);
    if (this.proxy instanceof Error) throw this.proxy;
    return this.proxy;
  }
}
