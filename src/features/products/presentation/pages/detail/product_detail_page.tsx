/*
 * Shows one product and lets an employee vote on it and review it. The page asks its cubit to
 * load, draws whatever state the cubit holds, and sends votes and reviews back to it, so new
 * counts and lists arrive through that state and not through local copies. The review form alone
 * keeps input of its own, the star rating and the typed texts. A failed vote or review is told by
 * a snack, while a failed load with no product to show takes the place of the page and offers a
 * retry.
 */
import "./product_detail_page.css";

import type { DateTime } from "luxon";
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { countLabel } from "../../../../../core/format/plural";
import { launcherRouteOf } from "../../../../../core/launchers/launcher_entries";
import { productCompanyLinks } from "../../../../../core/launchers/product_company_links";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroProfileHero } from "../../../../../core/widgets/cards/kavro_profile_hero";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { ProductVoteDraft, productReviewDraft } from "../../../domain/drafts/product_drafts";
import type {
  KavroProduct,
  KavroProductRelease,
  KavroProductReview,
} from "../../../domain/entities/product_models";
import { nextVoteValue, ratingText } from "../../../domain/rules/launchboard_rules";
import { ProductDetailCubitKey } from "../../../products_keys";
import { openProductLink, showProductSnack } from "../../widgets/product_parts";

export interface ProductDetailPageProps {
  readonly productId: number;
  readonly userId: number;
  readonly branchId: number;
  /**
   * Null when the user has no employee record: the page can still be read, but the vote button is
   * disabled and a review is refused with a message.
   */
  readonly employeeId: number | null;
}

/**
 * The launch, release and review dates all go through here, so they share one pattern and the
 * timezone handling of TimezonePrefs.
 */
const _day = (value: DateTime) => TimezonePrefs.format(value, "d MMM yyyy");

