/** Layer rules: imports go one way, from screens down to the toolkit. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'only-the-composition-root-picks-the-platform',
      comment:
        'Everything but main.ts sees the platform interfaces, never an implementation or Capacitor. ' +
        'A package resolves to wherever node_modules really lies (a linked one resolves outside the ' +
        'repository), so its path is matched at any depth.',
      severity: 'error',
      from: { pathNot: ['^src/main\\.ts$', '^src/platform/(browser|native|scripted)/'] },
      to: { path: ['^src/platform/(browser|native|scripted)/', '(^|/)node_modules/@capacitor/'] },
    },
    {
      name: 'toolkit-and-platform-are-leaves',
      severity: 'error',
      from: { path: '^src/(ui|platform)/' },
      to: { path: '^src/(service|app|modulos)/' },
    },
    {
      name: 'service-stays-below-the-screens',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^src/(ui|app|modulos)/' },
    },
    {
      name: 'shell-reaches-screens-only-lazily',
      comment:
        "The sign-in screen alone travels in the shell's chunk, through its entry: it is the first screen " +
        'a new user sees, and draws without a request of its own.',
      severity: 'error',
      from: { path: '^src/app/' },
      to: {
        path: '^src/modulos/',
        pathNot: '^src/modulos/cuenta/ingreso/ingreso\\.ts$',
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'screens-use-the-public-shell-only',
      severity: 'error',
      from: { path: '^src/modulos/' },
      to: { path: '^src/app/', pathNot: '^src/app/shell\\.ts$' },
    },
    {
      name: 'a-screen-opens-another-only-through-its-entry',
      comment:
        'Screens live in modulos/<group>/<screen>/ with the entry <screen>.ts; a file of the group itself ' +
        '(such as modulos/cuenta/acceso.ts) is a helper its screens share.',
      severity: 'error',
      from: { path: '^src/modulos/([^/]+)/([^/]+)/' },
      to: {
        path: '^src/modulos/',
        pathNot: ['^src/modulos/$1/$2/', '^src/modulos/$1/[^/]+$', '^src/modulos/[^/]+/([^/]+)/\\1\\.ts$'],
      },
    },
    {
      name: 'group-helpers-stay-in-their-group',
      severity: 'error',
      from: { path: '^src/modulos/([^/]+)/[^/]+$' },
      to: {
        path: '^src/modulos/',
        pathNot: ['^src/modulos/$1/[^/]+$', '^src/modulos/[^/]+/([^/]+)/\\1\\.ts$'],
      },
    },
    {
      name: 'app-takes-only-types-from-the-service-stand-in-and-only-in-service',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/service/' },
      to: { path: '^server/' },
    },
    {
      name: 'service-takes-only-types-from-the-stand-in',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^server/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'stand-in-takes-only-types-and-only-from-service',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/service/' },
    },
    {
      name: 'stand-in-takes-only-types-from-service',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/service/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
  },
};
