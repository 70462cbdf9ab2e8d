export { BlockedEventGuard } from './blocked-event.guard';
export { EventAccessGuard } from './event-access.guard';
export { EventsListGuard } from './events-list.guard';
export { LoginGuard } from './login.guard';
export { ShortcodeGuard } from './shortcode.guard';
export { StartupGuard } from './startup.guard';
