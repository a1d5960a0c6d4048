/** What a permission prompt needs of its caller's screen. */
export interface PermissionPromptContext {
  /** False once the caller's screen has gone: no dialog is shown then. */
  isMounted(): boolean;
}

/**
 * The one-time location prompt after the first screen of a signed-in start.
 * Until the permission prompts land it asks nothing and reports not granted.
 */
export async function checkAndRequestLocationPermissionOnFirstRun(
  _context: PermissionPromptContext,
): Promise<boolean> {
  return false;
}
