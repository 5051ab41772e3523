// The service objects of the bank views, made here and nowhere else: each hook makes its services
// once per mount and keeps them while the view lives.
import { useState } from 'react';
import { usePageState, type PageScope } from '../../core/pages/usePageState';
import { UserService } from '../../core/session';
import { QuestionFavouriteService } from '../services/questionFavourites';
import { ResourceFavouriteService } from '../services/resourceFavourites';

type Start<S> = (services: S, scope: PageScope) => void;

/** The resource favourite toggle's services; `start` runs once after mount. */
export function useResourceFavouriteServices(start?: Start<{ favourites: ResourceFavouriteService; users: UserService }>) {
  return usePageState(() => ({ favourites: new ResourceFavouriteService(), users: new UserService() }), start);
}

/** A session service for a view's log-in check (a question card's). */
export function useSessionService(): UserService {
  const [users] = useState(() => new UserService());
  return users;
}

/** The question favourite button's service: the one given, else a new one per button. */
export function useQuestionFavouriteService(given?: QuestionFavouriteService): QuestionFavouriteService {
  const [service] = useState(() => given ?? new QuestionFavouriteService());
  return service;
}
