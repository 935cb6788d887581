// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScreenRoutes, prefetchScreenPages } from './screen-routes-impl';

// The pages' chunk, standing in with a page of its own for the poets' directory.
vi.mock('./screen-pages', () => ({
  screenPages: () => ({ poets: () => ({ build: () => <p>شاعران</p> }) }),
  createSleepTimer: vi.fn(),
  prefetchBrowsingScreens: vi.fn(),
}));

afterEach(cleanup);

describe('a page of the pages’ chunk', () => {
  it('shows in the frame it is opened in once the chunk has come', async () => {
    prefetchScreenPages();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // A fresh app instance's routes, made after the chunk came.
    render(<>{createScreenRoutes().poets().build()}</>);
    expect(screen.getByText('شاعران')).toBeTruthy();
  });
});
