const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Raw platform calls live only behind the primitive that owns them.
const restrictedImports = {
  paths: [
    { name: 'expo-secure-store', message: 'Use the sign-in store in src/core/secureStore.' },
    { name: 'expo-sqlite', message: 'Use the saved copies in src/core/savedCopies.' },
    { name: '@react-native-community/netinfo', message: 'Use the connection state in src/core/connectionState.' },
    { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from src/ui/showAlert.' },
    { name: 'react-native', importNames: ['Linking'], message: 'Use openLink from src/ui/openLink.' },
    { name: 'expo-linking', message: 'Use openLink from src/ui/openLink.' },
  ],
};

// Outside the kit a text is the kit's Text, so it takes a preset of the type scale.
const appImports = {
  paths: [
    ...restrictedImports.paths,
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Use Text from src/ui/Text: a preset of the type scale, a palette colour, a heading level.',
    },
  ],
};

// Screens read records through the record store (useRecords on a resource declared beside its
// calls); the reply function and the record parsers belong to the resources, never to a screen.
const screenImports = {
  paths: appImports.paths,
  patterns: [
    {
      group: ['**/core/reply'],
      message: 'A screen reads records through useRecords; replies are read in the resource’s loader.',
    },
    {
      group: ['**/*Records', '!**/core/records'],
      importNamePattern: '^parse',
      message: 'A screen reads records through useRecords; parsing belongs to the resource’s loader.',
    },
  ],
};

// Text sizes come from the type scale, and a card's or a field's box from the kit, so a screen
// cannot drift from the rest by a point or a shade. Outside the kit a text's size, weight and line
// height are Text's props; inside it a size is one of the scale.
const textByHand = {
  selector: 'Property[key.name=/^(fontSize|fontWeight|lineHeight)$/]',
  message: 'Draw the text with Text (src/ui/Text): its variant, weight and color props, or a textPresets entry.',
};
const literalFontSize = {
  selector: "Property[key.name='fontSize'] > Literal",
  message: 'Take the text size from a text preset: Text’s variant, or textPresets in src/ui/theme.ts.',
};
// Line heights and corners come from the theme too: a line height through sizedText (or a text
// preset), a corner from radii.
const literalLineHeight = {
  selector: "Property[key.name='lineHeight'] > Literal",
  message: 'Take the line height from a text preset or sizedText with lineSpacing (src/ui/theme.ts).',
};
const literalRadius = {
  selector: 'Property[key.name=/^border(Top|Bottom)?(Left|Right|Start|End)?Radius$/] > Literal',
  message: 'Take the corner from radii in src/ui/theme.ts.',
};
const handMadeBox = {
  selector:
    "ObjectExpression:has(> Property[key.name='backgroundColor'][value.property.name='surface']):has(> Property[key.name='borderColor'][value.property.name='border']):has(> Property[key.name='borderWidth'][value.value=1])",
  message: 'Use the kit’s box: Card or surfaceCard for a card, fieldFrame for a field (src/ui).',
};

// A text a person sees comes from the catalogues (src/texts), in the chosen language: never a word
// written in a screen's markup, in a control's name or in a dialog. Files are listed as their texts
// have moved; the portal's own texts arrive as data and are not touched by this.
const TEXT_PROPS =
  '/^(label|title|subtitle|placeholder|message|hint|text|spokenLabel|accessibilityLabel|accessibilityHint|aria-label)$/';
