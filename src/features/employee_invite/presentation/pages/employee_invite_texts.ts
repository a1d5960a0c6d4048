/**
 * Holds the invite page's wording, so that the page and its tests can read the same strings.
 */
export const inviteLoadingTitle = "Loading your branch invite…";
export const inviteLoadingMessage = "Taking you to the right sign-in screen.";
export const inviteFailedTitle = "This invite link did not work";
export const inviteMissingIdsText = "This invite link is missing the company or branch id.";
export const inviteNoProfileText =
  "No employee profile was found for this branch. Please log in again.";
export const inviteInactiveText = "Your profile for this branch is not active yet.";
/**
 * Serves twice: as the fallback when a failed look-up's message is resolved, and as the text when
 * handling the link throws.
 */
export const inviteLookupFailedFallback =
  "Your employee profile could not be checked. Check your connection and try again.";
export const inviteGoToLoginLabel = "Go to login";
export const invitePickCompanyLabel = "Pick company manually";
