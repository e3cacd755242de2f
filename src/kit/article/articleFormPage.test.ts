/*
 * Drives the publish and edit pages against a fake platform and checks what reaches the server,
 * the dialogs, the toasts and the navigation. Each test opens a page through `open`, which
 * registers the server's answers and binds a small editor, then flushes so that the load requests
 * are answered before the page is used. Tests of a late article hold that one reply back, and one
 * of them releases it after the user's changes. The cover tests answer the uploads themselves, so
 * they decide which one finishes first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import type { HttpResponse } from '@/platform/types'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createArticleFormPage, type ArticleFormKind } from './articleFormPage'

/**
 * Replaced before each test, so helpers and table rows must read it when they run, not when they
 * are defined.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * The ids are numbers here, but the page turns them into texts, so the tests expect '3' and '5'.
 */
const categories = [
  { id: 3, name: '流量攻略' },
  { id: 5, name: '项目推荐' },
]
/**
 * Its `content` lands in the form's `body`, and the numeric ids become the texts '41' and '3'.
 */
const draft = {
  id: 41,
  title: '流量卡怎么选',
  image: 'https://img.example/cover41.jpg',
  content: '<p>先看套餐</p>',
  category_id: 3,
  category_name: '流量攻略',
}

/**
 * Answers are registered before the page opens because loading sends its requests straight away.
 * With `held`, the reply to "articleUpdate" waits until the returned `article` is released;
 * otherwise `article` is null.
 */
function open(kind: ArticleFormKind, loaded: unknown = draft, held = false) {
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { id: 1 } } })
  fake.server.on('getAccessKey', { code: 1, msg: '', data: 'up_1' })
  fake.server.on('indexCategory', { code: 1, msg: '', data: { list: categories } })
  fake.server.on('price', { code: 1, msg: '', data: { list: [{}, {}, {}] } })
  fake.server.on('articleUpdate', { code: 1, msg: '', data: loaded })
  fake.server.on('releaseArticle', { code: 1, msg: '发布成功' })
  fake.server.on('articleUpdateInfo', { code: 1, msg: '修改成功' })
  const article = held ? fake.server.hold('articleUpdate') : null
  const page = openPage(() => createArticleFormPage(kind), kind === 'edit' ? { id: '41' } : {})
  // The editor hands its body over later than the call, as the real one does.
  const editor = { body: '', releases: 0 }
  // Without a bound editor `confirm` returns at once. `release` returns the promise of the
  // hand-over, since `confirm` awaits it before checking that a body came.
  page.bindEditor({
    release: () => {
      editor.releases++
      return Promise.resolve().then(() => page.edited({ html: editor.body }))
    },
  })
  return { page, editor, article }
}

/**
 * Key order of the first request to an endpoint. `token` comes last although the form's table does
 * not name it: sending adds it.
 */
const sentKeys = (endpoint: string) => [...fake.server.sent(endpoint)[0].params.keys()]

