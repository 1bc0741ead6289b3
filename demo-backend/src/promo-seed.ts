// Seeds of the promotion page and the daily deposit programme: one promotion for every way a
// detail can behave (special targets, each join parameter, the hide flags, claims, the slot
// first-deposit offer), with content written as the site's marketing team would.

export interface PromotionSeed {
  /**
   * Unique, but neither sorted nor contiguous: the page order is the order of the array in
   * promotions(), which starts 19, 27, 40, 31. The check-in promotion repeats its id, 52, inside
   * its join parameters, so a change there has to be made in both places.
   */
  id: number
  title: string
  subtitle: string
  /**
   * Category tags joined by commas without spaces, as in "welcome,hot". A promotion can carry
   * several, and two of the seeds carry none.
   */
  promoType: string
  /**
   * Relative path of the list picture. Each seed uses the same file name under "list/" here and
   * under "banner/" in the next field, so renaming a picture means changing both.
   */
  mobileImgUrl: string
  mobileBannerUrl: string
  /**
   * Despite its name this holds a short key such as "hongbaoyu", not an address. It differs for
   * every seed and also serves as the claim code when an entry gives none, so changing it can
   * change promoCode as well.
   */
  redirectUrl: string
  /**
   * HTML put together from img, table and TERMS. It is empty for the seeds keyed "SigninBonus" and
   * "page-vip", so whoever reads it has to cope with a promotion that has no text of its own.
   */
  pageContent: string
  /**
   * Set on three seeds only, and independent of claimAmount: the slot first-deposit offer has it
   * true while its claimAmount stays at the default 0. Neither field can be worked out from the
   * other.
   */
  hasPromo: boolean
  /** JSON text of the join parameters, or "". */
  param: string
  /**
   * Falls back to redirectUrl. The daily member bonus is the one seed where the two differ: its
   * redirectUrl is "dailybonus" and its promoCode "daily-loyal", so code that looks up a promotion
   * must not swap one for the other.
   */
  promoCode: string
  /** What a claim of this promotion credits; 0 when it has no claim. */
  claimAmount: number
}

/**
 * Takes the bare file name, without folder or extension. The fixed width and height let the
 * browser reserve the space before the picture has loaded, and the empty alt text marks it as
 * decoration.
 */
const img = (name: string) => `<img src="/static-content/promo/content/${name}.png" alt="" width="600" height="300">`

/**
 * Cells go into the markup as they are, so a literal ampersand or angle bracket has to be written
 * as an entity, the way TERMS does it. Nothing compares a row's length with the head's: a row with
 * a missing cell still renders, only with its columns out of step.
 */
function table(head: string[], rows: Array<Array<string | number>>): string {
  // Builds head and body rows alike, with only the tag differing. The explicit empty join matters:
  // an array placed straight into a template string would be joined with commas, and those would
  // show up in the page.
  const cells = (row: Array<string | number>, tag: 'th' | 'td') => `<tr>${row.map(c => `<${tag}>${c}</${tag}>`).join('')}</tr>`
  return `<table><thead>${cells(head, 'th')}</thead><tbody>${rows.map(r => cells(r, 'td')).join('')}</tbody></table>`
}

/**
 * Shared by six promotions, so a change of wording here appears in all of them. It brings its own
 * heading and closed list, which is why it can be added after either a paragraph or a table.
 */
const TERMS = '<h3>Syarat &amp; Ketentuan</h3><ol><li>Satu akun, satu nomor telepon dan satu perangkat hanya dapat mengikuti promosi ini satu kali.</li>'
  + '<li>ZR7 berhak membatalkan bonus bila ditemukan kecurangan atau penyalahgunaan.</li>'
  + '<li>Keputusan ZR7 bersifat final dan mengikat.</li></ol>'

