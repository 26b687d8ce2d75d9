// The app's colours by name. The semantic tokens come first: a handful of neutrals, brand, states and
// the frame's fixed colours. A look (dark or light) then gives the colours that change with the theme,
// and the shared ones read the same in both; screens read the look in use through `useAppTheme()`.

/** The neutrals most of the app is drawn in, from black to white. */
export const NEUTRALS = {
  black: '#000000',
  ink: '#111111',
  night: '#121212',
  coal: '#1a1a1a',
  charcoal: '#1e1e1e',
  iron: '#2a2a2a',
  graphite: '#333333',
  smoke: '#444444',
  steel: '#555555',
  slate: '#6b7280',
  pewter: '#888888',
  ash: '#9ca3af',
  silver: '#d1d5db',
  mist: '#e5e7eb',
  fog: '#f5f5f5',
  white: '#ffffff',
  /** The cool greys of the agent and listing screens, darkest first. */
  inkCool: '#111827',
  slateCool: '#374151',
  paleCool: '#f3f4f6',
} as const;

/** The brand's golds. */
export const BRAND = {
  gold: '#D4AF37',
  goldBright: '#FFD700',
  goldDeep: '#B8860B',
  goldMuted: '#bfa14a',
} as const;

/** What a message or a mark says: an error, good news, a plain notice, a warning. */
export const STATES = {
  danger: '#dc2626',
  success: '#16a34a',
  info: '#2563eb',
  warning: '#f59e0b',
} as const;

/** The screen frame, top bar and legal overlay: these colours are fixed, not a matter of taste. */
export const FRAME = {
  dark: { page: NEUTRALS.night, bar: NEUTRALS.ink, panel: NEUTRALS.coal, themeIcon: '#facc15' },
  light: { page: NEUTRALS.fog, bar: NEUTRALS.white, panel: NEUTRALS.white, themeIcon: NEUTRALS.graphite },
  /** Behind the account drawer. */
  drawerBackdrop: 'rgba(0,0,0,0.4)',
} as const;

