/**
 * Cost of building one gateway request for a 1 KB record (encrypt the JSON,
 * sign the record, write the form body): the app's envelope (pure TypeScript,
 * as it runs on the phone) against node:crypto. Figures only; never a gate.
 *
 *   npx tsx bench/envelope.ts
 */
import { performance } from 'node:perf_hooks';

import { sealText, signRecord } from '../gateway/protocol';
import { settings } from '../src/config/settings';
import { encrypt, formEncode, getdata, showTime, signSalt } from '../src/core/envelope';

const keys = settings.defaultKeys;

function recordOfAbout(bytes: number): Record<string, unknown> {
  const record: Record<string, unknown> = {
    loginName: '13800000005',
    platformCode: '08',
    applyCode: '02',
    apiVersion: '1',
  };
  for (let i = 0; Buffer.byteLength(JSON.stringify(record)) < bytes; i++)
    record[`field${i}`] = i % 3 ? `值${i}-abcdefghij` : i;
  return record;
}

const record = recordOfAbout(1024);
const json = JSON.stringify(record);

const rfc3986 = (s: string) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function withApp(): string {
  const timestamp = showTime();
  return formEncode([
    ['timestamp', timestamp],
    ['sign', getdata(record, signSalt(timestamp))],
    ['data', encrypt(JSON.stringify(record))],
  ]);
}

function withNode(): string {
  const timestamp = showTime();
  const sign = signRecord(record, timestamp + keys.reqSecret);
  const data = sealText(JSON.stringify(record), keys.reqSecret, keys.reqIv);
  return `timestamp=${rfc3986(timestamp)}&sign=${rfc3986(sign)}&data=${rfc3986(data)}`;
}

function measure(fn: () => string): number {
  for (let i = 0; i < 500; i++) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 1000) {
    for (let i = 0; i < 100; i++) fn();
    runs += 100;
    elapsed = performance.now() - start;
  }
  return (elapsed * 1000) / runs;
}

const a = withApp();
const b = withNode();
// Both must build the same body apart from the timestamp (and so the signature) of the moment.
const strip = (body: string) => body.replace(/^timestamp=\d+&sign=[0-9A-F]+&/, '');
if (strip(a) !== strip(b)) throw new Error('the two builds disagree');

const app = measure(withApp);
const node = measure(withNode);
console.log(`record: ${Buffer.byteLength(json)} bytes of JSON, ${Object.keys(record).length} fields`);
console.log(`app envelope (@noble, pure TS): ${app.toFixed(1)} µs per request`);
console.log(`node:crypto:                    ${node.toFixed(1)} µs per request`);
console.log(`ratio app / node:crypto:        ${(app / node).toFixed(2)}`);
