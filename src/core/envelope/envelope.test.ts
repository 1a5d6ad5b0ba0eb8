/*
 * Checks the envelope's ciphers, request and answer paths, signature, MD5 and codecs mostly
 * against `node:crypto` and `Buffer`, which act as the independent reference. The tables
 * `samples`, `keySets` and `unreadable` are shared, so the synchronous cipher, the WebCrypto paths
 * and the script paths face the same texts, keys and refusals. Sealers and openers are built by
 * their factories, once with Node's `webcrypto.subtle` and once with undefined, which lets one run
 * cover both platforms. The codec tests likewise run one body over the pure and the native set.
 */
import { createCipheriv, createHash, webcrypto } from 'node:crypto';

import { settings } from '../../config/settings';
import { createAnswerOpener, type OpenAnswer, type Subtle } from './answer';
import { decrypt, encrypt } from './cipher';
import { nativeCodecs, percentEncode, pureCodecs, utf8Encode, type TextCodecs } from './codec';
import { eposAuthor, getdata, showTime } from './index';
import { md5, toHex } from './md5';
import { createRequestSealer, type SealRequest, type SealSubtle } from './seal';

const keys = settings.defaultKeys;

/**
 * The key's byte length picks the algorithm: 16 bytes give `aes-128-cbc`, 24 give `aes-192-cbc`.
 * Node pads with PKCS#7 by default, so `final()` supplies the last block and must be joined to
 * what `update` returned.
 */
