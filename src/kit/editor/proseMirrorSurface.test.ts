import { afterEach, describe, expect, it } from 'vitest'
import { createProseMirrorSurface } from './proseMirrorSurface'
import type { EditingSurface } from './surface'

let surface: EditingSurface | null = null
afterEach(() => {
  surface?.destroy()
  surface = null
  document.body.innerHTML = ''
})

async function surfaceWith(html: string) {
  const element = document.createElement('div')
  document.body.append(element)
  surface = await createProseMirrorSurface(element, {
    placeholder: '请输入内容',
    label: '请输入内容',
    pictureAlt: '图片',
  })
  surface.setContents(html)
  return surface
}
const written = async (s: EditingSurface) => (await s.getContents()).html

describe('the body as written', () => {
  it.each([
    ['an empty body', '', '<p></p>'],
    [
      'a closing picture',
      '<p>正文</p><img src="a.png">',
      '<p>正文</p><img src="a.png" alt="图片">',
    ],
    ['a closing divider', '<p>正文</p><hr>', '<p>正文</p><hr>'],
    ['a closing heading', '<p>正文</p><h2>小结</h2>', '<p>正文</p><h2>小结</h2>'],
    ["the writer's own empty line", '<p>正文</p><p></p>', '<p>正文</p><p></p>'],
    [
      'alignment and marks',
      '<p style="text-align:center">居<b>中</b></p><h2 style="text-align: right">右<i>斜</i></h2>',
      '<p style="text-align: center;">居<strong>中</strong></p>' +
        '<h2 style="text-align: right;">右<em>斜</em></h2>',
    ],
    [
      'markup no tool makes',
      '<ul><li>一</li></ul><blockquote><p><a href="https://x.example">链接</a></p></blockquote>',
      '<p>一</p><p>链接</p>',
    ],
  ])('%s', async (_, body, expected) => {
    expect(await written(await surfaceWith(body))).toBe(expected)
  })
})

describe('pictures that arrive', () => {
  it('go in at the last cursor, each after the one before, leaving the focus where it is', async () => {
    const s = await surfaceWith('<p>正文</p>')
    const title = document.createElement('input')
    document.body.append(title)
    title.focus()
    s.insertImage('a.png', '图片')
    s.insertImage('b.png', '图片')
    expect(document.activeElement).toBe(title)
    expect(await written(s)).toBe(
      '<img src="a.png" alt="图片"><img src="b.png" alt="图片"><p>正文</p>',
    )
  })
})

describe('the heading tool', () => {
  it('turns the block at the cursor into a heading and back, keeping its alignment', async () => {
    const s = await surfaceWith('<p style="text-align: right">一</p><p>二</p>')
    const seen: unknown[] = []
    s.onStatusChange((formats) => seen.push(formats))
    s.format('header', 'H2')
    expect(await written(s)).toBe('<h2 style="text-align: right;">一</h2><p>二</p>')
    expect(seen.at(-1)).toEqual({ header: 'H2', align: 'right' })
    s.format('header')
    expect(await written(s)).toBe('<p style="text-align: right;">一</p><p>二</p>')
    expect(seen.at(-1)).toEqual({ align: 'right' })
  })
})
