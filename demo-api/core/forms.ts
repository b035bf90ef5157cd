import type { QueryRecord, QueryValue } from './query'

/*
 * The fixed forms of the service's requests: the query language every list and
 * record endpoint reads, and the bodies whose members the app's requests are
 * known to carry. A request that breaks one gets a 422 naming what is wrong, so
 * that a mistake in the app fails its test here instead of passing quietly
 * against a lenient stand-in.
 */

/** A check on one value; `where` names it in the message ("session.email"). */
export interface Rule {
  (value: unknown, where: string): string | undefined
  optional?: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const shown = (value: unknown) => JSON.stringify(value) ?? String(value)

export const text: Rule = (value, where) => (typeof value === 'string' ? undefined : `${where} must be a text, not ${shown(value)}`)

export const filledText: Rule = (value, where) =>
  typeof value === 'string' && value.trim() !== '' ? undefined : `${where} must be a non-empty text, not ${shown(value)}`

const isId = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && /^[1-9]\d*$/.test(value))

/** A record id as the app sends it: a whole number, or its text in a multipart body. */
export const recordId: Rule = (value, where) => (isId(value) ? undefined : `${where} must be a record id, not ${shown(value)}`)

/** A record id, or the empty text the app sends when there is none. */
export const idOrEmpty: Rule = (value, where) => (value === '' || value === null || isId(value) ? undefined : `${where} must be a record id or "", not ${shown(value)}`)

export const oneOf = (...values: readonly unknown[]): Rule => (value, where) =>
  values.includes(value) ? undefined : `${where} must be one of ${values.map(shown).join(', ')}, not ${shown(value)}`

/** A file part of a multipart body (the body reader marks file parts as "file:<name>"). */
export const filePart: Rule = (value, where) =>
  typeof value === 'string' && value.startsWith('file:') ? undefined : `${where} must be a file part of a multipart body`

/** The rule, or null for a member the record has no value for. */
export const orNull = (rule: Rule): Rule => (value, where) => (value === null ? undefined : rule(value, where))

export const optional = (rule: Rule): Rule => Object.assign((value: unknown, where: string) => rule(value, where), { optional: true })

export const listOf = (rule: Rule): Rule => (value, where) => {
  if (!Array.isArray(value)) return `${where} must be a list, not ${shown(value)}`
  for (const [index, element] of value.entries()) {
    const problem = rule(element, `${where}[${index}]`)
    if (problem) return problem
  }
  return undefined
}

/** A record with exactly these members (missing ones allowed only when optional). */
export const record = (members: Record<string, Rule>, options: { open?: boolean } = {}): Rule => (value, where) => {
  if (!isRecord(value)) return `${where} must be a record, not ${shown(value)}`
  for (const [name, rule] of Object.entries(members)) {
    if (!(name in value) || value[name] === undefined) {
      if (rule.optional) continue
      return `${where}.${name} is missing`
    }
    const problem = rule(value[name], `${where}.${name}`)
    if (problem) return problem
  }
  if (!options.open) {
    const stray = Object.keys(value).find((name) => !(name in members))
    if (stray !== undefined) return `${where}.${stray} is not a member of this body (it takes ${Object.keys(members).join(', ') || 'nothing'})`
  }
  return undefined
}

/** A body wrapped under the resource's record key, as the resources send them. */
export const wrapped = (key: string, members: Record<string, Rule>, options: { open?: boolean } = {}): Rule => {
  const inner = record(members, options)
  return (value, where) => {
    if (!isRecord(value) || !(key in value)) return `${where} must be wrapped under "${key}" ({${key}: {…}}), not ${shown(value)}`
    return record({ [key]: inner })(value, where)
  }
}

/** No fields at all: no body, an empty record, or a record key without a value. */
export const noFields: Rule = (value, where) => {
  if (value === null || value === undefined || value === '') return undefined
  if (isRecord(value) && Object.values(value).every((member) => member === undefined || member === null || (isRecord(member) && Object.keys(member).length === 0))) {
    return undefined
  }
  return `${where} must carry no fields, not ${shown(value)}`
}

/** Exactly an empty record, `{}`. */
export const emptyRecord: Rule = (value, where) =>
  isRecord(value) && Object.keys(value).length === 0 ? undefined : `${where} must be the empty record {}, not ${shown(value)}`

/** No body at all. */
export const noBody: Rule = (value, where) => (value === null || value === undefined || value === '' ? undefined : `${where} must be absent, not ${shown(value)}`)

// ---------------------------------------------------------------------------
// The query language.

const operators = new Set(['in', 'like', '=', '!=', '>', '<', '>=', '<=', 'concatin', 'concatnotnull', 'concatisnull'])

function nestedUnder(value: QueryValue, name: string, key: string): string | undefined {
  if (!isRecord(value)) return `${name} must be nested under the record key: ${name}[${key}][…]`
  const other = Object.keys(value).find((member) => member !== key)
  if (other !== undefined) return `${name}[${other}] is not this resource's record key: write ${name}[${key}][…]`
  return undefined
}

