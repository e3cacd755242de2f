/*
 * Drives the article screens in a real browser: publishing a new article, editing a stored one,
 * and the body editor's tools, pictures and paste. A test scripts the server's replies through the
 * stub before the action that needs them, acts on the screen, confirms the dialog, and then
 * compares the fields that reached the stub, above all the html, with what is expected. Pictures
 * are drawn in the browser and handed over through the file chooser. The stub keeps its calls for
 * the length of a test, so a second publish has to be told apart from the first by count.
 */
import type { Locator, Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, openApp, test, type LogEntry, type Stub } from './fixtures'
import { screenAt as at } from './screens'
import { sentOrder } from './sent'

/**
 * The shape of an uploaded picture's address when a test scripts no key: eight digits, a
 * hexadecimal name, then png or jpg. It is tied to the end but not to the start, so the origin in
 * front does not matter.
 */
const stored = /\/store\/img\/velmora\/\d{8}\/[0-9a-f]+\.(png|jpg)$/

/** A real picture, drawn by the browser, so the cropper has something to crop. */
async function picture(page: Page, name: string, colour: string) {
  // The function runs inside the page and cannot see this file's variables, so the colour travels
  // as an argument. The data URL reads "data:image/png;base64," and then the data; splitting at
  // the comma leaves the bare base64 that Buffer.from needs.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const g = canvas.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 640, 480)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

/**
 * The wait for the chooser begins before `open` runs, as the event may fire during the click. Each
 * entry of `files` is an argument list for `picture`, such as page, 'a.png', '#e76f51'. The
 * pictures are drawn side by side, yet Promise.all keeps the listed order, so they are handed over
 * in that order whichever is ready first.
 */
async function choose(page: Page, open: () => Promise<void>, files: Parameters<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(await Promise.all(files.map((f) => picture(...f))))
}

/**
 * Both texts are awaited before the button is pressed, so a dialog asking another question fails
 * here instead of being confirmed.
 */
async function confirmDialog(page: Page, content: string) {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提醒')
  await expect(dialog).toContainText(content)
  await dialog.getByRole('button', { name: '确定' }).click()
}

const uploads = async (stub: { calls(e: string): Promise<LogEntry[]> }) =>
  (await stub.calls('store/upload')).length

test('a publish with a body, a category and a cropped cover', async ({ page, stub }) => {
  await stub.signIn()
  // Recording starts before the page opens, or the requests sent while it loads would be missing.
  const sent = sentOrder(page)
  await openApp(page, '/pages/address/address')
  const screen = at(page, 'pages/address/address')
  await expect(screen).toContainText('禁止发布黄，毒，赌等违规帖子，违规者封号处理')
  // The poll waits for the fifth request, and the comparison then fixes the order. Comparing
  // straight away could find a list that is still growing.
  await expect.poll(() => sent.length).toBe(5)
  expect(sent).toEqual([
    'GET user_info',
    'GET getAccessKey',
    'GET indexCategory',
    'GET price',
    'GET user_info',
  ])

  await screen.getByPlaceholder('请输入文章标题').fill('月底流量不够用怎么办')

  await choose(page, () => screen.getByRole('button', { name: '选择图片' }).click(), [
    [page, 'cover.png', '#3a7bd5'],
  ])
  const crop = page.getByRole('dialog', { name: '裁剪封面' })
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  // The accessibility check judges what is on show at that moment, so it is repeated with the
  // picker open and again with the filled form.
  expect(await seriousViolations(page)).toEqual([])
  await crop.getByRole('button', { name: '确定' }).click()
  const cover = await stub.waitFor('store/upload')
  // The token goes out twice, in the form and in the query. Comparing the two alone would also
  // pass with both missing, hence the check for a value first.
  expect(cover.fields.token).toBeTruthy()
  expect(cover.query.token).toBe(cover.fields.token)
  expect(cover.files).toMatchObject([{ field: 'file', filename: 'cover.png' }])
  // The toast is seen first and awaited away second. Asking just for a hidden toast could pass
  // before it had appeared.
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(screen.getByAltText('封面图')).toHaveAttribute('src', stored)

  await screen.getByRole('textbox', { name: '选择类别' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).not.toContainText('全部')
  expect(await seriousViolations(page)).toEqual([])
  await picker.getByText('项目推荐').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByRole('textbox', { name: '选择类别' })).toHaveValue('项目推荐')

  const body = screen.getByRole('textbox', { name: '请输入内容' })
  await body.click()
  await body.pressSequentially('先关掉后台自动更新，')
  await screen.getByRole('button', { name: '加粗' }).click()
  await expect(screen.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await body.pressSequentially('再开省流模式')
  await choose(page, () => screen.getByRole('button', { name: '图片', exact: true }).click(), [
    [page, 'a.png', '#e76f51'],
    [page, 'b.png', '#2a9d8f'],
  ])
  await expect(body.getByAltText('图片')).toHaveCount(2)
  // One cover and two body pictures make 3 uploads.
  expect(await uploads(stub)).toBe(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await seriousViolations(page)).toEqual([])

  await screen.getByRole('button', { name: '确认发布' }).click()
  await confirmDialog(page, '是否确定发布')
  const released = await stub.waitFor('releaseArticle')
  // Comparing the key list fixes both the set of fields and their order. The toMatchObject check
  // after it ignores extra fields, so it could not notice one too many. Form values arrive as
  // text, which is why the numbers are compared as '0' and '5'.
  expect(Object.keys(released.fields)).toEqual([
    'max_index',
    'min_index',
    'price_id',
    'category_id',
    'title',
    'image',
    'html',
    'token',
  ])
  expect(released.fields).toMatchObject({
    max_index: '0',
    min_index: '0',
    price_id: '0',
    category_id: '5',
    title: '月底流量不够用怎么办',
  })
  expect(String(released.fields.image)).toMatch(stored)
  const html = String(released.fields.html)
  expect(html).toContain('先关掉后台自动更新，<strong>再开省流模式</strong>')
  // With the g flag, match returns every hit, so the length counts the pictures in the body.
  // Without a hit it returns null, which fails the check as well.
  expect(html.match(/<img src="[^"]+\/store\/img\/velmora\/[^"]+" alt="图片">/g)).toHaveLength(2)
  await expect(at(page, 'pages/rechargeInfo/rechargeInfo')).toBeVisible()
})

test.describe('editing an article', () => {
  test('only the title changes; the loaded body goes back cleaned', async ({ page, stub }) => {
    await stub.signIn()
    await stub.reply('articleUpdate', {
      body: {
        code: 1,
        msg: '获取成功',
        data: {
          id: 41,
          title: '三大运营商流量卡怎么选',
          image: 'http://127.0.0.1/store/img/assets/draft-cover.svg',
          content:
            '<p>先看套餐</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>',
          category_id: 3,
          category_name: '流量攻略',
        },
      },
    })
    const sent = sentOrder(page)
    await openApp(page, '/pages/loot/index?id=41')
    const screen = at(page, 'pages/loot/index')
    const title = screen.getByPlaceholder('请输入文章标题')
    await expect(title).toHaveValue('三大运营商流量卡怎么选')
    // The first three requests are held to this order; whatever follows them is left open.
    expect(sent.slice(0, 3)).toEqual(['GET articleUpdate', 'GET indexCategory', 'GET getAccessKey'])
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body).toContainText('先看套餐')
    // The stored content holds an onerror handler and a script that would each set window.hit. An
    // undefined value shows that neither ran when the body was loaded, and the next check that
    // neither was left in the editor.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
    expect(await body.locator('[onerror], script').count()).toBe(0)
    await expect(screen).not.toContainText('禁止发布')
    // Undo right after loading must leave the body in place: putting the loaded article in does
    // not count as a step of the writer's that can be taken back.
    await screen.getByRole('button', { name: '撤销' }).click()
    await expect(body).toContainText('先看套餐')
    expect(await seriousViolations(page)).toEqual([])

    await title.fill('三大运营商流量卡怎么选（2026版）')
    await screen.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '是否确定修改')
    const saved = await stub.waitFor('articleUpdateInfo')
    expect(Object.keys(saved.fields)).toEqual([
      'id',
      'category_id',
      'title',
      'image',
      'html',
      'token',
    ])
    expect(saved.fields).toMatchObject({
      id: '41',
      category_id: '3',
      title: '三大运营商流量卡怎么选（2026版）',
      image: 'http://127.0.0.1/store/img/assets/draft-cover.svg',
    })
    // The handler and the script are gone, while the picture comes back without an alt text. An
    // edited body would show alt="图片" there, as the later test with an edit does, so this result
    // also shows that the untouched body was not written anew by the editor.
    expect(saved.fields.html).toBe('<p>先看套餐</p><img src="x">')
    await expect(page.locator('.van-toast')).toHaveText('修改成功，等待审核')
    await expect(screen).toBeVisible()
  })

  // Written elsewhere: markup no tool makes, markup the editor cannot hold, and unsafe markup.
  const rich = (picture: string) =>
    '<h1>流量卡选购指南</h1><p>前文<a href="https://example.com/guide">链接文字</a>后文</p>' +
    '<ul><li>看月租</li><li>看流量</li></ul><ol start="2"><li>第二步</li><li>第三步</li></ol>' +
    '<blockquote><p>运营商客服的原话</p></blockquote><h3>小结</h3>' +
    '<table><tbody><tr><td>单元格A</td><td>单元格B</td></tr></tbody></table>' +
    '<p><u>下划线</u><s>删除线</s><mark>标记</mark><span style="color: rgb(255, 0, 0);">红字</span></p>' +
    `<p style="text-align: center;"><img src="${picture}" alt="内嵌图"></p>` +
    '<video src="https://example.com/v.mp4" controls=""></video>' +
    '<p><a href="javascript:window.hit=3">坏链接</a><a href="mailto:kefu@example.com">写信</a>' +
    '<img src="x" onerror="window.hit=1"></p>' +
    '<script>window.hit=2</script>'
  // The picture is carried in its own address, so it loads without a request.
  const inline = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
  // Loads the rich article and waits for text out of its table, so a test begins once the content
  // is in the editor rather than while it is still empty.
  const editRich = async (page: Page, stub: Stub) => {
    await stub.signIn()
    await stub.reply('articleUpdate', {
      body: {
        code: 1,
        msg: '获取成功',
        data: { id: 44, title: '选卡指南', image: '', content: rich(inline), category_id: 3 },
      },
    })
    await openApp(page, '/pages/loot/index?id=44')
    const screen = at(page, 'pages/loot/index')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body).toContainText('单元格B')
    return { screen, body }
  }
  // Answers with the html taken from the request, not from the screen, so the tests compare what
  // is sent for storing.
  const save = async (page: Page, stub: Stub, screen: Locator) => {
    await screen.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '是否确定修改')
    return String((await stub.waitFor('articleUpdateInfo')).fields.html)
  }

  test('a body written elsewhere, only the title changed: it goes back as it came, cleaned', async ({
    page,
    stub,
  }) => {
    const { screen } = await editRich(page, stub)
    await screen.getByPlaceholder('请输入文章标题').fill('选卡指南（新版）')
    // The expected text is the loaded body with these replacements and nothing else, so a change
    // to the table, the video, the mark or the alignment fails the test. A string pattern replaces
    // its first match alone, which is enough because each of these occurs once.
    expect(await save(page, stub, screen)).toBe(
      rich(inline)
        .replace(
          '<a href="https://example.com/guide">',
          '<a href="https://example.com/guide" target="_blank" rel="noopener noreferrer">',
        )
        // links for the web only: the others keep their text
        .replace(
          '<a href="javascript:window.hit=3">',
          '<a target="_blank" rel="noopener noreferrer">',
        )
        .replace(
          '<a href="mailto:kefu@example.com">',
          '<a target="_blank" rel="noopener noreferrer">',
        )
        .replace(' onerror="window.hit=1"', '')
        .replace('<script>window.hit=2</script>', ''),
    )
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  })

  test('a body written elsewhere, then edited: its lists, link, quote, headings, lines and cells stay', async ({
    page,
    stub,
  }) => {
    const { screen, body } = await editRich(page, stub)
    await expect(body.getByRole('link', { name: '链接文字' })).toHaveAttribute(
      'href',
      'https://example.com/guide',
    )
    await expect(body.locator('td')).toHaveText(['单元格A', '单元格B'])
    // The click lands inside the paragraph, so End is needed to bring the cursor behind 后文 before
    // typing.
    await body.locator('p', { hasText: '前文' }).click()
    await page.keyboard.press('End')
    await page.keyboard.type('（已更新）')
    // After an edit the body is written anew from what the editor holds. List items and cells gain
    // a paragraph inside, the mark and the coloured span shrink to their text, and the video and
    // the centred inline picture drop out. The web link stays, without the target and rel that the
    // unedited body gets, while the other two links leave just their words. The last picture moves
    // out of its paragraph and stands after it.
    expect(await save(page, stub, screen)).toBe(
      '<h1>流量卡选购指南</h1>' +
        '<p>前文<a href="https://example.com/guide">链接文字</a>后文（已更新）</p>' +
        '<ul><li><p>看月租</p></li><li><p>看流量</p></li></ul>' +
        '<ol start="2"><li><p>第二步</p></li><li><p>第三步</p></li></ol>' +
        '<blockquote><p>运营商客服的原话</p></blockquote><h3>小结</h3>' +
        '<table><tbody><tr><td><p>单元格A</p></td><td><p>单元格B</p></td></tr></tbody></table>' +
        '<p><u>下划线</u><s>删除线</s>标记红字</p>' +
        '<p>坏链接写信</p><img src="x" alt="图片">',
    )
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
  })

  test('a centred picture line loads as it was; a title typed before the article arrives stays', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // The page is not open yet, so its origin comes from the configured base address. With none
    // configured, new URL('') throws and the test stops here.
    const origin = new URL(test.info().project.use.baseURL ?? '').origin
    const centred = `<p style="text-align: center;"><img src="${origin}/store/img/assets/article-1.svg" alt="配图"></p>`
    await stub.reply('articleUpdate', {
      delayMs: 1500,
      body: {
        code: 1,
        msg: '',
        data: {
          id: 45,
          title: '旧标题',
          image: `${origin}/store/img/assets/no-such-cover.png`,
          content: `${centred}<p>正文</p>`,
          category_id: 3,
          category_name: '流量攻略',
        },
      },
    })
    await openApp(page, '/pages/loot/index?id=45')
    const screen = at(page, 'pages/loot/index')
    const title = screen.getByPlaceholder('请输入文章标题')
    // This is typed while the article's reply is still held back for 1500 ms. 旧标题 arrives later
    // and must not overwrite it, which is why the value is looked at again once the picture from
    // the same reply is visible.
    await title.fill('我先写的标题')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body.getByAltText('配图')).toBeVisible()
    await expect(title).toHaveValue('我先写的标题')
    await expect(screen.getByRole('textbox', { name: '选择分类' })).toHaveValue('流量攻略')
    // no empty line above the picture, which stays centred
    await expect(body.locator('> *').first()).toHaveCSS('text-align', 'center')
    await expect(body.locator('> p').first().getByAltText('配图')).toBeVisible()
    // a cover that fails to load keeps its place, without the broken-picture icon
    await expect(screen.getByAltText('封面图')).toHaveClass(/server-picture--none/)

    await body.getByText('正文').click()
    await page.keyboard.press('End')
    await page.keyboard.type('，补一句')
    const saved = await save(page, stub, screen)
    // This body was edited, so the centred wrapper and the alt text 配图 come from the editor's own
    // output and not from passing the loaded html through.
    expect(saved).toBe(`${centred}<p>正文，补一句</p>`)
    // `save` answers with the html alone, so the title is read from the recorded call.
    expect((await stub.calls('articleUpdateInfo'))[0].fields.title).toBe('我先写的标题')
  })

  test('a picture put after a closing picture, then typing: both pictures, then the text', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const origin = new URL(test.info().project.use.baseURL ?? '').origin
    const first = `<img src="${origin}/store/img/assets/article-1.svg" alt="配图">`
    await stub.reply('articleUpdate', {
      body: {
        code: 1,
        msg: '',
        data: { id: 43, title: '流量包叠加', image: '', content: `<p>先领再用</p>${first}` },
      },
    })
    await stub.reply('store/upload', { body: { key: 'assets/article-2.svg' }, times: 1 })
    await openApp(page, '/pages/loot/index?id=43')
    const screen = at(page, 'pages/loot/index')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body.getByAltText('配图')).toBeVisible()
    await body.getByText('先领再用').click()
    // The click leaves the cursor in the text, and this moves it to the end of the whole body,
    // where the loaded picture stands. The new picture has to go in behind that one without taking
    // its place.
    await page.keyboard.press('ControlOrMeta+End')
    await choose(page, () => screen.getByRole('button', { name: '图片', exact: true }).click(), [
      [page, 'c.png', '#264653'],
    ])
    await expect(body.getByAltText('图片')).toHaveCount(1)
    await page.keyboard.type('补充一句')
    await screen.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '是否确定修改')
    const saved = await stub.waitFor('articleUpdateInfo')
    // The alt texts tell the two apart: 配图 came with the article, 图片 is what the editor gives a
    // picture it inserts. The typed words form a paragraph of their own after both.
    expect(saved.fields.html).toBe(
      `<p>先领再用</p>${first}<img src="${origin}/store/img/assets/article-2.svg" alt="图片">` +
        '<p>补充一句</p>',
    )
  })

  test('an article with an empty body shows its editor and can be saved', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/loot/index?id=42')
    const screen = at(page, 'pages/loot/index')
    await expect(screen.getByPlaceholder('请输入文章标题')).toHaveValue('新人领取流量的三个步骤')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body.locator('p.is-editor-empty')).toHaveAttribute(
      'data-placeholder',
      '请输入内容',
    )
    await screen.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '是否确定修改')
    const saved = await stub.waitFor('articleUpdateInfo')
    // The editor shows an empty paragraph, yet what goes out is an empty string and not <p></p>.
    expect(saved.fields).toMatchObject({ id: '42', category_id: '8', html: '' })
  })
})

