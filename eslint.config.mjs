import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import expo from 'eslint-plugin-expo';

// Device facilities: reached only through src/platform (the local backend keeps its own store).
const DEVICE_FACILITIES = [
  'expo-notifications',
  '@react-native-async-storage/async-storage',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-document-picker',
  'expo-file-system',
  '@react-native-community/datetimepicker',
];

const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import one family, e.g. '@expo/vector-icons/Ionicons': the barrel bundles every font.",
};

// Collections owned by a module of src/data: only that module names them (paths, queries, writes).
const DATA_COLLECTIONS = [
  'properties',
  'users',
  'agents',
  'agentReviews',
  'reviews',
  'comments',
  'favorites',
  'visits',
  'leads',
  'notifications',
  'chatThreads',
  'adminChats',
  'messages',
  'typing',
  'agentRegistrations',
  'agentRegistrationAttempts',
  'planPayments',
  'appConfig',
];
const DATA_NAMES = DATA_COLLECTIONS.join('|');
const NAMED_IN_DATA = 'Collections are named only in their src/data module: use its queries, writes and hooks.';

const COLLECTION_NAMES = [
  // A collection or sub-collection handed to a path builder: doc(db, 'properties', id).
  {
    selector: `CallExpression[callee.name=/^(doc|collection|collectionGroup)$/] > Literal[value=/^(${DATA_NAMES})$/]`,
    message: NAMED_IN_DATA,
  },
  // A written path: 'users/abc' or `properties/${id}/comments`.
  { selector: `Literal[value=/^(${DATA_NAMES})\\/./]`, message: NAMED_IN_DATA },
  {
    selector: `TemplateLiteral > TemplateElement:first-child[value.raw=/^(${DATA_NAMES})\\//]`,
    message: NAMED_IN_DATA,
  },
];

// A cast hides a glyph name from the type check that keeps it in the app's icon fonts.
const ICON_NAME_CASTS = [
  {
    selector:
      'JSXOpeningElement[name.name=/^(Entypo|Ionicons|MaterialCommunityIcons|MaterialIcons)$/] > JSXAttribute[name.name="name"] TSAsExpression',
    message: 'Type the glyph name instead of casting it: the icon fonts hold only the names the types allow.',
  },
];

const NAVIGATION_MESSAGE =
  "Type navigation by its route (RootScreenProps<'X'>, TabScreenProps) or take NavigationLike for the helpers.";
// Navigation typed by its route keeps route names and parameters checked; `any` or a double cast
// hides them.
const NAVIGATION_TYPES = [
  {
    selector:
      ':matches(TSPropertySignature[key.name="navigation"], Identifier[name="navigation"]) > TSTypeAnnotation > TSAnyKeyword',
    message: NAVIGATION_MESSAGE,
  },
  { selector: 'TSAsExpression > CallExpression[callee.name="useNavigation"]', message: NAVIGATION_MESSAGE },
  {
    selector:
      'TSAsExpression[typeAnnotation.type="TSUnknownKeyword"] > :matches(Identifier[name=/^nav(igation)?$/i], MemberExpression[property.name="navigation"])',
    message: NAVIGATION_MESSAGE,
  },
];

const COLOUR_MESSAGE = 'Name the colour in src/theme/colors.ts and read it from there.';
// Colours are named once, in the theme's tokens.
const COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgba?|hsla?)\\(/]', message: COLOUR_MESSAGE },
];

// The door's live operations: listeners, reads, callables, uploads and sign-out are the data layer's.
const DOOR_LIVE_OPERATIONS = [
  'onSnapshot',
  'onAuthStateChanged',
  'getDoc',
  'getDocs',
  'httpsCallable',
  'uploadBytes',
  'uploadBytesResumable',
  'uploadString',
  'signOut',
];
const DOOR_MESSAGE =
  "The backend's live operations belong in src/data: use or add a resource module's read, write or hook.";
const DOOR_PATH = '^(\\.\\./)+backend$|(^|/)src/backend$';

// A listener opened in an effect outside src/data: the data layer's hooks own a listener's life.
const LISTENER_EFFECTS = [
  {
    selector:
      'CallExpression[callee.name=/^use(Layout)?Effect$/] CallExpression[callee.name=/^(watch|listen|subscribe)[A-Z]|^(onSnapshot|onAuthStateChanged)$/]',
    message: 'Open listeners in a src/data hook (on useLive / useLiveQuery / useLiveDoc), not in an effect here.',
  },
];

