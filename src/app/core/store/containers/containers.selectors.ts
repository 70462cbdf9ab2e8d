import { createFeatureSelector } from '@ngrx/store';
import { FEATURE_KEYS } from '../app-state';
import type { ContainersState } from './containers.state';

/** The current and default containers, as stored. */
export const selectContainersState = createFeatureSelector<ContainersState>(FEATURE_KEYS.containers);
