import { API_BASE_URL } from '@/app/settings'
import { apiUrls } from './endpoints/catalogue'
import { isOk, isRecord } from './reply'
import type { UploadedImage } from './types'

export const UPLOAD_TIMEOUT_MS = 600_000

export interface UploadOptions {
  /** Take the picture only when the reply has status 200 and code 1 (the avatar does). */
  strict?: boolean
  timeout?: number
  /** Overrides the API base (tests). */
  baseUrl?: string
}

function firstImage(body: unknown): UploadedImage | undefined {
  if (!isRecord(body) || !Array.isArray(body.data)) return undefined
  const first: unknown = body.data[0]
  if (!isRecord(first) || first.path === undefined || first.id === undefined) return undefined
  return {
    id: first.id as UploadedImage['id'],
    path: String(first.path),
    thumb: first.thumb === undefined ? String(first.path) : String(first.thumb),
  }
}

/**
 * Uploads one picture as multipart field "file[]" to the service's upload
 * endpoint, without the request client's headers. Resolves with the uploaded
 * picture, or undefined when the transfer failed or the reply holds none.
 */
export async function uploadImage(
  file: Blob,
  options: UploadOptions = {},
): Promise<UploadedImage | undefined> {
  const form = new FormData()
  const name = file instanceof File ? file.name : 'image.png'
  form.append('file[]', file, name)
  try {
    const res = await fetch((options.baseUrl ?? API_BASE_URL) + apiUrls.postUploadImage, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(options.timeout ?? UPLOAD_TIMEOUT_MS),
    })
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return undefined
    }
    if (options.strict && (res.status !== 200 || !isOk(body))) return undefined
    return firstImage(body)
  } catch (error) {
    console.warn('picture upload failed', error)
    return undefined
  }
}

/** Ids joined by "," in list order; "" for none. */
export function joinIds(items: readonly ({ id: string | number } | string | number)[]): string {
  return items.map((item) => (typeof item === 'object' ? item.id : item)).join(',')
}

/** A picture given as a file, or as a local (blob:) address of one. */
export type LocalPicture = Blob | string

async function toBlob(picture: LocalPicture): Promise<Blob | undefined> {
  if (typeof picture !== 'string') return picture
  try {
    return await (await fetch(picture)).blob()
  } catch {
    return undefined
  }
}

/** Uploads each picture in turn and calls `complete` with those that arrived. */
export class UploadImage {
  readonly done: Promise<UploadedImage[]>

  constructor(pictures: readonly LocalPicture[], options: { complete?: (images: UploadedImage[]) => void }) {
    this.done = (async () => {
      const images: UploadedImage[] = []
      for (const picture of pictures) {
        const blob = await toBlob(picture)
        const image = blob && (await uploadImage(blob))
        if (image) images.push(image)
      }
      options.complete?.(images)
      return images
    })()
  }
}
