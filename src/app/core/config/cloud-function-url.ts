import type { PlatformSettings } from './environment.model';

/** The one function that always stays on the first-generation base URL. */
const FIRST_GENERATION_ONLY = 'automations-sendEmailTo';

/**
 * URL of an HTTPS cloud function named "area-operation": on second-generation hosting the name
 * becomes the first label of the host, else it follows the first-generation base URL.
 */
export function cloudFunctionUrl(
  name: string,
  platform: Pick<PlatformSettings, 'apiBaseUrl' | 'apiV2BaseUrl'>,
): string {
  if (platform.apiV2BaseUrl !== '' && name !== FIRST_GENERATION_ONLY) {
    return `https://${name}${platform.apiV2BaseUrl}`;
  }
  return `${platform.apiBaseUrl}${name}`;
}
