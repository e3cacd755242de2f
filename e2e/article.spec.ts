/*
 * Drives the article screens in a browser against the stub server: the hall, the detail, the
 * user's own articles, promotion and refresh settings. A test signs in, opens a screen by its
 * address, acts on it as a user would, then reads the screen, the page address or the requests the
 * stub recorded. Anything that shapes or watches a request, such as a canned reply or a listener,
 * is set up before the step that sends it. Form fields are compared as strings, since that is how
 * the stub reports them.
 */
import type { Page } from '@playwright/test'
import { unsafeArticleId } from '../stub/fixtures/article'
import { seriousViolations } from './axe'
import { expect, openApp, test, type Stub } from './fixtures'
import { screenAt as at } from './screens'
import { sentOrder } from './sent'

const hall = (page: Page) => at(page, 'pages/public/index')
const mine = (page: Page) => at(page, 'pages/rechargeInfo/rechargeInfo')
/**
 * A locator looks its element up anew at each use, so a card held in a variable keeps working
 * after the list reloads.
 */
const card = (page: Page, id: number) => mine(page).locator(`[data-article="${id}"]`)
/**
 * Checks the text before confirming, so a wrong dialog fails here instead of being accepted. The
 * confirm button may carry either of two labels.
 */
const confirmDialog = async (page: Page, content: string) => {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(content)
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
}
/**
 * One "category/page" entry per list request, in the order recorded: '0/2' is page 2 of category
 * 0.
 */
const pagesAsked = async (stub: Stub) =>
  (await stub.calls('indexBottomArticle')).map((e) => `${e.fields.category_id}/${e.fields.page}`)
/**
 * The list scrolls inside the screen's own body, not the window. Called when the body is already
 * at the bottom, this changes no position and so fires no scroll event; scrollToTop has to come
 * first.
 */
