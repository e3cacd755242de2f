// Article promotion: pinning (mode 0) or a headline (mode 1) for a chosen number of days.
import { computed, reactive } from 'vue'
import type { ArticleRecord, DurationOption, ToppingReply } from '@/api/article'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, latestOnly } from '@/utils/latest'
import { codeIs, isRecord, itemsOf, shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/**
 * Serves three ends: the key into `modes`, the switch for the rows, and the `type` sent with the
 * "topping" request.
 */
export type Mode = 0 | 1

/** What tells the two modes apart. */
export const modes = {
  0: {
    title: '文章置顶',
    button: '文章置顶',
    confirm: '确认置顶',
    dialog: '是否设置该文章置顶',
    endpoint: 'topSet',
  },
  1: {
    title: '文章头条',
    button: '设置头条',
    confirm: '确认头条',
    dialog: '是否设置该文章头条',
    endpoint: 'setHeadlines',
  },
} as const

/** The label and value rows under the article, for the mode and the last "topping" reply. */
export function promotionRows(
  mode: Mode,
  info: Partial<ArticleRecord>,
  counts: ToppingReply['type_info'],
): [string, string][] {
  const rows: [string, string][] = [
    ['发布时间', shown(info.createtime_text)],
    ['文章ID', shown(info.id)],
  ]
  if (mode === 1) rows.push(['当前随机展示头条数量', shown(counts.headlines_num) + '条'])
  // Depends on the article's own type and not on the screen's mode, so this row can also stand on
  // the pinning screen.
  if (codeIs(info.type, 1)) rows.push(['头条过期时间', shown(info.expire_time_text)])
  if (mode === 0) {
    const expires = Number(info.expire_time)
    // An expire_time of "0" or null becomes 0 and reads '暂无置顶'; a missing one becomes NaN, fails
    // both comparisons and leaves the text empty, so nothing is claimed before the article has
    // loaded.
    const text = expires > 0 ? shown(info.expire_time_text) : expires === 0 ? '暂无置顶' : ''
    rows.push(['置顶到期时间', text], ['当前置顶文章数量', shown(counts.top_num)])
  }
  return rows
}

export function createPromotionPage() {
  const state = reactive({
    mode: 0 as Mode,
    id: '',
    info: {} as Partial<ArticleRecord>,
    counts: {} as ToppingReply['type_info'],
    options: [] as Partial<DurationOption>[],
    selected: 0,
    /** 0 the balance, 1 the account points. */
    payWith: 0,
    sheetOpen: false,
    user: {} as UserCopy,
  })
  const texts = computed(() => modes[state.mode])
  const rows = computed(() => promotionRows(state.mode, state.info, state.counts))

  function onLoad(query: Query) {
    // Any type other than 1, a missing one included, means pinning. Mode and id must be set before
    // fetchTopping, which reads both as it builds its request.
    state.mode = codeIs(query.type, 1) ? 1 : 0
    state.id = query.id ?? ''
    if (state.mode === 1) nav.setTitle(modes[1].title)
    void fetchTopping()
  }

  const askUser = latestOf(fetchUser)
  function onShow() {
    void askUser().then((info) => (state.user = info))
  }

  const toppings = latestOnly()
  // Called on load and again after a purchase, so two requests can overlap. The check taken before
  // the wait tells afterwards whether this reply may still be used.
  async function fetchTopping() {
    const check = toppings.begin()
    const res = await get<Partial<ToppingReply>>('topping', { id: state.id, type: state.mode })
    // A reply that is refused, malformed or overtaken leaves the whole state as it was; past this
    // line all three parts are replaced together, a missing one by its empty value.
    if (res.code !== 1 || !isRecord(res.data) || !check()) return
    const data = res.data
    state.info = isRecord(data.info) ? data.info : {}
    state.counts = isRecord(data.type_info) ? data.type_info : {}
    state.options = itemsOf<DurationOption>(data.list)
  }

  const purchase = oneAtATime(async (post) => {
    // The chosen index is kept over a reload; naming no option, it buys nothing.
    const option = state.options[state.selected]
    // With two options and `selected` at 2, or before any options have arrived, there is nothing
    // to send and no dialog opens.
    if (!option) return
    // The option was picked before this wait, so a list reloaded under the dialog does not change
    // what is bought; the article id and the payment choice are read after it.
    if (!(await ui.confirm({ title: '温馨提醒', content: texts.value.dialog }))) return
    const res = await post(texts.value.endpoint, {
      id: state.info.id,
      money_id: option.id,
      bottom_index: state.payWith,
    })
    if (res.code !== 1) return
    // Not awaited: the message shows at once while the new expiry and counts are on their way.
    void fetchTopping()
    ui.toast(shown(res.msg), { duration: 3000 })
  })

  return {
    state,
    texts,
    rows,
    onLoad,
    onShow,
    purchase,
    // The index is not checked against the options here; purchase does that when it looks the
    // option up.
    select: (index: number) => (state.selected = index),
    payWith: (choice: number) => (state.payWith = choice),
    openSheet: () => (state.sheetOpen = true),
    closeSheet: () => (state.sheetOpen = false),
  }
}
