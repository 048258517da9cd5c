/**
 * Pictures that live on the phone for a while: a picked file or a cropped
 * picture gets a local address (a blob: URL in a browser) that pages hand to
 * each other, and is read back as a file for the upload.
 */

export interface CropBox {
  /** The part of the picture to keep, in the picture's own pixels. */
  x: number
  y: number
  width: number
  height: number
}

export interface CropOutput {
  width: number
  height: number
  /** "jpg" (the default) or "png". */
  fileType?: string
}

/** A local address for a file or picture; release it when it is no longer needed. */
export function localPictureUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

/** Frees a local address made by localPictureUrl; other addresses are left alone. */
export function releaseLocalPicture(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Only this page's own local pictures and site paths are read; nothing elsewhere is fetched. */
function isReadable(path: string): boolean {
  if (path.startsWith('blob:')) return true
  if (path.startsWith('/') && !path.startsWith('//')) return true
  try {
    return typeof location !== 'undefined' && new URL(path).origin === location.origin
  } catch {
    return false
  }
}

/** Reads a local picture back as a file; undefined when it is gone or not local. */
export async function readLocalPicture(path: string): Promise<Blob | undefined> {
  if (!isReadable(path)) return undefined
  try {
    const res = await fetch(path)
    if (!res.ok) return undefined
    const blob = await res.blob()
    return blob.type.startsWith('image/') || blob.type === '' ? blob : undefined
  } catch {
    return undefined
  }
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // pictures of the service's origin may be drawn only when it allows it
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = src
  })
}

/**
 * Cuts `box` out of the picture at `src`, scales it to the output size and
 * gives the result's local address; undefined when the picture cannot be
 * loaded or drawn (a picture of another origin that forbids it).
 */
export async function cropPicture(
  src: string,
  box: CropBox,
  output: CropOutput,
): Promise<string | undefined> {
  if (typeof document === 'undefined') return undefined
  try {
    const img = await loadPicture(src)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(output.width))
    canvas.height = Math.max(1, Math.round(output.height))
    const ctx = canvas.getContext('2d')
    if (!ctx) return undefined
    const png = output.fileType === 'png'
    if (!png) {
      // a jpg has no transparency: what lies outside the picture turns white
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
    }
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(img, box.x, box.y, box.width, box.height, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.9),
    )
    return blob ? localPictureUrl(blob) : undefined
  } catch (error) {
    console.warn('picture not cropped', error)
    return undefined
  }
}
