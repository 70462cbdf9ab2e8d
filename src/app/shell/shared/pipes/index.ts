export * from './safe-html.pipe';
export * from './safe-resource-url.pipe';
export * from './sort-list.pipe';
export * from './split-first.pipe';
export * from './video.pipe';
