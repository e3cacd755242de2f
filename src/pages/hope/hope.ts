// Article refresh: one refresh now (free or paid) or an automatic refresh by count, start and interval.
import { reactive } from 'vue'
import type { ArticleRecord } from '@/api/article'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, latestOnly } from '@/utils/latest'
import { codeIs, isRecord, shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { oneAtATime } from '@/utils/oneAtATime'
import { get, type Fields } from '@/utils/request'

/** The intervals offered: the value sent and its label. */
export const intervals = [
  ['60', '1分钟'],
  ['300', '5分钟'],
  ['600', '10分钟'],
  ['1800', '30分钟'],
  ['3600', '1小时'],
  ['10800', '3小时'],
  ['21600', '6小时'],
  ['43200', '12个小时'],
  ['86400', '1天'],
].map(([value, text]) => ({ value, text }))

/** The label and value rows under the article; the three counts only while a refresh is set. */
export function refreshRows(info: Partial<ArticleRecord>): [string, string][] {
  // A missing time becomes NaN, which fails both tests below and leaves the value empty. 0 gives
  // '无', and so does null, which Number() turns into 0.
  const last = Number(info.refresh_time)
  // Only 1 counts as set; a value that is neither 1 nor 0 leaves the status row blank and adds no
  // counts.
  const set = codeIs(info.is_set_refresh, 1)
  const rows: [string, string][] = [
    ['发布时间', shown(info.createtime_text)],
    ['文章ID', shown(info.id)],
    ['最后刷新时间', last > 0 ? shown(info.refresh_time_text) : last === 0 ? '无' : ''],
    ['刷新状态', set ? '已设置' : codeIs(info.is_set_refresh, 0) ? '未设置' : ''],
  ]
  if (set) {
    rows.push(
      ['刷新次数', shown(info.refresh_num)],
      ['已刷新次数', shown(info.in_refresh_num)],
      ['下次刷新时间', shown(info.next_refresh_num)],
    )
  }
  return rows
}

/** What "开始设置" sends for the tab and the choices made. */
export function settingRequest(
  tab: number,
  choice: { kind: string; num: number; start: string; interval: string },
  id: Fields[string],
): { endpoint: string; fields: Fields } {
  // Only tab 1 sends the count, start and interval. On tab 0 they are ignored: kind '1' gives
  // payRefreshArticle with the id alone.
  if (tab === 1) {
    return {
      endpoint: 'setAutoRefresh',
      fields: { num: choice.num, star_time: choice.start, time_jiange: choice.interval, id },
    }
  }
  return { endpoint: choice.kind === '1' ? 'payRefreshArticle' : 'dayRefresh', fields: { id } }
}

export function createRefreshPage() {
  const state = reactive({
    id: '',
    info: {} as Partial<ArticleRecord>,
    user: {} as UserCopy,
    tab: 0,
    /** "0" free, "1" paid. */
    kind: '0',
    num: 1,
    start: '',
    startText: '请选择时间',
    interval: '',
    intervalText: '请选择时间间隔',
    timeOpen: false,
    intervalOpen: false,
  })

  function onLoad(query: Query) {
    // A missing type, or one other than 1, opens tab 0.
    state.tab = codeIs(query.type, 1) ? 1 : 0
    // Must be set before `fetchArticle`, which reads the id from the state as it sends.
    state.id = query.id ?? ''
    void fetchArticle()
  }

  function onShow() {
    void fetchAccount()
  }

  const askUser = latestOf(fetchUser)
  function fetchAccount() {
    return askUser().then((info) => (state.user = info))
  }

  const articles = latestOnly()
  async function fetchArticle() {
    const check = articles.begin()
    const res = await get<{ info?: unknown }>('refreshArticleSet', { id: state.id })
    const info = res.data?.info
    // A code 1 reply whose `info` is not a record keeps the article already held.
    if (res.code === 1 && isRecord(info) && check()) state.info = info as Partial<ArticleRecord>
  }

  function chooseStart(value: string) {
    state.start = value
    state.startText = value
    state.timeOpen = false
  }

  function chooseInterval(value: string) {
    // A value outside `intervals` closes the picker but keeps the earlier choice, so the value
    // sent and the label shown stay a pair.
    const item = intervals.find((i) => i.value === value)
    if (item) {
      state.interval = item.value
      state.intervalText = item.text
    }
    state.intervalOpen = false
  }

  // The choices are read after the dialog is answered, so what goes out is the state at that
  // moment. A refusal, or a code other than 1, ends it without fetching anything.
  const start = oneAtATime(async (post) => {
    if (!(await ui.confirm({ title: '温馨提醒', content: '是否设置' }))) return
    // Until the article has arrived its id is undefined, and the id from the page's address is
    // sent instead.
    const { endpoint, fields } = settingRequest(state.tab, state, state.info.id ?? state.id)
    const res = await post(endpoint, fields)
    if (res.code !== 1) return
    ui.toast(shown(res.msg))
    // A refresh can change both the article's figures and the user's record, so both are fetched
    // again.
    void fetchArticle()
    void fetchAccount()
  })

  return {
    state,
    onLoad,
    onShow,
    chooseStart,
    chooseInterval,
    start,
    buyMore: () => nav.navigateTo('/pages/userID/userID'),
  }
}
