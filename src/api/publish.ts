// What the publish and edit screens read beyond the shared article records.
import type { ArticleRecord } from './article'

/** `data` of GET "articleUpdate": the article as it stands, to edit. */
export type ArticleDraft = Pick<
  ArticleRecord,
  'id' | 'title' | 'image' | 'content' | 'category_id' | 'category_name'
>

/** What the editor hands over; the screens read only `html`. */
export interface EditedBody {
  html?: unknown
}
