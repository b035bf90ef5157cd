/*
 * Runs the app's rules through checkRules, the way a field does, and compares the outcome with
 * true or the exact message. Importing the rules module is what fills the registry, so the import
 * must stay even where appRules itself is not needed. The first group fixes which values pass in
 * English; the second switches languages and checks which catalogue the messages come from. The
 * language is state shared by the tests, so it is set before each one and put back to Spanish
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { messagesEn } from '@/catalogues/messagesEn'
import { messagesEs } from '@/catalogues/messagesEs'
import { translator } from '@/catalogues/translator'
import { useLanguage } from '@/core/device/useLanguage'
import { appRules } from './rules'
import { checkRules, hasRule } from './validation'

/**
 * Messages have two sources: most catalogue texts go through the translator, while password,
 * email, url and confirm read the catalogue chosen by useLanguage. Setting only one of the two
 * could mix languages within a test.
 */
async function setLanguage(code: 'en' | 'es'): Promise<void> {
  translator.locale = code
  await useLanguage().set(code)
}

/**
 * The table rows below are built while the tests are being collected, before beforeEach has run,
 * so their expected texts come straight from the English catalogue and not from the translator.
 */
const en = messagesEn.form.errors
const pass = true

beforeEach(() => setLanguage('en'))
afterEach(() => setLanguage('es'))

describe('app rules', () => {
  // A rule added to or removed from appRules must change this count. The loop then checks the
  // registry, which is a separate map that checkRules looks names up in.
  it('registers all 23 on load', () => {
    expect(Object.keys(appRules)).toHaveLength(23)
    for (const name of Object.keys(appRules)) expect(hasRule(name)).toBe(true)
  })

  // [rule string, value, expected outcome]
  it.each<[string, unknown, true | string]>([
    ['required', '', en.required_field],
    ['required', undefined, en.required_field],
    ['required', null, en.required_field],
    ['required', 0, pass],
    ['required', false, pass],
    ['required', ' ', pass],
    ['password', '', pass],
    ['password', '1234567', en.password_format],
    ['password', '12345678', pass],
    ['email', 'ana@example.com', pass],
    ['email', 'ana@example', en.invalid_email],
    ['email', 'an a@example.com', en.invalid_email],
    ['email', 'a@b@c.com', en.invalid_email],
    ['email', '', pass],
    ['url', 'https://www.brastavo.com/help?x=1', pass],
    ['url', 'brastavo.com', pass],
    ['url', 'ftp://brastavo.com', en.invalid_url],
    ['url', 'brastavo', en.invalid_url],
    ['min:5', '4', 'This must be at least 5'],
    ['min:5', '5', pass],
    ['min:0', '-0.5', 'This must be at least 0'],
    ['min:5', 'abc', pass],
    ['min:abc', '1', pass],
    ['max:10', '10.5', 'This may not be greater than 10'],
    ['max:999999999', 1000000000, 'This may not be greater than 999999999'],
    ['max:10', '', pass],
    ['phone', '', 'Invalid phone format'],
    ['phone', '1234567890', pass],
    ['phone', '123-456-7890', pass],
    ['phone', '123-4567-890', 'Invalid phone format'],
    ['phone', '123456789', 'Invalid phone format'],
    ['required|minLength:2', 'a', 'It must be at least 2 characters long'],
    ['required|minLength:2', 'ab', pass],
    ['maxLength:200', '', pass],
    ['maxLength:4', 'abcde', 'It must be at most 4 characters long'],
    ['minLength:', 'a', pass],
    ['currency', '1,234.50', pass],
    ['currency', '-1234', pass],
    ['currency', 1234.5, pass],
    ['currency', '1,23.50', en.invalid_currency],
    ['currency', '12.', en.invalid_currency],
    ['number', 0, pass],
    ['number', '12abc', pass],
    ['number', '-3.5', pass],
    ['number', 'abc', en.only_numbers],
    ['integer', '123', pass],
    ['integer', '12.5', 'Invalid integer format'],
    ['integer', '-1', 'Invalid integer format'],
    ['ccNumber', '4111111111111111', pass],
    ['ccNumber', '4111-1111-1111-1111', pass],
    ['ccNumber', '3782-822463-10005', pass],
    ['ccNumber', '4111-1111-1111-111', en.invalid_card],
    ['ccNumber', '41111111111111', en.invalid_card],
    ['ccNumber', '4111 1111 1111 1111', pass],
    ['document', '12.345.678', pass],
    ['document', '12345679', pass],
    ['document', '12-345-67', 'Invalid document format'],
    ['document', '1.234.567', 'Invalid document format'],
    ['zipCode', '12345', pass],
    ['zipCode', '123456789', pass],
    ['zipCode', '12345-6789', pass],
    ['zipCode', '1234567', en.invalid_zip],
    ['zipCode', '1234-56789', en.invalid_zip],
    ['time', '19:59', pass],
    ['time', '20:00', 'Invalid time format (hh:mm)'],
    ['time', '10:60', 'Invalid time format (hh:mm)'],
    ['date', '02/31/2024', pass],
    ['date', '12/31/2024', pass],
    ['date', '13/01/2024', 'Invalid date format (MM/DD/YYYY)'],
    ['date', '00/10/2024', 'Invalid date format (MM/DD/YYYY)'],
    ['date', '2024-05-17', 'Invalid date format (MM/DD/YYYY)'],
    ['datetime', '05/17/2024 12:59', pass],
    ['datetime', '05/17/2024 13:00', 'Invalid date-time format (MM/DD/YYYY HH:MM)'],
    ['minDate:05/17/2024', '05/17/2024', pass],
    ['minDate:05/17/2024', '2024-05-16', 'This date is before the minimum date'],
    ['minDate:2024-05-17', '05/17/2024', pass],
    ['minDate:undefined', '01/01/1990', pass],
    ['minDate:', '01/01/1990', pass],
    ['maxDate:05/17/2024', '05/18/2024', 'This date is after the maximum date'],
    ['maxDate:2024-05-17', '05/17/2024', pass],
    ['maxDate:05/17/2024', 'soon', 'This date is after the maximum date'],
    ['maskMin:05/24,xx/xx', '03/25', 'At least 05/24'],
    ['maskMin:05/24,xx/xx', '05/24', pass],
    ['maskMin:05/24,xx/xx', '06/25', pass],
    ['maskMin:05/24,xx/xx', '0524', en.incorrect_format],
    ['maskMin:05/24,xx/xx', '', pass],
    ['maskMax:12/99,xx/xx', '13/30', 'At most 12/99'],
    ['maskMax:12/99,xx/xx', '12/99', pass],
    ['required|maskMin:01/26,xx/xx|maskMax:12/99,xx/xx', '', en.required_field],
  ])('%s on %j gives %j', (rules, value, outcome) => {
    // toBe compares the whole message, limit included: "min:0" on "-0.5" reads -0.5 < 0 and gives
    // the text ending in 0. Numbers are read from the start of the text, so "12abc" counts as 12,
    // while "abc" is NaN and passes min but fails number. In the mask rules the format is checked
    // before the limit: "0524" lacks the slash of xx/xx and gets the format message, "03/25" fits
    // the mask and gets the limit message.
    expect(checkRules(value, rules)).toBe(outcome)
  })

  it('confirms the exact text, handed over apart from the rule string', () => {
    const password = 'a|b,c@d: x'
    // The parameter given apart replaces whatever the string holds after "confirm:", so the "|"
    // and "," of the password are never parsed. The next check adds one trailing space, which must
    // fail because nothing is trimmed.
    expect(checkRules(password, 'required|confirm:', { confirm: [password] })).toBe(true)
    expect(checkRules(`${password} `, 'required|confirm:', { confirm: [password] })).toBe(en.password_confirmation)
    expect(checkRules('secret ', 'confirm:secret')).toBe(en.password_confirmation)
    // Written into the string, the rest of it is the text to repeat.
    expect(checkRules('a,b|c', 'required|confirm:a,b|c')).toBe(true)
    // Were the string split at "," the parameter would start with "a" and this value might pass;
    // the text to repeat is the whole "a,b|c".
    expect(checkRules('a', 'required|confirm:a,b|c')).toBe(en.password_confirmation)
    expect(checkRules('', 'confirm:')).toBe(true)
  })
})

