/*
 * Collects a title, a description and an active switch, and sends them to the notice bloc as one
 * create event. The bloc's answer comes back through submitStatus rather than through the call, so
 * an effect watches that field and turns a change into a toast and, on success, navigation. A
 * failed submit leaves the typed text in place, because nothing here clears it. Leaving with true
 * is the signal the notice list waits for before it loads again.
 */
import "../widgets/notice.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import { CompanyMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import { useListenable } from "../../../../core/utils/use_listenable";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  KavroFormSection,
  KavroFormSwitchTile,
} from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import { noticeDescriptionLimit, noticeTitleLimit } from "../../domain/rules/notice_text";
import { NoticeBlocKey } from "../../notice_keys";
import { NoticeCreateRequested, NoticeStatusReset } from "../state/notice_event";
import { NoticeSubmitStatus } from "../state/notice_state";

export interface CreateNoticePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** Writes a new notice; closes with true once it is created. English only. */
export function CreateNoticePage({ userId, companyId, branchId }: CreateNoticePageProps) {
  const bloc = useStateHolder(NoticeBlocKey);
  const state = useListenable(bloc);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The lazy initialiser keeps one controller for the page's lifetime, so the validate() call in
  // submit reaches the same form that KavroForm was given.
  const [form] = useState(() => new KavroFormController());
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [isActive, setActive] = useState(true);
  const descriptionRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const submitting = state.submitStatus === NoticeSubmitStatus.submitting;
  // Blank text counts as missing: a title of three spaces trims to "" and keeps the button
  // disabled.
  const canSubmit = !submitting && title.trim() !== "" && description.trim() !== "";

  // An earlier success or failure must not fire this page's listener.
  useEffect(() => {
    // The check runs in a microtask, after the effect has returned, so a page that is no longer
    // shown by then leaves the bloc's status alone.
    queueMicrotask(() => {
      if (isShown()) void bloc.add(NoticeStatusReset.instance);
    });
  }, [bloc, isShown]);

  // Starts at the status found on the first render, so a success left over from earlier compares
  // equal and is not taken for a new one.
  const lastStatus = useRef(state.submitStatus);
  useEffect(() => {
    if (lastStatus.current === state.submitStatus) return;
    // Recorded before the isShown check: a change that arrives while the page is hidden is used
    // up, not replayed later. The effect runs on any state change, and this ref keeps one success
    // from giving two toasts.
    lastStatus.current = state.submitStatus;
    if (!isShown()) return;
    if (state.submitStatus === NoticeSubmitStatus.success) {
      CustomToast.showSuccess("Notice created successfully");
      // A page that was pushed hands true back to its opener. With nothing beneath it to return
      // to, it is replaced by the company's main page, so the finished form does not stay in its
      // place.
      if (navigator.canPop()) navigator.pop(true);
      else {
        navigator.pushReplacementNamed("companyMain", {
          extra: new CompanyMainRouteArgs(userId, companyId, branchId),
        });
      }
    } else if (state.submitStatus === NoticeSubmitStatus.error) {
      CustomToast.showError(
        resolveUserFacingErrorMessage(state.submitError, {
          fallbackMessage: "Failed to create notice",
        }),
      );
    }
  }, [state, isShown, navigator, userId, companyId, branchId]);

  const submit = () => {
    // The form's own submit can arrive without the button, so the busy check is repeated here to
    // stop a second create while one is running.
    if (submitting || !form.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Text is trimmed here, not while typing, so " Closed Friday " is sent as "Closed Friday" and
    // the field keeps what the user typed.
    void bloc.add(
      new NoticeCreateRequested({
        userId,
        companyId,
        branchId,
        title: title.trim(),
        description: description.trim(),
        isActive,
      }),
    );
  };

  // Submitting the Title field moves focus to Description through descriptionRef. A title of bidi
  // controls alone gets past canSubmit, since trim does not remove them, and is turned down by the
  // Title validator when submit validates the form.
  return (
    <div className="kavro-notice-page" data-testid="create-notice-page">
      <CommonAppBar title="New notice" />
      <main className="kavro-notice-page__body">
        <KavroForm controller={form} onSubmit={submit} className="kavro-notice-form">
          <KavroFormSection
            title="Notice details"
            description="Share the update clearly for your branch team."
          >
            <KavroFormField
              label="Title"
              value={title}
              onChanged={setTitle}
              maxLength={noticeTitleLimit}
              inputAction="next"
              onSubmitted={() => descriptionRef.current?.focus()}
              validator={(text) => (stripBidiControls(text).trim() ? null : "Title is required")}
            />
            <KavroFormField
              label="Description"
              value={description}
              onChanged={setDescription}
              inputRef={descriptionRef}
              keyboardType="multiline"
              minLines={3}
              maxLines={8}
              maxLength={noticeDescriptionLimit}
              textAlignVertical="top"
              validator={(text) => (text.trim() ? null : "Description is required")}
            />
            <KavroFormSwitchTile title="Active" value={isActive} onChanged={setActive} />
          </KavroFormSection>
          <BusyButton
            type="submit"
            className="kavro-notice-form__button"
            disabled={!canSubmit}
            busy={submitting}
            busyLabel="Submitting..."
            icon="campaign_rounded"
          >
            Create Notice
          </BusyButton>
        </KavroForm>
      </main>
    </div>
  );
}
