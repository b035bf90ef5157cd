import { translator } from '@/catalogues/translator'

/**
 * The picture of an onboarding or welcome slide in the language shown: the
 * Spanish artwork (`1_es.png` …) carries Spanish words, so an English reader
 * gets its English twin (`1_en.png` …). Read inside a computed or a template,
 * it follows a change of language.
 */
export function onboardingPicture(number: 1 | 2 | 3 | 4): string {
  return `/images/onboarding/${number}_${translator.locale === 'en' ? 'en' : 'es'}.png`
}
