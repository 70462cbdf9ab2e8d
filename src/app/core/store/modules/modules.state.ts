/*
 * Pairs the module list with the event it belongs to.
 */
import type { Module } from '../../records';

export interface ModulesState {
  eventId: string;
  modules: Module[];
}

export const initialModulesState: ModulesState = {
  eventId: '',
  modules: [],
};
