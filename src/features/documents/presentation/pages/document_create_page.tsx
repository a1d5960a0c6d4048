import "./documents.css";
import "./company_documents.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { showStatusMessageDialog } from "../../../../core/widgets/feedback/status_message_dialog_queue";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import { DocumentCubitKey, EmployeeDirectoryKey } from "../../documents_keys";
import type { KavroDocumentModel } from "../../domain/entities/document_models";
import { type DocumentSheetValues, documentPayload } from "../../domain/rules/document_rules";
import { type DocumentFormTexts, DocumentSheet } from "./document_sheet";

export interface DocumentCreatePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly existing: KavroDocumentModel | null;
}

const _pageTexts: DocumentFormTexts = {
  attachLine: "Upload image or PDF",
  neitherFileNorLink: "Upload an image/PDF or paste a document link.",
  unreadableFile: "Unable to read that file. Try a different image or PDF.",
  archiveSubtitle: "Hide from standard document lists.",
};

export const selectEmployeeText = "Select an employee";

/** The full-page form a manager adds or edits one employee's document on. */
export function DocumentCreatePage({
  userId,
  companyId,
  branchId,
  existing,
}: DocumentCreatePageProps) {
  const cubit = useStateHolder(DocumentCubitKey);
  const employees = useStateHolder(EmployeeDirectoryKey);
  const people = useListenable(employees);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const [employeeId, setEmployeeId] = useState<number | null>(existing?.employeeId ?? null);
  const chosen = useRef(employeeId);
  chosen.current = employeeId;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      const directory = employees.state;
      if (isShown() && directory.activeEmployees.length + directory.pendingEmployees.length === 0) {
        void employees.fetchEmployees(companyId, branchId, { silent: true });
      }
    });
  });

  const warn = (message: string) =>
    NotificationMessenger.show(notices, message, AppNotificationType.warning, {
      category: "Document",
    });

  const options = [...people.activeEmployees, ...people.pendingEmployees].map((record) => ({
    value: record.id,
    child: record.title.trim() === "" ? `Employee #${record.id}` : record.title,
  }));

  const save = async (values: DocumentSheetValues, file: File | null) => {
    const employee = chosen.current;
    if (employee === null) return selectEmployeeText;
    const payload = documentPayload(
      { companyId, branchId, employeeId: employee, managerView: true },
      values,
      { existing, nowIso: TimezonePrefs.now().toUTC().toISO() ?? "", fileUpload: file },
    );
    const ok = existing
      ? await cubit.update(payload, existing.id, userId)
      : await cubit.create(payload, userId);
    if (ok) return null;
    return (cubit.state.submitError ?? "Please try again in a moment.").replace(/^Exception: /, "");
  };

  const close = async (saved: boolean) => {
    if (!saved) {
      navigator.pop(false);
      return;
    }
    if (!isShown()) return;
    await showStatusMessageDialog({
      title: "Uploaded",
      message: existing ? "Document updated successfully." : "Document added successfully.",
      success: true,
      buttonLabel: "Close",
    });
    if (isShown()) navigator.pop(true);
  };

  return (
    <div className="kavro-documents" data-testid="document-create-page">
      <CommonAppBar title={existing ? "Update Document" : "Add Document"} forceBack />
      <main className="kavro-documents__body">
        <DocumentSheet
          existing={existing}
          managerView
          asPage
          texts={_pageTexts}
          checkDateOrder
          onWarning={warn}
          onSave={save}
          onClose={(saved) => void close(saved)}
          afterCategory={
            <KavroSelectDropdown
              items={options}
              value={employeeId}
              onChanged={(id: number) => setEmployeeId(id)}
              decoration={{ labelText: "Employee" }}
              validator={(value) =>
                value === null || value === undefined ? selectEmployeeText : null
              }
            />
          }
        />
      </main>
    </div>
  );
}
