import { isPlainRecord } from './querySerializer'

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob
}

/** True when a file sits among the members of the body or of its nested records (lists are not searched). */
export function containsFile(body: unknown): boolean {
  if (!isPlainRecord(body)) return false
  return Object.values(body).some((member) => isFile(member) || (isPlainRecord(member) && containsFile(member)))
}

function append(form: FormData, name: string, value: unknown): void {
  if (isFile(value)) {
    form.append(name, value, value instanceof File ? value.name : 'blob')
  } else if (Array.isArray(value)) {
    for (const element of value) append(form, `${name}[]`, element)
  } else if (isPlainRecord(value)) {
    for (const [member, inner] of Object.entries(value)) append(form, `${name}[${member}]`, inner)
  } else if (value === null || value === undefined) {
    form.append(name, '')
  } else {
    form.append(name, value instanceof Date ? value.toISOString() : String(value))
  }
}

/** Multipart parts named by the same bracket rule as the query: `user[profile][image_file]`, `tags[]`. */
export function toFormData(body: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(body)) append(form, name, value)
  return form
}
