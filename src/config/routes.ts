// The route table: every page of the app, in the order the page list keeps.
// Titles show only on routes of the default style; the others draw their own
// header.
import type { RouteRecord } from '@/platform/nav'
import { tabList } from './tabs'

/**
 * One folder with its pages. The folder ends in a slash because a path is the plain joining of
 * folder and name.
 */
type Folder = [folder: string, pages: [name: string, title: string][]]

/**
 * Titles shared by many pages. No route in defaultStyle uses V or VZ, so the system title bar does
 * not show them.
 */
const V = 'Veltaro'
const VZ = 'Veltaro足球'

/**
 * The order here becomes the order of routes. Each path must appear once: with a duplicate, routes
 * would hold two records while byPath kept only the later one.
 */
const table: Folder[] = [
  ['pages/tabBar/', [
    ['start', 'start'], ['home', '发现'], ['aijx', '多维洞察'], ['zl_zj', '专家'],
    ['score', '比分'], ['no_notwork', '网络状态'], ['data_list', '数据'], ['user', '个人中心'],
  ]],
  ['pages/msg/', [['kfPage', VZ], ['msgD', VZ], ['msgList', VZ], ['comMsgList', VZ], ['comMsgD', VZ]]],
  ['pages/ai_lan/', [
    ['ai_lan_details', 'AI篮球'], ['ai_lan_jh_details', 'AI篮球计划'], ['pay_lan_ai', 'AI篮球计划'], ['pay_model', 'AI篮球'],
  ]],
  ['pages/expert/', [['expert_s', '专家'], ['expert_ph', '专家榜单']]],
  ['pages/mr_msg/', [
    ['pay_mx', V], ['pay_model', V], ['ai_zx_vip_pay', V], ['ai_zx', V], ['ai_zx_list', V], ['ai_jx', V],
    ['saopan', V], ['saopan_c_ai', V], ['saopan_c_ai_mp', V], ['saopan_c_zj', V], ['saopan_c_zr', V],
  ]],
  ['pages/mr_msg/plan/', [['lan_jihua', V], ['football_plan', V]]],
  ['pages/ai/', [['ai_jh', 'AI计划']]],
  ['pages/index/', [
    ['expert_ls_list', '专家擅长联赛'], ['expert_ls_list_one', '专家擅长联赛'], ['webViewPage', 'web'],
    ['details', '赛事分析详情'], ['details_l', '赛事分析详情'], ['user_details', '专家用户详情'],
    ['news_list', '新闻列表'], ['news_details', '新闻详情'],
  ]],
  ['pages/user/', [
    ['vip_svip', V], ['vip_svip_sj', V], ['zhPsd', '找回登录密码'], ['editPsd', '设置/重置密码'],
    ['zhaomu', '招募'], ['ai_kf', '问题解答'],
    // Both draw their own header; the title is never shown.
    ['huodong_list1', '活动'], ['huodong_list2', '活动'],
    ['cai', '比分预测'], ['pay_ai', 'AI计划'], ['coupon_list_all', '优惠券'], ['coupon_list', '选择优惠券'],
    ['bind_msg', '账号绑定'], ['txsq_list', '提现申请记录'], ['expert_admin', '专家后台'], ['zb_link', '直播链接'],
    ['webView', 'App'], ['bind_phone', '绑定手机号'], ['zhiboList', '选择比赛'], ['share_tips', ''],
    ['share', '分享'], ['my_module', '我的数据模型'], ['money_details', '球币明细'], ['pay_fa', '已购方案'],
    ['xy', '协议'], ['yq_user', '我的邀请'], ['modules_pay', '模型组合'], ['pay_page', '球币'],
    ['vip_page', '会员中心'], ['vip_page_now', '会员中心'], ['zj_pay', '商品列表'], ['zj_pay_lan', '商品列表'],
    ['link', '隐私政策'], ['gongxiang', '个人信息共享清单'], ['expert', '申请成为专家'], ['release', '方案发布'],
    ['add_game', '方案选择竟彩'], ['add_game_one', '方案选择大小球'], ['my_expert', '关注的专家'],
    ['my_user', '关注的用户'], ['release_text', '已发布方案'], ['edit_text', '修改方案'], ['user_setting', '设置'],
    ['edit_user', '编辑资料'], ['login', '登录/注册'], ['bindwx', '绑定公众号'], ['bindwxx', '绑定公众号'],
  ]],
  ['pages/jisuan/', [
    ['chaifen', '拆分明细'], ['sfc_calculator', ''], ['rjiu_calculator', ''], ['sfcplan_detai', '14场方案详情'],
    ['rjiuplan_detai', '9场方案详情'], ['beidan_Bonus', '奖金优化'], ['lan_Bonus', '奖金优化'], ['filters', ''],
    ['beidan_filters', '单场选单过滤'], ['sfc_filters', '14场选单过滤'], ['rjiu_filters', '9场选单过滤'], ['Bonus', ''],
    ['beidan_calculator', ''], ['beidanplan_detai', '单场方案详情'], ['score_calculator', ''], ['plan', '保存方案'],
    ['plan_detai', '竞足方案详情'], ['plan_detai_share', ''], ['beidanplan_detai_share', ''], ['lanplan_detai', '竞篮方案详情'],
    ['lanqiu_calculator', ''], ['lanplan_detai_share', ''], ['rjiuplan_detai_share', ''], ['sfcplan_detai_share', ''],
  ]],
  ['pages/score/', [
    ['game_bifen', VZ], ['game_jqs', VZ], ['game_zs', VZ], ['jubao', '举报'], ['game_setting', '比赛设置'],
    ['screen', '筛选'], ['screen_companies', '公司筛选'], ['screen_companies_l', '公司筛选'],
    ['screen_game_type', '赛事筛选'], ['screen_game_type_z_now', '赛事筛选'], ['screen_game_type_l', '赛事筛选'],
    ['course', '赛程'], ['courseL', '赛程'], ['course_details', '赛程详情'], ['course_detailsL', '赛程详情'],
    ['videoh5', '赛事直播'],
  ]],
  ['pages/data_list/', [
    ['data_list_details', '数据详情'], ['data_list_14', '数据详情(决胜14场)'], ['num_details', '胜负彩(决胜14场)'],
    ['history_list', '历史战绩'], ['history_list_kj', '历史开奖'], ['common_pay', '购买模型'],
  ]],
  ['pages/data_page/', [['jf_details', '积分详情'], ['details1', '资料详情']]],
  ['pages/dc/', [['dc_details', VZ], ['dc_details_lan', VZ]]],
]

