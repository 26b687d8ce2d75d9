export * from './localLog';
export * from './notificationRecord';
export * from './notifications';
export * from './useUnreadNotificationsCount';
