/*
 * Checks the two steps for a body that holds a file: `containsFile` tells whether one is present,
 * and `toFormData` flattens the nested record into named parts. Lists are not searched, so a file
 * that sits only in a list gives false.
 */
import { describe, expect, it } from 'vitest'
import { containsFile, toFormData } from './multipart'

const file = () => new File(['x'], 'me.jpg', { type: 'image/jpeg' })

describe('multipart bodies', () => {
  it.each([
    ['a file among the members', { image: file() }, true],
    ['a file deep in nested records', { user: { profile: { image_file: file() } } }, true],
    ['a file only inside a list', { images: [file()] }, false],
    ['no file at all', { user: { name: 'Ana', tags: ['a'] } }, false],
    ['not a record', 'text', false],
  ])('%s: multipart is %s', (_, body, expected) => {
    expect(containsFile(body)).toBe(expected)
  })

  it('names parts by the bracket rule and turns values into texts', () => {
    const form = toFormData({
      user: {
        first_name: 'Ana',
        age: 31,
        active: true,
        nickname: null,
        middle: undefined,
        tags: ['a', 'b'],
        phones: [{ dial: '54' }],
        profile: { image_file: file() },
      },
    })
    // Files are reduced to their names so the whole ordered list can be compared as text. Keeping
    // pairs matters: an object built from the entries would collapse the two `user[tags][]` parts
    // into one.
    const parts = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`])
    expect(parts).toEqual([
      ['user[first_name]', 'Ana'],
      ['user[age]', '31'],
      ['user[active]', 'true'],
      ['user[nickname]', ''],
      ['user[middle]', ''],
      ['user[tags][]', 'a'],
      ['user[tags][]', 'b'],
      ['user[phones][][dial]', '54'],
      ['user[profile][image_file]', 'file:me.jpg'],
    ])
  })
})
