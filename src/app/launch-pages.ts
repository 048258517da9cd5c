import type { Component } from 'vue'
import HomePage from '@/pages/tab/home/shopindex/index.vue'
import { ENTRY_PAGE } from './route-table'

/**
 * Pages built into the entry script: the app opens on the home tab every time, so its
 * code comes with the entry instead of a second round trip after it.
 */
export const launchPages: ReadonlyMap<string, Component> = new Map([[ENTRY_PAGE, HomePage]])
