/*
 * Mounts the deposit and withdraw tabs with a router and checks their roles, links, focus movement
 * and navigation. Each test goes through tabsOn, which mounts the component at the route of its
 * current tab, then acts on the DOM elements and, where the route could change, waits in settle
 * before reading the path. The wrapper sits in one module variable so that the hook after each
 * test can unmount it.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithApp } from 'src/test/mount'
import 'src/lib/cashierTexts'
import CashierTabs from './CashierTabs.vue'

type Tab = 'deposit' | 'withdraw'

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Attached to the document because focus() and document.activeElement work only on connected
 * elements. The tab getter queries on each call, so it reads the current DOM, and it throws when
 * the tab is missing.
 */
async function tabsOn(current: Tab): Promise<{ router: Router, tab: (name: Tab) => HTMLElement }> {
  const { wrapper, router } = await mountWithApp(CashierTabs, {
    props: { current },
    initialRoute: `/${current}`,
    attachTo: document.body,
  })
  mounted = wrapper
  return { router, tab: name => wrapper.get(`[data-test="tab-${name}"]`).element as HTMLElement }
}

// browsers send both the key and its older code
const KEY_CODES: Record<string, number> = { Enter: 13, ' ': 32, End: 35, Home: 36, ArrowLeft: 37, ArrowRight: 39 }

function press(element: HTMLElement, key: string): KeyboardEvent {
  // Without cancelable, preventDefault would leave defaultPrevented false and the focus test below
  // would fail; bubbles lets a handler on an enclosing element receive the key.
  const event = new KeyboardEvent('keydown', { key, keyCode: KEY_CODES[key], bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

/**
 * isReady covers only the router's initial navigation. The zero-delay timer runs after the promise
 * callbacks already queued, giving a navigation started by the event time to finish.
 */
async function settle(router: Router): Promise<void> {
  await nextTick()
  await router.isReady()
  await new Promise(resolve => setTimeout(resolve, 0))
}

describe('the cashier tabs', () => {
  it.each<[Tab, Tab]>([['deposit', 'withdraw'], ['withdraw', 'deposit']])('on %s: a tab list whose current tab is selected and the one Tab stop', async (current, other) => {
    const { tab } = await tabsOn(current)
    expect(tab(current).closest('[role="tablist"]')).not.toBeNull()
    expect([tab('deposit').textContent, tab('withdraw').textContent]).toEqual(['Deposit', 'Tarik'])
    expect([tab('deposit').getAttribute('href'), tab('withdraw').getAttribute('href')]).toEqual(['/deposit', '/withdraw'])
    for (const [name, selected, tabindex] of [[current, 'true', '0'], [other, 'false', '-1']] as const) {
      expect(tab(name).getAttribute('role')).toBe('tab')
      expect(tab(name).getAttribute('aria-selected')).toBe(selected)
      expect(tab(name).getAttribute('tabindex')).toBe(tabindex)
    }
  })

  it.each<[Tab, string, Tab]>([
    ['deposit', 'ArrowRight', 'withdraw'],
    ['withdraw', 'ArrowRight', 'deposit'],
    ['deposit', 'ArrowLeft', 'withdraw'],
    ['withdraw', 'ArrowLeft', 'deposit'],
    ['withdraw', 'Home', 'deposit'],
    ['deposit', 'End', 'withdraw'],
  ])('from %s, %s moves the focus to %s and opens nothing', async (from, key, to) => {
    // The page is deposit in each row, even where the focus starts on withdraw, so the unchanged
    // path shows that moving the focus does not navigate.
    const { router, tab } = await tabsOn('deposit')
    tab(from).focus()
    expect(press(tab(from), key).defaultPrevented).toBe(true)
    await settle(router)
    expect(document.activeElement).toBe(tab(to))
    expect(router.currentRoute.value.path).toBe('/deposit')
    // while a tab holds the focus, Tab leaves the list rather than stepping to the other tab
    expect([tab('deposit').tabIndex, tab('withdraw').tabIndex]).toEqual([-1, -1])
  })

  it.each([
    ['a click', (element: HTMLElement) => element.click()],
    ['Enter', (element: HTMLElement) => press(element, 'Enter')],
    ['Space', (element: HTMLElement) => press(element, ' ')],
  ])('%s on the other tab opens its page', async (_, act) => {
    const { router, tab } = await tabsOn('deposit')
    act(tab('withdraw'))
    await settle(router)
    expect(router.currentRoute.value.path).toBe('/withdraw')
  })

  it('leaves a click with Ctrl (a new browser tab) to the browser', async () => {
    const { router, tab } = await tabsOn('deposit')
    const click = new MouseEvent('click', { ctrlKey: true, bubbles: true, cancelable: true })
    tab('withdraw').dispatchEvent(click)
    await settle(router)
    // An unprevented default leaves the browser to follow the link itself.
    expect(click.defaultPrevented).toBe(false)
    expect(router.currentRoute.value.path).toBe('/deposit')
  })
})
