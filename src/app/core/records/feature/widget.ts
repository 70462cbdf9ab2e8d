export interface WidgetConfig {
  left: number;
  top: number;
  [key: string]: unknown;
}

export interface Widget {
  uid: string;
  eventId: string;
  moduleId: string;
  visibleForMinPoints?: number;
  config: WidgetConfig;
  [key: string]: unknown;
}
