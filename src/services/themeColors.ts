// The app's colours by name. A look (dark or light) gives the colours that change with the theme;
// the shared ones read the same in both.

/** Colours the same in both looks: brand, states, plan tiers and fills over media. */
export const SHARED_COLORS = {
  gold: '#D4AF37',
  goldBright: '#FFD700',
  goldDeep: '#B8860B',
  goldMuted: '#bfa14a',
  goldTint: 'rgba(191,161,74,0.18)',
  goldBadge: 'rgba(191,161,74,0.85)',
  amber: '#f59e0b',
  sun: '#facc15',
  danger: '#dc2626',
  success: '#16a34a',
  info: '#2563eb',
  /** The sign-in and sign-up banners. */
  bannerSuccess: '#28a745',
  bannerError: '#dc3545',
  /** Bright marks on cards: a kept favourite, an available listing, an unavailable one. */
  green: '#22C55E',
  lime: '#32CD32',
  red: '#EF4444',
  /** Text and icons on a coloured fill. */
  onAccent: '#ffffff',
  white: '#FFFFFF',
  black: '#000000',
  /** Dark text on a white fill whatever the look. */
  ink: '#111111',
  shadow: '#000000',
  placeholderImage: '#9ca3af',
  /** Previews and times in lists, the same in both looks. */
  textDim: '#9ca3af',
  slate: '#374151',
  /** A control that cannot be used yet. */
  inactive: '#6b7280',
  /** Faint text on an info-coloured fill. */
  onInfoMuted: '#dbeafe',
  placeholderDim: '#888888',
  avatarPlaceholder: '#333333',
  backdrop: 'rgba(0,0,0,0.5)',
  scrim: 'rgba(0,0,0,0.4)',
  glass: 'rgba(0,0,0,0.58)',
  glassEdge: 'rgba(255,255,255,0.35)',
  hairline: 'rgba(0,0,0,0.08)',
} as const;

/** Pill and shield colour a tier differently on purpose: premium is an amber pill but a green shield. */
export const PLAN_COLORS = {
  basic: {
    accent: '#2563EB',
    tint: 'rgba(37,99,235,0.15)',
    edge: 'rgba(37,99,235,0.35)',
    chip: '#e5e7eb',
    chipText: '#111827',
  },
  premium: {
    accent: '#16A34A',
    tint: 'rgba(22,163,74,0.15)',
    edge: 'rgba(22,163,74,0.35)',
    chip: '#fde68a',
    chipText: '#78350f',
  },
  premium_plus: {
    accent: '#D4AF37',
    tint: 'rgba(212,175,55,0.15)',
    edge: 'rgba(212,175,55,0.35)',
    chip: '#bbf7d0',
    chipText: '#065f46',
  },
} as const;

/** The notification icons' colour and tint by tone. */
export const TONE_COLORS = {
  gray: { color: '#9AA0A6', bg: '#F1F3F4' },
  blue: { color: '#1A73E8', bg: '#E8F0FE' },
  green: { color: '#188038', bg: '#EAF5EE' },
  orange: { color: '#EA8600', bg: '#FFF5E6' },
  red: { color: '#D93025', bg: '#FDECEE' },
  purple: { color: '#9333EA', bg: '#F3E8FF' },
} as const;

/** Two-stop fills: the drawer's icon tiles and the listing card's frame. */
export const GRADIENTS = {
  gold: ['#FFD700', '#000000'],
  goldInk: ['#D4AF37', '#000000'],
  disabled: ['#9ca3af', '#4b5563'],
  green: ['#28a745', '#000000'],
  tomato: ['#FF6347', '#000000'],
  agent: ['#28a745', '#166534'],
  amber: ['#f59e0b', '#92400e'],
  grey: ['#cccccc', '#666666'],
  cardFrame: ['#bfa14a', '#222222'],
} as const satisfies Record<string, readonly [string, string]>;