/**
 * Fills in what an entry leaves out. The entry is spread last, so its own values win over the
 * defaults; moving the spread to the top would let the defaults overwrite them. The type makes
 * exactly the defaulted fields optional, so a seed without a title or a picture does not compile.
 * The seven-day deposit promotion gives none of the optional fields and comes out with promoCode
 * "SigninBonus", hasPromo false, claimAmount 0 and blank subtitle and param.
 */
const promo = (entry: Omit<PromotionSeed, 'subtitle' | 'param' | 'hasPromo' | 'promoCode' | 'claimAmount'> & Partial<PromotionSeed>): PromotionSeed => ({
  subtitle: '',
  param: '',
  hasPromo: false,
  promoCode: entry.redirectUrl,
  claimAmount: 0,
  ...entry,
})

/**
 * Builds new objects on every call, so a caller may change its list without touching anyone
 * else's, but changes are not kept from one call to the next. Join parameters are written with
 * JSON.stringify, so they always parse. Their keys vary by seed: page, html, game, api with
 * params, promoDate, and the hide flags, which appear both as true and as the number 1, so a
 * reader should test for truth and not compare with true.
 */
export function promotions(): PromotionSeed[] {
  return [
    promo({
      id: 19,
      title: 'Bonus Harian Member Setia',
      subtitle: 'Klaim setiap hari',
      promoType: 'welcome,hot',
      mobileImgUrl: 'list/bonus-harian.png',
      mobileBannerUrl: 'banner/bonus-harian.png',
      redirectUrl: 'dailybonus',
      hasPromo: true,
      promoCode: 'daily-loyal',
      claimAmount: 5000,
      param: JSON.stringify({ page: '/deposit?from=/promo' }),
      pageContent: `${img('bonus-harian')}<h3>Cara klaim</h3><p>Tekan <b>Klaim</b> di atas dan bonus <b>Rp5.000</b> langsung masuk ke saldo utama Anda.</p>`
        + `${table(['Level VIP', 'Bonus harian', 'Turnover'], [['VIP 0 - 2', 'Rp5.000', 'x3'], ['VIP 3 - 6', 'Rp10.000', 'x3'], ['VIP 7 - 12', 'Rp25.000', 'x2']])}${TERMS}`,
    }),
    promo({
      id: 27,
      title: 'Hujan Angpau Setiap Malam',
      subtitle: 'Pukul 20.00 - 22.00 WIB',
      promoType: 'slot,hot',
      mobileImgUrl: 'list/hujan-angpau.png',
      mobileBannerUrl: 'banner/hujan-angpau.png',
      redirectUrl: 'hongbaoyu',
      hasPromo: true,
      promoCode: 'hongbaoyu',
      claimAmount: 8888,
      param: JSON.stringify({ page: '/deposit?from=/promo', html: 'https://www.zr7.example/angpau' }),
      pageContent: `${img('hujan-angpau')}<p>Setiap malam angpau berisi hingga <b>Rp88.888</b> turun untuk semua member yang sudah deposit hari ini.</p>`
        + `${table(['Deposit hari ini', 'Angpau'], [['Rp50.000', 'Rp8.888'], ['Rp200.000', 'Rp28.888'], ['Rp1.000.000', 'Rp88.888']])}${TERMS}`,
    }),
    promo({
      id: 40,
      title: 'Bonus Slot Deposit Pertama 100%',
      subtitle: 'Khusus member baru',
      promoType: 'slot,new_user',
      mobileImgUrl: 'list/slot-deposit-pertama.png',
      mobileBannerUrl: 'banner/slot-deposit-pertama.png',
      redirectUrl: 'zr7-slot-ftd',
      hasPromo: true,
      promoCode: 'zr7-slot-ftd',
      param: JSON.stringify({ page: '/deposit?from=/promo' }),
      pageContent: `${img('slot-deposit-pertama')}<p>Deposit pertama Anda digandakan <b>100%</b> hingga <b>Rp1.000.000</b> untuk dimainkan di semua permainan slot.</p>`
        + `${table(['Deposit', 'Bonus', 'Turnover'], [['Rp50.000', 'Rp50.000', 'x10'], ['Rp500.000', 'Rp500.000', 'x10'], ['Rp1.000.000', 'Rp1.000.000', 'x12']])}${TERMS}`,
    }),
    promo({
      id: 31,
      title: 'Bonus Deposit 7 Hari Berturut-turut',
      promoType: 'hot',
      mobileImgUrl: 'list/deposit-7-hari.png',
      mobileBannerUrl: 'banner/deposit-7-hari.png',
      redirectUrl: 'SigninBonus',
      pageContent: '',
    }),
    promo({
      id: 12,
      title: 'Naik Level VIP, Hadiah Makin Besar',
      promoType: 'vip',
      mobileImgUrl: 'list/naik-level-vip.png',
      mobileBannerUrl: 'banner/naik-level-vip.png',
      redirectUrl: 'page-vip',
      pageContent: '',
    }),
    promo({
      id: 44,
      title: 'Turnamen Aviator Mingguan',
      subtitle: 'Hadiah total Rp50.000.000',
      promoType: 'hot',
      mobileImgUrl: 'list/turnamen-aviator.png',
      mobileBannerUrl: 'banner/turnamen-aviator.png',
      redirectUrl: 'aviatortour',
      param: JSON.stringify({ game: '/open/Aviator/Spribe/aviator/OPEN/SLOT/93' }),
      pageContent: `${img('turnamen-aviator')}<p>Kumpulkan pengali tertinggi di <b>Aviator</b> selama sepekan. Sepuluh besar berbagi hadiah.</p>`
        + `${table(['Peringkat', 'Hadiah'], [['1', 'Rp15.000.000'], ['2', 'Rp10.000.000'], ['3', 'Rp5.000.000'], ['4 - 10', 'Rp2.857.000']])}`,
    }),
    promo({
      id: 52,
      title: 'Absen Harian, Hadiah Langsung',
      promoType: 'earn',
      mobileImgUrl: 'list/absen-harian.png',
      mobileBannerUrl: 'banner/absen-harian.png',
      redirectUrl: 'checkin',
      param: JSON.stringify({ api: '/session/promo/checkin', params: { promoId: 52 } }),
      pageContent: `${img('absen-harian')}<p>Tekan <b>Bergabung</b> sekali sehari untuk mencatat kehadiran Anda. Tujuh hari berturut-turut membuka hadiah kejutan.</p>`,
    }),
    promo({
      id: 61,
      title: 'Cashback Olahraga Mingguan 5%',
      subtitle: 'Setiap Senin',
      promoType: 'sports',
      mobileImgUrl: 'list/cashback-olahraga.png',
      mobileBannerUrl: 'banner/cashback-olahraga.png',
      redirectUrl: 'sportcashback',
      param: JSON.stringify({ promoDate: '1 Januari - 31 Desember 2027' }),
      pageContent: `${img('cashback-olahraga')}<p>Kekalahan bersih taruhan olahraga Anda sepekan dikembalikan <b>5%</b> setiap hari Senin.</p>`
        + `${table(['Kekalahan bersih', 'Cashback'], [['Rp100.000+', '3%'], ['Rp1.000.000+', '4%'], ['Rp10.000.000+', '5%']])}`,
    }),
    promo({
      id: 63,
      title: 'Rebate Kasino Langsung 1%',
      promoType: 'live',
      mobileImgUrl: 'list/rebate-kasino.png',
      mobileBannerUrl: 'banner/rebate-kasino.png',
      redirectUrl: 'casinorebate',
      param: JSON.stringify({ hidefloat: true, hidebottom: true }),
      pageContent: `${img('rebate-kasino')}<p>Setiap taruhan di kasino langsung mendapat rebate <b>1%</b> tanpa batas, dibayar otomatis setiap jam.</p>`,
    }),
    promo({
      id: 66,
      title: 'Pecahkan Telur Emas',
      promoType: 'fish',
      mobileImgUrl: 'list/telur-emas.png',
      mobileBannerUrl: 'banner/telur-emas.png',
      redirectUrl: 'goldenegg',
      param: JSON.stringify({ hidetitle: 1, page: '/home' }),
      pageContent: `${img('telur-emas')}<p>Tembak ikan emas di permainan tembak ikan dan pecahkan telurnya untuk hadiah hingga <b>Rp1.888.888</b>.</p>`,
    }),
    promo({
      id: 70,
      title: 'Misi Member Baru',
      subtitle: 'Selesaikan 5 misi pertama',
      promoType: 'welcome,new_user',
      mobileImgUrl: 'list/misi-member-baru.png',
      mobileBannerUrl: 'banner/misi-member-baru.png',
      redirectUrl: 'welcomenewuser',
      pageContent: `${img('misi-member-baru')}<ol><li>Lengkapi nama asli: Rp2.000</li><li>Ikat rekening bank: Rp3.000</li><li>Deposit pertama: Rp10.000</li><li>Main 10 putaran slot: Rp5.000</li><li>Ajak satu teman: Rp20.000</li></ol>`,
    }),
    promo({
      id: 72,
      title: 'Ajak Teman, Raup Komisi Seumur Hidup',
      promoType: 'earn',
      mobileImgUrl: 'list/ajak-teman.png',
      mobileBannerUrl: 'banner/ajak-teman.png',
      redirectUrl: 'invitefriend',
      param: JSON.stringify({ page: '/earn-money' }),
      pageContent: `${img('ajak-teman')}<p>Bagikan tautan Anda dan terima rebate dari setiap taruhan teman yang Anda ajak.</p>`,
    }),
    // the account area's shortcuts that name no promotion of their own lead to these, by their icon's name
    promo({
      id: 81,
      title: 'Dana Penyelamat 10% Setiap Hari',
      subtitle: 'Kekalahan hari ini, sebagian kembali besok',
      promoType: 'slot',
      mobileImgUrl: 'list/dana-penyelamat.png',
      mobileBannerUrl: 'banner/dana-penyelamat.png',
      redirectUrl: 'help',
      pageContent: `${img('dana-penyelamat')}<p>Bila kekalahan bersih Anda hari ini mencapai <b>Rp200.000</b>, <b>10%</b> darinya dikembalikan ke saldo utama besok pukul 12.00 WIB.</p>`
        + `${table(['Kekalahan bersih', 'Dana penyelamat'], [['Rp200.000+', '5%'], ['Rp1.000.000+', '8%'], ['Rp5.000.000+', '10%']])}${TERMS}`,
    }),
    promo({
      id: 82,
      title: 'Lotre 3D Gratis Setiap Minggu',
      promoType: '',
      mobileImgUrl: 'list/lotre-3d.png',
      mobileBannerUrl: 'banner/lotre-3d.png',
      redirectUrl: 'fucai3d',
      pageContent: `${img('lotre-3d')}<p>Setiap deposit <b>Rp100.000</b> dalam sepekan memberi satu tiket lotre 3D. Angka diundi setiap Minggu pukul 21.00 WIB; tiga angka tepat berhadiah <b>Rp3.000.000</b>.</p>`,
    }),
    promo({
      id: 83,
      title: 'Kumpulkan Kartu Harimau',
      subtitle: 'Lima kartu, satu hadiah besar',
      promoType: 'slot',
      mobileImgUrl: 'list/kartu-harimau.png',
      mobileBannerUrl: 'banner/kartu-harimau.png',
      redirectUrl: 'huka',
      param: JSON.stringify({ page: '/home' }),
      pageContent: `${img('kartu-harimau')}<p>Setiap taruhan slot <b>Rp50.000</b> memberi satu kartu harimau acak. Kumpulkan kelima kartu yang berbeda dan tukarkan dengan <b>Rp188.888</b>.</p>`,
    }),
    promo({
      id: 84,
      title: 'Dana Bangkit Permainan Kartu',
      promoType: 'hot',
      mobileImgUrl: 'list/dana-bangkit-kartu.png',
      mobileBannerUrl: 'banner/dana-bangkit-kartu.png',
      redirectUrl: 'qipaifuhuo',
      pageContent: `${img('dana-bangkit-kartu')}<p>Saldo habis di permainan kartu? Ajukan dana bangkit <b>Rp10.000</b> sekali sehari bila kekalahan Anda hari ini di atas <b>Rp100.000</b>.</p>${TERMS}`,
    }),
    promo({
      id: 85,
      title: 'Dana Bangkit Kasino Langsung',
      promoType: 'live',
      mobileImgUrl: 'list/dana-bangkit-kasino.png',
      mobileBannerUrl: 'banner/dana-bangkit-kasino.png',
      redirectUrl: 'zhenrenfuhuo',
      pageContent: `${img('dana-bangkit-kasino')}<p>Kalah di meja kasino langsung hari ini lebih dari <b>Rp300.000</b>? Dana bangkit <b>Rp25.000</b> menunggu Anda, sekali sehari.</p>${TERMS}`,
    }),
    promo({
      id: 86,
      title: 'Bonus Absen 7 Hari',
      subtitle: 'Masuk setiap hari, bonus terus naik',
      promoType: 'welcome',
      mobileImgUrl: 'list/bonus-absen.png',
      mobileBannerUrl: 'banner/bonus-absen.png',
      redirectUrl: 'qiandaojiangjin',
      pageContent: `${img('bonus-absen')}<p>Masuk dan bermain setiap hari selama tujuh hari berturut-turut. Bonus hari ketujuh <b>Rp17.777</b>.</p>`
        + `${table(['Hari', 'Bonus'], [['1 - 3', 'Rp1.000'], ['4 - 6', 'Rp3.000'], ['7', 'Rp17.777']])}`,
    }),
    promo({
      id: 80,
      title: 'Info Jadwal Turnamen Bulan Ini',
      promoType: '',
      mobileImgUrl: 'list/jadwal-turnamen.png',
      mobileBannerUrl: 'banner/jadwal-turnamen.png',
      redirectUrl: 'tournamentinfo',
      pageContent: '<p>Jadwal lengkap diumumkan di halaman ini.</p>',
    }),
  ]
}

