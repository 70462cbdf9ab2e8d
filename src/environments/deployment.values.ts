import type { DeploymentValues } from './deployment.model';

// Only the shape is known here, so that every configuration type-checks on a clean clone: the
// production build replaces this file with deployment.generated.ts, which scripts/write-deployment.ts
// writes from the deployment file (npm run build:prod).
export declare const values: DeploymentValues;
