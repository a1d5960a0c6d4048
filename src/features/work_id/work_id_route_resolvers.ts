import {
  _positivePathId,
  type RouteParameters,
  readParameter,
} from "../../navigation/route_parsing";

/** The user whose Work ID a Work ID route shows: the path id when it is above 0, else null. */
export function _resolveWorkIdUserId(pathParameters: RouteParameters): number | null {
  return _positivePathId(pathParameters);
}

export type WorkIdPublicScreen =
  | { readonly screen: "WorkIdQuickCheckPage"; readonly token: string; readonly sig: string | null }
  | {
      readonly screen: "WorkIdPublicProfilePage";
      readonly token: string;
      readonly sig: string | null;
    };

/** Which public Work ID screen a link opens; none without a token. */
export function _resolveWorkIdPublicScreen(query: RouteParameters): WorkIdPublicScreen | null {
  const token = readParameter(query, "token");
  if (!token) return null;
  const sig = Object.hasOwn(query, "sig") ? (query.sig ?? null) : null;
  // Exactly "quick": the mode is neither trimmed nor lower-cased.
  if (readParameter(query, "mode") === "quick")
    return { screen: "WorkIdQuickCheckPage", token, sig };
  // The profile names its verification only when the link's signature is the share's.
  return { screen: "WorkIdPublicProfilePage", token, sig };
}
