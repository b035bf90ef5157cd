/*
 * Tests the select both as a mounted component and through the plain functions of its model.
 * Mounted country selects send their requests to a spy on the country service, which `fakeAll`
 * answers from 30 fixed rows, and the tests read the sent queries back from that spy. Other cases
 * pass an `options` list, so their rows come from the test itself. Choices are checked through the
 * emitted events, and since no parent feeds a value back, a test that needs the new value sets the
 * prop itself.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isRef, nextTick, type Ref } from 'vue'
import { countryService } from '@/core/api/resources'
import type { ResourceQuery } from '@/core/api/resourceTypes'
import { serializeQuery } from '@/core/http/querySerializer'
import type { RequestOptions } from '@/core/http/types'
import { fakeModalHistory } from '@/kit/modals/fakeModalHistory'
import { useModalHistorySource } from '@/kit/modals/historySource'
import CustomSelect from './CustomSelect.vue'
import { chosenKeys, mergeRows, preselectionQuery, triggerText, valueAfterTap } from './selectModel'

// 30 countries on the fake service: page 1 holds ids 1–10.
const countries = Array.from({ length: 30 }, (_, index) => ({ id: index + 1, name: index === 16 ? 'argentina' : `country ${index + 1}` }))

/** Answers like the service: search, the key filter "in;;", paging. */
function fakeAll(query?: ResourceQuery, options: RequestOptions = {}): Promise<void> {
  // Filters apply first and paging last, so `count` and `pages` describe the filtered rows.
  const filters = (query?.filters ?? {}) as Record<string, unknown>
  let rows = countries
  const search = filters.search as { query?: { value?: string } } | undefined
  if (search?.query?.value) rows = rows.filter((row) => row.name.includes(String(search.query?.value)))
  // "in;;17||25" loses its four-character mark and splits into "17" and "25"; ids are compared as
  // text because the expression carries no numbers.
  if (typeof filters.id === 'string' && filters.id.startsWith('in;;')) {
    const wanted = filters.id.slice(4).split('||')
    rows = rows.filter((row) => wanted.includes(String(row.id)))
  }
  const items = Number(query?.pagination?.items ?? 10)
  const page = Number(query?.pagination?.page ?? 1)
  // At least one page even when nothing matches. With all 30 rows and 10 items this gives 3 pages;
  // with 999999 items it gives 1, so `next` is null.
  const pages = Math.max(1, Math.ceil(rows.length / items))
  const data = rows.slice((page - 1) * items, page * items)
  const pagination = { count: rows.length, items, page, pages, next: page < pages ? page + 1 : null, prev: null, last: pages }
  // The caller may hand over a ref to fill or a function to call, and both forms are served.
  if (isRef(options.data)) (options.data as Ref<unknown>).value = data
  else if (typeof options.data === 'function') options.data(data)
  if (typeof options.pagination === 'function') options.pagination(pagination)
  options.onResponse?.({ data, pagination }, {})
  // Loading ends after the rows and paging are delivered, all before the promise is returned, so
  // code woken by the flag finds the data in place.
  if (options.loading) options.loading.value = false
  return Promise.resolve()
}

/**
 * The spy on the country service's `all`, created anew before each test so that call counts start
 * at zero.
 */
let all: ReturnType<typeof vi.spyOn>
// The history source and the spy must both be in place before a test mounts its select, because
// mounting already sends the first query.
beforeEach(() => {
  useModalHistorySource(fakeModalHistory('/page'))
  all = vi.spyOn(countryService(), 'all').mockImplementation(fakeAll)
})
// Tests that switch to fake timers do not switch back themselves, and most leave their select
// mounted in the body, so both are undone here.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The queries in the order they were sent: the first argument of each recorded call.
 */
function sentQueries(): ResourceQuery[] {
  return all.mock.calls.map((call: unknown[]) => call[0] as ResourceQuery)
}

/**
 * Given props are spread last and so override the defaults here. The select is attached to the
 * real document body.
 */
function countrySelect(props: Record<string, unknown> = {}): VueWrapper {
  return mount(CustomSelect, {
    props: { model: 'country', keyValue: 'id', title: 'name', placeholder: 'Choose', name: 'country', ...props },
    attachTo: document.body,
  })
}

