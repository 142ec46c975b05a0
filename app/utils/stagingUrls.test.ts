/*
 * Pins down the two address rewriters as tables of input and expected text. removeStagingURL swaps
 * the domain, then the API label, then the asset label, while removeStagingURLStream swaps the
 * asset label alone. Further cases build their own rewriter with altered hosts to show the order
 * of the steps, unset fragments and special characters in a replacement.
 */
import { describe, expect, it } from 'vitest';
import type { StagingHosts } from '../config/buildSettingsSchema';
import { createStagingRewriter } from './stagingUrls';

const hosts: StagingHosts = {
  stagingDomain: 'stage.example.test',
  productionDomain: 'example.test',
  sandboxApiLabel: 'api-sandbox',
  productionApiLabel: 'api',
  stagingAssetLabel: 'assets-stage',
  productionAssetLabel: 'assets',
};
/**
 * Both functions work detached from their object, because they read the copied hosts from the
 * closure and not through `this`.
 */
const { removeStagingURL, removeStagingURLStream } = createStagingRewriter(hosts);

describe('removeStagingURL', () => {
  it.each([
    ['https://api-sandbox.stage.example.test/v1/teams/3', 'https://api.example.test/v1/teams/3'],
    ['https://assets-stage.stage.example.test/p/1.png', 'https://assets.example.test/p/1.png'],
    ['https://www.stage.example.test/t/3', 'https://www.example.test/t/3'],
    ['https://api-sandbox.other.test/x', 'https://api.other.test/x'],
    [
      'https://stage.example.test/go?to=https://stage.example.test/a',
      'https://example.test/go?to=https://stage.example.test/a',
    ],
    ['https://assets-stage.x.test/assets-stage/1.png', 'https://assets.x.test/assets-stage/1.png'],
    ['https://cdn.example.test/p/1.png', 'https://cdn.example.test/p/1.png'],
    ['https://elsewhere.test/image.jpg', 'https://elsewhere.test/image.jpg'],
    ['', ''],
  ])('rewrites %j to %j', (url, expected) => {
    expect(removeStagingURL(url)).toBe(expected);
  });

  it('rewrites the domain before the API label, the API label before the asset label', () => {
    // Each production value here holds the next staging fragment, so any other order gives another text.
    const chained = createStagingRewriter({
      stagingDomain: 'stg.test',
      productionDomain: 'sbx.test',
      sandboxApiLabel: 'sbx',
      productionApiLabel: 'ast',
      stagingAssetLabel: 'ast',
      productionAssetLabel: 'cdn',
    });
    expect(chained.removeStagingURL('https://www.stg.test/a')).toBe('https://www.cdn.test/a');
  });

  // An empty fragment skips its own step only: the domain is still rewritten here, while
  // "api-sandbox" stays.
  it('leaves addresses alone for a fragment that is not set', () => {
    const partial = createStagingRewriter({ ...hosts, sandboxApiLabel: '', stagingAssetLabel: '' });
    expect(partial.removeStagingURL('https://api-sandbox.stage.example.test/a')).toBe(
      'https://api-sandbox.example.test/a',
    );
    expect(partial.removeStagingURLStream('https://x.test/a')).toBe('https://x.test/a');
  });

  it('writes a "$" in a production value literally', () => {
    const odd = createStagingRewriter({ ...hosts, productionDomain: '$&.prod.test' });
    expect(odd.removeStagingURL('https://stage.example.test/')).toBe('https://$&.prod.test/');
  });

  // A value that is not a string gives null, unlike the empty string, which comes back as an empty
  // string.
  it.each([[null], [undefined], [42], [{ url: 'https://stage.example.test' }]])('gives null for %j', (value) => {
    expect(removeStagingURL(value)).toBeNull();
  });
});

// The asset label becomes the production API label, not the asset one, and the staging domain is
// kept: "assets-stage.stage.example.test" turns into "api.stage.example.test".
describe('removeStagingURLStream', () => {
  it.each([
    ['https://assets-stage.stage.example.test/s/1.jpg', 'https://api.stage.example.test/s/1.jpg'],
    ['https://assets-stage.x.test/assets-stage/1.jpg', 'https://api.x.test/assets-stage/1.jpg'],
    ['https://api-sandbox.stage.example.test/s/1.jpg', 'https://api-sandbox.stage.example.test/s/1.jpg'],
    ['https://elsewhere.test/s/1.jpg', 'https://elsewhere.test/s/1.jpg'],
    ['', ''],
  ])('rewrites %j to %j', (url, expected) => {
    expect(removeStagingURLStream(url)).toBe(expected);
  });

  it.each([[null], [undefined], [42]])('gives null for %j', (value) => {
    expect(removeStagingURLStream(value)).toBeNull();
  });
});
