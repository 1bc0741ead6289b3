/*
 * Tables of inputs and expected results for the promotion rules: what the join button does, which
 * step opening a promotion leads to, what its `param` text yields and which paths and addresses
 * are accepted. `withParam` and `byName` build the two kinds of promotion, one steered by JSON in
 * `param`, the other by `redirectUrl`. Two outcomes recur for unusable input: a route that would
 * lead out of the app is replaced by `/home`, and a join target that cannot be used gives the
 * action `none`.
 */
import { describe, expect, it } from 'vitest'
import { isServicePath } from 'src/api/promotions'
import { detailFlags, firstDepositEnded, handedBackRoute, hotPromoKind, joinAction, parsePromoParams, promoLook, showStep, slotFtdTarget, webWindowAddress } from './promoRules'

/**
 * A string goes in as it is, because stringifying it would turn broken JSON into valid JSON.
 * `redirectUrl` is a name that would be followed as `/anything`, so a result of `none` also shows
 * that a filled `param` does not fall back to it.
 */
const withParam = (params: unknown) => ({ param: typeof params === 'string' ? params : JSON.stringify(params), redirectUrl: 'anything' })
/**
 * With an empty `param` the name alone decides.
 */
const byName = (redirectUrl: string) => ({ param: '', redirectUrl })

describe('joinAction', () => {
  // The cases fix an order among the keys: `page` wins over `html`, and `html` over `game`. A game
  // path gives name, platform, game code and, after the `OPEN` part, the type. Of the api `params`
  // the plain value `promoId: 52` is kept and the nested `x` is dropped.
  it.each([
    ['page before html', withParam({ html: 'https://a.example', page: '/deposit?from=/promo' }), { kind: 'navigate', path: '/deposit?from=/promo' }],
    ['a page of another host stays in the app', withParam({ page: '//example.org' }), { kind: 'navigate', path: '/home' }],
    ['a page with a backslash stays in the app', withParam({ page: '/\\example.org' }), { kind: 'navigate', path: '/home' }],
    ['an http(s) html opens outside', withParam({ html: 'https://www.zr7.example/angpau' }), { kind: 'outside', url: 'https://www.zr7.example/angpau' }],
    ['a script html does nothing', withParam({ html: 'javascript:alert(1)' }), { kind: 'none' }],
    ['html before game', withParam({ game: '/open/A/B/c/OPEN/SLOT/1', html: 'http://x.example' }), { kind: 'outside', url: 'http://x.example' }],
    ['a game', withParam({ game: '/open/Aviator/Spribe/aviator/OPEN/SLOT/93' }), { kind: 'game', name: 'Aviator', platformCode: 'Spribe', gameCode: 'aviator', gameType: 'SLOT' }],
    ['a game without /open/', withParam({ game: 'Aviator/Spribe/aviator' }), { kind: 'none' }],
    ['an api path with its params', withParam({ api: '/session/promo/checkin', params: { promoId: 52, x: { y: 1 } } }), { kind: 'api', path: '/session/promo/checkin', query: { promoId: 52 } }],
    ['an api path without params', withParam({ api: 'session/promo/checkin' }), { kind: 'api', path: 'session/promo/checkin', query: undefined }],
    ['an absolute api', withParam({ api: 'https://evil.example/steal' }), { kind: 'none' }],
    ['a scheme-relative api', withParam({ api: '//evil.example/steal' }), { kind: 'none' }],
    ['parameters without a join key', withParam({ hidetitle: 1 }), { kind: 'none' }],
    ['a param that is no JSON', withParam('{page:'), { kind: 'none' }],
    ['a param that is a JSON list', withParam('["/vip"]'), { kind: 'none' }],
    ['EarnMoney', byName('EarnMoney'), { kind: 'navigate', path: '/earn-money' }],
    ['VIPrewards', byName('VIPrewards'), { kind: 'navigate', path: '/vip' }],
    ['Deposit', byName('Deposit'), { kind: 'navigate', path: '/deposit?from=/promo' }],
    ['Withdraw', byName('Withdraw'), { kind: 'navigate', path: '/withdraw?from=/promo' }],
    ['an address', byName('https://www.zr7.example/event'), { kind: 'outside', url: 'https://www.zr7.example/event' }],
    ['an address hidden in a text', byName('javascript:x//https://a'), { kind: 'none' }],
    ['a route', byName('/account/order'), { kind: 'navigate', path: '/account/order' }],
    ['a name without its leading "/" is followed as a route', byName('welcomenewuser'), { kind: 'navigate', path: '/welcomenewuser' }],
    ['a route-like name with a query', byName('account/order?from=/promo'), { kind: 'navigate', path: '/account/order?from=/promo' }],
    ['a route-like name with blanks around it', byName(' earn-money '), { kind: 'navigate', path: '/earn-money' }],
    ['a name with a scheme stays in the app', byName('javascript:alert(1)'), { kind: 'navigate', path: '/home' }],
    ['a scheme-relative name stays in the app', byName('//example.org/x'), { kind: 'navigate', path: '/home' }],
    ['a name climbing out stays in the app', byName('../x'), { kind: 'navigate', path: '/home' }],
    ['nothing', byName(''), { kind: 'none' }],
  ])('%s', (_case, promotion, action) => {
    // For names, a few fixed words have their own routes and the rest are followed as routes:
    // blanks are trimmed and a missing leading slash is added, so " earn-money " becomes
    // `/earn-money`. An http(s) address opens outside only when the name starts with it.
    expect(joinAction(promotion)).toEqual(action)
  })
})