/** Routes with the system title bar; every other route draws its own header. */
const defaultStyle = new Set([
  'pages/expert/expert_s',
  'pages/index/webViewPage',
  ...[
    'zhPsd', 'editPsd', 'ai_kf', 'coupon_list_all', 'coupon_list', 'bind_msg', 'txsq_list', 'expert_admin',
    'zb_link', 'webView', 'bind_phone', 'zhiboList', 'share', 'my_module', 'money_details', 'pay_fa', 'yq_user',
    'modules_pay', 'link', 'gongxiang', 'user_setting', 'edit_user', 'bindwx', 'bindwxx',
  ].map((p) => 'pages/user/' + p),
  ...[
    'chaifen', 'sfcplan_detai', 'rjiuplan_detai', 'beidan_Bonus', 'lan_Bonus', 'beidan_filters', 'sfc_filters',
    'rjiu_filters', 'beidanplan_detai', 'plan', 'plan_detai', 'lanplan_detai',
  ].map((p) => 'pages/jisuan/' + p),
  'pages/score/jubao',
  'pages/score/videoh5',
])

/**
 * This constant, the path sets and tabIndex must stand above routes, whose initialiser calls
 * record() while the module loads; below it, reading them would throw.
 */
export const ENTRY_PAGE = 'pages/tabBar/start'

/**
 * Full paths, compared exactly. An entry that matches no table path has no effect and raises no
 * error.
 */
const pullDownRefresh = new Set(['pages/tabBar/aijx', 'pages/tabBar/user', 'pages/user/cai', 'pages/jisuan/plan'])
const adjustResize = new Set(['pages/msg/kfPage', 'pages/score/course_details'])

/** The separately built pages, each with its own stores and request layer. */
export const nativeUnitPages: readonly string[] = [
  'pages/ai/ai_jh',
  'pages/ai_lan/ai_lan_jh_details',
  'pages/expert/expert_s',
  'pages/user/zhiboList',
  'pages/user/pay_fa',
]

/**
 * Ties the table to the tab list: a route is a tab exactly when its path is a pagePath there, and
 * its index comes from there as well.
 */
const tabIndex = new Map(tabList.map((t) => [t.pagePath, t.index]))

/**
 * Builds the record of one path from the sets and constants above. Optional fields are set only
 * where they apply and are otherwise absent, so readers must treat a missing flag as false.
 */
function record(path: string, title: string): RouteRecord {
  const r: RouteRecord = { path, title, navigationStyle: defaultStyle.has(path) ? 'default' : 'custom' }
  // This is undefined for pages that are not tabs. The home tab has index 0, so the checks below
  // compare with undefined; a truth test would drop it.
  const tab = tabIndex.get(path)
  if (path === ENTRY_PAGE) r.isEntry = true
  // The entry page is not a tab, so it is named beside them: start and the five tabs make six
  // isQuit routes.
  if (path === ENTRY_PAGE || tab !== undefined) r.isQuit = true
  if (tab !== undefined) {
    r.isTabBar = true
    r.tabBarIndex = tab
  }
  if (pullDownRefresh.has(path)) r.enablePullDownRefresh = true
  if (adjustResize.has(path)) r.softinputMode = 'adjustResize'
  if (nativeUnitPages.includes(path)) r.nativeUnit = true
  // pay_fa has the default style, so there is a system title bar to take these colours.
  if (path === 'pages/user/pay_fa') r.titleBar = { background: '#cb3131', color: '#ffffff' }
  if (path === 'pages/jisuan/plan') r.pageBackground = { background: '#f5f5f5', textStyle: 'dark' }
  return r
}

/**
 * Flattens the folders into one list: 'pages/msg/' and 'kfPage' give 'pages/msg/kfPage', at index
 * 8 after the eight tabBar pages.
 */
export const routes: RouteRecord[] = table.flatMap(([folder, pages]) =>
  pages.map(([name, title]) => record(folder + name, title)),
)

/**
 * Built once from routes, so a record added to the array later would not be found. Both hold the
 * same objects, and a change to a record shows in either.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Reduces a url to a table key: '/pages/score/course_details?id=12&type=1' loses its query, then
 * its leading slash, and becomes 'pages/score/course_details'. A trailing slash stays and makes
 * the lookup fail.
 */
function bare(path: string): string {
  return path.split('?')[0].replace(/^\//, '')
}

/** The route of a path or url ("/pages/x/y?k=v" or "pages/x/y"). */
export function routeOf(path: string): RouteRecord | undefined {
  // Hands out the record itself, not a copy, or undefined for an unknown path, which callers have
  // to handle.
  return byPath.get(bare(path))
}

/**
 * Accepts the same forms as routeOf and is true exactly when routeOf finds a record.
 */
export function isRoutePath(path: string): boolean {
  return byPath.has(bare(path))
}
