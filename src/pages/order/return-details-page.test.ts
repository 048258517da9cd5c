/*
 * Runs pictureAddress over a table of query values: http(s) addresses in either letter case and
 * paths with a single leading slash come back trimmed, while the other rows, undefined included,
 * give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './return-details-page'

describe('the store picture from the query', () => {
  it.each([
    ['http://127.0.0.1:8080/upload/orders-shop-2.svg', 'http://127.0.0.1:8080/upload/orders-shop-2.svg'],
    ['  HTTPS://cdn.example.com/a.png ', 'HTTPS://cdn.example.com/a.png'],
    ['/upload/orders-shop-2.svg', '/upload/orders-shop-2.svg'],
    ['//evil.example.com/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['upload/a.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (query, shown) => {
    expect(pictureAddress(query)).toBe(shown)
  })
})
