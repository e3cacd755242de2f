/*
 * Runs the real editing surface in a test DOM and compares the HTML it gives back. Two rules shape
 * the cases: a body nobody changed comes back character for character, while an edited one is
 * written out anew from what the surface could hold. Tests of the written form therefore make a
 * small edit first, and the others load a body, act at the starting cursor and read the result or
 * the reported formats.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createProseMirrorSurface } from './proseMirrorSurface'
import type { EditingSurface, Formats } from './surface'

/**
 * Holds the current test's surface so that the hook below can destroy it even when an assertion
 * fails.
 */
let surface: EditingSurface | null = null
afterEach(() => {
  surface?.destroy()
  surface = null
  // Also removes extra elements a test added, and leaves `press` a single textbox to find.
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
  // Loaded after creation, as the control does on attaching; the cursor then stands at the first
  // block, which the edits and keys below rely on.
  surface.setContents(html)
  return surface
}
const written = async (s: EditingSurface) => (await s.getContents()).html

/** A key pressed in the body (the machine's modifier is Ctrl here). */
function press(key: string, ctrlKey = false) {
  // Dispatched on the editable element and bubbling, as a real key press would be. It has to be
  // cancelable so that a key handler can prevent the default action.
  document
    .querySelector('[role="textbox"]')!
    .dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey, bubbles: true, cancelable: true }))
}

/** The body after the writer changed only its first line, "改", into a heading. */
async function writtenAfterAnEdit(body: string) {
  // Without an edit the surface would return the loaded text itself and its own way of writing
  // would stay untested. The extra line comes first because the cursor starts there, and it is cut
  // off again so that the expected values cover only `body`.
  const s = await surfaceWith(`<p>改</p>${body}`)
  s.format('header', 'H2')
  const html = await written(s)
  expect(html.startsWith('<h2>改</h2>')).toBe(true)
  return html.slice('<h2>改</h2>'.length)
}

// Written elsewhere: what no tool makes, and what the surface cannot hold at all.
const rich =
  '<h1>一级标题</h1><ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>' +
  '<p>前文<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">链接文字</a>后文</p>' +
  '<blockquote><p>引用</p></blockquote><h3>三级</h3>' +
  '<table><tbody><tr><td>单元格A</td><td>单元格B</td></tr></tbody></table>' +
  '<p><u>下划</u><s>删除</s><mark>标记</mark><span style="color: red;">红字</span></p>' +
  '<p><img src="data:image/png;base64,AAAA"></p><video src="https://x.example/v.mp4"></video>'

describe('a body the writer did not change goes back as it came', () => {
  // The picture line shows the difference: written anew, its style would end in a semicolon.
  it.each([
    ['a rich body', rich],
    ['an empty body', ''],
    ['a picture line', '<p style="text-align: center"><img src="a.png"></p>'],
  ])('%s', async (_, body) => {
    expect(await written(await surfaceWith(body))).toBe(body)
  })

  it('also once an edit is undone', async () => {
    const s = await surfaceWith(rich)
    // Clears the header of the first block, the `<h1>`, which is the change that `undo` has to
    // take back.
    s.format('header')
    expect(await written(s)).not.toBe(rich)
    s.undo()
    expect(await written(s)).toBe(rich)
  })
})

