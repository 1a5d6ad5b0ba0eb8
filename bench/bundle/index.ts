/**
 * What the web build's start-up scripts carry beyond the blank anchor app:
 * bytes of the scripts index.html loads, attributed through their source maps
 * to the package (or, for the app's own code, the folder) they come from, for
 * the app and for the anchor of bench/startup side by side. The bytes a page
 * parses before its first screen, where bench/startup times them. Figures
 * only, never a gate.
 *
 *   npx tsx bench/bundle
 *
 * Exports both builds with source maps into BENCH_BUNDLE_DIR (a folder under
 * the system's temporary one), afresh unless BENCH_BUNDLE_KEEP is set.
 * BENCH_BUNDLE_TOP (30) rows are printed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../../e2e/support/webBuild.mjs';
import { anchorBuild } from '../support/builds';

const dir = process.env.BENCH_BUNDLE_DIR ?? join(tmpdir(), 'veskadi-bench-bundle');
const top = Number(process.env.BENCH_BUNDLE_TOP ?? 30);

function exportApp(out: string): string {
  if (existsSync(join(out, 'index.html'))) return out;
  console.log(`exporting the app with source maps into ${out} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', EXPO_PUBLIC_ENV_INDEX: '0' },
    },
  );
  if (result.status !== 0) throw new Error('the web export failed');
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (Base64 VLQ). */
function segment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c)!;
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of `code` by the source each byte was generated from. */
function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const per = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const length = lines[i]?.length ?? 0;
    let column = 0;
    let from = -1;
    let owner = '';
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const [col, src] = segment(seg);
      column += col;
      if (from >= 0) per.set(owner, (per.get(owner) ?? 0) + column - from);
      if (src !== undefined) source += src;
      from = column;
      owner = src !== undefined ? (map.sources[source] ?? '') : '';
    }
    if (from >= 0) per.set(owner, (per.get(owner) ?? 0) + length - from);
  });
  return per;
}

/** A package's name, or the app's folder two levels down ("src/pages/login"). */
function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const path = source.replace(/^\/+/, '').split(/[/?]/);
  if (path[0] === 'src') return path.slice(0, 3).join('/');
  return path[0] ? `(app) ${path[0]}` : '(bundler)';
}

interface Composition {
  gzip: number;
  raw: number;
  groups: Map<string, number>;
}

function composition(dist: string): Composition {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const groups = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const code = readFileSync(join(dist, src), 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(readFileSync(join(dist, `${src}.map`), 'utf8'));
    for (const [source, n] of bytesBySource(code, map)) {
      const g = groupOf(source);
      groups.set(g, (groups.get(g) ?? 0) + n);
    }
  }
  return { raw, gzip, groups };
}

function main() {
  if (!process.env.BENCH_BUNDLE_KEEP) rmSync(dir, { recursive: true, force: true });
  const app = composition(exportApp(join(dir, 'app')));
  const anchor = composition(anchorBuild(join(dir, 'anchor'), ['--source-maps']));
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
  const day = new Date().toISOString().slice(0, 10);
  console.log(`start-up scripts of the web build, by source (${day})`);
  console.log(
    `  app ${kb(app.raw)} KB, gzip ${kb(app.gzip)} KB (×${(app.gzip / anchor.gzip).toFixed(2)} anchor); ` +
      `anchor ${kb(anchor.raw)} KB, gzip ${kb(anchor.gzip)} KB`,
  );
  const names = new Set([...app.groups.keys(), ...anchor.groups.keys()]);
  const rows = [...names]
    .map((name) => ({ name, app: app.groups.get(name) ?? 0, anchor: anchor.groups.get(name) ?? 0 }))
    .sort((a, b) => b.app - b.anchor - (a.app - a.anchor));
  console.log(`  ${'source'.padEnd(40)}   app KB  anchor KB  beyond KB`);
  for (const r of rows.slice(0, top))
    console.log(`  ${r.name.padEnd(40)} ${kb(r.app)} ${kb(r.anchor)}   ${kb(r.app - r.anchor)}`);
  const rest = rows.slice(top).reduce((s, r) => s + r.app - r.anchor, 0);
  console.log(
    `  ${`(${Math.max(rows.length - top, 0)} more)`.padEnd(40)} ${''.padStart(8)} ${''.padStart(8)}   ${kb(rest)}`,
  );
}

main();
