/*
 * Checks how the resource base class turns queries, ids and answers into wire queries, request
 * paths and notice texts. The methods are called directly on a small subclass and on concrete
 * services, so no create, update or delete runs; the results are compared as serialized text,
 * plain objects or strings. The notice tests share the module-level `toastState`, which keeps
 * toasts from earlier tests, so they look at its last entry or at its change in length, not at an
 * absolute count.
 */
import { describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import { serializeQuery } from '@/core/http/querySerializer'
import { toastState } from '@/core/http/toast'
import { isBlankId, pathSegment } from './pathSegment'
import { currentUserService } from './resources/currentUser'
import { chargeService, invoiceService } from './resources/billing'
import { userGroupService, userService } from './resources/users'
import { venueService } from './resources/venues'
import { noticeRecord, ResourceService } from './ResourceService'
import type { ResourceQuery } from './resourceTypes'

/** Writes the brackets of a readable query as the wire has them. */
const wire = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')

/**
 * A path that differs from the key shows which of the two each method uses, and two default fields
 * make their order and the skipping of duplicates visible.
 */
class Staff extends ResourceService {
  constructor() {
    // `zero` maps to the text '0', which is a real sub-path; the number 0 would fall back to the
    // base path.
    super('users', 'user', ['id', 'role'], { summary: 'summary', zero: '0' })
  }
}

describe('convertDataToParams', () => {
  const staff = new Staff()

  it.each<[string, ResourceQuery | undefined, string]>([
    ['nothing for no query', undefined, ''],
    ['the default fields appended to an only list, in their order', { fields: { only: ['name'] } }, 'fields[user][only][]=name&fields[user][only][]=id&fields[user][only][]=role'],
    ['no default field twice', { fields: { only: ['role', 'name'] } }, 'fields[user][only][]=role&fields[user][only][]=name&fields[user][only][]=id'],
    ['no default field for an except list', { fields: { except: [''] } }, 'fields[user][except][]='],
    ['no default field for a nested selection alone', { fields: { city: { only: ['id'] } } }, 'fields[user][city][only][]=id'],
    [
      'members in the fixed order whatever the caller wrote',
      { customParams: { coupon_id: 7 }, pagination: { page: 2, items: 5 }, global_filters: { city: { id: 3 } }, filters: { name: 'a' }, fields_replace: 'x', fields: { except: [''] } },
      'fields[user][except][]=&fields_replace=x&filters[user][name]=a&global_filters[city][id]=3&pagination[page]=2&pagination[items]=5&user[coupon_id]=7',
    ],
    ['stray members dropped', { filters: { name: 'a' }, city_id: 4, body: { name: 'b' } } as ResourceQuery, 'filters[user][name]=a'],
    [
      'sorting, search and association filters nested under the key',
      { filters: { tags: { id: 'in;;1||2' }, sort_by: [{ field: 'id', order: 'desc' }], search: { fields: ['name'], query: { value: 'bar', exact: false } } } },
      'filters[user][tags][id]=in%3B%3B1%7C%7C2&filters[user][sort_by][][field]=id&filters[user][sort_by][][order]=desc&filters[user][search][fields][]=name&filters[user][search][query][value]=bar&filters[user][search][query][exact]=false',
    ],
    ['a filter inside a nested selection', { fields: { products: { only: ['id'], filters: { object_status: 'active' } } } }, 'fields[user][products][only][]=id&fields[user][products][filters][object_status]=active'],
    ['a grouping', { fields: { only: ['id'], group_by: { only: ['coupon.code'] } } }, 'fields[user][only][]=id&fields[user][only][]=role&fields[user][group_by][only][]=coupon.code'],
  ])('%s', (_, query, expected) => {
    // `wire` encodes brackets only, so any other reserved character in a value must already be
    // encoded in the expected text: `in;;1||2` is written `in%3B%3B1%7C%7C2`.
    expect(serializeQuery(staff.convertDataToParams(query))).toBe(wire(expected))
  })

  it('extends the caller’s own list, and nests under another key when asked', () => {
    const only = ['name']
    const params = staff.convertDataToParams({ fields: { only }, customParams: { a: 1 } }, 'export')
    // The defaults are pushed into the caller's own array, so a list reused for a second
    // conversion already holds them; the `includes` check then adds nothing more.
    expect(only).toEqual(['name', 'id', 'role'])
    // The second argument replaces the record key both inside `fields` and as the name the custom
    // parameters go under.
    expect(params).toEqual({ fields: { export: { only } }, export: { a: 1 } })
  })

  it('wraps the body under the record key, an absent one too', () => {
    expect(staff.convertBody({ body: { name: 'x' }, fields: { only: ['id'] } })).toEqual({ user: { name: 'x' } })
    // The wrapper is `{ user: undefined }`, and `JSON.stringify` drops members that are undefined,
    // which leaves `{}`.
    expect(JSON.stringify(staff.convertBody(undefined))).toBe('{}')
  })
})

describe('endpoints', () => {
  const staff = new Staff()

  it.each([
    ['summary', 'users/summary'],
    ['unknown', 'users'],
    ['zero', 'users/0'],
    ['toString', 'users'],
  ])('endpointFor(%s) is %s', (name, path) => {
    // `toString` exists on every plain object through its prototype; without the own-property
    // check the lookup would find that function and put its text in the path.
    expect(staff.endpointFor(name)).toBe(path)
  })

  it.each<[unknown, string]>([
    [undefined, 'users'],
    ['', 'users'],
    [0, 'users'],
    ['0', 'users/0'],
    ['index_all', 'users/index_all'],
  ])('getEndpoint(%j) is %s', (sub, path) => {
    // The comparison is strict, so the number 0 counts as no sub-path while the text '0' gives
    // `users/0`. The cast lets the rows hold either.
    expect(staff.getEndpoint(sub as string)).toBe(path)
  })
})

describe('pathSegment', () => {
  it.each<[unknown, string]>([
    [5, '5'],
    ['12', '12'],
    ['1/../users/current', '1%2F..%2Fusers%2Fcurrent'],
    ['a?b#c', 'a%3Fb%23c'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    ['', ''],
  ])('%j becomes %s', (id, segment) => {
    // `encodeURIComponent` leaves dots alone, so only a segment that is exactly `.` or `..` gets
    // the extra step, each dot becoming `%252E`. Text already encoded is escaped again: the
    // percent sign of `%2e` turns into `%25`, giving `%252e`.
    expect(pathSegment(id)).toBe(segment)
  })

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    ['0', false],
    [7, false],
  ])('isBlankId(%j) is %s', (id, blank) => {
    // Only the number 0 is blank. An update or delete with '0' therefore goes to `<basePath>/0`,
    // and one with 0 to the base path itself.
    expect(isBlankId(id)).toBe(blank)
  })
})

