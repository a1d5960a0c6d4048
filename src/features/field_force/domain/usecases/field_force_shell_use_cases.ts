/*
 * Declares use cases that can be constructed but do nothing: they have no call method and share
 * one abstract base. The base takes the repository as a plain parameter, not a parameter property,
 * so the instance holds no reference to it. Giving one of them behaviour means storing the
 * repository and adding a call method.
 */
import type { FieldForceRepository } from "../repositories/field_force_repository";

// Registered so the registry and its names are complete: no operation stands behind these yet,
// so each is made over the repository and keeps nothing.

abstract class _FieldShellUseCase {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the repository
  constructor(_repository: FieldForceRepository) {}
}

/**
 * With no members of their own, these classes look identical to TypeScript's structural typing, so
 * passing one where another is expected is not reported as an error.
 */
export class CreateFieldForceCashHandover extends _FieldShellUseCase {}
export class ListFieldForceCashHandovers extends _FieldShellUseCase {}
export class GetFieldForceDashboardSummary extends _FieldShellUseCase {}
export class GetFieldForceReconciliationSummary extends _FieldShellUseCase {}
export class CreateFieldForceTransaction extends _FieldShellUseCase {}
export class UpdateFieldForceRoute extends _FieldShellUseCase {}
export class GetFieldForceRoute extends _FieldShellUseCase {}
export class UpdateFieldForceOutlet extends _FieldShellUseCase {}
export class CreateFieldForceOutlet extends _FieldShellUseCase {}
export class GetFieldForceOutlet extends _FieldShellUseCase {}
export class UpdateFieldForceSignalType extends _FieldShellUseCase {}
export class CreateFieldForceSignalType extends _FieldShellUseCase {}
export class UpdateFieldForceTransactionItem extends _FieldShellUseCase {}
export class CreateFieldForceTransactionItem extends _FieldShellUseCase {}
export class ListFieldForceTransactionItems extends _FieldShellUseCase {}
export class UpdateFieldForceTransactionType extends _FieldShellUseCase {}
export class CreateFieldForceTransactionType extends _FieldShellUseCase {}
export class UpdateFieldForceActivityType extends _FieldShellUseCase {}
export class CreateFieldForceActivityType extends _FieldShellUseCase {}
export class UpdateFieldForceOutletCategory extends _FieldShellUseCase {}
export class CreateFieldForceOutletCategory extends _FieldShellUseCase {}
export class ListFieldForceOutletCategories extends _FieldShellUseCase {}
/**
 * Covers writing a profile only; reading one goes through GetFieldForceProfile, which does call
 * the repository.
 */
export class UpsertFieldForceProfile extends _FieldShellUseCase {}
