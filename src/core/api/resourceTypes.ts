/** A record of the API whose shape no type here spells out yet: its fields, each unknown until read. */
export type ApiRecord = Record<string, unknown>

/**
 * A filter key's value in the service's query language. Operators are written
 * in front of their operands, separated by ";;": "in;;1||2", "like;;bar",
 * "notnull", "!=;;cancelled", "concatin;;a,b;;1|;2", or a date range such as
 * "between 2024-01-01 and 2024-02-01". A plain value means "equal to it".
 */
type FilterExpression = string | number | boolean

/** One sorting step: rows are ordered by `field`, steps applied in list order. */
export interface SortEntry {
  field: string
  order: 'asc' | 'desc' | string
}

/** A text search over several fields (dotted for associations). */
interface SearchFilter {
  fields: string[]
  query: { value: string; exact?: boolean }
}

type FilterValue =
  | FilterExpression
  | null
  | undefined
  | FilterRecord
  | SortEntry[]
  | SearchFilter
  | ReadonlyArray<string | number>

/** Conditions on a resource's rows; nested records filter on an association's fields. */
export interface FilterRecord {
  sort_by?: SortEntry[]
  search?: SearchFilter
  /** The row-selection expression of the list engine. */
  special_ids?: string
  [name: string]: FilterValue
}

/**
 * Which attributes and associations an answer carries. `except: [""]` asks for
 * every attribute; any other member names an association with its own selection.
 */
export interface FieldSelection {
  only?: string[]
  except?: string[]
  /** Conditions and sorting on an association's rows. */
  filters?: FilterRecord
  /** Answers with a record from each value of the dotted path to its rows. */
  group_by?: { only: string[] }
  [association: string]: FieldSelection | FilterRecord | string[] | undefined
}

interface PaginationParams {
  page?: number
  items?: number
  with_count?: boolean
}

/** The one query argument of every resource operation; every member is optional. */
export interface ResourceQuery<TBody = unknown> {
  fields?: FieldSelection
  /** Copied to the wire unchanged. */
  fields_replace?: unknown
  filters?: FilterRecord
  /** Not nested under the record key. */
  global_filters?: Record<string, unknown> | string
  pagination?: PaginationParams
  /** Extra parameters, nested under the record key at the top of the query. */
  customParams?: Record<string, unknown>
  /** The record that `create`, `update` and `destroy` send. */
  body?: TBody
  /** Anything else a screen leaves in its query is never sent. */
  [stray: string]: unknown
}

/** A record id as the screens hold it: a number, or text from an address. */
export type RecordId = string | number | null | undefined
