// A list of records fetched ten at a time: the first page when the page opens, then one more page
// each time the member asks for it, appended, for as long as the last page came back full.
import type { Answer, Refusal } from 'src/api/core'
import { computed, ref, shallowRef } from 'vue'

const LIST_PAGE_SIZE = 10

/**
 * `keyOf` names a record: the pages are counted from the newest, so a record that arrived while
 * the list was open pushes the older ones down a place, and "show more" would bring one again.
 */
export function usePagedList<T>(
  fetchPage: (current: number, size: number) => Promise<Answer<{ records: T[] }>>,
  keyOf: (record: T) => unknown = record => record,
) {
  const records = shallowRef<T[]>([])
  const loading = ref(true)
  const empty = ref(true)
  const loadingMore = ref(false)
  const lastPageFull = ref(false)
  /** Why the first page could not be had; null once it came. */
  const failure = shallowRef<Refusal | null>(null)
  /** Why the last "show more" brought nothing; the records already shown stay. */
  const moreFailure = shallowRef<Refusal | null>(null)
  let current = 1
  // an answer for a list that has since been started again is dropped
  let run = 0

  async function load(): Promise<void> {
    const mine = ++run
    loading.value = true
    loadingMore.value = false
    records.value = []
    empty.value = true
    lastPageFull.value = false
    failure.value = null
    moreFailure.value = null
    current = 1
    try {
      const answer = await fetchPage(1, LIST_PAGE_SIZE)
      if (mine !== run) return
      if (!answer.ok) {
        failure.value = answer
        return
      }
      records.value = answer.data.records
      empty.value = answer.data.records.length === 0
      lastPageFull.value = answer.data.records.length >= LIST_PAGE_SIZE
    }
    finally {
      if (mine === run) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || loadingMore.value || !lastPageFull.value) return
    const mine = run
    loadingMore.value = true
    moreFailure.value = null
    try {
      const answer = await fetchPage(current + 1, LIST_PAGE_SIZE)
      if (mine !== run) return
      if (!answer.ok) {
        moreFailure.value = answer
        return
      }
      current += 1
      const shown = new Set(records.value.map(keyOf))
      records.value = [...records.value, ...answer.data.records.filter(record => !shown.has(keyOf(record)))]
      lastPageFull.value = answer.data.records.length >= LIST_PAGE_SIZE
    }
    finally {
      if (mine === run) loadingMore.value = false
    }
  }

  const hasMore = computed(() => !loading.value && lastPageFull.value)

  return { records, loading, empty, loadingMore, hasMore, failure, moreFailure, load, loadMore }
}
