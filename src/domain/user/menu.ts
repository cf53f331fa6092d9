// The two menu groups of the "我的" tab, built afresh from the feature flags
// and the user's roles at the moment of building.
import { num } from './values'

export type LoginFlag = 'y' | 'n'

export interface UserMenuItem {
  name: string
  img: string
  /** The route to open; empty for the two items with an action of their own. */
  link: string
  is: LoginFlag
  show: boolean
}

export interface UserMenu {
  /** "我的记录" */
  jl: UserMenuItem[]
  /** "我的服务" */
  fw: UserMenuItem[]
}

export interface MenuFlags {
  mxShow: boolean
  jsShow: boolean
}

export interface RoleRecord {
  isKf?: unknown
  isManger?: unknown
}

// Comparisons with 0 that fail on a missing field: an empty record is neither user nor staff.
export const isStaff = (u: RoleRecord): boolean => num(u.isKf) > 0 || num(u.isManger) > 0
export const isPlainUser = (u: RoleRecord): boolean => num(u.isKf) <= 0 && num(u.isManger) <= 0

export const CALCULATOR = '计算器'
export const SUPPORT = '技术支持'

export function buildUserMenu(flags: MenuFlags, user: RoleRecord, iconBase: string): UserMenu {
  const item = (name: string, file: string, link: string, is: LoginFlag, show: boolean): UserMenuItem => ({
    name,
    img: `${iconBase}/dorvikuser/${file}`,
    link,
    is,
    show,
  })
  return {
    jl: [
      item('我的模型', 'mx.png', '/pages/user/my_module', 'y', flags.mxShow),
      item('模型组合优惠', 'mxzh.png', '/pages/user/modules_pay', 'n', flags.mxShow),
      item('参与活动', 'huodong.png', '/pages/user/cai', 'y', true),
      item('邀请好友', 'yqhy.png', '/pages/user/share_tips', 'y', true),
      item(CALCULATOR, 'jisuanqi.png', '', 'n', flags.jsShow),
    ],
    fw: [
      item('我的资料', 'ziliao.png', '/pages/user/edit_user', 'y', true),
      item('优惠券', 'yhq.png', '/pages/user/coupon_list_all', 'y', true),
      item('使用帮助', 'wendao.png', '/pages/user/ai_kf', 'n', true),
      item(SUPPORT, 'jszc.png', '', 'n', true),
      item('在线客服', 'kf.png', '/pages/msg/kfPage?type=yh', 'n', isPlainUser(user)),
      item('消息列表', 'msg-list.png', '/pages/msg/msgList', 'y', isStaff(user)),
      item('通知', 'msg.png', '/pages/msg/comMsgList', 'n', true),
      item('设置', 'setting.png', '/pages/user/user_setting', 'n', true),
    ],
  }
}

/** The calculator chooser's entries. */
export const calculators: readonly { name: string; route: string }[] = [
  { name: '竞足计算器', route: '/pages/jisuan/score_calculator' },
  { name: '竞篮计算器', route: '/pages/jisuan/lanqiu_calculator' },
  { name: '北D计算器', route: '/pages/jisuan/beidan_calculator' },
  { name: '14场计算器', route: '/pages/jisuan/sfc_calculator' },
  { name: '9场计算器', route: '/pages/jisuan/rjiu_calculator' },
]
