import type { CompanyRepository } from "../repositories/company_repository";

/**
 * The HR analytics, organisation chart, team readiness and manager insight
 * use cases: registered so their screens can be built against them, with no
 * server operation behind them yet. Each is built with the company repository
 * and does not keep it.
 */
abstract class _CompanyAnalyticsUseCase {
  // biome-ignore lint/complexity/noUselessConstructor: every shell is built with the repository.
  constructor(_repository: CompanyRepository) {}
}

export class GetTeamReadinessPulse extends _CompanyAnalyticsUseCase {}
export class GetManagerDashboardInsights extends _CompanyAnalyticsUseCase {}
export class GetOrgChart extends _CompanyAnalyticsUseCase {}
export class ExportOrgChartPdf extends _CompanyAnalyticsUseCase {}
export class ExportOrgChartCsv extends _CompanyAnalyticsUseCase {}
export class GetHrAnalytics extends _CompanyAnalyticsUseCase {}
export class GetHrAnalyticsBuckets extends _CompanyAnalyticsUseCase {}
export class ExportHrAnalyticsPdf extends _CompanyAnalyticsUseCase {}
export class ExportHrAnalyticsCsv extends _CompanyAnalyticsUseCase {}
