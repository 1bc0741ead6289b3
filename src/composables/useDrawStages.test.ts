/*
 * Mounts a small page whose parts are gated by useDrawStages and follows which are drawn after
 * each task. The mocked nextTask queues its resolvers in tasks, so nothing staged moves on until
 * nextTaskRuns releases one. A callback given to afterFirstPageDrawn shows when the hold on the
 * covering screen ends.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterFirstPageDrawn } from 'src/lib/firstScreen'
import { useDrawStages } from './useDrawStages'

// each task boundary waits until the test lets it through
const tasks = vi.hoisted(() => [] as Array<() => void>)
vi.mock('src/lib/idle', () => ({ nextTask: () => new Promise<void>(resolve => tasks.push(resolve)) }))

const PARTS = ['top', 'middle', 'bottom'] as const
const Page = defineComponent({
  setup() {
    const drawn = useDrawStages(PARTS)
    // The heading is drawn without asking, so it shows from the first render; each section waits
    // for its part's turn.
    return () => h('main', [h('h1', 'always'), ...PARTS.filter(drawn).map(part => h('section', part))])
  },
})

const shownParts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('section').map(section => section.text())

async function nextTaskRuns(): Promise<void> {
  // Lets one waiting task through, then flushes promises so the loop can draw its part and queue
  // the next wait. With an empty queue it only flushes.
  tasks.shift()?.()
  await flushPromises()
}

function prerenderedScreen(): void {
  // Must be in the document before mount: useDrawStages decides once, during setup, whether to
  // stage.
  document.body.insertAdjacentHTML('beforeend', '<div id="boot-lobby"><main>lobby</main></div>')
}

afterEach(() => {
  document.getElementById('boot-lobby')?.remove()
  // The queue is shared by the cases, so a resolver left over would be released in place of the
  // next case's own.
  tasks.length = 0
})

describe('drawing a page in stages', () => {
  it('over the prerendered screen draws a part a task, in order, and lets the screen go after the last', async () => {
    prerenderedScreen()
    const letGo = vi.fn()
    const wrapper = mount(Page)
    // Registered after mount, when setup has already taken its hold; with no hold the callback
    // runs at once, as the next case expects.
    afterFirstPageDrawn(letGo)
    expect([wrapper.find('h1').exists(), shownParts(wrapper)]).toEqual([true, []])
    const seen: string[][] = []
    for (const _part of PARTS) {
      await nextTaskRuns()
      seen.push(shownParts(wrapper))
      expect(letGo).toHaveBeenCalledTimes(seen.length === PARTS.length ? 1 : 0)
    }
    expect(seen).toEqual([['top'], ['top', 'middle'], ['top', 'middle', 'bottom']])
    // The loop ends with the last part and asks for no further task.
    expect(tasks).toHaveLength(0)
    wrapper.unmount()
  })

  it('draws every part at once where no prerendered screen is shown, holding nothing', async () => {
    const letGo = vi.fn()
    const wrapper = mount(Page)
    afterFirstPageDrawn(letGo)
    expect(shownParts(wrapper)).toEqual([...PARTS])
    expect(letGo).toHaveBeenCalledOnce()
    await flushPromises()
    expect(tasks).toHaveLength(0)
    wrapper.unmount()
  })

  it('lets the screen go when the page is taken down half drawn, and draws no more', async () => {
    prerenderedScreen()
    const letGo = vi.fn()
    const wrapper = mount(Page)
    afterFirstPageDrawn(letGo)
    await nextTaskRuns()
    wrapper.unmount()
    expect(letGo).toHaveBeenCalledOnce()
    // Releases the wait that was pending at unmount. The loop wakes, finds the page gone and
    // returns without queuing another or letting go a second time.
    await nextTaskRuns()
    expect(tasks).toHaveLength(0)
    expect(letGo).toHaveBeenCalledOnce()
  })
})
