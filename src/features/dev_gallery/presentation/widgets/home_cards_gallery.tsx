/*
 * Mounts the employee home card samples from a lazily loaded module, showing the section title
 * alone until the component arrives and then handing it this gallery's Frame.
 */
import { LazyModule, useLazyModule } from "../../../../core/widgets/common/lazy_module";
import { loadEmployeeHomeCardsGallery } from "../../../employee_dashboard";
import { Frame, Section } from "./gallery_frame";

/**
 * Created once at module level so that re-renders and remounts reuse the same lazy module.
 */
const _cards = new LazyModule(loadEmployeeHomeCardsGallery, "the employee home cards");

export function HomeCardsGallery() {
  const Cards = useLazyModule(_cards, true);
  return (
    <Section id="gallery-home-cards" title="Employee home cards">
      {Cards ? <Cards Frame={Frame} /> : null}
    </Section>
  );
}