/** One product: its header, company, votes, links, description, releases and reviews. */
export function ProductDetailPage({
  productId,
  userId,
  branchId,
  employeeId,
}: ProductDetailPageProps) {
  const cubit = useStateHolder(ProductDetailCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The effect below has no dependency list and so runs after every render; this ref keeps it to
  // one load per mount. Without it, each state the load brings would render the page and start
  // another load. Another product therefore needs a freshly mounted page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.load(productId);
  });

  // Each state carries at most its own step's failure, so one failed review tells once.
  const toldReview = useRef(state.reviewFailure);
  // The ref starts with the failure held at mount, so an old one is not told again. The comparison
  // is by identity: a new failure object is told even when its title is the same as the last.
  useEffect(() => {
    if (state.reviewFailure !== null && state.reviewFailure !== toldReview.current) {
      showProductSnack(state.reviewFailure.errorTitle);
    }
    // Null is stored as well, so the ref follows the state after a failure has cleared and the
    // next one is compared with null.
    toldReview.current = state.reviewFailure;
  }, [state.reviewFailure]);
  const toldVote = useRef(state.failure);
  useEffect(() => {
    // A failed vote is told; a failed load shows in place of the page instead.
    if (
      state.failure !== null &&
      state.failure !== toldVote.current &&
      state.status === "success"
    ) {
      showProductSnack(state.failure.errorTitle);
    }
    // Stored even when nothing was told. A failure that came with the status "failure" thus stays
    // silent if the status turns to "success" while the same object is still held.
    toldVote.current = state.failure;
  }, [state.failure, state.status]);

  // The order of the branches matters. Loading and failure take over only while no product is
  // held, so a reload, or a failed one, leaves the product on screen. The third branch catches the
  // other statuses without a product, and after it the type is known not to be null.
  let body: ReactNode;
  const product = state.product;
  if (state.status === "loading" && product === null) {
    body = (
      <div
        className="kavro-product-detail__loading"
        role="status"
        aria-busy="true"
        aria-label="Loading product"
      >
        <KavroSkeletonBox height={48} radius={24} />
        <KavroSkeletonBox height={14} radius={7} />
        <KavroSkeletonBox height={14} radius={7} width="60%" />
        <KavroSkeletonBox height={140} radius={18} />
        <KavroSkeletonBox height={140} radius={18} />
      </div>
    );
  } else if (state.status === "failure" && product === null) {
    // Retry calls the cubit directly, past the `started` ref, which would let no second load
    // through.
    body = (
      <KavroErrorState
        title={state.failure?.errorTitle ?? "Unable to load product details."}
        message={null}
        retryLabel="Retry"
        onRetry={() => void cubit.load(productId)}
      />
    );
  } else if (product === null) {
    body = <p className="kavro-product-detail__message">Product not found.</p>;
  } else {
    // The second tap of a double tap is no second vote: the button may already read the other way.
    const vote = (event: MouseEvent) => {
      // `event.detail` is the browser's click count: 1 for a first press, 2 for the second of a
      // double tap, and 0 for a press from the keyboard, which still votes. Two separate slow
      // presses each count as 1 and are both let through.
      if (employeeId === null || event.detail > 1) return;
      // Not awaited, because the outcome comes back as state: the counts and the held vote on
      // success, a failure through the effect above. The employee goes inside the draft, the user
      // beside it.
      void cubit.vote(
        new ProductVoteDraft(product.id, employeeId, nextVoteValue(state.currentVoteValue)),
        userId,
      );
    };
    body = (
      <div className="kavro-product-detail__list">
        <ProductHeader product={product} />
        <MetaStrip product={product} />
        <CompanyCard
          product={product}
          onOpen={() => {
            // The company's page is found by its launcher entry, which supplies both the route and
            // the shape of its arguments. Without such an entry the press does nothing.
            const link = launcherRouteOf(productCompanyLinks, "companyProfile");
            if (!link) return;
            void navigator.pushNamed(link.route, {
              extra: link.args({ userId, companyId: product.companyId, branchId }),
            });
          }}
        />
        <InfoChips product={product} />
        <section className="kavro-product-detail__actions" aria-label="Actions">
          <BusyButton
            icon={
              state.currentVoteValue === 1 ? "thumb_down_alt_outlined" : "thumb_up_alt_outlined"
            }
            busy={state.isVoting}
            busyLabel="Voting..."
            disabled={employeeId === null}
            onClick={vote}
          >
            {state.currentVoteValue === 1 ? "Downvote this product" : "Upvote this product"}
          </BusyButton>
          <div className="kavro-product-detail__links">
            <BusyButton
              variant="outlined"
              icon="open_in_new"
              disabled={(product.websiteUrl?.trim() ?? "") === ""}
              onClick={() => void openProductLink(product.websiteUrl ?? "", isShown)}
            >
              Visit site
            </BusyButton>
            {(product.docsUrl?.trim() ?? "") !== "" ? (
              <BusyButton
                variant="outlined"
                icon="article_outlined"
                onClick={() => void openProductLink(product.docsUrl ?? "", isShown)}
              >
                Docs
              </BusyButton>
            ) : null}
          </div>
        </section>
        {employeeId === null ? (
          <p className="kavro-product-detail__hint kavro-text-body-small">
            Complete your employee profile to vote or review.
          </p>
        ) : null}
        <Section
          title="About"
          subtitle="What this product solves and how it feels."
          icon="auto_awesome_outlined"
        >
          <p className="kavro-product-detail__about kavro-text-body-medium">
            {product.description === null ? (
              "No description provided."
            ) : (
              <UserText>{product.description}</UserText>
            )}
          </p>
        </Section>
        <Section
          title="Releases"
          subtitle="Recent updates from the team."
          icon="rocket_launch_outlined"
        >
          {state.releases.length === 0 ? (
            <p className="kavro-text-body-medium">No releases yet.</p>
          ) : (
            <ul className="kavro-product-detail__cards">
              {state.releases.map((release) => (
                <ReleaseTile key={release.id} release={release} />
              ))}
            </ul>
          )}
        </Section>
        <Section
          title="Reviews"
          subtitle="Signals from teams who tried it."
          icon="reviews_outlined"
        >
          {state.reviews.length === 0 ? (
            <p className="kavro-text-body-medium">No reviews yet.</p>
          ) : (
            <ul className="kavro-product-detail__cards">
              {state.reviews.map((review) => (
                <ReviewTile key={review.id} review={review} />
              ))}
            </ul>
          )}
        </Section>
        <Section
          title="Write a review"
          subtitle="Share what worked well and what didn't."
          icon="edit_note_rounded"
        >
          <ReviewForm
            submitting={state.isSubmittingReview}
            onSubmit={async (values) => {
              // The answer is either a draft or the text of a refusal, so a string means that
              // nothing is sent: an empty body gives "Write a short review.", a null employee
              // "Complete your employee profile to review." Returning false keeps the form as
              // typed.
              const draft = productReviewDraft(product.id, employeeId, values);
              if (typeof draft === "string") {
                showProductSnack(draft);
                return false;
              }
              // The form clears itself on true. On a failed request no snack is shown from here,
              // since the effect on `state.reviewFailure` tells it; a second one here would tell
              // it twice.
              return cubit.submitReview(draft, userId);
            }}
          />
        </Section>
      </div>
    );
  }

  // The app bar stands outside the chosen body, so it stays in place through loading, failure and
  // a missing product.
  return (
    <div className="kavro-product-detail" data-testid="product-detail">
      <CommonAppBar title="Product" />
      <main className="kavro-product-detail__body">{body}</main>
    </div>
  );
}

