/** Filling the listing form from a listing read for editing. */
import {
  PICTURE_GROUPS,
  emptyHouseImg,
  pictureCount,
  picturesOf,
  type CertificatePicture,
  type EditableHouseDetails,
  type HouseImgRecord,
} from '@/api/publishing'
import { chipsOf, type ChosenEntries } from './release-chips'
import { CERTIFICATE_LIMIT, applyPictures, textOf, type Choice, type ReleaseForm } from './release-form'
import { orientation_list, purpose_list, renovation_list } from './release-options'

/**
 * Numbers and padded text compare alike: 2, "2" and " 2 " all give 2, while null, 0 or 3 gives the
 * fallback.
 */
const choice = (value: unknown, fallback: Choice): Choice => {
  const t = textOf(value).trim()
  return t === '1' ? 1 : t === '2' ? 2 : fallback
}

/**
 * Both strings come from one list, so the nth name belongs to the nth id.
 */
function joined(value: unknown): ChosenEntries {
  const list = chipsOf(value)
  return { names: list.map((d) => d.name).join(','), ids: list.map((d) => textOf(d.id)).join(',') }
}

/**
 * Fills the form from a listing read for editing. Gives the certificate
 * pictures and the six picture groups (the record for "house_img").
 */
export function applyEditRecord(
  form: ReleaseForm,
  record: EditableHouseDetails,
): { certificates: CertificatePicture[]; pictures: HouseImgRecord } {
  // An absent field becomes "" and replaces the form's default: without a roomid, room1 goes from
  // "1" to "", which firstFailure then refuses.
  form.house_title = textOf(record.title)
  form.village = textOf(record.village)
  form.villageId = textOf(record.villageid)
  form.room1 = textOf(record.roomid)
  form.room2 = textOf(record.officeid)
  form.room3 = textOf(record.wcid)
  form.room4 = textOf(record.yangtaiid)
  form.area = textOf(record.floorarea)
  form.floor = textOf(record.floorid)
  form.all_floor = textOf(record.all_floor)

  // 装修 and 用途 come as labels: shown as they come, their codes found by label
  form.renovation = textOf(record.renovationid)
  // Needs form.renovation from the line above. An unlisted label stays visible, but its code is
  // "".
  form.renovationId = renovation_list.find((o) => o.label === form.renovation)?.value ?? ''
  // Matched by value, so an unknown orientation ends as "" and must be picked again before
  // submission.
  form.orientation = orientation_list.find((o) => o.value === textOf(record.orientationid))?.label ?? ''
  form.purpose = textOf(record.propertytypeid)
  form.purposeId = purpose_list.find((o) => o.label === form.purpose)?.value ?? ''

  // The branch follows form.type, not the record, so the type must be set before this call.
  if (form.type === 1) {
    form.price = textOf(record.price)
    form.unit_price = textOf(record.floorprice)
  } else {
    form.rent_price = textOf(record.zuprice)
    form.pay_type = choice(record.payway, 1)
    form.deposit = textOf(record.press)
    form.payment = textOf(record.pay)
    // Its codes are 0 and 1, so choice() does not fit. Just 0 or "0" gives 0; a missing value
    // gives 1.
    form.isTax = textOf(record.is_tax).trim() === '0' ? 0 : 1
    form.rental_mode = choice(record.leaseway, 1)
  }
  form.years = textOf(record.age)
  form.ownership = textOf(record.propertytype)
  form.building_type = textOf(record.floor_type)

  const facilities = joined(record.matching_arr)
  // An empty list leaves the row as it was.
  if (facilities.names !== '' || facilities.ids !== '') {
    form.facilities = facilities.names
    form.facilitiesId = facilities.ids
  }
  const features = joined(record.feature_arr)
  if (features.names !== '' || features.ids !== '') {
    form.characteristic = features.names
    form.characteristicId = features.ids
  }
  form.elevator = choice(record.elevatorstatus, 1)
  form.detailed_description = textOf(record.content)
  form.purchase_time = textOf(record.buytime)
  form.sole_house = choice(record.zstatus, 1)
  form.loan = choice(record.dstatus, 1)
  form.buyers_loan = choice(record.jdstatus, 1)
  form.nickname = textOf(record.name)
  form.mobile = textOf(record.phone)

  const pictures = emptyHouseImg()
  // g.field names the list in the listing, such as woshi_img; g.key names it in the form's record,
  // such as bedroom_img.
  for (const g of PICTURE_GROUPS) pictures[g.key] = picturesOf(record[g.field])
  applyPictures(form, pictureCount(pictures), pictures)
  // Certificate entries carry their address under "url" where the groups use "path", hence the
  // second argument.
  const certificates = picturesOf(record.housing_certificate_img, 'url')
    .slice(0, CERTIFICATE_LIMIT)
    .map((p) => ({ url: p.path, id: p.id }))
  // Neither result is kept in the form: useEditRead resets the certificate field with one and
  // stores the other.
  return { certificates, pictures }
}
