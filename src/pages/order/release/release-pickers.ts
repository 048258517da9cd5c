// The single-column pickers (装修, 朝向, 用途, 权属, 楼型) and the year picker of 购买时间.
import { computed, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { message } from '@/app/message'
import { purchaseYearError, type ReleaseForm } from './release-form'
import {
  building_type_list,
  orientation_list,
  ownership_list,
  purpose_list,
  renovation_list,
  type OptionItem,
} from './release-options'

type PickerKind = 'renovation' | 'orientation' | 'purpose' | 'ownership' | 'building_type'

const PICKER_LISTS: Record<PickerKind, readonly OptionItem[]> = {
  renovation: renovation_list,
  orientation: orientation_list,
  purpose: purpose_list,
  ownership: ownership_list,
  building_type: building_type_list,
}

export function useOptionPickers(form: ReleaseForm) {
  const picker = ref<PickerKind | ''>('')
  // The columns go out as a fresh copy, so the readonly lists themselves are not handed over; with
  // no kind open the result is an empty list.
  const pickerColumns = computed(() => (picker.value ? [...PICKER_LISTS[picker.value]] : []))
  // Visibility is derived from picker, so no second flag can disagree with it. Writing false
  // closes the popup; writing true does nothing, since opening needs a kind and goes through
  // openPicker.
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
    // The kind is read before picker is cleared, because the branches below need it to find the
    // form field.
    const kind = picker.value
    picker.value = ''
    if (!option || !kind) return
    // Renovation and purpose store the option's value as an id beside the label; the other three
    // kinds store the label alone.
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
    // The form's year is the starting value only when it is exactly four digits; an empty field
    // opens at this year.
    yearValue.value = [/^\d{4}$/.test(form.purchase_time) ? form.purchase_time : String(thisYear)]
    yearShown.value = true
  }

  function pickYear({ selectedValues }: PickerConfirmEventParams): void {
    // The popup closes before the check, so a refused year shows its error and leaves the form's
    // earlier value in place.
    yearShown.value = false
    const year = Number(selectedValues[0])
    const error = purchaseYearError(year)
    if (error) return message.info(error)
    form.purchase_time = String(year)
  }

  return {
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
  }
}
