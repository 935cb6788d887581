/*
 * Registers the caller's repository under AnnotationsRepositoryKey; this has to happen before the
 * comments screen renders, since it looks the repository up by that key.
 */
import type { Registry } from '@/core/registry/registry';
import {
  AnnotationsRepositoryKey,
  type AnnotationsRepository,
} from './domain/repositories/annotations-repository';

/** The newest comments of all readers. */
export interface AnnotationsServices {
  readonly annotations: AnnotationsRepository;
}

export function registerAnnotations(registry: Registry, services: AnnotationsServices): void {
  registry.register(AnnotationsRepositoryKey, services.annotations);
}
