// The check the password pages make before sending a new password. Further
// rules are the server's; its message reaches the user through the request layer.

export const passwordTexts = {
  blank: '请输入新密码',
  mismatch: '两次密码输入不一致',
  done: '设置成功',
  refused: '设置失败，请重试',
  phone: '请输入正确的手机号',
  code: '请输入验证码',
} as const

/** The refusal to show, or '' when the two texts may be sent. */
export function passwordRefusal(first: string, second: string): string {
  if (first.trim() === '') return passwordTexts.blank
  if (first !== second) return passwordTexts.mismatch
  return ''
}