/** The import rule, with the parts a folder is allowed to skip turned off. */
function restrictedImports({ appLayer = true, facilities = true, alert = true, door = true } = {}) {
  const patterns = [
    { regex: '^@?firebase(/|$)', message: 'Use src/backend, the only door to the backend.' },
    {
      // The app ships a cut of each family it uses (src/icons); another family would ship whole.
      regex: '^@expo/vector-icons/(?!(Entypo|Ionicons|MaterialCommunityIcons|MaterialIcons|createIconSet)$)',
      message: 'Add the family to scripts/make-icon-fonts.js, metro.config.js, jest.config.js and tsconfig.json first.',
    },
  ];
  if (appLayer) {
    patterns.push({
      regex: '^(\\.\\./)+shell(/|$)|(^|/)src/shell(/|$)',
      message: 'src/shell sits above the screens: route names and navigation helpers live in src/navigation.',
    });
  }
  if (facilities) {
    patterns.push({
      group: DEVICE_FACILITIES.flatMap((name) => [name, `${name}/*`]),
      message: 'Reach device facilities through src/platform (the device store: src/platform/deviceStore).',
    });
  }
  if (door) {
    patterns.push({ regex: DOOR_PATH, importNames: DOOR_LIVE_OPERATIONS, message: DOOR_MESSAGE });
  }
  const paths = [ICON_BARREL];
  if (alert) paths.push({ name: 'react-native', importNames: ['Alert'], message: 'Use src/platform/alert.' });
  return ['error', { patterns, paths }];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'functions/node_modules/',
      'functions/lib/',
      'dist/',
      'dist-dev/',
      'dist-firebase/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      '*.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': ['error', ...COLLECTION_NAMES, ...ICON_NAME_CASTS, ...NAVIGATION_TYPES],
    },
  },
  {
    // Babel inlines only a literal process.env.EXPO_PUBLIC_… read: a computed or destructured one is
    // undefined in the build, so app code keeps to the literal form.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    plugins: { expo },
    rules: { 'expo/no-dynamic-env-var': 'error', 'expo/no-env-var-destructuring': 'error' },
  },
  {
    // One list per file for this rule: a later block replaces it, it does not add to it. Outside
    // the data layer, app code refuses both collection names and colour literals; tests may still
    // compare against plain values.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/colors.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLLECTION_NAMES,
        ...COLOUR_LITERALS,
        ...ICON_NAME_CASTS,
        ...NAVIGATION_TYPES,
        ...LISTENER_EFFECTS,
      ],
    },
  },
  {
    // The data layer names its collections; the backend, the test harness and benchmarks address
    // records by path. Their colours still come from the theme.
    files: ['src/data/**', 'src/backend/**', 'src/test/**', 'src/bench/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...ICON_NAME_CASTS, ...NAVIGATION_TYPES] },
  },
  {
    // The server side, the browser journeys, the tools and tests address records by path.
    files: ['functions/**', 'server/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...NAVIGATION_TYPES] },
  },
  {
    // Server logic and screens say what they take. Tests keep their loose fakes; the callables' inputs
    // listed here are typed as their parsing is rewritten.
    files: ['server/**/*.ts', 'src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*TestKit.ts',
      'server/listingEdits.ts',
      'server/mobileMoney.ts',
      'server/plans.ts',
      'server/ports.ts',
      'server/providers/*.ts',
      'server/pushTokens.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  {
    // The navigator and the app root may import their own folder; the entry file registers the root.
    files: ['src/shell/**', 'index.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ appLayer: false }) },
  },
  {
    // The data layer alone opens listeners, reads, calls the server, uploads and signs out.
    // Benchmarks watch the door's listeners as tests do.
    files: ['src/data/**', 'src/bench/**'],
    rules: { 'no-restricted-imports': restrictedImports({ door: false }) },
  },
  {
    files: ['src/backend/**', '**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ facilities: false, door: false }) },
  },
  {
    // The benchmark's probed root stands in for the app root.
    files: ['src/bench/ProbedApp.tsx'],
    rules: { 'no-restricted-imports': restrictedImports({ appLayer: false, door: false }) },
  },
  {
    // The test harness renders the whole app.
    files: ['src/test/**'],
    rules: { 'no-restricted-imports': restrictedImports({ facilities: false, appLayer: false, door: false }) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports({ facilities: false, alert: false }) },
  },
  {
    files: ['src/backend/firebase/**', 'src/backend/emulator/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The benchmark's yardstick is not the app: it loads the libraries themselves, as they come.
    files: ['bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