/** A selection nested under the record key a second time (fields[user][user][only][]) selects nothing the service knows. */
function nestedTwice(value: QueryValue, key: string): string | undefined {
  const selection = (value as QueryRecord)[key]
  if (isRecord(selection) && key in selection) return `fields[${key}][${key}] nests the selection under the record key twice: write fields[${key}][only][]=…`
  return undefined
}

function textList(value: QueryValue | undefined, where: string): string | undefined {
  if (!Array.isArray(value) || value.some((element) => typeof element !== 'string')) return `${where} must be a list of names: ${where}[]=…`
  return undefined
}

function checkExpression(value: string, where: string): string | undefined {
  const marker = value.indexOf(';;')
  if (marker >= 0) {
    const operator = value.slice(0, marker)
    if (!operators.has(operator)) return `${where}: "${operator}" is no filter operator (in, like, =, !=, >, <, >=, <=, concatin, concatnotnull, concatisnull)`
  } else if (/^(concatin|concatnotnull|concatisnull|in|like)$/.test(value)) {
    return `${where}: the operator "${value}" needs ";;" and its operands`
  }
  return undefined
}

function checkSortBy(value: QueryValue, where: string): string | undefined {
  if (!Array.isArray(value)) return `${where} must be a list of {field, order}: ${where}[][field]=…&${where}[][order]=asc`
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.field !== 'string' || entry.field === '') return `${where}: every entry needs a field name (${where}[][field])`
    if (entry.order !== undefined && entry.order !== 'asc' && entry.order !== 'desc') return `${where}: the order must be "asc" or "desc", not ${shown(entry.order)}`
    const stray = Object.keys(entry).find((name) => name !== 'field' && name !== 'order')
    if (stray) return `${where}: an entry has only field and order, not ${stray}`
  }
  return undefined
}

function checkSearch(value: QueryValue, where: string): string | undefined {
  if (!isRecord(value)) return `${where} must be {fields, query}`
  const fields = textList(value.fields, `${where}[fields]`)
  if (fields) return fields
  const query = value.query
  if (!isRecord(query) || typeof query.value !== 'string') return `${where}[query][value] is missing`
  if (query.exact !== undefined && query.exact !== 'true' && query.exact !== 'false') return `${where}[query][exact] must be true or false`
  return undefined
}

function checkFilters(value: QueryValue, where: string): string | undefined {
  if (!isRecord(value)) return `${where} must be a record of conditions`
  for (const [name, condition] of Object.entries(value)) {
    const here = `${where}[${name}]`
    const problem =
      name === 'sort_by'
        ? checkSortBy(condition, here)
        : name === 'search'
          ? checkSearch(condition, here)
          : typeof condition === 'string'
            ? checkExpression(condition, here)
            : Array.isArray(condition)
              ? textList(condition, here)
              : checkFilters(condition, here)
    if (problem) return problem
  }
  return undefined
}

function checkSelection(value: QueryValue, where: string): string | undefined {
  if (!isRecord(value)) return `${where} must be a field selection (${where}[only][]=…), not a plain value`
  for (const [name, member] of Object.entries(value)) {
    const here = `${where}[${name}]`
    let problem: string | undefined
    if (name === 'only' || name === 'except') problem = textList(member, here)
    else if (name === 'filters') problem = checkFilters(member, here)
    else if (name === 'group_by') problem = isRecord(member) ? textList(member.only, `${here}[only]`) : `${here} must be ${here}[only][]=<path>`
    else problem = checkSelection(member, here)
    if (problem) return problem
  }
  return undefined
}

function checkPagination(value: QueryValue, where: string): string | undefined {
  if (!isRecord(value)) return `${where} must be pagination[page], pagination[items] and pagination[with_count]`
  for (const [name, member] of Object.entries(value)) {
    if (name === 'page' || name === 'items') {
      if (typeof member !== 'string' || !/^[1-9]\d*$/.test(member)) return `${where}[${name}] must be a whole number from 1, not ${shown(member)}`
    } else if (name === 'with_count') {
      if (member !== 'true' && member !== 'false') return `${where}[with_count] must be true or false, not ${shown(member)}`
    } else {
      return `${where}[${name}] is not a paging parameter (page, items, with_count)`
    }
  }
  return undefined
}

/** The problem with a resource query for the record key, if it breaks the service's query form (fields, filters, pagination). */
export function queryProblem(query: QueryRecord, key: string): string | undefined {
  for (const [name, value] of Object.entries(query)) {
    // Members the service does not read (a test page's own marker, say) are ignored, as the service ignores them.
    if (name === 'fields') {
      const problem = nestedUnder(value, 'fields', key) ?? nestedTwice(value, key) ?? checkSelection((value as QueryRecord)[key] as QueryValue, `fields[${key}]`)
      if (problem) return problem
    } else if (name === 'filters') {
      const problem = nestedUnder(value, 'filters', key) ?? checkFilters((value as QueryRecord)[key] as QueryValue, `filters[${key}]`)
      if (problem) return problem
    } else if (name === 'pagination') {
      const problem = checkPagination(value, 'pagination')
      if (problem) return problem
    }
  }
  return undefined
}
