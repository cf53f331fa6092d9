// The 14-match and renjiu pools: their rules, counting, filters and merge.
export * from './pools'
export * from './poolsFilter'
