// Amounts as the pages show them.

// made on first use: the first number format a page makes loads the locale data, a long task on a
// slow phone, which the start-up must not pay for while it draws no amount
const amountFormats: Partial<Record<'withDecimals' | 'plain', Intl.NumberFormat>> = {}

function amountFormat(withDecimals: boolean): Intl.NumberFormat {
  if (withDecimals) return amountFormats.withDecimals ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 })
  return amountFormats.plain ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 })
}

export function formatAmount(value: number | string | null | undefined, withDecimals = false): string | number {
  if (value === null) return 0
  if (value === undefined) return 0
  if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(Number(value)))) return value
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  return amountFormat(withDecimals).format(n)
}
