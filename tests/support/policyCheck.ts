import { findingsMessage } from './afterTestCheck'

/** A content-security violation a page of a browser test reported. */
export interface PolicyViolation {
  /** The directive that refused it, such as "script-src-elem" or "connect-src". */
  directive: string
  /** What was refused: an address, "inline" or "eval". */
  blocked: string
  /** The script that was running, where there was one. */
  source: string
  /** The page's address. */
  page: string
}

/** A violation as the page reports it: with whether its element was drawn on the page. */
export type ViolationReport = PolicyViolation & { onPage: boolean }

/**
 * The violations the watch keeps: all, except an inline event handler
 * (onerror="…") of markup parsed off the page, as the sanitiser parses hostile
 * venue texts: Chromium reports those handlers although no code could run there.
 */
export function keptViolation({ onPage, ...violation }: ViolationReport): PolicyViolation | undefined {
  if (violation.directive === 'script-src-attr' && !onPage) return undefined
  return violation
}

function pathOf(address: string): string {
  try {
    const url = new URL(address)
    return url.pathname + url.search + url.hash
  } catch {
    return address
  }
}

/** The heading of the policy check's failure. */
export const policyBroken = 'the page broke its Content-Security-Policy'

/**
 * The after-test check of the policy: every kept violation that no `tolerate`
 * of the test matches fails it, each named by directive, what was refused and
 * the page's path. Nothing when all is well.
 */
export function policyFailure(seen: readonly PolicyViolation[], tolerated: ReadonlyArray<(violation: PolicyViolation) => boolean>): string | undefined {
  const failing = seen.filter((violation) => !tolerated.some((match) => match(violation)))
  return findingsMessage(
    policyBroken,
    failing.map((violation) => `${violation.directive} refused ${violation.blocked} on ${pathOf(violation.page)}${violation.source ? ` (from ${pathOf(violation.source)})` : ''}`),
  )
}