const scrollToBottom = (page: Page) =>
  hall(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
const scrollToTop = (page: Page) =>
  hall(page)
    .locator('.page-frame__body')
    .evaluate((el) => el.scrollTo(0, 0))

test.describe('article hall', () => {
  test('loads, pages on at the bottom, switches categories', async ({ page, stub }) => {
    await stub.signIn()
    const sent = sentOrder(page)
    await openApp(page, '/pages/public/index')
    const screen = hall(page)
    await expect(screen.locator('.card')).toHaveCount(10)
    // Compared once, without retrying, so it relies on the wait for ten cards above.
    expect(sent).toEqual([
      'GET publicData',
      'GET indexBottomArticle',
      'GET topArticle',
      'GET indexCategory',
    ])
    await expect(screen.getByRole('tab')).toHaveText([
      '全部',
      '流量攻略',
      '项目推荐',
      '新手问答',
      '生活杂谈',
    ])
    const pinned = screen.locator('.card').first()
    await expect(pinned.locator('.card__tag')).toHaveText(['置顶', '刷新', '流量攻略'])
    // a headline never shows "刷新"
    await expect(screen.locator('.card').nth(2).locator('.card__tag')).toHaveText(['新手问答'])
    expect(await seriousViolations(page)).toEqual([])

    // the last page is empty; leaving the bottom and coming back asks for the next one
    await scrollToBottom(page)
    // Waiting for the second page matters: its cards make the body taller, which gives the next
    // scroll to the bottom somewhere to go.
    await expect(screen.locator('.card')).toHaveCount(20)
    await scrollToBottom(page)
    await expect.poll(() => pagesAsked(stub)).toEqual(['0/1', '0/2', '0/3'])
    await scrollToTop(page)
    await scrollToBottom(page)
    // Page 4 is asked although page 3 brought nothing: an empty page does not end the paging, and
    // the count stays at 20.
    await expect.poll(() => pagesAsked(stub)).toEqual(['0/1', '0/2', '0/3', '0/4'])
    await expect(screen.locator('.card')).toHaveCount(20)

    await screen.getByRole('tab', { name: '项目推荐' }).click()
    await expect(screen.locator('.card')).toHaveCount(4)
    await expect(screen.locator('.card .card__tag:last-child')).toHaveText(
      Array(4).fill('项目推荐'),
    )
    await screen.getByRole('tab', { name: '全部' }).click()
    await expect(screen.locator('.card')).toHaveCount(10)
    // slice(4) drops the four requests already checked. Each change of category starts again at
    // page 1, and going back to the first tab asks for its list anew.
    expect((await pagesAsked(stub)).slice(4)).toEqual(['5/1', '0/1'])

    await screen.locator('.card').nth(1).click()
    await expect(at(page, 'pages/consume/consume')).toBeVisible()
    expect(page.url()).toMatch(/#\/pages\/consume\/consume\?id=201$/)
    await page.goBack()
    await expect(screen).toBeVisible()
    // Coming back asks for the categories a second time but leaves the list alone. Waiting for
    // that request first gives the return time to happen, so the list count of 6 (four while
    // scrolling, two for the tabs) is not read too early.
    await expect.poll(async () => (await stub.calls('indexCategory')).length).toBe(2)
    expect((await stub.calls('indexBottomArticle')).length).toBe(6)
  })

  test('a page that failed is asked again by the next scroll at the bottom', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/public/index')
    const screen = hall(page)
    await expect(screen.locator('.card')).toHaveCount(10)
    // Set after the first page has landed, so the single failure falls on page 2.
    await stub.reply('indexBottomArticle', { status: 500, times: 1 })
    await scrollToBottom(page)
    await expect.poll(() => pagesAsked(stub)).toEqual(['0/1', '0/2'])
    // the user stays at the bottom and scrolls on: the failed page goes out again, and lands
    const body = screen.locator('.page-frame__body')
    const box = (await body.boundingBox())!
    // The body is at the bottom already, where scrollTo would move nothing, so a real wheel turn
    // is sent instead. It goes to whatever lies under the pointer, hence the move to the middle of
    // the body.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 300)
    // The second '0/2' shows that a failed page does not advance the page number; page 2 is not
    // skipped.
    await expect.poll(() => pagesAsked(stub)).toEqual(['0/1', '0/2', '0/2'])
    await expect(screen.locator('.card')).toHaveCount(20)
  })

  test('the search row opens the orders screen and takes no text', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/public/index')
    const box = hall(page).getByPlaceholder('查询文章标题')
    await expect(box).toHaveAttribute('readonly')
    await hall(page).getByRole('button', { name: '查询文章标题' }).click()
    await expect(at(page, 'pages/dome/dome')).toBeVisible()
    await page.goBack()
    await expect(box).toHaveValue('')
  })

  test('the publish sheet opens both screens and is still open on return', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/public/index')
    await hall(page).getByRole('button', { name: '发布' }).click()
    const sheet = hall(page).getByRole('dialog', { name: '发布' })
    await expect(sheet).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await sheet.getByRole('button', { name: '我的发布' }).click()
    await expect(mine(page)).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '立即发布' }).click()
    expect(page.url()).toMatch(/#\/pages\/address\/address$/)
    await page.goBack()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })

  // Type 1 opens a screen of the app and type 2 an outside address. The other rows hold the
  // refusals: a path with no screen, a javascript: address, and types 0 and 5 with addresses that
  // do open under types 2 and 1. OUTSIDE is swapped for a full address inside the test, where
  // baseURL is known.
  const banners = [
    { type: 1, url: '/pages/rechargeInfo/rechargeInfo', opens: 'screen' },
    { type: '1', url: '/pages/nowhere/nowhere', opens: 'nothing' },
    { type: 2, url: 'OUTSIDE', opens: 'browser' },
    { type: 2, url: 'javascript:alert(1)', opens: 'nothing' },
    { type: 0, url: 'OUTSIDE', opens: 'nothing' },
    { type: 5, url: '/pages/rechargeInfo/rechargeInfo', opens: 'nothing' },
  ]
  for (const { type, url, opens } of banners) {
    // JSON.stringify keeps the number 1 and the string "1" apart in the test titles.
    test(`a type ${JSON.stringify(type)} banner to ${url} opens ${opens}`, async ({
      page,
      stub,
      baseURL,
    }) => {
      await stub.signIn()
      const outside = new URL('/outside/page?from=banner', baseURL).href
      const image = new URL('/store/img/assets/banner.svg', baseURL).href
      const address = url === 'OUTSIDE' ? outside : url
      await stub.reply('publicData', {
        body: { code: 1, msg: '', data: [{ type, url: address, image }] },
      })
      await openApp(page, '/pages/public/index')
      let popups = 0
      page.on('popup', () => popups++)
      // The wait must start before the click or the popup could be missed. For the other rows it
      // stays null, as waiting for a popup that never comes would time out.
      const popup = opens === 'browser' ? page.waitForEvent('popup') : null
      await hall(page).getByRole('img', { name: '轮播图1' }).click()
      if (popup) await expect(await popup).toHaveURL(outside)
      if (opens === 'screen') await expect(mine(page)).toBeVisible()
      else {
        // a tap that opens nothing leaves the hall in front
        await hall(page).getByRole('tab', { name: '流量攻略' }).click()
        // The request for category 3 proves that the hall still answers taps, and gives an
        // unwanted popup time to show before the count below.
        await stub.waitFor('indexBottomArticle', (e) => e.fields.category_id === '3')
        await expect(hall(page)).toBeVisible()
      }
      expect(popups).toBe(opens === 'browser' ? 1 : 0)
    })
  }
})

