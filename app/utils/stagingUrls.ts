import type { StagingHosts } from '../config/buildSettingsSchema';

export interface StagingRewriter {
  /** Points a server address at the production hosts; null for anything that is not a text. */
  removeStagingURL(url: unknown): string | null;
  /** Points a stream entry's image address at the production host; null for anything that is not a text. */
  removeStagingURLStream(url: unknown): string | null;
}

function replaceFirst(text: string, from: string, to: string): string {
  // An empty fragment (a setting not filled in) would otherwise match at the start and prepend `to`.
  if (from === '') return text;
  // A replacer function keeps "$" in a host setting from being read as a replacement pattern.
  return text.replace(from, () => to);
}

/** Rewriters of staging addresses that the server returns, for one build's host names. */
export function createStagingRewriter(hosts: StagingHosts): StagingRewriter {
  // Copied so that a later change to the caller's object cannot alter the rewriting halfway through a run.
  const h: StagingHosts = { ...hosts };
  return {
    removeStagingURL(url) {
      if (typeof url !== 'string') return null;
      let out = replaceFirst(url, h.stagingDomain, h.productionDomain);
      out = replaceFirst(out, h.sandboxApiLabel, h.productionApiLabel);
      return replaceFirst(out, h.stagingAssetLabel, h.productionAssetLabel);
    },
    removeStagingURLStream(url) {
      if (typeof url !== 'string') return null;
      return replaceFirst(url, h.stagingAssetLabel, h.productionApiLabel);
    },
  };
}
