// Notices, the platform's own articles and the help texts: all read-only, all server HTML.
export type { NoticeRecord } from './home'

/** One platform article: a card of "testList", the whole record in "testInfo". */
export interface PlatformArticle {
  id: number | string
  image: string
  title: string
  release_time: string
  /** HTML: shown only through <RichText>. */
  content: string
}

/** `data` of GET "hope_info": help texts, HTML. */
export interface HelpTexts {
  /** Newcomer help and how-to-play. */
  vip_info: string
  /** Earnings introduction. */
  poster_img: string
}
