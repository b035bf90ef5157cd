import { maskSlot } from './masks'

/**
 * What a text input is, read once from its rule string and type: its mask,
 * placeholder, element type and whether only digits may be typed.
 */
export interface InputModes {
  mask: string
  placeholder: string | undefined
  autocompleteOff: boolean
  elementType: string
  digitFilter: boolean
}

/** The rule string with the limits every number and money field has. */
export function effectiveRules(rules: string | undefined | null, type: string | undefined): string {
  let result = rules ?? ''
  const add = (rule: string) => {
    result = result ? `${result}|${rule}` : rule
  }
  if (type === 'number') {
    if (!result.includes('min:')) add('min:0')
    if (!result.includes('max:')) add('max:999999999')
  } else if (result.includes('currency')) {
    add('max:9999999')
  }
  return result
}

/** Later lines win over earlier ones, as a card's mask over a plain number's. */
export function inputModes(rules: string, type: string | undefined, mask: string | undefined): InputModes {
  const modes: InputModes = {
    mask: mask ?? '',
    placeholder: undefined,
    autocompleteOff: false,
    elementType: type === 'date' || type === 'datetime' ? 'text' : (type ?? 'text'),
    digitFilter: false,
  }
  const set = (patch: Partial<InputModes>) => Object.assign(modes, { digitFilter: true }, patch)
  if (rules.includes('number')) set({})
  if (rules.includes('document')) set({ mask: 'xx.xxx.xxx' })
  if (rules.includes('phone')) set({ mask: 'xxx-xxx-xxxx' })
  if (rules.includes('ccNumber')) set({ mask: 'xxxx-xxxx-xxxx-xxxx' })
  if (rules.includes('zipCode')) set({ mask: 'xxxxx-xxxx' })
  if (rules.includes('currency')) set({ elementType: 'text' })
  if (rules.includes('time')) set({ mask: 'xx:xx', placeholder: 'hh:mm', autocompleteOff: true })
  if (type === 'date') set({ mask: 'xx/xx/xxxx', placeholder: 'MM/DD/YYYY', autocompleteOff: true, elementType: 'text' })
  if (type === 'datetime') {
    set({ mask: 'xx/xx/xxxx xx:xx', placeholder: 'MM/DD/YYYY hh:mm', autocompleteOff: true, elementType: 'text' })
  }
  if (type === 'number') set({ elementType: 'number' })
  return modes
}

/**
 * What of a pasted text a digits-only field keeps: the characters its keys
 * allow (digits, "-", ".") and the literals of its mask, so "(123) 456-7890"
 * becomes 123456-7890 before the mask shapes it.
 */
export function keptByDigitFilter(text: string, mask: string): string {
  const literals = new Set([...mask].filter((character) => character !== maskSlot))
  return [...text].filter((character) => /[0-9.-]/.test(character) || literals.has(character)).join('')
}

/** The limit of the last "maxLength:" rule (so "maxLength:10|maxLength:4" stops at four). */
export function lastMaxLength(rules: string): number {
  const limits = [...rules.matchAll(/maxLength:(\d+)/g)].map((match) => Number(match[1]))
  return limits.length ? (limits[limits.length - 1] as number) : 99999999
}

/** The rule text without the text a "confirm:" rule repeats, which must never switch a mode on. */
export function withoutConfirmedText(rules: string): string {
  const at = rules.search(/(?:^|\|)\s*confirm:/)
  if (at < 0) return rules
  return rules.slice(0, rules.indexOf('confirm:', at) + 'confirm:'.length)
}