describe('publish and edit screens', () => {
  // The publish row ends with a second "user_info" because that screen fetches the user on load
  // and again on show; edit does neither.
  it.each<[ArticleFormKind, string[]]>([
    ['publish', ['user_info', 'getAccessKey', 'indexCategory', 'price', 'user_info']],
    ['edit', ['articleUpdate', 'indexCategory', 'getAccessKey']],
  ])('%s loads in order', async (kind, sent) => {
    const { page } = open(kind)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(sent)
    expect(page.state.uploadUrl).toBe(`${settings.uploadUrl}?token=up_1`)
    expect(page.categoryOptions.value).toEqual([
      { text: '流量攻略', value: '3' },
      { text: '项目推荐', value: '5' },
    ])
  })

  it.each<[ArticleFormKind, string, string, string[]]>([
    [
      'publish',
      '是否确定发布',
      'releaseArticle',
      ['max_index', 'min_index', 'price_id', 'category_id', 'title', 'image', 'html', 'token'],
    ],
    [
      'edit',
      '是否确定修改',
      'articleUpdateInfo',
      ['id', 'category_id', 'title', 'image', 'html', 'token'],
    ],
  ])(
    '%s asks "%s", then sends %s with the body handed over',
    async (kind, question, sent, keys) => {
      const { page, editor } = open(kind)
      await flush()
      // Set after loading, so the body sent can only come from the hand-over made during
      // `confirm`, not from the form as it stood before.
      editor.body = '<p>刚写完的正文</p>'
      await page.confirm()
      await flush()
      expect(fake.confirms).toEqual([{ title: '温馨提醒', content: question }])
      expect(sentKeys(sent)).toEqual(keys)
      expect(fake.server.sent(sent)[0].fields.html).toBe('<p>刚写完的正文</p>')
    },
  )

  it('publishing with nothing filled sends the fields empty, then opens my articles quietly', async () => {
    const { page } = open('publish')
    await flush()
    await page.confirm()
    await flush()
    // The zeros arrive as the text '0', and empty fields are sent as '' rather than left out.
    expect(fake.server.sent('releaseArticle')[0].fields).toMatchObject({
      max_index: '0',
      min_index: '0',
      price_id: '0',
      category_id: '',
      title: '',
      image: '',
      html: '',
    })
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', target: '/pages/rechargeInfo/rechargeInfo' },
    ])
    expect(fake.toasts).toEqual([])
  })

  it('editing only the title sends the loaded body, cover and category; the reply is shown', async () => {
    const { page, editor } = open('edit')
    await flush()
    expect(page.state.form).toMatchObject({ title: draft.title, category_name: '流量攻略' })
    // `edited` overwrites the form's body with whatever the editor gives, so the editor must
    // return the loaded text for it to be sent unchanged.
    editor.body = draft.content
    page.state.form.title = '流量卡怎么选（新版）'
    await page.confirm()
    await flush()
    expect(fake.server.sent('articleUpdateInfo')[0].fields).toMatchObject({
      id: '41',
      category_id: '3',
      title: '流量卡怎么选（新版）',
      image: draft.image,
      html: draft.content,
    })
    expect(fake.toasts).toEqual([{ message: '修改成功', duration: 3000, icon: undefined }])
    expect(fake.navigations).toEqual([])
  })

  // With null the draft falls back to an empty record. `ready` depends on code 1 alone, not on
  // what the article contains.
  it.each<[string, unknown]>([
    ['an empty body', { ...draft, content: '' }],
    ['no record at all', null],
  ])('an article with %s can still be saved once loaded', async (_, loaded) => {
    const { page } = open('edit', loaded)
    await flush()
    expect(page.state.ready).toBe(true)
    await page.confirm()
    await flush()
    expect(fake.server.sent('articleUpdateInfo')).toHaveLength(1)
  })

  it('what the user changed before the article arrived stays; the rest is filled', async () => {
    const { page, article } = open('edit', draft, true)
    await flush()
    page.editTitle('我先写的标题')
    // Works only because the flush has already delivered the categories while the article is held.
    // Id and name both count as changed; otherwise the late draft would put the name '流量攻略' beside
    // id '5'.
    page.chooseCategory('5')
    fake.server.onUpload(() => ({ status: 200, body: JSON.stringify({ key: 'velmora/c9.jpg' }) }))
    await page.coverCropped(new File(['c'], 'cover.jpg', { type: 'image/jpeg' }))
    article!.release({ code: 1, msg: '', data: draft })
    await flush()
    expect(page.state.form).toEqual({
      id: '41',
      title: '我先写的标题',
      image: `${settings.imageBase}/velmora/c9.jpg`,
      category_id: '5',
      category_name: '项目推荐',
      body: draft.content,
    })
    expect(page.state.ready).toBe(true)
  })

  it('before the article has loaded, confirming sends nothing', async () => {
    const { page, editor } = open('edit', draft, true)
    await flush()
    await page.confirm()
    await flush()
    expect(page.state.ready).toBe(false)
    // The check of `ready` comes before the dialog and the editor, so neither is touched.
    expect(fake.confirms).toEqual([])
    expect(editor.releases).toBe(0)
  })

  // The set-ups are functions because `fake` is not assigned until a test starts. Each one affects
  // a single answer: the second `confirm` gets a yes and code 1 again, which also shows that an
  // early return or a refusal does not leave `confirm` blocked.
  it.each<[string, () => void]>([
    ['a cancelled dialog', () => fake.confirmAnswers.push(false)],
    ['a refused send', () => fake.server.once('releaseArticle', { code: 0, msg: '标题不能为空' })],
  ])('after %s nothing moves and the user may confirm again', async (_, setUp) => {
    const { page } = open('publish')
    await flush()
    setUp()
    await page.confirm()
    await flush()
    expect(fake.navigations).toEqual([])
    await page.confirm()
    await flush()
    expect(fake.navigations).toHaveLength(1)
  })

  it('a hand-over without a confirmation only keeps the body', async () => {
    const { page } = open('publish')
    await flush()
    // No `confirm` is waiting, so the body is stored and nothing posts it. `confirm` also resets
    // `handedOver` before asking the editor, so an earlier hand-over cannot count for a later one.
    page.edited({ html: '<p>草稿</p>' })
    await flush()
    expect(page.state.form.body).toBe('<p>草稿</p>')
    expect(fake.server.sent('releaseArticle')).toEqual([])
  })

  it('a chosen category shows its name and sends its id', async () => {
    const { page } = open('publish')
    await flush()
    page.openCategories()
    page.chooseCategory('5')
    expect(page.state.pickerOpen).toBe(false)
    expect(page.state.form).toMatchObject({ category_id: '5', category_name: '项目推荐' })
    // An unknown id finds no category, so the earlier choice '5' stays.
    page.chooseCategory('99')
    expect(page.state.form.category_id).toBe('5')
  })
})

