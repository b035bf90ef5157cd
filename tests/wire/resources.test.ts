// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { translator } from '@/catalogues/translator'
import { advertisementService, cityService, countryService, currentUserService, exchangeService, exportService, invoiceService, planService, registrationService, tagService, userCouponService, userPlanPauseService, userPlanService, userService, venueExperienceService, venueService } from '@/core/api/resources'
import { toastState } from '@/core/http/toast'
import { globalLoading } from '@/core/http/useRequest'
import { useWireApp } from '../support/wireApp'

/**
 * Checks that the resource services turn method calls into the right HTTP requests and follow them
 * with the right notices. A test calls a service while signed in, the simulated service logs what
 * arrived, and the assertions compare path, query and body with the exact wire form. Other groups
 * cover the busy flag, the escaping of ids inside paths and the toasts that follow a call. Toasts
 * live in one shared list, so a test takes a snapshot before its call and looks only at what was
 * added.
 */
const app = useWireApp({ token: 'token-ana' })

const lastRequest = () => app.api.state.log.at(-1)!
/** A readable query written as the wire carries it: brackets percent-encoded, the rest as given. */
const wire = (text: string) => text.replace(/\[/g, '%5B').replace(/\]/g, '%5D')
// Toasts expire after 5 s, so on a slow machine older ones may leave mid-test: what a call
// added is told apart by identity, never by position in the list.
const shownToasts = () => new Set(toastState)
/**
 * Keeps the three fields that the tests compare exactly; other members of a toast, such as its
 * icon, would otherwise have to be listed in each expectation.
 */
const toastsAfter = (before: ReadonlySet<unknown>) =>
  toastState.filter((toast) => !before.has(toast)).map(({ title, description, background }) => ({ title, description, background }))

