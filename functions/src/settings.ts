// The hosted functions' settings, from the deployment settings the build copies beside them.

export interface HostedSettings {
  /** The region the functions deploy to; the app's `apiBaseUrl` names the same one. */
  readonly region: string;
  /** The origins the app is served from; the functions answer cross-origin calls from these only. */
  readonly origins: readonly string[];
  /** The app's address, ending in "/": links in e-mails start with it. */
  readonly publicUrl: string;
  readonly appName: string;
  /** The push service's endpoint that creates a notification, and the app's id there. */
  readonly pushUrl: string;
  readonly pushAppId: string;
  /** The captcha service's verification endpoint. */
  readonly captchaVerifyUrl: string;
  /** The video service's meetings endpoint, and the places service's autocomplete endpoint. */
  readonly meetingsUrl: string;
  readonly placesUrl: string;
}

const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || value === '') throw new Error(`The deployment settings lack "${name}".`);
  return value;
};

/** The hosted settings of a deployment file (deployment.json's shape). */
export function hostedSettings(deployment: Record<string, unknown>): HostedSettings {
  // Beside "functions", whose values are keys kept out of every bundle: these are not secret.
  const functions = (deployment['hostedFunctions'] ?? {}) as Record<string, unknown>;
  const origins = functions['origins'];
  if (!Array.isArray(origins) || !origins.every((origin) => typeof origin === 'string' && origin !== ''))
    throw new Error('The deployment settings lack "hostedFunctions.origins", the origins of the app.');
  const publicUrl = text(functions['publicUrl'], 'hostedFunctions.publicUrl');
  return {
    region: text(functions['region'], 'hostedFunctions.region'),
    origins,
    publicUrl: publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`,
    appName: text(functions['appName'], 'hostedFunctions.appName'),
    pushUrl: typeof functions['pushUrl'] === 'string' ? functions['pushUrl'] : '',
    captchaVerifyUrl: typeof functions['captchaVerifyUrl'] === 'string' ? functions['captchaVerifyUrl'] : '',
    meetingsUrl: typeof functions['meetingsUrl'] === 'string' ? functions['meetingsUrl'] : '',
    placesUrl: typeof functions['placesUrl'] === 'string' ? functions['placesUrl'] : '',
    pushAppId: typeof deployment['oneSignalAppId'] === 'string' ? deployment['oneSignalAppId'] : '',
  };
}

/** The region of a first-generation base URL ("https://<region>-<project>.cloudfunctions.net/"). */
export function regionOfBaseUrl(apiBaseUrl: string, projectId: string): string | undefined {
  const host = new URL(apiBaseUrl).hostname;
  const suffix = `-${projectId}.cloudfunctions.net`;
  return host.endsWith(suffix) ? host.slice(0, -suffix.length) : undefined;
}
