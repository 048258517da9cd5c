/**
 * What the provider forms do alike on the page: the first load of the
 * housekeeping forms (the categories and, for an edit, the record) and the
 * submit of every form (check, send, say the reply, go back).
 */
import { ref, shallowRef } from 'vue'
import { http, isOk, replyMsg } from '@/api'
import type { FormFields } from '@/api/types'
import { DictionaryType, postPriceDictionary } from '@/api/listing'
import { categoryOptionsOf, type CategoryOption } from '@/api/provider'
import { message } from '@/app/message'
import { useAction } from '@/composables/useAction'
import { expectOk, usePageLoad } from '@/composables/usePageLoad'
import { navigateBack } from '@/platform/pages'

/**
 * The categories and, when the form holds an `id`, the record it edits, asked
 * for together. Until both are here the form is not shown, so nothing typed is
 * overwritten by a late record and an edit never goes out half loaded.
 * `loaded` keeps the fields as the edit filled them: typing limits never cut
 * these.
 */
export function useCategoryFormLoad<F extends { id: string }, R>(
  form: F,
  recordUrl: string,
  apply: (record: R) => void,
) {
  const categories = ref<CategoryOption[]>([])
  const loaded = shallowRef<Partial<F>>({})
  const first = usePageLoad(async () => {
    const dictionary = postPriceDictionary(DictionaryType.HousekeepingCategories)
    const record = form.id ? http.post<R>(recordUrl, { id: form.id }).then((r) => r.data) : undefined
    const [options, data] = await Promise.all([dictionary, record])
    categories.value = categoryOptionsOf(expectOk(options))
    if (record) {
      apply(expectOk<R>(data))
      loaded.value = { ...form }
    }
  })
  return { categories, loaded, first }
}

/**
 * A form's submit, once per tap: the first failed check is said and nothing is
 * sent; otherwise the fields go to `url`, `replied` runs on any reply, a
 * refusal shows its `msg` and keeps the form, and a success shows its `msg`
 * and goes back one page after the toast.
 */
export function useFormSubmit(
  url: string,
  check: () => string | undefined,
  fields: () => FormFields,
  replied?: () => void,
) {
  const submit = useAction(async () => {
    const error = check()
    if (error) return message.info(error)
    const { data: reply } = await http.post(url, fields())
    replied?.()
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    submit.after(() => navigateBack())
  })
  return submit
}
