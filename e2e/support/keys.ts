import type { APIRequestContext } from '@playwright/test';

/** The size of the session keys the gateway hands out at the next logins (`/__control/session-keys`). */
export async function setSessionKeyBytes(request: APIRequestContext, bytes: 16 | 24 | 32): Promise<void> {
  const res = await request.post('/__control/session-keys', { data: { bytes } });
  if (!res.ok()) throw new Error(`control session-keys: ${res.status()} ${await res.text()}`);
}
