// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FadeInSliver } from './fade-in-sliver';

afterEach(cleanup);

describe('FadeInSliver', () => {
  it('fades in after its first frame and stays opaque', async () => {
    const { container, rerender } = render(<FadeInSliver>فهرست</FadeInSliver>);
    const sliver = container.firstElementChild as HTMLElement;
    expect(sliver.style.opacity).toBe('0');
    // Real time has to pass here, as the opacity changes only in the second animation frame.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(sliver.style.opacity).toBe('1');
    // The component stays mounted, so its state survives and the fade does not start over.
    rerender(<FadeInSliver>فهرست تازه</FadeInSliver>);
    expect(sliver.style.opacity).toBe('1');
  });
});
