import { appPageRoute } from "../../../../navigation/app_page_route";
import { withStateHolders } from "../../../../navigation/route_builders";
import type { AppPageRoute } from "../../../../navigation/router";
import { DocumentRefreshCampaignsPage } from "./document_refresh_campaigns_page";
import { DocumentRequirementsPage } from "./document_requirements_page";
import { DocumentTemplatesPage } from "./document_templates_page";
import type { DocumentsScope } from "./documents_scope";

/** A top-bar button of the register that opens a page of its own. */
export interface DocumentsTopBarAction {
  readonly label: string;
  readonly icon: string;
  readonly page: (scope: DocumentsScope) => AppPageRoute;
}

/**
 * The register's top-bar pages, in the bar's order, after the selection toggle. Each page gets
 * its own state holder, owned by the page. The refresh campaigns page goes before
 * "Required docs" and the compliance library after it.
 */
export const documentsTopBarActions: readonly DocumentsTopBarAction[] = [
  {
    label: "Refresh campaigns",
    icon: "campaign_outlined",
    page: (scope) =>
      appPageRoute(() =>
        withStateHolders(
          ["DocumentRefreshCampaignCubit"],
          <DocumentRefreshCampaignsPage {...scope} />,
        ),
      ),
  },
  {
    label: "Required docs",
    icon: "rule_rounded",
    page: (scope) =>
      appPageRoute(() =>
        withStateHolders(["DocumentRequirementCubit"], <DocumentRequirementsPage {...scope} />),
      ),
  },
  {
    label: "Compliance library",
    icon: "library_books_outlined",
    page: (scope) =>
      appPageRoute(() =>
        withStateHolders(["DocumentTemplateCubit"], <DocumentTemplatesPage {...scope} />),
      ),
  },
];
