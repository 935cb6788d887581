// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poet } from '../../models/poet';
import { PoetAvatar, firstGrapheme, poetInitial } from './poet-avatar';

/**
 * The mock factory hands back this one object on each call of the hook, so a test picks the
 * image's state by changing its fields before it renders. Changing them afterwards redraws nothing
 * by itself.
 */
const cachedImage = vi.hoisted(() => ({ status: 'loading', objectUrl: null as string | null }));
vi.mock('../../images/use-cached-image', () => ({ useCachedImage: () => cachedImage }));

afterEach(cleanup);

/** The letters the avatars draw over their circles. */
const drawnLetters = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-initial]')].map((e) => e.getAttribute('data-initial'));

function poet(name: string, nickname: string): Poet {
  return Poet.fromJson({ id: 2, name, nickname });
}

describe('PoetAvatar', () => {
  // The object outlives each test, so without this reset a portrait loaded in one test would still
  // be there in the next.
  beforeEach(() => {
    cachedImage.status = 'loading';
    cachedImage.objectUrl = null;
  });

  // The nickname wins over the name, and an empty one falls through to it; with both empty no
  // letter is left.
  it.each<[string, string, string]>([
    ['شمس‌الدین محمد', 'حافظ', 'ح'],
    ['نووار', '', 'ن'],
    ['', '', ''],
    ['', 'آرش', 'آ'],
  ])('name %j, nickname %j: shows %j', (name, nickname, initial) => {
    expect(poetInitial(poet(name, nickname))).toBe(initial);
  });

  // The letter and its vowel mark are two code points but one grapheme, so taking the first code
  // point alone would lose the mark.
  it('takes a letter together with its marks', () => {
    expect(firstGrapheme('بُلبل')).toBe('بُ');
  });

  it('lays the portrait over the letter once it has loaded, named for the poet', () => {
    cachedImage.status = 'loaded';
    cachedImage.objectUrl = 'blob:test/1';
    const { container } = render(
      <PoetAvatar poet={poet('نووار', '')} image="/image/2.png" size={48} />,
    );
    const portrait = screen.getByRole('img', { name: 'نووار' });
    expect(portrait.getAttribute('src')).toBe('blob:test/1');
    expect(drawnLetters(container)).toEqual(['ن']);
  });

  it('leaves the letter showing when the portrait cannot be had', () => {
    cachedImage.status = 'failed';
    const { container } = render(
      <PoetAvatar poet={poet('نووار', '')} image="/missing.png" size={48} />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(drawnLetters(container)).toEqual(['ن']);
  });

  it('draws the letter without writing it into the text around it', () => {
    const { container } = render(
      <button type="button">
        <PoetAvatar poet={poet('نووار', '')} size={48} />
        نووار
      </button>,
    );
    // The letter lives only in the `data-initial` attribute, which `textContent` does not read.
    expect(container.textContent?.trim()).toBe('نووار');
  });
});
