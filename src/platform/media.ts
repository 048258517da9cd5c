import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Where pictures may come from: the album, the camera, or both (the default). */
export type ImageSource = 'album' | 'camera'

export interface ChooseImagesOptions {
  /** At most this many pictures (1 or more). */
  count: number
  sourceType?: readonly ImageSource[]
}

/** The hidden file input of a pick under way, so tests and the shell can find it. */
export const PICKER_ATTRIBUTE = 'data-qm-picker'

let active: { input: HTMLInputElement; finish: (files: File[]) => void } | undefined

/**
 * Lets the user pick pictures through a hidden file input. Resolves with at
 * most `count` image files; an empty list when the user cancels or nothing
 * can be picked here. A new pick ends a pick still open (with nothing).
 */
export function chooseImages(options: ChooseImagesOptions): Promise<File[]> {
  const count = Math.floor(options.count)
  if (!(count > 0) || typeof document === 'undefined') return Promise.resolve([])
  active?.finish([])

  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  const sources = options.sourceType ?? ['album', 'camera']
  // only the camera: ask the phone to open it directly
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  input.setAttribute(PICKER_ATTRIBUTE, '')
  input.setAttribute('aria-hidden', 'true')
  input.tabIndex = -1
  input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;'

  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      if (active?.input !== input) return
      active = undefined
      input.remove()
      resolve(files)
    }
    active = { input, finish }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter(
        (file) => !file.type || file.type.startsWith('image/'),
      )
      finish(files.slice(0, count))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures full screen, starting at `current` (an index or one of the URLs). */
export function previewImage(options: { urls: readonly string[]; current?: number | string }): void {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (urls.length === 0) return
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
  showImagePreview({ images: [...urls], startPosition: Math.min(Math.max(0, start), urls.length - 1) })
}
