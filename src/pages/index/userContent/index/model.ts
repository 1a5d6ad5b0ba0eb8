import { createStore } from 'zustand/vanilla';

import { AGREEMENT_OPENING, AGREEMENT_SECTIONS, AGREEMENT_TITLE } from './content';

/** The user service agreement: a text that ships with the app, nothing to load. */
export function createUserContent() {
  return {
    store: createStore(() => ({
      title: AGREEMENT_TITLE,
      opening: AGREEMENT_OPENING,
      sections: AGREEMENT_SECTIONS,
    })),
  };
}
