// My articles: each of the user's articles with its status, and one panel of actions per card.
import { reactive } from 'vue'
import { articleAddress, articleStatus, type ArticleRecord } from '@/api/article'
import { fetchUser } from '@/api/user'
import { latestOnly } from '@/utils/latest'
import { listOf, shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/**
 * The keys of panels, and the values that state.open holds per card.
 */
export type Panel = 'manage' | 'refresh' | 'promote'

/**
 * An entry has either a screen or an act. Of the acts, only edit leads to an address; delete and
 * freeRefresh run in place.
 */
export interface PanelEntry {
  text: string
  icon: string
  /** A screen opened with `type` then `id`; none for the entries that act in place. */
  screen?: { path: string; type: number }
  act?: 'edit' | 'delete' | 'freeRefresh'
}

/** Each panel's entries in order, and where it sits under the buttons. */
export const panels: Record<Panel, { button: string; place: string; entries: PanelEntry[] }> = {
  manage: {
    button: '管理',
    place: 'center',
    entries: [
      { text: '编辑文章', icon: 'edit', act: 'edit' },
      { text: '删除文章', icon: 'delete-o', act: 'delete' },
    ],
  },
  refresh: {
    button: '刷新设置',
    place: 'left',
    entries: [
      { text: '免费刷新', icon: 'replay', act: 'freeRefresh' },
      { text: '立即刷新', icon: 'upgrade', screen: { path: '/pages/hope/hope', type: 0 } },
      { text: '手动刷新', icon: 'clock-o', screen: { path: '/pages/hope/hope', type: 1 } },
    ],
  },
  promote: {
    button: '推广文章',
    place: 'right',
    entries: [
      { text: '文章置顶', icon: 'back-top', screen: { path: '/pages/zhifubao/zhifubao', type: 0 } },
      { text: '文章头条', icon: 'fire-o', screen: { path: '/pages/zhifubao/zhifubao', type: 1 } },
    ],
  },
}

/** The address an entry opens for an article. */
export function entryAddress(entry: PanelEntry, id: unknown): string {
  // Encoded so that an id holding a character such as & stays one query value.
  const key = encodeURIComponent(shown(id))
  // For id 7, the edit entry gives /pages/loot/index?id=7 and 手动刷新 gives
  // /pages/hope/hope?type=1&id=7. An entry with neither gives an empty string.
  if (entry.act === 'edit') return `/pages/loot/index?id=${key}`
  return entry.screen ? `${entry.screen.path}?type=${entry.screen.type}&id=${key}` : ''
}

/**
 * Holds the list and the open panels, which are matched by index, so whatever replaces or reorders
 * articles must also reset open.
 */
export function createMyArticlesPage() {
  const lists = latestOnly()
  const state = reactive({
    articles: [] as Partial<ArticleRecord>[],
    /** The open panel per card, by position; every load starts with all closed. */
    open: [] as (Panel | undefined)[],
    deleting: undefined as ArticleRecord['id'] | undefined,
  })

  function onShow() {
    void fetchUser()
    void fetchList()
  }

  async function fetchList() {
    const check = lists.begin()
    const res = await get('myArticle')
    // A failed reply, or one that check() turns down, leaves both the cards and their open panels
    // as they were.
    if (res.code !== 1 || !check()) return
    state.articles = listOf<ArticleRecord>(res.data)
    // After a reload, position 2 may hold another article, and a panel left open there would act
    // on the wrong card.
    state.open = []
  }

  function toggle(index: number, panel: Panel) {
    // The same button closes its panel and another button replaces it: manage then refresh leaves
    // refresh open, and refresh again leaves none. Other cards keep theirs.
    state.open[index] = state.open[index] === panel ? undefined : panel
  }

  // The key given to oneAtATime, so runs are told apart by article id.
  const byArticle = (article: Partial<ArticleRecord>) => article.id

  const remove = oneAtATime(async (post, article: Partial<ArticleRecord>) => {
    state.deleting = article.id
    // Declining ends the run before any request is sent.
    if (!(await ui.confirm({ title: '温馨提醒', content: '是否删除该文章' }))) return
    const res = await post('delArticle', { id: state.deleting })
    if (res.code !== 1) return
    ui.toast(shown(res.msg), { duration: 3000 })
    // The card is not removed locally; it goes when the fetched list no longer has it, and that
    // load also closes the panels.
    void fetchList()
  }, byArticle)

  // Asks for no confirmation and does not reload, so the list and the open panel stay as they are.
  const freeRefresh = oneAtATime(async (post, article: Partial<ArticleRecord>) => {
    const res = await post('dayRefresh', { id: article.id })
    if (res.code === 1) ui.toast(shown(res.msg), { duration: 3000 })
  }, byArticle)

  function choose(entry: PanelEntry, article: Partial<ArticleRecord>) {
    // The in-place acts must be taken out first, because entryAddress returns an empty string for
    // them.
    if (entry.act === 'delete') return void remove(article)
    if (entry.act === 'freeRefresh') return void freeRefresh(article)
    nav.navigateTo(entryAddress(entry, article.id))
  }

  return {
    state,
    onShow,
    toggle,
    choose,
    statusOf: articleStatus,
    openArticle: (article: Partial<ArticleRecord>) => nav.navigateTo(articleAddress(article.id)),
  }
}
