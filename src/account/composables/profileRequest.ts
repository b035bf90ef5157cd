import type { CurrentUser } from '@/core/api/records/currentUser'

/** The page's editable copy of the customer: only what my data shows or edits. */
export interface ProfileRequest {
  email: string
  first_name: string
  last_name: string
  profile: {
    id?: number
    /** The photo drawn in the frame: the saved address, or a new photo's local address. */
    image_url: string
    /** A photo taken since the last fill; sent with the next save only. */
    image_file?: File
    phone: { id?: number; phone_dial: string; phone_number: string }
  }
}

/** A fresh editable copy from the signed-in user's record. */
export function profileRequestFrom(user: CurrentUser | undefined | null): ProfileRequest {
  const profile = user?.profile ?? undefined
  const phone = profile?.phone ?? undefined
  return {
    email: user?.email ?? '',
    first_name: user?.first_name ?? '',
    last_name: user?.last_name ?? '',
    profile: {
      id: profile?.id,
      image_url: typeof profile?.image_url === 'string' ? profile.image_url : '',
      phone: { id: phone?.id, phone_dial: phone?.phone_dial ?? '', phone_number: phone?.phone_number ?? '' },
    },
  }
}

/**
 * What a save sends under `user`: the names, the unchanged e-mail and the
 * phone, with the photo file only when one was taken. Never a password,
 * privilege or group field, nor the photo's local address.
 */
export function profileSaveBody(request: ProfileRequest): Record<string, unknown> {
  const { phone } = request.profile
  const profile: Record<string, unknown> = {
    id: request.profile.id,
    phone: { id: phone.id, phone_dial: phone.phone_dial, phone_number: phone.phone_number },
  }
  if (request.profile.image_file) profile.image_file = request.profile.image_file
  return { first_name: request.first_name, last_name: request.last_name, email: request.email, profile }
}

/** The largest photo a save sends. */
export const maxPhotoBytes = 10 * 1024 * 1024

/**
 * Why a taken photo cannot be sent (not a picture, or larger than the limit),
 * as a message key; undefined when it can.
 */
export function photoProblem(file: Blob): string | undefined {
  if (!file.type.startsWith('image/') || file.size > maxPhotoBytes) return 'form.errors.incorrect_format'
  return undefined
}

/** The service's reason for refusing one field: a code, with the limit it names when there is one. */
export interface FieldProblem {
  code: string
  value?: number | string
}

/** The fields of my data that a refusal can name, by their last name in the save body. */
const profileFieldNames = ['first_name', 'last_name', 'email', 'phone_dial', 'phone_number'] as const
export type ProfileFieldName = (typeof profileFieldNames)[number]

function problemOf(entry: unknown): FieldProblem | undefined {
  const first = Array.isArray(entry) ? entry[0] : entry
  if (typeof first === 'string' && first.trim() !== '') return { code: first.trim() }
  if (first && typeof first === 'object') {
    const { code, value } = first as { code?: unknown; value?: unknown }
    if (typeof code !== 'string' || code.trim() === '') return undefined
    return typeof value === 'number' || typeof value === 'string' ? { code: code.trim(), value } : { code: code.trim() }
  }
  return undefined
}

/**
 * The field problems of a refused save, by field: the answer's
 * `error.fields` names each field by its path in the body ("first_name",
 * "profile.phone.phone_number") with a code or a list of codes. Anything else
 * in the answer is ignored.
 */
export function fieldProblems(body: unknown): Partial<Record<ProfileFieldName, FieldProblem>> {
  const fields = (body as { error?: { fields?: unknown } } | null | undefined)?.error?.fields
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return {}
  const problems: Partial<Record<ProfileFieldName, FieldProblem>> = {}
  for (const [path, entry] of Object.entries(fields)) {
    const name = path.replace(/^user\./, '').split('.').pop() as ProfileFieldName
    if (!profileFieldNames.includes(name) || problems[name]) continue
    const problem = problemOf(entry)
    if (problem) problems[name] = problem
  }
  return problems
}

/** The message key of a problem: the catalogue's own for the codes it knows, else a general one. */
export function problemKey(problem: FieldProblem, has: (key: string) => boolean): string {
  const key = `form.errors.${problem.code}`
  return /^[a-z_]+$/.test(problem.code) && has(key) ? key : 'form.errors.invalid_value'
}

/** The label of each field of my data, in the order the page draws them. */
const fieldLabels: Record<ProfileFieldName, string> = {
  first_name: 'form.first_name',
  last_name: 'form.last_name',
  phone_dial: 'form.prefix',
  phone_number: 'form.mobile_phone',
  email: 'form.email',
}

type Translate = (key: string, values?: Record<string, string | number>) => string

/**
 * Why a save was refused, one line per field in the page's order ("Nombre:
 * Tiene caracteres que no se aceptan"); empty when the refusal names no field.
 */
export function refusalReasons(problems: Partial<Record<ProfileFieldName, FieldProblem>>, translate: Translate): string {
  const has = (key: string) => translate(key) !== key
  return profileFieldNames
    .filter((name) => problems[name])
    .map((name) => {
      const problem = problems[name] as FieldProblem
      const reason = translate(problemKey(problem, has), problem.value === undefined ? undefined : { value: problem.value })
      return `${translate(fieldLabels[name])}: ${reason}`
    })
    .join('\n')
}
