import type { ServerModule } from '../module';
import { alertsModule } from './alerts';
import { assessmentsModule } from './assessments';
import { cataloguesModule } from './catalogues';
import { clientRecordModule } from './client-record';
import { clientsModule } from './clients';
import { contactsEditModule } from './contacts-edit';
import { districtsModule } from './districts';
import { documentsModule } from './documents';
import { exercisesModule } from './exercises';
import { formsModule } from './forms';
import { plansModule } from './plans';
import { questionnairesModule } from './questionnaires';
import { alertTypesModule } from './alert-types';
import { sessionModule } from './session';
import { textsModule } from './texts';

/** Every feature module of the server, in migration order (the accounts first: other tables refer to them). */
export const modules: ServerModule[] = [sessionModule, textsModule, cataloguesModule, districtsModule, clientsModule, alertsModule,
  contactsEditModule, formsModule, alertTypesModule, questionnairesModule, exercisesModule, plansModule,
  clientRecordModule, assessmentsModule, documentsModule];
