/*
 * Draws the visiting card in one of three layouts, fitted to the width it is given. The measured
 * width goes through cardFit, which supplies the frame's spacing and scale as well as the sizes
 * the bodies read. A body is laid out at its full design size and then shrunk as a whole by one
 * CSS transform, so the bodies never deal with the scale themselves. They share the same small
 * pieces for text, chips, pictures and QR codes, coloured from the theme. The only state is the
 * measured width and, for each picture, whether its loading failed.
 */
import { QRCodeSVG } from "qrcode.react";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import {
  type CardMetrics,
  cardFit,
  contextLine,
  cssColor,
  type ResolvedVisitingCardData,
  shortVerificationLabel,
  type VisitingCardMode,
  type VisitingCardTheme,
} from "../../../domain/rules/visiting_card_rules";

/**
 * What each layout receives. VisitingCardPreview builds it once and spreads it into the chosen
 * body, so a new field here reaches all three.
 */
interface _BodyProps {
  readonly data: ResolvedVisitingCardData;
  readonly theme: VisitingCardTheme;
  /**
   * Null, like an empty string, makes the QR square show "Link off" instead of a code.
   */
  readonly link: string | null;
  readonly m: CardMetrics;
}

// The card's own width: its layout follows the width it gets, not the screen's.
function useCardWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the caller replaces it with a default width.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already uses
  // the real width and the card does not jump from the default size.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    // clientWidth counts the padding but not the border. With the card's 1px border on each side,
    // a box 462px wide overall is measured as 460.
    const update = () => setWidth(box.clientWidth);
    // Called once by hand so that a width is also set where ResizeObserver does not exist; there
    // the card keeps this first measurement.
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  // The const assertion keeps this a pair. Without it the type would be an array of either value,
  // and the caller could not destructure a typed ref and number.
  return [ref, width] as const;
}

