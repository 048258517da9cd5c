import type { Component } from 'vue'
import { placeholderPages } from './placeholder-pages'

/**
 * Every page file, each its own chunk: "/pages/a/b" lives at src/pages/a/b.vue.
 * This table (with each page's list of files to preload) is a chunk of its own too,
 * loaded after the first page: the launch page does not wait for it.
 */
const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**'])

const placeholders = new Set(placeholderPages)

export function pageFileKey(path: string): string {
  return `..${path}.vue`
}

export function hasPageFile(path: string): boolean {
  return pageFileKey(path) in pageFiles
}

export function pageFilePaths(): string[] {
  return Object.keys(pageFiles).map((k) => k.replace(/^\.\./, '').replace(/\.vue$/, ''))
}

/** Loads a page's component; pages not built yet get the shared placeholder. */
export async function loadPageFile(path: string): Promise<Component> {
  const load = pageFiles[pageFileKey(path)]
  if (!load || placeholders.has(path)) {
    return (await import('@/components/page-placeholder.vue')).default
  }
  const mod = (await load()) as { default: Component }
  return mod.default
}
