import { DeepLinkFallbackPage } from "../../navigation/route_message_pages";

export const communityLinkFallbackTitle = "Could not open this link";
export const communityLinkFallbackMessage =
  "This link is missing required data or you are not signed in.";

/** What a community link without its object opens. */
export function CommunityLinkFallback() {
  return (
    <DeepLinkFallbackPage
      title={communityLinkFallbackTitle}
      message={communityLinkFallbackMessage}
    />
  );
}
