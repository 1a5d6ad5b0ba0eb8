// Web builds the browser benchmarks measure: the app, pointed at a bench
// gateway, and the anchor apps they are measured against (the blank app of
// bench/startup/anchor, the plain list app of bench/list/anchor).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, root } from '../../e2e/support/webBuild.mjs';

/** `dist`, exported for the gateway at `origin` unless it is there already. */
export function appBuild(dist: string, origin: string): string {
  const out = resolve(root, dist);
  if (existsSync(join(out, 'index.html'))) return out;
  console.log(`exporting the app into ${out} ...`);
  if (!exportWeb(out, origin)) throw new Error('the web export failed');
  return out;
}

/**
 * An anchor app: the fixture folder (by default the blank app of
 * bench/startup) copied beside the project's node_modules (hard links: no
 * download, the same versions) and exported like the app.
 */
export function anchorBuild(
  dist: string,
  exportArgs: string[] = [],
  fixture = 'bench/startup/anchor',
): string {
  const out = resolve(root, dist);
  if (existsSync(join(out, 'index.html'))) return out;
  // one project per fixture: bench/startup/anchor -> veskadi-bench-startup-anchor
  const project = join(
    tmpdir(),
    `veskadi-bench-${basename(dirname(resolve(root, fixture)))}-${basename(fixture)}`,
  );
  rmSync(join(project, 'app'), { recursive: true, force: true });
  cpSync(join(root, fixture), project, { recursive: true });
  if (!existsSync(join(project, 'node_modules'))) {
    const linked = spawnSync('cp', ['-al', join(root, 'node_modules'), join(project, 'node_modules')]);
    if (linked.status !== 0)
      cpSync(join(root, 'node_modules'), join(project, 'node_modules'), { recursive: true });
  }
  console.log(`exporting the anchor app of ${fixture} into ${out} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...exportArgs, '--output-dir', out, '--clear'],
    {
      cwd: project,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the anchor export failed');
  return out;
}

/** Bytes of the scripts index.html loads, raw and gzip. */
export function initialScripts(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every script of the build, for the chunks loaded later. */
export function allScripts(dist: string): number {
  const dir = join(dist, '_expo/static/js/web');
  return existsSync(dir) ? readdirSync(dir).length : 0;
}
