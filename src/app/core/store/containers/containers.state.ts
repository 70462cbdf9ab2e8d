/*
 * Holds the current and default containers, both null until the load action arrives.
 */
import type { Container } from '../../records';

export interface ContainersState {
  currentContainer: Container | null;
  defaultContainer: Container | null;
}

export const initialContainersState: ContainersState = {
  currentContainer: null,
  defaultContainer: null,
};
