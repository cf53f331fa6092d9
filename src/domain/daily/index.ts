// The paid daily content: purchase pages, the coupon picker, smart picks and the AI match analysis.
export * from './types'
export * from './coupons'
export * from './notes'
export * from './dailyPay'
export * from './smartPick'
export * from './match'
