// A list of records fetched ten at a time: the first page when the page opens, then one more page
// each time the member asks for it, appended, for as long as the last page came back full.
import type { Answer } from 'src/api/core'
import { computed, ref, shallowRef } from 'vue'

export const LIST_PAGE_SIZE = 10

export function usePagedList<T>(fetchPage: (current: number, size: number) => Promise<Answer<{ records: T[] }>>) {
  const records = shallowRef<T[]>([])
  const loading = ref(true)
  const empty = ref(true)
  const loadingMore = ref(false)
  const lastPageFull = ref(false)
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
    current = 1
    try {
      const answer = await fetchPage(1, LIST_PAGE_SIZE)
      if (mine !== run || !answer.ok) return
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
    try {
      const answer = await fetchPage(current + 1, LIST_PAGE_SIZE)
      if (mine !== run || !answer.ok) return
      current += 1
      records.value = [...records.value, ...answer.data.records]
      lastPageFull.value = answer.data.records.length >= LIST_PAGE_SIZE
    }
    finally {
      if (mine === run) loadingMore.value = false
    }
  }

  const hasMore = computed(() => !loading.value && lastPageFull.value)

  return { records, loading, empty, loadingMore, hasMore, load, loadMore }
}
