import { phoneCodes, type PhoneCodeRow } from '@/core/phoneCodes'

export interface PrefixOption extends Record<string, unknown> {
  phoneCode: string
  iso2: string
}

/** One option per dial code (the first country that has it), in the table's order. */
export const prefixOptions: PrefixOption[] = (() => {
  const seen = new Set<string>()
  const rows: PrefixOption[] = []
  for (const row of phoneCodes as readonly PhoneCodeRow[]) {
    if (!row.phoneCode || seen.has(row.phoneCode)) continue
    seen.add(row.phoneCode)
    rows.push({ phoneCode: row.phoneCode, iso2: row.iso2 })
  }
  return rows
})()

export const flagOfIso = (iso2: string) => `/icons/flags/${iso2.toLowerCase()}.svg`
