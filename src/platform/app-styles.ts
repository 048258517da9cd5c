/**
 * index.html preloads the app's stylesheets without applying them (the launch frame is styled
 * by its own rules, so the first paint waits for neither). Applies them, and resolves once they
 * are in force (or failed): the app mounts after that.
 */
export function applyAppStyles(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
          link.removeAttribute('data-app-styles')
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}
