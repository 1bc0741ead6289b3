// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import { routes } from 'src/app/routes'
import { IMPORT, resolveImport, root, sourceFiles, src } from 'src/test/sourceGraph'
import { readRouteViews } from '../../scripts/route-views.ts'
import en from './en'
import enCashier from './en/cashier'
import enForms from './en/forms'
import enMore from './en/more'
import id from './id'
import idCashier from './id/cashier'
import idForms from './id/forms'
import idMore from './id/more'

/**
 * Sections nest to any depth, and the leaves are the texts.
 */
interface Tree { [key: string]: string | Tree }

/** Sources by their path from the root, read from the disk: listing a module here does not use it. */
function rawSources(files: string[]): Record<string, string> {
  // The paths start with a slash, as in "/src/main.ts", and serve as the names printed when a
  // check fails.
  return Object.fromEntries(files.map(file => [`/${relative(root, file)}`, readFileSync(file, 'utf8')]))
}

// each language in parts, the first load's, the forms, the cashier's and the rest; the checks below
// hold over all together
const parts = {
  id: { start: id, forms: idForms, cashier: idCashier, more: idMore },
  en: { start: en, forms: enForms, cashier: enCashier, more: enMore },
} as unknown as Record<'id' | 'en', Record<'start' | 'forms' | 'cashier' | 'more', Tree>>
/**
 * A spread replaces a whole section, it does not merge: a section present in two parts would keep
 * only the texts of the later one. The one-part check below guards against that.
 */
const catalogues = {
  id: { ...parts.id.start, ...parts.id.forms, ...parts.id.cashier, ...parts.id.more },
  en: { ...parts.en.start, ...parts.en.forms, ...parts.en.cashier, ...parts.en.more },
}

