// A part of a page (or a dialog) that loads in its own chunk. Where the chunk does not arrive, the
// part shows what failed with a "try again" button instead of staying blank, and the button asks for
// the chunk again (or, where the browser holds the failure for the page, has the page loaded afresh).
// While the chunk loads, a template ref on the part sees the stand-in, not yet the part itself: a
// part whose ref is used before it loads stays a plain async component.
import type { Component } from 'vue'
import { defineAsyncComponent, defineComponent, h, ref } from 'vue'
import { isChunkLoadError, loadChunk, recoverFromChunkFailure } from 'src/lib/chunks'
import ChunkFailed from './ChunkFailed.vue'

type Loader = () => Promise<Component | { default: Component }>

export function lazyPart(loader: Loader): Component {
  const failed = ref(false)
  let again: (() => void) | undefined
  let tries = 0
  // the part waits in its loading state while it failed, so a retry keeps the same component
  const waiting = defineComponent({
    name: 'LazyPartWaiting',
    setup: () => () => failed.value
      ? h(ChunkFailed, {
          onRetry: () => {
            failed.value = false
            again?.()
          },
        })
      : null,
  })
  return defineAsyncComponent({
    loader: () => loadChunk(loader) as ReturnType<Loader>,
    loadingComponent: waiting,
    delay: 0,
    onError(error, retry, fail) {
      if (!isChunkLoadError(error)) {
        fail()
        return
      }
      // a second failure of the same chunk: the page may hold it as failed, so let it load afresh
      if (tries++ > 0) void recoverFromChunkFailure(error)
      again = retry
      failed.value = true
    },
  })
}