export interface LookColors {
  /** Behind a screen's content. */
  background: string;
  /** The top bar and the drawer. */
  bar: string;
  /** A panel over the content: the legal text, a listing card. */
  surface: string;
  text: string;
  textMuted: string;
  /** Secondary lines on a listing card. */
  textSecondary: string;
  /** Nested entries of the drawer. */
  textNested: string;
  /** Icons on the bar. */
  icon: string;
  border: string;
  divider: string;
  /** Body text of forms and lists, a shade off the plain text. */
  textBody: string;
  /** Hints and labels under form fields. */
  textFaint: string;
  /** A card, and a form's input boxes. */
  card: string;
  placeholder: string;
  /** A page with no tint of its own. */
  page: string;
  /** A list row or a chat panel. */
  panel: string;
  /** Between the rows of a list. */
  listDivider: string;
  /** Second lines of list rows. */
  textQuiet: string;
  /** Ages and counts in list rows. */
  textFaded: string;
  /** A chat bubble of the other side. */
  bubble: string;
  /** Long reading text: the legal documents, chat bubbles. */
  textProse: string;
  /** The legal documents' own shades. */
  legal: { card: string; border: string; note: string };
  /** The sign-in screen's own shades. */
  login: { page: string; input: string; border: string; muted: string };
  /** The sign-up screen's own shades. */
  signup: { page: string; input: string; muted: string; placeholder: string };
}

export const DARK_LOOK: LookColors = {
  background: '#121212',
  bar: '#111111',
  surface: '#1a1a1a',
  text: '#ffffff',
  textMuted: '#9ca3af',
  textSecondary: '#c8c8c8',
  textNested: '#e5e7eb',
  icon: '#ffffff',
  border: '#333333',
  divider: '#2a2a2a',
  textBody: '#f5f5f5',
  textFaint: '#aaaaaa',
  card: '#1e1e1e',
  placeholder: '#777777',
  page: '#121212',
  panel: '#1c1c1c',
  bubble: '#2a2a2a',
  listDivider: '#2a2a2a',
  textQuiet: '#bbbbbb',
  textFaded: '#999999',
  textProse: '#f3f4f6',
  legal: { card: '#1f1f1f', border: '#2f2f2f', note: '#262626' },
  login: { page: '#121212', input: '#2a2a2a', border: '#3a3a3a', muted: '#aaaaaa' },
  signup: { page: '#0d0d0d', input: '#242424', muted: '#bbbbbb', placeholder: '#888888' },
};

export const LIGHT_LOOK: LookColors = {
  background: '#f5f5f5',
  bar: '#ffffff',
  surface: '#ffffff',
  text: '#111111',
  textMuted: '#6b7280',
  textSecondary: '#555555',
  textNested: '#1f2937',
  icon: '#333333',
  border: '#dddddd',
  divider: '#e5e7eb',
  textBody: '#111111',
  textFaint: '#555555',
  card: '#ffffff',
  placeholder: '#999999',
  page: '#ffffff',
  panel: '#ffffff',
  bubble: '#ffffff',
  listDivider: '#e3e3e3',
  textQuiet: '#555555',
  textFaded: '#777777',
  textProse: '#111827',
  legal: { card: '#ffffff', border: '#e5e7eb', note: '#f3f4f6' },
  login: { page: '#f2f2f2', input: '#f7f7f7', border: '#dddddd', muted: '#666666' },
  signup: { page: '#f2f2f2', input: '#f8f8f8', muted: '#555555', placeholder: '#999999' },
};

export type ThemeColors = LookColors & typeof SHARED_COLORS;

export const DARK_COLORS: ThemeColors = { ...SHARED_COLORS, ...DARK_LOOK };
export const LIGHT_COLORS: ThemeColors = { ...SHARED_COLORS, ...LIGHT_LOOK };

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? DARK_COLORS : LIGHT_COLORS;
}