describe('an edited body keeps what it was loaded with', () => {
  // Each row holds a name, the body as loaded and the body as written after the edit. Equivalent
  // markup settles on one form: `<strike>` becomes `<s>`, an underline by style becomes `<ins>`,
  // and bare text in items, quotes and cells gains a `<p>`. Table head rows join the body but keep
  // their `<th>`, and `colspan` and a list's `start` survive. Where markup is dropped, as with
  // colours or non-web links, its text must remain.
  it.each([
    [
      'both kinds of list',
      '<ul><li>一</li><li>二</li></ul><ol start="3"><li>三</li></ol>',
      '<ul><li><p>一</p></li><li><p>二</p></li></ul><ol start="3"><li><p>三</p></li></ol>',
    ],
    [
      'a list item that starts with a heading',
      '<ul><li><h3>二</h3>正文</li></ul>',
      '<ul><li><h3>二</h3><p>正文</p></li></ul>',
    ],
    [
      'a link with its web address',
      '<p>前文<a href="https://x.example/a?b=1" target="_blank" rel="noopener noreferrer">链接<b>文字</b></a>后文</p>',
      '<p>前文<a href="https://x.example/a?b=1">链接<strong>文字</strong></a>后文</p>',
    ],
    [
      'links to anything but the web, as their text',
      '<p><a href="mailto:a@x.example">写信</a>和<a href="/pages/a/b">站内</a></p>',
      '<p>写信和站内</p>',
    ],
    [
      'quotes',
      '<blockquote><p>引用</p><p>第二段</p></blockquote><blockquote>直接文字</blockquote>',
      '<blockquote><p>引用</p><p>第二段</p></blockquote><blockquote><p>直接文字</p></blockquote>',
    ],
    [
      'each heading level',
      '<h1>一</h1><h3 style="text-align: center;">三</h3><h6>六</h6>',
      '<h1>一</h1><h3 style="text-align: center;">三</h3><h6>六</h6>',
    ],
    [
      'underline and strike, by tag or by style',
      '<p><u>甲</u><ins>乙</ins><s>丙</s><del>丁</del><strike>戊</strike>' +
        '<span style="text-decoration: underline">己</span><span style="text-decoration: line-through">庚</span></p>',
      '<p><u>甲</u><ins>乙</ins><s>丙</s><del>丁</del><s>戊</s><ins>己</ins><s>庚</s></p>',
    ],
    [
      'table cells apart',
      '<table><thead><tr><th>单元格A</th><th>单元格B</th></tr></thead>' +
        '<tbody><tr><td colspan="2">合<i>并</i></td></tr></tbody></table>',
      '<table><tbody><tr><th><p>单元格A</p></th><th><p>单元格B</p></th></tr>' +
        '<tr><td colspan="2"><p>合<em>并</em></p></td></tr></tbody></table>',
    ],
    [
      'every text where the markup cannot stay',
      '<p><mark>标记</mark><span style="color: red">红字</span></p><video src="v.mp4"></video>',
      '<p>标记红字</p>',
    ],
  ])('%s', async (_, body, expected) => {
    expect(await writtenAfterAnEdit(body)).toBe(expected)
  })
})

describe('the body as written', () => {
  // The closing cases check that no empty paragraph is added after the last block, while one the
  // writer left is kept. A picture becomes a block: text around it is split in two, spaces around
  // it vanish, and a missing `alt` is filled with the text given at creation. An aligned picture
  // keeps its paragraph, which carries the alignment.
  it.each([
    [
      'a closing picture',
      '<p>正文</p><img src="a.png">',
      '<p>正文</p><img src="a.png" alt="图片">',
    ],
    ['a closing divider', '<p>正文</p><hr>', '<p>正文</p><hr>'],
    ['a closing list', '<ul><li>一</li></ul>', '<ul><li><p>一</p></li></ul>'],
    ['a closing heading', '<p>正文</p><h2>小结</h2>', '<p>正文</p><h2>小结</h2>'],
    ["the writer's own empty line", '<p>正文</p><p></p>', '<p>正文</p><p></p>'],
    [
      'alignment and marks',
      '<p style="text-align:center">居<b>中</b></p><h2 style="text-align: right">右<i>斜</i></h2>',
      '<p style="text-align: center;">居<strong>中</strong></p>' +
        '<h2 style="text-align: right;">右<em>斜</em></h2>',
    ],
    [
      'a picture on a line of its own, with its alignment and no empty line before it',
      '<p style="text-align: center;"><img src="a.png" alt="配图"></p><p>后文</p><p> <img src="b.png"> </p>',
      '<p style="text-align: center;"><img src="a.png" alt="配图"></p><p>后文</p><img src="b.png" alt="图片">',
    ],
    [
      'a picture inside a line of text, between its halves',
      '<p>前<img src="a.png">后</p>',
      '<p>前</p><img src="a.png" alt="图片"><p>后</p>',
    ],
  ])('%s', async (_, body, expected) => {
    expect(await writtenAfterAnEdit(body)).toBe(expected)
  })
})

