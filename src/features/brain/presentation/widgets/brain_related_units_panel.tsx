/*
 * Shows the first nodes the brain holder has for the record on screen and sends the reader's
 * quality signals back. The panel asks the holder to load when the company, branch, module or
 * context text changes, and draws whatever list the holder's state then carries. Each card hands a
 * click up to the panel, which copies text where needed, records the signal and reports the
 * outcome in a snack bar. Refs carry what must outlive a render: the last key loaded, the current
 * user id and whether the panel is still mounted.
 */
import "../pages/brain.css";

import { useEffect, useId, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { platform } from "../../../../platform/platform";
import { BrainCubitKey } from "../../brain_keys";
import {
  BrainNodeFilters,
  type BrainNodeModel,
  BrainNodeSignalInput,
  type BrainSignalType,
} from "../../domain/entities/brain_models";
import { isStale, panelConfidenceTone, whyShown } from "../../domain/rules/brain_rules";
import { Chip } from "../pages/brain_hub_cards";

export interface BrainRelatedUnitsPanelProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0 when the record has none. */
  readonly branchId: number;
  /**
   * Used twice: as the filter for the load and as the module named in each signal.
   */
  readonly module: string;
  /**
   * Serves as the search text of the load and as the input to whyShown, so the reasons on the
   * cards follow the same words.
   */
  readonly contextText: string;
  /**
   * Travels only with signals. It is not part of the load key, so a change in it alone does not
   * load again.
   */
  readonly contextRefId?: string | null;
  readonly title: string;
  readonly onAskBrain?: () => void;
  /** When given, the header also leads to the whole hub. */
  readonly onOpenHub?: () => void;
}

export const signalRefusedText = "Unable to record quality feedback right now.";

/**
 * One button per entry. The done text is shown only when the signal was recorded; otherwise
 * signalRefusedText takes its place.
 */
const _signals: readonly { label: string; icon: string; type: BrainSignalType; done: string }[] = [
  {
    label: "Used in case",
    icon: "content_copy",
    type: "USED",
    done: "Marked as used in case. Summary copied.",
  },
  {
    label: "Still valid",
    icon: "check_circle_outline",
    type: "STILL_VALID",
    done: "Marked as still valid.",
  },
  {
    label: "Needs review",
    icon: "flag_outlined",
    type: "NEEDS_REVIEW",
    done: "Marked for review.",
  },
];