describe('the queries a select sends', () => {
  it('asks for the first page of 10 with the key and title fields, and the defaults as filters', async () => {
    countrySelect({ defaultFilters: { object_status: 'active' }, extraHeaders: ['code'] })
    await flushPromises()
    const [first] = sentQueries()
    expect(first).toMatchObject({
      fields: { only: ['id', 'name', 'code'] },
      filters: { object_status: 'active' },
      pagination: { items: 10, page: 1 },
    })
    // Without a search text the key must be absent altogether, not present with an empty value.
    expect(first?.filters).not.toHaveProperty('search')
  })

  it.each([
    ['a single value beyond page 1', 17, 'in;;17'],
    ['several values, the loaded ones left out', [3, 17, 25], 'in;;17||25'],
    ['values given as records', [{ id: 22 }], 'in;;22'],
  ])('fetches %s with the key filter and no paging', async (_, value, expression) => {
    // `multiple` and `withObject` follow from the shape of the value: [{ id: 22 }] turns on both,
    // 17 turns on neither.
    countrySelect({ modelValue: value, multiple: Array.isArray(value), withObject: Array.isArray(value) && typeof value[0] === 'object' })
    await flushPromises()
    // Query 0 is the first page, query 1 the lookup of chosen rows. For [3, 17, 25], row 3 arrived
    // with page 1 (ids 1 to 10), so the lookup asks for 17 and 25.
    const queries = sentQueries()
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({ filters: { id: expression }, pagination: { items: 999999 } })
    // On the wire, nested under the record key as the service reads it.
    const wire = decodeURIComponent(serializeQuery(countryService().convertDataToParams(queries[1])))
    expect(wire).toContain(`filters[country][id]=${expression}`)
    expect(wire).toContain('pagination[items]=999999')
  })

  it('shows the fetched title of a preselected value, and fetches it only once', async () => {
    const select = countrySelect({ modelValue: 17 })
    await flushPromises()
    expect(select.get('[data-testid="select-text"]').text()).toBe('argentina')
    await select.setProps({ modelValue: 17 })
    await flushPromises()
    // Still two, the first page and one lookup: setting the same value again must not send a
    // third.
    expect(sentQueries()).toHaveLength(2)
  })

  it('searches once, for the last text, 500 ms after typing stops, from page 1', async () => {
    // Fake timers must be on before the select is mounted and typed into, so that its 500 ms wait
    // runs on the test's clock.
    vi.useFakeTimers()
    const select = countrySelect()
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    const search = select.get('[data-testid="select-search"] input')
    await search.setValue('ar')
    vi.advanceTimersByTime(300)
    await search.setValue('arg')
    // "arg" was typed at 300 ms and restarts the wait, so the search is due at 800. This stops at
    // 799, where the mount's query is still the only one; the next millisecond sends the search.
    vi.advanceTimersByTime(499)
    expect(sentQueries()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const queries = sentQueries()
    expect(queries).toHaveLength(2)
    expect(queries[1]).toMatchObject({
      filters: { search: { fields: ['name'], query: { value: 'arg', exact: false } } },
      pagination: { items: 10, page: 1 },
    })
    // Row 17 is the one name containing "arg"; the ten rows of the first page must be gone.
    expect(select.findAll('[data-testid="select-row"]').map((row) => row.text())).toEqual(['argentina'])
  })

  // Other filters such as `city_id` stay, the search goes, and the paging is replaced as a whole,
  // so page 3 is not carried over. Left in, the search text could hide the chosen rows being
  // looked up. Text and number keys mix freely: ['7', 9] gives "in;;7||9".
  it('keeps the search out of the preselection query', () => {
    const base: ResourceQuery = { fields: { only: ['id'] }, filters: { search: { fields: ['name'], query: { value: 'x' } }, city_id: 2 } as never, pagination: { items: 10, page: 3 } }
    expect(preselectionQuery(base, 'id', ['7', 9])).toEqual({
      fields: { only: ['id'] },
      filters: { city_id: 2, id: 'in;;7||9' },
      pagination: { items: 999999 },
    })
  })
})

describe('choosing', () => {
  // The columns are the title, current value, tapped key, options and expected next value. Null
  // means the choice was cleared, while undefined means there is no change to apply.
  it.each([
    ['single: another row becomes the value', 3, 5, { multiple: false }, 5],
    ['single: the chosen row clears the value', 3, 3, { multiple: false }, null],
    ['single: with preventUnselect the chosen row changes nothing', 3, 3, { multiple: false, preventUnselect: true }, undefined],
    ['multiple: a new row is appended', [1], 2, { multiple: true }, [1, 2]],
    ['multiple: a chosen row is removed', [1, 2], 1, { multiple: true }, [2]],
    ['multiple with records', [{ id: 1 }], 2, { multiple: true, withObject: true }, [{ id: 1 }, { id: 2 }]],
  ])('%s', (_, value, key, options, expected) => {
    // The optional chaining lets a missing result pass as undefined, which is what the
    // preventUnselect case expects.
    const next = valueAfterTap(value, key, { withObject: false, preventUnselect: false, keyValue: 'id', ...options })
    expect(next?.value).toEqual(expected)
  })

  it('reports the row on a tap and closes; tapping it again empties the value', async () => {
    const select = countrySelect()
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    await select.get('[data-key="4"]').trigger('click')
    expect(select.emitted('update:modelValue')?.at(-1)).toEqual([4])
    expect(select.emitted('onchange')?.at(-1)).toEqual([countries[3]])
    expect(select.find('[data-testid="select-list"]').exists()).toBe(false)
    // Plays the parent's part by feeding the emitted 4 back as the value; the next tap then meets
    // an already chosen row and clears it.
    await select.setProps({ modelValue: 4 })
    await select.get('[data-testid="select-trigger"]').trigger('click')
    await select.get('[data-key="4"]').trigger('click')
    expect(select.emitted('update:modelValue')?.at(-1)).toEqual([null])
    // The change event carries null as well, in place of a row.
    expect(select.emitted('onchange')?.at(-1)).toEqual([null])
  })

  it('with onlyManual, the first-row choice changes the value without reporting it', async () => {
    const select = countrySelect({ selectFirst: true, onlyManual: true })
    await flushPromises()
    // The value is the id of the first loaded row, emitted without any tap.
    expect(select.emitted('update:modelValue')?.[0]).toEqual([1])
    expect(select.emitted('onchange')).toBeUndefined()
  })

  it('with preventUpdate, holds the first tap back and reports it instead', async () => {
    const select = countrySelect({ preventUpdate: true })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    await select.get('[data-key="2"]').trigger('click')
    // The whole list of emissions is compared, so this also proves that the event fired exactly
    // once and carried the full row, not its key.
    expect(select.emitted('preventOptionSelected')).toEqual([[countries[1]]])
    expect(select.emitted('update:modelValue')).toBeUndefined()
    // A second tap on the same row goes through and updates the value.
    await select.get('[data-key="2"]').trigger('click')
    expect(select.emitted('update:modelValue')).toEqual([[2]])
  })

  it('never opens while disabled', async () => {
    const select = countrySelect({ disabled: true })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    expect(select.find('[data-testid="select-list"]').exists()).toBe(false)
  })
})

describe('texts', () => {
  const rows = [{ id: 1, name: 'uno' }, { id: 2, name: 'dos' }, { id: 3, name: 'tres' }]
  const text = (row: Record<string, unknown>) => String(row.name)
  // A multiple choice lists its texts up to two rows and turns into a count at three. A key whose
  // row is not loaded shows the placeholder, not the raw key.
  it.each([
    ['nothing chosen', null, false, 'Choose'],
    ['a chosen row', 2, false, 'dos'],
    ['a chosen key not loaded yet', 9, false, 'Choose'],
    ['two of a multiple choice', [1, 3], true, 'uno, tres'],
    ['three of a multiple choice', [1, 2, 3], true, '(3) Items'],
    ['an empty multiple choice', [], true, 'Choose'],
  ])('%s', (_, value, multiple, expected) => {
    expect(triggerText(value, rows, { multiple, keyValue: 'id', placeholder: 'Choose', selectName: 'Items', text })).toBe(expected)
  })

  // Two slots differ in letter case alone: for the key "AR" the list draws slot `AR` and the
  // trigger draws slot `ar`. Both are given, so mixing them up would show the wrong class.
  it('uses the slot of the current option under its key in lower case in the trigger, and the exact key in the list', async () => {
    const select = mount(CustomSelect, {
      props: { options: [{ code: 'AR', title: 'Argentina' }, { code: 'CL', title: 'Chile' }], keyValue: 'code' },
      slots: { ar: '<b class="in-trigger">ar slot</b>', AR: '<b class="in-list">AR slot</b>' },
      attachTo: document.body,
    })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    expect(select.find('[data-key="AR"] .in-list').exists()).toBe(true)
    await select.get('[data-key="AR"]').trigger('click')
    await select.setProps({ modelValue: 'AR' })
    expect(select.get('[data-testid="select-trigger"]').find('.in-trigger').exists()).toBe(true)
  })
})

// In the first merge the new row 2 takes the old one's place without moving, row 3 is appended and
// the row without an id is dropped. With the last argument true, the unknown row 9 goes ahead of 1
// and 2.
describe('rows', () => {
  it('keeps one row per key, drops rows without a key, and puts fetched chosen rows first', () => {
    const known = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }]
    expect(mergeRows(known, [{ id: 2, name: 'B' }, { name: 'no key' }, { id: 3 }], 'id')).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'B' }, { id: 3 }])
    expect(mergeRows(known, [{ id: 9 }], 'id', true).map((row) => row.id)).toEqual([9, 1, 2])
  })

  // Keys and records may be mixed in one list; an empty text counts as no key, and null gives an
  // empty list.
  it('reads chosen keys from every value form', () => {
    expect(chosenKeys(7, 'id')).toEqual([7])
    expect(chosenKeys([{ id: 1 }, 2, ''], 'id')).toEqual([1, 2])
    expect(chosenKeys(null, 'id')).toEqual([])
  })

  it('pages 25 fixed rows by scrolling: 10, 20, 25, then asks nothing more', async () => {
    const options = Array.from({ length: 25 }, (_, index) => ({ id: index + 1, title: `Row ${index + 1}` }))
    const select = mount(CustomSelect, { props: { options }, attachTo: document.body })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    const list = select.get('[data-testid="select-list"]').element as HTMLElement
    // happy-dom lays nothing out: a list scrolled to its end reports equal sizes.
    Object.defineProperties(list, { scrollHeight: { value: 300 }, clientHeight: { value: 150 }, scrollTop: { value: 150, writable: true } })
    // An offset of 150 plus a visible height of 150 equals the full 300, so each scroll event
    // below reports the end of the list.
    const counts: number[] = [select.findAll('[data-testid="select-row"]').length]
    // The third pass is the point of the loop: all 25 rows are already shown, so scrolling again
    // must leave the count alone.
    for (let step = 0; step < 3; step += 1) {
      list.dispatchEvent(new Event('scroll'))
      await flushPromises()
      await nextTick()
      counts.push(select.findAll('[data-testid="select-row"]').length)
    }
    expect(counts).toEqual([10, 20, 25, 25])
  })
})

