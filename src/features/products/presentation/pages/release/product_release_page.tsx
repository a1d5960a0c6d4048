/*
 * Renders the form that publishes a release of one product. The typed texts and the picked date
 * live in the component, while the saving status and the failure come from the manage cubit, which
 * is reset when the page opens. Publishing turns texts and date into a draft and sends it through
 * the cubit; the page then either pops with true or shows a snack and leaves the form as typed.
 * Both asynchronous handlers check after their wait that the page is still shown before they touch
 * state or navigation.
 */
import "./product_form_pages.css";

import { useEffect, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  calendarDay,
  calendarDayInAppZone,
  calendarDayStartInAppZone,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import { productReleaseDraft } from "../../../domain/drafts/product_drafts";
import type { KavroProduct } from "../../../domain/entities/product_models";
import { ProductManageCubitKey } from "../../../products_keys";
import { showProductSnack } from "../../widgets/product_parts";

export interface ProductReleasePageProps {
  /**
   * Passed to createRelease beside the draft; after a lost answer the cubit needs it to tell this
   * user's release from a colleague's with the same words.
   */
  readonly userId: number;
  readonly product: KavroProduct;
}

/**
 * Serves both as the starting texts and as the baseline the discard guard compares with, so a new
 * text field belongs here first; field() takes its keys from this shape.
 */
const _blank = { version: "", title: "", body: "" };

/** Publishes a release note of one listing; closes with true once the server has it. */
export function ProductReleasePage({ userId, product }: ProductReleasePageProps) {
  const cubit = useStateHolder(ProductManageCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const [texts, setTexts] = useState(_blank);
  // Null means no date was picked and shows as "Publish immediately"; otherwise it holds the start
  // of the picked day in the app's time zone.
  const [releaseAt, setReleaseAt] = useState<ReturnType<typeof calendarDayStartInAppZone> | null>(
    null,
  );
  const saving = state.status === "saving";
  useEffect(() => {
    // The cubit keeps a failure after a refused save, so without this reset the page could open on
    // the outcome of an earlier one.
    cubit.reset();
  }, [cubit]);
  // Armed by a changed text or a picked date. It is off while saving, when the fields are disabled
  // too.
  const discard = useDiscardGuard(
    (formValuesChanged(_blank, texts) || releaseAt !== null) && !saving,
    () => navigator.pop(),
  );
  // Builds the change handler for one key. The updater form merges into the latest texts, so edits
  // to two fields before a render do not overwrite each other.
  const field = (key: keyof typeof _blank) => (text: string) =>
    setTexts((held) => ({ ...held, [key]: text }));

  const pickDate = async () => {
    // Taken in the app's zone, like the initial day, so both agree around New Year. With 2025 as
    // the current year, the picker's bounds fall in 2023 and 2030.
    const year = todayInAppZone().year;
    const picked = await showKavroDatePicker({
      title: "Release date",
      initialDay: releaseAt === null ? todayInAppZone() : calendarDayInAppZone(releaseAt),
      firstDay: calendarDay(year - 2, 1, 1),
      lastDay: calendarDay(year + 5, 1, 1),
    });
    // A picker closed without a choice leaves the earlier date in place.
    if (picked && isShown()) setReleaseAt(calendarDayStartInAppZone(picked));
  };

  const submit = async () => {
    // A string result is the message for a form that cannot be sent, so it is shown and the cubit
    // is not called; past this check the type is narrowed to a draft.
    const draft = productReleaseDraft(product.id, { ...texts, releaseAt });
    if (typeof draft === "string") {
      showProductSnack(draft);
      return;
    }
    const release = await cubit.createRelease(draft, userId);
    // If the user left during the save, a pop here would close whichever page is on top by then.
    if (!isShown()) return;
    if (release !== null) {
      navigator.pop(true);
      return;
    }
    // Read from the cubit itself: the state constant belongs to the render in which the button was
    // pressed and does not hold this failure yet. The texts stay, so a second press sends the same
    // draft and the cubit can look for a release whose answer was lost.
    showProductSnack(cubit.state.failure?.errorTitle ?? "Unable to publish release.");
  };

  // A missing logo and one made of spaces both become "", which selects the rocket icon; a blank
  // tagline is likewise left out below.
  const logo = product.logo?.trim() ?? "";
  const tagline = product.tagline?.trim() ?? "";
  return (
    <div className="kavro-product-form" data-testid="product-release">
      <CommonAppBar title="Publish release" />
      <main className="kavro-product-form__body">
        <p className="kavro-product-form__banner kavro-text-body-medium">
          <KavroIcon icon="groups_rounded" size={20} color="currentColor" />
          Ship a clear update. Teams love crisp release notes.
        </p>
        <section className="kavro-product-form__summary" aria-label="Product">
          {logo !== "" ? (
            <KavroAvatar url={logo} label={product.title} radius={24} />
          ) : (
            <span className="kavro-product-form__rocket">
              <KavroIcon icon="rocket_launch_rounded" size={24} color="var(--kavro-primary)" />
            </span>
          )}
          <span>
            <span className="kavro-text-title-small">
              <UserText>{product.title}</UserText>
            </span>
            {tagline !== "" ? (
              <span className="kavro-product-form__tagline kavro-text-body-small">
                <UserText>{tagline}</UserText>
              </span>
            ) : null}
          </span>
        </section>
        <section className="kavro-product-form__section">
          <h2 className="kavro-text-title-small">Release checklist</h2>
          <ul className="kavro-product-form__checklist">
            {[
              ["star_rounded", "Highlight the most important change."],
              ["check_rounded", "Add clear release notes for quick scanning."],
              ["calendar_month_rounded", "Pick a date if you want to schedule it."],
            ].map(([icon, text]) => (
              <li key={text} className="kavro-text-body-medium">
                <KavroIcon icon={icon} size={16} color="var(--kavro-primary)" />
                {text}
              </li>
            ))}
          </ul>
        </section>
        <fieldset
          className="kavro-product-form__section kavro-product-form__fields"
          disabled={saving}
        >
          <h2 className="kavro-text-title-small">Release details</h2>
          <KavroFormField
            label="Version (optional)"
            value={texts.version}
            inputAction="next"
            onChanged={field("version")}
          />
          <KavroFormField
            label="Headline"
            value={texts.title}
            inputAction="next"
            onChanged={field("title")}
          />
          <KavroFormField
            label="Release notes"
            value={texts.body}
            maxLines={6}
            minLines={3}
            onChanged={field("body")}
          />
          <div className="kavro-product-form__date">
            <span className="kavro-product-form__date-texts">
              <span className="kavro-text-body-large">Release date</span>
              <span className="kavro-text-body-small">
                {releaseAt === null
                  ? "Publish immediately"
                  : TimezonePrefs.format(releaseAt, "yyyy-MM-dd")}
              </span>
            </span>
            <BusyButton variant="text" onClick={() => void pickDate()}>
              Pick date
            </BusyButton>
          </div>
        </fieldset>
        <BusyButton busy={saving} busyLabel="Publishing" onClick={() => void submit()}>
          Publish release
        </BusyButton>
      </main>
      {discard}
    </div>
  );
}
