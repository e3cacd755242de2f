/*
 * Drives the app's earnings, payment, wheel, jackpot and draw record screens in a browser while a
 * stub server answers its requests. Each test signs in before it opens the app, because the token
 * is planted by an init script that acts on page loads after its registration. Reply overrides
 * likewise go in before the request they are meant to answer. Results are read from two sides:
 * what the screen shows, and what was sent, taken from the stub's log or from a recorder on the
 * page. Screens are found by route, so a test can hold handles on two of them at once. Jackpot
 * tests that need exact seconds also install the page clock before the app loads.
 */
import type { Page } from '@playwright/test'
import { startingDevice } from '../stub/fixtures/home'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'
import { confirmDialog, pngPicture, setAppVisible, settled, screenAt as at } from './screens'
import { sentOrder } from './sent'

const toast = (page: Page) => page.locator('.van-toast')
const proofPicture = pngPicture('proof.png')

test.describe('earnings upgrade and unlock', () => {
  test('a rate upgrade is confirmed and sent; the reload brings the quota card', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // `times: 1` gives the 0.20 rate to the first load alone. The reload after the upgrade falls
    // back to the stub's own reply; a standing override would answer it with 0.20 again.
    await stub.reply('showIndexData', {
      times: 1,
      body: { code: 1, msg: '获取成功', data: { ...startingDevice, hour: '0.20' } },
    })
    // Recording starts before the app opens, so the first load's own requests are in the list
    // compared at the end.
    const sent = sentOrder(page)
    await openApp(page, '/pages/retrieve/retrieve')
    const screen = at(page, 'pages/retrieve/retrieve')
    await expect(screen.getByRole('heading', { name: '升级' })).toBeVisible()
    await expect(screen).toContainText('当前收益:0.20元/小时')
    await expect(screen).toContainText('余额:128.50元')
    await expect(screen).toContainText('升级后余额收益：0.60/时')
    // Absence is checked after the figures have appeared: on a page still loading, a count of 0
    // would pass at once and prove nothing.
    await expect(screen.getByRole('button', { name: '提升额度' })).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])

    await screen.getByRole('button', { name: '提升收益' }).click()
    await expect(page.getByRole('dialog', { name: '温馨提醒' })).toContainText('是否提升收益')
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    await confirmDialog(page, '是否提升收益')
    await expect(toast(page)).toHaveText('升级成功')
    // The upgrade costs 30 yuan: 128.50 - 30.00 = 98.50. The rate goes from 0.20 to 0.60, the
    // value promised before the tap, and the next quota step offered is 36.80 + 20.00 = 56.80.
    await expect(screen).toContainText('余额:98.50元')
    await expect(screen).toContainText('当前收益:0.60元/小时')
    await expect(screen).toContainText('当前提现额度:36.80元/天')
    await expect(screen.getByRole('button', { name: '提升额度' })).toBeVisible()
    await expect(screen).toContainText('升级后提现额度：56.80/天')
    // The whole array is compared, so an extra, missing or reordered request fails the test. The
    // three loading requests come once on opening and once more after the POST, which shows that
    // the new figures are fetched again.
    expect(sent).toEqual([
      'GET user_info',
      'GET digLog',
      'GET showIndexData',
      'POST upIncome',
      'GET user_info',
      'GET digLog',
      'GET showIndexData',
    ])
  })

  test('the unlock screen shows both ways and its banner opens the bounty page', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/oderList/index')
    const screen = at(page, 'pages/oderList/index')
    await expect(screen.getByRole('heading', { name: '任务解锁' })).toBeVisible()
    await expect(screen).toContainText('已邀请点亮好友：3/5')
    await expect(screen).toContainText('悬赏任务累计奖励：18.60/20元')
    // Neither way has reached its target (3 of 5 friends, 18.60 of 20 yuan), so both carry the
    // locked label.
    await expect(screen.getByText('未解锁')).toHaveCount(2)
    expect(await seriousViolations(page)).toEqual([])

    await screen.getByRole('button', { name: '悬赏任务' }).click()
    const bounty = at(page, 'pages/goodOrder/goodOrder')
    await expect(bounty.getByRole('heading', { name: '悬赏任务' })).toBeVisible()
    await stub.waitFor('gameUrl')
    await expect(bounty.locator('iframe')).toHaveAttribute(
      'src',
      new URL('/outside/page?from=bounty', page.url()).href,
    )
  })
})

