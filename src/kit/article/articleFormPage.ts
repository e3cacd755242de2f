// The publish and edit article screens: a title, a cropped cover, a category and the body
// editor. One screen with a table of what the two load, say, send and do on success.
import { computed, reactive } from 'vue'
import type { CategoryRecord } from '@/api/article'
import type { ArticleDraft, EditedBody } from '@/api/publish'
import { fetchUser } from '@/api/user'
import { lateFill } from '@/utils/lateFill'
import { latestOnly } from '@/utils/latest'
import { fetchUploadToken, storeUploadUrl, uploadPicture } from '@/kit/upload'
import { isRecord, listOf, shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { oneAtATime } from '@/utils/oneAtATime'
import { get, type Envelope, type Fields } from '@/utils/request'

export type ArticleFormKind = 'publish' | 'edit'

type LoadRequest = 'user_info' | 'getAccessKey' | 'indexCategory' | 'price' | 'articleUpdate'

/** What a form holds; both screens send from it. */
export interface ArticleForm {
  id: string
  title: string
  /** The full cover address. */
  image: string
  /** Empty until a category is chosen (or loaded). */
  category_id: string
  category_name: string
  body: string
}

interface ArticleFormTable {
  /** Sent on load, in this order. */
  load: readonly LoadRequest[]
  /** "user_info" again on each show. */
  userOnShow: boolean
  warning: boolean
  categoryLabel: string
  button: string
  question: string
  submit: 'releaseArticle' | 'articleUpdateInfo'
  fields(form: ArticleForm): Fields
  /** What a code 1 to the submit does. */
  done(res: Envelope): void
  /** The editor waits for the article to load. */
  waitsForArticle: boolean
}

export const articleForms: Record<ArticleFormKind, ArticleFormTable> = {
  publish: {
    load: ['user_info', 'getAccessKey', 'indexCategory', 'price'],
    userOnShow: true,
    warning: true,
    categoryLabel: '选择类别',
    button: '确认发布',
    question: '是否确定发布',
    submit: 'releaseArticle',
    fields: (f) => ({
      max_index: 0,
      min_index: 0,
      price_id: 0,
      category_id: f.category_id,
      title: f.title,
      image: f.image,
      html: f.body,
    }),
    done: () => nav.navigateTo('/pages/rechargeInfo/rechargeInfo'),
    waitsForArticle: false,
  },
  edit: {
    load: ['articleUpdate', 'indexCategory', 'getAccessKey'],
    userOnShow: false,
    warning: false,
    categoryLabel: '选择分类',
    button: '确认修改',
    question: '是否确定修改',
    submit: 'articleUpdateInfo',
    fields: (f) => ({
      id: f.id,
      category_id: f.category_id,
      title: f.title,
      image: f.image,
      html: f.body,
    }),
    done: (res) => ui.toast(shown(res.msg), { duration: 3000 }),
    waitsForArticle: true,
  },
}

/** The screen's hold on its editor: asks for the body, which comes back through `edited`. */
export interface EditorHandle {
  /** Resolves once the body has been handed over through `edited` (or will not be). */
  release(): unknown
}

export function createArticleFormPage(kind: ArticleFormKind) {
  const table = articleForms[kind]
  const crops = latestOnly()
  const state = reactive({
    form: {
      id: '',
      title: '',
      image: '',
      category_id: '',
      category_name: '',
      body: '',
    } as ArticleForm,
    categories: [] as Partial<CategoryRecord>[],
    uploadToken: '',
    /** Gets "?token=" once, when the token arrives. */
    uploadUrl: storeUploadUrl(''),
    /** Whether the editor is shown and confirming works. */
    ready: !table.waitsForArticle,
    pickerOpen: false,
  })
  /** What the user changed before "articleUpdate" answered stays. */
  const form = lateFill(state.form)
  let editor: EditorHandle | null = null
  let handedOver = false

  const loaders: Record<LoadRequest, (query: Query) => void> = {
    user_info: () => void fetchUser(),
    price: () => void get('price'),
    getAccessKey: () =>
      void fetchUploadToken().then((token) => {
        state.uploadToken = token
        state.uploadUrl = storeUploadUrl(token)
      }),
    indexCategory: () =>
      void get('indexCategory').then((res) => {
        if (res.code === 1) state.categories = listOf<CategoryRecord>(res.data)
      }),
    articleUpdate: (query) =>
      void get<Partial<ArticleDraft>>('articleUpdate', { id: query.id }).then((res) => {
        if (res.code !== 1) return
        const draft: Record<string, unknown> = isRecord(res.data) ? res.data : {}
        form.fill({
          id: shown(draft.id),
          title: shown(draft.title),
          image: shown(draft.image),
          category_id: shown(draft.category_id),
          category_name: shown(draft.category_name),
          body: shown(draft.content),
        })
        // An empty body is still an article that can be saved.
        state.ready = true
      }),
  }

  function onLoad(query: Query) {
    for (const request of table.load) loaders[request](query)
  }

  function onShow() {
    if (table.userOnShow) void fetchUser()
  }

  const categoryOptions = computed(() =>
    state.categories.map((c) => ({ text: shown(c.name), value: shown(c.id) })),
  )

  function openCategories() {
    state.pickerOpen = true
  }

  function chooseCategory(id: unknown) {
    state.pickerOpen = false
    const chosen = state.categories.find((c) => shown(c.id) === shown(id) && shown(id) !== '')
    if (!chosen) return
    form.edit('category_id', shown(chosen.id))
    form.edit('category_name', shown(chosen.name))
  }

  function editTitle(text: string) {
    form.edit('title', text)
  }

  async function coverCropped(file: Blob) {
    // Only the latest crop's upload sets the cover: an earlier one is not what the user chose.
    const check = crops.begin(file)
    const address = await uploadPicture(file, state.uploadToken, 'both')
    if (!check()) return
    if (address === null) return ui.toast('上传失败')
    form.edit('image', address)
    ui.toast('保存成功', { icon: 'success' })
  }

  function bindEditor(handle: EditorHandle | null) {
    editor = handle
  }

  const confirm = oneAtATime(async (post) => {
    if (!state.ready || !editor) return
    if (!(await ui.confirm({ title: '温馨提醒', content: table.question }))) return
    handedOver = false
    await editor.release()
    // The editor hands nothing over when the screen closed meanwhile.
    if (!handedOver) return
    const res = await post(table.submit, table.fields(state.form))
    if (res.code === 1) table.done(res)
  })

  /** The editor's hand-over; only a confirmation waiting for it sends. */
  function edited(content: EditedBody) {
    state.form.body = shown(content?.html)
    handedOver = true
  }

  return {
    state,
    table,
    categoryOptions,
    onLoad,
    onShow,
    openCategories,
    chooseCategory,
    editTitle,
    coverCropped,
    bindEditor,
    confirm,
    edited,
  }
}

export type ArticleFormPage = ReturnType<typeof createArticleFormPage>
