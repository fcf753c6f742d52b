import { ref } from 'vue'
import { onSearchConfirm, onShow } from '@/platform/page'
import type { Outcome } from '@/services/api'
import { refreshSystemConfig } from '@/services/tabs'
import { usePagedList, type PagedList } from './paging'
import { withDate } from './experts'
import { recordsOf } from './record'
import type { ExpertArticle } from '@/services/records/expert'

/**
 * An article list searched from the title bar, 20 a page. Every show asks for
 * page 1 again (and the community switch); the keyword last confirmed stays
 * for later shows and pages.
 */
export function useArticleSearch(
  fetch: (keyWords: string, page: number, pageSize: number) => Promise<Outcome<unknown>>,
  pick?: (data: unknown) => unknown,
): PagedList<ExpertArticle> {
  const keyWords = ref('')
  const list = usePagedList<ExpertArticle>({
    pageSize: 20,
    fetch: (page, page_size) => fetch(keyWords.value, page, page_size),
    pick,
    rows: (raw) => recordsOf<ExpertArticle>(raw).map(withDate),
    moreOnReachBottom: true,
  })
  onShow(() => {
    void list.reload()
    refreshSystemConfig()
  })
  onSearchConfirm((text) => {
    keyWords.value = text
    void list.reload()
  })
  return list
}
