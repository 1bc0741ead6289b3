import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtures'
import { DEMO, signIn } from './members'
import { amountField, BCA_NUMBER, channel, currency, isPost, numberField, openWithdraw, sentFields, shot, submitButton } from './withdraw-page'

test.describe('withdrawing', () => {
  test('to the bound bank account: the balance drops at once in the profile card', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await currency(page, 'Transfer Bank').click()
    await expect(page.locator('[data-test="account-chosen"]')).toHaveText(`Acc No. ${BCA_NUMBER}`)
    await amountField(page).fill('100000')
    await shot(page, `bank-${way}`)
    // Starts listening before the click and is awaited after it; a wait begun after the click
    // could miss the request.
    const sent = page.waitForRequest(isPost('/api/session/withdraw/'))
    await submitButton(page).click()
    // toEqual allows no further field here, so the bound account goes by its cardId, without its
    // number or holder.
    expect(sentFields(await sent)).toEqual({ cardId: '7001', amount: '100000', withdrawCode: 'BANK', withdrawPlatformId: '502' })
    await expect(page.getByText('Penarikan Kirim Berhasil')).toBeVisible()
    // loaded afresh: the first currency again, an empty amount, the new figures
    await expect(currency(page, 'DANA')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('[data-test="cash-balance"]')).toHaveText('Rp 1,150,000')
    // Asks the backend for its figure too, so a balance changed on the screen alone would not
    // pass.
    const member = await backend.control(`/members/${DEMO.loginName}`)
    expect(member.data.balance).toBe(1150000)
    await page.goto('/account')
    await expect(page.locator('[data-test="balance-text"]')).toHaveText('Rp 1,150,000')
  })

  test('to a new e-wallet bound in the same request, with its bank, which the bank card list then shows', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await currency(page, 'OVO').click()
    await expect(page.locator('[data-test="account-select"]')).toHaveCount(0)
    await numberField(page).fill('08561234567')
    await amountField(page).fill('50000')
    const sent = page.waitForRequest(isPost('/api/session/withdrawAndBankCard'))
    await submitButton(page).click()
    // The account and the withdrawal travel in one body. toMatchObject checks the listed fields
    // and lets others pass.
    expect(sentFields(await sent)).toMatchObject({ bankId: '22', cardAccount: 'Budi Santoso', cardNumber: '08561234567', withdrawCode: 'OVO', amount: '50000' })
    await expect(page.getByText('Penarikan Kirim Berhasil')).toBeVisible()
    await page.goto('/account/bank')
    await expect(page.locator('[data-test="account-row"]', { hasText: 'OVO' })).toContainText('08561234567')
  })

  test('one request for a double tap on Submit', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    // Set before Submit: the answer is held for 800 ms, which leaves the first request open while
    // the second tap lands.
    await backend.control('/fault', { path: '/api/session/withdraw/', count: 1, delayMs: 800 })
    await openWithdraw(page)
    await currency(page, 'Transfer Bank').click()
    await amountField(page).fill('60000')
    let sent = 0
    page.on('request', (r) => { if (isPost('/api/session/withdraw/')(r)) sent++ })
    await submitButton(page).dblclick()
    await expect(page.getByText('Penarikan Kirim Berhasil')).toBeVisible()
    expect(sent).toBe(1)
  })

  test('the method under maintenance shows its times, and the method notice is cleaned', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    const tips = page.locator('[data-test="method-tips"]')
    // This text check has to come first: the two counts of zero below would also pass on a notice
    // not drawn yet.
    await expect(tips).toContainText('diproses dalam 5 menit')
    await expect(tips.locator('[onclick]')).toHaveCount(0)
    await expect(tips.locator('a[href^="javascript:"]')).toHaveCount(0)
    await currency(page, 'Transfer Bank').click()
    await expect(channel(page, 'pemeliharaan')).toContainText('dari 2024-06-20 01:00:00 hingga 2024-06-20 05:00:00')
    await expect(channel(page, 'pemeliharaan')).toHaveAttribute('aria-disabled', 'true')
    await shot(page, `maintenance-${way}`)
  })
})

