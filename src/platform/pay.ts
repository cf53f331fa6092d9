// App payments: WeChat Pay and Alipay from an order text. The web adapter asks
// the stand-in to complete or fail the order (no money moves); a browser
// without one cannot pay.
import { callVendor, hasVendorStandIn, isUnavailable } from './device'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** The order text of "Pay/createOrder". */
  orderInfo: string
}

export type PaymentFailure = 'failed' | 'cancelled' | 'unavailable'

/** Why a payment did not go through. */
export class PaymentError extends Error {
  constructor(
    message: string,
    readonly reason: PaymentFailure = 'failed',
  ) {
    super(message)
    this.name = 'PaymentError'
  }

  get cancelled(): boolean {
    return this.reason === 'cancelled'
  }
}

export interface PayAdapter {
  /** Whether this platform can pay at all (checked before an order is made). */
  available(): boolean
  /** Resolves when the platform reports the order paid; rejects with a PaymentError otherwise. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export const webPay: PayAdapter = {
  available: hasVendorStandIn,
  async requestPayment(req) {
    let reply
    try {
      reply = await callVendor('Vendor/pay', { provider: req.provider, orderInfo: req.orderInfo })
    } catch (e) {
      throw new PaymentError(e instanceof Error ? e.message : String(e), isUnavailable(e) ? 'unavailable' : 'failed')
    }
    const result = reply.status === 0 ? reply.data?.result : undefined
    if (result === 'success') return
    throw new PaymentError(reply.msg || String(result ?? 'fail'), result === 'cancel' ? 'cancelled' : 'failed')
  },
}

let current: PayAdapter = webPay

export function setPayAdapter(adapter: PayAdapter | null): void {
  current = adapter ?? webPay
}

export const paymentAvailable = (): boolean => current.available()
export const requestPayment = (req: PaymentRequest): Promise<void> => current.requestPayment(req)