test('the detail shows a scripted body inert', async ({ page, stub }) => {
  await stub.signIn()
  const alerts: string[] = []
  // Listening starts before the page opens, so a dialog raised while the body is first drawn is
  // recorded too.
  page.on('dialog', (d) => void alerts.push(d.message()))
  await openApp(page, `/pages/consume/consume?id=${unsafeArticleId}`)
  const screen = at(page, 'pages/consume/consume')
  expect((await stub.waitFor('articleInfo')).fields.id).toBe(String(unsafeArticleId))
  const body = screen.locator('.rich-text')
  await expect(body).toContainText('正文第一段')
  await expect(screen).toContainText(
    '所有文章由用户发布，请用户自行辨别，谨防色情，赌博，投资，诈骗等文章',
  )
  await expect(body.locator('img')).toHaveAttribute('alt', '示意图')
  // The image above survives with its alt text while script elements and onerror attributes are
  // gone: the body is cleaned, not dropped.
  await expect(body.locator('script, [onerror]')).toHaveCount(0)
  await body.getByText('查看更多').click()
  // Read after the click, so a handler attached to the clicked text would have had its chance to
  // run.
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
  expect(alerts).toEqual([])
  expect(await seriousViolations(page)).toEqual([])
})

test.describe('my articles', () => {
  test('statuses, one panel per card, and each panel address', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/rechargeInfo/rechargeInfo')
    await expect(card(page, 2001)).toContainText('显示中')
    await expect(card(page, 2006)).toContainText('置顶审核中')
    await expect(card(page, 2007).locator('.card__status')).toHaveText('')
    const c = card(page, 2005)
    await c.getByRole('button', { name: '管理' }).click()
    await c.getByRole('button', { name: '刷新设置' }).click()
    // A locator matching two elements fails this check, so it also shows that the refresh panel
    // replaced the one opened just before.
    await expect(c.locator('.panel')).toHaveAttribute('data-panel', 'refresh')
    await card(page, 2001).getByRole('button', { name: '推广文章' }).click()
    // Opening a panel on card 2001 leaves the one on 2005 open: the limit is one per card, not one
    // per list.
    await expect(c.locator('.panel')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])

    const entries = [
      ['刷新设置', '立即刷新', 'pages/hope/hope?type=0&id=2005'],
      ['刷新设置', '手动刷新', 'pages/hope/hope?type=1&id=2005'],
      ['推广文章', '文章置顶', 'pages/zhifubao/zhifubao?type=0&id=2005'],
      ['推广文章', '文章头条', 'pages/zhifubao/zhifubao?type=1&id=2005'],
      ['管理', '编辑文章', 'pages/loot/index?id=2005'],
    ]
    // the same button closes its panel
    await c.getByRole('button', { name: '刷新设置' }).click()
    for (const [button, entry, address] of entries) {
      // every return reloads the list with all panels closed
      await expect(c.locator('.panel')).toHaveCount(0)
      await c.getByRole('button', { name: button }).click()
      await c.getByRole('button', { name: entry }).click()
      // The poll waits for the navigation; the line after it pins the end of the address.
      // Containing alone would also accept 'id=20051' where 'id=2005' is meant.
      await expect.poll(() => page.url()).toContain('#/' + address)
      expect(page.url().endsWith('#/' + address)).toBe(true)
      await page.goBack()
      await expect(mine(page)).toBeVisible()
    }
    await c.getByRole('button', { name: '刷新设置' }).click()
    await c.getByRole('button', { name: '免费刷新' }).click()
    expect((await stub.waitFor('dayRefresh')).fields.id).toBe('2005')
    await expect(page.locator('.van-toast')).toContainText('免费刷新成功')
    await c.locator('.card__open').click()
    await expect(at(page, 'pages/consume/consume')).toBeVisible()
    expect(page.url()).toMatch(/consume\?id=2005$/)
  })

  test('deleting the last article leaves "暂无发布"', async ({ page, stub }) => {
    await stub.signIn()
    const only = {
      id: 2001,
      title: '唯一的文章',
      image: '',
      createtime_text: '12-20',
      is_show: 1,
      type: 0,
    }
    // Two one-time replies for the same call: the first load gets the single article, the reload
    // after the deletion gets an empty list. The count of 2 at the end confirms that the list was
    // fetched again and not just trimmed on the page.
    await stub.reply('myArticle', { times: 1, body: { code: 1, msg: '', data: { list: [only] } } })
    await stub.reply('myArticle', { times: 1, body: { code: 1, msg: '', data: { list: [] } } })
    await openApp(page, '/pages/rechargeInfo/rechargeInfo')
    const c = card(page, 2001)
    await c.getByRole('button', { name: '管理' }).click()
    await c.getByRole('button', { name: '删除文章' }).click()
    const dialog = page.locator('.van-dialog')
    // The title is checked here because confirmDialog looks at the content alone and then closes
    // the dialog.
    await expect(dialog).toContainText('温馨提醒')
    await confirmDialog(page, '是否删除该文章')
    expect((await stub.waitFor('delArticle')).fields.id).toBe('2001')
    await expect(page.locator('.van-toast')).toContainText('删除成功')
    await expect(mine(page)).toContainText('暂无发布')
    expect((await stub.calls('myArticle')).length).toBe(2)
  })
})