describe('the cover', () => {
  // The reply to an accepted upload; the cover address becomes the image base, a slash and this
  // key.
  const stored = (key: string): HttpResponse => ({ status: 200, body: JSON.stringify({ key }) })
  const crop = () => new File(['c'], 'cover.jpg', { type: 'image/jpeg' })

  it('goes with the token both ways; the stored key sets it, then "保存成功"', async () => {
    const { page } = open('publish')
    await flush()
    fake.server.onUpload(() => stored('velmora/c1.jpg'))
    await page.coverCropped(crop())
    // The token is in both the address and the form fields because the page uploads with 'both'.
    expect(fake.server.uploads[0]).toMatchObject({
      url: `${settings.uploadUrl}?token=up_1`,
      fieldName: 'file',
      fields: { token: 'up_1' },
    })
    expect(page.state.form.image).toBe(`${settings.imageBase}/velmora/c1.jpg`)
    expect(fake.toasts).toEqual([{ message: '保存成功', icon: 'success', duration: undefined }])
  })

  // All three make `uploadPicture` resolve with null: a 401, a 200 whose body has no key, and no
  // reply at all. The page then returns with the failure toast before the step that changes the
  // image.
  it.each<[string, HttpResponse | null]>([
    ['refused', { status: 401, body: '{"error":"bad token"}' }],
    ['answered without key', { status: 200, body: '{}' }],
    ['lost', null],
  ])('an upload %s keeps the loaded cover and says "上传失败"', async (_, reply) => {
    const { page } = open('edit')
    await flush()
    fake.server.onUpload(() => reply)
    await page.coverCropped(crop())
    expect(page.state.form.image).toBe(draft.image)
    expect(fake.toasts.map((t) => t.message)).toEqual(['上传失败'])
  })

  it('of two crops only the latest one counts', async () => {
    const { page } = open('publish')
    await flush()
    const answers: ((r: HttpResponse) => void)[] = []
    fake.server.onUpload(() => new Promise((resolve) => answers.push(resolve)))
    const first = page.coverCropped(crop())
    const second = page.coverCropped(crop())
    // Both uploads must have reached the server before `answers[1]` exists.
    await flush()
    // k2 is answered first and sets the cover. When k1 follows, its `check()` is false, so it
    // neither overwrites the image nor adds a second toast.
    answers[1](stored('k2'))
    await second
    answers[0](stored('k1'))
    await first
    expect(page.state.form.image).toBe(`${settings.imageBase}/k2`)
    expect(fake.toasts.map((t) => t.message)).toEqual(['保存成功'])
  })
})
