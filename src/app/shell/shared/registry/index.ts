export * from './component-registry-keys';
export * from './component-registry';
export * from './provide-registry-entries';
export * from './registered-component';
export * from './registry-dialogs.service';
export * from './shared-dialog-entries';
