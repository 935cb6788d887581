// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from './app-navigator';
import { NavigatorView } from './navigator-view';

afterEach(cleanup);

/** A page that notes when it is set up, as a page that starts loading would. */
function pageRoute(name: string, started: string[], isPage = true): PageRoute {
  function Page() {
    useEffect(() => void started.push(name), []);
    return <p>{name}</p>;
  }
  return new PageRoute({ isPage, build: () => <Page /> });
}

describe('NavigatorView', () => {
  it('builds a page that starts out covered only once it is uncovered, then keeps it', async () => {
    const started: string[] = [];
    const navigator = new AppNavigator(
      [pageRoute('خانه', started), pageRoute('شعر', started)],
      [],
      () => null,
    );
    render(<NavigatorView navigator={navigator} />);
    expect(started).toEqual(['شعر']);
    expect(screen.queryByText('خانه')).toBeNull();

    await act(async () => void navigator.pop());
    expect(started).toEqual(['شعر', 'خانه']);
    // Covered again, the page stays as it was, hidden.
    await act(async () => void navigator.push(pageRoute('شاعر', started)));
    expect(started).toEqual(['شعر', 'خانه', 'شاعر']);
    expect(screen.getByText('خانه', { selector: 'p' }).closest('[hidden]')).not.toBeNull();
  });

  it('builds the page under a pop-up, which leaves it in sight', () => {
    const started: string[] = [];
    const navigator = new AppNavigator(
      [pageRoute('خانه', started), pageRoute('آغاز', started, false)],
      [],
      () => null,
    );
    render(<NavigatorView navigator={navigator} />);
    expect(started).toEqual(['خانه', 'آغاز']);
  });
});
