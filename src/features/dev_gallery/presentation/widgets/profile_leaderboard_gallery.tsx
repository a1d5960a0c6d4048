/*
 * Mounts the profile leaderboard samples from a lazily loaded module, leaving the section with
 * just its title until the component is there, and passes in this gallery's Frame.
 */
import { LazyModule, useLazyModule } from "../../../../core/widgets/common/lazy_module";
import { loadProfileLeaderboardGallery } from "../../../leaderboard";
import { Frame, Section } from "./gallery_frame";

/**
 * Kept at module level so that each render passes the hook the same instance.
 */
const _widgets = new LazyModule(loadProfileLeaderboardGallery, "the profile leaderboard widgets");

// Shown here until the public profile page places them.
export function ProfileLeaderboardGallerySection() {
  const Widgets = useLazyModule(_widgets, true);
  return (
    <Section id="gallery-profile-leaderboard" title="Profile leaderboard">
      {Widgets ? <Widgets Frame={Frame} /> : null}
    </Section>
  );
}
