/*
 * Hands one registry down the React tree, from which views read their shared services by key.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Registry, RegistryKey } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  // The context defaults to null, so a view rendered outside the provider fails here with a clear
  // message.
  if (!registry) throw new Error('No registry above this view');
  return registry;
}

/** Reads one registered repository, service or holder. */
export function useService<T>(key: RegistryKey<T>): T {
  return useRegistry().read(key);
}
