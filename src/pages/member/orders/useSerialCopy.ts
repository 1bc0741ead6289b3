// Copying an order's serial number, with the toast only once the copy succeeded.

import { useI18n } from 'src/lib/lang'
import { notify } from 'src/lib/overlays'
import { checkCircleIcon, reportProblemIcon } from 'src/lib/icons'
import { copyText } from 'src/platform/clipboard'

/**
 * The toast depends on the result of copyText, so it waits for the copy to finish. Its text is
 * translated at that moment, not when the composable is set up.
 */
export function useSerialCopy() {
  const { t } = useI18n()

  // Resolves after the toast call, whichever toast it was.
  async function copySerial(serialNumber: string): Promise<void> {
    if (await copyText(serialNumber))
      notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: `${t('records.serialNumber')} ${t('notify.copiedtoClipboard')}` })
    else
      notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: t('notify.copyFailed') })
  }

  return { copySerial }
}