test.describe('promotion', () => {
  test('pinning with the defaults', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/zhifubao/zhifubao?type=0&id=2003')
    const screen = at(page, 'pages/zhifubao/zhifubao')
    expect((await stub.waitFor('topping')).fields).toMatchObject({ id: '2003', type: '0' })
    await expect(page.locator('.title-bar, header').first()).toContainText('文章置顶')
    const rows = screen.locator('.article-rows__row')
    // An array of patterns also fixes the number and order of the rows: five for pinning, three
    // for the headline test below.
    await expect(rows).toHaveText([
      /发布时间/,
      /文章ID\s*2003/,
      /头条过期时间\s*2027-01-01 00:00/,
      /置顶到期时间\s*2027-01-01 00:00/,
      /当前置顶文章数量\s*12/,
    ])
    await screen.getByRole('button', { name: '文章置顶' }).click()
    const sheet = screen.getByRole('dialog', { name: '支付' })
    await expect(sheet).toContainText('账户余额：')
    await expect(sheet).toContainText('（1元=1积分）')
    expect(await seriousViolations(page)).toEqual([])
    await sheet.getByRole('button', { name: '确认置顶' }).click()
    await confirmDialog(page, '是否设置该文章置顶')
    const bought = await stub.waitFor('topSet')
    // Nothing was chosen on the sheet, so these are the default duration and the default way to
    // pay.
    expect(bought.fields).toMatchObject({ id: '2003', money_id: '1', bottom_index: '0' })
    await expect(page.locator('.van-toast')).toContainText('置顶成功')
    // The pin's expiry moves three days, from 2027-01-01 to 2027-01-04, and its row is now third
    // where it was fourth.
    await expect(rows.nth(2)).toHaveText(/置顶到期时间\s*2027-01-04 00:00/)
    await expect(sheet).toBeVisible()
  })

  test('a headline with a chosen duration and points', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/zhifubao/zhifubao?type=1&id=2001')
    const screen = at(page, 'pages/zhifubao/zhifubao')
    await expect(page.locator('.title-bar, header').first()).toContainText('文章头条')
    await expect(screen.locator('.article-rows__row')).toHaveText([
      /发布时间/,
      /文章ID/,
      /当前随机展示头条数量\s*30条/,
    ])
    await screen.getByRole('button', { name: '7天' }).click()
    await screen.getByRole('button', { name: '设置头条' }).click()
    const sheet = screen.getByRole('dialog', { name: '支付' })
    await sheet.getByRole('radio', { name: /账户积分/ }).click()
    await sheet.getByRole('button', { name: '确认头条' }).click()
    await confirmDialog(page, '是否设置该文章头条')
    // Both choices differ from the defaults of the pinning test: '7天' goes out as money_id 12 and
    // paying with points as bottom_index 1.
    expect((await stub.waitFor('setHeadlines')).fields).toMatchObject({
      id: '2001',
      money_id: '12',
      bottom_index: '1',
    })
    // Index 3 is a fourth row, absent before the purchase, when the screen had three.
    await expect(screen.locator('.article-rows__row').nth(3)).toHaveText(
      /头条过期时间\s*2027-01-10 00:00/,
    )
  })
})