/**
 * Holds no day number: the position in DEPOSIT_DAY_RULES is the day, with index 0 for day one.
 * Inserting or reordering rules therefore moves targets and bonuses to other days.
 */
export interface DepositDayRule {
  /**
   * The day's deposit target in Rupiah. It rises from each day to the next, from 50,000 to
   * 500,000.
   */
  deposit: number
  /**
   * The day's wager target, never written by hand but computed from the deposit when the table is
   * built: day one asks 50,000 * 5 = 250,000 and day seven 500,000 * 5 = 2,500,000. To change one
   * day's wager alone, the table needs a third column.
   */
  bet: number
  /**
   * A fixed amount per day, taken straight from the table and not a percentage: 88 on day one and
   * 1,888 on day seven.
   */
  bonus: number
}

/** The daily programme's seven days: the wager target is five times the deposit target. */
export const DEPOSIT_DAY_RULES: DepositDayRule[] = [
  [50_000, 88], [100_000, 188], [150_000, 288], [200_000, 388], [300_000, 588], [400_000, 888], [500_000, 1888],
].map(([deposit, bonus]) => ({ deposit, bet: deposit * 5, bonus }))

/** A member's run in the programme: how many consecutive days were paid, ending on `lastPaidDay`. */
export interface DepositRun {
  /**
   * Has to be read together with lastPaidDay: the count alone cannot tell whether the run is still
   * unbroken or ended days ago.
   */
  streak: number
  /** The programme's day ("YYYY-MM-DD", Jakarta time) of the last bonus paid, or "". */
  lastPaidDay: string
}
