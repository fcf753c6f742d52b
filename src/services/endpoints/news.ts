import { post, type Paged } from './endpoint'
import type { CollectedNews, NewsCommentAnswer, NewsItem } from '../records/news'

// The news group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const news = {
  newsNewsList: post<Paged<NewsItem>>('news/news_list'),
  newsNewsDetail: post<NewsItem>('news/news_detail'),
  news_comment_list: post<NewsCommentAnswer>('news/news_comment_list'),
  newsAddComment: post('news/add_comment'),
  newsCollection: post('news/collection'),
  newsusernewscollect: post<Paged<CollectedNews>>('news/user_news_collect'),
  newsAddNewsLikes: post('news/add_news_likes'),
}
