import { useApiUrl, useConfig } from './useConfig'

/** The deep link that opens the app's home, on the service's public host. */
const invitationPath = '/links/home'

function httpOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The address friends are invited with: the host of the setting
 * `INVITATION_LINK_HOST` when it is an http(s) address, else the API's host,
 * followed by "/links/home".
 */
export function invitationLink(): string {
  const origin = httpOrigin(useConfig().extra.INVITATION_LINK_HOST) ?? httpOrigin(useApiUrl().getApiUrl()) ?? ''
  return `${origin}${invitationPath}`
}
