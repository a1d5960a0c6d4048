/*
 * Each export pairs a label with an import callback that picks one named component out of the
 * loaded module, so code importing these names does not pull the page modules in statically.
 */
import { lazyPage } from "../../../../core/widgets/common/lazy_page";

// The share page, card and CV bring the QR, picture and PDF code: fetched when first opened.
export const WorkIdSharePage = lazyPage("work id share page", () =>
  import("./work_id_share/work_id_share_page").then((m) => m.WorkIdSharePage),
);

export const WorkIdCvPreviewPage = lazyPage("work id cv preview", () =>
  import("./work_id_cv/work_id_cv_preview_page").then((m) => m.WorkIdCvPreviewPage),
);

export const WorkIdVisitingCardPage = lazyPage("work id visiting card", () =>
  import("./work_id_visiting_card/work_id_visiting_card_page").then(
    (m) => m.WorkIdVisitingCardPage,
  ),
);

/**
 * Shares its module with the public profile page below, so opening either fetches the code of
 * both.
 */
export const WorkIdQuickCheckPage = lazyPage("work id quick check", () =>
  import("./work_id_public/work_id_public_pages").then((m) => m.WorkIdQuickCheckPage),
);

export const WorkIdPublicProfilePage = lazyPage("work id public profile", () =>
  import("./work_id_public/work_id_public_pages").then((m) => m.WorkIdPublicProfilePage),
);
