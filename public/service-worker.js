// The page's service worker (production builds on wide windows). The notifications timer runs
// as a dedicated worker of its own; in this role the script only reports its installation.
self.addEventListener('install', () => console.log('Install service worker'));
