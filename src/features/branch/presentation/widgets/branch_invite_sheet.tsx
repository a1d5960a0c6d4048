/*
 * Offers a branch invite link in a bottom sheet, from which it can be shared or copied. Sharing
 * puts a short sentence before the link, while copying writes the link alone, ready to paste. The
 * success toast is chained to the clipboard write, so it appears only once that write has
 * resolved.
 */
import "./branch_widgets.css";

import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { platform } from "../../../../platform/platform";

/**
 * The trailing space keeps the link apart from the sentence, since the two are joined directly.
 */
export const branchInviteShareText = "Join this branch on Zenlo Kavro: ";

/** Shows the branch's invite link with share and copy; resolves when the sheet is closed. */
export async function showBranchInviteSheet(link: string): Promise<void> {
  await showKavroBottomSheet<void>(() => <BranchInviteSheet link={link} />, {
    title: "Share branch invite",
    subtitle: "Send the link to employees so they land in this branch.",
  });
}

/**
 * Neither button closes the sheet, so a user can copy the link and then share it as well.
 */
export function BranchInviteSheet({ link }: { link: string }) {
  return (
    <div className="kavro-branch-invite" data-testid="branch-invite-sheet">
      <p className="kavro-text-body-medium">
        Send this link to employees to skip company selection and land in this branch after login.
      </p>
      <p className="kavro-branch-invite__link kavro-text-body-medium">{link}</p>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled"
        onClick={() => void platform().share.shareText(`${branchInviteShareText}${link}`)}
      >
        Share invite link
      </button>
      <button
        type="button"
        className="kavro-btn kavro-btn--outlined"
        onClick={() =>
          void platform()
            .clipboard.writeText(link)
            .then(() => CustomToast.showSuccess("Invite link copied"))
        }
      >
        Copy link
      </button>
    </div>
  );
}
