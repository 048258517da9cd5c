import createDOMPurify, { type DOMPurify } from 'dompurify'

/** Text, paragraph, heading, list, table, picture and link markup; nothing that runs or embeds. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

/**
 * No `style`, `class` or `id`: service markup must not be able to position
 * itself over the app's own controls or borrow the app's class names.
 */
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
]

/** True for an absolute http(s) address, or a protocol-relative one ("//host/..."). */
function isHttpUrl(value: string): boolean {
  if (!/^(https?:)?\/\//i.test(value)) return false
  try {
    const url = new URL(value, 'https://relative.invalid')
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** A path on this site ("/upload/a.jpg"), not a protocol-relative address. */
function isSitePath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/\\')
}

function restrictUrls(node: Element): void {
  if (node.tagName === 'A') {
    const href = (node.getAttribute('href') ?? '').trim()
    if (href && isHttpUrl(href)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      node.removeAttribute('href')
      node.removeAttribute('target')
      node.removeAttribute('rel')
    }
  } else if (node.tagName === 'IMG') {
    const src = (node.getAttribute('src') ?? '').trim()
    if (!(isHttpUrl(src) || isSitePath(src))) node.removeAttribute('src')
  }
}

let purifier: DOMPurify | null | undefined

function getPurifier(): DOMPurify | null {
  if (purifier !== undefined) return purifier
  if (typeof window === 'undefined' || !window.document) {
    purifier = null
    return purifier
  }
  // An instance of its own, so the hook below touches no other user of DOMPurify.
  const instance = createDOMPurify(window)
  instance.addHook('afterSanitizeAttributes', restrictUrls)
  purifier = instance
  return purifier
}

/**
 * Makes HTML from the service safe to show: only the markup above survives,
 * links keep only http(s) addresses and open in a new window, pictures keep
 * only http(s) or site paths. Without a DOM it returns "" rather than raw HTML.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const instance = getPurifier()
  if (!instance) return ''
  return instance.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
