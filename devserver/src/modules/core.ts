import type { DevModule } from '../module';

export const coreModule: DevModule = {
  name: 'core',
};
