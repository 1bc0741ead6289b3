// The picture code of the recovery form: an image with digits and the id the back end knows it by.
import { ref } from 'vue'
import { fetchPictureCode } from 'src/api/access'

const BASE64 = /^[A-Za-z0-9+/=\s]+$/

/** An address for the image the service sent: bare base64 PNG data, or a data address of an image. */
export function pictureSource(img: unknown): string {
  if (typeof img !== 'string' || img === '') return ''
  if (/^data:image\/(?:png|jpeg|gif|webp);base64,/.test(img)) return img
  return BASE64.test(img) ? `data:image/png;base64,${img.replace(/\s+/g, '')}` : ''
}

export function usePictureCode(onNewPicture: () => void) {
  const picture = ref('')
  const codeId = ref('')

  async function loadPicture(): Promise<void> {
    const answer = await fetchPictureCode()
    // on a failure the old picture stays; the client has shown it
    if (!answer.ok) return
    const source = pictureSource(answer.data.img)
    if (!source) return
    picture.value = source
    codeId.value = answer.data.id
    onNewPicture()
  }

  return { picture, codeId, loadPicture }
}