describe('validation', () => {
  it('a required select without a value fails its field and shows the error line once validated', async () => {
    const { defineComponent, h } = await import('vue')
    const { provideFormUnit } = await import('@/kit/forms/validation')
    // Starts out returning true, so the false expected below can come only from the form unit that
    // the host's setup puts in its place.
    let validateAll = (): boolean => true
    // The form unit is provided by a parent of the select, in its setup, so that it exists before
    // the select is created below it.
    const Host = defineComponent({
      setup() {
        const unit = provideFormUnit()
        validateAll = () => unit.validateAll()
        return () => h(CustomSelect, { options: [{ id: 1, title: 'one' }], required: true, name: 'prefix' })
      },
    })
    const host = mount(Host, { attachTo: document.body })
    await flushPromises()
    // An invalid field stays quiet until validation is asked for; the error line must not show on
    // mount.
    expect(host.find('#unique-error-prefix').exists()).toBe(false)
    expect(validateAll()).toBe(false)
    // The result comes back at once, but the error line needs one render to reach the page.
    await nextTick()
    expect(host.get('#unique-error-prefix').text()).toBe('Este campo es requerido')
    const { $color } = await import('@/core/utils/color')
    expect((host.get('.custom-select__trigger').element as HTMLElement).style.border).toContain($color('$danger'))
  })
})

