/*
 * Feeds maintenance times into the UI store under a mounted page and checks which time lines
 * appear and that their text is shown unaltered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer } from 'quasar'
import { t } from 'src/lib/lang'
import { useUiStore } from 'src/stores/ui'
import { mountWithApp } from 'src/test/mount'
import MaintenancePage from './MaintenancePage.vue'

const Framed = defineComponent(() => () => h(QLayout, null, () => h(QPageContainer, null, () => h(MaintenancePage))))

/**
 * The times are set after mounting, so these cases also cover a page already on screen that must
 * react to the store; the tick lets Vue redraw before anything is read.
 */
async function maintenance(start: string, end: string) {
  const { wrapper, pinia } = await mountWithApp(Framed)
  const ui = useUiStore(pinia)
  ui.maintenanceStartTime = start
  ui.maintenanceEndTime = end
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('MaintenancePage', () => {
  // Each line depends on its own time alone: an empty start with an end of 06:00 shows just the To
  // line.
  it.each([
    ['', '', false, false],
    ['', '2026-12-24 06:00', false, true],
    ['2026-12-24 02:00', '', true, false],
    ['2026-12-24 02:00', '2026-12-24 06:00', true, true],
  ])('start %j and end %j: From line %s, To line %s', async (start, end, fromLine, toLine) => {
    const wrapper = await maintenance(start, end)
    expect(wrapper.find('[data-test="maintenance-from"]').exists()).toBe(fromLine)
    expect(wrapper.find('[data-test="maintenance-to"]').exists()).toBe(toLine)
    const body = wrapper.find('[data-test="maintenance-body"]').text()
    expect(body).toContain(t('maintenance.content01'))
    expect(body).toContain(t('maintenance.content03'))
    if (fromLine) expect(body).toContain(`${t('maintenance.from')}: ${start}`)
    if (toLine) expect(body).toContain(`${t('maintenance.to')}: ${end}`)
  })

  it('shows the times exactly as the server gave them', async () => {
    const wrapper = await maintenance('24/12 jam 2 pagi', 'besok <b>siang</b>')
    expect(wrapper.text()).toContain('besok <b>siang</b>')
    // The literal tags appear in the text and no b element exists, so the value was rendered as
    // text and not as markup.
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
