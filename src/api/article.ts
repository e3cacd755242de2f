// The article board's shared records: every article screen reads fields of these.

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
