// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Registry } from '../registry/registry';
import { RegistryProvider } from '../registry/registry-context';
import { AnalyticsKey, noAnalytics, type Analytics } from './analytics';
import { useAnalytics } from './use-analytics';

/**
 * Collects what the hook returns on each render, so a test can read it from outside the component.
 */
function Probe({ seen }: { seen: Analytics[] }) {
  seen.push(useAnalytics());
  return null;
}

describe('useAnalytics', () => {
  const registered: Analytics = { screen: () => {}, event: () => {} };

  // A null registry renders the probe with no provider around it, which is a different case from a
  // provider whose registry lacks the key. Both must fall back to the shared noAnalytics.
  it.each<[string, Registry | null, Analytics]>([
    ['the registered analytics', new Registry().register(AnalyticsKey, registered), registered],
    ['no analytics for a registry without one', new Registry(), noAnalytics],
    ['no analytics outside any registry', null, noAnalytics],
  ])('gives %s', (_, registry, expected) => {
    const seen: Analytics[] = [];
    render(
      registry ? (
        <RegistryProvider registry={registry}>
          <Probe seen={seen} />
        </RegistryProvider>
      ) : (
        <Probe seen={seen} />
      ),
    );
    // Takes the last render's value, however many renders there were, and compares by identity, so
    // an equal but separate object would fail.
    expect(seen.at(-1)).toBe(expected);
  });

  it('has a no-op that accepts every call', () => {
    expect(() => {
      noAnalytics.screen('home');
      noAnalytics.event('search', { mode: 'words' });
    }).not.toThrow();
  });
});
