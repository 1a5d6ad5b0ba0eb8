/*
 * Pins how a chooser route is resolved against the asking screen, then follows one relative ask
 * from the opened chooser to the delivered answer.
 */
import { createScope } from '../scope/createScope';
import { createAskAnswer, resolveRoute } from './ask';
import { createEvents } from './events';
import { createFakeNav } from './fakeNav';

// The asker's last segment is dropped first, so "./x/../directory-selection" pushes x, pops it and
// lands beside new-auth. A route that does not start with "./" or "../" comes back untouched,
// leading slash included.
test.each([
  ['./directory-selection', 'pages/real-name-auth/new-auth', 'pages/real-name-auth/directory-selection'],
  ['../common/select-bank', 'pages/real-name-auth/new-auth', 'pages/common/select-bank'],
  ['./x/../directory-selection', 'pages/real-name-auth/new-auth', 'pages/real-name-auth/directory-selection'],
  ['/pages/common/select-bank', 'pages/real-name-auth/new-auth', '/pages/common/select-bank'],
  ['pages/common/select-bank', 'pages/mine/mine', 'pages/common/select-bank'],
])('%s asked from %s opens %s', (route, from, opened) => {
  expect(resolveRoute(route, from)).toBe(opened);
});

// new-auth has to be on top before the ask, because the relative route is resolved against the top
// screen.
test('a relative chooser opens beside the asking screen and answers it', () => {
  const nav = createFakeNav();
  const events = createEvents();
  const { ask, answer } = createAskAnswer(nav, events);
  nav.open('pages/real-name-auth/new-auth', { type: '1' });
  const got: unknown[] = [];
  ask('./directory-selection', 'checkMcc', (v) => got.push(v), createScope());
  expect(nav.top().route).toBe('pages/real-name-auth/directory-selection');
  answer('checkMcc', { check3Id: '5411' });
  expect(got).toEqual([{ check3Id: '5411' }]);
  expect(nav.top().route).toBe('pages/real-name-auth/new-auth');
});
