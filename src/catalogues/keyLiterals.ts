/**
 * Finds the message keys that source code hands the translate function as literals:
 * `translate('…')`, `$t("…")`, `t(`…`)` (also as `translator.t(…)` or
 * `useUtils().translate(…)`), in scripts and templates alike. A literal that is only
 * the start of a key (`'form.errors.' + code`, `` `status.${status}` ``,
 * `'subscribe.x_period' + suffix`) is reported as a prefix. The catalogue checks use
 * it to keep every key that a screen names present in the catalogues.
 */

export interface KeyLiteral {
  /** The key, or for a prefix its fixed start. */
  readonly text: string
  readonly prefix: boolean
  /** 1-based line of the call. */
  readonly line: number
}

const call =
  /(?<![\w$])(?:\$t|t|translate)\s*\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\]*)`)\s*([,)+])?/g

const fullKey = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/
const keyStart = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)*$/

export function findKeyLiterals(source: string): KeyLiteral[] {
  const found: KeyLiteral[] = []
  for (const match of source.matchAll(call)) {
    const [, single, double, backtick, after] = match
    let text = single ?? double ?? backtick ?? ''
    let partial = after === '+'
    const dynamic = backtick === undefined ? -1 : text.indexOf('${')
    if (dynamic !== -1) {
      text = text.slice(0, dynamic)
      partial = true
    }
    if (partial ? !keyStart.test(text) : !fullKey.test(text)) continue
    found.push({ text, prefix: partial, line: source.slice(0, match.index).split('\n').length })
  }
  return found
}
