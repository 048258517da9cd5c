// What the form reads as it opens: the listing being edited, or a new listing's contact rows.
import { computed, ref, type Ref } from 'vue'
import { http, apiUrls, type UserInfo } from '@/api'
import { HOUSE_IMG_KEY, type CertificatePicture, type EditableHouseDetails } from '@/api/publishing'
import { readStoredUser } from '@/stores/login-state'
import { expectOk, loadFailureText, usePageLoad } from '@/composables/usePageLoad'
import { setStorage } from '@/platform/storage'
import { applyEditRecord } from './release-edit'
import { textOf, type ReleaseForm } from './release-form'

/** The listing read for editing: the form stands behind the mask until it has arrived. */
export function useEditRead(
  form: ReleaseForm,
  {
    isEdit,
    isSale,
    certificates,
    markHeld,
  }: {
    isEdit: Readonly<Ref<boolean>>
    isSale: Readonly<Ref<boolean>>
    certificates: { reset(list: CertificatePicture[]): void }
    /** Marks the dictionary chips the filled rows hold. */
    markHeld: () => void
  },
) {
  const editRead = usePageLoad(async () => {
    const key = isSale.value ? 'postSecondDetails' : 'postRentHouseDetails'
    const { data: reply } = await http.post<EditableHouseDetails>(apiUrls[key], { id: form.id, is_edit: 1 })
    const data = expectOk<EditableHouseDetails>(reply)
    const { certificates: held, pictures } = applyEditRecord(form, data ?? {})
    certificates.reset(held)
    setStorage(HOUSE_IMG_KEY, pictures)
    markHeld()
  })
  const editMasked = computed(() => isEdit.value && editRead.isShowLoading.value)
  const editFailure = computed(() => (isEdit.value ? editRead.loadError.value : ''))
  return { editRead, editMasked, editFailure }
}

export function useContactRows(form: ReleaseForm) {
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

  return { contactFailure, loadContact }
}
