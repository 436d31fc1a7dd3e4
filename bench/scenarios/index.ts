import type { Scenario } from '../lib';
import { clientRecord } from './client-record';
import { clients } from './clients';
import { documents } from './documents';
import { startScreen } from './start-screen';

/** Every scenario of `npm run bench`, in the order they run. */
export const scenarios: Scenario[] = [
  startScreen,
  clients,
  clientRecord,
  documents,
];