test.describe('the rules on the example tree', () => {
  // methods W1 (e-wallet), BANK, W2 (e-wallet), C1 (crypto), in this tree order
  const node = (code: string, payType: string) => ({
    code,
    payType,
    nodeName: `Metode ${code}`,
    nodeIcon: `${code}.png`,
    hot: false,
    maintenance: false,
    bankList: [{ id: code === 'BANK' ? 11 : 21, name: code, bankType: payType, code }],
    withdrawMin: 1,
    withdrawMax: 5000000,
    withdrawableBalance: 200000,
    withdrawAmount: 0,
    withdrawMaxAmount: 10000,
    remainWagers: 0,
    tips: '',
    withdrawId: `${code}-1`,
    children: [],
  })
  // Two groups under one parent: W1 and BANK, then W2 and C1. The tiles are expected in that
  // depth-first order, so methods of one payType are not gathered together.
  const tree = { withdraws: [{ children: [{ children: [{ children: [node('W1', 'EWALLET'), node('BANK', 'BANK')] }, { children: [node('W2', 'EWALLET'), node('C1', 'CRYPTO')] }] }] }] }

  test('the currency order, the quick amounts and the amount rules', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.route('**/api/session/nga/withdraw/entrance', route => route.fulfill({ json: { code: 0, message: 'Berhasil', data: tree } }))
    await page.goto('/withdraw')
    await expect(page.locator('[data-test="currency-tile"]')).toHaveText(['Metode W1', 'Metode BANK', 'Metode W2', 'Metode C1'])

    // A quarter of withdrawMaxAmount, 10000, is 2500; a quarter of the withdrawableBalance of
    // 200000 would be 50000.
    await page.locator('[data-test="quick-25%"]').click()
    await expect(amountField(page)).toHaveValue('2500')

    const field = page.locator('[data-test="amount-input"]').locator('xpath=ancestor::label')
    let posts = 0
    // Matches by a part of the URL, unlike isPost, so that a POST to either withdrawal path is
    // counted.
    page.on('request', (r) => { if (r.method() === 'POST' && r.url().includes('/api/session/withdraw')) posts++ })
    await numberField(page).fill('08561234567')
    // 200001 is one above withdrawableBalance and still far below withdrawMax, 5000000, so it is
    // the balance that refuses it.
    for (const [amount, message] of [['100.5', 'Jumlah penarikan tidak boleh mengandung titik desimal'], ['200001', 'Jumlah penarikan tidak mencukupi']]) {
      await amountField(page).fill(amount)
      await submitButton(page).click()
      // a replaced message lingers while it fades out
      await expect(field.locator('.q-field__messages:not(.q-transition--field-message-leave-active)')).toHaveText(message)
    }
    await shot(page, `rules-${way}`)
    // Has to be read before the valid submit below, which raises the count.
    expect(posts).toBe(0)
    // equal to the withdrawable balance: no rule fails and the request goes out
    await amountField(page).fill('200000')
    const sent = page.waitForRequest(isPost('/api/session/withdrawAndBankCard'))
    await submitButton(page).click()
    // No tile was clicked, so the request is for the first method, W1, whose one bank has id 21.
    // The 200000 passes although withdrawMaxAmount is 10000: that field feeds the quick amounts
    // and does not limit a typed one.
    expect(sentFields(await sent)).toMatchObject({ amount: '200000', bankId: '21' })
  })
})