test.describe('offline payment', () => {
  test('a proof uploads to the API and the submit shows "上传成功"', async ({ page, stub }) => {
    const token = await stub.signIn()
    await openApp(page, '/pages/banksInfo/index?id=3101')
    const screen = at(page, 'pages/banksInfo/index')
    // The order id travels from the address into the request. It is compared as a string, the form
    // in which the log holds it.
    expect((await stub.waitFor('re_info')).fields.id).toBe('3101')
    await expect(screen).toContainText('￥199.00')
    await expect(screen).toContainText('持卡号：6217001234567890123')
    await expect(screen.getByRole('img', { name: '支付宝收款码' })).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])

    await screen.locator('input[type=file]').setInputFiles(proofPicture)
    const upload = await stub.waitFor('upload')
    expect(upload.query.token).toBe(token)
    expect(upload.files.map((f) => f.field)).toEqual(['file'])
    await expect(screen.locator('.van-uploader__preview')).toBeVisible()
    // Vant lays this mask over a thumbnail while its upload is running or has failed, so a count
    // of 0 means the proof is uploaded before the submit is tapped.
    await expect(screen.locator('.van-uploader__mask')).toHaveCount(0)

    await screen.getByRole('button', { name: '确定提交' }).click()
    await expect(page.getByRole('dialog', { name: '是否确定提交' })).toBeVisible()
    await confirmDialog(page, '是否确定提交')
    const submitted = await stub.waitFor('UpdateOrderInfo')
    expect(submitted.fields.id).toBe('3101')
    // The order must carry a stored path under `/uploads/`, with an eight-digit folder and a
    // hexadecimal name. The local name `proof.png` would not match.
    expect(String(submitted.fields.image)).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
    await expect(screen.getByText('上传成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '确定提交' })).toHaveCount(0)
    // One call comes from opening the screen and one from the reload after the submit. `calls`
    // reads the log once without retrying, so it stands after the checks that wait for the changed
    // screen.
    expect((await stub.calls('re_info')).length).toBe(2)
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
  })

  // Both layers go through the same back-button steps; `open` brings one up and returns its
  // locator. `as const` keeps the pairs as tuples: widened to arrays, `open` would be typed as
  // string or function and could not be called.
  for (const [layer, open] of [
    [
      'the proof in the viewer',
      async (page: Page) => {
        await at(page, 'pages/banksInfo/index').locator('.van-uploader__preview-image').click()
        return page.locator('.van-image-preview')
      },
    ],
    [
      'the confirmation',
      async (page: Page) => {
        await at(page, 'pages/banksInfo/index').getByRole('button', { name: '确定提交' }).click()
        return page.getByRole('dialog', { name: '是否确定提交' })
      },
    ],
  ] as const) {
    test(`back with ${layer} open closes that alone; the next back leaves`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, '/pages/user/user')
      // Setting the hash adds a history entry within the same document, so the user screen stays
      // underneath for the second `goBack` to land on.
      await page.evaluate(() => (location.hash = '#/pages/banksInfo/index?id=3101'))
      const screen = at(page, 'pages/banksInfo/index')
      await screen.locator('input[type=file]').setInputFiles(proofPicture)
      await stub.waitFor('upload')
      const shown = await open(page)
      await expect(shown).toBeVisible()
      await page.goBack()
      await expect(shown).toBeHidden()
      // The layer would also be hidden if back had left the whole screen, so the screen and its
      // picked proof are checked too.
      await expect(screen).toBeVisible()
      await expect(screen.locator('.van-uploader__preview')).toBeVisible()
      await page.goBack()
      await expect(at(page, 'pages/user/user')).toBeVisible()
      // Dismissing the confirmation with back must not count as agreeing to it: no order update
      // may have gone out.
      expect(await stub.calls('UpdateOrderInfo')).toEqual([])
    })
  }

  test('an Alipay order shows its picture and no bank fields', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/banksInfo/index?id=3102')
    const screen = at(page, 'pages/banksInfo/index')
    await expect(screen.getByRole('img', { name: '支付宝收款码' })).toBeVisible()
    await expect(screen).toContainText('截图保存图片，打开支付宝扫码支付')
    await expect(screen).not.toContainText('开户行：')
    expect(await seriousViolations(page)).toEqual([])
  })
})