/**
 * The top of the page, with the figures written out as words. The launch text is null when no date
 * is set, so the word "Launch" does not stand alone.
 */
function ProductHeader({ product }: { product: KavroProduct }) {
  // Both parts are trimmed and blank ones dropped before joining, so "Fast CRM" with a company of
  // spaces gives "Fast CRM" without a trailing bullet. With both blank the hero gets null instead
  // of an empty subtitle. The separator is a bullet, not the middle dot that metaLine uses.
  const subtitle = [product.tagline?.trim() ?? "", product.companyTitle?.trim() ?? ""]
    .filter((part) => part !== "")
    .join(" • ");
  // The rating badge settles the null case itself, because it needs other words than the strip
  // does; ratingText's fallback is therefore not reached here. A rating of 4 reads "4.0 rating".
  return (
    <KavroProfileHero
      name={product.title}
      initialsLabel={product.title}
      subtitle={subtitle === "" ? null : subtitle}
      coverUrl={product.cover}
      avatarUrl={product.logo}
      statusText={product.launchAt === null ? null : `Launch ${_day(product.launchAt)}`}
      badges={[
        { label: countLabel(product.voteCount, "vote", "votes"), icon: "arrow_upward_rounded" },
        { label: countLabel(product.reviewCount, "review", "reviews"), icon: "forum_outlined" },
        {
          label:
            product.ratingAvg === null
              ? "No rating yet"
              : `${ratingText(product.ratingAvg, "")} rating`,
          icon: "star_outline_rounded",
        },
      ]}
    />
  );
}

/**
 * The hero's figures once more, as bare numbers. The rating goes through the same ratingText, so
 * both places round alike.
 */
function MetaStrip({ product }: { product: KavroProduct }) {
  // The labels also serve as React keys, so a new tile needs a label that no other tile has.
  const tiles = [
    { label: "Votes", value: String(product.voteCount), icon: "thumb_up_alt_outlined" },
    { label: "Reviews", value: String(product.reviewCount), icon: "forum_outlined" },
    { label: "Rating", value: ratingText(product.ratingAvg, "No rating"), icon: "star_rounded" },
  ];
  return (
    <section className="kavro-product-detail__card" aria-label="Figures">
      <dl className="kavro-product-detail__stats">
        {tiles.map((tile) => (
          <div key={tile.label} className="kavro-product-detail__stat">
            <KavroIcon icon={tile.icon} size={20} color="var(--kavro-primary)" />
            <dd className="kavro-text-title-medium">{tile.value}</dd>
            <dt className="kavro-text-label-small">{tile.label}</dt>
          </div>
        ))}
      </dl>
      {product.launchAt !== null ? (
        <p className="kavro-text-label-medium">{`Launch ${_day(product.launchAt)}`}</p>
      ) : null}
    </section>
  );
}

