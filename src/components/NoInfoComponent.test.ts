/*
 * Mounts the empty-list notice with different props and checks its picture, texts and height
 * class.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from 'src/test/mount'
import { t } from 'src/lib/lang'
import NoInfoComponent from './NoInfoComponent.vue'

describe('NoInfoComponent', () => {
  it.each(['', 'Pesan'])('with title %j shows the picture and the no-record text', async (noInfoTitle) => {
    const { wrapper } = await mountWithApp(NoInfoComponent, { props: { noInfoTitle } })
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.text()).toContain(t('notify.haventFoundAnyRecord'))
    // Skipped for the empty title, since every text contains an empty string.
    if (noInfoTitle) expect(wrapper.text()).toContain(noInfoTitle)
  })

  // The class is read from the root element, so it has to stay there.
  it.each([[true, 'no-info--short'], [false, 'no-info--tall']])('shortenContainer=%s uses %s', async (shortenContainer, cls) => {
    const { wrapper } = await mountWithApp(NoInfoComponent, { props: { shortenContainer } })
    expect(wrapper.classes()).toContain(cls)
  })
})
