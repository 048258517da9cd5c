/*
 * Checks which addresses sent by the service come back as a page URL and which give undefined,
 * comparing accepted ones with their exact rewritten text.
 */
import { describe, expect, it } from 'vitest'
import { servicePageUrl } from './links'

describe('servicePageUrl', () => {
  it.each([
    [
      '/pages/index/index-content/secondHouse?value=&type=1',
      '/pages/index/index-content/secondHouse?value=&type=1',
    ],
    ['pages/index/index-content/housekeep', '/pages/index/index-content/housekeep'],
    ['  /pages/tab/my/my/index  ', '/pages/tab/my/my/index'],
    // query values are re-encoded, so nothing in them can reach past the query
    [
      '/pages/index/more-services/services-details?id=1&name=帮我 议价',
      '/pages/index/more-services/services-details?id=1&name=%E5%B8%AE%E6%88%91%20%E8%AE%AE%E4%BB%B7',
    ],
  ])('opens the page path %s', (href, url) => {
    expect(servicePageUrl(href)).toBe(url)
  })

  // The newline sits inside the path, where trim does not reach, and 3000 characters exceed the
  // limit of 2000. The address with ../ passes the scheme and character checks, so the route
  // lookup has to refuse it.
  it.each([
    '',
    '   ',
    'https://example.com/pages/tab/my/my/index',
    'http://example.com',
    '//evil.example/pages/tab/my/my/index',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'tel:10086',
    '/pages/not/a/page',
    '/pages/index/index-content/../../tab/my/my/index',
    '/pages/tab/my/my/index#x',
    '/\\evil.example',
    '/pages/tab/my\n/my/index',
    'x'.repeat(3000),
  ])('ignores %j', (href) => {
    expect(servicePageUrl(href)).toBeUndefined()
  })

  // Converted to text, the array would read as a valid path, so the type check must come first.
  it.each([undefined, null, 42, {}, ['/pages/tab/my/my/index']])('ignores a non-text %j', (href) => {
    expect(servicePageUrl(href)).toBeUndefined()
  })
})
