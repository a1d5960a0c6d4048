import { RoutePlainTextPage } from "../../navigation/route_message_pages";

export const invalidWorkIdRouteText = "Invalid Work ID route.";

/** What a Work ID route with a bad user id opens: a plain explanation. */
export function InvalidWorkIdPage() {
  return <RoutePlainTextPage text={invalidWorkIdRouteText} />;
}
