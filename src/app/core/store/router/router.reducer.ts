// The router store connector owns this feature; it is written after every navigation.
export { routerReducer } from '@ngrx/router-store';
