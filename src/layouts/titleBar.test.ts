/*
 * Checks the two pure steps behind the title bar against the app's real route table. `titleBarFor`
 * turns a route's entry and query into visibility, title key and back target, and `backAction`
 * turns such a target and the current address into a move. The last test guards the table itself,
 * since a page without an entry would silently lose its bar.
 */
import { describe, expect, it } from 'vitest'
import { routes } from 'src/app/routes'
import { backAction, titleBarFor } from './titleBar'

/** The title bar the route table gives a path. */
const barOf = (path: string) => routes[0]?.children?.find(record => `/${record.path}` === path)?.meta?.titleBar

describe('titleBarFor', () => {
  // A `from` counts only where the route's entry allows it: the bank page follows `/home`, while
  // the record page ignores the same value and keeps `/account`.
  it.each([
    ['/account/bank', { from: '/home' }, true, 'header.bank', '/home'],
    ['/account/bank', {}, true, 'header.bank', '/account'],
    ['/account/message', { from: '/home' }, true, 'header.message', '/home'],
    // the list hands over its own address, with where it was opened from
    ['/account/message-detail', { from: '/account/message?from=/home' }, true, 'header.message', '/account/message?from=/home'],
    ['/account/message-detail', {}, true, 'header.message', '/account/message'],
    ['/account/message-detail', { from: '//evil.example' }, true, 'header.message', '/home'],
    ['/account/record', { from: '/home' }, true, 'header.record', '/account'],
    ['/account/order', { from: '/account/record' }, true, 'header.order', '/account/record'],
    ['/account/discount', {}, true, 'header.discount', '/account'],
    ['/account/profile', {}, true, 'header.personalCenter', '/account'],
    ['/account/promotion', {}, true, 'header.promotionClaim', '/account'],
    ['/language', {}, true, 'header.language', '/'],
    ['/login', { from: '/vip' }, true, 'header.login', '/home'],
    ['/register', {}, true, 'header.register', '/home'],
    ['/forgot-password', {}, true, 'header.forgotPassword', '/login'],
    ['/promotion', {}, true, 'header.promotion', ''],
    ['/activities-details', {}, true, 'header.activitiesDetails', '/promo'],
    ['/deposit', { from: '/promo' }, true, '', '/promo'],
    ['/deposit', {}, true, '', '/account'],
    ['/withdraw', { from: '/promo' }, true, '', '/account'],
    ['/home', {}, false, '', '/'],
    ['/account', {}, false, '', '/'],
    ['/vip', {}, false, '', '/'],
    ['/promo', {}, false, '', '/'],
    ['/liveChat', {}, false, '', '/'],
    ['/maintenance', {}, false, '', '/'],
  ])('%s with %j: shown %s, title %j, back %j', (path, query, shown, title, back) => {
    expect(titleBarFor(barOf(path), query)).toEqual({ shown, title, back })
  })

  // The deposit page's own target is `/account`, so `/home` here shows that a refused `from` does
  // not fall back to the entry. The third row is a slash and a backslash, which browsers read like
  // a double slash, meaning another host.
  it.each([
    ['https://evil.example/x', '/home'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['javascript:alert(1)', '/home'],
  ])('a from of %j leads to %s', (from, back) => {
    expect(titleBarFor(barOf('/deposit'), { from }).back).toBe(back)
  })

  // The third argument is the target to keep; left out, it would be `/`.
  it('a route outside the table hides the bar and keeps the previous target', () => {
    expect(titleBarFor(barOf('/somewhere'), {}, '/account')).toEqual({ shown: false, title: '', back: '/account' })
  })
})

// The order of the checks shows in the middle rows: an empty target goes home even on
// `/promotion`, while `/account` there is dropped in favour of handing back `/promo`.
describe('backAction', () => {
  it.each([
    ['/', '/language', { kind: 'navigate', to: '/' }],
    ['', '/promotion', { kind: 'navigate', to: '/' }],
    ['/account', '/promotion', { kind: 'handBack', route: '/promo' }],
    ['/promo', '/deposit', { kind: 'navigate', to: '/promo' }],
  ])('target %j on %s', (target, address, action) => {
    expect(backAction(target, address)).toEqual(action)
  })
})

it('every page of the route table says what its title bar shows', () => {
  // Records without a component draw no page and are left out. The minimum count below keeps the
  // final check from passing on an empty list, and comparing paths makes a failure name the pages
  // concerned.
  const pages = (routes[0]?.children ?? []).filter(record => record.component)
  expect(pages.length).toBeGreaterThan(20)
  expect(pages.filter(record => !record.meta?.titleBar).map(record => record.path)).toEqual([])
})