const WORDS = '/[A-Za-z]{2,}/';
const textInCode = [
  { selector: `JSXText[value=${WORDS}]`, message: 'Take the text from its catalogue in src/texts.' },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
    message: 'Take the text from its catalogue in src/texts.',
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer Literal[value=${WORDS}]:not(CallExpression > Literal, BinaryExpression > Literal)`,
    message: 'Take the text from its catalogue in src/texts.',
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer TemplateElement[value.raw=${WORDS}]`,
    message: 'Take the text from its catalogue in src/texts.',
  },
  {
    selector: `CallExpression[callee.name='showAlert'] > :matches(Literal[value=${WORDS}], TemplateLiteral)`,
    message: 'Take the dialog’s texts from their catalogue in src/texts.',
  },
];
const TRANSLATED = [
  'src/ui/**/*.tsx',
  'src/shell/**/*.tsx',
  'src/account/**/*.tsx',
  'src/caregiver/**/*.tsx',
  'src/shared/**/*.tsx',
  'src/agency/**/*.tsx',
  'src/workspaces/**/*.tsx',
  'src/admin/**/*.tsx',
];

// Arrows point one way: the shell imports the areas; an area imports the shared domain code, the
// kit and the core, never another area; shared code imports no area; the kit and the core import
// neither. Tests follow the same arrows.
const AREAS = ['account', 'caregiver', 'agency', 'workspaces', 'admin'];
const folder = (name) => `./src/${name}`;
const layerZones = [
  ...AREAS.map((name) => ({
    target: folder(name),
    from: [...AREAS.filter((other) => other !== name).map(folder), folder('shell')],
    message: `An area imports no other area and not the shell; what two areas need belongs in src/shared.`,
  })),
  {
    target: folder('shared'),
    from: [...AREAS.map(folder), folder('shell')],
    message: 'Shared code imports no area and not the shell, only src/shared, src/ui and src/core.',
  },
  {
    target: [folder('ui'), folder('core')],
    from: [...AREAS.map(folder), folder('shared'), folder('shell')],
    message: 'src/ui and src/core import no area, no shared domain code and not the shell.',
  },
  {
    target: folder('testing'),
    from: [...AREAS.map(folder), folder('shell')],
    message: 'The screen-test helpers import no area and not the shell; the Jest setup hands them the app root.',
  },
];

// The portal's layers: routes parse, call stores and reply through views. A store takes and returns
// records and knows nothing of HTTP or of the replies; a view is a pure function of records, so it
// may name a store's record types but never call one.
const storeImports = {
  patterns: [
    {
      group: ['**/views', '**/views/*', '**/http', '**/http/*', '**/routes', '**/routes/*'],
      message: 'A store returns records and raises its own errors; the route turns them into replies.',
    },
  ],
};
const viewImports = {
  patterns: [
    {
      group: ['**/stores', '**/stores/*', '**/stores/**'],
      allowTypeImports: true,
      message: 'A view is a pure function of records; the route reads them from the store and hands them over.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.expo/**', 'node_modules/**', 'coverage/**', 'test-results/**', '.bench/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/secureStore.native.ts',
      'src/core/deviceTable.native.ts',
      'src/core/deviceNetwork.ts',
      'src/ui/showAlert.ts',
      'src/ui/openLink.ts',
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
    ],
    rules: { 'no-restricted-imports': ['error', appImports] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/showAlert.ts', 'src/ui/openLink.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedImports] },
  },
  {
    files: ['src/**/*Screen.tsx', 'src/**/use*.ts'],
    ignores: ['src/ui/**', 'src/core/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  // Tests write the drawn values out, as what they expect.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', textByHand, literalRadius, handMadeBox] },
  },
  {
    files: TRANSLATED,
    ignores: ['src/ui/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', literalFontSize, handMadeBox, ...textInCode] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['portal/stores/**/*.ts'],
    ignores: ['portal/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', storeImports] },
  },
  {
    files: ['portal/views/**/*.ts'],
    ignores: ['portal/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', viewImports] },
  },
  // A style no component uses is left over from a change; it goes.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-unused-styles': 'error' },
  },
  // The kit draws the boxes (a card, a field, an outlined button) from the theme itself.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', literalFontSize, literalLineHeight, literalRadius] },
  },
  {
    files: ['src/ui/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', literalFontSize, ...textInCode] },
  },
]);
