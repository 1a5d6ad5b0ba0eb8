/*
 * Opens addresses in a new browser tab; without a window the async methods reject instead of
 * throwing synchronously.
 */
import type { BrowserFacility } from './types';

function openTab(url: string) {
  if (typeof window === 'undefined') throw new Error('no window');
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function createBrowser(): BrowserFacility {
  return {
    open: async (url) => openTab(url),
    openStore: async (url) => openTab(url),
  };
}
