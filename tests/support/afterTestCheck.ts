/**
 * What an after-test check does with its finding. A check reports its failure
 * as a message (or nothing when all is well); a test of the check itself names
 * the exact failure it sets out to cause, and then passes only when the check
 * fails with exactly that message: not with another, and not by finding nothing.
 * Gives the message the test fails with, or nothing.
 */
export function afterTestOutcome(failure: string | undefined, intended?: string): string | undefined {
  if (intended === undefined) return failure
  if (failure === intended) return undefined
  if (failure === undefined) return `the check found nothing, though this test set out to make it fail with:\n${intended}`
  return `the check failed otherwise than this test set out to make it.\nExpected:\n${intended}\nFound:\n${failure}`
}

/** A check's failure message: its heading, then one line per finding; nothing without findings. */
export function findingsMessage(heading: string, findings: readonly string[]): string | undefined {
  return findings.length === 0 ? undefined : [`${heading}:`, ...findings.map((finding) => `- ${finding}`)].join('\n')
}
