import type { DevModule } from '../module';

export const collectionsModule: DevModule = {
  name: 'collections',
};
