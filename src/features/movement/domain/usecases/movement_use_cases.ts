import type { MovementRepository } from "../repositories/movement_repository";

// Registered so the registry and its names are complete: no operation stands behind these yet,
// so each is made over the repository and keeps nothing.

abstract class _MovementUseCase {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the repository
  constructor(_repository: MovementRepository) {}
}

export class GetMovementDashboardSummary extends _MovementUseCase {}
export class GetMovementPolicy extends _MovementUseCase {}
export class UpsertMovementPolicy extends _MovementUseCase {}
export class ListMovementRequests extends _MovementUseCase {}
export class GetMovementRequest extends _MovementUseCase {}
export class CreateMovementRequest extends _MovementUseCase {}
export class ResolveMovementRequest extends _MovementUseCase {}
export class ListMovementTourPlans extends _MovementUseCase {}
export class CreateMovementTourPlan extends _MovementUseCase {}
export class UpdateMovementTourPlan extends _MovementUseCase {}
export class ApproveMovementTourPlan extends _MovementUseCase {}
export class ListMovementRecords extends _MovementUseCase {}
export class CreateMovementRecord extends _MovementUseCase {}
export class ListMovementDeployments extends _MovementUseCase {}
export class GetMovementDeployment extends _MovementUseCase {}
export class CreateMovementDeployment extends _MovementUseCase {}
export class UpdateMovementDeployment extends _MovementUseCase {}
export class ApproveMovementDeployment extends _MovementUseCase {}
export class ExportMovementRequestsCsv extends _MovementUseCase {}
export class ExportMovementRequestsPdf extends _MovementUseCase {}
export class ExportMovementDeploymentsCsv extends _MovementUseCase {}
export class ExportMovementDeploymentsPdf extends _MovementUseCase {}
