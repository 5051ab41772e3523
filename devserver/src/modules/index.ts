import type { DevModule } from '../module';
import { coreModule } from './core';
import { authModule } from './auth';
import { bankModule } from './bank';
import { resourcesModule } from './resources';
import { practiceModule } from './practice';
import { collectionsModule } from './collections';
import { searchModule } from './search';
import { browseModule } from './browse';
import { storageModule } from './storage';
import { uploadsModule } from './uploads';
import { accountModule } from './account';

/** Every module of the development server, in the order their tables are created and seeded. */
export const modules: DevModule[] = [
  coreModule,
  authModule,
  bankModule,
  resourcesModule,
  practiceModule,
  collectionsModule,
  searchModule,
  browseModule,
  storageModule,
  uploadsModule,
  accountModule,
];
