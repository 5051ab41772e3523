export * from './appSetting';
export * from './version';
