/**
 * Part of npm run lint: every property, at-rule, selector and function of the app's own styles exists in the
 * oldest WebView that package.json's browserslist names (by MDN's compatibility data for Android WebView).
 * A feature inside an `@supports` block is guarded there and goes unchecked.
 */
import bcd, {
  type CompatStatement,
  type Identifier,
  type SimpleSupportStatement,
} from '@mdn/browser-compat-data';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss, { type AnyNode } from 'postcss';
import { minimumWebView } from './webview-minimum';

/** The first version of Android WebView with the feature unflagged and unprefixed; Infinity when none has it. */
function sinceVersion(compat: CompatStatement | undefined): number {
  const support = compat?.support.webview_android ?? compat?.support.chrome_android;
  const statements: SimpleSupportStatement[] = support ? (Array.isArray(support) ? support : [support]) : [];
  const plain = statements.find(
    (s) => !s.prefix && !s.alternative_name && !s.flags && !s.partial_implementation,
  );
  const added = plain?.version_added;
  if (typeof added !== 'string') return added === true ? 0 : Number.POSITIVE_INFINITY;
  return Number.parseFloat(added.replace('≤', ''));
}

function entry(group: 'at-rules' | 'selectors' | 'properties', name: string): CompatStatement | undefined {
  return (bcd.css[group] as Record<string, Identifier | undefined>)[name]?.__compat;
}

/** A function's entry, wherever MDN files it among the value types (`color-mix` under `color`, `min` at the top). */
function functionCompat(name: string): CompatStatement | undefined {
  const types = bcd.css.types as Record<string, Identifier>;
  if (types[name]?.__compat) return types[name].__compat;
  for (const type of Object.values(types)) {
    const found = (type as Record<string, Identifier | undefined>)[name];
    if (found?.__compat) return found.__compat;
  }
  return undefined;
}

function insideSupports(node: AnyNode): boolean {
  for (let parent = node.parent; parent; parent = parent.parent as typeof parent) {
    if (parent.type === 'atrule' && (parent as { name: string }).name === 'supports') return true;
  }
  return false;
}

interface Finding {
  file: string;
  line: number;
  feature: string;
  since: number;
}

function findNewerFeatures(file: string, css: string, minimum: number): Finding[] {
  const findings: Finding[] = [];
  const check = (node: AnyNode, feature: string, compat: CompatStatement | undefined) => {
    const since = sinceVersion(compat);
    if (compat && since > minimum)
      findings.push({ file, line: node.source?.start?.line ?? 0, feature, since });
  };
  postcss.parse(css, { from: file }).walk((node) => {
    if (insideSupports(node)) return;
    if (node.type === 'atrule') {
      check(node, `@${node.name}`, entry('at-rules', node.name));
    } else if (node.type === 'rule') {
      for (const [, name] of node.selector.matchAll(/::?([a-z-]+)/g)) {
        check(node, `:${name}`, entry('selectors', name!));
      }
    } else if (node.type === 'decl' && !node.prop.startsWith('--')) {
      check(node, node.prop, entry('properties', node.prop));
      for (const [, name] of node.value.matchAll(/([a-z-]+)\(/g))
        check(node, `${name}()`, functionCompat(name!));
    }
  });
  return findings;
}

const minimum = minimumWebView();
const findings = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css'))
  .map((file) => join('src', file))
  .flatMap((file) => findNewerFeatures(file, readFileSync(file, 'utf8'), minimum));
for (const f of findings) {
  console.error(
    `${f.file}:${f.line}: ${f.feature} needs Android WebView ${f.since}, the minimum is ${minimum}`,
  );
}
process.exit(findings.length > 0 ? 1 : 0);
