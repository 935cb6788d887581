/*
 * Builds a stack from each row's names, runs closeAuthScreens on it and compares the names left. A
 * name starting with "/" becomes a plain page, any other an AuthRoute.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from './app-navigator';
import { AuthRoute, closeAuthScreens } from './auth-route';

const page = (name: string) => new PageRoute({ settings: { name }, build: () => null });
const auth = (name: string) => new AuthRoute({ settings: { name }, build: () => null });

describe('closeAuthScreens', () => {
  it.each([
    ['the whole chain of account screens', ['/', '/poem', 'login', 'reset'], ['/', '/poem']],
    ['nothing when the top is no account screen', ['/', 'login', '/poem'], ['/', 'login', '/poem']],
    ['never the first page', ['login', 'sign-up'], ['login']],
  ])('closes %s', (_, names, left) => {
    const routes = names.map((name) => (name.startsWith('/') ? page(name) : auth(name)));
    const navigator = new AppNavigator(routes, [], () => null);
    // In the third row the predicate accepts neither route; "login" stays because the navigator
    // never pops its bottom route.
    closeAuthScreens(navigator);
    expect(navigator.routes.map((route) => route.name)).toEqual(left);
  });
});
