import { getStorageSync, setStorageSync } from './storage'

// Apple in-app purchase. On the phone this talks to the App Store; the web
// edition has no store and runs a scripted stand-in instead: a catalogue of
// products, a purchase sheet whose answer is scripted (approve, cancel, fail),
// a queue of transactions not yet finished and a log of finish calls. Tests
// drive it through `iapStandIn`; the demo through the storage key
// "molavo.iapOutcome" ("approve", "cancel" or "fail"). Without an outcome the
// store is out of reach, as on a phone without App Store access.

export const IapTransactionState = {
  purchasing: 'purchasing',
  purchased: 'purchased',
  failed: 'failed',
  restored: 'restored',
  deferred: 'deferred',
} as const
export type IapTransactionState = (typeof IapTransactionState)[keyof typeof IapTransactionState]

export interface IapStoreProduct {
  productid: string
  title?: string
  price?: string
}

export interface IapTransaction {
  transactionIdentifier: string
  transactionState: IapTransactionState
  /** the store's receipt, passed on to the server unread */
  transactionReceipt: string
  payment: { productid: string }
}

export interface IapError {
  errMsg: string
}

export type IapOutcome = 'approve' | 'cancel' | 'fail'

// ---------------------------------------------------------------- stand-in

const QUEUE_KEY = 'molavo.iapQueue'
const FINISHED_KEY = 'molavo.iapFinished'
const OUTCOME_KEY = 'molavo.iapOutcome'

let scripted: IapOutcome | null = null
let missing = new Set<string>()
let counter = 0

function outcome(): IapOutcome | null {
  if (scripted) return scripted
  const v = getStorageSync(OUTCOME_KEY)
  return v === 'approve' || v === 'cancel' || v === 'fail' ? v : null
}

function readList<T>(key: string): T[] {
  const v = getStorageSync<T[]>(key)
  return Array.isArray(v) ? v : []
}

function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }, 0),
  )
}

function unreachable(op: string): IapError {
  return { errMsg: `${op}:fail App Store not available` }
}

function finish(tx: IapTransaction): Promise<void> {
  return later(() => {
    setStorageSync(
      QUEUE_KEY,
      readList<IapTransaction>(QUEUE_KEY).filter((t) => t.transactionIdentifier !== tx?.transactionIdentifier),
    )
    setStorageSync(FINISHED_KEY, [...readList<string>(FINISHED_KEY), String(tx?.transactionIdentifier ?? '')])
  })
}

function restore(): Promise<IapTransaction[]> {
  return later(() => {
    if (!outcome()) throw unreachable('restoreCompletedTransactions')
    return readList<IapTransaction>(QUEUE_KEY)
  })
}

/** Tests and the demo: script the stand-in store and read what it was asked. */
export const iapStandIn = {
  /** The answer of the next purchase sheets; null: the store is out of reach. */
  setOutcome(o: IapOutcome | null): void {
    scripted = o
  },
  /** Product ids the store does not sell (answered by no product entry). */
  setMissing(ids: string[]): void {
    missing = new Set(ids)
  },
  /** Puts a transaction into the queue, as if an earlier purchase had been left open. */
  enqueue(tx: Omit<IapTransaction, 'transactionIdentifier'> & { transactionIdentifier?: string }): IapTransaction {
    const t = { transactionIdentifier: tx.transactionIdentifier ?? `web-tx-${Date.now()}-${++counter}`, ...tx }
    setStorageSync(QUEUE_KEY, [...readList<IapTransaction>(QUEUE_KEY), t])
    return t
  },
  /** The transactions not yet finished, oldest first. */
  queue(): IapTransaction[] {
    return readList<IapTransaction>(QUEUE_KEY)
  },
  /** The ids of finished transactions, in the order of the finish calls. */
  finished(): string[] {
    return readList<string>(FINISHED_KEY)
  },
  reset(): void {
    scripted = null
    missing = new Set()
    setStorageSync(QUEUE_KEY, [])
    setStorageSync(FINISHED_KEY, [])
  },
}

// ---------------------------------------------------------------- module

/** One purchase object, made with the product ids a page may sell. */
export class Iap {
  ready = false
  private readonly ids: string[]

  constructor(opts: { products: string[] }) {
    this.ids = [...opts.products]
  }

  /** Connects to the store; the object is ready afterwards. */
  init(): Promise<void> {
    return later(() => {
      if (!outcome()) throw unreachable('init')
      this.ready = true
    })
  }

  /** The store's products among the ids given at making. */
  getProduct(): Promise<IapStoreProduct[]> {
    return later(() => {
      if (!outcome()) throw unreachable('getProduct')
      return this.ids.filter((id) => !missing.has(id)).map((productid) => ({ productid, price: '' }))
    })
  }

  /** The completed transactions not yet finished. */
  restoreCompletedTransactions(_opts: { username: string }): Promise<IapTransaction[]> {
    return restore()
  }

  finishTransaction(tx: IapTransaction): Promise<void> {
    return finish(tx)
  }

  /** Shows the purchase sheet; the transaction stays open until finished. */
  requestPayment(opts: { productid: string; manualFinishTransaction: boolean }): Promise<IapTransaction> {
    return later(() => {
      const o = outcome()
      if (!o) throw unreachable('requestPayment')
      if (o === 'cancel') throw { errMsg: 'requestPayment:fail cancel' } satisfies IapError
      const id = `web-tx-${Date.now()}-${++counter}`
      const tx: IapTransaction = {
        transactionIdentifier: id,
        transactionState: o === 'approve' ? IapTransactionState.purchased : IapTransactionState.failed,
        transactionReceipt: o === 'approve' ? `web-receipt-${id}` : '',
        payment: { productid: opts.productid },
      }
      setStorageSync(QUEUE_KEY, [...readList<IapTransaction>(QUEUE_KEY), tx])
      return tx
    })
  }
}

/** The phone's in-app purchase facility itself, beneath the purchase object. */
export const iapChannel = {
  /** Asks the store to restore completed purchases; the answer comes to one of the callbacks. */
  restoreCompletedTransactions(
    _opts: { manualFinishTransaction: boolean },
    success: (list: IapTransaction[]) => void,
    failure: (err: IapError) => void,
  ): void {
    restore().then(success, failure)
  },
  finishTransaction(tx: IapTransaction): Promise<void> {
    return finish(tx)
  },
}
