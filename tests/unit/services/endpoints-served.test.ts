// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpoints, type ApiKey } from '@/services/api'
import { useServer } from '../../support/server'

// The client's endpoint table and the stand-in server must agree: every key
// is answered at its path with its method. Asked without a token, a served
// route answers its envelope or 401; an unknown path answers 404 and a known
// path under the other method 405.

// Keys the stand-in server does not answer yet; each entry leaves this list
// when its route is added, and a key missing from the server that is not
// listed here fails the check.
const NOT_SERVED_YET: readonly ApiKey[] = [
  'miniIndex',
  'indexHomeSearch',
  'register',
  'edit_nickname',
  'userUserMessageList',
  'userRead',
  'userMpWeChatAuth',
  'add_member',
  'member_list',
  'member_del',
  'member_edit',
  'edit_hospital_image',
  'hospitalRecruitAddRecruit',
  'hospitalRecruitRecruitList',
  'hospitalRecruitRecruitInfo',
  'hospitalRecruitEditRecruit',
  'hospitalRecruitCloseRecruit',
  'hospitalRecruitDelRecruit',
  'hosptalRecruitUserResumeList',
  'hospitalRecruitUserUecruitDetail',
  'hospitalRecruitUserResume',
  'hospitalRecruitIndex',
  'hospitalRecruitDetail',
  'hospitalRecruitSendResume',
  'expertUserExpertInfo',
  'expert_edit',
  'expertUserExpertArticles',
  'expertUserExpertArticle',
  'expertUserDelArticle',
  'expertExpertFollows',
  'expertUserEditArticle',
  'expertUserArticleCollect',
  'expertFollowExpertList',
  'expert_list',
  'expertExpertInfo',
  'expertArticleList',
  'expertExpertArticleInfo',
  'expertCommentReplyList',
  'expertAddComment',
  'expertAddReply',
  'expertAddLikeArticle',
  'expertAddFollow',
  'expertArticleCollection',
  'expertShareNum',
  'trainIndex',
  'cateCourseList',
  'cateList',
  'courseOnlineDetail',
  'chaptersInfo',
  'courseUnlineDetail',
  'course_search',
  'unline_add_trainer',
  'unline_list_trainer',
  'unline_del_trainer',
  'train_order_list',
  'cancel_order',
  'order_detail',
  'recom_course',
  'trainGetIosProducts',
  'trainApplepay',
  'invoiceInvoiceList',
  'invoiceAdd',
  'invoiceDetail',
  'invoiceBatchDownload',
  'newsNewsList',
  'newsNewsDetail',
  'news_comment_list',
  'newsAddComment',
  'newsCollection',
  'newsusernewscollect',
  'newsAddNewsLikes',
  'orderList',
  'orderDetail',
  'orderCancel',
  'orderShopReasonList',
  'orderApplyAfter',
  'orderRefundOrderList',
  'refundOrderDetail',
  'orderOrderReceipt',
  'orderPlatformIn',
  'orderEditRefundOrder',
  'orderRefundExpress',
  'productPcSonCatelist',
  'supplierGetExpress',
  'shopShipperList',
  'supplierOrderList',
  'supplierOrderDetail',
  'supplierBankList',
  'addBusinessBank',
  'getBusinessBank',
  'supplierRefundOrderList',
  'supplierRefundOrderDetail',
  'supplierSendGoods',
  'supplierSupplierGoodsList',
  'supplierGetGoodsSku',
  'supplierEditSku',
  'supplierRefundReject',
  'supplierRefundAgree',
  'supplierSupplierConfirm',
  'supplierSupplierReject',
  'supplierGoodsUpordown',
  'supplierSupplierAvatar',
  'supplierConter',
  'supplierRemind',
  'supplierSettlementLog',
  'supplierSettlementApply',
]

const srv = useServer()

async function ask(key: ApiKey): Promise<number> {
  const { path, method } = endpoints[key]
  const res = await fetch(`${srv.url()}api/${path}`, method === 'get' ? {} : { method: 'POST', body: new URLSearchParams() })
  await res.arrayBuffer()
  return res.status
}

const keys = Object.keys(endpoints) as ApiKey[]

describe('the endpoint table against the stand-in server', () => {
  it('answers every key at its path with its method', async () => {
    const wrong: string[] = []
    for (const key of keys) {
      if (NOT_SERVED_YET.includes(key)) continue
      const status = await ask(key)
      if (status === 404 || status === 405) wrong.push(`${key} (${endpoints[key].method.toUpperCase()} ${endpoints[key].path}): ${status}`)
    }
    expect(wrong).toEqual([])
  })

  it('lists as not served yet only keys the server really does not answer', async () => {
    const served: string[] = []
    for (const key of NOT_SERVED_YET) if ((await ask(key)) !== 404) served.push(key)
    expect(served, 'served now: take these off the list').toEqual([])
    expect(NOT_SERVED_YET.filter((k) => !(k in endpoints))).toEqual([])
  })
})
