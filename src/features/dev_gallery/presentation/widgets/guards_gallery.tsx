/*
 * Shows the app-wide overlays (update ribbon, impersonation tab and card, guide pulse) in place,
 * with harmless callbacks. Pressing the ribbon, the tab or the card writes a sentence into one
 * shared outcome line, so no update or session change is started from here. The pulse sample has
 * its own state and is switched by the very button it surrounds.
 */
import { useState } from "react";
import type { ImpersonationSession } from "../../../../core/auth/impersonation_controller";
import { UpdateRibbon } from "../../../../core/widgets/guards/app_update_gate";
import { GuidePulseTarget } from "../../../../core/widgets/guards/guide_pulse_target";
import {
  CollapsedImpersonationTab,
  ExpandedImpersonationCard,
} from "../../../../core/widgets/impersonation/impersonation_overlay";
import { Frame, Outcome, Section } from "./gallery_frame";

// Only the fields the card shows; the gallery starts no impersonation.
const _sample = { employeeName: "Rahim Uddin" } as ImpersonationSession;

export function GuardsGallery() {
  // Starts as true so the pulse is visible without a click. The button flips it from the previous
  // value, and its caption is derived from the same flag, so text and animation cannot disagree.
  const [pulsing, setPulsing] = useState(true);
  // Shared by the ribbon and the impersonation samples, so a later press replaces the earlier
  // message: "Tab pressed." followed by the card's exit reads "Exit pressed."
  const [said, setSaid] = useState("");
  return (
    <Section id="gallery-guards" title="App-wide guards">
      <p className="kavro-gallery__note kavro-text-body-small">
        This page sits inside the connectivity guard: go offline to see its dialog, which closes by
        itself when the connection is back.
      </p>
      <Frame label="Update ribbon">
        <UpdateRibbon onUpdate={() => setSaid("Update pressed.")} />
      </Frame>
      <Frame label="Impersonation tab and card">
        <div className="kavro-gallery__row kavro-gallery__pad kavro-gallery__impersonation">
          <CollapsedImpersonationTab
            name={_sample.employeeName}
            onTap={() => setSaid("Tab pressed.")}
          />
          <ExpandedImpersonationCard
            session={_sample}
            onExit={() => setSaid("Exit pressed.")}
            onCollapse={() => setSaid("Continue pressed.")}
          />
        </div>
      </Frame>
      <Outcome>{said}</Outcome>
      <Frame label="GuidePulseTarget">
        <div className="kavro-gallery__row kavro-gallery__pad">
          <GuidePulseTarget active={pulsing} borderRadius={999}>
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              onClick={() => setPulsing((p) => !p)}
            >
              {pulsing ? "Stop the pulse" : "Start the pulse"}
            </button>
          </GuidePulseTarget>
        </div>
      </Frame>
    </Section>
  );
}