/**
 * The whole card is one button, which is why it is built from spans: a button may not hold block
 * elements such as paragraphs or headings.
 */
function CompanyCard({ product, onOpen }: { product: KavroProduct; onOpen: () => void }) {
  // Title and logo fall back separately, so a company with a logo but no title shows its picture
  // beside "Company profile". The avatar's label is the trimmed title, not that fallback.
  const title = product.companyTitle?.trim() ?? "";
  const logo = product.companyLogo?.trim() ?? "";
  return (
    <button type="button" className="kavro-product-detail__company" onClick={onOpen}>
      {logo !== "" ? (
        <KavroAvatar url={logo} label={title} radius={20} />
      ) : (
        <span className="kavro-product-detail__company-icon">
          <KavroIcon icon="domain_rounded" size={22} color="currentColor" />
        </span>
      )}
      <span className="kavro-product-detail__company-texts">
        <span className="kavro-text-label-small">Company</span>
        <span className="kavro-product-detail__company-name kavro-text-title-small">
          <UserText>{title === "" ? "Company profile" : title}</UserText>
        </span>
      </span>
      <span className="kavro-product-detail__pill kavro-text-label-medium">
        <KavroIcon icon="arrow_forward" size={16} color="currentColor" />
        View
      </span>
    </button>
  );
}

/**
 * Stage and pricing are left out when blank, while the visibility chip is added either way, so the
 * list holds one to three chips and is not drawn empty.
 */
function InfoChips({ product }: { product: KavroProduct }) {
  const chips = [
    ...((product.stage?.trim() ?? "") !== ""
      ? [{ label: product.stage ?? "", icon: "layers_outlined" }]
      : []),
    ...((product.pricingModel?.trim() ?? "") !== ""
      ? [{ label: product.pricingModel ?? "", icon: "sell_outlined" }]
      : []),
    product.isPublic
      ? { label: "Public", icon: "public_outlined" }
      : { label: "Private", icon: "lock_outline_rounded" },
  ];
  // Keyed by icon because each kind of chip has its own, while labels may repeat: a stage and a
  // pricing model could both read "Free".
  return (
    <ul className="kavro-product-detail__chips">
      {chips.map((chip) => (
        <li key={chip.icon} className="kavro-product-detail__chip kavro-text-label-medium">
          <KavroIcon icon={chip.icon} size={16} color="currentColor" />
          <UserText>{chip.label}</UserText>
        </li>
      ))}
    </ul>
  );
}

/**
 * The common frame of the sections from "About" to "Write a review". Its title is an h2 and the
 * release and review tiles inside use h3, so the heading levels stay in step.
 */
function Section({
  title,
  subtitle,
  icon,
  children,
}: {
  title: string;
  subtitle: string;
  icon: string;
  children: ReactNode;
}) {
  return (
    <section className="kavro-product-detail__section">
      <header className="kavro-product-detail__section-head">
        <span className="kavro-product-detail__section-icon">
          <KavroIcon icon={icon} size={18} color="currentColor" />
        </span>
        <span>
          <h2 className="kavro-text-title-medium">{title}</h2>
          <p className="kavro-text-body-small">{subtitle}</p>
        </span>
      </header>
      {children}
    </section>
  );
}

/**
 * The tone becomes the end of a class name, "primary" giving `kavro-product-detail__tag--primary`,
 * so a new tone needs its own rule in the stylesheet to look different.
 */
