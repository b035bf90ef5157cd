import { describe, expect, it } from 'vitest'
import type { CurrentUser } from '@/core/api/records/currentUser'
import { coinAmount } from './coinAmount'
import { maxPhotoBytes, photoProblem, profileRequestFrom, profileSaveBody } from './profileRequest'

describe('coinAmount', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [12.0, '12'],
    [7.5, '7.5'],
    [3.14, '3.1'],
    [1500.5, '1500.5'],
    [2.96, '3'],
    ['15.0', '15'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('shows %s as %s', (value, text) => {
    expect(coinAmount(value)).toBe(text)
  })
})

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
    expect(JSON.stringify(body)).not.toContain('blob:')
  })

  it('fills an empty copy from a user without profile or phone', () => {
    expect(profileRequestFrom({ id: 2, profile: null })).toEqual({
      email: '',
      first_name: '',
      last_name: '',
      profile: { id: undefined, image_url: '', phone: { id: undefined, phone_dial: '', phone_number: '' } },
    })
  })
})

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
