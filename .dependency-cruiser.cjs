/** Layer rules: imports go one way, from screens down to the toolkit. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'lower-layers-stay-below',
      severity: 'error',
      from: { path: '^src/(service|platform|ui)/' },
      to: { path: '^src/(app|modulos)/' },
    },
    {
      name: 'shell-reaches-screens-only-lazily',
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: '^src/modulos/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'screens-use-the-public-shell-only',
      severity: 'error',
      from: { path: '^src/modulos/' },
      to: { path: '^src/app/', pathNot: '^src/app/shell\\.ts$' },
    },
    {
      name: 'app-never-imports-the-service-stand-in',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'stand-in-takes-only-types-from-the-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