describe('what leaves the app', () => {
  // An `only` list is completed with the resource's default fields unless they are already in it:
  // venues asking for 'name' also get 'id', users get 'id' and 'role', and tags that name 'id'
  // themselves do not get it twice. An `except` list, or a selection with only a nested
  // association, gets no defaults. Selection and filters are nested under the singular resource
  // name, while pagination and `global_filters` stay at the top level.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a list with fields, sorting and paging',
      () => venueService().all({ fields: { only: ['name'] }, filters: { sort_by: [{ field: 'id', order: 'desc' }] }, pagination: { page: 1, items: 12 } }),
      'GET',
      wire('/api/v1/venues?fields[venue][only][]=name&fields[venue][only][]=id&filters[venue][sort_by][][field]=id&filters[venue][sort_by][][order]=desc&pagination[page]=1&pagination[items]=12'),
    ],
    [
      'both default fields of the users, in order',
      () => userService().all({ fields: { only: ['name'] } }),
      'GET',
      wire('/api/v1/users?fields[user][only][]=name&fields[user][only][]=id&fields[user][only][]=role'),
    ],
    ['every attribute, without defaults', () => venueService().all({ fields: { except: [''] } }), 'GET', wire('/api/v1/venues?fields[venue][except][]=')],
    ['a record with only a nested association', () => venueService().get(5, { fields: { city: { only: ['id'] } } }), 'GET', wire('/api/v1/venues/5?fields[venue][city][only][]=id')],
    ['a stray member beside the filters', () => venueService().all({ filters: { name: 'like;;bar' }, city_id: 4 }), 'GET', wire('/api/v1/venues?filters[venue][name]=like%3B%3Bbar')],
    [
      'plan summaries with a global filter and a custom parameter',
      () => planService().summaries({ fields: { only: ['name'] }, global_filters: { plan: { id: 3 } }, customParams: { coupon_id: 7 } }),
      'GET',
      wire('/api/v1/plans/summaries?fields[plan][only][]=name&fields[plan][only][]=id&global_filters[plan][id]=3&plan[coupon_id]=7'),
    ],
    [
      'the most popular tags of a city',
      () => tagService().mostPopular('5', { fields: { only: ['id', 'name'] } }),
      'GET',
      wire('/api/v1/tags/most_popular?fields[tag][only][]=id&fields[tag][only][]=name&filters[tag][most_popular]=5'),
    ],
    [
      'the most popular tags keep the caller’s filters',
      () => tagService().mostPopular(1, { fields: { only: ['name'] }, filters: { object_status: 'active' } }),
      'GET',
      wire('/api/v1/tags/most_popular?fields[tag][only][]=name&fields[tag][only][]=id&filters[tag][object_status]=active&filters[tag][most_popular]=1'),
    ],
    ['the plans a user may buy, without default fields', () => currentUserService().availablePlans({ fields: { only: ['id', 'name'] } }), 'GET', wire('/api/v1/users/current/available_plans?fields[user][only][]=id&fields[user][only][]=name')],
    ['referrals', () => currentUserService().referrals({ pagination: { items: 10, page: 1 } }), 'GET', wire('/api/v1/users/current/referrals?pagination[items]=10&pagination[page]=1')],
    ['venues open now', () => venueService().indexOpen({ filters: { city_id: 1 } }), 'GET', wire('/api/v1/venues/index_opens?filters[venue][city_id]=1')],
    ['venues nearest first', () => venueService().indexDistance(), 'GET', '/api/v1/venues/index_distance'],
    ['the most popular venues', () => venueService().mostPopular(), 'GET', '/api/v1/venues/most_popular'],
    ['every city', () => cityService().allCities(), 'GET', '/api/v1/cities/index_all'],
    ['the public countries', () => countryService().allPublic(), 'GET', '/api/v1/countries/index_public'],
    ['current advertisements', () => advertisementService().current({ filters: { ad_type: 'banner' } }), 'GET', wire('/api/v1/advertisements/current?filters[advertisement][ad_type]=banner')],
    ['highlighted experiences', () => venueExperienceService().highlighted(), 'GET', '/api/v1/venue_experiences/highlighted'],
    [
      'a coupon check with its selection in the query',
      () => userCouponService().validate('VERANO20', { fields: { only: ['id', 'code'], plans: { only: ['id'] } } }),
      'POST',
      wire('/api/v1/user_coupons/validate?fields[user_coupon][only][]=id&fields[user_coupon][only][]=code&fields[user_coupon][plans][only][]=id'),
    ],
  ])('%s', async (_, call, method, path) => {
    await call()
    // The path is compared as one string, so the order of the query parameters is part of the
    // check, not just their values.
    expect(lastRequest()).toMatchObject({ method, path })
  })

  // Create, update and delete bodies are wrapped under the resource's singular name, but an
  // exchange validation is sent as given. On an update the ids undefined and 0 are left out of the
  // path, so `update(0)` goes to '/api/v1/venues', whereas 7 gives '/api/v1/venues/7'. Actions
  // without a body still send an empty record, as the content type check below expects.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create sends only the wrapped body', () => venueService().create({ body: { name: 'x' }, fields: { only: ['id'] } }), 'POST', '/api/v1/venues', { venue: { name: 'x' } }],
    ['update without an id', () => currentUserService().update(undefined, { body: { current_city_id: 4 } }), 'PUT', '/api/v1/users/current', { user: { current_city_id: 4 } }],
    ['update with id 0', () => venueService().update(0, { body: { name: 'y' } }), 'PUT', '/api/v1/venues', { venue: { name: 'y' } }],
    ['update with an id', () => venueService().update(7, { body: { name: 'y' } }), 'PUT', '/api/v1/venues/7', { venue: { name: 'y' } }],
    ['account deletion', () => currentUserService().destroy('', { body: { delete_reason: 'other' } }), 'DELETE', '/api/v1/users/current', { user: { delete_reason: 'other' } }],
    ['a delete without a body', () => venueService().destroy(3), 'DELETE', '/api/v1/venues/3', {}],
    ['the favourite toggle', () => venueService().customerFavorite(12), 'POST', '/api/v1/venues/12/customer_favorite', {}],
    ['a validation, unwrapped and unchanged', () => exchangeService().validate({ venue_id: 3, product_discount_id: 9 }), 'POST', '/api/v1/exchanges/validate', { venue_id: 3, product_discount_id: 9 }],
    ['a coupon check’s body', () => userCouponService().validate('VERANO20'), 'POST', '/api/v1/user_coupons/validate', { user_coupon: { coupon_code: 'VERANO20' } }],
    ['a referrer code check', () => registrationService().validateReferrerCode('ANA123'), 'POST', '/api/v1/auth/registrations/validate_referrer_code', { user: { code: 'ANA123' } }],
    ['a provider sign-up', () => registrationService().createProvider({ body: { email: 'a@b.c', token: 't', provider: 'google' } }), 'POST', '/api/v1/auth/registrations/create_provider', { user: { email: 'a@b.c', token: 't', provider: 'google' } }],
    ['a subscription', () => userPlanService().subscribe({ body: { plan_id: 1, coupon_id: '' } }), 'POST', '/api/v1/user_plans/subscribe', { user_plan: { plan_id: 1, coupon_id: '' } }],
    ['a retention', () => userPlanService().retain(501), 'POST', '/api/v1/user_plans/501/retain', {}],
    ['a cancellation', () => userPlanService().cancel(501, {}), 'POST', '/api/v1/user_plans/501/cancel', {}],
    ['an unpause with an empty query', () => userPlanPauseService().unpause(7, {}), 'POST', '/api/v1/user_plan_pauses/7/unpause', {}],
    ['a payment retry', () => invoiceService().retryPayment(41, {}), 'POST', '/api/v1/invoices/41/retry_payment', {}],
  ])('%s', async (_, call, method, path, body) => {
    await call()
    expect(lastRequest()).toMatchObject({ method, path: path })
    // Compared apart from the method and path because `toMatchObject` would let extra members in
    // the body pass.
    expect(lastRequest().body).toEqual(body)
    expect(lastRequest().headers['content-type']).toBe('application/json')
  })

  it('exports another resource’s list through its endpoint, unwrapped', async () => {
    let callerSaw = false
    // The method name becomes the endpoint, so 'indexDistance' on venues is sent as
    // 'venues/index_distance'. The other resource's selection and filters are nested under
    // `venue`, and its default 'id' is added after 'name', but the body has no wrapper of its own.
    await exportService().export(
      venueService(),
      'indexDistance',
      { fields: { only: ['name'] }, filters: { city_id: 1 }, pagination: { page: 1 } },
      [{ title: 'Name', value: 'name' }],
      { ids: ['id'] },
      { onResponse: () => (callerSaw = true) },
    )
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/v1/exports' })
    expect(lastRequest().body).toEqual({
      fields: { venue: { only: ['name', 'id'] } },
      filters: { venue: { city_id: 1 } },
      pagination: { page: 1 },
      export_format: 'xlsx',
      export_headers: [{ title: 'Name', value: 'name' }],
      blank_columns: { ids: ['id'] },
      endpoint: 'venues/index_distance',
    })
    // The caller's `onResponse` is not run by an export, so code that hands one over must not wait
    // for it.
    expect(callerSaw).toBe(false)
  })

  // Plain lists, single records, open venues and popular tags load without raising the app-wide
  // busy flag. Summaries, the full city list, referrals and creates do raise it, so the last
  // column tells which calls may block the screen.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a plain list', () => venueService().all(), false],
    ['a record', () => venueService().get(101), false],
    ['venues open now', () => venueService().indexOpen(), false],
    ['the most popular tags', () => tagService().mostPopular(1), false],
    ['plan summaries', () => planService().summaries(), true],
    ['every city', () => cityService().allCities(), true],
    ['referrals', () => currentUserService().referrals(), true],
    ['a create', () => venueService().create({ body: {} }), true],
  ])('%s switches the busy flag: %s', async (_, call, busy) => {
    // The wildcard delays whichever request the case sends. The flag is read after 15 ms, well
    // inside the 40 ms the answer takes, so the request is still running at that point.
    app.api.state.scenario.overrides['* *'] = { delayMs: 40 }
    const pending = call()
    await new Promise((resolve) => setTimeout(resolve, 15))
    expect(globalLoading.isActive).toBe(busy)
    await pending
    expect(globalLoading.isActive).toBe(false)
  })
})