test.describe('the body editor, step after step', () => {
  // The closing click leaves the cursor in the body, which the tests rely on when they type
  // through page.keyboard: that goes to whatever has the focus.
  const open = async (page: Page, stub: Stub) => {
    await stub.signIn()
    await openApp(page, '/pages/address/address')
    const screen = at(page, 'pages/address/address')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await body.click()
    return { screen, body }
  }
  // The exact match is needed because a name otherwise matches as a part: 图片 would also find the
  // cover's button 选择图片, and a click on two matches fails.
  const tool = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true })
  /** Publishes and answers with the body that went out; the screen is left for my articles. */
  const publish = async (page: Page, stub: Stub, screen: Locator) => {
    // The count of earlier publishes is also the index of the next one. With one already recorded,
    // `before` is 1, the poll waits for a count of 2 and the new call is read at index 1. That
    // lets a test publish twice and still get the second body.
    const before = (await stub.calls('releaseArticle')).length
    await screen.getByRole('button', { name: '确认发布' }).click()
    await confirmDialog(page, '是否确定发布')
    await expect.poll(async () => (await stub.calls('releaseArticle')).length).toBe(before + 1)
    return String((await stub.calls('releaseArticle'))[before].fields.html)
  }
  /** A stored picture as the body writes it. */
  const stored = (page: Page, file: string) =>
    `<img src="${new URL(page.url()).origin}/store/img/assets/${file}" alt="图片">`
  /** The next uploads are stored under these keys, in the order they arrive. */
  const keys = async (stub: Stub, ...files: [string, number?][]) => {
    // Each reply is awaited before the next is scripted, which keeps them in the given order, and
    // each serves one upload. An entry without a number leaves the delay undefined.
    for (const [file, delayMs] of files)
      await stub.reply('store/upload', { body: { key: `assets/${file}` }, delayMs, times: 1 })
  }
  // Names and colours come from the index, so n = 2 gives p0.png in #007799 and p1.png in #117799.
  // The colour keeps its six digits up to n = 10.
  const pick = (page: Page, screen: Locator, n: number) =>
    choose(
      page,
      () => tool(screen, '图片').click(),
      Array.from({ length: n }, (_, i): Parameters<typeof picture> => [
        page,
        `p${i}.png`,
        `#${i}${i}7799`,
      ]),
    )

  // The same steps run with the text typed before and after the row opens. Both runs must publish
  // the same html, so opening the row may neither move the cursor nor lose what was typed.
  for (const first of ['typing', 'opening'] as const) {
    test(`the more-tools row opens and closes, ${first} first`, async ({ page, stub }) => {
      const { screen, body } = await open(page, stub)
      const more = screen.getByRole('toolbar', { name: '更多工具' })
      if (first === 'typing') await body.pressSequentially('abc')
      await tool(screen, '更多').click()
      await expect(more).toBeVisible()
      await expect(tool(screen, '更多')).toHaveAttribute('aria-pressed', 'true')
      if (first === 'opening') await body.pressSequentially('abc')
      // Italic is pressed with nothing selected, so it applies to what is typed next: abc stays
      // plain and def is slanted. Centring takes the whole line, abc included. The typing goes
      // through page.keyboard, so a tool has to leave the focus in the body.
      await tool(screen, '斜体').click()
      await page.keyboard.type('def')
      await tool(screen, '居中').click()
      await expect(tool(screen, '斜体')).toHaveAttribute('aria-pressed', 'true')
      await expect(tool(screen, '居中')).toHaveAttribute('aria-pressed', 'true')
      await tool(screen, '更多').click()
      await expect(more).toBeHidden()
      await expect(tool(screen, '更多')).toHaveAttribute('aria-pressed', 'false')

      // the settings layer, after more typing: a row does its insertion and the layer closes
      await page.keyboard.type('g')
      await tool(screen, '设置').click()
      const layer = screen.getByRole('menu', { name: '设置' })
      await expect(layer).toBeVisible()
      await layer.getByRole('menuitem', { name: '插入分割线' }).click()
      await expect(layer).toBeHidden()
      await tool(screen, '设置').click()
      await expect(layer).toBeVisible()
      // The forced click skips Playwright's check that the button itself would receive it, so it
      // is sent even if the open layer lies over the button.
      await tool(screen, '设置').click({ force: true })
      await expect(layer).toBeHidden()
      await tool(screen, '更多').click()
      await expect(more).toBeVisible()

      // the closing divider is the writer's; the empty line after it is the surface's own
      expect(await publish(page, stub, screen)).toBe(
        '<p style="text-align: center;">abc<em>defg</em></p><hr>',
      )
    })
  }

  test('what is typed after a picture goes after it; pictures in reply order', async ({
    page,
    stub,
  }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('第一段')
    await keys(stub, ['article-1.svg'])
    await pick(page, screen, 1)
    await expect(body.getByAltText('图片')).toHaveCount(1)
    // No click comes before this typing: after the insertion the cursor must already stand behind
    // the picture, with the focus in the body.
    await page.keyboard.type('继续写')
    // the first upload to arrive answers last
    await keys(stub, ['article-2.svg', 800], ['article-3.svg'])
    // A picture goes in when its reply comes, not when its upload starts. article-3 is answered at
    // once and article-2 after 800 ms, so article-3 stands first in the published body.
    await pick(page, screen, 2)
    await expect(body.getByAltText('图片')).toHaveCount(3)
    await page.keyboard.type('结尾')
    expect(await publish(page, stub, screen)).toBe(
      '<p>第一段</p>' +
        stored(page, 'article-1.svg') +
        '<p>继续写</p>' +
        stored(page, 'article-3.svg') +
        stored(page, 'article-2.svg') +
        '<p>结尾</p>',
    )
  })

  test('an upload that ends while the title is being typed leaves the focus there', async ({
    page,
    stub,
  }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('正文')
    // The title's 9 characters at 250 ms each take about 2250 ms, and the replies come roughly a
    // second apart, so pictures go in while it is being typed. An insertion that took the focus
    // would send the remaining characters into the body.
    await keys(stub, ['article-1.svg', 300], ['article-2.svg', 1300], ['article-3.svg', 2300])
    await pick(page, screen, 3)
    // The loading toast goes down with the first reply, so the title is begun with the other
    // uploads still on their way.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    const title = screen.getByPlaceholder('请输入文章标题')
    await title.click()
    await title.pressSequentially('我的标题在这里输入', { delay: 250 })
    await expect(title).toHaveValue('我的标题在这里输入')
    await expect(title).toBeFocused()
    await expect(body.getByAltText('图片')).toHaveCount(3)
    // they went in at the body's cursor, which stands after each
    expect(await publish(page, stub, screen)).toBe(
      '<p>正文</p>' +
        stored(page, 'article-1.svg') +
        stored(page, 'article-2.svg') +
        stored(page, 'article-3.svg'),
    )
  })

  test('the heading goes on and off over several blocks, each keeping its alignment', async ({
    page,
    stub,
  }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('一')
    await page.keyboard.press('Enter')
    await page.keyboard.type('二')
    await page.keyboard.press('Enter')
    await page.keyboard.type('三')
    // The selection spans three blocks, and each tool pressed next must act on all of them.
    // Turning them into headings must also keep the centring that was set just before.
    await page.keyboard.press('ControlOrMeta+a')
    await tool(screen, '更多').click()
    await tool(screen, '居中').click()
    await tool(screen, '标题').click()
    await expect(tool(screen, '标题')).toHaveAttribute('aria-pressed', 'true')
    await expect(tool(screen, '居中')).toHaveAttribute('aria-pressed', 'true')
    const centred = (tag: string) =>
      ['一', '二', '三'].map((t) => `<${tag} style="text-align: center;">${t}</${tag}>`).join('')
    expect(await publish(page, stub, screen)).toBe(centred('h2'))

    // back on the screen, which kept its body: the heading off again
    await at(page, 'pages/rechargeInfo/rechargeInfo').getByRole('button', { name: '返回' }).click()
    await body.click()
    // The click left a bare cursor in one block, so everything is selected again; otherwise the
    // heading would not go off in all three.
    await page.keyboard.press('ControlOrMeta+a')
    await tool(screen, '标题').click()
    await expect(tool(screen, '标题')).toHaveAttribute('aria-pressed', 'false')
    expect(await publish(page, stub, screen)).toBe(centred('p'))
  })

  test('a picture put in before another leaves no empty line; typing there starts one', async ({
    page,
    stub,
  }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('正文')
    // The keys are used one per upload across the whole test, so the second pick is article-2 and
    // the third, made after the first publish, is article-3.
    await keys(stub, ['article-1.svg'], ['article-2.svg'], ['article-3.svg'])
    await pick(page, screen, 1)
    await expect(body.getByAltText('图片')).toHaveCount(1)
    await body.getByText('正文').click()
    await page.keyboard.press('End')
    await pick(page, screen, 1)
    await expect(body.getByAltText('图片')).toHaveCount(2)
    // The second picture went in at the end of 正文, ahead of article-1. No empty paragraph may
    // stand between the two in what is sent.
    expect(await publish(page, stub, screen)).toBe(
      '<p>正文</p>' + stored(page, 'article-2.svg') + stored(page, 'article-1.svg'),
    )

    await at(page, 'pages/rechargeInfo/rechargeInfo').getByRole('button', { name: '返回' }).click()
    await body.getByText('正文').click()
    await page.keyboard.press('End')
    await pick(page, screen, 1)
    await expect(body.getByAltText('图片')).toHaveCount(3)
    // The cursor now stands between two pictures, where there is no line to type in, so the typing
    // has to start a paragraph there.
    await page.keyboard.type('说明')
    expect(await publish(page, stub, screen)).toBe(
      '<p>正文</p>' +
        stored(page, 'article-3.svg') +
        '<p>说明</p>' +
        stored(page, 'article-2.svg') +
        stored(page, 'article-1.svg'),
    )
  })

  test('Ctrl+U underlines, as the underline tool does', async ({ page, stub }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('先')
    await page.keyboard.press('Control+u')
    await tool(screen, '更多').click()
    await expect(tool(screen, '下划线')).toHaveAttribute('aria-pressed', 'true')
    await page.keyboard.type('划线')
    await page.keyboard.press('Control+u')
    await page.keyboard.type('后')
    // An underline made in the editor is written as ins, whereas one that was loaded as u goes
    // back as u, as the edited rich body shows.
    expect(await publish(page, stub, screen)).toBe('<p>先<ins>划线</ins>后</p>')
  })

  test('pasted content brings its text and no pictures', async ({ page, stub }) => {
    const { screen, body } = await open(page, stub)
    await body.pressSequentially('转载：')
    // The event is built in the page and brings its own clipboard, so the test fixes exactly what
    // is pasted, in both the html and the plain form.
    await body.evaluate((element) => {
      const data = new DataTransfer()
      data.setData(
        'text/html',
        '<p>原文<img src="https://cdn.example.com/pic.jpg">第一句</p>' +
          '<img src="x"><p style="text-align: center;"><img src="https://cdn.example.com/b.jpg"></p>' +
          '<p><b>第二句</b><img src="file:///C:/Users/a/image001.png"></p>',
      )
      data.setData('text/plain', '原文第一句\n第二句')
      element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }))
    })
    // The text is awaited first because a count of zero pictures already holds before the paste
    // has been handled.
    await expect(body).toContainText('第二句')
    await expect(body.locator('img')).toHaveCount(0)
    // The first pasted paragraph joins the line with the cursor, and b becomes strong. The centred
    // paragraph that held just a picture leaves no empty line behind.
    expect(await publish(page, stub, screen)).toBe(
      '<p>转载：原文第一句</p><p><strong>第二句</strong></p>',
    )
  })
})

