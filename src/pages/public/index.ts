// The article hall: banners, headline picks, and category tabs over a paged list of cards.
import { reactive } from 'vue'
import {
  articleAddress,
  type ArticleRecord,
  type CategoryRecord,
  type HeadlinePick,
  type LinkItem,
} from '@/api/article'
import { latestOf, latestOnly, succeeded } from '@/utils/latest'
import { codeIs, itemsOf, listOf, shown } from '@/utils/values'
import { browser, nav } from '@/platform'
import { get, request } from '@/utils/request'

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
  // Keyed by the tab's run (bumped by each tab change): a page asked for before a change belongs
  // to a list no longer shown.
  const pages = latestOnly()
  let run = 0
  /** The page request out, if any: one at a time, until its reply or the layer giving up on it. */
  let out: object | undefined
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

  const askPicks = latestOf(() => get('topArticle'), succeeded)
  const askCategories = latestOf(() => get('indexCategory'), succeeded)
  function onShow() {
    void askPicks().then((res) => {
      if (res.code === 1) state.picks = listOf<HeadlinePick>(res.data)
    })
    void askCategories().then((res) => {
      if (res.code === 1) state.categories = [all, ...listOf<CategoryRecord>(res.data)]
    })
  }

  async function fetchPage() {
    const check = pages.begin(run)
    const page = state.page
    const mine = {}
    out = mine
    // A failed page frees the list at once: the next reach-bottom asks for it again.
    const ended = () => {
      if (out === mine) out = undefined
    }
    const fields = { category_id: state.categoryId, page }
    const res = await request('indexBottomArticle', fields, 'GET', ended)
    ended()
    // A reply for a category the user has left moves nothing.
    if (res.code !== 1 || !check()) return
    state.articles.push(...listOf<ArticleRecord>(res.data))
    state.page = page + 1
  }

  function onReachBottom() {
    if (out === undefined) void fetchPage()
  }

  function selectTab(index: number) {
    const category = state.categories[index]
    if (!category) return
    state.tab = index
    state.categoryId = category.id ?? ''
    run++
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
