/*
 * Guards against the served decoder file and the installed package drifting apart, by looking for
 * the file's SHA-256 in the package's own script.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

test('the decoder wasm the app serves is the build barcode-detector was made for', () => {
  // Read without an encoding, since decoding to text would change the bytes being hashed.
  const served = readFileSync(join(root, 'public', 'zxing', 'zxing_reader.wasm'));
  const sha256 = createHash('sha256').update(served).digest('hex');
  // barcode-detector carries the checksum of the zxing-wasm build it runs with
  const bundled = readFileSync(
    join(root, 'node_modules', 'barcode-detector', 'dist', 'cjs', 'zxing-exported.js'),
    'utf8',
  );
  expect(bundled).toContain(sha256);
});
