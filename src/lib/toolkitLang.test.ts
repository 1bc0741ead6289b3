/*
 * Compares the short start pack with Quasar's full Indonesian pack, which is imported here
 * directly so that any drift in a copied text shows up. Later tests run completeToolkitTexts,
 * first on a copy of the pack and then through i18n.loadRest() on the toolkit's live Lang.props,
 * to see the lacking groups arrive.
 */
import { Lang, Quasar, type QuasarLanguage } from 'quasar'
import full from 'quasar/lang/id'
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { i18n } from './lang'
import startPack, { completeToolkitTexts } from './toolkitLang'

describe('the toolkit\'s texts of the first load', () => {
  it('are the toolkit\'s own Indonesian texts, group by group', () => {
    const { label, ...others } = startPack
    // toEqual compares functions by reference, so the texts built by functions are split off here
    // and compared by what they return.
    const { expand, collapse, ...labels } = label
    const { expand: fullExpand, collapse: fullCollapse, ...fullLabels } = full.label
    expect(labels).toEqual(fullLabels)
    // One name and one undefined reach both branches: expand gives Perluas "Saldo" for the first
    // and Mengembangkan for the second.
    for (const name of ['Saldo', undefined]) {
      expect(expand(name)).toBe(fullExpand(name))
      expect(collapse(name)).toBe(fullCollapse(name))
    }
    const { prevRangeYears, nextRangeYears, ...dates } = others.date
    const { prevRangeYears: fullPrevRange, nextRangeYears: fullNextRange, ...fullDates } = full.date
    expect(dates).toEqual(fullDates)
    expect([prevRangeYears?.(20), nextRangeYears?.(20)]).toEqual([fullPrevRange?.(20), fullNextRange?.(20)])
    const { date: _date, ...plain } = others
    for (const [group, texts] of Object.entries(plain))
      expect(texts, group).toEqual(full[group as keyof QuasarLanguage])
  })

  it('leave out the groups that no component of the app reads, keeping the date picker\'s', () => {
    expect(Object.keys(startPack).sort()).toEqual(['carousel', 'date', 'isoName', 'label', 'nativeName'])
  })

  it('are made whole once, keeping the groups already there', async () => {
    // completeToolkitTexts writes into the object it is given, so a copy keeps the shared
    // startPack short.
    const lang = { ...startPack, label: { ...startPack.label } }
    const label = lang.label
    await Promise.all([completeToolkitTexts(lang), completeToolkitTexts(lang)])
    expect(Object.keys(lang).sort()).toEqual(Object.keys(full).sort())
    expect(lang.date.days).toEqual(full.date.days)
    expect(lang.table.noData).toBe(full.table.noData)
    // toBe checks identity: the label group must stay the same object, not be replaced by an equal
    // one.
    expect(lang.label).toBe(label)
  })

  it('are made whole in the app with the rest of the catalogues, which every later page waits for', async () => {
    createApp({}).use(Quasar, { lang: startPack })
    expect(Lang.props.table).toBeUndefined()
    await i18n.loadRest()
    expect(Lang.props.table.noData).toBe(full.table.noData)
    expect(Lang.props.editor.bold).toBe(full.editor.bold)
    expect(Lang.props.label.ok).toBe('OK')
  })
})
