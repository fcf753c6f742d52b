import { computed, reactive, ref, useTemplateRef } from 'vue'
import { bus, navigateTo, onShow, showToast } from '@/platform'
import type { Fields } from '@/services/http'
import { api, showRefusal } from '@/services/api'
import { autoPickable, decorateCoupon, type CouponCheckout, type UserCoupon } from './coupon'
import { fillInvoiceUrl, pickAddress, readInvoiceTitle, type InvoiceTitle } from './checkout'
import { isRecord, type Rec } from './record'

// What the two goods confirm pages (buy-now and cart) share: the address,
// the coupon with its auto-pick and the chooser's event, the invoice title
// and the hand-over of the order to `payCont`.

/** What a confirm page needs of its hosted `payCont`. */
export interface PayContHandle {
  onPayClick(): void
}

export interface ConfirmOrderKind {
  /** "goodPay" for a buy-now order, "ShoppingCart" for a cart order */
  isShowPay: 'goodPay' | 'ShoppingCart'
  /** handed to the transfer page as `type`: 1 buy-now, 2 cart */
  paytype: 1 | 2
  /** the amount to pay as the page computes it */
  mouths: () => number
  /** buy-now only: the goods id, handed to the transfer page as `id` */
  goodsId?: () => number
}

/**
 * Call from a confirm page's setup; the page's `payCont` carries
 * `ref="payRef"` and `v-bind="order.payProps"`. The state comes back as one
 * reactive record.
 */
export function useConfirmOrder(kind: ConfirmOrderKind) {
  const address = ref<Rec | null>(null)
  const coupon = ref<UserCoupon | null>(null)
  // -1 unset, 1 "需要", 0 "不需要"
  const invoice = ref(-1)
  const latestTitle = ref<InvoiceTitle | null>(null)
  const submitTitle = ref<InvoiceTitle>({ head_type: '', head_title: '', code: '' })

  const PaymentInterface = ref('')
  const PayCont = ref<Record<string, unknown>>({})
  const payRef = useTemplateRef<PayContHandle>('payRef')
  // Held from "提交订单" until the order it creates is answered: a second tap
  // meanwhile would create a second order.
  const submitting = ref(false)

  // Both goods checkouts pay a bank transfer on the store's transfer page.
  const payProps = computed(() => ({
    PayUrl: '/pages/store/transfer',
    paytype: kind.paytype,
    mouths: kind.mouths(),
    PaymentInterface: PaymentInterface.value,
    PayCont: PayCont.value,
    isShowPay: kind.isShowPay,
    ...(kind.goodsId ? { goodsId: kind.goodsId() } : {}),
  }))

  const addressLine = computed(() => {
    const a = address.value ?? {}
    return ['province_name', 'city_name', 'area_name', 'address'].map((k) => (a[k] == null ? '' : String(a[k]))).join('')
  })

  /** The latest invoice title and the address book, both asked for at once on load. */
  function loadInvoiceAndAddress() {
    void api.orderInvoiceInfo().then((res) => {
      if (!res.ok) return showRefusal(res)
      latestTitle.value = readInvoiceTitle(res.data)
    })
    void api.addressListAddress().then((res) => {
      if (!res.ok) return showRefusal(res)
      const picked = pickAddress(res.data)
      if (picked) address.value = picked
    })
  }

  /**
   * Takes the first usable coupon in the server's order, not the largest,
   * passing over used and expired ones; none usable keeps the coupon.
   */
  function autoPickCoupon(checkout: () => CouponCheckout) {
    void api.userCouponList({ type: 1, page: 1, page_size: 100 }).then((res) => {
      if (!res.ok) return showRefusal(res)
      const rows: unknown[] = isRecord(res.data) && Array.isArray(res.data.data) ? res.data.data : []
      const co = checkout()
      const first = rows.map((r) => decorateCoupon(r, co)).find((c) => autoPickable(c))
      if (first) coupon.value = first
    })
  }

  function onCoupon(row: UserCoupon) {
    if (isRecord(row)) coupon.value = row
  }

  onShow(() => {
    bus.$on('goodscoupon', onCoupon)
  })

  function chooseAddress() {
    void navigateTo('/pages/mine/address/address?isSelect=true', {
      events: {
        selectedAddress: (a: Rec) => {
          if (isRecord(a)) address.value = a
        },
      },
    })
  }

  function fillInvoice() {
    void navigateTo(fillInvoiceUrl(submitTitle.value, latestTitle.value), {
      events: {
        fillInvoice: (t: Partial<InvoiceTitle>) => {
          if (!t || typeof t !== 'object') return
          submitTitle.value = { head_type: t.head_type ?? '', head_title: String(t.head_title ?? ''), code: String(t.code ?? '') }
        },
      },
    })
  }

  function onCreateAnswered(created: boolean) {
    if (!created) submitting.value = false
  }

  /**
   * "提交订单": the page's checks, then the order body goes to `payCont`,
   * which starts 70 ms later. Nothing goes while the last order is unanswered.
   */
  function submit(check: () => string | null, path: string, body: () => Fields) {
    if (submitting.value) return
    const problem = check()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    PayCont.value = body()
    PaymentInterface.value = path
    submitting.value = true
    setTimeout(() => payRef.value?.onPayClick(), 70)
  }

  return reactive({
    address,
    addressLine,
    coupon,
    invoice,
    latestTitle,
    submitTitle,
    PaymentInterface,
    PayCont,
    payProps,
    submitting,
    loadInvoiceAndAddress,
    autoPickCoupon,
    chooseAddress,
    fillInvoice,
    onCreateAnswered,
    submit,
  })
}
