import { ref, shallowRef } from 'vue'
import { showModal, showToast, showWaiting } from '@/platform/feedback'
import { Iap, iapChannel, IapTransactionState, type IapStoreProduct, type IapTransaction } from '@/platform/iap'
import { api, showRefusal } from '@/services/api'
import type { Fields } from '@/services/http'
import type { IapProduct } from '@/services/records/course'
import { requireLogin } from './auth'

// Buying a course by Apple in-app purchase. Each page that sells courses on
// iOS keeps its own purchase state and hands in its row: which course, what
// money travels with the receipt, a check before paying and where it goes
// once paid.
//
// A receipt is the proof of a paid purchase: the transaction is finished only
// after the server has taken its receipt. A refused or lost receipt leaves the
// transaction open in the store, and the restore check posts it again.

export interface IapPageRow {
  /** The course id of the purchase (compared by value and type with the table). */
  courseId(): unknown
  /** The money posted with the receipt. */
  money(): unknown
  /** The trainees as JSON text, posted when given. */
  trainerList?(): string | undefined
  /** Runs before paying; false stops the purchase (the check says why). */
  check?(): boolean
  /** The step once the server has taken the receipt, 800 ms after "支付成功". */
  afterSuccess(): void
  /** The success toast blocks touches while it shows. */
  maskSuccess?: boolean
}

function shownValue(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const MISSING = '数据有误，请联系平台（没有找到内购id）'

function log(what: string, e: unknown) {
  // The failure's own text only: receipts and order data stay out of the log.
  const msg = e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)
  console.warn(`in-app purchase: ${what}: ${msg}`)
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string' && o.errMsg) return o.errMsg
    if (typeof o.message === 'string' && o.message) return o.message
  }
  return typeof e === 'string' && e ? e : '检测订单失败'
}

export function useIapPurchase(row: IapPageRow) {
  const table = ref<IapProduct[]>([])
  const iap = shallowRef<Iap | null>(null)
  const products = ref<IapStoreProduct[]>([])
  const productId = ref('')
  let succeeded = false

  const isReady = () => !!iap.value?.ready

  function rowOf(courseId: unknown): IapProduct | undefined {
    return table.value.find((r) => r.course_id === courseId)
  }

  /** Posts a transaction's receipt; true once the server has taken it. */
  async function postReceipt(tx: IapTransaction, productid: string, courseId: unknown): Promise<boolean> {
    const fields: Fields = {
      productid,
      course_id: shownValue(courseId),
      receipt_data: tx.transactionReceipt,
      money: shownValue(row.money()),
    }
    const trainees = row.trainerList?.()
    if (trainees !== undefined) fields.trainer_list = trainees
    const r = await api.trainApplepay(fields)
    if (!r.ok) {
      if (r.refused) showRefusal(r)
      return false
    }
    return true
  }

  function paid() {
    if (succeeded) return
    succeeded = true
    showToast({ title: '支付成功', icon: 'success', mask: !!row.maskSuccess })
    setTimeout(() => {
      succeeded = false
      row.afterSuccess()
    }, 800)
  }

  /** Loads the table, connects to the store and runs the restore check. */
  async function setUp(): Promise<void> {
    const r = await api.trainGetIosProducts()
    if (!r.ok) {
      if (r.refused) showRefusal(r)
      return
    }
    table.value = Array.isArray(r.data) ? r.data.filter((x): x is IapProduct => !!x && typeof x === 'object') : []
    const made = new Iap({ products: table.value.map((x) => String(x.productid ?? '')).filter((id) => id !== '') })
    iap.value = made
    const box = showWaiting('检测支付环境...')
    try {
      await made.init()
      const list = await made.getProduct()
      products.value = Array.isArray(list) ? list : []
    } catch (e) {
      log('set-up', e)
    } finally {
      box.close()
    }
    if (made.ready) await restoreCheck()
  }

  /**
   * Finishes failed transactions; posts an open purchase of this page's
   * course and finishes it once the server has taken it. Purchases of other
   * courses stay open.
   */
  async function restoreCheck(): Promise<void> {
    const made = iap.value
    if (!made?.ready) return
    const box = showWaiting('正在检测已支付且未关闭的订单...')
    try {
      const list = await made.restoreCompletedTransactions({ username: '' })
      if (!Array.isArray(list) || list.length === 0) return
      const courseId = row.courseId()
      for (const tx of list) {
        if (tx?.transactionState === IapTransactionState.failed) {
          await made.finishTransaction(tx)
        } else if (tx?.transactionState === IapTransactionState.purchased) {
          const productid = String(tx.payment?.productid ?? '')
          const of = table.value.find((r) => r.productid === productid)
          if (!of || courseId === undefined || of.course_id !== courseId) continue
          if (await postReceipt(tx, productid, courseId)) {
            await made.finishTransaction(tx)
            paid()
          }
        }
      }
    } catch (e) {
      void showModal({ content: errorText(e), showCancel: false })
    } finally {
      box.close()
    }
  }

  /** "提交订单" (or "立即支付"): buys the course's product. */
  async function pay(): Promise<void> {
    if (!requireLogin()) return
    if (row.check && !row.check()) return
    const courseId = row.courseId()
    const found = rowOf(courseId)
    if (found?.productid) productId.value = String(found.productid)
    else showToast({ title: MISSING, icon: 'none' })
    const entry = found?.productid ? products.value.find((p) => p.productid === productId.value) : undefined
    const made = iap.value
    if (!entry || !made) return
    const box = showWaiting('支付处理中...')
    try {
      const tx = await made.requestPayment({ productid: entry.productid, manualFinishTransaction: true })
      if (tx?.transactionState === IapTransactionState.purchased) {
        if (await postReceipt(tx, entry.productid, courseId)) {
          await iapChannel.finishTransaction(tx)
          paid()
        }
      } else if (tx?.transactionState === IapTransactionState.failed) {
        await iapChannel.finishTransaction(tx)
      }
    } catch (e) {
      // A cancelled sheet or a store refusal: the page stays for another try.
      log('payment', e)
    } finally {
      box.close()
    }
  }

  /** "重新购买": asks the store to restore, then buys again. */
  function rebuy(): void {
    if (!isReady()) return
    iapChannel.restoreCompletedTransactions(
      { manualFinishTransaction: true },
      () => void pay(),
      (e) => log('restore request', e),
    )
  }

  return { table, iap, products, productId, isReady, setUp, restoreCheck, pay, rebuy }
}
