import type { MinimalRouterStateSnapshot, RouterReducerState } from '@ngrx/router-store';

/** Kept by the router store connector with its minimal serializer: URL, root and each level's params and firstChild. */
export type RouterState = RouterReducerState<MinimalRouterStateSnapshot>;