describe('notices', () => {
  // A function, so the newest toast is read after the call under test has queued it.
  const last = () => toastState.at(-1)

  it.each([
    ['create', 'add'],
    ['update', 'update'],
    ['delete', 'trash'],
  ] as const)('a successful %s queues a positive toast with its own icon', (action, icon) => {
    const venues = venueService()
    const show = { create: venues.displayCreateMessage, update: venues.displayUpdateMessage, delete: venues.displayDeleteMessage }[action]
    // Taking the method out of the object loses its receiver; `call` restores it, since the method
    // needs `this` to build and queue the notice.
    show.call(venues, true, { id: 1 })
    expect(last()).toEqual({
      title: translator.t(`events.${action}.success`),
      description: translator.t(`pages.venues.${action}.success`),
      background: '$positive',
      color: '$white',
      icon,
    })
  })

  it('shows nothing after a failure', () => {
    const before = toastState.length
    venueService().displayCreateMessage(false, {})
    venueService().displayDeleteMessage(false)
    expect(toastState.length).toBe(before)
  })

  it('fills the named parameters from the answer record, and survives a missing one', () => {
    // The message methods only return the text; queueing a toast is left to the display methods.
    expect(userService().createMessage(true, { first_name: 'Ana', last_name: 'Torres' })).toBe(
      translator.t('pages.users.create.success', { first_name: 'Ana', last_name: 'Torres' }),
    )
    expect(() => userGroupService().updateMessage(true, undefined)).not.toThrow()
    // A record that is not an object is read as an empty one, so every named parameter comes out
    // undefined.
    expect(() => userService().deleteMessage(true, 'not a record')).not.toThrow()
  })

  it('names the record from what was sent where the answer leaves a member out, never a blank name', () => {
    const sent = { first_name: 'Ana', last_name: 'Torres', email: 'ana@example.com' }
    // A sign-up answers with the new id only.
    expect(userService().createMessage(true, noticeRecord({ id: 12, email: 'ana@example.com' }, sent))).toBe('Se creó la cuenta de Ana Torres.')
    // The answer wins only with filled values: 'Anita' replaces 'Ana', but the empty `last_name`
    // leaves 'Torres' in place.
    expect(noticeRecord({ id: 12, first_name: 'Anita', last_name: '' }, sent)).toEqual({ ...sent, id: 12, first_name: 'Anita' })
    // With nothing sent there is nothing to merge, and the answer comes back as it is, even a
    // list.
    expect(noticeRecord([{ id: 1 }], undefined)).toEqual([{ id: 1 }])
    // An id fills none of the named parameters, so the text is empty and a toast would carry its
    // title alone.
    expect(userService().createMessage(true, { id: 12 })).toBe('')
  })

  it.each([
    ['the current user', () => currentUserService(), ['', translator.t('current_user.update.success'), '']],
    ['charges', () => chargeService(), ['create', 'update', 'delete'].map((action) => translator.t(`charges.${action}.success`, {}))],
    ['invoices', () => invoiceService(), ['create', 'update', 'delete'].map((action) => translator.t(`pages.invoices.${action}.success`))],
  ])('%s have their own texts', (_, resource, texts) => {
    const service = resource()
    // The order matches the expected texts: create, update, delete. The current user has a text
    // for update only.
    expect([service.createMessage(true, {}), service.updateMessage(true, {}), service.deleteMessage(true, {})]).toEqual(texts)
  })
})
