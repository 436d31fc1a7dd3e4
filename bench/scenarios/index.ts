import type { Scenario } from '../lib';
import { startScreen } from './start-screen';

/** Every scenario of `npm run bench`, in the order they run. */
export const scenarios: Scenario[] = [startScreen];
