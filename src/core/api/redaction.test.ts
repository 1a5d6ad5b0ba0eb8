/*
 * Runs a test client through sign-in, an echoed answer carrying keys, a refusal, failed answers
 * and a 5010 answer with the log at debug level, and captures what reaches the console. Each
 * answer is scripted before the call that meets it, and the session keys are read once the login
 * has run. At the end the captured lines are searched for every secret used on the way.
 */
import { settings } from '../../config/settings';
import { log } from '../log';
import { createTestClient } from './testClient';

const session = { userId: 'u-secret-77', loginName: '13811112222', token: 'token-zz9-very-private' };
const PLAIN = 'plain-content-marker-4242';

test('no log line carries a key, an IV, a token, secretIv, the session record or plain content', async () => {
  const lines: string[] = [];
  for (const m of ['log', 'debug', 'info', 'warn', 'error'] as const)
    jest
      .spyOn(console, m)
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  log.setLevel('debug');
  jest.useFakeTimers();
  try {
    const t = createTestClient();
    t.gateway.script('loginByCode', () => ({ respCode: '0000', respMsg: 'ok', data: session }));
    await t.system.login({ account: session.loginName, verifyCode: '802417' });
    const keys = t.gateway.sessionKeys(session.userId)!;

    // The echo brings the caller's plain text back inside the answer. The replaced `rspIv` is 16
    // characters long, so its size alone would not get the key set refused.
    t.gateway.script('getUserInfo', (req) => ({
      respCode: '0000',
      data: { echo: req.data.note },
      secretIv: { ...keys, rspIv: 'another-iv-00000' },
    }));
    await t.api.getUserInfo({ note: PLAIN, idCard: '310101199001011234' });
    t.gateway.script('getTradeSum', () => ({ outer: { respCode: '9999', respMsg: 'refused' } }));
    await t.api.getTradeSum({ token: session.token });
    await t.system.login({}).catch(() => undefined);
    t.gateway.script('getUserInfo', () => ({ outer: { respCode: '0000', data: 'garbage' } }));
    await t.api.getUserInfo({ note: PLAIN }).catch(() => undefined);
    t.gateway.script('getUserInfo', () => ({ raw: { status: 500, body: PLAIN } }));
    await t.api.getUserInfo({ note: PLAIN }).catch(() => undefined);
    t.gateway.script('getUserInfo', () => ({ respCode: '5010' }));
    await t.api.getUserInfo({ note: PLAIN });
    t.system.setUserInfo(session);
    t.system.setCache({ key: 'authuser', data: { note: PLAIN } });

    jest.runOnlyPendingTimers();
    if (process.env.SHOW_LOG) process.stdout.write(lines.join('\n') + '\n');
    // An empty capture would pass all the `not.toContain` checks below, so enough lines must have
    // been written first.
    expect(lines.length).toBeGreaterThan(5);
    const all = lines.join('\n');
    // `data` is the last form field, so the final 40 characters of a body come from its encrypted
    // content.
    const secrets = [
      ...Object.values(keys),
      'another-iv-00000',
      ...Object.values(settings.defaultKeys),
      settings.reviewCode,
      session.token,
      session.userId,
      session.loginName,
      JSON.stringify(session),
      PLAIN,
      '310101199001011234',
      ...t.sent.flatMap((w) => [w.headers.EposAuthor, w.body.slice(-40)]),
    ];
    for (const s of secrets) expect(all).not.toContain(s);
  } finally {
    jest.useRealTimers();
    log.setLevel('silent');
    jest.restoreAllMocks();
  }
});
