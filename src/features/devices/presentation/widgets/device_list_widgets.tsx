/*
 * Presentational pieces for a list of devices: the row, its subtitle text, and the loading,
 * load-more, empty and error states. They fetch nothing and hold no state; the parent chooses
 * which one to render and supplies the data, texts and callbacks. The row gets its second line
 * from `deviceSubtitle`, which is exported so that the same text can be used outside a row.
 */
import "./device_list_widgets.css";

import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeletonLine,
  KavroSpinnerSkeleton,
} from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import { deviceCategoryLabel } from "../../domain/rules/device_options";

/** Category (by its label when known), vendor and code, each only when it says something. */
export function deviceSubtitle(device: KavroDeviceModel): string {
  // Parts are trimmed before the filter, so a vendor made of blanks leaves no stray separator. A
  // label "Laptop", a vendor "  " and a code " D-7 " give "Laptop · D-7"; with no part left the
  // result is empty.
  return [
    deviceCategoryLabel(device.category?.trim()) ?? "",
    device.vendor?.trim() ?? "",
    device.code.trim(),
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

/** One device row of the register. */
export function DeviceCard({
  device,
  onTap,
  isAssigned = false,
}: {
  device: KavroDeviceModel;
  onTap: () => void;
  /**
   * Swaps the chevron for the "Assigned" mark and adds a class; the row can be pressed either way.
   */
  isAssigned?: boolean;
}) {
  // An empty subtitle is falsy, so the second line is left out instead of rendered blank.
  const subtitle = deviceSubtitle(device);
  return (
    <button
      type="button"
      className={`kavro-device-card${isAssigned ? " kavro-device-card--assigned" : ""}`}
      onClick={onTap}
    >
      <span className="kavro-device-card__text">
        <span className="kavro-device-card__title kavro-text-title-small">{device.title}</span>
        {subtitle ? (
          <span className="kavro-device-card__subtitle kavro-text-body-small">{subtitle}</span>
        ) : null}
      </span>
      {isAssigned ? (
        <span className="kavro-device-card__assigned kavro-text-label-small">Assigned</span>
      ) : (
        <KavroIcon icon="chevron_right_rounded" size={20} />
      )}
    </button>
  );
}

/**
 * The role and label sit on the wrapper, so the wait is described once for all six bars.
 */
export function DeviceListSkeleton() {
  return (
    <div
      className="kavro-device-skeleton"
      role="status"
      aria-busy="true"
      aria-label="Loading devices"
    >
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <KavroSkeletonLine key={row} height={56} radius={12} />
      ))}
    </div>
  );
}

/**
 * The wrapper stays in the page while idle; only the spinner inside it comes and goes.
 */
export function LoadMoreIndicator({ isLoadingMore }: { isLoadingMore: boolean }) {
  return (
    <div className="kavro-device-more">
      {isLoadingMore ? <KavroSpinnerSkeleton semanticsLabel="Loading more devices" /> : null}
    </div>
  );
}

export function EmptyPlaceholder({ title, message }: { title: string; message: string }) {
  return <KavroEmptyState icon="devices_other" title={title} message={message} />;
}

/**
 * `onRetry` is required, so this state cannot be rendered without a handler for trying again.
 */
export function ErrorPlaceholder({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <KavroErrorState title="Something went wrong" message={message} onRetry={onRetry} />;
}
