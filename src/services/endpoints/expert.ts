import { post, type Paged } from './endpoint'
import type { ArticleComment, ExpertArticle, ExpertInfoAnswer, ExpertProfile, CollectedArticle, Fan, OwnArticle, OwnArticlesAnswer } from '../records/expert'

// The expert group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const expert = {
  expertUserExpertInfo: post<ExpertProfile>('expert/user_expert_info'),
  expert_edit: post('expert/expert_edit'),
  expertUserExpertArticles: post<OwnArticlesAnswer>('expert/user_expert_articles'),
  expertUserExpertArticle: post<OwnArticle>('expert/user_expert_article'),
  expertUserDelArticle: post('expert/user_del_article'),
  expertExpertFollows: post<Paged<Fan>>('expert/expert_follows'),
  expertUserEditArticle: post('expert/user_edit_article'),
  expertUserArticleCollect: post<Paged<CollectedArticle>>('expert/user_article_collect'),
  expertFollowExpertList: post<Paged<ExpertProfile>>('expert/follow_expert_list'),
  expert_list: post<Paged<ExpertProfile>>('expert/expert_list'),
  expertExpertInfo: post<ExpertInfoAnswer>('expert/expert_info'),
  expertArticleList: post<Paged<ExpertArticle>>('expert/article_list'),
  expertExpertArticleInfo: post<ExpertArticle>('expert/expert_article_info'),
  expertCommentReplyList: post<Paged<ArticleComment>>('expert/comment_reply_list'),
  expertAddComment: post('expert/add_comment'),
  expertAddReply: post('expert/add_reply'),
  expertAddLikeArticle: post('expert/add_like_article'),
  expertAddFollow: post('expert/add_follow'),
  expertArticleCollection: post('expert/article_collection'),
  expertShareNum: post('expert/share_num'),
}
