// The article hall: banners, headline picks, and category tabs over a paged list of cards.
import { reactive } from 'vue'
import {
  articleAddress,
  type ArticleRecord,
  type CategoryRecord,
  type HeadlinePick,
  type LinkItem,
} from '@/api/article'
import { settings } from '@/config/settings'
import { latestOf, latestOnly } from '@/utils/latest'
import { codeIs, itemsOf, listOf, shown } from '@/utils/values'
import { browser, nav } from '@/platform'
import { get } from '@/utils/request'

/** What a tap on a banner does: open one of our screens, leave for the browser, or nothing. */
export function linkAction(
  item: Partial<LinkItem>,
): { open: 'screen' | 'browser'; url: string } | null {
  const url = shown(item.url)
  if (!url) return null
  if (codeIs(item.type, 1)) return { open: 'screen', url }
  if (codeIs(item.type, 2)) return { open: 'browser', url }
  return null
}

/** The tags along a card's top: pinned, refreshing (never on a headline), then its category. */
export function cardTags(article: Partial<ArticleRecord>): string[] {
  const tags: string[] = []
  const pinned = codeIs(article.type, 2)
  if (pinned) tags.push('置顶')
  if (codeIs(article.is_set_refresh, 1) && (pinned || codeIs(article.type, 0))) tags.push('刷新')
  tags.push(shown(article.category_name))
  return tags
}

const all: Partial<CategoryRecord> = { id: 0, name: '全部' }

export function createHallPage() {
  const pages = latestOnly()
  // A page request out; a lost one never answers, so it counts only until the layer gives up.
  let pending: ReturnType<typeof setTimeout> | undefined
  const state = reactive({
    banners: [] as Partial<LinkItem>[],
    picks: [] as Partial<HeadlinePick>[],
    categories: [all] as Partial<CategoryRecord>[],
    tab: 0,
    categoryId: 0 as CategoryRecord['id'],
    articles: [] as Partial<ArticleRecord>[],
    page: 1,
    sheetOpen: false,
  })

  function onLoad() {
    void get('publicData').then((res) => {
      if (res.code === 1) state.banners = itemsOf<LinkItem>(res.data)
    })
    void fetchPage()
  }

  const askPicks = latestOf(() => get('topArticle'))
  const askCategories = latestOf(() => get('indexCategory'))
  function onShow() {
    void askPicks().then((res) => {
      if (res.code === 1) state.picks = listOf<HeadlinePick>(res.data)
    })
    void askCategories().then((res) => {
      if (res.code === 1) state.categories = [all, ...listOf<CategoryRecord>(res.data)]
    })
  }

  function onUnload() {
    clearTimeout(pending)
  }

  async function fetchPage() {
    const check = pages.begin()
    const page = state.page
    clearTimeout(pending)
    pending = setTimeout(() => (pending = undefined), settings.requestTimeoutMs)
    const res = await get('indexBottomArticle', { category_id: state.categoryId, page })
    // A reply for a category the user has left moves nothing.
    if (!check()) return
    clearTimeout(pending)
    pending = undefined
    if (res.code !== 1) return
    state.articles.push(...listOf<ArticleRecord>(res.data))
    state.page = page + 1
  }

  function onReachBottom() {
    if (pending === undefined) void fetchPage()
  }

  function selectTab(index: number) {
    const category = state.categories[index]
    if (!category) return
    state.tab = index
    state.categoryId = category.id ?? ''
    state.articles = []
    state.page = 1
    void fetchPage()
  }

  function openLink(item: Partial<LinkItem>) {
    const action = linkAction(item)
    if (action?.open === 'screen') nav.navigateTo(action.url)
    else if (action?.open === 'browser') browser.openUrl(action.url)
  }

  return {
    state,
    onLoad,
    onShow,
    onUnload,
    onReachBottom,
    selectTab,
    openLink,
    openArticle: (id: unknown) => nav.navigateTo(articleAddress(id)),
    openSearch: () => nav.navigateTo('/pages/dome/dome'),
    openSheet: () => (state.sheetOpen = true),
    closeSheet: () => (state.sheetOpen = false),
    publish: () => nav.navigateTo('/pages/address/address'),
    openMine: () => nav.navigateTo('/pages/rechargeInfo/rechargeInfo'),
  }
}
