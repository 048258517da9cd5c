import { describe, expect, it } from 'vitest'
import { useStandIn } from '@service/testing/harness'
import { joinIds, uploadImage } from './upload'
import { usePictureField } from '@/composables/usePictureField'

const standIn = useStandIn()
const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })
/** Uploads through the stand-in's slow route; the file name says how long its reply waits. */
const slowUpload = (file: Blob) =>
  uploadImage(file, { baseUrl: `${standIn.api}/__test__/slow/${(file as File).name.split('.')[0]}` })

describe('picture upload', () => {
  it('uploads one file as "file[]" without the service headers and returns the picture', async () => {
    const image = await uploadImage(png('a.png'), { baseUrl: standIn.api })
    expect(image).toMatchObject({ id: expect.anything(), path: expect.stringContaining('/upload/') })
    const served = await fetch(image!.path)
    expect(served.status).toBe(200)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  // `strict` is not set, so `uploadImage` ignores the status. Even the 500 case gives undefined
  // because its body yields no picture.
  it.each([
    ['a failed status', '/__test__/status/500'],
    ['a reply that is not JSON', '/__test__/text'],
    ['JSON without a list in data', '/__test__/json/null'],
  ])('gives nothing for %s', async (_name, base) => {
    expect(await uploadImage(png('x.png'), { baseUrl: standIn.api + base })).toBeUndefined()
  })

  // Here `fetch` itself rejects; the outer catch logs a warning and turns that into undefined, so
  // callers need no try block.
  it('gives nothing when the transfer itself fails', async () => {
    expect(await uploadImage(png('x.png'), { baseUrl: 'http://127.0.0.1:1' })).toBeUndefined()
  })

  it('joins ids with commas in list order, and gives "" for none', () => {
    expect(joinIds([{ id: 7 }, { id: '8' }, { id: 9 }])).toBe('7,8,9')
    expect(joinIds([])).toBe('')
  })
})

describe('picture field', () => {
  it('runs three uploads side by side and appends each in reply order', async () => {
    // Stores the file name in `thumb`, so the order of arrival can be read from `items`.
    const tagged = async (file: Blob) => {
      const image = await slowUpload(file)
      return image && { ...image, thumb: (file as File).name }
    }
    const field = usePictureField({ limit: 6, upload: tagged })
    const started = Date.now()
    const done = field.addFiles([png('300.png'), png('50.png'), png('150.png')])
    // Read before awaiting: slots must be taken as soon as `addFiles` is called, so 6 - 3 leaves
    // 3.
    expect(field.free.value).toBe(3)
    await done
    expect(Date.now() - started).toBeLessThan(600)
    // Uploads run one after another would end as 300, 50, 150. The shortest wait comes first only
    // when they overlap.
    expect(field.items.value.map((i) => i.thumb)).toEqual(['50.png', '150.png', '300.png'])
    expect(field.free.value).toBe(3)
    expect(field.ids.value).toBe(field.items.value.map((i) => i.id).join(','))
  })

  it('counts uploads in flight against the limit', async () => {
    const field = usePictureField({ limit: 3, upload: slowUpload })
    const first = field.addFiles([png('100.png'), png('100.png')])
    // Two uploads still hold slots, so 3 - 2 leaves room for one of these three files; the other
    // two are dropped.
    const second = field.addFiles([png('10.png'), png('10.png'), png('10.png')])
    await Promise.all([first, second])
    expect(field.items.value).toHaveLength(3)
    expect(field.free.value).toBe(0)
  })

  it('drops failed uploads and frees a slot on removal without a request', async () => {
    let calls = 0
    const field = usePictureField({
      limit: 6,
      upload: async (f) => {
        calls++
        return (f as File).name === 'bad.png' ? undefined : { id: calls, path: `/p/${calls}`, thumb: '' }
      },
    })
    await field.addFiles([png('ok.png'), png('bad.png')])
    // The bad file raised `calls` to 2 but returned undefined, so only the first picture, with id
    // 1, is kept.
    expect(field.items.value.map((i) => i.id)).toEqual([1])
    field.remove(0)
    expect(field.free.value).toBe(6)
    expect(calls).toBe(2)
  })
})
