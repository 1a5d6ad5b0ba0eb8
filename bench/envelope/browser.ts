// The page side of the envelope benchmark: the app's envelope as the web build runs it.
import { buildBody, interleaved, openAllScript, openNative, openSync } from './workloads';

declare const window: { envelopeBench?: unknown };

window.envelopeBench = {
  secure: () => globalThis.isSecureContext && !!crypto.subtle,
  request: (record: Record<string, unknown>, rounds: number) =>
    interleaved(
      { 'app, WebCrypto': buildBody(record, crypto.subtle), 'app, script AES': buildBody(record) },
      rounds,
    ),
  answer: (sealed: string, rounds: number) =>
    interleaved(
      {
        'app, WebCrypto': openNative(crypto.subtle, sealed),
        'app, script AES': openSync(sealed),
        'app, all in script': openAllScript(sealed),
      },
      rounds,
    ),
};
