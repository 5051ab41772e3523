import type { DevModule } from '../module';
import { coreModule } from './core';
import { authModule } from './auth';
import { signInModule } from './signIn';
import { bankModule } from './bank';
import { resourcesModule } from './resources';
import { practiceModule } from './practice';
import { collectionsModule } from './collections';
import { browseModule } from './browse';
import { searchModule } from './search';
import { storageModule } from './storage';
import { uploadsModule } from './uploads';
import { meAccountModule } from './meAccount';
import { webPagesModule } from './webPages';
import { featuredModule } from './featured';
import { requirementsModule } from './requirements';

/** Every module of the development server, in the order their tables are created and seeded. */
export const modules: DevModule[] = [
  coreModule,
  authModule,
  signInModule,
  bankModule,
  resourcesModule,
  practiceModule,
  collectionsModule,
  browseModule,
  searchModule,
  storageModule,
  uploadsModule,
  meAccountModule,
  webPagesModule,
  featuredModule,
  requirementsModule,
];
