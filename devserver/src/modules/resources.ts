import type { DevModule } from '../module';

export const resourcesModule: DevModule = {
  name: 'resources',
};
