// Which folder of src/ may import which: each layer imports only the layers listed for it, all below
// it, so a change low down never needs a change up the stack. Tests are exempt (they wire anything).
const layers = [
  // [type, files, may import]
  [
    'app',
    ['index.ts', 'src/main.ts', 'src/my_app.tsx', 'src/app_loader.ts', 'src/app_loader.web.ts'],
    ['*'],
  ],
  // The route table names every screen and the image viewer it opens; a screen opened from an
  // address loads its argument with the calls its opener would have made.
  [
    'routes',
    [
      'src/router/root_stack.tsx',
      'src/router/route_screens.ts',
      'src/router/route_table.ts',
      'src/router/linking.ts',
      'src/router/lazy_screen.tsx',
      'src/router/linked_route.tsx',
      'src/router/route_loaders.ts',
    ],
    [
      'ui',
      'dialog',
      'widget',
      'navigation',
      'service',
      'model',
      'network',
      'util',
      'shell',
      'config',
      'platform',
    ],
  ],
  [
    'ui',
    ['src/ui/**'],
    ['dialog', 'widget', 'navigation', 'service', 'model', 'util', 'shell', 'config', 'platform'],
  ],
  [
    'dialog',
    ['src/dialog/**'],
    ['widget', 'navigation', 'service', 'model', 'util', 'shell', 'config', 'platform'],
  ],
  [
    'widget',
    ['src/widget/**'],
    ['navigation', 'service', 'model', 'util', 'shell', 'config', 'platform'],
  ],
  // Opening a route by name with typed arguments (the records the screens take).
  ['navigation', ['src/router/**'], ['model', 'util', 'shell', 'config', 'platform']],
  // Services that know the app's records: the session store, toasts, pickers, paging, the cache.
  [
    'service',
    [
      'src/util/sp_util.ts',
      'src/util/start_route.ts',
      'src/util/draft_store.ts',
      'src/util/use_screen_draft.ts',
      'src/util/toast_util.ts',
      'src/util/image_picker_util.ts',
      'src/util/image_picker_util.web.ts',
      'src/util/own_artist_check.ts',
      'src/util/request_reader.ts',
      'src/util/upload_reader.ts',
      'src/util/use_paged_list.ts',
      'src/util/use_double_back_exit.ts',
      'src/util/server_cache.ts',
      'src/util/share_util.ts',
      'src/util/share_util.web.ts',
    ],
    ['model', 'network', 'util', 'shell', 'config', 'platform'],
  ],
  ['model', ['src/model/**'], ['network', 'util', 'shell', 'config', 'platform']],
  ['network', ['src/network/**'], ['util', 'config', 'platform']],
  ['util', ['src/util/**', 'src/types/**'], ['config', 'platform']],
  // The overlay host every screen presents its dialogs and pickers through.
  ['shell', ['src/screen_context.tsx'], ['config', 'platform']],
  ['config', ['src/config/**'], ['platform']],
  ['platform', ['src/platform/**'], []],
  // Records and operations shared with the stand-in server.
  ['contract', ['contract/**', 'src/contract/**'], []],
];

// Part-given calls against the direction, each the one way the app does that thing.
const exceptions = [
  // The token interceptor reads the stored session token.
  { from: 'src/network/interceptors/token_interceptors.ts', to: 'src/util/sp_util.ts' },
  // A 401 answer ends the session and opens the launch route.
  { from: 'src/util/toast_util.ts', to: 'src/router/**' },
  // The picker utility opens the in-app asset picker.
  { from: 'src/util/image_picker_util.ts', to: 'src/widget/asset_picker/show_asset_picker.tsx' },
  // AppUrl builds the upload paths from the upload's Scene.
  { from: 'src/network/app_url.ts', to: 'src/model/file/scene.ts' },
];

const all = layers.map(([type]) => type);

const boundaries = {
  files: ['index.ts', 'src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
  plugins: { boundaries: require('eslint-plugin-boundaries') },
  settings: {
    'import/resolver': { typescript: { project: 'tsconfig.json' }, node: true },
    // Whole-path patterns let single files of a folder sit in another layer.
    'boundaries/legacy-warnings': false,
    'boundaries/include': ['index.ts', 'src/**/*'],
    'boundaries/elements': [
      ...layers.flatMap(([type, files]) =>
        files.map((pattern) => ({ type, pattern, mode: 'full' })),
      ),
    ],
  },
  rules: {
    // A new folder must take its place in the layers first.
    'boundaries/no-unknown-files': 'error',
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        policies: [
          ...layers.map(([type, , allowed]) => ({
            from: { element: { type } },
            allow: {
              to: {
                element: { types: allowed.includes('*') ? all : [type, ...allowed, 'contract'] },
              },
            },
          })),
          ...exceptions.map(({ from, to }) => ({
            from: { element: { path: from } },
            allow: { to: { element: { path: to } } },
          })),
        ],
      },
    ],
  },
};

module.exports = { boundaries };