/** Up to three verified nodes matching the screen's record, with quality signals. */
export function BrainRelatedUnitsPanel(props: BrainRelatedUnitsPanelProps) {
  const {
    userId,
    companyId,
    branchId,
    module,
    contextText,
    contextRefId = null,
    title,
    onAskBrain,
    onOpenHub,
  } = props;
  const cubit = useStateHolder(BrainCubitKey);
  const state = useListenable(cubit);
  const titleId = useId();
  // The key of the last load started. It survives renders, so an effect that runs again with the
  // same values, as in React's strict mode, does not send a second request.
  const lastKey = useRef<string | null>(null);
  // Read when a load starts: the user id alone does not load again.
  const user = useRef(userId);
  // Written on every render, so the load effect reads the latest id although userId is not among
  // its dependencies.
  user.current = userId;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because strict mode runs the cleanup and then the effect once more;
    // without this line the ref would stay false and the messages would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A changed record loads again, even when only blanks around the text changed;
  // the holder shows only the newest answer.
  useEffect(() => {
    // For company 7, branch 101, module "tasks" and text " Restock freezer " the key is
    // "7:101:tasks: Restock freezer ". The text is not trimmed here.
    const key = [companyId, branchId, module, contextText].join(":");
    if (key === lastKey.current) return;
    lastKey.current = key;
    void cubit.load(
      new BrainNodeFilters(companyId, branchId, {
        status: "VERIFIED",
        relatedModule: module,
        search: contextText,
      }),
      user.current,
    );
  }, [cubit, companyId, branchId, module, contextText]);

  const signal = async (node: BrainNodeModel, type: BrainSignalType, done: string) => {
    if (type === "USED") {
      // The title stands in when the summary is null or undefined. With no summary, the title "
      // Call the owner  " is copied as "Call the owner".
      const text = (node.summary ?? node.title).trim();
      // Awaited first, so the signal goes out only after the clipboard write has finished.
      if (text !== "") await platform().clipboard.writeText(text);
    }
    const recorded = await cubit.createSignal(
      new BrainNodeSignalInput(node.id, type, module, branchId, contextRefId),
      userId,
    );
    // The panel may have been unmounted while the signal was on its way. The signal still counts,
    // but no message appears over another screen.
    if (!shown.current) return;
    appScaffoldMessengerKey.showSnackBar({
      message: recorded ? done : signalRefusedText,
      type: recorded ? AppNotificationType.success : AppNotificationType.danger,
    });
  };

  // Read once per render, so all cards are judged stale or fresh against the same moment.
  const now = TimezonePrefs.now();
  // Takes the holder's first three in their order. A shorter list comes through whole, and the
  // state's own array is not changed.
  const nodes = state.items.slice(0, 3);
  return (
    <section className="kavro-brain-section kavro-brain-panel" aria-labelledby={titleId}>
      <div className="kavro-brain-sheet__head">
        <h2 id={titleId} className="kavro-brain-section__title kavro-text-title-small">
          <KavroIcon icon="auto_awesome_outlined" size={18} color="var(--kavro-primary)" /> {title}
        </h2>
        <div className="kavro-brain-panel__actions">
          {onOpenHub ? (
            <button type="button" className="kavro-btn kavro-btn--text" onClick={onOpenHub}>
              Open Brain
            </button>
          ) : null}
          {onAskBrain ? (
            <button type="button" className="kavro-btn kavro-btn--text" onClick={onAskBrain}>
              Ask Brain
            </button>
          ) : null}
        </div>
      </div>
      {nodes.length === 0 ? (
        <p className="kavro-text-body-medium">
          No matching units yet. Ask Brain with your context to create the first reusable lesson.
        </p>
      ) : (
        <ul className="kavro-brain__list" aria-label={title}>
          {nodes.map((node) => (
            <PanelNode
              key={node.id}
              node={node}
              stale={isStale(node.lastReviewedAt, now)}
              why={whyShown(contextText, node, branchId)}
              onSignal={(type, done) => void signal(node, type, done)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Draws one card from results the panel has already worked out. It keeps no state and only passes
 * the clicked signal's type and done text to onSignal.
 */
function PanelNode({
  node,
  stale,
  why,
  onSignal,
}: {
  node: BrainNodeModel;
  stale: boolean;
  why: string;
  onSignal: (type: BrainSignalType, done: string) => void;
}) {
  const titleId = useId();
  // A missing date becomes "" and hides the line. Otherwise the part before the "T" is shown as
  // sent, with no time zone conversion: "2024-05-01T22:30:00Z" gives "2024-05-01", and a text
  // without a "T" is shown whole.
  const reviewed = node.lastReviewedAt ?? "";
  return (
    <li className="kavro-brain-card" aria-labelledby={titleId}>
      <div className="kavro-brain-card__head">
        <p id={titleId} className="kavro-brain-card__title kavro-text-title-small">
          {node.title}
        </p>
        <div className="kavro-brain-card__chips">
          <Chip text={node.confidenceLevel} tone={panelConfidenceTone(node.confidenceLevel)} />
          {stale ? <Chip text="Stale" tone="error" /> : null}
        </div>
      </div>
      {node.summary?.trim() ? (
        <p className="kavro-brain-card__summary kavro-text-body-medium">{node.summary}</p>
      ) : null}
      <p className="kavro-brain-card__meta kavro-text-body-small">{`Why shown: ${why}`}</p>
      {reviewed !== "" ? (
        <p className="kavro-brain-card__date kavro-text-body-small">
          {`Last reviewed: ${reviewed.split("T")[0]}`}
        </p>
      ) : null}
      <div className="kavro-brain-card__actions">
        {_signals.map((s) => (
          <button
            key={s.type}
            type="button"
            className="kavro-btn kavro-btn--outlined"
            aria-describedby={titleId}
            onClick={() => onSignal(s.type, s.done)}
          >
            <KavroIcon icon={s.icon} size={16} color="currentColor" /> {s.label}
          </button>
        ))}
      </div>
    </li>
  );
}