describe('ids of any text stay inside their endpoint', () => {
  // An id must remain one path segment. Slashes become %2F, and '?' and '#' are escaped so they
  // cannot start a query or a fragment. Dots need more: URL parsers treat '%2E%2E' as a parent
  // step just like '..', so the percent sign is escaped too, giving '%252E%252E'. On a read the id
  // 0 is kept, while an empty id on a delete and a null id on an update leave the segment out.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a path in a record id', () => venueService().get('1/../users/current'), '/api/v1/venues/1%2F..%2Fusers%2Fcurrent'],
    ['a dot segment', () => venueService().get('..'), '/api/v1/venues/%252E%252E'],
    ['a query and a fragment', () => venueService().update('a?b#c', { body: {} }), '/api/v1/venues/a%3Fb%23c'],
    ['an id before a sub-endpoint', () => invoiceService().retryPayment('../../users/current'), '/api/v1/invoices/..%2F..%2Fusers%2Fcurrent/retry_payment'],
    ['a dot segment before a sub-endpoint', () => venueService().customerFavorite('..'), '/api/v1/venues/%252E%252E/customer_favorite'],
    ['an encoded dot segment', () => userPlanService().cancel('%2e%2e'), '/api/v1/user_plans/%252e%252e/cancel'],
    ['a number', () => venueService().get(0), '/api/v1/venues/0'],
    ['an empty id on a delete', () => venueService().destroy(''), '/api/v1/venues'],
    ['a null id on an update', () => venueService().update(null, { body: {} }), '/api/v1/venues'],
  ])('%s', async (_, call, path) => {
    await call()
    expect(lastRequest().path).toBe(path)
  })

  it('reaches no other resource with a hostile id', async () => {
    await venueService().get('1/../../users/current')
    await venueService().get('..')
    // The trailing slash in the prefix matters: it also rules out a path that collapsed to the
    // bare collection, which would answer with a list instead of a record.
    expect(app.api.state.log.map((entry) => entry.path.split('?')[0] ?? '').every((path) => path.startsWith('/api/v1/venues/'))).toBe(true)
  })
})

