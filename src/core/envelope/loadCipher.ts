import * as cipher from './cipher';

export type Cipher = typeof cipher;

/** The script cipher. Phones run it on every request, so it is part of their bundle. */
export function loadCipher(): Promise<Cipher> {
  return Promise.resolve(cipher);
}
