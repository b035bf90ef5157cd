/*
 * Mounts the tab header alone, then the full tabs component around it, and checks what they report
 * and draw. The header picks its starting tab from the address hash if that names a tab, else from
 * forceTab, and reports it at once; clicks and keys report later changes the same way. The full
 * component passes the slot on and switches panels, and its bar may be drawn elsewhere on the
 * page. The hash and the document body are shared by the tests, so both are reset after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import type { TabItem } from './tabTypes'
import ZelTabs from './ZelTabs.vue'
import ZelTabsHeader from './ZelTabsHeader.vue'

/**
 * The two colours differ so that the indicator test can tell whose colour is shown.
 */
const two: TabItem[] = [
  { slot: 'tab_1', title: 'Invite', color: '#7835DA' },
  { slot: 'tab_2', title: 'Referrals', color: '#2EB476' },
]

afterEach(() => {
  // A hash left behind would choose the starting tab of the next header, ahead of its forceTab.
  window.location.hash = ''
  // Also removes the #tabs_header element one test adds; if it stayed, later bars would be drawn
  // there instead of inside their component.
  document.body.innerHTML = ''
})

describe('ZelTabsHeader', () => {
  it('starts on forceTab without a hash and reports it at once', () => {
    const header = mount(ZelTabsHeader, { props: { tabData: two, forceTab: 'tab_2' } })
    // The event carries the slot and its position counted from 0. Comparing the whole list also
    // proves that mounting reports just once.
    expect(header.emitted('onchange')).toEqual([['tab_2', 1]])
    expect(header.get('[aria-selected="true"]').text()).toBe('Referrals')
  })

  it('starts on the tab the address hash names', () => {
    window.location.hash = '#tab_2'
    // forceTab names the other tab, so a result of tab_2 can only come from the hash.
    const header = mount(ZelTabsHeader, { props: { tabData: two, forceTab: 'tab_1' } })
    expect(header.emitted('onchange')?.[0]).toEqual(['tab_2', 1])
  })

  it('falls back to forceTab when the hash names no tab (an open modal)', () => {
    window.location.hash = '#AbCdEfGhIj'
    const header = mount(ZelTabsHeader, { props: { tabData: two, forceTab: 'tab_1' } })
    expect(header.emitted('onchange')?.[0]).toEqual(['tab_1', 0])
  })

  it('takes a number and the same digits as text for one tab', async () => {
    const numbered: TabItem[] = [{ slot: 1, title: 'One' }, { slot: 2, title: 'Two' }]
    const header = mount(ZelTabsHeader, { props: { tabData: numbered, forceTab: '2' } })
    // The event carries '2' as forceTab gave it, not the tab's number 2, so a listener that
    // compares with === would miss the match; sameSlot compares both as text.
    expect(header.emitted('onchange')?.[0]).toEqual(['2', 1])
    expect(header.get('[aria-selected="true"]').text()).toBe('Two')
  })

  it('shows the slot when the title field is missing and reads the field the title prop names', () => {
    const header = mount(ZelTabsHeader, { props: { tabData: [{ slot: 'all', name: 'Todo' }, { slot: 'beer' }], title: 'name' } })
    expect(header.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Todo', 'beer'])
  })

  it('slides a shared indicator of 100 % / visible tabs under the current one, in its colour', async () => {
    const header = mount(ZelTabsHeader, { props: { tabData: two, forceTab: 'tab_1' } })
    await header.findAll('[role="tab"]')[1]!.trigger('click')
    const style = (header.get('[data-testid="tabs-indicator"]').element as HTMLElement).style
    expect(style.width).toBe('50%')
    // A percentage in translateX refers to the element's own width. The indicator is one tab wide,
    // so 100% moves it by one tab.
    expect(style.transform).toBe('translateX(100%)')
    // The DOM may return a colour as written or as rgb(), so both forms are accepted: 2E, B4 and
    // 76 are 46, 180 and 118.
    expect(style.background).toMatch(/2EB476|46, 180, 118/i)
    expect(header.emitted('onchange')?.at(-1)).toEqual(['tab_2', 1])
  })

  it('gives each of more than five tabs its own bar, coloured under the current one', () => {
    // Six is the first count above slidingIndicatorLimit. The tabs share one colour, so a grey bar
    // can only mean that its tab is not current.
    const six = Array.from({ length: 6 }, (_, index) => ({ slot: `k${index}`, title: `K${index}`, color: '#7835DA' }))
    const header = mount(ZelTabsHeader, { props: { tabData: six, forceTab: 'k2' } })
    expect(header.find('[data-testid="tabs-indicator"]').exists()).toBe(false)
    const bars = header.findAll('.zel-tabs-header__bar').map((bar) => (bar.element as HTMLElement).style.background)
    expect(bars).toHaveLength(6)
    expect(bars[2]).toMatch(/7835DA|120, 53, 218/i)
    expect(bars[0]).toMatch(/e2e8f0|226, 232, 240/i)
  })

  it('moves with the arrow keys, wrapping at the ends', async () => {
    const header = mount(ZelTabsHeader, { props: { tabData: two, forceTab: 'tab_2' }, attachTo: document.body })
    // The last tab is current, so ArrowRight wraps from position 1 to 0; End then jumps back to
    // position 1.
    await header.findAll('[role="tab"]')[1]!.trigger('keydown', { key: 'ArrowRight' })
    expect(header.emitted('onchange')?.at(-1)).toEqual(['tab_1', 0])
    await header.findAll('[role="tab"]')[0]!.trigger('keydown', { key: 'End' })
    expect(header.emitted('onchange')?.at(-1)).toEqual(['tab_2', 1])
    // This header was attached to the page, and the cleanup after each test empties the markup
    // without unmounting the component.
    header.unmount()
  })
})

describe('ZelTabs', () => {
  // The hidden tab sits in the middle, so that positions in the full list differ from positions
  // among the visible tabs.
  const withHidden: TabItem[] = [two[0]!, { slot: 'secret', title: 'Hidden', hidden: true }, two[1]!]
  // The hidden tab has panel content too, so its absence from the text below is due to the hidden
  // flag and not to an empty slot.
  const slots = { tab_1: () => h('p', 'first'), tab_2: () => h('p', 'second'), secret: () => h('p', 'secret') }

  it('keeps every visible panel built, shows the current one, and ids panels by position', async () => {
    const tabs = mount(ZelTabs, { props: { tabData: withHidden, forceTab: 'tab_1', hideStepButtons: true }, slots })
    const panels = tabs.findAll('[role="tabpanel"]')
    // Ids count from 1 over the full list: the hidden tab uses up 2, so the second visible panel
    // is 3.
    expect(panels.map((panel) => panel.attributes('id'))).toEqual(['1', '3'])
    expect(tabs.text()).not.toContain('secret')
    expect(tabs.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Invite', 'Referrals'])
    const shown = () => panels.map((panel) => (panel.element as HTMLElement).style.display !== 'none')
    expect(shown()).toEqual([true, false])

    await tabs.findAll('[role="tab"]')[1]!.trigger('click')
    // Unlike the header's event, this one carries the slot without a position.
    expect(tabs.emitted('onchange')).toEqual([['tab_1'], ['tab_2']])
    expect(shown()).toEqual([false, true])
    // The first panel is hidden by style only and keeps its content, so returning to it does not
    // build it again.
    expect(panels[0]!.text()).toBe('first')
  })

  it('draws its bar into #tabs_header when the page has one', async () => {
    const mountPoint = document.createElement('div')
    mountPoint.id = 'tabs_header'
    // The mount point has to be in the page before the tabs are mounted for the bar to go there.
    document.body.append(mountPoint)
    const tabs = mount(ZelTabs, { props: { tabData: two, hideStepButtons: true }, slots, attachTo: document.body })
    await nextTick()
    expect(mountPoint.querySelectorAll('[role="tab"]')).toHaveLength(2)
    // The search covers the component's own elements, so this shows the bar was moved and not
    // drawn twice.
    expect(tabs.find('[role="tablist"]').exists()).toBe(false)
    // Unmounting here takes the bar out while its mount point still exists, before the cleanup
    // empties the body.
    tabs.unmount()
  })

  it('draws the bar at the top of the tabs without #tabs_header', () => {
    const tabs = mount(ZelTabs, { props: { tabData: two, hideStepButtons: true }, slots })
    expect(tabs.find('[role="tablist"]').exists()).toBe(true)
  })

  it('steps to the next and previous tab with its step buttons', async () => {
    const tabs = mount(ZelTabs, { props: { tabData: two, forceTab: 'tab_1' }, slots })
    // The second step button goes forward and the first goes back; with two tabs, each press lands
    // on the other one.
    await tabs.findAll('.zel-tabs__steps button')[1]!.trigger('click')
    expect(tabs.emitted('onchange')?.at(-1)).toEqual(['tab_2'])
    await tabs.findAll('.zel-tabs__steps button')[0]!.trigger('click')
    expect(tabs.emitted('onchange')?.at(-1)).toEqual(['tab_1'])
  })
})