test.describe('lucky wheel', () => {
  test('a spin turns the wheel; the stop shows the outcome and the spins left', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const sent = sentOrder(page)
    await openApp(page, '/pages/matchInfo/matchInfo')
    const screen = at(page, 'pages/matchInfo/matchInfo')
    await expect(screen).toContainText('转盘次数：3')
    await expect(screen.getByRole('img', { name: /^奖品：0\.18元红包、/ })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])

    await screen.getByRole('button', { name: '抽奖' }).click()
    await expect(toast(page)).toHaveText('很遗憾，未抽中奖励')
    await expect(screen).toContainText('转盘次数：2')
    // The account is read again after the draw, and the count of spins left goes from 3 to 2.
    expect(sent).toEqual([
      'GET isBox',
      'GET productOder',
      'GET user_info',
      'POST save_star',
      'GET user_info',
    ])

    // The same wheel turns again for the next draw.
    await screen.getByRole('button', { name: '抽奖' }).click()
    // The toast of the first draw may still be showing, but its text differs, so this retrying
    // check can pass on the second outcome alone.
    await expect(toast(page)).toHaveText('恭喜获得0.88元红包')
    await expect(screen).toContainText('转盘次数：1')
  })

  test('the wheel comes to rest with the won prize under the pointer', async ({ page, stub }) => {
    await stub.signIn()
    // one plain colour per prize picture, so the canvas tells which prize stands where
    const colours = [
      [0, 0, 255],
      [0, 160, 0],
      [255, 0, 255],
      [0, 200, 255],
      [128, 0, 255],
      [0, 128, 128],
    ]
    // The position in this list ties everything together: name `i` is drawn with colour `i`, gets
    // id `i + 1`, and is the index that `picturesAt` reports.
    const names = ['0.18元红包', '0.88元红包', '10积分', '1.88元红包', '谢谢参与', '8.88元红包']
    // A data URL needs no request and leaves the canvas readable. A picture from another origin
    // without CORS approval would taint it, and `getImageData` would then throw.
    const picture = ([r, g, b]: number[]) =>
      'data:image/svg+xml,' +
      encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72">` +
          `<rect width="72" height="72" fill="rgb(${r},${g},${b})"/></svg>`,
      )
    await stub.reply('isBox', {
      body: {
        code: 1,
        msg: '获取成功',
        data: names.map((name, i) => ({ id: i + 1, name, image: picture(colours[i]) })),
      },
    })
    await openApp(page, '/pages/matchInfo/matchInfo')
    const screen = at(page, 'pages/matchInfo/matchInfo')
    // The prizes whose picture lies on the line from the wheel's centre out at `degrees` from
    // 12 o'clock, where the pointer stands, between the start button and the labels.
    const picturesAt = (degrees: number) =>
      screen.locator('.prize-wheel canvas').evaluate(
        (canvas: HTMLCanvasElement, { colours, degrees }) => {
          // This callback runs inside the page and cannot see the test's variables, so the colours
          // and the angle are passed in. Asking for the 2D context again returns the one the wheel
          // was drawn with.
          const context = canvas.getContext('2d')!
          const { width, height } = canvas
          const angle = (degrees * Math.PI) / 180
          const hits = new Set<number>()
          // Samples a stretch of the line rather than one point. On a canvas 300 pixels wide the
          // radii run from about 57 to 93 pixels; the set folds repeated hits on one picture into
          // a single index.
          for (let f = 0.19; f <= 0.31; f += 0.01) {
            const x = width / 2 + Math.sin(angle) * f * width
            // Canvas y grows downwards, hence the minus: 0 degrees points straight up and 90
            // degrees to the right, which makes the angles run clockwise. Both offsets scale with
            // the width, so the radius is the same in all directions.
            const y = height / 2 - Math.cos(angle) * f * width
            const [r, g, b] = context.getImageData(x, y, 1, 1).data
            colours.forEach(([cr, cg, cb], i) => {
              // The largest channel difference decides, with 16 allowed for smoothing and
              // rounding. The closest two colours in the list differ by 127 in some channel, so a
              // pixel cannot match two prizes.
              if (Math.max(Math.abs(r - cr), Math.abs(g - cg), Math.abs(b - cb)) <= 16) hits.add(i)
            })
          }
          return [...hits]
        },
        { colours, degrees },
      )
    // every picture drawn, one a sector, clockwise from the pointer
    await expect
      .poll(async () => (await Promise.all([30, 90, 150, 210, 270, 330].map(picturesAt))).flat())
      .toEqual([0, 1, 2, 3, 4, 5])

    // the stand-in's first two spins win the prizes at 4, then 1
    for (const [index, message] of [
      [4, '很遗憾，未抽中奖励'],
      [1, '恭喜获得0.88元红包'],
    ] as const) {
      await screen.getByRole('button', { name: '抽奖' }).click()
      expect((await stub.waitFor('save_star')).method).toBe('POST')
      await expect(toast(page)).toHaveText(message)
      // Read once, without polling, because the wheel must already be at rest when the toast
      // shows. Prize 4 starts centred at 270 degrees, so a quarter turn clockwise, plus any whole
      // turns, centres it under the pointer. The turn has to be in the canvas pixels: a CSS
      // rotation would not change what `getImageData` returns.
      expect(await picturesAt(0)).toEqual([index])
      // Waiting the toast out means the message seen in the next round belongs to that round's
      // spin.
      await expect(toast(page)).toBeHidden()
    }
  })

  test('a refused spin leaves the wheel still and the next tap asks again', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await stub.reply('save_star', {
      times: 1,
      status: 400,
      body: { code: 0, msg: '转盘次数不足' },
    })
    await openApp(page, '/pages/matchInfo/matchInfo')
    const screen = at(page, 'pages/matchInfo/matchInfo')
    await expect(screen).toContainText('转盘次数：3')
    await screen.getByRole('button', { name: '抽奖' }).click()
    await expect(toast(page)).toHaveText('转盘次数不足')
    // A refusal does not reload the account; the single call is the one from opening the screen.
    expect((await stub.calls('user_info')).length).toBe(1)
    await screen.getByRole('button', { name: '抽奖' }).click()
    // The override is used up, so the stub now answers with its first outcome: the refused call
    // did not consume it.
    await expect(toast(page)).toHaveText('很遗憾，未抽中奖励')
    expect((await stub.calls('save_star')).length).toBe(2)
  })

  test('both codes turn into spins; each dialog keeps its code', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/matchInfo/matchInfo')
    const screen = at(page, 'pages/matchInfo/matchInfo')
    await expect(screen).toContainText('转盘次数：3')
    const codes = [
      { opener: '次数获取', title: '转盘次数兑换码', code: 'VM20261228', endpoint: 'codeSave' },
      { opener: '通用码', title: '转盘次数通用兑换码', code: 'VMQUN888', endpoint: 'codeSaved' },
    ]
    // Starting from 3 spins, the first code adds one and the second adds two. The counts build on
    // each other, so the codes must be redeemed in this order.
    const counts = ['转盘次数：4', '转盘次数：6']
    for (const [i, { opener, title, code, endpoint }] of codes.entries()) {
      await screen.getByRole('button', { name: opener }).click()
      const dialog = page.getByRole('dialog', { name: title })
      await dialog.getByPlaceholder('请输入兑换码').fill(code)
      if (i === 0) {
        // Colours are read once the dialog has faded in, not halfway (the wheel's own
        // animations run on for good: only the dialog's are waited for).
        await page
          .locator('.van-overlay')
          .filter({ has: dialog })
          .evaluate((el) =>
            Promise.all(
              el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)),
            ),
          )
        expect(await seriousViolations(page)).toEqual([])
      }
      await dialog.getByRole('button', { name: '确定兑换' }).click()
      // Endpoint names are compared whole, so waiting for `codeSave` cannot be satisfied by a
      // `codeSaved` request.
      expect((await stub.waitFor(endpoint)).fields.code).toBe(code)
      await expect(dialog).toBeHidden()
      await expect(screen).toContainText(counts[i])
    }
    await screen.getByRole('button', { name: '次数获取' }).click()
    const first = page.getByRole('dialog', { name: '转盘次数兑换码' })
    // The dialog still holds the code after closing on success. Sending it again is refused, and
    // the dialog then stays open until it is closed by hand.
    await expect(first.getByPlaceholder('请输入兑换码')).toHaveValue('VM20261228')
    await first.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page)).toHaveText('兑换码无效或已被使用')
    await expect(first).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(first).toBeHidden()
  })
})