/** Colours the same in both looks: brand, states, plan tiers and fills over media. */
export const SHARED_COLORS = {
  ...BRAND,
  goldTint: 'rgba(191,161,74,0.18)',
  goldBadge: 'rgba(191,161,74,0.85)',
  amber: STATES.warning,
  sun: FRAME.dark.themeIcon,
  danger: STATES.danger,
  success: STATES.success,
  /** A green that white text of any size reads on (4.5:1 and more). */
  successDeep: '#15803d',
  info: STATES.info,
  /** The listing submission form's toast strip, by kind. */
  stripSuccess: '#22c55e',
  stripError: '#dc2626',
  stripInfo: '#0ea5e9',
  /** The sign-in and sign-up banners, and the agent approval gate's. */
  bannerSuccess: '#28a745',
  bannerError: '#dc3545',
  /** Bright marks on cards: a kept favourite, an available listing, an unavailable one. */
  green: '#22C55E',
  lime: '#32CD32',
  red: '#EF4444',
  /** Text and icons on a coloured fill. */
  onAccent: NEUTRALS.white,
  /** The splash's white, written as the native splash colour is. */
  white: '#FFFFFF',
  black: NEUTRALS.black,
  /** Dark text on a white, gold or yellow fill whatever the look. */
  ink: NEUTRALS.ink,
  shadow: NEUTRALS.black,
  placeholderImage: NEUTRALS.ash,
  /** Previews and times in lists, the same in both looks. */
  textDim: NEUTRALS.ash,
  slate: NEUTRALS.slateCool,
  /** A control that cannot be used yet. */
  inactive: NEUTRALS.slate,
  /** Faint text on an info-coloured fill. */
  onInfoMuted: '#dbeafe',
  placeholderDim: NEUTRALS.pewter,
  avatarPlaceholder: NEUTRALS.graphite,
  backdrop: 'rgba(0,0,0,0.5)',
  scrim: FRAME.drawerBackdrop,
  glass: 'rgba(0,0,0,0.58)',
  glassEdge: 'rgba(255,255,255,0.35)',
  hairline: 'rgba(0,0,0,0.08)',
  /** Links written in blue. */
  link: '#2563eb',
  orange: '#f97316',
  /** Rating stars. */
  star: '#ffcc00',
  verifiedBlue: '#1da1f2',
  whatsapp: '#25d366',
  /** Text and icons on a gold fill. */
  onGold: NEUTRALS.black,
  /** Dark text on an amber fill. */
  onAmber: NEUTRALS.inkCool,
  /** Muted text on a dark fill: over photos, on the setup page. */
  onDarkMuted: NEUTRALS.mist,
  /** A neutral button that steps back (cancel). */
  cancel: NEUTRALS.slate,
  /** Grey edges and labels of the date and time stand-in. */
  neutral: NEUTRALS.pewter,
  /** A read receipt. */
  receiptRead: '#3b82f6',
  /** The unread count on a tab. */
  badge: '#D93025',
  /** A notice's texts and fills, for errors and for good news. */
  errorInk: '#b91c1c',
  errorFill: '#fee2e2',
  successInk: '#15803d',
  successInkDeep: '#166534',
  successFill: '#dcfce7',
  /** The verified-agent badge's fill. */
  verifiedFill: '#e7f7ee',
  /** A gold wash behind a fee or a policy. */
  goldWash: 'rgba(212,175,55,0.15)',
  /** Behind initials when a person has no picture. */
  initialsFill: '#0b3a2a',
  /** A remove button over a document tile. */
  dangerGlass: 'rgba(220,38,38,0.9)',
  /** The banner on builds that run on demo data. */
  demoNotice: 'rgba(220, 38, 38, 0.85)',
  /** Page dots of a carousel: the one not shown, on a light page and on black. */
  dotIdle: NEUTRALS.ash,
  dotIdleOnBlack: '#777777',
  /** Veils over media and pages, from the lightest to the darkest. */
  veilLight: 'rgba(0,0,0,0.25)',
  veil: 'rgba(0,0,0,0.45)',
  /** Round buttons and strips over photos. */
  glassButton: 'rgba(0,0,0,0.55)',
  /** A deeper veil: a dialog's backdrop, small buttons over a photo. */
  backdropDeep: 'rgba(0,0,0,0.6)',
  thumbButton: 'rgba(0,0,0,0.65)',
  introVeil: 'rgba(0,0,0,0.85)',
  /** A dark banner for the agent profile editor's notices. */
  noticeGlass: 'rgba(17,17,17,0.92)',
  /** The page shown when the build has no backend settings. */
  setupPage: NEUTRALS.inkCool,
  /** Body text on a white or light grey fill whatever the look: the error page, a profile's tabs. */
  inkSoft: NEUTRALS.graphite,
  /** A near-black button. */
  night: NEUTRALS.ink,
  /** A light grey tab not chosen, in both looks. */
  tabIdle: '#e8e8e8',
  /** The in-app dialog, drawn light in both looks. */
  dialog: { title: NEUTRALS.ink, text: NEUTRALS.smoke, button: '#1a73e8', cancel: '#5f6368', destructive: '#D93025' },
  /** A pressed button's tint. */
  pressed: 'rgba(0,0,0,0.08)',
  /** The LED colour of the app's notification channel. */
  notificationLight: '#28aa0e7c',
} as const;

/**
 * Pill and shield colour a tier differently on purpose: premium is an amber pill but a green shield.
 * The accent and gradient draw a tier's card and pay button on the plan screens.
 */
