import { type RouteParameters, readParameter } from "../../navigation/route_parsing";

export type LateInformScreen = "EmployeeLateInformPage" | "LateInformRequestsPage";

/** "employee" in any letter case opens the employee's own screen; blanks are not trimmed. */
export function _resolveLateInformScreen(query: RouteParameters): LateInformScreen {
  return readParameter(query, "mode").toLowerCase() === "employee"
    ? "EmployeeLateInformPage"
    : "LateInformRequestsPage";
}
