import { lazyPage } from "../../core/widgets/common/lazy_page";

// Fetched the first time a shift screen opens, not with the shell.
export const LazyShiftTemplateManagementPage = lazyPage("shift templates", () =>
  import("./presentation/pages/templates/shift_template_management_page").then(
    (m) => m.ShiftTemplateManagementPage,
  ),
);

export const LazyBulkShiftAssignmentPage = lazyPage("bulk shift assignment", () =>
  import("./presentation/pages/bulk/bulk_shift_assignment_page").then(
    (m) => m.BulkShiftAssignmentPage,
  ),
);
