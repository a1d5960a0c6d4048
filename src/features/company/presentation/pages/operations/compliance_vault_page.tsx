/*
 * Shows the audit lanes and recent audit events of a company and lets the user download them as a
 * bundle. Loading and exporting are independent: the load hook fills the lists, while the export
 * calls the service directly and keeps its own busy state. An export fetches the bundle, decodes
 * it, cleans its file name and hands it to the platform to save, and then reports the result in a
 * snack bar. Anything thrown along the way ends up in the same error message.
 */
import { type ReactNode, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { platform } from "../../../../../platform/platform";
import { ComplianceVaultCubitKey } from "../../../company_keys";
import {
  auditBundleMimeType,
  auditBundleUnavailableText,
  decodeStandardBase64,
  sanitizeAuditBundleFileName,
} from "../../../domain/rules/company_operations_export_rules";
import {
  type CompanyOperationsPageProps,
  HeroCard,
  KavroOpsScaffold,
  OpsHeading,
  OpsLoadingBar,
  OpsTile,
  OpsTileList,
  opsScopeOf,
  useOpsLoad,
  useOpsRouteOpener,
} from "./company_operations_parts";
import {
  _iconForFeature,
  complianceTileSubtitle,
  exportReadyText,
  timelineTileSubtitle,
  vaultHeroSubtitle,
  vaultHeroTitle,
} from "./company_operations_texts";

/** Audit lanes, the latest audit events and the audit bundle download. */
export function ComplianceVaultPage(props: CompanyOperationsPageProps) {
  const { services } = props;
  // The export sends this same scope, so the bundle covers what the page was opened for.
  const scope = opsScopeOf(props);
  const { loading, error, answer, load } = useOpsLoad(
    useStateHolder(ComplianceVaultCubitKey),
    opsScopeOf(props),
  );
  const open = useOpsRouteOpener(props);
  // Asked again after each wait, because the user may have left the page while the export was
  // running.
  const isShown = usePageShown();
  // The state redraws the button, and the ref below guards against a second run.
  const [exporting, setExporting] = useState(false);
  // A ref changes at once, whereas the state is only seen after the next render. Two quick clicks
  // could both read exporting as false, but the second already finds this ref set.
  const exportBusy = useRef(false);
  const refresh = () => void load();

  const _exportBundle = async () => {
    // A click during a running export is dropped, not queued.
    if (exportBusy.current) return;
    exportBusy.current = true;
    setExporting(true);
    try {
      const bundle = await services.complianceExportBundle(scope);
      // The content arrives as base64 text and must be decoded before saving; a decoding error
      // goes to the catch below.
      const bytes = decodeStandardBase64(bundle.contentBase64);
      // The server's name is sanitized once, and the result is used both for the saved file and
      // for the message, so the two agree.
      const fileName = sanitizeAuditBundleFileName(bundle.filename);
      // Saving reports its result as a value, so an outcome other than "saved" has to be handled
      // here and does not reach the catch.
      const outcome = await platform().fileDownload.save({
        fileName,
        mimeType: auditBundleMimeType,
        bytes,
      });
      // Checked only after saving: the file is still written when the user has left, and just the
      // message is skipped. The finally block runs despite this return.
      if (!isShown()) return;
      appScaffoldMessengerKey.showSnackBar(
        outcome === "saved"
          ? { message: exportReadyText(fileName, bytes.length), type: AppNotificationType.success }
          : {
              message: `Export failed: ${auditBundleUnavailableText}`,
              type: AppNotificationType.danger,
            },
      );
    } catch (failure) {
      // A failure is also kept quiet once the page is gone, so it does not appear over an
      // unrelated screen.
      if (!isShown()) return;
      appScaffoldMessengerKey.showSnackBar({
        message: `Export failed: ${resolveUserFacingErrorMessage(failure)}`,
        type: AppNotificationType.danger,
      });
    } finally {
      // Released whether or not the page is shown, and on success and failure alike; otherwise no
      // later export could start.
      exportBusy.current = false;
      if (isShown()) setExporting(false);
    }
  };

  // One answer carries both the vault and the timeline. Before it arrives the vault is null, which
  // the hero texts read as loading, and the events are an empty list.
  const vault = answer?.vault ?? null;
  const events = answer?.timeline.events ?? [];
  let list: ReactNode;
  // The order matters: loading hides an earlier error, and the lists appear only when neither
  // applies.
  if (loading) list = <OpsLoadingBar label="Loading compliance vault" />;
  else if (error !== null) {
    list = (
      <KavroErrorState
        title="Could not load compliance vault"
        message={error}
        icon="warning_amber_outlined"
        onRetry={refresh}
      />
    );
  } else {
    // Lanes and timeline are handled separately: without lanes the first list is just empty, while
    // a timeline without events gets its own empty state.
    list = (
      <>
        <OpsTileList label="Audit lanes">
          {(vault?.items ?? []).map((item, index) => (
            <OpsTile
              // biome-ignore lint/suspicious/noArrayIndexKey: lanes carry no id
              key={index}
              title={item.title}
              subtitle={complianceTileSubtitle(item)}
              icon={_iconForFeature(item.category)}
              onTap={() => open(item.routeName)}
            />
          ))}
        </OpsTileList>
        <div className="kavro-ops__gap-16" />
        <OpsHeading>Audit timeline</OpsHeading>
        <div className="kavro-ops__gap-12" />
        {events.length === 0 ? (
          <KavroEmptyState
            title="No audit events"
            message="Compliance events will appear after setup activity."
            icon="history_outlined"
          />
        ) : (
          <OpsTileList label="Audit timeline">
            {events.map((event, index) => (
              <OpsTile
                // biome-ignore lint/suspicious/noArrayIndexKey: events are kept without their id
                key={index}
                title={event.title}
                subtitle={timelineTileSubtitle(event)}
                icon={_iconForFeature(event.category)}
                onTap={() => open(event.routeName)}
              />
            ))}
          </OpsTileList>
        )}
      </>
    );
  }

  // The export button stands outside the list and is disabled only during loading, so it remains
  // available after a failed load.
  return (
    <KavroOpsScaffold
      title="Compliance Vault"
      subtitle="Audit-ready entry points for proof, policy, and people records."
      testId="compliance-vault"
      onRefresh={refresh}
    >
      <HeroCard
        icon="policy_outlined"
        title={vaultHeroTitle(vault?.eventCount ?? null)}
        subtitle={vaultHeroSubtitle(vault)}
      />
      <div className="kavro-ops__export">
        <BusyButton
          variant="tonal"
          icon="ios_share_outlined"
          iconSize={18}
          disabled={loading}
          busy={exporting}
          busyLabel="Preparing"
          onClick={() => void _exportBundle()}
        >
          Export audit bundle
        </BusyButton>
      </div>
      {list}
    </KavroOpsScaffold>
  );
}
