// Turns a page element into an image through `html-to-image`, loaded in a chunk of its own on first use.
// Nothing is thrown: a missing library or a failed render (it rejects with a bare Event when an image
// inside the element fails to load) gives no image.

type Renderer = (
  element: HTMLElement,
  options: { quality: number, backgroundColor: string, pixelRatio: number },
) => Promise<string>

let loadRenderer = async (): Promise<Renderer> => (await import('html-to-image')).toJpeg

/** For tests: replaces the library. */
export function setElementRendererLoader(loader: () => Promise<Renderer>): void {
  loadRenderer = loader
}

/** The element as a JPEG data address, or undefined. */
export async function elementToJpeg(element: HTMLElement): Promise<string | undefined> {
  try {
    const render = await loadRenderer()
    return await render(element, { quality: 0.92, backgroundColor: '#ffffff', pixelRatio: 2 })
  }
  catch (error) {
    if (error instanceof Error || error instanceof Event) return undefined
    throw error
  }
}
