import { post } from './endpoint'

// The news group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const news = {
  newsNewsList: post('news/news_list'),
  newsNewsDetail: post('news/news_detail'),
  news_comment_list: post('news/news_comment_list'),
  newsAddComment: post('news/add_comment'),
  newsCollection: post('news/collection'),
  newsusernewscollect: post('news/user_news_collect'),
  newsAddNewsLikes: post('news/add_news_likes'),
}