describe('row texts with a translation key', () => {
  // Gives the key back when there is no entry, so an answer equal to the key means "unknown".
  // "argentina" is looked up as "country.argentina" and found; "country.narnia" comes back
  // unchanged, and the row's title is used.
  const translate = (key: string) => ({ 'country.argentina': 'Argentina (AR)' })[key] ?? key
  it.each([
    ['a field the catalogue knows', { name: 'argentina', title: 'arg' }, 'Argentina (AR)'],
    ['a field the catalogue lacks falls back to the title', { name: 'narnia', title: 'Narnia' }, 'Narnia'],
    ['no such field: the title', { title: 'Chile' }, 'Chile'],
  ])('%s', async (_, row, expected) => {
    const { rowText } = await import('./selectModel')
    expect(rowText(row, { title: 'title', translateKey: 'name', model: 'country', translate })).toBe(expected)
  })
})

describe('the typing field and the page', () => {
  const options = [{ id: 1, title: 'Argentina' }, { id: 2, title: 'Armenia' }, { id: 3, title: 'Chile' }]

  it('as a typing field: a text opens the list and searches; Enter chooses the first row not chosen', async () => {
    vi.useFakeTimers()
    const select = mount(CustomSelect, { props: { options, asInput: true, name: 'where' }, attachTo: document.body })
    await flushPromises()
    // Matched by the start of its name, so the test does not depend on what follows.
    const input = select.get('input[name^="input_select_where"]')
    await input.setValue('ar')
    expect(select.find('[data-testid="select-list"]').exists()).toBe(true)
    // Fixed rows are searched after the same 500 ms wait as fetched ones; "ar" keeps Argentina and
    // Armenia and drops Chile.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(select.findAll('[data-testid="select-row"]').map((row) => row.text())).toEqual(['Argentina', 'Armenia'])
    // Nothing is chosen yet, so the first match, id 1, is taken.
    await input.trigger('keydown', { key: 'Enter' })
    expect(select.emitted('update:modelValue')).toEqual([[1]])
  })

  it('Enter in the search line does not submit the form around the select', async () => {
    const select = countrySelect()
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    // Built by hand so that the test can read `defaultPrevented` afterwards. It must be
    // cancelable, or preventDefault would have no effect and the check could not pass.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    select.get('[data-testid="select-search"] input').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('with handleAbsolute, locks the page while open and releases it when it goes away', async () => {
    const select = mount(CustomSelect, { props: { options, handleAbsolute: true }, attachTo: document.body })
    await flushPromises()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    expect(document.body.style.overflow).toBe('hidden')
    expect((select.get('[data-testid="select-list"]').element as HTMLElement).style.position).toBe('fixed')
    // Removed while still open: no closing tap comes first, so the unmount itself has to give the
    // page its scrolling back.
    select.unmount()
    expect(document.body.style.overflow).toBe('')
  })
})

