import { emptyHouseDetails, type HouseDetails } from '@/api/details'
import type { ListingRow, RentHouseRow, SecondHouseRow } from '@/api/listing'

/**
 * What the detail page shows from the list row of the card that opened it while its record
 * is on its way: the title, the picture, the price, the area and the tags, which the row
 * and the record share. Nothing is guessed: the views, the layout text and the rent terms
 * come with the record.
 */
export function previewDetails(row: ListingRow): HouseDetails {
  const r = row as Partial<SecondHouseRow & RentHouseRow>
  const d: HouseDetails = {
    ...emptyHouseDetails(),
    title: typeof r.title === 'string' ? r.title : '',
    img: typeof r.img === 'string' && r.img ? [r.img] : [],
  }
  if (r.area !== undefined) d.floorarea = r.area
  if (r.price !== undefined) d.price = r.price
  if (r.zuprice !== undefined) d.zuprice = r.zuprice
  if (r.feature !== undefined) d.feature = r.feature
  if (r.is_free_tax_free !== undefined) d.is_free_tax_free = r.is_free_tax_free
  return d
}