function MetaTag({ text, tone }: { text: string; tone: "primary" | "tertiary" | "outline" }) {
  return (
    <span className={`kavro-product-detail__tag kavro-product-detail__tag--${tone}`}>{text}</span>
  );
}

function ReleaseTile({ release }: { release: KavroProductRelease }) {
  // Formatted once because it is drawn twice, beside the dot and as a tag. Without a date it is
  // null: React draws nothing after the dot, and the tag is left out.
  const day = release.releaseAt === null ? null : _day(release.releaseAt);
  return (
    <li className="kavro-product-detail__card">
      <p className="kavro-product-detail__release-date kavro-text-label-small">
        <span className="kavro-product-detail__dot" aria-hidden="true" />
        {day}
      </p>
      <div className="kavro-product-detail__row">
        <h3 className="kavro-text-title-small">
          <UserText>{release.title ?? "Release update"}</UserText>
        </h3>
        {day !== null ? <MetaTag text={day} tone="primary" /> : null}
      </div>
      {(release.version?.trim() ?? "") !== "" ? (
        <p className="kavro-text-label-medium">
          Version <MetaTag text={release.version ?? ""} tone="tertiary" />
        </p>
      ) : null}
      {(release.body?.trim() ?? "") !== "" ? (
        <p className="kavro-product-detail__text kavro-text-body-medium">
          <UserText>{release.body ?? ""}</UserText>
        </p>
      ) : null}
    </li>
  );
}

/**
 * Read out as a single image, "3 of 5 stars", instead of five separate icons. Only the label needs
 * clamping, as the comparison with 1 to 5 bounds the icons by itself: a rating of 7 fills all five
 * and is read as 5, and one of -1 fills none and is read as 0.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <span
      className="kavro-product-detail__stars"
      role="img"
      aria-label={`${Math.max(0, Math.min(5, rating))} of 5 stars`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <KavroIcon
          key={n}
          icon={n <= rating ? "star_rounded" : "star_outline_rounded"}
          size={18}
          color="var(--kavro-primary)"
        />
      ))}
    </span>
  );
}

/**
 * The body, pros and cons are each left out when blank, so a review sent with a body alone shows
 * no empty notes. `createdAt` is formatted without a null test, unlike a release's date, so a
 * review has to carry one.
 */
function ReviewTile({ review }: { review: KavroProductReview }) {
  return (
    <li className="kavro-product-detail__card">
      <div className="kavro-product-detail__row">
        <h3 className="kavro-text-title-small">
          <UserText>{review.title ?? "Review"}</UserText>
        </h3>
        <MetaTag text={_day(review.createdAt)} tone="outline" />
      </div>
      <Stars rating={review.rating} />
      {(review.body?.trim() ?? "") !== "" ? (
        <p className="kavro-product-detail__text kavro-text-body-medium">
          <UserText>{review.body ?? ""}</UserText>
        </p>
      ) : null}
      {(review.pros?.trim() ?? "") !== "" ? (
        <ReviewNote
          label="Pros"
          text={review.pros ?? ""}
          icon="thumb_up_alt_outlined"
          tone="primary"
        />
      ) : null}
      {(review.cons?.trim() ?? "") !== "" ? (
        <ReviewNote
          label="Cons"
          text={review.cons ?? ""}
          icon="warning_amber_outlined"
          tone="error"
        />
      ) : null}
    </li>
  );
}

/**
 * Draws its label whatever the text is, so the caller has to leave the note out when there is
 * nothing to say, as ReviewTile does.
 */
function ReviewNote({
  label,
  text,
  icon,
  tone,
}: {
  label: string;
  text: string;
  icon: string;
  tone: "primary" | "error";
}) {
  return (
    <div className={`kavro-product-detail__note kavro-product-detail__note--${tone}`}>
      <span className="kavro-text-label-large">
        <KavroIcon icon={icon} size={16} color="currentColor" />
        {label}
      </span>
      <p className="kavro-text-body-medium">
        <UserText>{text}</UserText>
      </p>
    </div>
  );
}

