import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inEnglish, signIn } from './members'

// The sections of the catalogues that come after the first load. A text of theirs showing as its key
// path, even for a frame, means a page was drawn before its texts were in.
const LATER_KEY = /\b(?:bank|order|interestProfit|vip|earnMoney|records|appUpdate|bankCard|promo|hotPromo|maintenance|promo_activitiesDetails|promo_ph1SlotFtd)\.[A-Za-z_]\w*/.source
const SHOWN_ATTRIBUTES = ['alt', 'aria-label', 'placeholder', 'title']

/** Records, from the first byte of every load, each key path of a later section that the page ever shows. */
async function watchForKeyPaths(page: Page): Promise<void> {
  await page.addInitScript(({ source, attributes }) => {
    const pattern = new RegExp(source)
    const seen: string[] = []
    Object.assign(window, { __keyPathsSeen: seen })
    const check = (text: string | null) => {
      const found = text?.match(pattern)
      if (found) seen.push(found[0])
    }
    const scan = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) check(node.textContent)
      if (node instanceof Element) attributes.forEach(name => check(node.getAttribute(name)))
      node.childNodes.forEach(scan)
    }
    new MutationObserver(records => records.forEach((record) => {
      if (record.type === 'characterData') check(record.target.textContent)
      else if (record.type === 'attributes') check((record.target as Element).getAttribute(record.attributeName!))
      else record.addedNodes.forEach(scan)
    })).observe(
      document,
      { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: attributes },
    )
  }, { source: LATER_KEY, attributes: SHOWN_ATTRIBUTES })
}

const keyPathsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __keyPathsSeen: string[] }).__keyPathsSeen)

/** A navigation inside the app, as a link makes it: no page load. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(window.history.state, '', p)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  }, path)
  await expect(page).toHaveURL(url => url.pathname === path)
}

/** Holds the later texts' chunks back for a while, so a navigation comes before they are in. */
async function slowLaterTexts(page: Page): Promise<void> {
  await page.route(/\/assets\/more-[\w-]+\.js$/, async (route) => {
    await new Promise(resolve => setTimeout(resolve, 1500))
    await route.continue()
  })
}

// Pages whose texts are all in the later sections, with one text of each in both languages.
const LATER_PAGES = [
  { path: '/earn-money', id: 'Tentang', en: 'About', shown: (page: Page, text: string) => page.getByRole('tab', { name: text }) },
  { path: '/vip', id: 'Deposit Kumulatif Bulanan Upgrade Level Vip', en: 'Monthly Cumulative Deposit for VIP Level Upgrade', shown: (page: Page, text: string) => page.getByText(text) },
  { path: '/account/order', id: 'Isi ulang', en: 'Recharge', shown: (page: Page, text: string) => page.getByRole('tab', { name: text }) },
  { path: '/account/promotion', id: 'Hujan Angpau', en: 'Red Envelope Rain', shown: (page: Page, text: string) => page.getByRole('link', { name: text }) },
] as const

test.describe('texts that come after the first load', () => {
  test('a member loading a later page directly reads its texts, never their keys, in Indonesian and in English', async ({ page, baseURL, way }) => {
    await watchForKeyPaths(page)
    await slowLaterTexts(page)
    await signIn(page, baseURL!, way)
    for (const later of LATER_PAGES) {
      await page.goto(later.path)
      await expect(later.shown(page, later.id)).toBeVisible()
    }
    await inEnglish(page)
    for (const later of LATER_PAGES) {
      await page.goto(later.path)
      await expect(later.shown(page, later.en)).toBeVisible()
    }
    expect(await keyPathsSeen(page)).toEqual([])
  })

  test('moving from a first-load page to later ones, before and after a switch to English, shows texts, never keys', async ({ page, baseURL, way }) => {
    await watchForKeyPaths(page)
    await slowLaterTexts(page)
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    // the router follows the address only once its first page is drawn
    // the app's own page: the lobby's first screen, drawn from the HTML before the app starts, has one too
    await expect(page.locator('#q-app .q-page').first()).toBeVisible()
    await goInApp(page, '/vip')
    await expect(page.getByText(LATER_PAGES[1].id)).toBeVisible()
    await goInApp(page, '/language')
    await page.locator('[data-test="language-en"]').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    for (const later of LATER_PAGES) {
      await goInApp(page, later.path)
      await expect(later.shown(page, later.en)).toBeVisible()
    }
    expect(await keyPathsSeen(page)).toEqual([])
  })

  test('a switch to English before the later texts are in still shows the later pages whole in English', async ({ page, baseURL, way }) => {
    await watchForKeyPaths(page)
    await slowLaterTexts(page)
    await signIn(page, baseURL!, way)
    await page.goto('/language')
    await page.locator('[data-test="language-en"]').click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    await goInApp(page, '/earn-money')
    await expect(LATER_PAGES[0].shown(page, LATER_PAGES[0].en)).toBeVisible()
    // none of the Indonesian later texts stood in for a missing English one
    await expect(page.getByRole('tab', { name: LATER_PAGES[0].id })).toHaveCount(0)
    expect(await keyPathsSeen(page)).toEqual([])
  })
})
