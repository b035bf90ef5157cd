/*
 * Sends the session requests to the API and ties their answers to the session on this device. Both
 * sign-ins pass the token from the answer's headers to openSession, which stores it, loads the
 * user and restarts the app. Signing out goes the other way: the API answers first, then the local
 * session ends.
 */
import { postRequest, putRequest, deleteRequest } from '@/core/http/useRequest'
import type { RequestOptions } from '@/core/http/types'
import { logout as endSession } from './logout'
import { openSession } from './openSession'

const sessionEndpoints = {
  login: 'auth/sessions',
  logout: 'auth/sessions',
  resetPassword: 'auth/passwords',
  impersonate: 'auth/impersonate',
  logoutImpersonate: 'auth/impersonate',
  loginProvider: 'auth/sessions_provider',
} as const

/** The sign-in answer carries the session token in its `authorization` header. */
function tokenOf(headers: Record<string, string> | undefined): string {
  // A missing header becomes an empty text, which openSession treats as no token: it shows an
  // error toast and opens nothing.
  return headers?.authorization ?? ''
}

function login(body: unknown, options: RequestOptions = {}): void {
  void postRequest(sessionEndpoints.login, null, body, {
    ...options,
    // Placed after the spread, so it replaces any onResponse the caller passes; the other options
    // go through unchanged.
    onResponse: (_body, headers) => void openSession(tokenOf(headers)),
  })
}

async function loginProvider(body: unknown = {}, options: RequestOptions = {}): Promise<Record<string, never>> {
  // Stays undefined when no onResponse call came, and then there is nothing to wait for below.
  let opened: Promise<void> | undefined
  await postRequest(sessionEndpoints.loginProvider, null, body, {
    ...options,
    onResponse: (_body, headers) => {
      opened = openSession(tokenOf(headers))
    },
  })
  // Waits for the session to finish opening, but a failure there does not reject the returned
  // promise.
  await opened?.catch(() => undefined)
  return {}
}

async function logout(): Promise<void> {
  const result = await deleteRequest(sessionEndpoints.logout, null)
  // A refused or failed request leaves the token in place, so the user stays signed in on this
  // device.
  if (result.success) await endSession()
}

/** @public Kept for the service's vocabulary: the recovery step is also reachable on its own. */
export function passwordInstructions(email: string, options: RequestOptions = {}): void {
  void postRequest(sessionEndpoints.resetPassword, null, { user: { email } }, options)
}

function resetPassword(password: string, confirmation: string, token: string, options: RequestOptions = {}): void {
  void putRequest(
    sessionEndpoints.resetPassword,
    null,
    { user: { password, password_confirmation: confirmation, reset_password_token: token } },
    options,
  )
}

export function useSessionApi() {
  return { login, logout, resetPassword, passwordInstructions, loginProvider }
}
