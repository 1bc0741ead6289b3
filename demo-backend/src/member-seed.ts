// Seeds of the member centre: its promotion banners and the app download addresses.

export interface CentreBanner {
  mobileImageUrl: string
  redirectUrl: string
}

/** The member centre's carousel: one banner for each kind of target, none of them outside the app. */
export const CENTRE_BANNERS: CentreBanner[] = [
  { mobileImageUrl: 'centre/bonus-deposit-harian.png', redirectUrl: '/promo' },
  { mobileImageUrl: 'centre/naik-level-vip.png', redirectUrl: '/vip' },
  { mobileImageUrl: 'centre/cashback-mingguan.png', redirectUrl: '0' },
  { mobileImageUrl: 'centre/ajak-teman.png', redirectUrl: '' },
]

/** App download address by affiliate code; others get the site's own. */
export const DOWNLOAD_URLS: Record<string, string> = {
  '10G6BK': 'https://unduh.zr7.example/app/zr7-10G6BK.apk',
}
export const DEFAULT_DOWNLOAD_URL = 'https://unduh.zr7.example/app/zr7.apk'
