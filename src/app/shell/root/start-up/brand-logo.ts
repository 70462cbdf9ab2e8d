/** The brand logo of the maintenance screen, by the Firebase project the build talks to. */
const LOGOS: Readonly<Record<string, string>> = {
  'quenza-app-prd': '/assets/images/quenza/logo.png',
  'ziv-app-prd': '/assets/images/ziv/logo.png',
};

export function brandLogoPath(projectId: string): string {
  return Object.prototype.hasOwnProperty.call(LOGOS, projectId)
    ? LOGOS[projectId]
    : '/assets/images/qx/logo.png';
}
