import type { ActionReducerMap } from '@ngrx/store';
import type { RootState } from './app-state';
import { authReducer } from './auth/auth.reducer';
import { chatsReducer } from './chats/chats.reducer';
import { containersReducer } from './containers/containers.reducer';
import { eventsReducer } from './events/events.reducer';
import { genericsModulesDataReducer } from './generics-modules-data/generics-modules-data.reducer';
import { modulesReducer } from './modules/modules.reducer';
import { routerReducer } from './router/router.reducer';
import { utilityReducer } from './utility/utility.reducer';

/** The features that exist from the first moment of the application. */
export const rootReducers: ActionReducerMap<RootState> = {
  auth: authReducer,
  chats: chatsReducer,
  containers: containersReducer,
  events: eventsReducer,
  genericsModulesData: genericsModulesDataReducer,
  modules: modulesReducer,
  router: routerReducer,
  utility: utilityReducer,
};
