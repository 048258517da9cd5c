// The 配套设施 and 特色 rows: their dictionaries, and the popup that marks entries of one.
import { computed, ref } from 'vue'
import { isOk } from '@/api'
import { DictionaryType, postPriceDictionary } from '@/api/listing'
import { message, refusalText } from '@/app/message'
import { loadFailureText } from '@/composables/usePageLoad'
import { chipsOf, markChips, toggleChip, type DictionaryChip } from './release-chips'
import type { ReleaseForm } from './release-form'

/**
 * Holds the chips, load failures and popup state of both rows, and writes taps straight into the
 * caller's `form`. `chipPopup` names the open row, and the computed values and handlers pick their
 * dictionary by it.
 */
export function useDictionaryChips(form: ReleaseForm) {
  const facilityChips = ref<DictionaryChip[]>([])
  const featureChips = ref<DictionaryChip[]>([])
  /** Why a dictionary brought no chips ("" once it did). */
  const facilityFailure = ref('')
  const featureFailure = ref('')
  const chipPopup = ref<'facilities' | 'features' | ''>('')

  // Fills one dictionary's chips. A refusal is shown as a message and kept as text; a thrown error
  // is only kept. Either way the earlier chips stay, and nothing is rethrown, so callers need not
  // await it.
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
      // chipsOf gives unmarked chips, so marking has to follow it. The ids are read after the
      // reply, which picks up a form filled while the request was running.
      markChips(chips.value, type === DictionaryType.Facilities ? form.facilitiesId : form.characteristicId)
    } catch (error) {
      failure.value = loadFailureText(error)
    }
  }

  function loadDictionaries(): void {
    void loadDictionary(DictionaryType.Facilities, facilityChips, facilityFailure)
    void loadDictionary(DictionaryType.Features, featureChips, featureFailure)
  }

  /** Marks on both dictionaries what the rows hold (after the rows were filled). */
  function markHeld(): void {
    // Needed when the form is filled after the dictionaries have arrived; for the opposite order
    // loadDictionary does the marking. Chips still empty are simply skipped.
    markChips(facilityChips.value, form.facilitiesId)
    markChips(featureChips.value, form.characteristicId)
  }

  function openChips(kind: 'facilities' | 'features'): void {
    // the popup opens with what the row holds marked
    if (kind === 'facilities') markChips(facilityChips.value, form.facilitiesId)
    else markChips(featureChips.value, form.characteristicId)
    chipPopup.value = kind
  }

  function tapChip(index: number): void {
    if (chipPopup.value === 'facilities') {
      // toggleChip builds the whole row anew from the marks, so names and ids must be written back
      // together to stay paired by position. With chips 1 and 3 and held ids "3,9", tapping chip 1
      // gives "1,3,9": 9 is not in the dictionary and goes last.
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
  // Reloads only the open row's dictionary, so it has to run while `chipPopup` still names that
  // row.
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
    // Only closing is handled here, because a bare `true` would not say which row to open; opening
    // goes through openChips.
    set: (shown) => {
      if (!shown) chipPopup.value = ''
    },
  })

  return {
    loadDictionaries,
    markHeld,
    chipPopup,
    chipsShown,
    chipTitle,
    chipsFailure,
    shownChips,
    openChips,
    tapChip,
    retryChips,
  }
}
