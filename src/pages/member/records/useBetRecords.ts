// The bet record list: the date range, one page of twenty at a time, and the paging buttons.
import type { Refusal } from 'src/api/core'
import type { BetRecord } from 'src/api/member'
import type { BetFlags, BetPageRequest, BetPaging } from './betPaging'
import { ref, shallowRef } from 'vue'
import { fetchBetRecords } from 'src/api/member'
import { useUserStore } from 'src/stores/session'
import { defaultRange, siteToday, withEnd, withStart } from '../listDates'
import { BET_PAGE_SIZE, firstPage, flagsAfter, INITIAL_FLAGS, INITIAL_PAGING, nextPage, pagingAfter, previousPage } from './betPaging'

export function useBetRecords() {
  const user = useUserStore()
  const startDate = ref('')
  const endDate = ref('')
  const records = shallowRef<BetRecord[]>([])
  const loading = ref(true)
  const flags = shallowRef<BetFlags>(INITIAL_FLAGS)
  const paging = shallowRef<BetPaging>(INITIAL_PAGING)
  /** Why the last request brought no page, and that request, to be sent again. */
  const failure = shallowRef<Refusal | null>(null)
  let failed: BetPageRequest = firstPage()
  // only the answer to the latest request is shown
  let run = 0

  async function load(request: BetPageRequest): Promise<void> {
    if (!startDate.value || !endDate.value) return
    const mine = ++run
    loading.value = true
    failure.value = null
    records.value = []
    try {
      const answer = await fetchBetRecords({
        startDate: startDate.value,
        endDate: endDate.value,
        platform: '',
        memberId: user.id,
        current: request.current,
        size: BET_PAGE_SIZE,
        pagingState: request.pagingState,
      })
      if (mine !== run) return
      // a refusal (a range the bet store does not take) leaves the flags and the paging as they were
      if (!answer.ok) {
        failure.value = answer
        failed = request
        return
      }
      paging.value = pagingAfter(paging.value, request, answer.data)
      records.value = answer.data.records
      flags.value = flagsAfter(answer.data.records.length, request.current)
    }
    finally {
      if (mine === run) loading.value = false
    }
  }

  function reload(): Promise<void> {
    paging.value = INITIAL_PAGING
    return load(firstPage())
  }

  /** Today at the site, fixed when the page opens: the calendars offer nothing after it. */
  const today = ref('')

  function open(): void {
    const now = new Date()
    today.value = siteToday(now)
    const range = defaultRange(now)
    startDate.value = range.start
    endDate.value = range.end
    void reload()
  }

  // a chosen date may take the other along, so the range is always one the bet store takes
  function setStartDate(date: string): void {
    const range = withStart({ start: startDate.value, end: endDate.value }, date, today.value)
    startDate.value = range.start
    endDate.value = range.end
    void reload()
  }

  function setEndDate(date: string): void {
    const range = withEnd({ start: startDate.value, end: endDate.value }, date, today.value)
    startDate.value = range.start
    endDate.value = range.end
    void reload()
  }

  function retry(): void {
    void load(failed)
  }

  function next(): void {
    const request = nextPage(paging.value, flags.value)
    if (request) void load(request)
  }

  function previous(): void {
    const request = previousPage(paging.value)
    if (request) void load(request)
  }

  return {
    startDate,
    endDate,
    today,
    records,
    loading,
    flags,
    paging,
    failure,
    open,
    setStartDate,
    setEndDate,
    retry,
    next,
    previous,
  }
}
