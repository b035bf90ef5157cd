/*
 * Fetches back-office figures and asks the service for spreadsheets or printable versions of other
 * resources' lists. Reports are GETs that pass through one private method, which finds the path by
 * name. Exports and prints take the other resource as an argument and let it resolve its own
 * endpoint. A Blob that comes back from an export is handed to `downloadFile`, while prints end in
 * an address for `openExternal`.
 */
import { useApiUrl } from '@/core/config/useConfig'
import type { RequestOptions, RequestResult } from '@/core/http/types'
import { getRequest, postRequest } from '@/core/http/useRequest'
import { ResourceService } from '../ResourceService'
import type { ApiRecord, ResourceQuery } from '../resourceTypes'
import { downloadFile, openExternal, toBase64Json } from './browserFiles'

/**
 * The keys double as `ReportName`, so `report` does not compile with a name absent here.
 * `idolsData` resolves to `reports/idols_data`.
 */
const reportEndpoints = {
  dashboardRegisters: 'dashboard_registers',
  dashboardSubscriptions: 'dashboard_subscriptions',
  dashboardExchanges: 'dashboard_exchanges',
  dashboardCancellations: 'dashboard_cancellations',
  dashboardCoupons: 'dashboard_coupons',
  indicatorData: 'indicator_data',
  idolsData: 'idols_data',
  venueData: 'venue_data',
} as const

type ReportName = keyof typeof reportEndpoints

/** Back-office dashboards and indicators. */
export class ReportService extends ResourceService {
  constructor() {
    super('reports', 'report', ['id'], reportEndpoints)
  }

  /**
   * These are arrow fields, so they keep their `this` when passed on as bare functions. Omitted
   * options arrive in `report` as undefined and take its `{}` default.
   */
  dashboardRegisters = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('dashboardRegisters', query, options)
  dashboardSubscriptions = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('dashboardSubscriptions', query, options)
  dashboardExchanges = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('dashboardExchanges', query, options)
  dashboardCancellations = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('dashboardCancellations', query, options)
  dashboardCoupons = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('dashboardCoupons', query, options)
  indicatorData = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('indicatorData', query, options)
  idolsData = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('idolsData', query, options)
  venueData = (query?: ResourceQuery, options?: RequestOptions<ApiRecord>) => this.report('venueData', query, options)

  private report<T = ApiRecord>(name: ReportName, query?: ResourceQuery, options: RequestOptions<T> = {}): Promise<RequestResult<T>> {
    return getRequest<T>(this.endpointFor(name), this.convertDataToParams(query), options, true)
  }
}

/** A column of a spreadsheet export. */
export interface ExportColumn {
  title?: string
  value: string
}

export const exportFileName = 'export.xlsx'

/** Spreadsheet exports of another resource's list, as the service renders them. */
export class ExportService extends ResourceService {
  constructor() {
    super('exports', 'export')
  }

  /**
   * Describes the list to export in the POST body, then waits for the answer's callback to deliver
   * the file. Nothing is returned, and a failed request is not reported here.
   */
  async export<T = ApiRecord>(
    resource: ResourceService,
    endpointName: string,
    query: ResourceQuery | undefined,
    headers: ExportColumn[],
    blankColumns: Record<string, unknown>,
    options: RequestOptions<T> = {},
  ): Promise<void> {
    // The converted query is spread first, so the fixed members below win over a parameter of the
    // same name. It is converted with the exported resource's key, as this service's own key is
    // `export`.
    const body = {
      ...resource.convertDataToParams(query, resource.key),
      export_format: 'xlsx',
      export_headers: headers,
      blank_columns: blankColumns,
      endpoint: resource.endpointFor(endpointName),
    }
    await postRequest<T>(this.basePath, undefined, body, {
      ...options,
      // Placed after `...options` so that it replaces the caller's `onResponse`; the caller's
      // other options still apply.
      onResponse: (answer) => {
        const file: unknown = answer?.data
        // The `typeof` test avoids a ReferenceError where the runtime has no `Blob`. An answer
        // such as `{ message: 'queued' }` passes without a download.
        if (typeof Blob !== 'undefined' && file instanceof Blob) downloadFile(file, exportFileName)
      },
    })
  }
}

/**
 * Printable renderings of another resource's list. Part of the API's
 * vocabulary; no screen of this app prints.
 */
export class PrintService extends ResourceService {
  constructor() {
    super('prints', 'print')
  }

  /**
   * The filters travel as Base64 JSON in the `globalFilters` option, apart from the body. Only a
   * successful answer that is text is opened, as an address.
   */
  async print<T = unknown>(resource: ResourceService, endpointName: string, filters: unknown, options: RequestOptions<T> = {}): Promise<void> {
    const result = await postRequest<T>(this.basePath, undefined, { endpoint: resource.endpointFor(endpointName) }, {
      ...options,
      globalFilters: toBase64Json(filters),
    })
    if (result.success && typeof result.data === 'string') openExternal(result.data)
  }

  /**
   * Sends no request itself: endpoint and filters are packed into the address. Base64 text may
   * contain `/`, which would split the path segment if it were not encoded. The API address must
   * be absolute, because `openExternal` drops one that does not parse on its own.
   */
  goToLink(resource: ResourceService, endpointName: string, filters: unknown): void {
    const document = toBase64Json({ global_filters: filters, endpoint: resource.endpointFor(endpointName) })
    openExternal(`${useApiUrl().getApiUrl()}/${resource.basePath}/prints/${encodeURIComponent(document)}.pdf`)
  }
}

/**
 * `PrintService` gets no shared instance; the catalogue test expects `printService` not to be
 * exported.
 */
const reports = new ReportService()
const spreadsheetExports = new ExportService()

export const reportService = (): ReportService => reports
export const exportService = (): ExportService => spreadsheetExports