test('a cropper that cannot load says so, and the next pick crops', async ({ page, stub }) => {
  await stub.signIn()
  await openApp(page, '/pages/address/address')
  const screen = at(page, 'pages/address/address')
  await expect(screen).toBeVisible()
  // A moment offline: the cropper's file is cut off, then served again.
  const cropperFile = /^cropper-[\w-]+\.js$/
  await stub.refuseFiles(cropperFile, { abort: true })
  const pickCover = () => screen.getByRole('button', { name: '选择图片' }).click()
  await choose(page, pickCover, [[page, 'cover.png', '#3a7bd5']])
  await expect(page.locator('.van-toast')).toContainText('加载失败，请重试')
  const crop = page.getByRole('dialog', { name: '裁剪封面' })
  await expect(crop).toBeHidden()

  await stub.serveFiles(cropperFile)
  // The refused requests are counted before the second pick, so the test does not depend on how
  // often the first one asked. With 2 refusals the expected list is 0, 0, 200, a cut-off request
  // being recorded with status 0.
  const refused = (await stub.files(cropperFile)).length
  await choose(page, pickCover, [[page, 'cover.png', '#3a7bd5']])
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  // The second pick asked for the file again, and got it.
  expect((await stub.files(cropperFile)).map((f) => f.status)).toEqual([
    ...Array(refused).fill(0),
    200,
  ])
  await crop.getByRole('button', { name: '确定' }).click()
  await stub.waitFor('store/upload')
  // This is the pattern from the top of the file; the function of the same name belongs to the
  // describe block above.
  await expect(screen.getByAltText('封面图')).toHaveAttribute('src', stored)
})
