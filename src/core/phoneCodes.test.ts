/*
 * Pins down the contents and order of the phone code table. Callers look rows up by dial code or
 * by stored country id and take the first match, so the tests treat row order as part of the data.
 * The remaining cases check the format of each row, the uniqueness of the later rows and that the
 * table is frozen.
 */
import { describe, expect, it } from 'vitest'
import { phoneCodes } from './phoneCodes'

/**
 * Several rows can share a code and find stops at the first, so moving a row can change the
 * country a code resolves to.
 */
const byCode = (code: string) => phoneCodes.find((row) => row.phoneCode === code)
/**
 * Ids are stored as text and the argument is converted, so 10 and '10' find the same row; rows
 * without an id never match.
 */
const byCountryId = (id: string | number) => phoneCodes.find((row) => row.country_dbId !== undefined && row.country_dbId === String(id))

describe('phoneCodes', () => {
  it('has 250 rows, the 13 of the service’s countries first', () => {
    expect(phoneCodes).toHaveLength(250)
    const withId = phoneCodes.flatMap((row, index) => (row.country_dbId === undefined ? [] : [index]))
    expect(withId).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(phoneCodes.slice(3, 6).map((row) => [row.iso2, row.phoneCode, row.country_dbId])).toEqual([
      ['DO', '1 809', '12'],
      ['DO', '1 829', '12'],
      ['DO', '1 849', '12'],
    ])
    expect(phoneCodes.slice(0, 13).map((row) => row.iso2)).toEqual(['AR', 'CL', 'CO', 'DO', 'DO', 'DO', 'EC', 'IL', 'MX', 'PA', 'PE', 'ES', 'UY'])
  })

  it.each([
    ['1', 'CA', 'Canadá'],
    ['44', 'GG', 'Guernsey'],
    ['1 829', 'DO', 'República Dominicana'],
    ['7', 'KZ', 'Kazajistán'],
    ['39', 'VA', 'Ciudad del Vaticano'],
    ['61', 'AU', 'Australia'],
    ['212', 'MA', 'Marruecos'],
    ['672', 'AQ', 'Antártida'],
    ['', 'BV', 'Isla Bouvet'],
    ['54', 'AR', 'Argentina'],
  ])('the first row with the code %j is %s', (code, iso2, nameES) => {
    expect(byCode(code)).toMatchObject({ iso2, nameES })
  })

  it('finds the default prefix by the stored country id, as text or number', () => {
    expect(byCountryId('12')?.phoneCode).toBe('1 809')
    expect(byCountryId(10)?.iso2).toBe('CO')
    expect(byCountryId('6')).toBeUndefined()
  })

  it('keeps the rows out of strict alphabetical order where they stand', () => {
    const names = phoneCodes.map((row) => row.nameES)
    for (const [first, second] of [
      ['Bélgica', 'Bahamas'],
      ['Comoras', 'República del Congo'],
      ['Irán', 'Irak'],
      ['Líbano', 'Laos'],
      ['Mónaco', 'Macao'],
      ['Tayikistán', 'Tailandia'],
    ]) {
      // The second name must stand directly after the first, so sorting the table or inserting a
      // row between a pair fails here.
      expect(names.indexOf(second as string)).toBe(names.indexOf(first as string) + 1)
    }
  })

  it('gives every row its codes in capitals and a code of digits', () => {
    for (const row of phoneCodes) {
      expect(row.iso2).toMatch(/^[A-Z]{2}$/)
      expect(row.iso3).toMatch(/^[A-Z]{3}$/)
      // Accepts an empty code, plain digits such as '54', or digits, one space and three digits
      // such as '1 809'.
      expect(row.phoneCode).toMatch(/^(\d+( \d{3})?)?$/)
      expect(row.nameEN).not.toBe('')
    }
    expect(phoneCodes.filter((row) => row.phoneCode === '').map((row) => row.iso2)).toEqual(['BV', 'HM', 'TF'])
    // The 237 rows left of 250 after the first 13 must not repeat a country; only the leading
    // block does, with DO three times.
    expect(new Set(phoneCodes.slice(13).map((row) => row.iso2)).size).toBe(237)
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(phoneCodes)).toBe(true)
    expect(Object.isFrozen(phoneCodes[0])).toBe(true)
  })
})