describe('rule messages follow the language', () => {
  // One failing value for each message taken from the catalogues; maskMin appears twice, for its
  // format and its limit message. Rules with fixed English texts, such as phone or integer, do not
  // belong here, since they would fail in Spanish.
  const failing: [string, unknown][] = [
    ['required', ''],
    ['password', 'short'],
    ['email', 'nope'],
    ['url', 'nope'],
    ['minLength:3', 'ab'],
    ['maxLength:1', 'ab'],
    ['currency', 'x'],
    ['number', 'x'],
    ['ccNumber', '1'],
    ['zipCode', '1'],
    ['maskMin:05/24,xx/xx', '0524'],
    ['maskMin:05/24,xx/xx', '03/25'],
    ['maskMax:12/99,xx/xx', '13/30'],
  ]
  // A function, so that the message is made after the test has set its language.
  const confirmFails = () => checkRules('a', 'confirm:', { confirm: ['b'] })

  function catalogueTexts(errors: Record<string, string>): Set<string> {
    const texts = new Set<string>()
    for (const text of Object.values(errors)) texts.add(text)
    // These limits must match the ones in the failing list: minLength:3 yields the min_length text
    // with 3 in place of {value}, and a different number here would not be found.
    for (const [key, value] of [['min_length', 3], ['max_length', 1], ['mask_limit_min', '05/24'], ['mask_limit_max', '12/99']] as const) {
      texts.add(errors[key]!.replace('{value}', String(value)))
    }
    return texts
  }

  it.each([
    ['en', messagesEn.form.errors, messagesEs.form.errors],
    ['es', messagesEs.form.errors, messagesEn.form.errors],
  ] as const)('in %s every catalogue message comes from that catalogue', async (code, own, other) => {
    await setLanguage(code)
    const ownTexts = catalogueTexts(own)
    const otherTexts = catalogueTexts(other)
    for (const [rules, value] of failing) {
      const message = checkRules(value, rules)
      expect(ownTexts, `${rules} in ${code}`).toContain(message)
      // A wording that both catalogues share is accepted; only a text found solely in the other
      // language fails.
      expect(otherTexts.has(message as string) && !ownTexts.has(message as string)).toBe(false)
    }
    expect(confirmFails()).toBe(own.password_confirmation)
  })

  it('reads the four direct messages from the language the validation follows', async () => {
    // Goes through useLanguage alone, because password and email pick their catalogue from its
    // current value, where any code but "en" gives Spanish.
    await useLanguage().set('')
    expect(checkRules('short', 'password')).toBe(messagesEs.form.errors.password_format)
    await useLanguage().set('en')
    expect(checkRules('nope', 'email')).toBe(messagesEn.form.errors.invalid_email)
  })
})
