// The account area: membership state, the "我的" menu, packages and coupons, passwords.
export * from './values'
export * from './membership'
export * from './badge'
export * from './menu'
export * from './packages'
export * from './password'
export * from './coupons'
export * from './agreements'