/**
 * What the form hands to `onSubmit`, just as typed. The form neither trims nor checks it;
 * productReviewDraft decides whether it makes a review.
 */
interface _ReviewValues {
  /**
   * A whole number from 1 to 5, because only the star buttons change it.
   */
  rating: number;
  title: string;
  body: string;
  pros: string;
  cons: string;
}

/**
 * Used for the first state and for the reset, and not changed in place, since each edit makes a
 * new object. The rating is not among these, so the reset leaves the stars as chosen. Its keys are
 * also the ones `field` accepts, so another text has to be added here as well as to
 * `_ReviewValues`.
 */
const _emptyReview = { title: "", body: "", pros: "", cons: "" };

/** The review form keeps what was typed until the server has the review. */
function ReviewForm({
  submitting,
  onSubmit,
}: {
  submitting: boolean;
  /**
   * Resolves to true only when the review was taken; a refused draft and a failed request both
   * give false.
   */
  onSubmit: (values: _ReviewValues) => Promise<boolean>;
}) {
  const isShown = usePageShown();
  // Starting at 5 lets a review be sent without touching the stars. No button sets it back to
  // none, the lowest being 1.
  const [rating, setRating] = useState(5);
  const [texts, setTexts] = useState(_emptyReview);
  // Makes the change handler for one text. It builds on the held state, not on the `texts` of this
  // render, so two fields changed before the next render both keep their new text.
  const field = (key: keyof typeof _emptyReview) => (text: string) =>
    setTexts((held) => ({ ...held, [key]: text }));
  const submit = async () => {
    const accepted = await onSubmit({ rating, ...texts });
    // Asked after the await, as the page may have been left while the request ran; `isShown` is a
    // function, so it answers for this moment and not for the time of the press.
    if (accepted && isShown()) setTexts(_emptyReview);
  };
  // Stars up to the chosen one count as pressed: at 3, the buttons 1 to 3 are filled and 4 and 5
  // are not. The group is named by the id of the "Rating" text, which has to be unique in the
  // document, so only one such form can be on screen at a time.
  return (
    <div className="kavro-product-detail__card kavro-product-detail__form">
      <p className="kavro-text-label-large" id="product-review-rating">
        Rating
      </p>
      <fieldset
        className="kavro-product-detail__star-input"
        aria-labelledby="product-review-rating"
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="kavro-product-detail__star"
            aria-label={`${n} star${n === 1 ? "" : "s"}`}
            aria-pressed={n <= rating}
            onClick={() => setRating(n)}
          >
            <KavroIcon
              icon={n <= rating ? "star_rounded" : "star_outline_rounded"}
              size={28}
              color={n <= rating ? "var(--kavro-primary)" : "var(--kavro-outline-variant)"}
            />
          </button>
        ))}
      </fieldset>
      <KavroInputField
        value={texts.title}
        hint="Review title (optional)"
        ariaLabel="Review title (optional)"
        showLabel={false}
        dense
        onChanged={field("title")}
      />
      <KavroInputField
        value={texts.body}
        hint="Share what worked well..."
        ariaLabel="Review"
        showLabel={false}
        dense
        maxLines={4}
        minLines={4}
        onChanged={field("body")}
      />
      <KavroInputField
        value={texts.pros}
        hint="Pros (optional)"
        ariaLabel="Pros (optional)"
        showLabel={false}
        dense
        onChanged={field("pros")}
      />
      <KavroInputField
        value={texts.cons}
        hint="Cons (optional)"
        ariaLabel="Cons (optional)"
        showLabel={false}
        dense
        onChanged={field("cons")}
      />
      <BusyButton busy={submitting} busyLabel="Submitting..." onClick={() => void submit()}>
        Submit review
      </BusyButton>
    </div>
  );
}
