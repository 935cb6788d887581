import { RegistryKey } from '../registry/registry';
import type { SleepTimerCubit } from './sleep-timer-cubit';

/**
 * Where the root registers the app-wide sleep timer. The key stands apart from the timer, whose
 * code comes with the listening screen, its only reader.
 */
export const SleepTimerCubitKey = new RegistryKey<SleepTimerCubit>('SleepTimerCubit');