function nodeEncrypt(plain: string, key: string, iv: string): string {
  const algo = `aes-${Buffer.byteLength(key) * 8}-cbc`;
  const c = createCipheriv(algo, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}
// A sealed text whose Base64 form holds "+" or "/", rewritten in the URL-safe alphabet.
function urlSafeCipher(): string {
  // A text without "+" or "/" would stay valid standard Base64 after the rewrite and prove
  // nothing, so the loop counts on until one turns up. One block gives 24 characters, and roughly
  // half of such texts hold one of the two.
  for (let i = 0; ; i++) {
    const c = nodeEncrypt(`plain ${i}`, keys.rspSecret, keys.rspIv);
    if (/[+/]/.test(c)) return c.replace(/\+/g, '-').replace(/\//g, '_');
  }
}
/**
 * Upper case, because `getdata` returns its digest that way.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

/**
 * The 16-character text fills a block exactly and so gains a whole block of padding; the
 * 1000-character one pads to 1008 bytes, 63 blocks. The leading U+FEFF catches a decoder that
 * strips a byte-order mark.
 */
const samples = [
  '',
  'a',
  '0123456789abcdef',
  '{"loginName":"","platformCode":"08"}',
  '商户注册 ✓ 😀',
  '\ufeff{"bom":"kept"}',
  'x'.repeat(1000),
];
/**
 * The 24-byte row matters most for the WebCrypto runs: `createWebCbc` returns undefined for it and
 * the sealer falls back to the script cipher. The order counts too, since a later test takes the
 * third row by index.
 */
const keySets: [string, string, string][] = [
  ['AES-128', 'k1k2k3k4k5k6k7k8', 'iviviviviviviviv'],
  ['AES-192', 'abcdefghijklmnopqrstuvwx', '0000000000000000'],
  ['AES-256', 'abcdefghijklmnopqrstuvwxyz012345', 'fedcba9876543210'],
];
/**
 * Each row gets past the checks before the one it aims at. The blank replaces a character instead
 * of being added, so the length stays a multiple of four; `QUJD` is valid Base64 but yields 3
 * bytes, not a whole 16-byte block.
 */
const unreadable: [string, string][] = [
  ['not Base64', '@@@@'],
  ['Base64 with a blank', ` ${nodeEncrypt('hello', keys.rspSecret, keys.rspIv).slice(1)}`],
  ['URL-safe Base64', urlSafeCipher()],
  ['wrong length', 'QUJD'],
  ['nothing sealed', ''],
  ['wrong key (bad padding)', nodeEncrypt('hello world', 'zzzzzzzzzzzzzzzz', keys.rspIv)],
  [
    'not UTF-8',
    (() => {
      // Sealed under the right key and with good padding, so only the UTF-8 step can refuse it:
      // 0xc3 needs a continuation byte and 0x28 is not one.
      const c = createCipheriv('aes-128-cbc', Buffer.from(keys.rspSecret), Buffer.from(keys.rspIv));
      return Buffer.concat([c.update(Buffer.from([0xc3, 0x28, 0xff])), c.final()]).toString('base64');
    })(),
  ],
];

describe('encrypt / decrypt', () => {
  test.each(keySets)('%s matches node:crypto and round-trips', (_name, key, iv) => {
    for (const plain of samples) {
      const c = encrypt(plain, key, iv);
      expect(c).toBe(nodeEncrypt(plain, key, iv));
      expect(decrypt(c, key, iv)).toBe(plain);
    }
  });

  test('decrypt opens what node:crypto sealed under the default response keys', () => {
    for (const plain of samples) expect(decrypt(nodeEncrypt(plain, keys.rspSecret, keys.rspIv))).toBe(plain);
  });

  test('empty or absent key and IV mean the default request pair', () => {
    const plain = '{"a":1}';
    const expected = nodeEncrypt(plain, keys.reqSecret, keys.reqIv);
    expect(encrypt(plain)).toBe(expected);
    expect(encrypt(plain, '', '')).toBe(expected);
    // The defaults differ by direction: `encrypt` falls back to the request pair, `decrypt` to the
    // response pair.
    expect(decrypt(nodeEncrypt(plain, keys.rspSecret, keys.rspIv), '', '')).toBe(plain);
  });

  test('the empty text is one block of padding', () => {
    // PKCS#7 turns zero bytes into one 16-byte block, which is 24 Base64 characters.
    expect(encrypt('')).toHaveLength(24);
    expect(decrypt(encrypt('', keys.rspSecret, keys.rspIv))).toBe('');
  });

  test.each(unreadable)('decrypt fails on %s', (_what, text) => {
    expect(() => decrypt(text)).toThrow();
  });
});

// The answer path runs on WebCrypto where the platform has it and on the pure
// form where it does not; both must give the same answers and the same refusals.
// Requests are sealed on WebCrypto where the platform has it and on the script
// form where it does not: the gateway must receive the same bytes from both.
describe.each<[string, SealRequest]>([
  ['WebCrypto', createRequestSealer(webcrypto.subtle as unknown as SealSubtle)],
  ['script', createRequestSealer(undefined)],
])('requests sealed on %s', (_impl, seal) => {
  test.each(keySets)('%s gives what node:crypto gives', async (_name, key, iv) => {
    for (const plain of samples)
      await expect(seal(plain, key, iv)).resolves.toBe(nodeEncrypt(plain, key, iv));
  });

  test('empty or absent key and IV mean the default request pair; the empty text is one block', async () => {
    const expected = nodeEncrypt('{"a":1}', keys.reqSecret, keys.reqIv);
    await expect(seal('{"a":1}')).resolves.toBe(expected);
    await expect(seal('{"a":1}', '', '')).resolves.toBe(expected);
    await expect(seal('')).resolves.toHaveLength(24);
  });

  test.each([
    ['a key of the wrong size', 'short', keys.reqIv],
    ['an IV of the wrong size', keys.reqSecret, 'short'],
  ])('rejects %s', async (_what, key, iv) => {
    // Both sealers are async functions, so a bad size must arrive as a rejected promise and not as
    // a synchronous throw.
    await expect(seal('x', key, iv)).rejects.toThrow();
  });

  describe('EposAuthor', () => {
    const decode = (v: string) => JSON.parse(Buffer.from(v, 'base64').toString('utf8'));

    test('signed out: empty userId, the same value every time', async () => {
      const value = await eposAuthor('', seal);
      // Compared as encoded text, not as parsed JSON, so a change in key order or spacing fails as
      // well.
      expect(value).toBe(Buffer.from('{"clientType":"APPLET","userId":""}').toString('base64'));
      await expect(eposAuthor(undefined, seal)).resolves.toBe(value);
    });

    test('signed in: the id under the default request keys, keys in order', async () => {
      const v = await eposAuthor('u1005', seal);
      expect(Buffer.from(v, 'base64').toString('utf8')).toBe(
        `{"clientType":"APPLET","userId":"${nodeEncrypt('u1005', keys.reqSecret, keys.reqIv)}"}`,
      );
      // A numeric id is turned into text before sealing, so 42 and "42" give the same header.
      expect(decode(await eposAuthor(42, seal)).userId).toBe(nodeEncrypt('42', keys.reqSecret, keys.reqIv));
    });
  });
});

describe.each<[string, OpenAnswer]>([
  ['WebCrypto', createAnswerOpener(webcrypto.subtle as unknown as Subtle)],
  ['pure', createAnswerOpener(undefined)],
])('answers opened on %s', (_impl, open) => {
  test.each(keySets)('%s opens what node:crypto sealed', async (_name, key, iv) => {
    for (const plain of samples)
      await expect(open(nodeEncrypt(plain, key, iv), key, iv)).resolves.toBe(plain);
  });

  test('empty or absent key and IV mean the default response pair, and keys can change', async () => {
    const sealed = nodeEncrypt('{"respCode":"0000"}', keys.rspSecret, keys.rspIv);
    await expect(open(sealed)).resolves.toBe('{"respCode":"0000"}');
    await expect(open(sealed, '', '')).resolves.toBe('{"respCode":"0000"}');
    const [, key, iv] = keySets[2];
    await expect(open(nodeEncrypt('session', key, iv), key, iv)).resolves.toBe('session');
    // Opening under the default pair again after a session pair shows that the opener does not
    // cling to the last key it used.
    await expect(open(sealed)).resolves.toBe('{"respCode":"0000"}');
  });

  test.each([...unreadable, ['an IV of the wrong size', nodeEncrypt('x', keys.rspSecret, keys.rspIv)]])(
    'rejects %s',
    async (what, text) => {
      // The table carries only a name and a text, so the name selects the short IV. That row's
      // text is properly sealed, which leaves the IV as the sole cause of failure.
      await expect(open(text, '', what === 'an IV of the wrong size' ? 'short' : '')).rejects.toThrow();
    },
  );
});

describe('getdata', () => {
  // Same layout as `signSalt` builds: a 17-digit timestamp followed by the request key.
  const salt = '20240101120000000' + keys.reqSecret;
  const signed = (joined: string) => nodeMd5(salt + joined + salt);

  // The third column is the joined text that `signText` should produce. An empty list is not an
  // empty text, so its key stays with nothing after it. `01` is not a canonical number and sorts
  // as text: 2, 10, then 01, a, b.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'worked example',
      { platformCode: '08', applyCode: '02', apiVersion: '1', loginName: '' },
      'apiVersion1applyCode02platformCode08',
    ],
    ['only empty entries sign the salt twice', { a: '', b: null, c: undefined }, ''],
    [
      '0, false, empty list, nested record',
      { n: 0, f: false, l: [], r: { x: 1 } },
      'f' + 'false' + 'l' + 'n0' + 'r[object Object]',
    ],
    ['upper case sorts first', { name: 'b', Name: 'a' }, 'Nameanameb'],
    ['numeric keys first, in numeric order', { b: 1, 10: 'x', 2: 'y', a: 2, '01': 'z' }, '2y10x01za2b1'],
    [
      'numbers as the shortest decimal',
      { a: -0, b: 0.1, c: 1e21, d: 1e-7, e: -5, f: NaN, g: Infinity, h: 2.5 },
      'a0b0.1c1e+21d1e-7e-5fNaNgInfinityh2.5',
    ],
    [
      'lists flatten, nulls become empty',
      { l: [1, null, [2, [3]], 'x', { y: 1 }] },
      'l1,,2,3,x,[object Object]',
    ],
    ['Chinese text', { realName: '张三' }, 'realName张三'],
  ])('%s', (_name, record, joined) => {
    expect(getdata(record, salt)).toBe(signed(joined));
    expect(getdata(record, salt)).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('md5', () => {
  const nodeHex = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
  // Repeatable bytes that run through all 256 values, since 31 is odd.
  const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 255);

  // MD5 adds one marker byte and an 8-byte length: 55 + 9 = 64 fills a single block, while 56
  // bytes spill into a second.
  test.each<[string, Uint8Array, string]>([
    // RFC 1321, appendix A.5
    ['""', utf8Encode(''), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['"a"', utf8Encode('a'), '0cc175b9c0f1b6a831c399e269772661'],
    ['"abc"', utf8Encode('abc'), '900150983cd24fb0d6963f7d28e17f72'],
    ['"message digest"', utf8Encode('message digest'), 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['the alphabet', utf8Encode('abcdefghijklmnopqrstuvwxyz'), 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'letters and digits',
      utf8Encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'),
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    ['eight times 1234567890', utf8Encode('1234567890'.repeat(8)), '57edf4a22be3c955ac49da2e2107b67a'],
    // the padding's edges: the length fits in the last block, or needs one more
    ['55 bytes', bytesOf(55), nodeHex(bytesOf(55))],
    ['56 bytes', bytesOf(56), nodeHex(bytesOf(56))],
    ['64 bytes', bytesOf(64), nodeHex(bytesOf(64))],
    ['many blocks', bytesOf(100_003), nodeHex(bytesOf(100_003))],
    [
      'Chinese and emoji as UTF-8',
      utf8Encode('商户签名 ✓ 😀'),
      nodeHex(Buffer.from('商户签名 ✓ 😀', 'utf8')),
    ],
  ])('%s', (_name, bytes, hex) => {
    expect(toHex(md5(bytes))).toBe(hex);
  });
});

describe('codecs', () => {
  test('percent-encoding follows RFC 3986', () => {
    expect(percentEncode("a+b/c=d e!'()*~._-")).toBe('a%2Bb%2Fc%3Dd%20e%21%27%28%29%2A~._-');
    expect(percentEncode('中')).toBe('%E4%B8%AD');
    // The lone surrogate makes `encodeURIComponent` throw, so this reaches the byte-by-byte
    // branch.
    expect(percentEncode('\ud800x')).toBe('%EF%BF%BDx');
  });

  // Node has every platform codec, so both sets run here.
  const native = nativeCodecs as TextCodecs;
  test('the platform has its own codecs', () => {
    // The cast above hides nulls from the type checker; this test names the cause if a platform
    // codec is absent.
    expect(Object.values(nativeCodecs).every((c) => c !== null)).toBe(true);
  });

  describe.each<[string, TextCodecs]>([
    ['pure', pureCodecs],
    ['native', native],
  ])('%s codecs', (_impl, { utf8Encode, utf8Decode, base64Encode, base64Decode }) => {
    test('UTF-8 and Base64 agree with Buffer', () => {
      // 24,000 code units and 52,000 UTF-8 bytes, well past the 8,192 of `CHUNK`, so the chunked
      // loops take several turns.
      const long = '价'.repeat(9000) + 'a😀'.repeat(5000);
      for (const s of ['', 'ab', 'abc', 'é中😀', '\ufeffbom', '\u0000\u007f\u0080\u07ff\u0800\uffff', long]) {
        expect(Buffer.from(utf8Encode(s)).toString('hex')).toBe(Buffer.from(s, 'utf8').toString('hex'));
        expect(utf8Decode(utf8Encode(s))).toBe(s);
        expect(base64Encode(utf8Encode(s))).toBe(Buffer.from(s).toString('base64'));
        expect(Buffer.from(base64Decode(Buffer.from(s).toString('base64'))).toString()).toBe(s);
      }
      expect(Buffer.from(utf8Encode('a\ud800b')).toString('hex')).toBe('61efbfbd62');
    });

    // In order: an overlong NUL, an encoded surrogate, a cut-off character, a lead byte beyond
    // U+10FFFF and a byte UTF-8 never uses. The extra brackets keep `test.each` from spreading the
    // bytes into separate arguments.
    test.each([
      [[0xc0, 0x80]],
      [[0xed, 0xa0, 0x80]],
      [[0xe4, 0xb8]],
      [[0xf5, 0x80, 0x80, 0x80]],
      [[0x61, 0xff]],
    ])('strict UTF-8 refuses %j', (bytes) => expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow());

    // `QU=D` and `QUJD-_==` have a valid length and test the alphabet check; the other four
    // already fail on length.
    test.each(['QUJD RA==', 'QUJ', 'QU=D', 'QUJD-_==', 'QUJDRA===', 'QUJD\nRA=='])(
      'strict Base64 refuses %j',
      (text) => expect(() => base64Decode(text)).toThrow(),
    );
  });

  test('showTime is a digits-only local timestamp', () => {
    // Months count from 0, so 0 must print as 01. Passing a date also leaves the module's last
    // stamp untouched.
    expect(showTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('20240102030405006');
  });
});