describe('isServicePath', () => {
  // The leading slash is optional, but a scheme, a double slash, a backslash or a dot segment is
  // refused. Escapes count as what they stand for: `%2e` is a dot, `%2F` a slash and `%5C` a
  // backslash, and the malformed `%zz` is refused too. Dots after the `?` do no harm, and a
  // leading blank is refused, not trimmed.
  it.each([
    ['/session/promo/checkin', true],
    ['session/promo/checkin?x=1', true],
    ['https://evil.example/x', false],
    ['HTTP://evil.example/x', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['javascript:alert(1)', false],
    ['/session/../../x', false],
    ['session/.%2e/.%2e/cashier/session/bankCard', false],
    ['session/%2E%2E/x', false],
    ['session/%2e/x', false],
    ['session%2F..%2Fx', false],
    ['session%5C..', false],
    ['session/%zz', false],
    ['session/promo/caf%C3%A9?a=..', true],
    [' /session', false],
    ['', false],
  ])('%j: %s', (path, safe) => {
    expect(isServicePath(path)).toBe(safe)
  })
})

describe('showStep', () => {
  // The base case is a logged-in member in a plain browser; each row changes only what it tests.
  const member = { hasToken: true, handOver: false, inShell: false }
  // The rows also fix which condition wins. A guest goes to login even for `page-vip`,
  // `SigninBonus` opens the activities even inside the shell, and hand-over mode comes before the
  // shell's web window. `x-page-vip` shows that the name only has to contain `page-vip`.
  it.each([
    ['a guest', 'page-vip', { ...member, hasToken: false }, 'login'],
    ['page-vip', 'x-page-vip', member, 'vip'],
    ['SigninBonus', 'SigninBonus', { ...member, inShell: true }, 'activities'],
    ['hand-over mode', 'hongbaoyu', { ...member, handOver: true, inShell: true }, 'handOver'],
    ['the shell', 'hongbaoyu', { ...member, inShell: true }, 'webWindow'],
    ['a web page', 'hongbaoyu', member, 'detail'],
  ])('%s', (_case, redirectUrl, ctx, step) => {
    expect(showStep({ redirectUrl }, ctx)).toBe(step)
  })
})

describe('detail flags', () => {
  it('reads the hide flags by truthiness and the date as text', () => {
    // The values need not be booleans: 1 and "yes" hide, 0 does not.
    expect(detailFlags(withParam({ hidefloat: 1, hidetitle: 'yes', hidebottom: 0, promoDate: '1 - 31 Januari' })))
      .toEqual({ hideFloat: true, hideTitle: true, hideBottom: false, promoDate: '1 - 31 Januari' })
    // An unreadable `param` hides nothing and gives an empty date, so the detail can still be
    // drawn.
    expect(detailFlags(withParam('not json'))).toEqual({ hideFloat: false, hideTitle: false, hideBottom: false, promoDate: '' })
    // The promotion itself may be undefined, as when none has been found yet.
    expect(detailFlags(undefined).promoDate).toBe('')
    // An object is not turned into text, which would show as "[object Object]".
    expect(detailFlags(withParam({ promoDate: { a: 1 } })).promoDate).toBe('')
  })

  it('parses only JSON objects', () => {
    expect(parsePromoParams('')).toBeUndefined()
    // "null" is valid JSON but holds no object, so it counts as no parameters and callers need not
    // test for null.
    expect(parsePromoParams('null')).toBeUndefined()
    expect(parsePromoParams('{"page":"/vip"}')).toEqual({ page: '/vip' })
  })
})

describe('slot first deposit', () => {
  // Id or name is enough by itself: the first row matches by id 40 only, the second by name only.
  it.each([
    [{ id: 40, redirectUrl: 'other' }, 'slotFtd'],
    [{ id: 1, redirectUrl: 'zr7-slot-ftd' }, 'slotFtd'],
    [{ id: 19, redirectUrl: 'dailybonus' }, 'common'],
  ])('%j is of the %s kind', (promotion, kind) => {
    expect(hotPromoKind(promotion)).toBe(kind)
  })

  // Both are needed, the slot promotion's code and a true `ftd`; another promotion does not end
  // with it.
  it.each([
    ['zr7-slot-ftd', true, true],
    ['zr7-slot-ftd', false, false],
    ['daily-loyal', true, false],
  ])('%s with ftd %s ended: %s', (promoCode, ftd, ended) => {
    expect(firstDepositEnded({ promoCode }, ftd)).toBe(ended)
  })

  // A readable page is kept with its query, and one on another host becomes `/home`. An empty or
  // unreadable `param` falls back to the deposit page, so the button has a target in every row.
  it.each([
    ['{"page":"/deposit?from=/promo&x=1"}', '/deposit?from=/promo&x=1'],
    ['{"page":"https://evil.example"}', '/home'],
    ['', '/deposit?from=/promo'],
    ['oops', '/deposit?from=/promo'],
  ])('button target of %j is %s', (param, target) => {
    expect(slotFtdTarget(param)).toBe(target)
  })
})

describe('shell window', () => {
  it('opens the web site\'s promotion page with the name and token', () => {
    // The base's trailing slash must not be doubled. Name and token are escaped because a bare `&`
    // would end the name early and a bare `+` in the token could be read as a blank.
    expect(webWindowAddress('https://www.zr7.example/', 'hong bao&yu', 'a+b/c')).toBe('https://www.zr7.example/promotion?name=hong%20bao%26yu&token=a%2Bb%2Fc')
    expect(webWindowAddress('https://www.zr7.example', 'x', 't')).toBe('https://www.zr7.example/promotion?name=x&token=t')
  })

  // The `ruapp:` marker may open the address or stand further inside it, and the route is what
  // follows. After the marker an unusable route becomes `/home`; without a marker the result is
  // undefined, which tells an ordinary page change from a hand-back.
  it.each([
    ['ruapp:/deposit?from=/promo', '/deposit?from=/promo'],
    ['https://www.zr7.example/ruapp:/vip', '/vip'],
    ['ruapp://evil.example', '/home'],
    ['ruapp:javascript:alert(1)', '/home'],
    ['https://www.zr7.example/promotion?name=x', undefined],
    [undefined, undefined],
  ])('%s hands back %s', (url, route) => {
    expect(handedBackRoute(url)).toBe(route)
  })
})

describe('promoLook', () => {
  // The type is a list of words matched without regard to case, and `hot` does not decide the look
  // when a more telling word is present. "esport" contains "sport", so it has to be told apart
  // before the plain sport match. Unknown or empty types look plain.
  it.each([
    ['welcome,hot', 'welcome'],
    ['HOT,Slot', 'slot'],
    ['sports', 'sport'],
    ['esport', 'esport'],
    ['new_user', 'welcome'],
    ['earn', 'plain'],
    ['', 'plain'],
  ])('%s looks %s', (type, look) => {
    expect(promoLook(type)).toBe(look)
  })
})
