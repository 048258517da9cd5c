import tree from './regions.json'

/** One node of the province/city/district tree. */
export interface RegionItem {
  /** Position in a pre-order walk of the tree, from 1. */
  value: number
  /** `value` of the parent; 0 for a province-level entry. */
  pvalue: number
  label: string
  /** Present, never empty, on province-level and second-level nodes only. */
  children?: RegionItem[]
}

/**
 * The 34 province-level entries, each owning its cities and their districts. Built by
 * scripts/build-regions.mjs; read-only and shared, so never change it in place.
 */
export const regionTree: RegionItem[] = tree
