/*
 * Puts one notice into an editable form inside a bottom sheet and tells the opener, through a
 * promise, whether a change was saved. The form holds its own drafts of the title, description and
 * active flag, so nothing reaches the bloc until submit builds an update event. That event carries
 * a completer, and awaiting it is how the form learns the outcome. Success closes the sheet with
 * true through onSaved; failure leaves the sheet open with the drafts intact and takes the error
 * from the bloc's state.
 */
import { useState } from "react";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import type { AppLocalizations } from "../../../../core/localization/app_localizations";
import { _tr } from "../../../../core/localization/tr";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { Notice } from "../../domain/entities/notice";
import { noticeDescriptionLimit, noticeTitleLimit } from "../../domain/rules/notice_text";
import type { NoticeBloc } from "../state/notice_bloc";
import { NoticeStatusReset, NoticeUpdateRequested } from "../state/notice_event";

interface _EditSheetProps {
  readonly bloc: NoticeBloc;
  readonly notice: Notice;
  readonly userId: number;
  readonly l10n: AppLocalizations;
  /**
   * Asked again after the save settles, because the sheet may have gone while the request was
   * running.
   */
  readonly isShown: () => boolean;
  readonly onSaved: () => void;
}

/**
 * Opens the edit sheet for one notice; true when it closed after a saved
 * change (the board then loads its notices again).
 */
export async function openNoticeFormSheet(
  props: Omit<_EditSheetProps, "onSaved">,
): Promise<boolean> {
  // Added before the sheet is shown, so the reset comes ahead of any update the form sends.
  void props.bloc.add(NoticeStatusReset.instance);
  const result = await showKavroBottomSheet<boolean>(
    (sheet) => <NoticeEditSheet {...props} onSaved={() => sheet.pop(true)} />,
    {
      title: "Edit notice",
      subtitle: "Update the notice details and visibility.",
      isScrollControlled: true,
    },
  );
  // Only the pop(true) from onSaved counts as a save; a sheet that closes with no result gives
  // false.
  return result === true;
}

function NoticeEditSheet({ bloc, notice, userId, l10n, isShown, onSaved }: _EditSheetProps) {
  const tr = (english: string, bangla: string) => _tr(l10n, english, bangla);
  // The drafts take the notice's values on first mount only; a later render with another notice
  // object does not overwrite typed text.
  const [title, setTitle] = useState(notice.title);
  const [description, setDescription] = useState(notice.description);
  const [isActive, setActive] = useState(notice.isActive);
  const [saving, setSaving] = useState(false);
  // The server keeps a title without bidi controls, so one made of nothing else is empty.
  const titleIsBlank = stripBidiControls(title).trim() === "";
  const canSave = !saving && !titleIsBlank && description.trim() !== "";

  // Checks the text again before sending. The title goes out trimmed but still with its bidi
  // controls, since stripping serves the blank test alone.
  const submit = async () => {
    const trimmedTitle = title.trim();
    const trimmedDescription = description.trim();
    if (titleIsBlank || !trimmedDescription) {
      CustomToast.showWarning(tr("Title and Description required.", "শিরোনাম ও বিবরণ দিতে হবে।"));
      return;
    }
    // Drops focus, which also closes an on-screen keyboard; the optional calls cover a page with
    // no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSaving(true);
    const event = new NoticeUpdateRequested({
      userId,
      id: notice.id,
      companyId: notice.companyId,
      branchId: notice.branchId,
      title: trimmedTitle,
      description: trimmedDescription,
      isActive,
    });
    void bloc.add(event);
    const saved = await event.completer.promise;
    // A late answer must not pop a sheet that is gone, so the toasts and the state change are
    // skipped too.
    if (!isShown()) return;
    if (saved) {
      onSaved();
      CustomToast.showSuccess(tr("Notice updated", "নোটিস আপডেট হয়েছে"));
      return;
    }
    // Unlocks the fields for another try. The success path leaves saving on, which keeps the form
    // locked while the sheet closes.
    setSaving(false);
    CustomToast.showError(
      resolveUserFacingErrorMessage(bloc.state.submitError, {
        fallbackMessage: tr("Failed to update notice", "নোটিস আপডেট করা যায়নি"),
      }),
    );
  };

  return (
    <form
      className="kavro-notice-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <KavroInputField
        label={tr("Title", "শিরোনাম")}
        value={title}
        onChanged={setTitle}
        maxLength={noticeTitleLimit}
        readOnly={saving}
      />
      <KavroInputField
        label={tr("Description", "বিবরণ")}
        value={description}
        onChanged={setDescription}
        maxLength={noticeDescriptionLimit}
        keyboard="multiline"
        minLines={3}
        maxLines={6}
        textAlignVertical="top"
        readOnly={saving}
      />
      <div className="kavro-notice-form__switch">
        <KavroFormSwitchTile
          title={tr("Active status", "সক্রিয় অবস্থা")}
          value={isActive}
          onChanged={saving ? undefined : setActive}
        />
      </div>
      <BusyButton
        type="submit"
        className="kavro-notice-form__button"
        disabled={!canSave}
        busy={saving}
        busyLabel={tr("Saving...", "সেভ হচ্ছে...")}
        icon="save_rounded"
      >
        {tr("Save Changes", "পরিবর্তন সংরক্ষণ করুন")}
      </BusyButton>
    </form>
  );
}
