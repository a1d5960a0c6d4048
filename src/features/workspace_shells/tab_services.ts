import { servicesReady } from "../../injection_container";

/** What a shell's tab other than the home waits for: every feature's services. */
export const everyFeatureReady = (): Promise<void> | null => servicesReady();
