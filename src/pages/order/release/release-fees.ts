// The fees of a new listing (保证金, 服务费, the total) and the explanations behind their marks.
import { ref, shallowRef, type Ref } from 'vue'
import { http, apiUrls, isOk, type ColumnContent } from '@/api'
import type { ListingFees } from '@/api/publishing'
import { message } from '@/app/message'
import { applyFees, feeArea, type ReleaseForm } from './release-form'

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

export function useListingFees(
  form: ReleaseForm,
  { isSale, areaLocked }: { isSale: Readonly<Ref<boolean>>; areaLocked: Readonly<Ref<boolean>> },
) {
  /** The fees follow every loss of focus of the area (not for a sale listing being edited). */
  function requestFees(): void {
    if (areaLocked.value) return
    const key = isSale.value ? 'postServiceCharge' : 'postServiceChargeTwo'
    void request<ListingFees>(
      async () => (await http.post(apiUrls[key], { floorarea: feeArea(form.area) })).data,
      (data) => applyFees(form, data),
    )
  }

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

  return { requestFees, column, columnShown, explain }
}
