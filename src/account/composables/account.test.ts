/*
 * Checks the account screens' helpers as plain functions, without mounting a page: how coin
 * amounts are written, what a profile save sends, which photos are accepted, how a refusal by the
 * service becomes text, and which icon a setting gets. The profile cases follow the data's path: a
 * user is copied into an editable request, the request is reduced to a body, and a refused answer
 * is turned into problems by field, then into catalogue keys and sentences.
 */
import { describe, expect, it } from 'vitest'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { coinAmount } from './coinAmount'
import { translator } from '@/catalogues/translator'
import { settingIcon } from './useProfileMenu'
import { fieldProblems, maxPhotoBytes, photoProblem, problemKey, profileRequestFrom, profileSaveBody, refusalReasons } from './profileRequest'

// At most one decimal, rounded, with a comma before it and dots between thousands. 2.96 rounds to
// 3.0 and loses its zero, giving "3"; numeric text is read as a number, and a missing or NaN
// amount shows "0".
describe('coinAmount', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [12.0, '12'],
    [7.5, '7,5'],
    [3.14, '3,1'],
    [1500.5, '1.500,5'],
    [2.96, '3'],
    ['15.0', '15'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('shows %s as %s', (value, text) => {
    expect(coinAmount(value)).toBe(text)
  })
})

/**
 * Carries on purpose what a save must not send back: super_admin, the group ids, the password, the
 * permissions and the photo's address.
 */
const ana: CurrentUser = {
  id: 1,
  first_name: 'Ana',
  last_name: 'Torres',
  email: 'ana@example.com',
  super_admin: true,
  user_group_ids: [1],
  password: 'x',
  profile: { id: 11, image_url: 'https://api/img/a.jpg', permissions: { all: true }, phone: { id: 21, phone_dial: '54', phone_number: '1155550101' } },
}

describe('the profile save body', () => {
  it('sends only the names, the e-mail and the phone, never privileges, passwords or the photo address', () => {
    const request = profileRequestFrom(ana)
    request.first_name = 'Anita'
    // Compares the whole body, so any extra key with a value, such as super_admin, fails here.
    expect(profileSaveBody(request)).toEqual({
      first_name: 'Anita',
      last_name: 'Torres',
      email: 'ana@example.com',
      profile: { id: 11, phone: { id: 21, phone_dial: '54', phone_number: '1155550101' } },
    })
  })

  it('adds the photo file only when one was taken, and keeps its local address out', () => {
    const request = profileRequestFrom(ana)
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' })
    request.profile.image_file = photo
    request.profile.image_url = 'blob:local/photo.jpg'
    const body = profileSaveBody(request)
    expect((body.profile as Record<string, unknown>).image_file).toBe(photo)
    // A File turns into JSON without its content or name, so a "blob:" found here could only come
    // from a copied image_url.
    expect(JSON.stringify(body)).not.toContain('blob:')
  })

  it('fills an empty copy from a user without profile or phone', () => {
    // The user's id 2 is not part of the copy. toEqual treats an undefined id like an absent one,
    // while the text fields must be empty strings.
    expect(profileRequestFrom({ id: 2, profile: null })).toEqual({
      email: '',
      first_name: '',
      last_name: '',
      profile: { id: undefined, image_url: '', phone: { id: undefined, phone_dial: '', phone_number: '' } },
    })
  })
})

// A Blob made without a type has the type "" and is refused like a document. One byte over
// maxPhotoBytes is enough to refuse a picture, with the same message key as a wrong format.
describe('photoProblem', () => {
  it.each([
    ['a picture', new Blob(['x'], { type: 'image/png' }), undefined],
    ['a document', new Blob(['%PDF'], { type: 'application/pdf' }), 'form.errors.incorrect_format'],
    ['a file of unknown type', new Blob(['x']), 'form.errors.incorrect_format'],
    ['a picture over the limit', new Blob([new Uint8Array(maxPhotoBytes + 1)], { type: 'image/jpeg' }), 'form.errors.incorrect_format'],
  ])('answers for %s', (_, file, problem) => {
    expect(photoProblem(file)).toBe(problem)
  })
})

// Problems are keyed by the field's own name, so "profile.phone.phone_number" becomes phone_number
// and "user.last_name" becomes last_name. Only the first code of a list counts, and a body of an
// unexpected shape gives an empty object, not an error.
describe('a refused save, field by field', () => {
  it.each<[string, unknown, ReturnType<typeof fieldProblems>]>([
    ['codes by body path, the first of each list', { error: { message: 'x', fields: { first_name: ['invalid_characters', 'blank'], 'profile.phone.phone_number': [{ code: 'min_length', value: 6 }] } } }, { first_name: { code: 'invalid_characters' }, phone_number: { code: 'min_length', value: 6 } }],
    ['a bare code, and a path under user', { error: { fields: { 'user.last_name': 'too_long' } } }, { last_name: { code: 'too_long' } }],
    ['fields the page does not have, and empty codes, are left out', { error: { fields: { password: ['weak'], first_name: [''], email: [{ value: 3 }] } } }, {}],
    ['an answer without fields', { error: { message: 'invalid_phone_number' } }, {}],
    ['a text answer', 'Unprocessable', {}],
  ])('%s', (_name, body, expected) => {
    expect(fieldProblems(body)).toEqual(expected)
  })

  it('words a code the catalogue knows with its own message, any other with the general one', () => {
    const known = new Set(['form.errors.min_length', 'form.errors.invalid_characters'])
    const has = (key: string) => known.has(key)
    expect(problemKey({ code: 'min_length', value: 6 }, has)).toBe('form.errors.min_length')
    expect(problemKey({ code: 'taken' }, has)).toBe('form.errors.invalid_value')
    // Here the catalogue claims to know every key, and the code is still refused: a dot in a code
    // would otherwise let the service's answer address a nested catalogue key.
    expect(problemKey({ code: 'min_length.x' }, () => true)).toBe('form.errors.invalid_value')
  })
})

// Phone comes first in the last row's problems but the name is written first, so the order does
// not follow the answer's. The expected sentences are Spanish and depend on the translator's
// locale when they run.
describe('why a save of my data was refused', () => {
  const t = translator.t
  it.each([
    [{}, ''],
    [{ first_name: { code: 'invalid_characters' } }, 'Nombre: Tiene caracteres que no se aceptan'],
    [
      { phone_number: { code: 'min_length', value: 6 }, first_name: { code: 'brand_new_rule' } },
      'Nombre: Este dato no es válido\nCelular: Debe tener más de 6 caracteres',
    ],
  ])('%j reads %j', (problems, text) => {
    expect(refusalReasons(problems, t)).toBe(text)
  })
})

// Slugs match whatever their case, as "Terms_And_Conditions" shows; any other slug, or none, falls
// back to the gift.
describe('the icon of a country setting in the account menu', () => {
  it.each([
    ['terms', 'document'],
    ['privacy', 'document'],
    ['privacy_policies', 'document'],
    ['Terms_And_Conditions', 'document'],
    ['benefits', 'gift'],
    [undefined, 'gift'],
  ])('a setting with the slug %s shows %s', (slug, icon) => {
    expect(settingIcon({ slug, label: 'x', value: 'https://example.com', position: 'customer_profile' })).toBe(icon)
  })
})