test.describe('jackpot split', () => {
  test('the figures reload on every second of the count-down', async ({ page, stub }) => {
    // Installed before the app loads, so the count-down's timers are created on the clock that
    // `runFor` drives.
    await page.clock.install()
    await stub.signIn()
    await openApp(page, '/pages/almost/almost')
    const screen = at(page, 'pages/almost/almost')
    await stub.waitFor('goldInfo')
    await expect(screen).toContainText('15230个')
    await expect(screen).toContainText('60.71元')
    for (const calls of [2, 3]) {
      await page.clock.runFor(1000)
      // The timers fire at once under `runFor`, but the request still needs real time to reach the
      // stub, hence the poll. Opening makes call 1, and the two seconds make calls 2 and 3.
      await expect.poll(async () => (await stub.calls('goldInfo')).length).toBe(calls)
    }
    await page.clock.runFor(3000)
    // The pool starts at 25680.50 and moves in steps of 0.30, so a settled figure ends in 0, as
    // 25681.40 does. One caught mid-count, such as 25681.17, does not match.
    await expect(screen.locator('.count-up')).toHaveText(/^2568\d\.\d0$/)
    expect(await seriousViolations(page)).toEqual([])

    await screen.getByRole('button', { name: '奖池领取' }).click()
    await expect(toast(page)).toHaveText('倒计时结束后即可领取')
    expect((await stub.calls('saveWord')).length).toBe(1)
  })

  test('a pool that grows on every reply: the figure keeps within one step of the latest', async ({
    page,
    stub,
  }) => {
    await page.clock.install()
    await stub.signIn()
    // replies land after the clock has stopped moving, so each is read at a known moment
    await stub.reply('goldInfo', { delayMs: 300 })
    let answered = 0
    page.on('requestfinished', (r) => void (r.url().includes('/goldInfo?') && answered++))
    const settledCalls = async () => {
      // A call is logged before its delayed reply goes out, so the difference is the number of
      // replies still on their way. The returned count then says which pool value is the latest.
      await expect
        .poll(async () => (await stub.calls('goldInfo')).length - answered, { timeout: 5000 })
        .toBe(0)
      return answered
    }
    await openApp(page, '/pages/almost/almost')
    const figure = at(page, 'pages/almost/almost').locator('.count-up')
    await stub.waitFor('goldInfo')
    // the stand-in's pool: 25680.50 at the first reply, 0.30 more at each after it
    const poolOf = (reply: number) => 25680.5 + 0.3 * (reply - 1)
    for (let second = 1; second <= 6; second++) {
      await page.clock.runFor(1000)
      const replies = await settledCalls()
      if (second < 3) continue
      // After seven replies the pool is 25680.50 + 6 × 0.30 = 25682.30, so the figure may read
      // from 25682.00 to 25682.30. The extra 0.001 at either end absorbs floating-point error.
      const behind = poolOf(replies) - Number(await figure.textContent())
      expect(behind, `after ${replies} replies`).toBeGreaterThanOrEqual(-0.001)
      expect(behind, `after ${replies} replies`).toBeLessThanOrEqual(0.301)
    }
  })

  test('every "goldInfo" reply 1.5 s late: the figures still move with each newer reply', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Replies take longer than the one-second reload interval, so a newer request is already out
    // when one lands. Code that accepted the reply to its latest request alone would never move
    // the figures.
    await stub.reply('goldInfo', { delayMs: 1500 })
    await openApp(page, '/pages/almost/almost')
    const screen = at(page, 'pages/almost/almost')
    await expect(screen).toContainText('15230个', { timeout: 5000 })
    // the stand-in's pool, 25680.50 at its first reply, grows 0.30 with each: the fourth and on
    await expect
      .poll(async () => Number(await screen.locator('.count-up').textContent()), {
        timeout: 15_000,
      })
      .toBeGreaterThanOrEqual(25681.4)
  })

  test('covered by another screen or with the app hidden it asks nothing and the pool stands still', async ({
    page,
    stub,
  }) => {
    await page.clock.install()
    await stub.signIn()
    const sent = sentOrder(page)
    let answered = 0
    // Failed requests count as ended too; otherwise an aborted one would keep `allAnswered`
    // waiting until it timed out.
    const ended = (r: { url(): string }) => void (r.url().includes('/goldInfo?') && answered++)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    const asked = () => sent.filter((s) => s === 'GET goldInfo').length
    const allAnswered = () => expect.poll(() => asked() - answered).toBe(0)
    await openApp(page, '/pages/almost/almost')
    const screen = at(page, 'pages/almost/almost')
    await expect(screen).toContainText('15230个')
    await page.clock.runFor(1000)
    await expect.poll(asked).toBe(2)
    await allAnswered()

    /** Asks sent and changes of the pool's figure over 5 s of the page's clock, unseen. */
    const unseenFor5s = async () => {
      const before = asked()
      await screen.locator('.count-up').evaluate((el) => {
        const w = window as { poolChanges?: number }
        // Set back to 0 on each use: the observer from the first use stays attached and also
        // counts the changes made while the screen was in view again.
        w.poolChanges = 0
        new MutationObserver(() => w.poolChanges!++).observe(el, {
          characterData: true,
          childList: true,
          subtree: true,
        })
      })
      await page.clock.runFor(5000)
      // whatever went out has been answered, and had its time to move the figure
      await allAnswered()
      await page.clock.runFor(1000)
      const changes = await page.evaluate(() => (window as { poolChanges?: number }).poolChanges)
      return { asks: asked() - before, changes }
    }

    // another screen over it (a server-sent address opens one), then back
    await page.evaluate(() => (location.hash = '#/pages/addSite/index'))
    await expect(at(page, 'pages/addSite/index')).toBeVisible()
    expect(await unseenFor5s()).toEqual({ asks: 0, changes: 0 })
    const covered = asked()
    await page.goBack()
    await expect(screen).toBeVisible()
    // Coming back asks once immediately; the next second brings another, which shows that the
    // regular reloads have resumed and not just a single refresh.
    await expect.poll(asked).toBe(covered + 1)
    await page.clock.runFor(1000)
    await expect.poll(asked).toBe(covered + 2)
    await allAnswered()

    // the app in the background, then in front again
    await setAppVisible(page, false)
    expect(await unseenFor5s()).toEqual({ asks: 0, changes: 0 })
    const hidden = asked()
    await setAppVisible(page, true)
    await expect.poll(asked).toBe(hidden + 1)
  })

  test('a count-down of 0 causes no reloads', async ({ page, stub }) => {
    await page.clock.install()
    await stub.signIn()
    await stub.reply('goldInfo', {
      body: {
        code: 1,
        msg: '获取成功',
        data: {
          count_down: 0,
          all_num_money: '300',
          all_gold_num: 10,
          user_gold: 1,
          user_money: '30',
        },
      },
    })
    await openApp(page, '/pages/almost/almost')
    const screen = at(page, 'pages/almost/almost')
    await expect(screen.locator('.count-down')).toHaveText('00:00:00')
    await page.clock.runFor(5000)
    await screen.getByRole('button', { name: '奖池领取' }).click()
    // Waiting for the claim also gives any reload sent during those five seconds time to show up
    // in the log before the count is read.
    await stub.waitFor('saveWord')
    expect((await stub.calls('goldInfo')).length).toBe(1)
  })
})

