/*
 * Builds error answers as plain values to return, not throw, all sharing the body shape `{error:
 * {message}}`.
 */
import type { Answer } from './types'

export const authError = (): Answer => ({ status: 401, body: { error: { message: 'AuthError' } } })
export const notFound = (): Answer => ({ status: 404, body: { error: { message: 'not_found' } } })
export const invalid = (message: string): Answer => ({ status: 422, body: { error: { message } } })
