/**
 * The import rules of src/: no circles, type-only imports counted, and each layer imports only the
 * layers below it. From the bottom: framework and platform (nothing of the app), models, config,
 * api, widgets (shared UI parts), core (app-wide helpers and flows), controllers, views, and the
 * start-up (main, startup, application) on top. The fake back end is held to no circles too.
 */
const { readdirSync } = require('node:fs');

const layer = (name) => `^src/${name}/`;

/**
 * The feature folders of views/ and controllers/ (shared/ holds what several features draw). A
 * feature's inside is for the feature itself, in either layer; everything else reaches it through
 * its face, the folder's index.ts. The start-up files and views/'s own top files wire features
 * together and may reach in, as the tests may.
 */
const features = [...new Set(['views', 'controllers'].flatMap((l) =>
  readdirSync(`${__dirname}/src/${l}`, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'shared').map((e) => e.name)))];
const wiring = ['^src/(main|startup|application)\\.tsx?$', '^src/views/[^/]+$', '^src/testing/', '\\.test\\.tsx?$'];

/** What each layer may not import. */
const forbidden = {
  framework: ['platform', 'models', 'config', 'api', 'widgets', 'core', 'controllers', 'views', 'gen', 'testing'],
  platform: ['framework', 'models', 'config', 'api', 'widgets', 'core', 'controllers', 'views', 'gen', 'testing'],
  models: ['framework', 'platform', 'config', 'api', 'widgets', 'core', 'controllers', 'views', 'gen', 'testing'],
  config: ['api', 'widgets', 'core', 'controllers', 'views', 'testing'],
  api: ['widgets', 'core', 'controllers', 'views', 'testing'],
  widgets: ['core', 'controllers', 'views', 'testing'],
  core: ['controllers', 'views', 'testing'],
  controllers: ['views', 'testing'],
  views: ['testing'],
};

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle, an `import type` too: move the shared part (or an interface of it) down, or pass it in.',
      from: { path: '^(src|fake-backend)/' },
      to: { circular: true },
    },
    ...Object.entries(forbidden).map(([from, below]) => ({
      name: `${from}-imports-only-below`,
      severity: 'error',
      comment: `${from}/ may not import ${below.join(', ')}`,
      from: { path: layer(from), pathNot: '\\.test\\.tsx?$' },
      to: { path: `^src/(${below.join('|')})/` },
    })),
    ...features.map((feature) => ({
      name: `${feature}-through-its-face`,
      severity: 'error',
      comment: `Outside ${feature}/, import it only from its face, ${feature}/index.ts.`,
      from: { path: '^src/', pathNot: [`^src/(views|controllers)/${feature}/`, ...wiring] },
      to: { path: `^src/(views|controllers)/${feature}/`, pathNot: `^src/(views|controllers)/${feature}/index\\.ts$` },
    })),
    {
      name: 'shared-below-features',
      severity: 'error',
      comment: 'views/shared/ holds parts several features draw: it imports no feature folder of views/.',
      from: { path: '^src/views/shared/' },
      to: { path: '^src/views/[^/]+/', pathNot: '^src/views/shared/' },
    },
    {
      name: 'top-not-imported',
      severity: 'error',
      comment: 'The start-up modules sit on top: nothing below imports them.',
      from: { path: '^src/(framework|platform|models|config|api|widgets|core|controllers|views)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(main|startup|application)\\.tsx?$' },
    },
    {
      name: 'controllers-hold-no-css',
      severity: 'error',
      comment: 'Controllers hold no looks: styles belong to the views and widgets that draw.',
      from: { path: '^src/controllers/' },
      to: { path: '\\.css$' },
    },
    {
      name: 'fake-backend-only-in-testing',
      severity: 'error',
      comment: 'src/ reaches the fake back end only through src/testing/.',
      from: { path: '^src/', pathNot: '^src/testing/' },
      to: { path: '^fake-backend/' },
    },
    {
      name: 'testing-only-in-tests',
      severity: 'error',
      comment: 'Product code never imports the test kit.',
      from: { path: '^src/', pathNot: ['^src/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // dynamic imports count: a lazy chunk that imports upward is still a circle
    detectJSDocImports: false,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.css'] },
  },
};