/**
 * Turns the nested sections into one map from full key to text, so { btn: { submit: 'Send' } }
 * gives "btn.submit" -> "Send". The prefix already ends in its dot when a level is entered.
 * Section names themselves get no entry.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>()
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key
    if (typeof value === 'string') texts.set(path, value)
    else for (const [inner, text] of flatten(value, `${path}.`)) texts.set(inner, text)
  }
  return texts
}

const texts = { id: flatten(catalogues.id), en: flatten(catalogues.en) }

/**
 * Sorted, because the word order may differ between languages: "{startTime} to {endTime}" gives
 * endTime, startTime. Repeats are kept, so a name used twice in one language must be used twice in
 * the other.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map(m => m[1]).sort()
}

describe('key sets', () => {
  it('holds the same keys in both catalogues', () => {
    // Collects the missing keys instead of comparing sizes, so a failure names them; both
    // directions are needed, since either catalogue may be ahead.
    const missingInEn = [...texts.id.keys()].filter(key => !texts.en.has(key))
    const missingInId = [...texts.en.keys()].filter(key => !texts.id.has(key))
    expect(missingInEn).toEqual([])
    expect(missingInId).toEqual([])
  })

  it('keeps the sections in the same order in both catalogues', () => {
    expect(Object.keys(catalogues.en)).toEqual(Object.keys(catalogues.id))
  })

  it.each(['start', 'forms', 'cashier', 'more'] as const)('puts the same sections in the %s part of both catalogues', (part) => {
    expect(Object.keys(parts.en[part])).toEqual(Object.keys(parts.id[part]))
  })

  it.each(['id', 'en'] as const)('holds each %s section in one part only, so that neither hides the other', (lang) => {
    const sections = Object.values(parts[lang]).flatMap(part => Object.keys(part))
    // `indexOf` gives the first place of a name, so only later repeats pass the filter: a, b, a
    // leaves the second a.
    expect(sections.filter((section, i) => sections.indexOf(section) !== i)).toEqual([])
  })
})

describe('literal lookups in the code', () => {
  // Raw sources of the client; tests are left out because they may look up absent keys on purpose.
  const sources = rawSources(sourceFiles(src).filter(file => !file.startsWith(join(src, 'i18n'))))
  // t('a.b'), $t("a.b"), i18n.global.t('a.b'); a literal followed by `+` or a template is dynamic
  const LOOKUP = /(?<![\w$])\$?t\(\s*(['"])([^'"\\\n]+)\1\s*[,)]/g

  // Group 2 is the key, group 1 the quote that must also close it. The pattern wants a comma or a
  // bracket after the closing quote, which drops 'error.' + code, and no word character before the
  // t, which drops format( and split(. matchAll works on a copy of the pattern, so no position
  // carries over between sources.
  function lookups(source: string): string[] {
    return [...source.matchAll(LOOKUP)].map(m => m[2])
  }

  it.each([
    ['t(\'header.login\')', ['header.login']],
    ['{{ $t("btn.submit") }}', ['btn.submit']],
    ['i18n.global.t(\'notify.refreshing\', { a: 1 })', ['notify.refreshing']],
    ['t(\'error.\' + code)', []],
    ['t(`error.${code}`)', []],
    ['format(\'x.y\'); split(\'a.b\')', []],
  ])('reads the key of %s', (source, keys) => {
    expect(lookups(source)).toEqual(keys)
  })

  it('finds every looked-up key in both catalogues', () => {
    const unknown: string[] = []
    for (const [file, source] of Object.entries(sources)) {
      for (const key of lookups(source)) {
        // The maps hold only complete texts, so a lookup that names a whole section, such as
        // 'header', is reported as well.
        if (!texts.id.has(key) || !texts.en.has(key)) unknown.push(`${file}: ${key}`)
      }
    }
    expect(unknown).toEqual([])
  })
})

// the page of each path and the layout every page is drawn in, as the build reads them from the route table
const views = await readRouteViews(root)

describe('the first load', () => {
  // the first-load pages by path, with the parts they draw beside the first one
  const startPages = (records: RouteRecordRaw[] = routes, parent = ''): Array<[string, readonly string[]]> => records.flatMap((record) => {
    // An absolute path stands by itself; any other is joined to its parent, whose closing slash is
    // removed first, so "/" and "home" give "/home", not "//home".
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`
    // Children are visited even when the record itself is not a first-load page, and they get the
    // full path built so far.
    return [...(record.meta?.startTexts ? [[path, record.meta.textParts ?? []] as [string, readonly string[]]] : []), ...startPages(record.children ?? [], path)]
  })
  // the link routes draw nothing: the guard sends them on
  const pageParts = new Map(startPages().filter(([path]) => views.pages[path] !== undefined))
  const firstPages = [...pageParts.keys()]

  it('is the lobby, login, registration and the deposit view', () => {
    // A page newly marked for the first load fails here until it is listed, which draws attention
    // to the texts it would need.
    expect(firstPages.sort()).toEqual(['/deposit', '/home', '/login', '/register'])
  })

  it('draws forms on login and registration, forms and the cashier\'s texts on the deposit view, whose pages bring Indonesian\'s parts', () => {
    expect(Object.fromEntries(pageParts)).toEqual({ '/home': [], '/login': ['forms'], '/register': ['forms'], '/deposit': ['forms', 'cashier'] })
    for (const [path, drawn] of pageParts) {
      const source = readFileSync(join(root, views.pages[path]!), 'utf8')
      // The part `forms` is brought by formTexts, without the s, and `cashier` by cashierTexts.
      // With the m flag the import must fill a line of its own, so a mention inside a comment line
      // does not count.
      for (const part of drawn) expect(source, `${path} ${part}`).toMatch(new RegExp(`^import 'src/lib/${part === 'forms' ? 'form' : part}Texts'$`, 'm'))
    }
  })

  // Every module the entry, the layout and those pages import, eagerly or lazily. Not followed: the
  // route table (its other pages wait for the rest before they are drawn) and loaders wrapped in
  // withRestTexts (they wait for it themselves), or in withPartTexts where a page's parts are checked.
  const LOADER = `\\(\\)\\s*=>\\s*import\\(\\s*['"][^'"]+['"]\\s*\\)\\s*\\)`
  // Matches a wrapped loader such as withRestTexts(() => import('x')). Only this plain arrow form
  // is recognised; a loader written another way stays in the source that is searched for imports.
  const WAITS_FOR_REST = new RegExp(`withRestTexts\\(\\s*${LOADER}`, 'g')
  // Also matches withPartTexts(['forms'], () => import('x')), for the checks that look at a page's
  // own parts.
  const WAITS_FOR_PARTS = new RegExp(`(?:withRestTexts\\(|withPartTexts\\(\\s*\\[[^\\]]*\\]\\s*,)\\s*${LOADER}`, 'g')
  const ROUTE_TABLE = join(root, 'src/app/routes.ts')

  // Walks the imports depth first from the entries and returns the source of each module reached.
  // `waiting` names the loaders to leave out, and so decides which texts may be taken as present.
  function firstLoadModules(entries: string[], waiting = WAITS_FOR_REST): Map<string, string> {
    const sources = new Map<string, string>()
    const visit = (file: string): void => {
      // A module is recorded before its imports are followed, so modules that import each other do
      // not loop for ever.
      if (sources.has(file) || file === ROUTE_TABLE) return
      const source = readFileSync(file, 'utf8')
      sources.set(file, source)
      // The waiting loaders are cut out only for this search; the map keeps the full source, so
      // the module's own texts are still checked.
      for (const [, typeOnly, specifier, lazy] of source.replace(waiting, '').matchAll(IMPORT)) {
        // Type-only imports are gone after the build and load nothing, so they are not followed;
        // the specifier of an ordinary import comes first, else that of a lazy one.
        const target = typeOnly ? undefined : resolveImport(file, specifier ?? lazy)
        if (target && !target.startsWith(join(root, 'src/i18n/'))) visit(target)
      }
    }
    entries.forEach(entry => visit(join(root, entry)))
    return sources
  }

  // any literal that begins with one of the sections and a dot: t('vip.x'), `records.${code}`, 'promo.hot'
  const usesOf = (sections: string[]) => new RegExp(`(?<![\\w$.])['"\`](${sections.join('|')})\\.[\\w$]`, 'g')
  const sectionUse = usesOf(Object.keys(parts.id.more))
  // the response step, and the game dialog on a launch that cannot open, load the rest of the
  // catalogues before they read the text of a result code
  const LOADS_REST_ITSELF: Readonly<Record<string, readonly string[]>> = {
    'src/api/client/response.ts': ['error'],
    'src/components/game/GameModal.vue': ['error'],
  }

  // Lists each file and section pair once, however often the file uses it.
  function sectionsUsed(modules: Map<string, string>, uses: RegExp): string[] {
    const used: string[] = []
    for (const [file, source] of modules) {
      for (const [, section] of source.matchAll(uses)) {
        // The exemption covers a section within one file: GameModal.vue may read `error`, but a
        // use of `vip` there would still be reported.
        if (LOADS_REST_ITSELF[relative(root, file)]?.includes(section)) continue
        used.push(`${relative(root, file)}: ${section}`)
      }
    }
    return [...new Set(used)]
  }

  it('draws its screens from the first part of the catalogues and the page parts alone', () => {
    // Uses the default pattern, so modules behind withPartTexts are followed here: they wait for a
    // page's parts, not for the rest of the catalogues.
    const modules = firstLoadModules(['src/main.ts', views.layouts['/']!, ...firstPages.map(path => views.pages[path])])
    // Guards the check itself: if imports stopped resolving, the walk would end after a few files
    // and the empty list below would prove nothing.
    expect(modules.size).toBeGreaterThan(50)
    expect(sectionsUsed(modules, sectionUse)).toEqual([])
  })

  it.each(['/home', '/login', '/register', '/deposit'])('draws %s and the frame from the first part and the page\'s own parts alone', (path) => {
    // The parts this page does not declare: forms and cashier for /home, cashier alone for /login,
    // none for /deposit.
    const others = (['forms', 'cashier'] as const).filter(part => !pageParts.get(path)!.includes(part))
    const modules = firstLoadModules(['src/main.ts', views.layouts['/']!, views.pages[path]!], WAITS_FOR_PARTS)
    expect(modules.size).toBeGreaterThan(50)
    const sections = others.flatMap(part => Object.keys(parts.id[part]))
    // Without sections the pattern would have an empty choice and match any quoted text that
    // starts with a dot and a letter, such as '.panel', so /deposit is given an empty list
    // directly.
    expect(sections.length > 0 ? sectionsUsed(modules, usesOf(sections)) : []).toEqual([])
  })

  it.each([
    ['t(\'vip.title\')', ['vip']],
    ['t(`records.${code}`)', ['records']],
    [':alt="$t(\'promo.hot\')"', ['promo']],
    ['t(\'header.vip\'); \'./promo.css\'', []],
  ])('reads the section of %s', (source, sections) => {
    expect([...source.matchAll(sectionUse)].map(m => m[1])).toEqual(sections)
  })
})

describe('fixed labels in the templates', () => {
  const templates = rawSources(sourceFiles(src).filter(file => file.endsWith('.vue')))
  // the brand, marks that read the same in every language, and texts the screens show as they stand
  const FIXED = new Set(['ZR7', 'TEST', 'OTP', 'VIP -1', 'VIP +1', 'Update Announcement', 'Scan me!'])

  it('names no button or picture in one language only: accessible names and picture texts come from the catalogues', () => {
    const fixed: string[] = []
    for (const [file, source] of Object.entries(templates)) {
      // The blank before the name leaves out bound attributes such as :alt="...", whose value is
      // code. The value must hold a letter, so alt="" on a decorative picture passes.
      for (const [, attribute, text] of source.matchAll(/\s(aria-label|alt)="([^"]*[A-Za-z][^"]*)"/g)) {
        if (!FIXED.has(text)) fixed.push(`${file}: ${attribute}="${text}"`)
      }
    }
    expect(fixed).toEqual([])
  })
})

describe('texts', () => {
  it('gives each text the same placeholders in both languages', () => {
    // A key missing in English counts as a text without placeholders here; its absence is reported
    // by the key set check.
    const differing = [...texts.id]
      .filter(([key, text]) => placeholders(text).join() !== placeholders(texts.en.get(key) ?? '').join())
      .map(([key]) => key)
    expect(differing).toEqual([])
  })

  it.each([
    ['form.mustBeAlphaNumeric', ['field']],
    ['form.usdtSpecialNote', ['fee']],
    ['withdraw.withdrawalMethodInMaintenance', ['endTime', 'startTime']],
    ['earnMoney.reward.shareText', ['url']],
  ])('fills %s from %j', (key, names) => {
    // The expected names are in alphabetical order, because `placeholders` sorts them.
    expect(placeholders(texts.id.get(key)!)).toEqual(names)
    expect(placeholders(texts.en.get(key)!)).toEqual(names)
  })

  it.each(['id', 'en'] as const)('keeps %s texts plain: no empty text, no HTML, braces only as {name}', (lang) => {
    // Well-formed {name} marks are removed first, so any brace left over is a fault, as in "{end
    // time}" or a lone "{". A bare "<" followed by a space is not taken for HTML.
    const faulty = [...texts[lang]]
      .filter(([, text]) => text.trim() === '' || /<\/?[a-z][^>]*>/i.test(text) || /[{}]/.test(text.replace(/\{\w+\}/g, '')))
      .map(([key]) => key)
    expect(faulty).toEqual([])
  })
})

describe('quoted texts', () => {
  it.each([
    ['en', 'lang.langVal', 'en'],
    ['id', 'lang.language', 'Language'],
    ['en', 'header.personalCenter', 'Personal Center'],
    ['id', 'header.forgotPassword', 'Lupa Kata sandi'],
    ['id', 'header.activitiesDetails', 'Rincian Kegiatan'],
    ['en', 'bottomNav.earnMoney', 'Earn Money'],
    ['id', 'bottomNav.me', 'Aku'],
    ['en', 'form.phone_rules_02', 'The phone number must have 11 digits'],
    ['id', 'form.phone_rules_02', 'Nomor telepon harus antara 8 hingga 12 digit'],
    ['en', 'form.phone_rules_03', 'The phone number must start with \'03\''],
    ['en', 'form.register_agree_01', 'I have Agree To The '],
    ['en', 'form.notMatch', ' not match'],
    ['en', 'form.depositAmount_rules_01', 'Deposit should be between '],
    ['en', 'form.forgotPassword_desc', 'Please Provide email, We Will Send OTP To Your Registered Email.'],
    ['id', 'form.forgotPassword_desc', 'Masukkan Nama pengguna Dan Nomor Telepon Anda, Kami Akan Kirim OTP Ke Nomor Telepon Terdaftar Anda.'],
    ['en', 'form.usdtSpecialNote', '*Special note: The third party automatically charges a handling fee of {fee} USDT for withdrawing coins!'],
    ['id', 'form.mustBeAlphaNumeric', '{field} harus alfanumerik'],
    ['id', 'form.confirmNewPassword_rules_02', 'Kata sandi terkonfirmasi tidak cocok dengan kata sandi baru'],
    ['id', 'form.prependNumber', '+62'],
    ['id', 'form.crypto_title', 'Tambahkan Dompet Crypto'],
    ['en', 'btn.loading_plsWait', 'Loading... Please wait...'],
    ['id', 'btn.addCash', 'Tambah uang tunai'],
    ['id', 'btn.copy', 'Menyalin'],
    ['en', 'notify.haventFoundAnyRecord', 'Haven’t found any record'],
    ['id', 'notify.quitGameMessage', 'Anda yakin ingin keluar? Klik Konfirmasi untuk keluar dari permainan.'],
    ['id', 'notify.loggingOut', 'Keluar...'],
    ['id', 'home.menu_live', 'Kasino'],
    ['id', 'home.cat_livecasino', 'Kasino Langsung'],
    ['id', 'settings.logout', 'KELUAR'],
    ['id', 'deposit.wagerExample', 'Mis. Deposit Rp1,000, memerlukan Rp21,000 taruhan'],
    ['id', 'deposit.noMatchingFound', 'Tidak ditemukan saluran yang cocok untuk jumlah:'],
    ['en', 'withdraw.withdrawalMethodInMaintenance', 'This channel is currently under maintenance from {startTime} to {endTime}. Please use other channels for withdrawal operations. Thank you!'],
    ['id', 'withdraw.available', 'Available'],
    // spelling mended: the word is "Penarikan", and "Accumulate" has one m
    ['id', 'order.withdrawal', 'Penarikan'],
    ['en', 'records.orderNo', 'Order NO.'],
    ['id', 'records.noRecord', 'Tak ada Catatan'],
    ['en', 'vip.accumulateDeposit', 'Accumulate Deposit'],
    ['id', 'vip.dailyWithdrwalLimits', 'Batas penarikan harian berdasarkan level VIP.'],
    ['id', 'earnMoney.tabs.earn', 'Raup'],
    ['id', 'earnMoney.about.table_col_betAmount', 'Jumlah Taruhan '],
    ['id', 'earnMoney.about.faq', 'TJU'],
    ['id', 'earnMoney.earn.save', 'SIMPAN'],
    ['en', 'appUpdate.isOutdatedAppContent_01', 'Your App Version Is Outdated,'],
    ['en', 'hotPromo.signIn7Days.continuousSignIn', 'Continuous sign-in:'],
    ['en', 'maintenance.content01', 'Our website is currently undergoing maintenance...'],
    ['id', 'promo_activitiesDetails.noticeDesc', 'Pemberitahuan: Promosi ini tidak dihitung untuk taruhan CASINO dan SPORTS!'],
    ['id', 'promo_ph1SlotFtd.sorryDesc', 'Maaf, akun Anda sudah mendapatkan bonus. Silakan bergabung dengan aktivitas kami yang lain.'],
    ['en', 'error.400', 'Request unsuccessful'],
    ['en', 'error.609', 'Platform in maintenance'],
    ['en', 'error.32003', 'Haven\'t reached the required VIP level'],
    ['en', 'error.35010', '35010 Member cannot receive this privilege'],
    ['id', 'error.11000', 'Tak ada gateway untuk jumlah yang diberikan'],
    ['id', 'error.13003', 'Waktu berakhir harus lebih besar dari waktu mulai'],
    ['id', 'error.14010', 'Perangkat Anda sudah mendaftarkan akun'],
  ] as const)('%s %s is %j', (lang, key, text) => {
    // Compares character by character, so blanks at the ends count: ' not match' needs its leading
    // one and 'Deposit should be between ' its trailing one. Number-like keys such as error.400
    // work too, since object keys are read as strings.
    expect(texts[lang].get(key)).toBe(text)
  })
})
