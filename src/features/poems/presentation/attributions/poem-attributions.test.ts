/*
 * Pins the texts built from a poem's copies and the address behind the "why" question. Copies are
 * made through `PoemAttribution.fromJson`, so the label cases also cover how the model cleans its
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { PoemAttribution } from '../../data/models/poem-attribution';
import {
  attributionLabel,
  attributionsSubtitle,
  attributionsSummary,
  whyAddress,
} from './poem-attributions';

/**
 * The first line is padded and the second empty, so a correct label ends in one trimmed line with
 * no trailing joiner.
 */
const copy = (poetName: string, fullTitle = `${poetName} » دیوان » غزل ۱`) =>
  PoemAttribution.fromJson({
    cachedRelatedPoemPoetName: poetName,
    cachedRelatedPoemFullTitle: fullTitle,
    relatedCoupletVerse1: ' مصراع یکم ',
    relatedCoupletVerse2: '',
  });

describe('a poem attributed to several poets', () => {
  it.each([
    [['الف'], 'در دیوان الف هم آمده'],
    [['الف', 'ب', 'الف'], 'در دیوان الف و ب هم آمده'],
    [['الف', 'ب', 'ج'], 'در دیوان الف، ب و … هم آمده'],
  ])('summarises the poets %j as %j', (names, summary) => {
    // Names are counted after duplicates are dropped: three copies by two poets name both, while
    // three different poets give two names and an ellipsis.
    expect(attributionsSummary(names.map((n) => copy(n)))).toBe(summary);
  });

  it.each([
    [1, /^این شعر در دیوان شاعر دیگری هم آمده است/],
    [2, /^این شعر در دیوان چند شاعر دیگر هم آمده است/],
    [3, /^این شعر در دیوان چند شاعر دیگر هم آمده است/],
  ])('speaks of %i other copies as it should', (count, subtitle) => {
    const list = Array.from({ length: count }, (_, i) => copy(`شاعر ${i}`));
    expect(attributionsSubtitle(list)).toMatch(subtitle);
  });

  it.each([
    ['الف', 'الف » ب » ج', 'ب » ج'],
    ['الف', 'د » ب » ج', 'د » ب » ج'],
    ['الف', '  غزل بی‌نشان  ', 'غزل بی‌نشان'],
  ])('titles %s’s copy %j as %j', (poet, fullTitle, title) => {
    const attribution = copy(poet, fullTitle);
    expect(attribution.poemTitle).toBe(title);
    expect(attributionLabel(attribution)).toBe(`${poet}، ${title}، مصراع یکم`);
  });

  it.each([
    ['https://site.test', 'https://site.test/faq?id=7'],
    ['javascript:alert(1)//', null],
  ])('answers “why” for the site %s at %s', (site, address) => {
    // `/faq` cannot be resolved against a `javascript:` base, so the URL constructor throws and
    // null comes back.
    expect(whyAddress(site)?.href ?? null).toBe(address);
  });
});
