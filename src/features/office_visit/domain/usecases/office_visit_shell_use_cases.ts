import type { OfficeVisitRepository } from "../repositories/office_visit_repository";

// Registered so the registry and its names are complete: no operation stands behind it, so it
// is made over the repository and keeps nothing.

export class UpdateOfficeVisit {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the repository
  constructor(_repository: OfficeVisitRepository) {}
}