describe('pictures that arrive', () => {
  it('go in at the last cursor, each after the one before, leaving the focus where it is', async () => {
    const s = await surfaceWith('<p>正文</p>')
    const title = document.createElement('input')
    document.body.append(title)
    // Puts the focus outside the editor, like a writer who has moved on to another input while an
    // upload runs.
    title.focus()
    s.insertImage('a.png', '图片')
    s.insertImage('b.png', '图片')
    expect(document.activeElement).toBe(title)
    // Nothing moved the cursor from the start of the body, so both pictures precede the text; `b`
    // after `a` shows that it advances past each insertion.
    expect(await written(s)).toBe(
      '<img src="a.png" alt="图片"><img src="b.png" alt="图片"><p>正文</p>',
    )
  })

  it.each([
    ['a picture', '<img src="a.png"><img src="z.png">', '<img src="z.png" alt="图片">'],
    ['a divider', '<img src="a.png"><hr>', '<hr>'],
  ])('put in before %s leave no empty line between', async (_, body, rest) => {
    // the loaded body's first picture is selected: what arrives goes after it
    const s = await surfaceWith(body)
    s.insertImage('b.png', '图片')
    s.insertImage('c.png', '图片')
    // The whole string is compared, so an empty `<p></p>` between any two blocks would fail.
    expect(await written(s)).toBe(
      '<img src="a.png" alt="图片"><img src="b.png" alt="图片"><img src="c.png" alt="图片">' + rest,
    )
  })
})

describe('the heading tool', () => {
  it('turns the block at the cursor into a heading and back, keeping its alignment', async () => {
    // The style is loaded without its closing semicolon on purpose: the edited body gains one, so
    // its absence at the end proves that the loaded text came back.
    const s = await surfaceWith('<p style="text-align: right">一</p><p>二</p>')
    const seen: unknown[] = []
    s.onStatusChange((formats) => seen.push(formats))
    s.format('header', 'H2')
    expect(await written(s)).toBe('<h2 style="text-align: right;">一</h2><p>二</p>')
    // The last report counts, as earlier ones may describe states before the change.
    expect(seen.at(-1)).toEqual({ header: 'H2', align: 'right' })
    s.format('header')
    // back to the body as loaded, which goes back as it came
    expect(await written(s)).toBe('<p style="text-align: right">一</p><p>二</p>')
    expect(seen.at(-1)).toEqual({ align: 'right' })
  })
})

describe('keys', () => {
  // With the cursor at the start, Enter splits off an empty block above the text. An empty heading
  // instead turns into two paragraphs that keep its alignment, and a list item yields a new item,
  // not a second paragraph inside the same one.
  it.each([
    [
      'in an empty heading',
      '<h2 style="text-align: center;"></h2>',
      '<p style="text-align: center;"></p><p style="text-align: center;"></p>',
    ],
    ['at the start of a heading', '<h2>小结</h2>', '<p></p><h2>小结</h2>'],
    ['in a list item', '<ul><li>一</li></ul>', '<ul><li><p></p></li><li><p>一</p></li></ul>'],
  ])('Enter %s', async (_, body, expected) => {
    const s = await surfaceWith(body)
    press('Enter')
    expect(await written(s)).toBe(expected)
  })

  it.each<[string, keyof Formats]>([
    ['b', 'bold'],
    ['i', 'italic'],
    ['u', 'ins'],
  ])('Ctrl+%s turns %s on for what is typed next', async (key, format) => {
    const s = await surfaceWith('<p>正文</p>')
    const seen: Formats[] = []
    s.onStatusChange((formats) => seen.push(formats))
    press(key, true)
    // Nothing is selected or typed, so the format exists only as a setting for the next input, and
    // it must be reported without any other format beside it.
    expect(seen.at(-1)).toEqual({ [format]: true })
  })
})
