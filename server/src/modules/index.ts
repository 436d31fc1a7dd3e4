import type { ServerModule } from '../module';
import { cataloguesModule } from './catalogues';
import { districtsModule } from './districts';

/** Every feature module of the server, in migration order. */
export const modules: ServerModule[] = [cataloguesModule, districtsModule];