describe('a search typed while a page loads', () => {
  it('runs once that page is in, and only its own rows stay', async () => {
    vi.useFakeTimers()
    let release: () => void = () => undefined
    // Holds back the first request alone; later calls fall through to `fakeAll`. `release` becomes
    // useful once the select has sent that request, and then answers it with its own query and
    // options.
    all.mockImplementationOnce((query?: ResourceQuery, options: RequestOptions = {}) => new Promise<void>((resolve) => {
      release = () => void fakeAll(query, options).then(resolve)
    }))
    // The first page is still pending when the list is opened and the search typed, which is the
    // overlap under test.
    const select = countrySelect()
    await select.get('[data-testid="select-trigger"]').trigger('click')
    await select.get('[data-testid="select-search"] input').setValue('argentina')
    vi.advanceTimersByTime(500)
    // The 500 ms have passed, yet no second query goes out while the first page is loading.
    expect(sentQueries()).toHaveLength(1)
    release()
    await flushPromises()
    await nextTick()
    expect(sentQueries()).toHaveLength(2)
    expect(sentQueries()[1]?.filters).toMatchObject({ search: { query: { value: 'argentina' } } })
    // Page 1 delivered ten rows just before the search ran; none of them may remain beside the
    // match.
    expect(select.findAll('[data-testid="select-row"]').map((row) => row.text())).toEqual(['argentina'])
  })
})
