import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { memo, type ReactNode } from "react";
import { stripBidiControls } from "../../../../core/format/bidi_controls";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

export interface TrainingLaneCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly chevron?: boolean;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
}

/** One flat row of a training list: a title, a subtitle, and a chevron or a menu. */
export function TrainingLaneCard({
  title,
  subtitle,
  chevron,
  onTap,
  trailing,
}: TrainingLaneCardProps) {
  const texts = (
    <span className="training-row__texts">
      <span className="training-row__title">
        <UserText>{title}</UserText>
      </span>
      <span className="training-row__subtitle">
        <UserText>{subtitle}</UserText>
      </span>
    </span>
  );
  return (
    <div className="training-row">
      {onTap ? (
        <button type="button" className="training-row__tap" onClick={onTap}>
          {texts}
          {chevron ? (
            <KavroIcon icon="chevron_right_rounded" size={22} color="currentColor" />
          ) : null}
        </button>
      ) : (
        <div className="training-row__tap training-row__tap--still">{texts}</div>
      )}
      {trailing}
    </div>
  );
}

/**
 * A row of a list of one height, with nothing to tap: its title over its subtitle, each cut to
 * one line. Lean on purpose, as a scroll fills a screen of these again each frame: each line is
 * a box of its own text only (an element inside it costs a slower layout per row), taking its
 * direction from its own first strong letter, with direction controls left out, as `UserText`.
 */
export const TrainingLine = memo(function TrainingLine({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}) {
  return (
    <div className="training-row training-row--line">
      <span className="training-row__title" dir="auto">
        {stripBidiControls(title)}
      </span>
      <span className="training-row__subtitle" dir="auto">
        {stripBidiControls(subtitle)}
      </span>
    </div>
  );
});

/** The session row's menu: its enrollments or its feedback. */
export function TrainingSessionMenu({
  title,
  onChoose,
}: {
  title: string;
  onChoose: (value: "enrollments" | "feedback") => void;
}) {
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="training-row__menu"
          aria-label={`Open ${title}`}
          title="Open"
        >
          <KavroIcon icon="keyboard_control_rounded" size={22} color="currentColor" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="training-menu" side="bottom" align="end">
          <DropdownMenu.Item
            className="training-menu__item"
            onSelect={() => onChoose("enrollments")}
          >
            Enrollments
          </DropdownMenu.Item>
          <DropdownMenu.Item className="training-menu__item" onSelect={() => onChoose("feedback")}>
            Feedback
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}

/** A failed load: the screen's own line as the title, the holder's words below it. */
export function TrainingErrorView({
  title = "Something went wrong",
  message,
  onRetry,
}: {
  title?: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <KavroErrorState
      title={title}
      message={message}
      icon="error_outline_rounded"
      retryLabel="Retry"
      onRetry={onRetry}
    />
  );
}
