export * from './api-response';
export * from './common';
export * from './user';
export * from './course';
export * from './mall';
export * from './activity';
export * from './message';
export * from './video';
