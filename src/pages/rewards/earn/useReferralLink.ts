// The earn tab's referral link: its code fetched when the tab is created, the QR code drawn from it,
// the copy and the save.
import type { Refusal } from 'src/api/core'
import { copyToClipboard } from 'quasar'
import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { fetchReferralCode } from 'src/api/rewards'
import { useI18n } from 'src/lib/lang'
import { notify } from 'src/lib/overlays'
import { checkCircleIcon, reportProblemIcon } from 'src/lib/icons'
import { elementToJpeg } from 'src/platform/elementImage'
import { qrCodeImage } from 'src/platform/qrcode'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { referralLink, webBase } from './earnRules'

export const QR_SIZE = 150
const SAVED_FILE = 'Pictures/myreferral.jpg'
const DOWNLOAD_NAME = 'myreferral'

export function useReferralLink() {
  const user = useUserStore()
  const { t } = useI18n()
  const code = ref('')
  const qrImage = ref('')
  // the base is fixed when the tab is created
  const base = webBase(user.isApp(), user.h5Url, window.location.origin)
  const link = computed(() => referralLink(base, code.value))

  /** Why there is no code, so no link: the tab says so and offers "Coba lagi". */
  const failure = shallowRef<Refusal | null>(null)

  async function loadCode(): Promise<void> {
    failure.value = null
    const answer = await fetchReferralCode()
    if (answer.ok) code.value = answer.data
    else failure.value = answer
  }

  onMounted(loadCode)

  watch(link, async (text) => {
    qrImage.value = await qrCodeImage(text, QR_SIZE)
  })

  async function copy(): Promise<void> {
    if (!link.value) return
    const text = link.value
    try {
      await copyToClipboard(text)
    }
    catch (error) {
      // the clipboard refused: a DOMException from the clipboard API, false from the fallback copy
      if (error !== false && !(error instanceof Error)) throw error
      notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: 'Failed' })
      return
    }
    notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: `${text} ${t('earnMoney.earn.copiedtoClipboard')}` })
  }

  /** In the app shell the framed code goes to the photo folder as JPEG; elsewhere the image downloads. */
  async function save(frame: HTMLElement | undefined): Promise<void> {
    if (!qrImage.value) return
    if (shell.isPresent()) {
      if (!frame) return
      const jpeg = await elementToJpeg(frame)
      const data = jpeg?.split(',')[1]
      // a failure on the way is passed over in silence
      if (!data || !await shell.writeDocument(SAVED_FILE, data)) return
      notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: 'QR Code image saved to photo gallery.' })
      return
    }
    const anchor = document.createElement('a')
    anchor.href = qrImage.value
    anchor.download = DOWNLOAD_NAME
    document.body.appendChild(anchor)
    anchor.click()
    anchor.remove()
  }

  return { link, qrImage, failure, loadCode, copy, save }
}