describe('notices', () => {
  it('follows a successful create with its notice', async () => {
    const before = shownToasts()
    await userCouponService().create({ body: { coupon_code: 'NUEVO10' } })
    // The title is shared by creates in general, and the description comes from the resource's own
    // page texts. Comparing the full list also shows that no second toast was added.
    expect(toastsAfter(before)).toEqual([
      { title: translator.t('events.create.success'), description: translator.t('pages.user_coupons.create.success'), background: '$positive' },
    ])
  })

  it('shows only the error toast after a failed create', async () => {
    const before = shownToasts()
    // The override makes the create fail, and the success notice must then stay away, leaving just
    // the error toast with the service's message.
    app.api.state.scenario.overrides['POST venues'] = { status: 422, body: { error: { message: 'name_taken' } } }
    await venueService().create({ body: { name: 'x' } })
    expect(toastsAfter(before)).toEqual([{ title: 'Error', description: 'name_taken', background: '$danger' }])
  })

  it('shows the unpause notice after a 2xx answer only', async () => {
    // A pause has to exist before it can be lifted, so one is created first and its id is read
    // from the service's data.
    await userPlanPauseService().create({ body: { paused_days: 2, user_plan_id: 1 } })
    const pauseId = app.api.state.data.resources.userPlanPauses[0]!.id
    // Taken after the create, whose own notice would otherwise count as one of the unpause toasts.
    let before = shownToasts()
    await userPlanPauseService().unpause(pauseId)
    expect(toastsAfter(before)).toEqual([
      {
        title: translator.t('pages.user_plans.show.unpause_subscription'),
        description: translator.t('pages.user_plans.show.unpause_subscription_message'),
        background: '$positive',
      },
    ])
    // The snapshot is renewed so the first notice drops out. The second unpause finds the pause
    // already gone, and its 'not_found' answer must bring the error toast without the success
    // notice.
    before = shownToasts()
    await userPlanPauseService().unpause(pauseId)
    expect(toastsAfter(before)).toEqual([{ title: 'Error', description: 'not_found', background: '$danger' }])
  })

  it('follows a payment retry with the update notice, after the caller’s own callback', async () => {
    const order: string[] = []
    const before = toastState.length
    // Each entry records how many toasts had been added by then. The callback sees 0 and the code
    // after the await sees 1, so the notice comes after the callback but before the returned
    // promise settles.
    await invoiceService().retryPayment(41, {}, { onResponse: () => order.push(`response:${toastState.length - before}`) })
    order.push(`after:${toastState.length - before}`)
    expect(order).toEqual(['response:0', 'after:1'])
    // The retry is a POST, yet it borrows the update texts and icon.
    expect(toastState.at(-1)).toMatchObject({ title: translator.t('events.update.success'), description: translator.t('pages.invoices.update.success'), icon: 'update' })
  })

  it.each([
    ['assignInvoices', 'events.create', 'pages.invoices.assign'],
    ['downloadInvoices', 'events.download', 'pages.invoices.download'],
    ['sendInvoicesEmails', 'events.sent', 'pages.invoices.sent'],
  ] as const)('%s reports its outcome either way', async (name, title, text) => {
    // The method name is turned into its endpoint by putting an underscore before each capital and
    // lowering it: 'sendInvoicesEmails' becomes 'send_invoices_emails'. With `times: 1` the
    // override answers the first call only, so the second one fails and exercises the error
    // branch.
    app.api.state.scenario.overrides[`POST invoices/${name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)}`] = { status: 200, body: { data: {} }, times: 1 }
    let before = shownToasts()
    await invoiceService()[name]({ body: { ids: [1] } })
    expect(toastsAfter(before)).toEqual([{ title: translator.t(`${title}.success`), description: translator.t(`${text}.success`), background: '$positive' }])
    before = shownToasts()
    await invoiceService()[name]({ body: { ids: [1] } })
    // Only the last added toast is compared, since a failed request can show its own error toast
    // before this outcome notice.
    expect(toastsAfter(before).at(-1)).toEqual({ title: translator.t(`${title}.error`), description: translator.t(`${text}.error`), background: '$danger' })
  })
})
