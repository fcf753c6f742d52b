import { getStorageSync } from './storage'

// Payment bridges. The web edition has no payment apps: unless an outcome is
// scripted (tests, the demo), every request fails as "not available".

export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PayError {
  errMsg: string
}

let scripted: PayOutcome | null = null

function outcome(): PayOutcome | null {
  if (scripted) return scripted
  const v = getStorageSync('molavo.payOutcome')
  return v === 'success' || v === 'fail' || v === 'cancel' ? v : null
}

function settle(kind: string): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const o = outcome()
      if (o === 'success') resolve()
      else if (o === 'cancel') reject({ errMsg: `${kind}:fail cancel` } satisfies PayError)
      else if (o === 'fail') reject({ errMsg: `${kind}:fail` } satisfies PayError)
      else reject({ errMsg: `${kind}:fail not available` } satisfies PayError)
    }, 0)
  })
}

export interface IapProduct {
  productid: string
  title?: string
  price?: string
}

export interface IapTransaction {
  transactionIdentifier: string
  transactionReceipt: string
  payment: { productid: string; quantity?: number }
}

export const payment = {
  /** WeChat app payment with the seven server-given fields. */
  wxpay(_params: WxPayParams): Promise<void> {
    return settle('requestPayment')
  },
  /** Alipay app payment with the server's order text. */
  alipay(_orderInfo: string): Promise<void> {
    return settle('requestPayment')
  },
  iap: {
    getProducts(ids: string[]): Promise<IapProduct[]> {
      return outcome() ? Promise.resolve(ids.map((productid) => ({ productid }))) : Promise.reject({ errMsg: 'iap:fail not available' })
    },
    restoreCompletedTransactions(): Promise<IapTransaction[]> {
      return outcome() ? Promise.resolve([]) : Promise.reject({ errMsg: 'iap:fail not available' })
    },
    async requestPayment(opts: { productid: string; username?: string }): Promise<IapTransaction> {
      await settle('requestPayment')
      return {
        transactionIdentifier: 'web-' + Date.now(),
        transactionReceipt: 'web-receipt',
        payment: { productid: opts.productid, quantity: 1 },
      }
    },
    finishTransaction(_tx: IapTransaction): Promise<void> {
      return Promise.resolve()
    },
  },
  /** Tests and the demo: decide what the next payments report. */
  setOutcome(o: PayOutcome | null): void {
    scripted = o
  },
}
