// The toolkit's Indonesian texts, in two steps. The first load carries the groups that the
// components of the first screens read: the labels of fields, buttons, dialogs and toasts, and the
// carousel's arrows; and the date picker's, which cannot draw without its texts, should the rest
// never come. The pack's other groups (the table's, the editor's, the tree's, ...), read by no
// component this app draws, are added when the rest of the catalogues is fetched, which every other
// page waits for (see lib/lang.ts). The build makes this pack the toolkit's default one (scripts/toolkit-defaults.ts),
// so the full pack stays out of the entry. The texts are the toolkit's own (quasar/lang/id), and a
// test keeps them so.
import type { QuasarLanguage } from 'quasar'

const startPack: Pick<QuasarLanguage, 'isoName' | 'nativeName' | 'label' | 'date' | 'carousel'> = {
  isoName: 'id',
  nativeName: 'Bahasa Indonesia',
  label: {
    clear: 'Bersihkan',
    ok: 'OK',
    cancel: 'Batal',
    close: 'Tutup',
    set: 'Set',
    select: 'Pilih',
    reset: 'Reset',
    remove: 'Copot',
    update: 'Perbarui',
    create: 'Buat',
    search: 'Cari',
    filter: 'Saring',
    refresh: 'Segarkan',
    minimum: 'Minimum',
    maximum: 'Maksimum',
    range: 'Rentang',
    noValue: 'Tidak ada nilai',
    resize: 'Ubah ukuran',
    expand: label => (label ? `Perluas "${label}"` : 'Mengembangkan'),
    collapse: label => (label ? `Ciutkan "${label}"` : 'Jatuh'),
  },
  date: {
    days: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jum\'at', 'Sabtu'],
    daysShort: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Ags', 'Sep', 'Okt', 'Nov', 'Des'],
    firstDayOfWeek: 1,
    format24h: true,
    pluralDay: 'hari',
    prevMonth: 'Bulan sebelumnya',
    nextMonth: 'Bulan berikutnya',
    prevYear: 'Tahun sebelumnya',
    nextYear: 'Tahun berikutnya',
    today: 'Hari ini',
    prevRangeYears: range => `${range} tahun sebelumnya`,
    nextRangeYears: range => `${range} tahun berikutnya`,
    hour: 'Jam',
    minute: 'Menit',
    second: 'Detik',
    now: 'Waktu saat ini',
  },
  carousel: {
    prevSlide: 'Slide sebelumnya',
    nextSlide: 'Slide berikutnya',
  },
}

/**
 * The pack the toolkit is installed with. Typed as a whole pack for the toolkit's install; the
 * groups it lacks are read by no component this app draws.
 */
export default startPack as QuasarLanguage

let fullPack: Promise<QuasarLanguage> | undefined

/** Adds to `lang` (the toolkit's current texts) the groups of the full pack it lacks; fetched once. */
export async function completeToolkitTexts(lang: QuasarLanguage): Promise<void> {
  fullPack ??= import('quasar/lang/id').then(module => module.default, (error: unknown) => {
    // a chunk that could not be fetched is asked for again next time
    fullPack = undefined
    throw error
  })
  const full = await fullPack
  Object.assign(lang, Object.fromEntries(Object.entries(full).filter(([group]) => !(group in lang))))
}
