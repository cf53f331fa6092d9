// The tab pages and their order. The platform bar itself stays hidden: each
// tab page draws the app's own TabBar, which may drop or rename tabs by flag.

export interface TabDeclaration {
  index: number
  /** Route path, no leading slash. */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabList: readonly TabDeclaration[] = [
  { index: 0, pagePath: 'pages/tabBar/home', text: '首页', iconPath: '/static/tabBar/home.png', selectedIconPath: '/static/tabBar/home-act.png' },
  { index: 1, pagePath: 'pages/tabBar/score', text: '比分', iconPath: '/static/tabBar/bf.png', selectedIconPath: '/static/tabBar/bf-act.png' },
  { index: 2, pagePath: 'pages/tabBar/data_list', text: 'AI模型', iconPath: '/static/tabBar/sj.png', selectedIconPath: '/static/tabBar/sj-act.png' },
  { index: 3, pagePath: 'pages/tabBar/aijx', text: '多维洞察', iconPath: '/static/tabBar/jh.png', selectedIconPath: '/static/tabBar/jh-act.png' },
  { index: 4, pagePath: 'pages/tabBar/user', text: '我的', iconPath: '/static/tabBar/wd.png', selectedIconPath: '/static/tabBar/wd-act.png' },
]

export const tabBarStyle = {
  position: 'bottom',
  height: 50,
  fontSize: 10,
  color: '#7A7E83',
  selectedColor: '#cb3131',
  iconWidth: 24,
  /** Between icon and text. */
  spacing: 3,
  backgroundColor: '#F8F8F8',
  borderStyle: 'black',
  selectedIndex: 0,
} as const
