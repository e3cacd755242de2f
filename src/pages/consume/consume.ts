// The article detail: one article in full, loaded once.
import { reactive } from 'vue'
import type { ArticleRecord } from '@/api/article'
import { isRecord } from '@/utils/values'
import { get } from '@/utils/request'
import type { Query } from '@/platform/page'

export function createDetailPage() {
  const state = reactive({ info: null as Partial<ArticleRecord> | null })

  function onLoad(query: Query) {
    // A query without an id still sends the request, with an empty string as the id.
    void get<{ info?: unknown }>('articleInfo', { id: query.id ?? '' }).then((res) => {
      const info = res.data?.info
      // `info` stays null unless code 1 comes with a record, so a refused reply draws no article.
      if (res.code === 1 && isRecord(info)) state.info = info as Partial<ArticleRecord>
    })
  }

  return { state, onLoad }
}
