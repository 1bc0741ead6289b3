// Amounts as the pages show them.

const amountFormats = {
  withDecimals: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 }),
  plain: new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 }),
}

export function formatAmount(value: number | string | null | undefined, withDecimals = false): string | number {
  if (value === null) return 0
  if (value === undefined) return 0
  if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(Number(value)))) return value
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  return (withDecimals ? amountFormats.withDecimals : amountFormats.plain).format(n)
}
