import { computed, ref, watch, type Ref } from 'vue'
import { joinIds, uploadImage } from '@/api/upload'
import type { UploadedImage } from '@/api/types'

export interface PictureFieldOptions<T extends { id: string | number }> {
  limit: number
  /** What the field keeps of an uploaded picture (the whole record by default). */
  keep?: (image: UploadedImage) => T
  upload?: (file: Blob) => Promise<UploadedImage | undefined>
  initial?: T[]
}

/**
 * A picture field of a form: uploads every picked file at once, appends each
 * picture when its own reply arrives, and counts uploads still in flight
 * against the limit so a second pick cannot overfill the field.
 */
export function usePictureField<T extends { id: string | number } = UploadedImage>(
  options: PictureFieldOptions<T>,
) {
  const items = ref<T[]>([...(options.initial ?? [])]) as Ref<T[]>
  const pending = ref(0)
  const keep = options.keep ?? ((image: UploadedImage) => image as unknown as T)
  const upload = options.upload ?? uploadImage

  const free = computed(() => Math.max(0, options.limit - items.value.length - pending.value))
  const ids = computed(() => joinIds(items.value))

  /** Uploads as many of the files as there are free slots; resolves when all have ended. */
  async function addFiles(files: readonly Blob[]): Promise<void> {
    const taken = files.slice(0, free.value)
    pending.value += taken.length
    await Promise.all(
      taken.map(async (file) => {
        try {
          const image = await upload(file)
          if (image) items.value.push(keep(image))
        } finally {
          pending.value--
        }
      }),
    )
  }

  /** Resolves once no upload of the field is on its way. */
  function idle(): Promise<void> {
    return whenZero(pending)
  }

  function remove(index: number): void {
    items.value.splice(index, 1)
  }

  function reset(next: T[] = []): void {
    items.value = [...next]
  }

  return { items, pending, free, ids, addFiles, idle, remove, reset }
}

/** Resolves once the count is 0 (at once when it is already). */
export function whenZero(count: Readonly<Ref<number>>): Promise<void> {
  if (count.value <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      count,
      (n) => {
        if (n > 0) return
        stop()
        resolve()
      },
      { flush: 'sync' },
    )
  })
}
