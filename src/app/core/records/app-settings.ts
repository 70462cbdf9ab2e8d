/** The single document "app-settings/settings". */
export interface AppSettings {
  onMaintenanceApp: boolean;
  version: string;
  build: number;
}
