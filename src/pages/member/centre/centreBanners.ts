import defaultBanner from 'src/assets/images/account-banner-2.svg'
import { safeInAppPath } from 'src/lib/paths'
import { PROMO_IMAGE_BASE } from 'src/config'

export interface CentreBanner {
  mobileImageUrl: string
  redirectUrl: string
}

export const DEFAULT_CENTRE_BANNERS: readonly CentreBanner[] = [{ mobileImageUrl: defaultBanner, redirectUrl: '' }]

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The service's banner list with the promotion-image base put in front; anything else gives none. */
export function readCentreBanners(data: unknown): CentreBanner[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map(item => ({
      mobileImageUrl: PROMO_IMAGE_BASE + textOf(item.mobileImageUrl),
      redirectUrl: textOf(item.redirectUrl),
    }))
}

/** Where pressing a banner leads: nothing for an empty or "0" target, and only paths of this app. */
export function centreBannerTarget(banner: CentreBanner): string | null {
  const target = banner.redirectUrl.trim()
  if (target === '' || target === '0') return null
  return safeInAppPath(target)
}
