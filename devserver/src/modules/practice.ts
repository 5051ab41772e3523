import type { DevModule } from '../module';

export const practiceModule: DevModule = {
  name: 'practice',
};
