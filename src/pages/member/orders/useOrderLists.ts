// The two order lists of the last seven days, each fetched ten at a time on its own.
import { fetchDepositOrders, fetchWithdrawOrders } from 'src/api/member'
import { usePagedList } from 'src/composables/usePagedList'
import { lastSevenDays } from '../listPeriod'

export function useOrderLists() {
  let period = lastSevenDays()
  // an order is known by its serial number
  const withdrawals = usePagedList(
    (current, size) => fetchWithdrawOrders({ ...period, current, size }),
    order => order.serialNumber,
  )
  const deposits = usePagedList(
    (current, size) => fetchDepositOrders({ ...period, current, size }),
    order => order.serialNumber,
  )

  /** Sets the period and starts both lists, one after the other without waiting. */
  function load(): void {
    period = lastSevenDays()
    void withdrawals.load()
    void deposits.load()
  }

  return { withdrawals, deposits, load }
}