test.describe('refresh settings', () => {
  test('a free, a paid and an automatic refresh', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/hope/hope?type=0&id=2001')
    const screen = at(page, 'pages/hope/hope')
    await expect(screen.locator('.article-rows__row')).toHaveText([
      /发布时间/,
      /文章ID\s*2001/,
      /最后刷新时间\s*无/,
      /刷新状态\s*未设置/,
    ])
    await expect(screen).toContainText('免费刷新次数：2次')
    expect(await seriousViolations(page)).toEqual([])
    // Shared by the three kinds of refresh: the same button starts each, and the selected tab or
    // radio decides which request goes out.
    const setting = async (content = '是否设置') => {
      await screen.getByRole('button', { name: '开始设置' }).click()
      await confirmDialog(page, content)
    }
    await setting()
    expect((await stub.waitFor('dayRefresh')).fields.id).toBe('2001')
    await expect(screen.locator('.article-rows__row').nth(2)).toHaveText(
      /最后刷新时间\s*2026-12-28 11:00/,
    )

    await screen.getByRole('radio', { name: /付费刷新次数/ }).click()
    await setting()
    expect((await stub.waitFor('payRefreshArticle')).fields.id).toBe('2001')

    await screen.getByRole('tab', { name: '自动刷新' }).click()
    await screen.getByRole('button', { name: '增加' }).click()
    await screen.getByText('请选择时间', { exact: true }).click()
    // Matches whichever popup is visible at the time of use. The same selector serves the interval
    // list further down, so this popup must be confirmed before that one opens.
    const time = page.locator('.van-popup:visible')
    await time.locator('.van-picker-column').first().getByText('03', { exact: true }).click()
    await time.getByRole('button', { name: '确认' }).click()
    await expect(screen).toContainText('03:00')
    await screen.getByText('请选择时间间隔').click()
    const list = page.locator('.van-popup:visible')
    // Goes down the picker one option at a time, and the last tap is the one that counts: 12 hours
    // × 3600 = 43200, the time_jiange expected below.
    for (const label of ['30分钟', '6小时', '12个小时'])
      await list.getByText(label, { exact: true }).click()
    await list.getByRole('button', { name: '确认' }).click()
    await expect(screen).toContainText('12个小时')
    // The audit that follows takes the page as it stands, so the closing popup has to be gone
    // first.
    await expect(list).toBeHidden()
    expect(await seriousViolations(page)).toEqual([])
    await setting()
    expect((await stub.waitFor('setAutoRefresh')).fields).toMatchObject({
      num: '2',
      star_time: '03:00',
      time_jiange: '43200',
      id: '2001',
    })
    await expect(screen.locator('.article-rows__row').nth(3)).toHaveText(/刷新状态\s*已设置/)
    await expect(screen.locator('.article-rows__row').nth(4)).toHaveText(/刷新次数\s*2/)
  })

  test('"手动刷新" opens on the automatic tab', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/hope/hope?type=1&id=2005')
    const screen = at(page, 'pages/hope/hope')
    // `type` in the address picks the tab: 1 opens the automatic one, while the test above starts
    // from type 0 and has to switch by hand.
    await expect(screen.getByRole('tab', { name: '自动刷新' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(screen.locator('.article-rows__row')).toHaveCount(7)
  })
})
