/**
 * Every colour the app draws with, by the role it plays. Plain values with no
 * React Native in them, so the browser suite can read the same table.
 */
export const colors = {
  // The palette: navy text and headers, orange actions, slate greys, white cards on a pale page.
  primary: '#1C1F3B',
  accent: '#E88C2E',
  textSecondary: '#64748B',
  hint: '#94A3B8',
  border: '#E2E8F0',
  divider: '#F1F5F9',
  background: '#F8FAFC',
  error: '#EF4444',
  success: '#10B981',
  white: '#FFFFFF',

  // Text beyond the palette.
  /** Labels on the light grey `divider` fill, where navy would read as a link. */
  ink: '#0F172A',
  /** Social sign-in labels on white and grey buttons: black at 87 %. */
  inkSoft: 'rgba(0, 0, 0, 0.87)',
  black: '#000000',

  // Pale fills of the status chips and panels, each with the text colour it carries.
  /** Chips behind `success` text: confirmed bookings, the saved-passport badge. */
  successChip: '#D1FAE5',
  /** Chips behind `error` text: voided bookings. */
  errorChip: '#FEE2E2',
  /** The ticket's status box while confirmed, and its outline. */
  successPanel: '#ECFDF5',
  successPanelBorder: '#A7F3D0',
  /** The ticket's status box once voided, and its outline. */
  errorPanel: '#FEF2F2',
  errorPanelBorder: '#FECACA',

  // Amber: stars, the void offer on results and checkout's recommended badge.
  amber: '#F59E0B',
  amberChip: '#FEF3C7',
  amberChipText: '#B45309',
  /** The home screen's instant-void note. */
  amberNotice: '#FFF7E8',
  amberNoticeBorder: '#FBE3BF',
  /** The ticket's "void while you can" banner. */
  orangeNotice: '#FFF7ED',
  orangeNoticeBorder: '#FED7AA',
  orangeNoticeText: '#9A3412',

  // Pale yellow highlights under orange text: the menu's customer code and "Instant" chip, policy notes.
  highlight: '#FFF8E7',
  /** Onboarding's page tag. */
  highlightTag: '#FFF4D6',

  /** The menu's settings boxes. */
  settingsBox: '#F3F5F8',
  /** Dims the screen under a sheet or the side menu. */
  scrim: 'rgba(15, 17, 33, 0.45)',

  // Marks of the outside world.
  whatsapp: '#25D366',
  /** The Google "G". */
  google: '#EA4335',
  /** The company web site. */
  link: '#2563EB',
  /** The breakfast badge of hotel cards. */
  info: '#3B82F6',
} as const;

export type ColorName = keyof typeof colors;

/** A six-digit colour at the given opacity, for tints and translucent overlays. */
export function withOpacity(hex: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`withOpacity needs a #RRGGBB colour, got ${hex}`);
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
