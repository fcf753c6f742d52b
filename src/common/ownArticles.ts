import type { OwnArticle } from '@/services/records/expert'
import { removeDomain } from './util'

// The expert's own articles: what each review state shows and offers.
// States are compared as exact numbers; any other value shows nothing.

export interface OwnArticleState {
  label: '审核中' | '公示中' | '已驳回' | ''
  tone: 'review' | 'public' | 'rejected' | null
  /** 'request': ask for deletion with a reason; 'confirm': delete after a question */
  delete: 'request' | 'confirm' | null
  edit: boolean
}

const NONE: OwnArticleState = { label: '', tone: null, delete: null, edit: false }

export function ownArticleState(status: unknown, delReason: unknown): OwnArticleState {
  if (status === 1) return { label: '审核中', tone: 'review', delete: null, edit: false }
  if (status === 2) return { label: '公示中', tone: 'public', delete: hasText(delReason) ? null : 'request', edit: false }
  if (status === 3) return { label: '已驳回', tone: 'rejected', delete: 'confirm', edit: true }
  return NONE
}

const hasText = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number')

/** The fields of a title correction: the new title and the rest as loaded, the picture by its path. */
export function titleEdit(article: OwnArticle, title: string): Record<string, string> {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    id: text(article.id),
    title,
    descr: text(article.descr),
    image: article.image ? removeDomain(article.image) : '',
    content: text(article.content),
  }
}
