/*
 * Browser tests for publishing an article and for editing one. Publishing goes through the whole
 * form: title, cropped cover, category, formatted body with pictures, confirmation and the request
 * that results. Editing starts from an article supplied by the stub and checks that its body is
 * cleaned on loading and sent back without further changes. Pictures are uploaded as soon as they
 * are chosen, so the final request holds addresses and not files.
 */
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, openApp, test, type LogEntry } from './fixtures'
import { screenAt as at } from './screens'
import { sentOrder } from './sent'

/**
 * Not anchored at the start, so any host passes; the end is anchored, so nothing may follow the
 * extension.
 */
const stored = /\/store\/img\/velmora\/\d{8}\/[0-9a-f]+\.(png|jpg)$/

/** A real picture, drawn by the browser, so the cropper has something to crop. */
async function picture(page: Page, name: string, colour: string) {
  // The function runs in the browser and can't see `colour`, hence the argument. A data URL has
  // the form "data:image/png;base64,…", so the part after the comma is the picture itself, which
  // Node then decodes.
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
 * `open` is passed as a function so that the listener exists before the click that raises the
 * chooser. Promise.all keeps the files in the order given.
 */
async function choose(page: Page, open: () => Promise<void>, files: Parameters<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(await Promise.all(files.map((f) => picture(...f))))
}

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
  const sent = sentOrder(page)
  await openApp(page, '/pages/address/address')
  const screen = at(page, 'pages/address/address')
  await expect(screen).toContainText('禁止发布黄，毒，赌等违规帖子，违规者封号处理')
  // Waiting for the count first lets the comparison below run on a complete list and report a
  // wrong order clearly. user_info is expected twice.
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
  expect(await seriousViolations(page)).toEqual([])
  await crop.getByRole('button', { name: '确定' }).click()
  const cover = await stub.waitFor('store/upload')
  expect(cover.fields.token).toBeTruthy()
  // The upload token travels twice, in the query and in the form, and both must agree.
  expect(cover.query.token).toBe(cover.fields.token)
  expect(cover.files).toMatchObject([{ field: 'file', filename: 'cover.png' }])
  await expect(page.locator('.van-toast')).toContainText('保存成功')
  // The toast has to be gone before the next steps, which look for toasts and audit the page
  // again.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expect(screen.getByAltText('封面图')).toHaveAttribute('src', stored)

  await screen.getByRole('textbox', { name: '选择类别' }).click()
  const picker = page.locator('.van-picker')
  // 全部 means "all", which is no category an article can be filed under.
  await expect(picker).not.toContainText('全部')
  expect(await seriousViolations(page)).toEqual([])
  await picker.getByText('项目推荐').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByRole('textbox', { name: '选择类别' })).toHaveValue('项目推荐')

  const body = screen.getByRole('textbox', { name: '请输入内容' })
  await body.click()
  await body.pressSequentially('先关掉后台自动更新，')
  await screen.getByRole('button', { name: '加粗' }).click()
  // Waiting for the pressed state ensures the next text is typed in bold; the HTML check further
  // down depends on the strong element starting exactly there.
  await expect(screen.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await body.pressSequentially('再开省流模式')
  // `exact` is required because names match by substring: 图片 would also find the cover's 选择图片
  // button.
  await choose(page, () => screen.getByRole('button', { name: '图片', exact: true }).click(), [
    [page, 'a.png', '#e76f51'],
    [page, 'b.png', '#2a9d8f'],
  ])
  await expect(body.getByAltText('图片')).toHaveCount(2)
  // One cover plus two body pictures.
  expect(await uploads(stub)).toBe(3)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await seriousViolations(page)).toEqual([])

  await screen.getByRole('button', { name: '确认发布' }).click()
  await confirmDialog(page, '是否确定发布')
  const released = await stub.waitFor('releaseArticle')
  // Comparing the key list checks the order of the form fields as well as their presence.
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
  // Form values arrive as strings, so numbers are compared as '0' and '5', the latter for the
  // category picked above.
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
  // With the g flag, match returns the full list of matches, so two pictures give length 2; with
  // none it returns null and the assertion fails.
  expect(html.match(/<img src="[^"]+\/store\/img\/velmora\/[^"]+" alt="图片">/g)).toHaveLength(2)
  await expect(at(page, 'pages/rechargeInfo/rechargeInfo')).toBeVisible()
})

test.describe('editing an article', () => {
  test('only the title changes; the loaded body goes back cleaned', async ({ page, stub }) => {
    await stub.signIn()
    // The body contains an onerror handler and a script, each of which would set window.hit if it
    // ran. The check below expects it to stay undefined.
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
    // Just the first three requests are fixed; later ones may follow. The article is asked for
    // before the categories and the token.
    expect(sent.slice(0, 3)).toEqual(['GET articleUpdate', 'GET indexCategory', 'GET getAccessKey'])
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await expect(body).toContainText('先看套餐')
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined()
    expect(await body.locator('[onerror], script').count()).toBe(0)
    await expect(screen).not.toContainText('禁止发布')
    // Loading the article must not count as an undoable step, otherwise undo would empty the body.
    await screen.getByRole('button', { name: '撤销' }).click()
    await expect(body).toContainText('先看套餐')
    expect(await seriousViolations(page)).toEqual([])

    await title.fill('三大运营商流量卡怎么选（2026版）')
    await screen.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '是否确定修改')
    const saved = await stub.waitFor('articleUpdateInfo')
    // Editing sends the article's id and has no price or index fields, unlike publishing.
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
    // the surface keeps an empty line after a closing picture, for the cursor
    expect(saved.fields.html).toBe('<p>先看套餐</p><img src="x" alt="图片"><p></p>')
    expect(saved.fields.html).not.toContain('onerror')
    await expect(page.locator('.van-toast')).toHaveText('修改成功，等待审核')
    // Saving an edit stays on this screen, whereas publishing moves on to another.
    await expect(screen).toBeVisible()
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
    // An untouched empty body is saved as one empty paragraph, the form the editor gives to no
    // content.
    expect(saved.fields).toMatchObject({ id: '42', category_id: '8', html: '<p></p>' })
  })
})
