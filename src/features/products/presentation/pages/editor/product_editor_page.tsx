/*
 * Draws the form that creates or edits one listing and turns its contents into a draft for the
 * product cubit. What the user types, picks or switches lives in local state seeded from the given
 * product, while the cubit holds only how the save is going. On submit the draft builder either
 * names a field to correct, which is shown beside that field, or yields a draft that goes to the
 * cubit's create or update. A saved listing pops the page with true; a failed save leaves the form
 * as it was and shows a snack. Picking and saving are asynchronous, so each checks that the page
 * is still shown before it touches state or navigates.
 */
import "../release/product_form_pages.css";

import { useEffect, useMemo, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { canvasJpegReencoder, type JpegReencoder } from "../../../../../core/utils/jpeg_reencoder";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  calendarDay,
  calendarDayInAppZone,
  calendarDayStartInAppZone,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroDropdownItem,
  KavroSelectDropdown,
} from "../../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { KavroNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import {
  editorStatusOf,
  type ProductStatus,
  productEditorDraft,
  productStatuses,
} from "../../../domain/drafts/product_drafts";
import type { KavroProduct } from "../../../domain/entities/product_models";
import { ProductManageCubitKey } from "../../../products_keys";
import { showProductSnack } from "../../widgets/product_parts";
import {
  type ProductPicture,
  type ProductPictureKind,
  readProductPicture,
} from "./product_picture";

export interface ProductEditorPageProps {
  /**
   * Passed to the cubit with both creates and updates, beside the draft and not inside it.
   */
  readonly userId: number;
  /**
   * Used only when creating; an edit names its listing by the product's own id.
   */
  readonly companyId: number;
  /** The listing to edit; none creates one. */
  readonly product: KavroProduct | null;
  /** How a picked picture is scaled; the browser's canvas unless a test gives another. */
  readonly reencoder?: JpegReencoder;
}

/**
 * The label is the status value with its first letter raised, so "active" reads "Active". A status
 * added to the list appears in the dropdown without further work here.
 */
const _statusItems: readonly KavroDropdownItem<ProductStatus>[] = productStatuses.map((value) => ({
  value,
  child: value.charAt(0).toUpperCase() + value.slice(1),
}));

/**
 * These keys also name the problems: a refused draft's field is used as a key here, so renaming
 * one means renaming it in the draft builder too.
 */
interface _Texts {
  title: string;
  slug: string;
  tagline: string;
  description: string;
  websiteUrl: string;
  docsUrl: string;
  pricingModel: string;
  stage: string;
}

/**
 * A missing value becomes empty text, so the inputs have a string from the start and an untouched
 * field compares equal to what was opened.
 */
function _textsOf(product: KavroProduct | null): _Texts {
  return {
    title: product?.title ?? "",
    slug: product?.slug ?? "",
    tagline: product?.tagline ?? "",
    description: product?.description ?? "",
    websiteUrl: product?.websiteUrl ?? "",
    docsUrl: product?.docsUrl ?? "",
    pricingModel: product?.pricingModel ?? "",
    stage: product?.stage ?? "",
  };
}