/** The card at aspect 1.82: its body laid out on a design box, scaled down to fit, never up. */
export function VisitingCardPreview(props: {
  data: ResolvedVisitingCardData;
  theme: VisitingCardTheme;
  mode: VisitingCardMode;
  link: string | null;
}) {
  const [ref, width] = useCardWidth();
  // A width of 0, before measuring or while the card has no layout box, falls back to 460, so
  // cardFit is not asked to fit a card into nothing.
  const fit = cardFit(width || 460);
  const { theme } = props;
  const m = fit.body;
  const body: _BodyProps = { data: props.data, theme, link: props.link, m };
  // A CSS transform changes how the design box looks but not the room it takes in the layout. The
  // area around it is therefore given its own height from cardFit, while the inner box keeps the
  // full design width and height. The frame fixes the aspect ratio, so its height follows from its
  // width.
  return (
    <div
      ref={ref}
      className="kavro-visiting-card"
      data-testid="visiting-card"
      data-mode={props.mode}
      data-theme={theme.id}
      style={{
        aspectRatio: "1.82",
        background: cssColor(theme.background),
        border: `1px solid ${cssColor(theme.border)}`,
        padding: fit.inner,
        color: cssColor(theme.textPrimary),
      }}
    >
      <div
        className="kavro-visiting-card__bar"
        style={{ background: cssColor(theme.accent), marginRight: fit.face.compact ? 84 : 108 }}
      />
      <div
        className="kavro-visiting-card__area"
        style={{ marginTop: fit.top, height: fit.areaHeight }}
      >
        <div
          className="kavro-visiting-card__design"
          style={{
            width: fit.designWidth,
            height: m.designHeight,
            transform: `scale(${fit.scale})`,
          }}
        >
          {props.mode === "professional" ? <_ProfessionalBody {...body} /> : null}
          {props.mode === "field" ? <_FieldBody {...body} /> : null}
          {props.mode === "minimalQr" ? <_MinimalQrBody {...body} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds a text style from a numeric theme colour. The extra styles are spread last, so they can
 * add to the size and weight given here or override them.
 */
const _text = (
  color: number,
  size: number,
  weight: number | "bold" = 400,
  extra: CSSProperties = {},
): CSSProperties => ({ color: cssColor(color), fontSize: size, fontWeight: weight, ...extra });

/**
 * Accepts a plain string only, which it hands to UserText; elements cannot be nested in it.
 */
function _Line({ style, children }: { style: CSSProperties; children: string }) {
  return (
    <span className="kavro-visiting-card__line" style={style}>
      <UserText>{children}</UserText>
    </span>
  );
}

function _ProfessionalBody({ data, theme, link, m }: _BodyProps) {
  // The context line appears under the company name only when there is a branch. _IdentityBlock
  // prints the same line without that condition, so a card with a branch shows it twice.
  const topLine = data.branchLabel !== "" ? contextLine(data) : "";
  // The Work ID also appears twice: under the QR code, and as the first chip of _IdentityBlock.
  // This layout builds its own QR panel instead of using _CardQr, so a change to one panel does
  // not carry over to the other.
  return (
    <div className="kavro-visiting-card__column">
      <div className="kavro-visiting-card__row">
        <div className="kavro-visiting-card__grow">
          <div className="kavro-visiting-card__row">
            <_CardLogo data={data} theme={theme} m={m} />
            <_Line style={_text(theme.textPrimary, m.compact ? 12.5 : 13.5, 700)}>
              {data.companyName}
            </_Line>
          </div>
          {topLine !== "" ? (
            <_Line style={_text(theme.textSecondary, 10.5)}>{topLine}</_Line>
          ) : null}
        </div>
        <_StatusPill label={shortVerificationLabel(data.verificationText)} theme={theme} />
      </div>
      <div className="kavro-visiting-card__grow" />
      <div className="kavro-visiting-card__row kavro-visiting-card__row--bottom">
        <div className="kavro-visiting-card__grow">
          <_IdentityBlock data={data} theme={theme} m={m} />
        </div>
        <div
          className="kavro-visiting-card__panel"
          style={{
            width: m.proQrPanel,
            background: cssColor(theme.background, 0.88),
            border: `1px solid ${cssColor(theme.border)}`,
          }}
        >
          <span style={_text(theme.accent, 9, 800, { letterSpacing: 1.2 })}>SCAN TO VERIFY</span>
          <_QrSquare link={link} theme={theme} side={m.proQrSquare} />
          <_Line style={_text(theme.textPrimary, m.proWorkId, 700)}>{data.workId}</_Line>
          <span
            className="kavro-visiting-card__two"
            style={_text(theme.textSecondary, m.proVerification)}
          >
            {data.verificationText}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no link, because the QR code beside it is drawn by the parent.
 */
function _IdentityBlock({ data, theme, m }: Omit<_BodyProps, "link">) {
  // Collected in an array because the second chip depends on the data; the keys are needed since
  // React renders the array directly.
  const chips: ReactNode[] = [
    <_MetaChip key="id" icon="badge_outlined" text={data.workId} theme={theme} m={m} />,
  ];
  // At most one contact is added, and the phone wins. With both a phone and an email, only the
  // phone shows. With an email alone, it shows on a regular card but is left out on a compact one,
  // which then has just the Work ID chip.
  if (data.phone !== "") {
    chips.push(
      <_MetaChip key="phone" icon="phone_outlined" text={data.phone} theme={theme} m={m} />,
    );
  } else if (data.email !== "" && !m.compact) {
    chips.push(
      <_MetaChip
        key="email"
        icon="alternate_email_rounded"
        text={data.email}
        theme={theme}
        m={m}
      />,
    );
  }
  return (
    <div className="kavro-visiting-card__identity">
      <_CardAvatar data={data} theme={theme} m={m} />
      <_Line style={_text(theme.textPrimary, m.name, 800)}>{data.name}</_Line>
      <_Line style={_text(theme.textSecondary, 12)}>{data.designation}</_Line>
      <_Line style={_text(theme.textPrimary, 13, 700)}>{data.companyName}</_Line>
      <span className="kavro-visiting-card__two" style={_text(theme.textSecondary, 10.5)}>
        {contextLine(data)}
      </span>
      <div className="kavro-visiting-card__chips">{chips}</div>
    </div>
  );
}

function _FieldBody({ data, theme, link, m }: _BodyProps) {
  // Built once because both arrangements at the bottom of this layout use the same chips.
  const chips = (
    <div className="kavro-visiting-card__chips kavro-visiting-card__grow">
      <_MetaChip icon="badge_outlined" text={data.workId} theme={theme} m={m} />
      {data.phone !== "" ? (
        <_MetaChip icon="phone_outlined" text={data.phone} theme={theme} m={m} />
      ) : null}
    </div>
  );
  // The compact form stacks the chips above the QR panel, and the regular form puts them side by
  // side. The branch label is also held to a narrower width when compact, 130 instead of 180. This
  // layout shows no email, even when there is no phone.
  return (
    <div className="kavro-visiting-card__column">
      <div className="kavro-visiting-card__row">
        <span style={_text(theme.accent, 9.5, 800, { letterSpacing: 1.2 })}>FIELD ACCESS</span>
        <_StatusPill label={shortVerificationLabel(data.verificationText)} theme={theme} />
        <div className="kavro-visiting-card__grow" />
        {data.branchLabel !== "" ? (
          <_Line style={_text(theme.textSecondary, 10.5, 400, { maxWidth: m.compact ? 130 : 180 })}>
            {data.branchLabel}
          </_Line>
        ) : null}
      </div>
      <div className="kavro-visiting-card__row">
        <_CardAvatar data={data} theme={theme} m={m} />
        <div className="kavro-visiting-card__identity">
          <_Line style={_text(theme.textPrimary, m.name, 800)}>{data.name}</_Line>
          <_Line style={_text(theme.textSecondary, 12)}>{data.designation}</_Line>
          <_MetaChip icon="business_outlined" text={data.companyName} theme={theme} m={m} />
        </div>
      </div>
      <div className="kavro-visiting-card__grow" />
      {m.compact ? (
        <div className="kavro-visiting-card__column kavro-visiting-card__column--end">
          {chips}
          <_CardQr data={data} theme={theme} link={link} m={m} />
        </div>
      ) : (
        <div className="kavro-visiting-card__row kavro-visiting-card__row--bottom">
          {chips}
          <_CardQr data={data} theme={theme} link={link} m={m} />
        </div>
      )}
    </div>
  );
}

/**
 * Here the contact chip is the email and the phone is not shown, the reverse of the field layout.
 * The name has its own size, minimalName, so it can be tuned apart from the other two layouts.
 */
function _MinimalQrBody({ data, theme, link, m }: _BodyProps) {
  return (
    <div className="kavro-visiting-card__column kavro-visiting-card__column--spread">
      <div className="kavro-visiting-card__row">
        <_CardAvatar data={data} theme={theme} m={m} />
        <div className="kavro-visiting-card__identity">
          <_Line style={_text(theme.textPrimary, m.minimalName, 800)}>{data.name}</_Line>
          <_Line style={_text(theme.textSecondary, 12)}>{data.designation}</_Line>
          <_StatusPill label={shortVerificationLabel(data.verificationText)} theme={theme} />
          <_Line style={_text(theme.textSecondary, 10.5, 700)}>{data.companyName}</_Line>
        </div>
      </div>
      <div className="kavro-visiting-card__row kavro-visiting-card__row--bottom">
        <div className="kavro-visiting-card__chips kavro-visiting-card__grow">
          <_MetaChip icon="badge_outlined" text={data.workId} theme={theme} m={m} />
          {data.email !== "" ? (
            <_MetaChip icon="alternate_email_rounded" text={data.email} theme={theme} m={m} />
          ) : null}
        </div>
        <_CardQr data={data} theme={theme} link={link} m={m} />
      </div>
    </div>
  );
}

/**
 * The QR panel shared by the field and minimal layouts. Only the first highlight is printed; an
 * empty list or an empty first entry drops that row.
 */
function _CardQr({ data, theme, link, m }: _BodyProps) {
  return (
    <div
      className="kavro-visiting-card__panel"
      style={{
        width: m.cardQr,
        background: cssColor(theme.softFill),
        border: `1px solid ${cssColor(theme.border)}`,
      }}
    >
      <_QrSquare link={link} theme={theme} side={m.cardQrSquare} />
      <_Line style={_text(theme.textPrimary, m.scanCard, 800)}>Scan card</_Line>
      <span className="kavro-visiting-card__two" style={_text(theme.textPrimary, m.scanWorkId)}>
        {data.workId}
      </span>
      {data.highlights[0] ? (
        <span className="kavro-visiting-card__two" style={_text(theme.textSecondary, 8)}>
          {data.highlights[0]}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The side is that of the outer square, and the code is drawn 8 smaller: a side of 72 gives a code
 * of 64. The library's own margin is switched off, so that difference is the gap left around the
 * code.
 */
function _QrSquare({
  link,
  theme,
  side,
}: {
  link: string | null;
  theme: VisitingCardTheme;
  side: number;
}) {
  // Level L is the lowest error correction, which needs the fewest modules for a given link and so
  // keeps each one larger at this small size. The background stays white under every theme while
  // the modules take the theme's text colour, so that colour has to contrast with white for the
  // code to scan.
  return (
    <div
      className="kavro-visiting-card__qr"
      style={{ width: side, height: side, border: `1px solid ${cssColor(theme.border, 0.7)}` }}
    >
      {link ? (
        <QRCodeSVG
          value={link}
          size={side - 8}
          level="L"
          marginSize={0}
          fgColor={cssColor(theme.textPrimary)}
          bgColor="#ffffff"
          role="img"
          aria-label="QR code of the Work ID link"
          data-testid="card-qr"
        />
      ) : (
        <span style={_text(theme.textSecondary, 11)}>Link off</span>
      )}
    </div>
  );
}

/**
 * "delta works" gives "D", and an empty text gives an empty span rather than an error. It is
 * hidden from screen readers because the full name is printed beside it.
 */
function _Initial({ text, theme, size }: { text: string; theme: VisitingCardTheme; size: number }) {
  return (
    <span aria-hidden="true" style={_text(theme.textPrimary, size, 700)}>
      {text.slice(0, 1).toUpperCase()}
    </span>
  );
}

/**
 * Shows the image when there is a URL that loads, and otherwise the initial inside the same box,
 * so the layout does not shift when a picture is missing.
 */
function CardPicture(props: {
  url: string | null;
  initial: string;
  theme: VisitingCardTheme;
  box: number;
  radius: number;
  initialSize: number;
}) {
  // Set by the first loading error and kept for as long as this picture stays mounted.
  const [failed, setFailed] = useState(false);
  // Anonymous CORS mode lets the picture be drawn to a canvas without blocking a later read of its
  // pixels. In return, an image host that does not allow the origin causes a loading error, and
  // the initial appears instead.
  return (
    <span
      className="kavro-visiting-card__picture"
      style={{
        width: props.box,
        height: props.box,
        borderRadius: props.radius,
        background: cssColor(props.theme.softFill),
        border: `1px solid ${cssColor(props.theme.border)}`,
      }}
    >
      {props.url && !failed ? (
        <img
          src={props.url}
          alt=""
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
        />
      ) : (
        <_Initial text={props.initial} theme={props.theme} size={props.initialSize} />
      )}
    </span>
  );
}

/**
 * The initial has a fixed size of 16 here, whereas the avatar takes its size from the metrics.
 */
function _CardLogo({ data, theme, m }: Omit<_BodyProps, "link">) {
  return (
    <CardPicture
      url={data.logoUrl}
      initial={data.companyName}
      theme={theme}
      box={m.logo}
      radius={m.logoRadius}
      initialSize={16}
    />
  );
}

/**
 * Used by all three layouts, so a change to its metrics moves each of them.
 */
function _CardAvatar({ data, theme, m }: Omit<_BodyProps, "link">) {
  return (
    <CardPicture
      url={data.avatarUrl}
      initial={data.name}
      theme={theme}
      box={m.avatar}
      radius={m.avatarRadius}
      initialSize={m.avatarInitial}
    />
  );
}

/**
 * The icon keeps one size on every card, while the text size and its maximum width come from the
 * metrics. That limit stops a long email or company name from stretching the chip across the row.
 */
function _MetaChip(props: {
  icon: string;
  text: string;
  theme: VisitingCardTheme;
  m: CardMetrics;
}) {
  const { theme, m } = props;
  return (
    <span
      className="kavro-visiting-card__chip"
      style={{
        background: cssColor(theme.softFill),
        border: `1px solid ${cssColor(theme.border)}`,
      }}
    >
      <KavroIcon icon={props.icon} size={13} color={cssColor(theme.accent)} />
      <span
        className="kavro-visiting-card__line"
        style={_text(theme.textPrimary, m.chipText, 700, { maxWidth: m.chipTextMax })}
      >
        <UserText>{props.text}</UserText>
      </span>
    </span>
  );
}

/**
 * The layouts pass in the shortened verification label, not the full text. The text style is
 * spread last and sets only colour, size and weight, so it leaves the background and border above
 * it alone.
 */
function _StatusPill({ label, theme }: { label: string; theme: VisitingCardTheme }) {
  return (
    <span
      className="kavro-visiting-card__pill"
      style={{
        background: cssColor(theme.accent, 0.1),
        border: `1px solid ${cssColor(theme.accent, 0.22)}`,
        ...(_text(theme.accent, 9.5, 800) as object),
      }}
    >
      {label}
    </span>
  );
}