test.describe('draw records', () => {
  test('a tab tap empties the list, without "暂无信息" while it loads; a late reply for the left tab is dropped', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/lootList/lootList')
    const screen = at(page, 'pages/lootList/lootList')
    await expect(screen).toContainText('Zelko S2 流量设备')
    await expect(screen.getByText('进行中', { exact: true })).toHaveCount(3)
    expect(await seriousViolations(page)).toEqual([])

    await stub.reply('orderLoot', { times: 1, delayMs: 1200 })
    // Registered before the tap and awaited later, so the response cannot slip by unseen. The type
    // in the address tells it from the first tab's request.
    const late = page.waitForResponse(
      (r) => r.url().includes('orderLoot') && r.url().includes('type=1'),
    )
    await screen.getByRole('tab', { name: '已揭晓' }).click()
    await stub.waitFor('orderLoot', (e) => e.fields.type === '1')
    // read at once, while the reply is still to come: neither the tab left's records nor "暂无信息"
    expect(await screen.getByText('暂无信息').count()).toBe(0)
    expect(await screen.getByText('Zelko S2 流量设备').count()).toBe(0)
    await screen.getByRole('tab', { name: '进行中' }).click()
    await expect(screen).toContainText('50元话费充值卡')
    // Once the late body has fully arrived the list is checked again; the earlier check could pass
    // simply because that reply was not there yet.
    await (await late).finished()
    await expect(screen).toContainText('50元话费充值卡')
    await expect(screen).not.toContainText('88元红包')

    await screen.getByRole('tab', { name: '已揭晓' }).click()
    await expect(screen).toContainText('88元红包')
    await expect(screen.getByText('已中奖')).toBeVisible()
    await expect(screen.getByText('未中奖')).toHaveCount(2)
    expect(await seriousViolations(page)).toEqual([])
  })
})
