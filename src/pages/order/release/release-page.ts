// The listing form's state and operations: the page and its sections share one instance.
// Its parts live beside it: the dictionary chips (release-dictionaries.ts), the pickers
// (release-pickers.ts), the fees (release-fees.ts) and the first reads (release-loads.ts).
import { computed, inject, provide, reactive, type InjectionKey } from 'vue'
import { http, apiUrls, isOk, type UploadedImage } from '@/api'
import {
  IMG_NUMBER_EVENT,
  SELECT_CELL_PAGE,
  SELECT_VILLAGE_EVENT,
  UPLOAD_IMG_PAGE,
  emptyHouseImg,
  readHouseImg,
  toReleaseType,
  type CertificatePicture,
  type ReleasedListing,
} from '@/api/publishing'
import { PayPurpose } from '@/api/payment'
import { message, refusalText } from '@/app/message'
import { CASHIER_PAGE } from '@/composables/usePayPage'
import { usePictureField } from '@/composables/usePictureField'
import { useAction } from '@/composables/useAction'
import { off, on } from '@/platform/events'
import { chooseImages, previewImage } from '@/platform/media'
import {
  formatPageUrl,
  navigateBack,
  navigateTo,
  onLoad,
  onUnload,
  redirectTo,
  setNavigationBarTitle,
} from '@/platform/pages'
import { requestPermissions } from '@/platform/permission'
import { getSystemInfo } from '@/platform/system-info'
import { useDictionaryChips } from './release-dictionaries'
import { useListingFees } from './release-fees'
import {
  CERTIFICATE_LIMIT,
  LEAVE_AFTER_MS,
  applyPictures,
  firstFailure,
  newReleaseForm,
  releaseFields,
  textOf,
  unitPriceComputable,
  unitPriceFor,
} from './release-form'
import { useContactRows, useEditRead } from './release-loads'
import { useOptionPickers } from './release-pickers'

const ANDROID_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]

/** The form's state, its requests and the page hooks; call once, in the page's setup. */
export function useReleasePage() {
  const form = reactive(newReleaseForm(1))
  const isEdit = computed(() => form.id !== '')
  const isSale = computed(() => form.type === 1)
  /** A sale listing's area is fixed once published. */
  const areaLocked = computed(() => isEdit.value && isSale.value)

  const certificates = usePictureField<CertificatePicture>({
    limit: CERTIFICATE_LIMIT,
    keep: (image: UploadedImage) => ({ url: image.path, id: image.id }),
  })
  /** Free certificate slots. */
  const houseNum = certificates.free

  const { markHeld, ...chipRows } = useDictionaryChips(form)
  const pickers = useOptionPickers(form)
  const fees = useListingFees(form, { isSale, areaLocked })
  const { editRead, editMasked, editFailure } = useEditRead(form, {
    isEdit,
    isSale,
    certificates,
    markHeld,
  })
  const { contactFailure, loadContact } = useContactRows(form)

  // ---- fields ---------------------------------------------------------------------------------

  /** 单价 follows every change of 售价 and of 建筑面积. */
  function recomputeUnitPrice(): void {
    if (isSale.value) form.unit_price = unitPriceFor(form.price, form.area)
  }

  function onPriceChange(value: string): void {
    form.price = value
    recomputeUnitPrice()
  }

  function onAreaChange(value: string): void {
    form.area = value
    recomputeUnitPrice()
  }

  // ---- pictures -------------------------------------------------------------------------------

  async function addCertificates(): Promise<void> {
    const count = houseNum.value
    if (count <= 0) return
    const files = await chooseImages({ count, sourceType: ['album', 'camera'] })
    if (files.length) await certificates.addFiles(files)
  }

  function previewCertificate(index: number): void {
    previewImage({ urls: certificates.items.value.map((p) => p.url), current: index })
  }

  /** Opens the estate picker or the pictures page, once for quick taps. */
  const open = useAction((url: string) => navigateTo(url))

  function openPictures(): void {
    void open.run(formatPageUrl(UPLOAD_IMG_PAGE, { id: form.id }))
  }

  function openVillages(): void {
    void open.run(SELECT_CELL_PAGE)
  }

  function onVillage(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return
    const { name, id } = payload as { name?: unknown; id?: unknown }
    form.village = textOf(name)
    form.villageId = textOf(id)
  }

  function onImgNumber(count: unknown): void {
    const n = Number(count)
    const stored = readHouseImg() ?? emptyHouseImg()
    applyPictures(form, Number.isFinite(n) ? n : 0, stored)
  }

  // ---- submission -----------------------------------------------------------------------------

  /**
   * "支付并发布" and "确认修改": one request however often they are tapped, busy
   * until the reply failed or the next page has opened. Certificate uploads
   * still on their way are waited for, so none is left out.
   */
  const submit = useAction(async () => {
    if (certificates.pending.value > 0) {
      message.info('图片上传中，请稍候')
      await certificates.idle()
    }
    if (isSale.value && unitPriceComputable(form.price, form.area)) recomputeUnitPrice()
    const error = firstFailure(form, certificates.items.value.length)
    if (error) return message.info(error)
    const key = isSale.value ? 'postReleaseSecondhouse' : 'postReleaseRenthouse'
    const { data: reply } = await http.post<ReleasedListing | null>(
      apiUrls[key],
      releaseFields(form, certificates.ids.value),
    )
    if (!isOk<ReleasedListing | null>(reply)) return message.fail(reply)
    if (isEdit.value) {
      message.info(refusalText(reply, '修改成功'))
      submit.after(() => navigateBack(), LEAVE_AFTER_MS)
      return
    }
    const created = reply.data ?? { order_sn: '' }
    // the amount of the order the service made, when it names one; else the last fee reply
    const totalMoney = created.all_money ?? form.total_money
    const type = isSale.value ? PayPurpose.saleListingFee : PayPurpose.rentalListingFee
    submit.after(
      () => redirectTo(formatPageUrl(CASHIER_PAGE, { totalMoney, order_sn: created.order_sn, type })),
      0,
    )
  })

  // ---- the page -------------------------------------------------------------------------------

  onLoad((query) => {
    form.type = toReleaseType(query.type) ?? 1
    if (form.type === 2) setNavigationBarTitle('租房发布')
    if (query.id) {
      form.id = query.id
      void editRead.reload()
    } else void loadContact()
    chipRows.loadDictionaries()
    on(SELECT_VILLAGE_EVENT, onVillage)
    on(IMG_NUMBER_EVENT, onImgNumber)
    if (getSystemInfo().platform === 'android') void requestPermissions(ANDROID_PERMISSIONS)
  })

  onUnload(() => {
    off(SELECT_VILLAGE_EVENT, onVillage)
    off(IMG_NUMBER_EVENT, onImgNumber)
  })

  return {
    form,
    isEdit,
    isSale,
    areaLocked,
    certificates,
    editRead,
    editMasked,
    editFailure,
    contactFailure,
    loadContact,
    ...chipRows,
    ...pickers,
    ...fees,
    onPriceChange,
    onAreaChange,
    addCertificates,
    previewCertificate,
    openPictures,
    openVillages,
    submit,
  }
}

export type ReleasePage = ReturnType<typeof useReleasePage>

const RELEASE_PAGE: InjectionKey<ReleasePage> = Symbol('release-page')

/** The page hands its state to its sections. */
export function provideReleasePage(page: ReleasePage): void {
  provide(RELEASE_PAGE, page)
}

/** What a section of the listing form reads and changes. */
export function useReleaseSection(): ReleasePage {
  const page = inject(RELEASE_PAGE)
  if (!page) throw new Error('a section of the listing form outside the form')
  return page
}
