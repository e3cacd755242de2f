/*
 * Checks the status text for pairs of review state and placement.
 */
import { describe, expect, it } from 'vitest'
import { articleStatus } from './article'

describe('article status by review state and placement', () => {
  // '0' with '2' picks row 0, column 2, just as numbers would; unknown, empty or null codes give
  // no text.
  it.each([
    [0, 0, '审核中'],
    [0, 1, '头条审核中'],
    [0, 2, '置顶审核中'],
    [1, 0, '显示中'],
    [1, 1, '头条显示中'],
    [1, 2, '置顶显示中'],
    ['0', '2', '置顶审核中'],
    ['1', 0, '显示中'],
    [2, 0, ''],
    [1, 3, ''],
    [undefined, 0, ''],
    ['', 0, ''],
    [0, null, ''],
  ])('is_show %j, type %j: "%s"', (is_show, type, text) => {
    expect(articleStatus({ is_show, type } as never)).toBe(text)
  })
})
