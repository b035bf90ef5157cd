/*
 * Pins chosen texts of both shipped catalogues, first as they are stored and then as the
 * translator returns them. The first table walks the catalogue objects directly, so placeholders
 * such as {value} are compared unfilled. The later cases go through the helper t, which covers key
 * lookup, locale choice and filling in values together. All comparisons are exact, so a changed
 * space, sign or invisible character fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { LanguageCode, MessageValues } from './messageTree'
import { messagesEn } from './messagesEn'
import { messagesEs } from './messagesEs'
import { createTranslator } from './translator'

// Texts the product team gave, held character for character: emoji and the emoji
// presentation selector, markup, placeholders, and the faults that stay as they are.
const VS16 = '\uFE0F'

/**
 * Builds a new translator for each call, so the locale set for one case cannot leak into the next.
 * The locale has to be set before translating, since the lookup takes no language of its own.
 */
function t(lang: LanguageCode, key: string, values?: MessageValues): string {
  const translator = createTranslator({ en: messagesEn, es: messagesEs })
  translator.locale = lang
  return translator.t(key, values)
}

describe('given texts', () => {
  it.each<[LanguageCode, string, string]>([
    // emoji, with and without the presentation selector
    ['en', 'home.shared_products', '2x1 - To share 🫂'],
    ['es', 'home.most_popular', 'Los más elegidos! 😋'],
    ['es', 'home.favorites', `Tus favoritos ❤${VS16}`],
    ['en', 'filters.favorites', 'Your Favorites ❤'],
    ['es', 'my_subscriptions.cancelled_text_final', `Ya hemos procesado tu baja. Esperamos volver a verte pronto ☺${VS16}`],
    ['en', 'subscribe.save_up_to_x', 'By choosing the annual plan you can save {value}% on your subscription! 🤑🎉'],
    // markup
    ['en', 'invite.invite_and_win', "Give 1 Brastcoin to anyone who enters your ID. <br /> If they subscribe, you'll get {value} Brastcoins!"],
    ['es', 'invite.invite_and_win', 'Si se suscribe luego obtendrás {value} Brastcoins!'],
    // placeholders and literal signs
    ['es', 'share.venue', '¿Vamos a brastear a {venue} con Brastavo? Queda en {address}. {url}'],
    ['en', 'coupons.amount', '${value} off'],
    ['es', 'days.range', '{start} a {end}'],
    ['en', 'actions.prevent_modal_message', 'Are you sure you want to '],
    // faults kept as they stand
    ['es', 'venue_profile.errors.venue_limit_day', 'El establecimientoha alcanzado el límite de brasteos disponibles por día.'],
    ['es', 'lost_connection.description', 'Parece que se ha tu conexión a internet. Refresca tu pantalla'],
    ['es', 'version_mismatch.title', 'Debes actualizar la aplicacion'],
    ['es', 'help_center.member_stores.title', 'establecimientos adheridos'],
    ['es', 'help_center.roaming.title', 'Viajas? Brasta Roaming'],
    ['es', 'form.errors.min_length', 'Debe tener más de {value} caracteres'],
    ['es', 'menu.profile.saved', 'You have saved {value}'],
    ['en', 'empty.didnt_brastear', "You haven't brastear yet!"],
    ['es', 'coupons.errors.coupon_already_redeemed', 'Este cupon solo puedes canjearlo una única vez'],
    // one key, two meanings
    ['en', 'onboarding.title_3', 'Discounts of up to 15% every day!'],
    ['es', 'onboarding.title_3', 'Brastea café, cerveza, vino y más!'],
    ['es', 'venue_profile.what_to_brast_question', 'Brasteos'],
  ])('%s %s', (lang, key, text) => {
    const catalogue = lang === 'en' ? messagesEn : messagesEs
    // Follows the dotted key one name at a time: 'share.venue' reads share from the catalogue,
    // then venue from that object. A missing last name yields undefined and fails the comparison,
    // while a missing earlier name makes the next step throw.
    const found = key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], catalogue)
    expect(found).toBe(text)
  })

  it('ends every smiling face with the presentation selector', () => {
    // Without the selector the sign can look the same in an editor, so the code points are
    // compared. The layout gives cancelled_text_final to Spanish alone, hence one English text and
    // two Spanish ones.
    for (const text of [
      messagesEn.my_subscriptions.cancelled_text,
      messagesEs.my_subscriptions.cancelled_text,
      messagesEs.my_subscriptions.cancelled_text_final,
    ]) {
      expect(text.endsWith(`☺${VS16}`)).toBe(true)
    }
  })

  // The dollar sign in coupons.amount is literal text in front of the placeholder {value}, so 500
  // gives '$500 de descuento'. The case with an empty values object fixes that a placeholder
  // without a value disappears, leaving 'save % on'.
  it.each<[LanguageCode, string, MessageValues, string]>([
    [
      'en',
      'availability.available_on_day_between',
      { day: 'Monday', times: '10:00hs - 14:00hs and 18:00hs - 22:00hs' },
      'Available on Monday between 10:00hs - 14:00hs and 18:00hs - 22:00hs',
    ],
    ['es', 'venue_profile.modals.come_back_later', { value: '18:30' }, '¡Vuelve a las 18:30hs!'],
    ['en', 'venue_profile.errors.venue_closed', { value: 'La Birra' }, 'La Birra is closed'],
    ['es', 'coupons.amount', { value: 500 }, '$500 de descuento'],
    ['en', 'auth.registered_as', { name: 'Ana Paz', email: 'ana@example.com' }, 'You have signed up as Ana Paz (ana@example.com)'],
    ['es', 'date.full', { day: 3, month: 'Diciembre', year: 2024 }, '3 de Diciembre de 2024'],
    ['en', 'subscribe.save_up_to_x', {}, 'By choosing the annual plan you can save % on your subscription! 🤑🎉'],
    ['en', 'my_subscriptions.retention_period', { period: '2 Months' }, 'free for 2 Months'],
  ])('%s %s filled with values', (lang, key, values, text) => {
    expect(t(lang, key, values)).toBe(text)
  })

  it('gives the status chip a word for a record without a status', () => {
    // A template literal such as `status.${status}` turns an undefined status into the key
    // 'status.undefined', so that key needs a text in both languages.
    expect(t('en', 'status.undefined')).toBe('Undefined')
    expect(t('es', 'status.undefined')).toBe('Indefinido')
  })
})
