// The agreement page's texts by the `type` of its route: the content key of
// the server text and the page title.
export const agreements: Record<string, { key: string; title: string }> = {
  '1': { key: 'veltaro_chongzhi', title: '充值协议' },
  '2': { key: 'veltaro_fufei', title: '付费阅读协议' },
  '3': { key: 'veltaro_zhuanjia', title: '专家入驻协议' },
  '4': { key: 'veltaro_tixian', title: '专家提现协议' },
}

export const agreementOf = (type: unknown) => (typeof type === 'string' && Object.hasOwn(agreements, type) ? agreements[type] : null)

/** The recruitment text's content key. */
export const RECRUIT_KEY = 'ov_zmjh'
