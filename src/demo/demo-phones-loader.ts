/**
 * The phones' chunk, reached through this small one: the list of files the phones' code needs
 * travels with it, not with the app's first load.
 */
export const loadDemoPhones = () => import('./demo-phones-module');
