import type { UrlLauncher } from './types.ts';

// Schemes a phone browser hands to itself or to an installed app (the store app for market:).
const openableSchemes = new Set(['http:', 'https:', 'market:', 'mailto:', 'tel:']);

export function createWebUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return openableSchemes.has(url.protocol);
    },
    async launch(url) {
      // noopener: the opened page gets no handle on this one. With it, window.open always returns
      // null, so there is nothing more to learn about whether the page opened.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
