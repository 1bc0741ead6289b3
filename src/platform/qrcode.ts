// QR codes through the `qrcode` library, loaded in a chunk of its own the first time a code is drawn.
// Without the library (the chunk failed to load) or for a text it cannot encode, there is no image.

type Encoder = (text: string, options: { width: number, margin: number, errorCorrectionLevel: 'M' }) => Promise<string>

let loadEncoder = async (): Promise<Encoder> => (await import('qrcode')).toDataURL

/** For tests: replaces the library. */
export function setQrEncoderLoader(loader: () => Promise<Encoder>): void {
  loadEncoder = loader
}

/** A square PNG of `size` pixels as a data address, or "" when there is nothing to draw or no library. */
export async function qrCodeImage(text: string, size: number): Promise<string> {
  if (!text) return ''
  try {
    const encode = await loadEncoder()
    return await encode(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
  }
  catch (error) {
    if (error instanceof Error) return ''
    throw error
  }
}
