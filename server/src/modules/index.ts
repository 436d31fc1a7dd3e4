import type { ServerModule } from '../module';

/** Every feature module of the server, in migration order. */
export const modules: ServerModule[] = [];
