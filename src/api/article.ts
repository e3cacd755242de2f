// The article board's shared records: every article screen reads fields of these.
import { codeIs } from '@/utils/values'

type Id = number | string

/** One article as the server sends it; each screen reads the fields it shows. */
export interface ArticleRecord {
  id: Id
  title: string
  /** Cover picture address (image store). */
  image: string
  /** The body, HTML: shown only through <RichText>. */
  content: string
  category_id: Id
  category_name: string
  createtime_text: string
  avatar: string
  nickname: string
  rank_img: string
  msg: string
  /** Placement: 0 ordinary, 1 headline, 2 pinned. */
  type: number | string
  /** Review state: 0 under review, 1 shown. */
  is_show: number | string
  is_set_refresh: number | string
  expire_time: number | string
  expire_time_text: string
  refresh_time: number | string
  refresh_time_text: string
  refresh_num: number | string
  in_refresh_num: number | string
  next_refresh_num: unknown
}

/** A category of "indexCategory"; the hall puts {0, "全部"} first, the publish screens do not. */
export interface CategoryRecord {
  id: Id
  name: string
}

/** One banner of "publicData"; the carousel shows its `image`. */
export interface LinkItem {
  /** 1: a screen address; 2: an outside address. */
  url: string
  /** 0 nothing, 1 open a screen, 2 open the system browser; 1 and "1" alike. */
  type: number | string
  image: string
}

/** A pick of the headline grid ("topArticle"). */
export interface HeadlinePick {
  id: Id
  image: string
  title: string
}

/** A duration offered for pinning or a headline; its `id` is sent as `money_id`. */
export interface DurationOption {
  id: Id
  day: number | string
  /** Yuan. */
  money: number | string
}

/** `data` of GET "topping". */
export interface ToppingReply {
  type_info: { top_num?: number | string; headlines_num?: number | string }
  info: Partial<ArticleRecord>
  list: DurationOption[]
}

// [is_show][type]
const statusTexts = [
  ['审核中', '头条审核中', '置顶审核中'],
  ['显示中', '头条显示中', '置顶显示中'],
]

/** Review and placement as the author reads it; empty for any other pair. */
export function articleStatus(article: Pick<Partial<ArticleRecord>, 'is_show' | 'type'>): string {
  const show = [0, 1].find((c) => codeIs(article.is_show, c))
  const type = [0, 1, 2].find((c) => codeIs(article.type, c))
  return show === undefined || type === undefined ? '' : statusTexts[show][type]
}

/** The detail screen of an article. */
export function articleAddress(id: unknown): string {
  return `/pages/consume/consume?id=${encodeURIComponent(String(id ?? ''))}`
}
