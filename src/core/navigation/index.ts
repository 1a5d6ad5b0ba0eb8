export * from './types';
export * from './registry';
export * from './query';
export { createEvents } from './events';
export { createAskAnswer } from './ask';
export { createFakeNav, type FakeNav, type NavCall, type ScreenWatcher } from './fakeNav';
