import type { Scenario } from '../lib';
import { assessments } from './assessments';
import { clientRecord } from './client-record';
import { clients } from './clients';
import { documents } from './documents';
import { exercises } from './exercises';
import { planEditor } from './plan-editor';
import { startScreen } from './start-screen';

/** Every scenario of `npm run bench`, in the order they run. */
export const scenarios: Scenario[] = [
  startScreen,
  clients,
  clientRecord,
  exercises,
  planEditor,
  documents,
  assessments,
];