test.describe('bank cards', () => {
  test('removing an account needs its exact number', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/account/bank')
    const bca = page.locator('[data-test="account-row"]', { hasText: 'BCA' })
    await bca.locator('[data-test="remove-account"]').click()
    const confirm = page.locator('[data-test="remove-card-confirm"]')
    await page.locator('input[data-test="remove-card-number"]').fill(`${BCA_NUMBER} `)
    await expect(confirm).toHaveAttribute('aria-disabled', 'true')
    await confirm.click({ force: true })
    await expect(page.locator('[data-test="remove-card-dialog"]')).toBeVisible()
    await page.locator('input[data-test="remove-card-number"]').fill(BCA_NUMBER)
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true')
    await shot(page, `remove-${way}`)
    await confirm.click()
    await expect(page.getByText('Berhasil dilepaskan')).toBeVisible()
    await expect(bca).toHaveCount(0)
    await expect(page.locator('[data-test="account-row"]', { hasText: 'DANA' })).toBeVisible()
  })

  test('a member without a phone is sent from the add dialog to the profile page', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/account/bank')
    await expect(page.locator('[data-test="account-row"]')).toHaveCount(2)
    // from now on the member data come without a phone number
    await page.route('**/api/session/member', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      await route.fulfill({ response, json: { ...body, data: { ...body.data, telephone: '' } } })
    })
    await page.locator('[data-test="add-bank"]').click()
    await expect(page.getByText('Silakan isi detail pribadi Anda')).toBeVisible()
    await expect(page).toHaveURL(/\/account\/profile$/)
    await expect(page.locator('[data-test="add-card-dialog"]')).toHaveCount(0)
  })

  test('adding an e-wallet, then copying its number', async ({ page, context, baseURL, way }) => {
    test.skip(way === 'shell', 'the clipboard permission belongs to a browser page')
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, baseURL!, way)
    await page.goto('/account/bank')
    await page.locator('[data-test="add-ewallet"]').click()
    await expect(page.locator('[data-test="dialog-title"]')).toHaveText('Tambahkan eWallet')
    await page.locator('input[data-test="add-card-number"]').fill('0812.55')
    await expect(page.getByText('Nomor akun tidak boleh mengandung titik desimal')).toBeVisible()
    await page.locator('input[data-test="add-card-number"]').fill('081255556666')
    await shot(page, `add-${way}`)
    await page.locator('[data-test="add-card-confirm"]').click()
    await expect(page.getByText('Berhasil Ditambahkan')).toBeVisible()
    const row = page.locator('[data-test="account-row"]', { hasText: '081255556666' })
    await row.locator('[data-test="copy-account"]').click()
    await expect(page.getByText('081255556666 disalin ke papan klip')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('081255556666')
  })
})

test('the withdrawal form, its receipt and the bank card page pass the accessibility check', async ({ page, baseURL, way }) => {
  test.skip(way !== 'phone', 'the phone is where contrast is tightest')
  await signIn(page, baseURL!, way)
  const check = async (root: string) => (await new AxeBuilder({ page }).include(root).analyze()).violations
    .map(v => `${v.id}: ${v.nodes.map(n => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`)
  await openWithdraw(page)
  await expect(page.locator('[data-test="method-tips"]')).toBeVisible()
  expect(await check('[data-test="withdraw-view"]')).toEqual([])
  await currency(page, 'Transfer Bank').click()
  await amountField(page).fill('1')
  await submitButton(page).click()
  await expect(page.getByText('Jumlah penarikan harus di antara 50000 - 25000000')).toBeVisible()
  // the message fades in; measure it once it stands
  await page.waitForFunction(() => document.getAnimations().length === 0)
  expect(await check('[data-test="withdraw-view"]')).toEqual([])
  // the receipt in place of the form
  await amountField(page).fill('100000')
  await submitButton(page).click()
  await expect(page.locator('[data-test="withdraw-receipt"]')).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  expect(await check('[data-test="withdraw-view"]')).toEqual([])
  await page.goto('/account/bank')
  await expect(page.locator('[data-test="account-row"]')).toHaveCount(2)
  expect(await check('[data-test="bank-view"]')).toEqual([])
})
