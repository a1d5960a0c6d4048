/**
 * The push and cloud platform. Until push messaging lands this is the
 * in-memory form: initialising succeeds and connects to nothing.
 */
export async function initializeCloudPlatform(): Promise<void> {}
