/** Who sees a module: everybody, or only the groups in its `groupsAccess`. */
export enum ModuleVisionType {
  GLOBAL_VISION = 0,
  GROUP_ACCESS_PERMISSION = 1,
}
