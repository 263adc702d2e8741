// The record types of every collection the app touches, and the conversions they share.

export * from './users_record';
export * from './requests_record';
export * from './styles_record';
export * from './custom_styles_record';
export * from './variables_record';
export * from './support_record';
export * from './survey_record';
export * from './likes_record';
export * from './downloads_record';
export * from './util/firestore_util';
export * from './util/schema_util';
