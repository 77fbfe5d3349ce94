// The phone facilities. The test hook (dev/stand-in-hook) is left out on purpose: only main.ts
// imports it, so that the production build can drop it.
export * from './alipay';
export * from './app-info';
export * from './clipboard';
export * from './deeplinks';
export * from './file-opener';
export * from './file-system';
export * from './file-transfer';
export * from './image-picker';
export * from './in-app-browser';
export * from './jpush';
export * from './keyboard';
export * from './native-http';
export * from './photo-library';
export * from './platform';
export * from './qq';
export * from './shared-storage';
export * from './splash-screen';
export * from './status-bar';
export * from './wechat';
