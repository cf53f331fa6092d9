// A mainland mobile number: "1", then 3, 4, 5, 7 or 8, then nine digits.
const MOBILE_RE = /^1[34578]\d{9}$/

export function checkPhone(text: string): boolean {
  return typeof text === 'string' && MOBILE_RE.test(text)
}
