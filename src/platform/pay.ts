// App payments: WeChat Pay and Alipay from an order text. The web adapter asks
// the stand-in at the API host to complete or fail the order (no money moves).
import { callVendor } from './device'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** The order text of "Pay/createOrder". */
  orderInfo: string
}

/** Why a payment did not go through. */
export class PaymentError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export interface PayAdapter {
  /** Resolves when the platform reports the order paid; rejects with a PaymentError otherwise. */
  requestPayment(req: PaymentRequest): Promise<void>
}

export const webPay: PayAdapter = {
  async requestPayment(req) {
    let reply
    try {
      reply = await callVendor('Vendor/pay', { provider: req.provider, orderInfo: req.orderInfo })
    } catch (e) {
      throw new PaymentError(e instanceof Error ? e.message : String(e))
    }
    const result = reply.status === 0 ? reply.data?.result : undefined
    if (result === 'success') return
    throw new PaymentError(reply.msg || String(result ?? 'fail'), result === 'cancel')
  },
}

let current: PayAdapter = webPay

export function setPayAdapter(adapter: PayAdapter | null): void {
  current = adapter ?? webPay
}

export const requestPayment = (req: PaymentRequest): Promise<void> => current.requestPayment(req)
