// The listing form's state and operations: the page and its sections share one instance.
import { computed, inject, provide, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { http, apiUrls, isOk, type ColumnContent, type UploadedImage, type UserInfo } from '@/api'
import { DictionaryType, postPriceDictionary } from '@/api/listing'
import {
  HOUSE_IMG_KEY,
  IMG_NUMBER_EVENT,
  SELECT_CELL_PAGE,
  SELECT_VILLAGE_EVENT,
  UPLOAD_IMG_PAGE,
  emptyHouseImg,
  readHouseImg,
  toReleaseType,
  type CertificatePicture,
  type EditableHouseDetails,
  type ListingFees,
  type ReleasedListing,
} from '@/api/publishing'
import { PayPurpose } from '@/api/payment'
import { readStoredUser } from '@/stores/login-state'
import { message } from '@/app/message'
import { CASHIER_PAGE } from '@/composables/usePayPage'
import { usePictureField } from '@/composables/usePictureField'
import { useAction } from '@/composables/useAction'
import { expectOk, loadFailureText, usePageLoad } from '@/composables/usePageLoad'
import { refusalText } from '@/app/message'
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
import { setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system-info'
import {
  CERTIFICATE_LIMIT,
  LEAVE_AFTER_MS,
  applyEditRecord,
  applyFees,
  applyPictures,
  building_type_list,
  chipsOf,
  markChips,
  feeArea,
  firstFailure,
  newReleaseForm,
  orientation_list,
  ownership_list,
  purchaseYearError,
  purpose_list,
  releaseFields,
  renovation_list,
  textOf,
  toggleChip,
  unitPriceComputable,
  unitPriceFor,
  type DictionaryChip,
  type OptionItem,
} from './release-form'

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

  const facilityChips = ref<DictionaryChip[]>([])
  const featureChips = ref<DictionaryChip[]>([])
  /** Why a dictionary brought no chips ("" once it did). */
  const facilityFailure = ref('')
  const featureFailure = ref('')
  const chipPopup = ref<'facilities' | 'features' | ''>('')

  // ---- requests -------------------------------------------------------------------------------

  /** Runs a request; a reply other than code 1 shows its `msg`. Resolves whether `use` ran. */
  async function request<T>(run: () => Promise<unknown>, use: (data: T) => void): Promise<boolean> {
    let reply: unknown
    try {
      reply = await run()
    } catch {
      return false // the request client has told the user
    }
    if (!isOk<T>(reply)) {
      message.fail(reply)
      return false
    }
    use(reply.data)
    return true
  }

  async function loadDictionary(
    type: DictionaryType,
    chips: typeof facilityChips,
    failure: typeof facilityFailure,
  ): Promise<void> {
    failure.value = ''
    try {
      const reply = await postPriceDictionary(type)
      if (!isOk(reply)) {
        message.fail(reply)
        failure.value = refusalText(reply)
        return
      }
      chips.value = chipsOf(reply.data)
      markChips(chips.value, type === DictionaryType.Facilities ? form.facilitiesId : form.characteristicId)
    } catch (error) {
      failure.value = loadFailureText(error)
    }
  }

  function loadDictionaries(): void {
    void loadDictionary(DictionaryType.Facilities, facilityChips, facilityFailure)
    void loadDictionary(DictionaryType.Features, featureChips, featureFailure)
  }

  /** The listing read for editing: the form stands behind the mask until it has arrived. */
  const editRead = usePageLoad(async () => {
    const key = isSale.value ? 'postSecondDetails' : 'postRentHouseDetails'
    const { data: reply } = await http.post<EditableHouseDetails>(apiUrls[key], { id: form.id, is_edit: 1 })
    const data = expectOk<EditableHouseDetails>(reply)
    const { certificates: held, pictures } = applyEditRecord(form, data ?? {})
    certificates.reset(held)
    setStorage(HOUSE_IMG_KEY, pictures)
    markChips(facilityChips.value, form.facilitiesId)
    markChips(featureChips.value, form.characteristicId)
  })
  const editMasked = computed(() => isEdit.value && editRead.isShowLoading.value)
  const editFailure = computed(() => (isEdit.value ? editRead.loadError.value : ''))

  /** Why the contact rows could not be filled from the user record ("" once they were). */
  const contactFailure = ref('')

  /** A new listing's 称呼 and 已认证手机号 start from the user record; what was typed meanwhile stays. */
  async function loadContact(): Promise<void> {
    contactFailure.value = ''
    const stored = readStoredUser()
    if (!stored) return
    try {
      const { data: reply } = await http.post<UserInfo>(apiUrls.postGetUserInfo, { user_id: stored.id })
      const user = expectOk<UserInfo>(reply)
      if (form.nickname === '') form.nickname = textOf(user?.user_nickname)
      if (form.mobile === '') form.mobile = textOf(user?.shop_mobile)
    } catch (error) {
      contactFailure.value = loadFailureText(error)
    }
  }

  /** The fees follow every loss of focus of the area (not for a sale listing being edited). */
  function requestFees(): void {
    if (areaLocked.value) return
    const key = isSale.value ? 'postServiceCharge' : 'postServiceChargeTwo'
    void request<ListingFees>(
      async () => (await http.post(apiUrls[key], { floorarea: feeArea(form.area) })).data,
      (data) => applyFees(form, data),
    )
  }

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

  type PickerKind = 'renovation' | 'orientation' | 'purpose' | 'ownership' | 'building_type'
  const PICKER_LISTS: Record<PickerKind, readonly OptionItem[]> = {
    renovation: renovation_list,
    orientation: orientation_list,
    purpose: purpose_list,
    ownership: ownership_list,
    building_type: building_type_list,
  }
  const picker = ref<PickerKind | ''>('')
  const pickerColumns = computed(() => (picker.value ? [...PICKER_LISTS[picker.value]] : []))
  const pickerShown = computed({
    get: () => picker.value !== '',
    set: (shown) => {
      if (!shown) picker.value = ''
    },
  })

  function openPicker(kind: PickerKind): void {
    picker.value = kind
  }

  function pickOption({ selectedOptions }: PickerConfirmEventParams): void {
    const option = selectedOptions[0] as OptionItem | undefined
    const kind = picker.value
    picker.value = ''
    if (!option || !kind) return
    if (kind === 'renovation') {
      form.renovation = option.label
      form.renovationId = option.value
    } else if (kind === 'orientation') form.orientation = option.label
    else if (kind === 'purpose') {
      form.purpose = option.label
      form.purposeId = option.value
    } else if (kind === 'ownership') form.ownership = option.label
    else form.building_type = option.label
  }

  const thisYear = new Date().getFullYear()
  const yearShown = ref(false)
  const yearValue = ref<string[]>([String(thisYear)])
  const yearRange = { min: new Date(1950, 0, 1), max: new Date(thisYear + 5, 11, 31) }

  function openYear(): void {
    yearValue.value = [/^\d{4}$/.test(form.purchase_time) ? form.purchase_time : String(thisYear)]
    yearShown.value = true
  }

  function pickYear({ selectedValues }: PickerConfirmEventParams): void {
    yearShown.value = false
    const year = Number(selectedValues[0])
    const error = purchaseYearError(year)
    if (error) return message.info(error)
    form.purchase_time = String(year)
  }

  function openChips(kind: 'facilities' | 'features'): void {
    // the popup opens with what the row holds marked
    if (kind === 'facilities') markChips(facilityChips.value, form.facilitiesId)
    else markChips(featureChips.value, form.characteristicId)
    chipPopup.value = kind
  }

  function tapChip(index: number): void {
    if (chipPopup.value === 'facilities') {
      const { names, ids } = toggleChip(facilityChips.value, index, {
        names: form.facilities,
        ids: form.facilitiesId,
      })
      form.facilities = names
      form.facilitiesId = ids
    } else if (chipPopup.value === 'features') {
      const { names, ids } = toggleChip(featureChips.value, index, {
        names: form.characteristic,
        ids: form.characteristicId,
      })
      form.characteristic = names
      form.characteristicId = ids
    }
  }
  const chipsFailure = computed(() =>
    chipPopup.value === 'facilities' ? facilityFailure.value : featureFailure.value,
  )
  function retryChips(): void {
    if (chipPopup.value === 'facilities')
      void loadDictionary(DictionaryType.Facilities, facilityChips, facilityFailure)
    else void loadDictionary(DictionaryType.Features, featureChips, featureFailure)
  }
  const shownChips = computed(() =>
    chipPopup.value === 'facilities' ? facilityChips.value : featureChips.value,
  )
  const chipTitle = computed(() => (chipPopup.value === 'facilities' ? '配套设施' : '特色'))
  const chipsShown = computed({
    get: () => chipPopup.value !== '',
    set: (shown) => {
      if (!shown) chipPopup.value = ''
    },
  })

  // ---- explanations of the fees -----------------------------------------------------------------

  const column = shallowRef<ColumnContent | null>(null)
  const columnShown = ref(false)

  function explain(category_id: 27 | 29): void {
    void request<ColumnContent>(
      async () => (await http.post(apiUrls.postOperationGetColumn, { category_id })).data,
      (data) => {
        column.value = data
        columnShown.value = true
      },
    )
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
    loadDictionaries()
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
    loadDictionaries,
    requestFees,
    onPriceChange,
    onAreaChange,
    picker,
    pickerColumns,
    pickerShown,
    openPicker,
    pickOption,
    yearShown,
    yearValue,
    yearRange,
    openYear,
    pickYear,
    chipPopup,
    chipsShown,
    chipTitle,
    chipsFailure,
    shownChips,
    openChips,
    tapChip,
    retryChips,
    column,
    columnShown,
    explain,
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
