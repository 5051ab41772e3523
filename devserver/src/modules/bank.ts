import type { DevModule } from '../module';

export const bankModule: DevModule = {
  name: 'bank',
};
