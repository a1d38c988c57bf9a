// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Topics are the constants of the topic map, written once in src/services/topics.ts. */
const LITERAL_TOPICS = [
  {
    selector:
      'CallExpression[callee.property.name=/^(publish|subscribe|unsubscribe|unsubscribeForArray)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
    message: 'Use a TOPIC constant of src/services/topics.ts, not a literal topic.',
  },
  {
    selector:
      "CallExpression[callee.property.name='subscribeFor'][arguments.1.type=/^(Literal|TemplateLiteral)$/]",
    message: 'Use a TOPIC constant of src/services/topics.ts, not a literal topic.',
  },
];

/**
 * Floors run one way: pages → components → app → pipes → services → platform, settings under all. A floor
 * imports only the floors below it (relative paths that climb into a higher floor are refused).
 */
const HIGHER_FLOORS = {
  settings: ['platform', 'services', 'app', 'components', 'pages'],
  platform: ['services', 'app', 'components', 'pages'],
  services: ['pipes', 'app', 'components', 'pages'],
  pipes: ['app', 'components', 'pages'],
  components: ['pages'],
};
const floorRegex = (floors) => `^(\\.\\./)+(${floors.join('|')})(/|$)`;
const floorRules = Object.entries(HIGHER_FLOORS).map(([floor, higher]) => ({
  files: [`src/${floor}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: floorRegex(higher),
            message: `src/${floor} imports no higher floor (${higher.join(', ')}); see "Floors" in docs/architecture.md.`,
          },
        ],
      },
    ],
    // Components share the screens' syntax rules below; the lower floors get the lazy-load check here.
    ...(floor === 'components'
      ? {}
      : {
          'no-restricted-syntax': [
            'error',
            ...LITERAL_TOPICS,
            {
              selector: `ImportExpression[source.value=/${floorRegex(higher).replace(/\//g, '\\/')}/]`,
              message: `src/${floor} loads no higher floor (${higher.join(', ')}); see "Floors" in docs/architecture.md.`,
            },
          ],
        }),
  },
}));

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'www-production/**',
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'ztv', style: 'camelCase' },
      ],
      // Page and child-component selectors keep the system's own names ("counter-component", "skeleton-home").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-empty-function': 'off',
      // Ionic lifecycle hooks (ionViewWillEnter, ...) are not Angular lifecycle interfaces.
      '@angular-eslint/use-lifecycle-interface': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/services/topics.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...LITERAL_TOPICS],
    },
  },
  ...floorRules,
  {
    // A screen hears its own failures on its own stream (ownFailure, FailureTips), never by
    // matching the addresses of failures published on the bus.
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts', 'src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...LITERAL_TOPICS,
        {
          selector: "MemberExpression[object.name='TOPIC'][property.name='serverError']",
          message:
            'Screens hear their own failures through ownFailure() / FailureTips, not "ztv:get:error".',
        },
        {
          selector: "ImportSpecifier[imported.name='restUrl']",
          message:
            'Screens do not match request addresses; see "Failures" in docs/architecture.md.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'native/**/*.ts', '*.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Playwright fixtures declare the fixtures they need by destructuring, an empty list included.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic elements handle taps; keyboard handlers on every clickable div are not useful in a phone web view.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
