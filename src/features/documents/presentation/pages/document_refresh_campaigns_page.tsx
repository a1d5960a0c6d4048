import "./document_admin.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  type CalendarDay,
  clampCalendarDay,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { KavroSurface } from "../../../../core/widgets/cards/kavro_surface";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { DocumentRefreshCampaignCubitKey } from "../../documents_keys";
import {
  DocumentConstants,
  type KavroDocumentRefreshCampaignModel,
} from "../../domain/entities/document_models";
import {
  type CampaignValues,
  campaignData,
  campaignPickerRange,
  campaignStatusItems,
  campaignTone,
  pickedCampaignDates,
} from "../../domain/rules/document_library_rules";
import { useBusyKeys } from "./use_busy_keys";

export interface DocumentRefreshCampaignsPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

function _initialValues(): CampaignValues {
  const start = todayInAppZone();
  return {
    category: "ID",
    title: "",
    role: "",
    start,
    end: addCalendarDays(start, 30),
    allBranches: false,
  };
}

/** "Refresh campaigns": periods in which a category's documents are to be brought up to date. */
export function DocumentRefreshCampaignsPage({
  userId,
  companyId,
  branchId,
}: DocumentRefreshCampaignsPageProps) {
  const cubit = useStateHolder(DocumentRefreshCampaignCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const [formShown, setFormShown] = useState(false);
  const [values, setValues] = useState<CampaignValues>(_initialValues);
  const creating = useBusyKeys<"create">();
  const changing = useBusyKeys<number>();
  const set = (patch: Partial<CampaignValues>) => setValues((v) => ({ ...v, ...patch }));

  const load = () => void cubit.load(branchId, companyId, userId);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.load(branchId, companyId, userId);
  }, [cubit, branchId, companyId, userId]);

  const pickDate = async (which: "start" | "end") => {
    const range = campaignPickerRange(todayInAppZone());
    const picked = await showKavroDatePicker({
      // A date the week's correction put outside the range opens at the range's edge.
      initialDay: clampCalendarDay(values[which], range.first, range.last),
      firstDay: range.first,
      lastDay: range.last,
    });
    if (!picked || !isShown()) return;
    setValues((v) => ({ ...v, ...pickedCampaignDates(which, picked, v, range) }));
  };

  const create = async () => {
    const done = await creating.run("create", () =>
      cubit.create(campaignData(values, { companyId, branchId }), userId),
    );
    if (done === undefined || !isShown()) return;
    if (done) {
      CustomToast.showSuccess("Campaign created.");
      setFormShown(false);
      set({ title: "", role: "" });
    } else {
      CustomToast.showError("Unable to create campaign.");
    }
  };

  // One write at a time per campaign, so a double tap sends once.
  const change = async (campaign: KavroDocumentRefreshCampaignModel, value: string) => {
    const done = await changing.run(campaign.id, () =>
      value === "delete"
        ? cubit.delete(campaign.id, userId)
        : cubit.update({ status: value }, campaign.id, userId),
    );
    if (done !== false || !isShown()) return;
    CustomToast.showError(
      value === "delete" ? "Failed to delete campaign." : "Failed to update campaign.",
    );
  };

  let list: React.ReactNode;
  if (state.status === "loading" || state.status === "idle") {
    list = (
      <div className="kavro-doc-admin__center">
        <span
          className="kavro-doc-admin__spinner"
          role="progressbar"
          aria-label="Loading campaigns"
        />
      </div>
    );
  } else if (state.status === "error") {
    list = (
      <div className="kavro-doc-admin__center kavro-doc-admin__column">
        <KavroErrorState
          message={state.errorMessage}
          fallbackMessage="Failed to load campaigns"
          onRetry={load}
        />
      </div>
    );
  } else if (state.items.length === 0) {
    list = (
      <KavroEmptyState
        title="No campaigns yet"
        message="Create a refresh campaign to target employees."
        icon="campaign_outlined"
      />
    );
  } else {
    list = (
      <ul className="kavro-doc-admin__list" aria-label="Campaigns">
        {state.items.map((campaign) => (
          <li key={campaign.id} data-testid="campaign-card">
            <KavroSurface radius={12} padding={{ top: 8, right: 12, bottom: 8, left: 16 }}>
              <div className="kavro-doc-admin__row">
                <div className="kavro-doc-admin__grow">
                  <h3 className="kavro-text-title-small">
                    {campaign.title?.trim() ? campaign.title : campaign.category}
                  </h3>
                  <p className="kavro-text-body-small">
                    {campaign.startDate} → {campaign.endDate}
                  </p>
                </div>
                <CampaignStatusMenu
                  campaign={campaign}
                  busy={changing.busy(campaign.id)}
                  onChoose={(value) => void change(campaign, value)}
                />
              </div>
            </KavroSurface>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="kavro-doc-admin" data-testid="refresh-campaigns-page">
      <CommonAppBar title="Refresh campaigns" forceBack />
      <main className="kavro-doc-admin__body">
        <section className="kavro-doc-admin__header" aria-label="Campaigns header">
          <div className="kavro-doc-admin__row">
            <h2 className="kavro-text-title-medium kavro-doc-admin__grow kavro-doc-admin__strong">
              Refresh campaigns
            </h2>
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              aria-expanded={formShown}
              onClick={() => setFormShown((shown) => !shown)}
            >
              <KavroIcon icon={formShown ? "close_rounded" : "add_rounded"} size={18} />
              {formShown ? "Close" : "New"}
            </button>
          </div>
          <p className="kavro-text-body-small kavro-doc-admin__hint">
            Target employees to refresh documents by a specific date.
          </p>
        </section>
        {formShown ? (
          <section
            className="kavro-doc-admin__form kavro-doc-admin__divided"
            aria-label="Create campaign"
          >
            <h3 className="kavro-text-title-small">Create campaign</h3>
            <KavroSelectDropdown
              items={DocumentConstants.categories.map((c) => ({ value: c as string, child: c }))}
              value={values.category}
              onChanged={(category) => set({ category })}
              decoration={{ labelText: "Category" }}
            />
            <KavroFormField
              label="Title (optional)"
              value={values.title}
              onChanged={(title) => set({ title })}
            />
            <KavroFormField
              label="Role (optional)"
              value={values.role}
              onChanged={(role) => set({ role })}
            />
            <div className="kavro-doc-admin__split">
              <DateChip label="Start" day={values.start} onTap={() => void pickDate("start")} />
              <DateChip label="End" day={values.end} onTap={() => void pickDate("end")} />
            </div>
            <KavroFormSwitchTile
              title="All branches"
              value={values.allBranches}
              onChanged={(allBranches) => set({ allBranches })}
            />
            <BusyButton
              busy={creating.busy("create")}
              className="kavro-doc-admin__wide"
              onClick={() => void create()}
            >
              Create campaign
            </BusyButton>
          </section>
        ) : null}
        {list}
      </main>
    </div>
  );
}

function DateChip({ label, day, onTap }: { label: string; day: CalendarDay; onTap: () => void }) {
  const text = formatCalendarDay(day, "MMM d, yyyy", "en");
  return (
    <button
      type="button"
      className="kavro-doc-admin__date"
      aria-label={`${label}: ${text}`}
      onClick={onTap}
    >
      <span className="kavro-text-label-small">{label}</span>
      <span className="kavro-text-body-medium">{text}</span>
    </button>
  );
}

function CampaignStatusMenu({
  campaign,
  busy,
  onChoose,
}: {
  campaign: KavroDocumentRefreshCampaignModel;
  busy: boolean;
  onChoose: (value: string) => void;
}) {
  const status = campaign.status.toLowerCase();
  const tone = campaignTone(campaign.status);
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="kavro-doc-admin__pill"
          aria-label={`Status ${status}, change`}
          aria-busy={busy || undefined}
          style={{
            // The tone darkened for the text, so small type keeps its contrast on the tint.
            color: `color-mix(in srgb, ${tone} 60%, black)`,
            backgroundColor: `color-mix(in srgb, ${tone} 12%, transparent)`,
            borderColor: `color-mix(in srgb, ${tone} 30%, transparent)`,
          }}
        >
          <span className="kavro-doc-admin__dot" style={{ backgroundColor: tone }} />
          <span className="kavro-doc-admin__pill-text">{status}</span>
          <KavroIcon icon="arrow_drop_down_rounded" size={18} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="kavro-doc-admin__menu" align="end" sideOffset={4}>
          {campaignStatusItems.map((item) => (
            <DropdownMenu.Item
              key={item.value}
              className="kavro-doc-admin__menu-item"
              onSelect={() => onChoose(item.value)}
            >
              {item.label}
            </DropdownMenu.Item>
          ))}
          <DropdownMenu.Separator className="kavro-doc-admin__menu-divider" />
          <DropdownMenu.Item
            className="kavro-doc-admin__menu-item"
            onSelect={() => onChoose("delete")}
          >
            Delete
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