/** Creates a listing of the company or changes one; closes with true once saved. */
export function ProductEditorPage({
  userId,
  companyId,
  product,
  reencoder = canvasJpegReencoder,
}: ProductEditorPageProps) {
  const cubit = useStateHolder(ProductManageCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  const editing = product !== null;
  // The baseline for telling whether the form was changed. The states below take their starting
  // values only on the first render, so another product handed to a mounted page would move this
  // baseline but not the texts; a different product needs a fresh mount.
  const opened = useMemo(() => _textsOf(product), [product]);
  const [texts, setTexts] = useState(opened);
  // The stored status goes through editorStatusOf here and again in the dirty check. Both must map
  // it alike, or a listing whose status is converted on opening would count as changed before
  // anyone touched it.
  const [status, setStatus] = useState<ProductStatus>(editorStatusOf(product?.status ?? "active"));
  // A new listing starts public unless the user switches it off.
  const [isPublic, setPublic] = useState(product?.isPublic ?? true);
  const [launchAt, setLaunchAt] = useState(product?.launchAt ?? null);
  // Null means no new picture was picked, not that the listing has none: the stored picture is
  // still previewed and the draft gets null for the file.
  const [logo, setLogo] = useState<ProductPicture | null>(null);
  const [cover, setCover] = useState<ProductPicture | null>(null);
  // Problems come only from a submit and are dropped field by field as the user types.
  const [problems, setProblems] = useState<Partial<Record<keyof _Texts, string>>>({});
  // Drives three things at once: the disabled fieldset, the busy button and the pause of the
  // discard guard.
  const saving = state.status === "saving";

  // Runs after the first render, so a status or failure left in the cubit by earlier use does not
  // carry over into this form.
  useEffect(() => {
    cubit.reset();
  }, [cubit]);

  // Launch dates are compared by their milliseconds because two date objects for the same instant
  // are never identical; no date on both sides gives null against null, which is no change. A
  // picked picture counts as a change by itself, even if it is the same image as the stored one.
  const dirty =
    formValuesChanged(opened, texts) ||
    logo !== null ||
    cover !== null ||
    status !== editorStatusOf(product?.status ?? "active") ||
    isPublic !== (product?.isPublic ?? true) ||
    (launchAt?.toMillis() ?? null) !== (product?.launchAt?.toMillis() ?? null);
  // The guard rests while a save runs. Discarding pops without a value, so the opener can tell it
  // from a save, which pops with true. The returned element has to stay in the page's output
  // below.
  const discard = useDiscardGuard(dirty && !saving, () => navigator.pop());

  // Called with a key, gives the change handler for that field. The updates build on the held
  // state rather than on this render's copy, so two changes handled before the next render both
  // survive.
  const field = (key: keyof _Texts) => (text: string) => {
    setTexts((held) => ({ ...held, [key]: text }));
    // Only the edited field's problem goes; setting undefined keeps the key but hides the message.
    if (problems[key]) setProblems((held) => ({ ...held, [key]: undefined }));
  };

  // Reads a picked file into a logo or cover. Nothing is uploaded here: the picture waits in state
  // until submit puts its file into the draft.
  const pick = async (kind: ProductPictureKind, file: File | undefined) => {
    // The file input reports no file when its selection ends up empty; the current picture then
    // stays.
    if (!file) return;
    const read = await readProductPicture(file, kind, { reencoder });
    // Scaling may outlast the page, and its outcome would then have nowhere to go.
    if (!isShown()) return;
    // A failure keeps the earlier choice.
    if (typeof read === "string") showProductSnack(read);
    else (kind === "logo" ? setLogo : setCover)(read);
  };

  const pickLaunchDate = async () => {
    // The year is taken in the app's zone, like the days below, so the bounds do not depend on the
    // device's zone around New Year. In 2030 they would be calendarDay(2028, 1, 1) and
    // calendarDay(2035, 1, 1).
    const year = todayInAppZone().year;
    const picked = await showKavroDatePicker({
      title: "Launch date",
      initialDay: launchAt === null ? todayInAppZone() : calendarDayInAppZone(launchAt),
      firstDay: calendarDay(year - 2, 1, 1),
      lastDay: calendarDay(year + 5, 1, 1),
    });
    // A dialog closed without a day leaves the date alone. The day is turned back into an instant
    // in the same app zone that gave the initial day; mixing zones could shift the date by one.
    if (picked && isShown()) setLaunchAt(calendarDayStartInAppZone(picked));
  };

  // Checks the form, saves it and closes the page. The order matters: no request is sent until the
  // draft is accepted, and the page closes only on a result that is not null.
  const submit = async () => {
    // The id object decides what kind of draft is built: a company id for a new listing, a product
    // id for an existing one. It must agree with the create or update chosen below.
    const draft = productEditorDraft(
      {
        ...texts,
        status,
        isPublic,
        launchAt,
        logo: logo?.file ?? null,
        cover: cover?.file ?? null,
      },
      product === null ? { companyId } : { productId: product.id },
    );
    // An accepted draft is recognised by its toVariables member; a refusal carries a field and a
    // text instead. Setting a fresh object replaces earlier problems, so one field is flagged at a
    // time.
    if (!("toVariables" in draft)) {
      setProblems({ [draft.field]: draft.text });
      return;
    }
    setProblems({});
    const saved = editing ? await cubit.update(draft, userId) : await cubit.create(draft, userId);
    // If the user has left meanwhile, a pop here could close whatever page is now on top.
    if (!isShown()) return;
    if (saved !== null) {
      navigator.pop(true);
      return;
    }
    // Reads the failure from the cubit itself, since the state variable above still belongs to the
    // render in which the button was pressed.
    showProductSnack(cubit.state.failure?.errorTitle ?? "Unable to save product.");
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // page would be a new type on each render, and React would remount the input and lose its focus
  // at every keystroke. Giving lines sets both the minimum and maximum height and leaves out the
  // "next" action, which would not suit a multi-line text.
  const textField = (
    key: keyof _Texts,
    label: string,
    options: { hint?: string; keyboard?: "url"; lines?: number } = {},
  ) => (
    <KavroFormField
      label={label}
      value={texts[key]}
      hintText={options.hint}
      keyboardType={options.keyboard}
      maxLines={options.lines}
      minLines={options.lines}
      inputAction={options.lines ? undefined : "next"}
      onChanged={field(key)}
    />
  );
  // Puts a field's problem under its control. The wrapper is there with or without a problem, so
  // the input is not remounted when the message comes or goes. A field the draft builder can
  // refuse must be drawn through this, or its problem stays unseen.
  const withProblem = (key: keyof _Texts, control: React.ReactNode) => (
    <div className="kavro-product-form__field">
      {control}
      {problems[key] ? (
        <p className="kavro-product-form__error kavro-text-body-small" role="alert">
          {problems[key]}
        </p>
      ) : null}
    </div>
  );

  // The disabled fieldset locks the native controls inside it during a save, so the values cannot
  // drift from the draft being sent. The save button sits outside and relies on its own busy
  // state.
  return (
    <div className="kavro-product-form" data-testid="product-editor">
      <CommonAppBar title={editing ? "Edit product" : "Create product"} />
      <main className="kavro-product-form__body">
        <fieldset className="kavro-product-form__fields" disabled={saving}>
          {!editing ? (
            <section className="kavro-product-form__callout">
              <h2 className="kavro-text-title-small">Launch checklist</h2>
              <p className="kavro-text-body-small">
                Complete the essentials so your product looks great in discovery.
              </p>
              <ul>
                {["Add a logo + cover", "Write a short tagline", "Set stage and pricing"].map(
                  (item) => (
                    <li key={item} className="kavro-text-body-medium">
                      <KavroIcon
                        icon="check_circle_rounded"
                        size={18}
                        color="var(--kavro-primary)"
                      />
                      {item}
                    </li>
                  ),
                )}
              </ul>
            </section>
          ) : null}
          <ol className="kavro-product-form__stepper" aria-label="Steps">
            {["Branding", "Basics", "Go-to-market"].map((label, index) => {
              // The marked step depends only on the mode: Branding when creating, Basics when
              // editing. It does not follow the user through the form.
              const active = index === (editing ? 1 : 0);
              return (
                <li
                  key={label}
                  className={`kavro-product-form__step${active ? " kavro-product-form__step--on" : ""}`}
                  aria-current={active ? "step" : undefined}
                >
                  <span className="kavro-product-form__step-dot">{index + 1}</span>
                  <span className="kavro-text-label-small">{label}</span>
                </li>
              );
            })}
          </ol>
          <FormSection title="Branding" subtitle="Visual identity used across the hub.">
            <ImagePicker
              title="Logo"
              subtitle="Square logo for cards and listings."
              stored={product?.logo ?? null}
              picked={logo?.preview ?? null}
              camera
              onPicked={(file) => void pick("logo", file)}
            />
            <ImagePicker
              title="Cover"
              subtitle="Wide banner for the detail page."
              stored={product?.cover ?? null}
              picked={cover?.preview ?? null}
              onPicked={(file) => void pick("cover", file)}
            />
          </FormSection>
          <FormSection title="Basics" subtitle="Name, tagline, and what you do.">
            {withProblem("title", textField("title", "Product name"))}
            {textField("slug", "Slug (optional)", {
              hint: "Leave empty to auto-generate from the title.",
            })}
            {textField("tagline", "Tagline")}
            {textField("description", "Description", { lines: 5 })}
          </FormSection>
          <FormSection title="Links" subtitle="Where people can learn more.">
            {withProblem("websiteUrl", textField("websiteUrl", "Website URL", { keyboard: "url" }))}
            {withProblem("docsUrl", textField("docsUrl", "Docs URL", { keyboard: "url" }))}
          </FormSection>
          <FormSection title="Go-to-market" subtitle="Stage, pricing, and visibility.">
            {textField("pricingModel", "Pricing model", {
              hint: "Subscription, Usage-based, Free, etc.",
            })}
            {textField("stage", "Stage", { hint: "MVP, Beta, Live, Scaling..." })}
            <KavroSelectDropdown
              items={_statusItems}
              value={status}
              decoration={{ labelText: "Status" }}
              onChanged={setStatus}
            />
            <KavroFormSwitchTile
              title="Public listing"
              subtitle={isPublic ? "Visible in the discovery hub." : "Visible only to your team."}
              value={isPublic}
              onChanged={setPublic}
            />
            <div className="kavro-product-form__date">
              <span className="kavro-product-form__date-texts">
                <span className="kavro-text-body-large">Launch date</span>
                <span className="kavro-text-body-small">
                  {launchAt === null
                    ? "Not scheduled"
                    : TimezonePrefs.format(launchAt, "yyyy-MM-dd")}
                </span>
              </span>
              <BusyButton variant="text" onClick={() => void pickLaunchDate()}>
                Pick date
              </BusyButton>
            </div>
          </FormSection>
        </fieldset>
        <BusyButton busy={saving} busyLabel="Saving" onClick={() => void submit()}>
          {editing ? "Save changes" : "Create product"}
        </BusyButton>
        {product !== null ? (
          <p className="kavro-text-body-small">
            {`Last updated ${TimezonePrefs.format(product.updatedAt, "yyyy-MM-dd")}`}
          </p>
        ) : null}
      </main>
      {discard}
    </div>
  );
}

/**
 * Declared outside the page so its type stays the same across renders and the inputs passed as
 * children keep their focus.
 */
function FormSection({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: React.ReactNode;
}) {
  return (
    <section className="kavro-product-form__section">
      <h2 className="kavro-text-title-small">{title}</h2>
      <p className="kavro-text-body-small">{subtitle}</p>
      {children}
    </section>
  );
}

/**
 * Previews one picture and offers one or two ways to choose another. It keeps no state: the chosen
 * file goes up through onPicked, and the new preview comes back down through picked once the page
 * has read it.
 */
function ImagePicker({
  title,
  subtitle,
  stored,
  picked,
  camera = false,
  onPicked,
}: {
  title: string;
  subtitle: string;
  /**
   * The address saved with the listing; blank text counts as no picture.
   */
  stored: string | null;
  /**
   * The preview of a picture chosen in this session, which wins over the stored one.
   */
  picked: string | null;
  camera?: boolean;
  /**
   * Receives undefined when the input holds no file, so the receiver has to allow for that.
   */
  onPicked: (file: File | undefined) => void;
}) {
  // With nothing picked, a stored "  " trims to "" and gives null, which draws the placeholder
  // icon; a non-blank address is shown as it stands.
  const shown = picked ?? ((stored?.trim() ?? "") !== "" ? stored : null);
  // The label wraps a visually hidden file input, so a click on the visible text opens the
  // chooser. The capture attribute is spread in only for the camera, where "environment" asks for
  // the outward-facing one; browsers without support show their usual file chooser.
  const chooser = (label: string, icon: string, capture: boolean) => (
    <label className="kavro-product-form__pick">
      <KavroIcon icon={icon} size={18} color="currentColor" />
      {label}
      <input
        type="file"
        accept="image/png,image/jpeg,image/webp"
        className="kavro-visually-hidden"
        aria-label={`${title}: ${label}`}
        {...(capture ? { capture: "environment" as const } : {})}
        onChange={(event) => {
          // The file is handed over before the input is cleared; the File object itself stays
          // usable afterwards.
          onPicked(event.currentTarget.files?.[0]);
          // Browsers fire no change event when the same file is chosen twice in a row, so without
          // this a retry after a failed pick would do nothing.
          event.currentTarget.value = "";
        }}
      />
    </label>
  );
  return (
    <div className="kavro-product-form__image">
      <span className="kavro-text-title-small">{title}</span>
      <span className="kavro-text-body-small">{subtitle}</span>
      <span className="kavro-product-form__preview">
        {shown !== null ? (
          <KavroNetworkImage url={shown} height={120} semanticLabel={`${title} preview`} />
        ) : (
          <KavroIcon icon="image_outlined" size={32} color="currentColor" />
        )}
      </span>
      <span className="kavro-product-form__picks">
        {chooser("Gallery", "photo_library_outlined", false)}
        {camera ? chooser("Camera", "camera_alt_outlined", true) : null}
      </span>
    </div>
  );
}
