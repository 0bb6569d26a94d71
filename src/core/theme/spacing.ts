/**
 * The steps that gaps, paddings and margins are taken from. Values the design
 * fixes between two steps (14, 18) are written as they are.
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
