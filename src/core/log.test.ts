/*
 * Captures what `log` sends to the console and checks which fields, values and levels get through.
 * The level is module-wide state, so it is opened to `debug` before each test and set to `silent`
 * afterwards.
 */
import { settings } from '../config/settings';
import { log } from './log';

describe('log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Arguments are joined into one string per call, so the assertions search the text of a whole
    // line.
    for (const m of ['debug', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    log.setLevel('debug');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    log.setLevel('silent');
  });

  test('drops credential-bearing fields and keeps the rest', () => {
    log.info('api answer', {
      name: 'getUserInfo',
      respCode: '0000',
      status: 200,
      token: 'tok-123456789',
      reqIv: 'abcdefabcdef1234',
      secretIv: { reqIv: 'x' },
      userInfo: { userId: 'u1' },
      data: 'plain',
      body: 'timestamp=1',
      EposAuthor: 'eyJ...',
    });
    expect(lines).toHaveLength(1);
    const line = lines[0];
    expect(line).toContain('getUserInfo');
    expect(line).toContain('0000');
    for (const secret of ['tok-123456789', 'abcdefabcdef1234', 'u1', 'plain', 'timestamp=1', 'eyJ'])
      expect(line).not.toContain(secret);
  });

  test('masks protected values anywhere, and error messages never print', () => {
    log.protect('sessionkey-0001');
    // The default request key must be masked although this test never passes it to `protect`.
    log.warn('odd sessionkey-0001 event', { note: `x sessionkey-0001 ${settings.defaultKeys.reqSecret}` });
    // A parse error's message can quote its input, so only the error's name may appear.
    log.error('parse', { err: new SyntaxError('Unexpected token "{"secret":1}"') });
    const all = lines.join('\n');
    expect(all).not.toContain('sessionkey-0001');
    expect(all).not.toContain(settings.defaultKeys.reqSecret);
    expect(all).not.toContain('secret":1');
    expect(all).toContain('SyntaxError');
  });

  test('levels filter', () => {
    log.setLevel('warn');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.setLevel('silent');
    log.error('d');
    expect(lines).toEqual(['[veskadi] c']);
  });
});