export const PLAN_COLORS = {
  basic: {
    accent: '#2563EB',
    tint: 'rgba(37,99,235,0.15)',
    edge: 'rgba(37,99,235,0.35)',
    chip: '#e5e7eb',
    chipText: '#111827',
    gradient: ['#9aa6bd', '#2563EB'],
  },
  premium: {
    accent: '#16A34A',
    tint: 'rgba(22,163,74,0.15)',
    edge: 'rgba(22,163,74,0.35)',
    chip: '#fde68a',
    chipText: '#78350f',
    gradient: ['#22C55E', '#16A34A'],
  },
  premium_plus: {
    accent: '#D4AF37',
    tint: 'rgba(212,175,55,0.15)',
    edge: 'rgba(212,175,55,0.35)',
    chip: '#bbf7d0',
    chipText: '#065f46',
    gradient: ['#FAD961', '#695a06'],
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

/** Two-stop fills: the drawer's icon tiles, the listing card's frame, the favourites' header. */
export const GRADIENTS = {
  gold: ['#FFD700', NEUTRALS.black],
  goldInk: ['#D4AF37', NEUTRALS.black],
  disabled: [NEUTRALS.ash, '#4b5563'],
  green: ['#28a745', NEUTRALS.black],
  tomato: ['#FF6347', NEUTRALS.black],
  agent: ['#28a745', '#166534'],
  amber: ['#f59e0b', '#92400e'],
  grey: ['#cccccc', '#666666'],
  cardFrame: ['#bfa14a', '#222222'],
  goldHeader: ['#bfa14a', '#222222'],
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
  /** Hints on the review form. */
  textSoft: string;
  /** An input's edge on the review form. */
  inputBorder: string;
  /** A line that says a list or a record is empty. */
  emptyText: string;
  /** The buttons of a page row. */
  pageButton: string;
  /** The tab bar, the page behind it, and a tab not chosen. */
  tabs: { bar: string; page: string; inactive: string };
  /** The agent screens' own shades: portal, dashboard, registration, approval, plans. */
  agent: AgentShades;
  /** The two listing forms: the submission form and the editor. */
  form: { submit: FormShades; editor: FormShades };
  /** The listing detail page's sections. */
  details: {
    card: string;
    border: string;
    divider: string;
    rowLine: string;
    label: string;
    value: string;
    muted: string;
  };
  /** The search screen's chips, sort menu and input. */
  search: { chip: string; chipText: string; edge: string; menu: string; placeholder: string };
  /** The comment threads. */
  comments: { card: string; border: string; input: string };
  /** The saved drafts' cards. */
  drafts: { muted: string; border: string };
}

export interface AgentShades {
  text: string;
  muted: string;
  /** Labels of the agent profile editor. */
  label: string;
  /** Text of the plan and checkout screens. */
  planText: string;
  border: string;
  /** Cards of the portal, dashboard and programme pages. */
  edge: string;
  /** Lines between the profile editor's fields. */
  fieldLine: string;
  accent: string;
  /** Icons and outlined actions in blue, lighter on dark. */
  accentSoft: string;
  iconTile: string;
  chevron: string;
  /** Boxes inside a programme card. */
  box: string;
  /** A tick for what the programme gives. */
  good: string;
  /** The approval code's input. */
  codeInput: string;
  /** The checkout's inputs. */
  input: string;
  /** The registration form's inputs, its read-only ones, their edge, and its section strips. */
  formInput: string;
  formInputReadOnly: string;
  formBorder: string;
  strip: string;
  sectionTitle: string;
  /** The approved-registration notice. */
  approvedFill: string;
  approvedEdge: string;
  /** The refund-policy callout. */
  cautionFill: string;
  cautionEdge: string;
  /** The tile of an own listing with no picture. */
  emptyTile: string;
}

/** A listing form's colours, passed down to its pieces. */
export interface FormShades {
  card: string;
  text: string;
  muted: string;
  border: string;
  input: string;
  accent: string;
  placeholder: string;
}

export const DARK_LOOK: LookColors = {
  background: FRAME.dark.page,
  bar: FRAME.dark.bar,
  surface: FRAME.dark.panel,
  text: NEUTRALS.white,
  textMuted: NEUTRALS.ash,
  textSecondary: '#c8c8c8',
  textNested: NEUTRALS.mist,
  icon: NEUTRALS.white,
  border: NEUTRALS.graphite,
  divider: NEUTRALS.iron,
  textBody: NEUTRALS.fog,
  textFaint: '#aaaaaa',
  card: NEUTRALS.charcoal,
  placeholder: '#777777',
  page: NEUTRALS.night,
  panel: '#1c1c1c',
  bubble: NEUTRALS.iron,
  listDivider: NEUTRALS.iron,
  textQuiet: '#bbbbbb',
  textFaded: '#999999',
  textProse: NEUTRALS.paleCool,
  legal: { card: '#1f1f1f', border: '#2f2f2f', note: '#262626' },
  login: { page: NEUTRALS.night, input: NEUTRALS.iron, border: '#3a3a3a', muted: '#aaaaaa' },
  signup: { page: '#0d0d0d', input: '#242424', muted: '#bbbbbb', placeholder: NEUTRALS.pewter },
  textSoft: '#aaaaaa',
  inputBorder: NEUTRALS.smoke,
  emptyText: '#dddddd',
  pageButton: NEUTRALS.iron,
  tabs: { bar: NEUTRALS.charcoal, page: NEUTRALS.night, inactive: NEUTRALS.pewter },
  agent: {
    text: NEUTRALS.fog,
    muted: '#a3a3a3',
    label: '#a3a3a3',
    planText: '#f9fafb',
    border: NEUTRALS.graphite,
    edge: '#2c2c2c',
    fieldLine: NEUTRALS.graphite,
    accent: '#3b82f6',
    accentSoft: '#93b4ff',
    iconTile: '#1f2a44',
    chevron: NEUTRALS.slate,
    box: '#262626',
    good: '#22c55e',
    codeInput: '#262626',
    input: NEUTRALS.iron,
    formInput: NEUTRALS.iron,
    formInputReadOnly: '#242424',
    formBorder: '#3a3a3a',
    strip: '#262c3a',
    sectionTitle: '#dbe4ff',
    approvedFill: '#10291a',
    approvedEdge: '#1f7a3f',
    cautionFill: 'rgba(245,158,11,0.12)',
    cautionEdge: 'rgba(245,158,11,0.4)',
    emptyTile: '#262626',
  },
  form: {
    submit: {
      card: NEUTRALS.charcoal,
      text: NEUTRALS.paleCool,
      muted: NEUTRALS.ash,
      border: NEUTRALS.slateCool,
      input: NEUTRALS.inkCool,
      accent: '#3b82f6',
      placeholder: NEUTRALS.ash,
    },
    editor: {
      card: NEUTRALS.charcoal,
      text: NEUTRALS.white,
      muted: '#b3b3b3',
      border: '#3a3a3a',
      input: NEUTRALS.iron,
      accent: '#2563eb',
      placeholder: '#8a8a8a',
    },
  },
  details: {
    card: '#1c1c1e',
    border: '#3a3a3c',
    divider: '#3a3a3c',
    rowLine: '#2c2c2e',
    label: '#c7c7cc',
    value: NEUTRALS.white,
    muted: NEUTRALS.silver,
  },
  search: {
    chip: NEUTRALS.iron,
    chipText: '#eeeeee',
    edge: NEUTRALS.smoke,
    menu: '#222222',
    placeholder: NEUTRALS.pewter,
  },
  comments: { card: '#1f2937', border: NEUTRALS.slateCool, input: NEUTRALS.inkCool },
  drafts: { muted: '#b3b3b3', border: '#2c2c2c' },
};

export const LIGHT_LOOK: LookColors = {
  background: FRAME.light.page,
  bar: FRAME.light.bar,
  surface: FRAME.light.panel,
  text: NEUTRALS.ink,
  textMuted: NEUTRALS.slate,
  textSecondary: NEUTRALS.steel,
  textNested: '#1f2937',
  icon: FRAME.light.themeIcon,
  border: '#dddddd',
  divider: NEUTRALS.mist,
  textBody: NEUTRALS.ink,
  textFaint: NEUTRALS.steel,
  card: NEUTRALS.white,
  placeholder: '#999999',
  page: NEUTRALS.white,
  panel: NEUTRALS.white,
  bubble: NEUTRALS.white,
  listDivider: '#e3e3e3',
  textQuiet: NEUTRALS.steel,
  textFaded: '#777777',
  textProse: NEUTRALS.inkCool,
  legal: { card: NEUTRALS.white, border: NEUTRALS.mist, note: NEUTRALS.paleCool },
  login: { page: '#f2f2f2', input: '#f7f7f7', border: '#dddddd', muted: '#666666' },
  signup: { page: '#f2f2f2', input: '#f8f8f8', muted: NEUTRALS.steel, placeholder: '#999999' },
  textSoft: '#666666',
  inputBorder: '#cccccc',
  emptyText: NEUTRALS.smoke,
  pageButton: '#e8e8e8',
  tabs: { bar: NEUTRALS.white, page: NEUTRALS.white, inactive: NEUTRALS.steel },
  agent: {
    text: NEUTRALS.inkCool,
    muted: NEUTRALS.slate,
    label: NEUTRALS.steel,
    planText: NEUTRALS.inkCool,
    border: NEUTRALS.mist,
    edge: NEUTRALS.mist,
    fieldLine: '#e5e5e5',
    accent: '#2563eb',
    accentSoft: '#2563eb',
    iconTile: '#e8efff',
    chevron: NEUTRALS.ash,
    box: '#f8fafc',
    good: '#16a34a',
    codeInput: '#fafafa',
    input: '#f9fafb',
    formInput: NEUTRALS.white,
    formInputReadOnly: NEUTRALS.paleCool,
    formBorder: NEUTRALS.silver,
    strip: '#e8eefc',
    sectionTitle: '#1e3a8a',
    approvedFill: '#ecfdf3',
    approvedEdge: '#86efac',
    cautionFill: '#fffbeb',
    cautionEdge: '#fcd34d',
    emptyTile: NEUTRALS.mist,
  },
  form: {
    submit: {
      card: NEUTRALS.white,
      text: NEUTRALS.inkCool,
      muted: NEUTRALS.slate,
      border: NEUTRALS.silver,
      input: '#f9fafb',
      accent: '#2563eb',
      placeholder: NEUTRALS.slate,
    },
    editor: {
      card: NEUTRALS.white,
      text: NEUTRALS.ink,
      muted: NEUTRALS.steel,
      border: NEUTRALS.silver,
      input: NEUTRALS.paleCool,
      accent: '#2563eb',
      placeholder: NEUTRALS.ash,
    },
  },
  details: {
    card: NEUTRALS.white,
    border: NEUTRALS.silver,
    divider: NEUTRALS.mist,
    rowLine: '#f0f0f0',
    label: '#4b5563',
    value: NEUTRALS.inkCool,
    muted: NEUTRALS.slateCool,
  },
  search: {
    chip: NEUTRALS.white,
    chipText: NEUTRALS.graphite,
    edge: '#dddddd',
    menu: NEUTRALS.white,
    placeholder: '#999999',
  },
  comments: { card: NEUTRALS.white, border: NEUTRALS.mist, input: '#f9fafb' },
  drafts: { muted: NEUTRALS.steel, border: '#e2e2e2' },
};

export type ThemeColors = LookColors & typeof SHARED_COLORS;

export const DARK_COLORS: ThemeColors = { ...SHARED_COLORS, ...DARK_LOOK };
export const LIGHT_COLORS: ThemeColors = { ...SHARED_COLORS, ...LIGHT_LOOK };

export function colorsFor(isDarkMode: boolean): ThemeColors {
  return isDarkMode ? DARK_COLORS : LIGHT_COLORS;
}
