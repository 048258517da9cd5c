import type { Component } from 'vue'
import { launchPages } from './launch-pages'

let files: Promise<typeof import('./page-files')> | undefined
const pageFiles = () => (files ??= import('./page-files'))

/** Loads a page's component: a launch page at once, any other through the page table. */
export async function loadPageComponent(path: string): Promise<Component> {
  const ready = launchPages.get(path)
  if (ready) return ready
  return (await pageFiles()).loadPageFile(path)
}

/**
 * Loads (downloads and evaluates) the code of pages that may open next, so that opening
 * one waits for nothing but its own drawing. A page that fails to load here is left for
 * its own opening to retry and report.
 */
export function preloadPages(paths: readonly string[]): Promise<void> {
  return pageFiles().then(
    (table) =>
      Promise.all(
        paths.filter((p) => !launchPages.has(p)).map((p) => table.loadPageFile(p).catch(() => undefined)),
      ).then(() => undefined),
    () => undefined,
  )
}
