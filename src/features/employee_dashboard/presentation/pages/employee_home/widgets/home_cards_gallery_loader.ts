/** The home cards with sample values, for the design gallery; fetched on first use. */
export const loadEmployeeHomeCardsGallery = () =>
  import("./home_cards_gallery").then((module) => module.EmployeeHomeCardsGallery);
