/** The flag picture of each country the service runs in, by the country's name key. */
const countriesIcons: Readonly<Record<string, string>> = Object.freeze({
  argentina: 'ar_r',
  chile: 'cl_r',
  ecuador: 'ec_r',
  peru: 'pe_r',
  uruguay: 'uy_r',
  colombia: 'co',
  paraguay: 'py',
  dominican_republic: 'do',
  panama: 'pa_r',
  mexico: 'mx',
  israel: 'il',
  spain: 'es',
})

/** The flag picture's address of a country, or nothing when the table has no flag for it. */
export function flagPicture(name: unknown): string | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(countriesIcons, name)) return undefined
  return `/icons/flags/${countriesIcons[name]}.svg`
}
