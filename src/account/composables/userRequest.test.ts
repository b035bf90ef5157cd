/*
 * Feeds plain values to the helpers behind sign-up and sign-in and compares what they return,
 * without mounting a page or sending a request. A registration starts as an empty record, is
 * filled in by `filled`, and passes through `registrationBody`, which picks the fields to send.
 * The other cases cover the provider mode, the dial prefix, the sign-in body, the flag pictures
 * and the error line. The awkward names and passwords are there to show that nothing is trimmed or
 * rewritten.
 */
import { describe, expect, it } from 'vitest'
import { flagPicture } from './countriesIcons'
import { signInBody, signInFailure } from './signIn'
import { emptyUserRequest, prefixOf, providerOf, registrationBody, type UserRequest } from './userRequest'

/**
 * `changes` is spread last, so it wins over the defaults even when it holds `undefined`:
 * `country_id: undefined` replaces '12'. The phone is written after that, into whichever profile
 * the record then has.
 */
function filled(changes: Partial<UserRequest> = {}): UserRequest {
  const user = emptyUserRequest()
  Object.assign(user, {
    first_name: "D'Arcy Ñandú 🍺",
    last_name: 'Pérez',
    email: 'Ana+bar@X.com',
    password: 'a|b,c@d secret',
    password_confirmation: 'a|b,c@d secret',
    country_id: '12',
    ...changes,
  })
  user.profile.phone.phone_dial = '1 809'
  user.profile.phone.phone_number = '5551234'
  // Filled in so that copying the whole phone record into the body would fail the exact comparison
  // below.
  user.profile.phone.id = 'not sent'
  return user
}

describe('registration body', () => {
  it('sends the e-mail sign-up as typed, with only the two phone fields and no referral key', () => {
    const body = registrationBody(filled())
    expect(body).toEqual({
      first_name: "D'Arcy Ñandú 🍺",
      last_name: 'Pérez',
      email: 'Ana+bar@X.com',
      password: 'a|b,c@d secret',
      password_confirmation: 'a|b,c@d secret',
      country_id: '12',
      profile: { phone: { phone_dial: '1 809', phone_number: '5551234' } },
    })
    // `toEqual` treats a key holding `undefined` as absent, so the missing key needs its own
    // check.
    expect(Object.keys(body)).not.toContain('referral_code')
  })

  it('carries a validated referral code, and an empty country when none is stored', () => {
    const body = registrationBody(filled({ referral_code: 'ANA 01', country_id: undefined }))
    expect(body.referral_code).toBe('ANA 01')
    expect(body.country_id).toBe('')
  })

  it('in provider mode sends the token and provider, and empty passwords whatever the form holds', () => {
    const body = registrationBody(filled(), { provider: 'apple', token: '' })
    expect(body).toMatchObject({ password: '', password_confirmation: '', token: '', provider: 'apple', email: 'Ana+bar@X.com' })
  })

  it('starts from an empty record each time', () => {
    // The change is made two levels down because a shared `profile` object would carry it into the
    // next record.
    const first = emptyUserRequest()
    first.profile.phone.phone_number = '1'
    expect(emptyUserRequest().profile.phone.phone_number).toBe('')
    expect(emptyUserRequest()).not.toHaveProperty('referral_code')
  })
})

describe('sign-up mode and phone prefix', () => {
  // The match is exact: another letter case or an array, as a repeated query parameter gives,
  // means no provider.
  it.each([
    ['google', 'google'],
    ['apple', 'apple'],
    ['Google', undefined],
    ['facebook', undefined],
    [undefined, undefined],
    [['google'], undefined],
  ])('platform %j gives %j', (platform, provider) => {
    expect(providerOf(platform)).toBe(provider)
  })

  // The argument is the country's database id, not a dial code: '1' finds Argentina with 54.
  it.each([
    ['12', { iso2: 'DO', dial: '1 809' }],
    ['1', { iso2: 'AR', dial: '54' }],
    ['999', undefined],
    ['', undefined],
  ])('stored country %j preselects %j', (countryId, prefix) => {
    expect(prefixOf(countryId)).toEqual(prefix)
  })
})

describe('sign-in body', () => {
  it('lower-cases the e-mail only, keeping the password and every blank as typed', () => {
    expect(signInBody('ANA+Bar@X.com', ' Pa|ss, @W ')).toEqual({ session: { email: 'ana+bar@x.com', password: ' Pa|ss, @W ' } })
  })
})

describe('country flags', () => {
  // Every plain object inherits `constructor`, so that row fails if inherited names count as
  // countries.
  it.each([
    ['argentina', '/icons/flags/ar_r.svg'],
    ['dominican_republic', '/icons/flags/do.svg'],
    ['paraguay', '/icons/flags/py.svg'],
    ['atlantis', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%j draws %j', (name, picture) => {
    expect(flagPicture(name)).toBe(picture)
  })
})

describe('sign-in error line', () => {
  const texts: Record<string, string> = {
    'form.errors.incorrect_login': 'Email o contraseña incorrectos',
    'form.errors.inactive_user': 'Debes activar tu cuenta',
    'form.errors.unexpected': 'Algo salió mal',
  }
  // An unknown key comes back as itself, so a wrong key shows up in the failure.
  const translate = (key: string) => texts[key] ?? key

  it.each([
    [{ error: 'incorrect_login' }, 'Email o contraseña incorrectos'],
    [{ error: 'inactive_user' }, 'Debes activar tu cuenta'],
    [{ error: 'never_heard_of_it' }, 'Algo salió mal'],
    [{ error: { message: 'AuthError' } }, 'Algo salió mal'],
    [{ error: 'incorrect_login.x' }, 'Algo salió mal'],
    ['<html>oops</html>', 'Algo salió mal'],
    [null, 'Algo salió mal'],
  ])('%j shows %j', (body, line) => {
    expect(signInFailure(body, translate)).toBe(line)
  })
})
