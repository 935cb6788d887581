import { installPushHandlers, type PushWorkerScope } from './push-worker';

// Run inside the service worker, where `self` is the worker's global scope.
installPushHandlers(self as unknown as PushWorkerScope);
